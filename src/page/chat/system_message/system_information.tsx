import { useMemo, type ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { rowKey } from '../../../provider/message_keys';
import { useWebSocketProvider } from '../../../provider/providers';
import { useClosesListWithoutResult } from '../message_list/message_bar';
import { NoticeScreen, useOlderAtTop } from '../message_list/notice_row';
import { sortOldestFirst, timeLabels } from '../message_list/time_labels';
import { SystemMessageItem, systemKind } from './system_message_item';

/** The row of a notice by its kind; a content type outside the table takes no room. */
export function messageItem(message: Message, isDate: boolean, key: string): ReactNode {
  const type = systemKind(message.contentType);
  return type === null ? null : <SystemMessageItem key={key} message={message} type={type} isDate={isDate} />;
}

/** The system notices, oldest at the top; reaching the top asks for older ones. */
export function SystemInformation({ roleId }: { roleId: number }) {
  useClosesListWithoutResult(1);
  const messages = useWebSocketProvider();
  const systemMessages = messages.systemMessages;
  const list = useMemo(() => sortOldestFirst([...systemMessages]), [systemMessages]);
  const older = useOlderAtTop(list, list.length, () => messages.loadMoreMessage({ type: 1, roleId }));
  // Every notice counts for the labels, also one that draws no row.
  const labels = useMemo(() => timeLabels(list.map((m) => m.createdAt)), [list]);
  const drawn = useMemo(() => list.flatMap((m, i) => (systemKind(m.contentType) === null ? [] : [{ m, label: labels[i] }])), [list, labels]);
  const keys = useMemo(() => drawn.map(({ m }) => rowKey(m)), [drawn]);
  return (
    <NoticeScreen
      title="系统消息"
      testId="system-information"
      listTestId="system-messages"
      empty={list.length === 0}
      status={messages.listLoad(1)}
      onRetry={() => messages.retryMessageList(1)}
      older={older}
      keys={keys}
    >
      {(start, end) => drawn.slice(start, end).map(({ m, label }, i) => messageItem(m, label, keys[start + i]))}
    </NoticeScreen>
  );
}
