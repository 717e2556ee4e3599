import { useWebSocketProvider } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { MessageBar, useClosesListWithoutResult } from '../message_list/message_bar';
import { sortOldestFirst, timeLabels } from '../message_list/time_labels';
import { MarloMessageItem, marloKind } from './marlo_message_item';
import styles from './marlo_message.module.css';

/** The assistant's notices, oldest at the top. */
export function MarloInformation() {
  useClosesListWithoutResult(2);
  const messages = useWebSocketProvider();
  const list = sortOldestFirst(messages.assistantMessages);
  // A notice that draws nothing still opens its label window; its label shows nowhere.
  const labels = timeLabels(list.map((m) => m.createdAt));
  return (
    <div className={styles.page} data-testid="marlo-information">
      <MessageBar title="Marlo助手" />
      {list.length === 0 ? null : (
        <div className={`${styles.list} ${CusBehavior.className()}`} data-testid="marlo-messages">
          <div className={styles.rows}>
            {list.map((m, i) => {
              const type = marloKind(m.contentType);
              return type === null ? null : <MarloMessageItem key={`${m.id ?? 'n'}-${i}`} message={m} type={type} isDate={labels[i]} />;
            })}
          </div>
        </div>
      )}
    </div>
  );
}
