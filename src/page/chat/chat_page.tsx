import type { ReactNode } from 'react';
import type { MessageIndex } from '../../model/message_model';
import { useWebSocketProvider } from '../../provider/providers';
import { CustomComponent } from '../../utils/custom_component';
import { CusBehavior } from '../../utils/custom/cus_behavior';
import { MarloListTile, SystemListTile, UserListTile } from './message_list/list_tiles';
import { MessageListLoad } from './message_list/notice_row';
import styles from './chat_page.module.css';

/** The row of one conversation by its kind, with the divider under it; kind 3 and unknown kinds draw an empty box. */
function messageItem(row: MessageIndex, index: number): ReactNode {
  let tile: ReactNode = null;
  if (row.type === 1) tile = <SystemListTile row={row} />;
  else if (row.type === 2) tile = <MarloListTile row={row} />;
  else if (row.type === 4) tile = <UserListTile row={row} />;
  return (
    <li key={`${row.id ?? 'row'}-${index}`} className={styles.entry}>
      {tile}
      <div className={styles.divider} />
    </li>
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
          <ul className={`${styles.list} ${CusBehavior.className()}`}>{index.map((row, i) => messageItem(row, i))}</ul>
        )}
      </MessageListLoad>
    </div>
  );
}

ChatPage.messageItem = messageItem;
