import { useRef, type ReactNode } from 'react';
import type { MessageIndex } from '../../model/message_model';
import { useWebSocketProvider } from '../../provider/providers';
import { CustomComponent } from '../../utils/custom_component';
import { CusBehavior } from '../../utils/custom/cus_behavior';
import { MarloListTile, SystemListTile, UserListTile } from './message_list/list_tiles';
import { MessageListLoad } from './message_list/notice_row';
import { WindowedRows } from '../../utils/row_window';
import styles from './chat_page.module.css';

/** A conversation's row: its kind and record (its place in the list for a row without a record). */
const rowKey = (row: MessageIndex, index: number): string => `${row.type ?? ''}:${row.id ?? `#${index}`}`;

/** The height of a conversation's row not drawn yet (CSS px). */
const ROW_ESTIMATE = 72;
/** From this many conversations on, the list draws the rows near the screen only. */
const WINDOW_FROM_ROWS = 30;

/** The row of one conversation by its kind, with the divider under it; kind 3 and unknown kinds draw an empty box. */
function messageItem(row: MessageIndex, index: number): ReactNode {
  let tile: ReactNode = null;
  if (row.type === 1) tile = <SystemListTile row={row} />;
  else if (row.type === 2) tile = <MarloListTile row={row} />;
  else if (row.type === 4) tile = <UserListTile row={row} />;
  return (
    <li key={rowKey(row, index)} className={styles.entry}>
      {tile}
      <div className={styles.divider} />
    </li>
  );
}

/** The conversations, a long list drawing the rows near the screen only. */
function Conversations({ index }: { index: readonly MessageIndex[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLUListElement>(null);
  return (
    <div ref={scroller} className={`${styles.list} ${CusBehavior.className()}`} data-testid="messages-scroll">
      <ul ref={body} className={styles.rows}>
        <WindowedRows keys={index.map(rowKey)} scroller={scroller} body={body} estimate={ROW_ESTIMATE} minRows={WINDOW_FROM_ROWS} spacer="li">
          {(start, end) => index.slice(start, end).map((row, i) => messageItem(row, start + i))}
        </WindowedRows>
      </ul>
    </div>
  );
}

/** The messages tab: the store's conversation index; it loads nothing itself but asks again after a failed load. */
export function ChatPage() {
  const messages = useWebSocketProvider();
  const index = messages.conversationIndex;
  return (
    <div className={styles.page} data-testid="chat-page">
      <header className={styles.bar}>
        <h1 className={styles.title}>消息</h1>
      </header>
      <MessageListLoad status={messages.indexLoad} empty={index.length === 0} onRetry={() => messages.retryMessageIndex()}>
        {index.length === 0 ? (
          <div className={styles.empty}>{CustomComponent.emptyTip('未查询到相关内容')}</div>
        ) : (
          <Conversations index={index} />
        )}
      </MessageListLoad>
    </div>
  );
}

ChatPage.messageItem = messageItem;
