import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { useWebSocketProvider } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { MessageBar, useClosesListWithoutResult } from '../message_list/message_bar';
import { sortOldestFirst, timeLabels } from '../message_list/time_labels';
import { SystemMessageItem, systemKind } from './system_message_item';
import styles from './system_message.module.css';

/** The row of a notice by its kind; a content type outside the table takes no room. */
export function messageItem(message: Message, isDate: boolean, key: string): ReactNode {
  const type = systemKind(message.contentType);
  return type === null ? null : <SystemMessageItem key={key} message={message} type={type} isDate={isDate} />;
}

/** The system notices, oldest at the top; reaching the top asks for older ones. */
export function SystemInformation({ roleId }: { roleId: number }) {
  useClosesListWithoutResult(1);
  const messages = useWebSocketProvider();
  const atTop = useRef(false);
  const list = sortOldestFirst(messages.systemMessages);
  // Every notice counts for the labels, also one that draws no row.
  const labels = timeLabels(list.map((m) => m.createdAt));
  return (
    <div className={styles.page} data-testid="system-information">
      <MessageBar title="系统消息" />
      {list.length === 0 ? null : (
        <div
          className={`${styles.list} ${CusBehavior.className()}`}
          data-testid="system-messages"
          onScroll={(e) => {
            const el = e.currentTarget;
            const top = Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1;
            if (top && !atTop.current) messages.loadMoreMessage({ type: 1, roleId });
            atTop.current = top;
          }}
        >
          <div className={styles.rows}>{list.map((m, i) => messageItem(m, labels[i], `${m.id ?? 'n'}-${i}`))}</div>
        </div>
      )}
    </div>
  );
}
