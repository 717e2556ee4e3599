import { memo, type ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { useMineProvider } from '../../../provider/providers';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { NoticeRow } from '../message_list/notice_row';
import { MarloMessageContent } from './marlo_message_content';

export type MarloKind = 'ask' | 'pushInvitation' | 'invitaionAnswer' | 'interview' | 'offer' | 'newJob' | 'entry_confirm' | 'approveInvitation';

const KINDS: Record<number, MarloKind> = {
  11: 'ask',
  20: 'pushInvitation',
  21: 'invitaionAnswer',
  22: 'interview',
  23: 'offer',
  24: 'newJob',
  25: 'entry_confirm',
  28: 'approveInvitation',
};

/** The kind of an assistant notice by its content type; null: the notice draws nothing. */
export function marloKind(contentType: number | null | undefined): MarloKind | null {
  return contentType === null || contentType === undefined ? null : (KINDS[contentType] ?? null);
}

/** The card of a kind as the viewer of role id `role` sees it. */
export function selectType(content: MarloMessageContent, message: Message, type: MarloKind, role: number | null | undefined): ReactNode {
  switch (type) {
    case 'ask':
      return content.questioningItem(message);
    case 'pushInvitation':
      return role === 1 ? content.introductionItem(message) : content.introductionHRItem(message);
    case 'invitaionAnswer':
      return <TouchCallBack onPressed={() => undefined}>{content.inviteAnswerItem(message)}</TouchCallBack>;
    case 'interview':
      return role === 1 ? content.interviewItem(message) : content.interviewHRItem(message);
    case 'offer':
      return content.offerItem(message);
    case 'newJob':
      return content.newJobItem(message);
    case 'entry_confirm':
      return content.entryConfirmItem(message, role);
    case 'approveInvitation':
      return content.approveInvitationItem(message, role);
  }
}

/**
 * One assistant notice: its time label when asked for, the assistant's avatar and the card. It
 * redraws only when its record (which the store replaces on a change) or its label does.
 */
export const MarloMessageItem = memo(function MarloMessageItem({ message, type, isDate }: { message: Message; type: MarloKind; isDate: boolean }) {
  const role = useMineProvider().userInfo?.roleId;
  const content = new MarloMessageContent();
  return (
    <NoticeRow testId={`marlo-${type}`} avatar="assets/images/news_marlo.png" createdAt={message.createdAt} isDate={isDate}>
      {selectType(content, message, type, role)}
    </NoticeRow>
  );
});
