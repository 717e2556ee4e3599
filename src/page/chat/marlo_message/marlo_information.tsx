import { useMemo } from 'react';
import { rowKey } from '../../../provider/message_keys';
import { useWebSocketProvider } from '../../../provider/providers';
import { useClosesListWithoutResult } from '../message_list/message_bar';
import { NoticeScreen, useOlderAtTop } from '../message_list/notice_row';
import { sortOldestFirst, timeLabels } from '../message_list/time_labels';
import { MarloMessageItem, marloKind } from './marlo_message_item';

const noOlder = () => undefined;

/** The assistant's notices, oldest at the top. */
export function MarloInformation() {
  useClosesListWithoutResult(2);
  const messages = useWebSocketProvider();
  const assistantMessages = messages.assistantMessages;
  const list = useMemo(() => sortOldestFirst([...assistantMessages]), [assistantMessages]);
  // The assistant asks for no older notices; the hook keeps the reading place as notices come.
  const place = useOlderAtTop(list, list.length, noOlder);
  // A notice that draws nothing still opens its label window; its label shows nowhere.
  const labels = useMemo(() => timeLabels(list.map((m) => m.createdAt)), [list]);
  const drawn = useMemo(() => list.flatMap((m, i) => {
        const type = marloKind(m.contentType);
        return type === null ? [] : [{ m, type, label: labels[i] }];
      }), [list, labels]);
  const keys = useMemo(() => drawn.map(({ m }) => rowKey(m)), [drawn]);
  return (
    <NoticeScreen
      title="Marlo助手"
      testId="marlo-information"
      listTestId="marlo-messages"
      empty={list.length === 0}
      status={messages.listLoad(2)}
      onRetry={() => messages.retryMessageList(2)}
      older={place}
      keys={keys}
    >
      {(start, end) => drawn.slice(start, end).map(({ m, type, label }, i) => <MarloMessageItem key={keys[start + i]} message={m} type={type} isDate={label} />)}
    </NoticeScreen>
  );
}
