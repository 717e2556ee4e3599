/*
 * Turns the numeric content type of a system notice into a kind and draws the notice as one row.
 * The list screen uses the same lookup to drop notices that have no kind, so one table rules both
 * the filtering and the look. The row component receives the kind already resolved, picks the card
 * for it, mostly from SysTemMessageContent, and wraps it in NoticeRow.
 */
import { memo, type ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { NoticeRow } from '../message_list/notice_row';
import { SysTemMessageContent } from './system_message_content';
import styles from './system_message.module.css';

export type SystemKind = 'attention' | 'answerQuestion' | 'article' | 'answer' | 'question' | 'questioningAnswer' | 'text' | 'approved';

/**
 * Several types share a card: 3, 6 and 9 all give 'article'. A type left out, such as 11, gets
 * null from systemKind and so no row.
 */
const KINDS: Record<number, SystemKind> = {
  1: 'attention',
  2: 'answerQuestion',
  3: 'article',
  6: 'article',
  9: 'article',
  4: 'answer',
  8: 'answer',
  10: 'answer',
  5: 'question',
  7: 'question',
  12: 'question',
  13: 'questioningAnswer',
  28: 'text',
  41: 'text',
  43: 'text',
  50: 'text',
  60: 'text',
  45: 'approved',
};

/** The kind of a system notice by its content type; null: the notice draws no row. */
export function systemKind(contentType: number | null | undefined): SystemKind | null {
  return contentType === null || contentType === undefined ? null : (KINDS[contentType] ?? null);
}

function selectType(message: Message, type: SystemKind): ReactNode {
  // There is no default, so a new SystemKind needs its own case here; without one the row would be
  // drawn with nothing in it.
  switch (type) {
    case 'text':
      return <p className={styles.text}>{typeof message.content === 'string' ? message.content : ''}</p>;
    case 'attention':
      return (
        <p className={styles.attention}>
          <span className={styles.attentionName}>{`${message.fromAuthor?.username ?? ''}   `}</span>
          {typeof message.content === 'string' ? message.content : ''}
        </p>
      );
    case 'question':
      return SysTemMessageContent.questionItem(message);
    case 'answer':
      return SysTemMessageContent.answerItem(message);
    case 'answerQuestion':
      return SysTemMessageContent.answerQuestionItem(message);
    case 'article':
      return SysTemMessageContent.articleItem(message);
    case 'questioningAnswer':
      return SysTemMessageContent.questioningAnswerItem(message);
    case 'approved':
      return SysTemMessageContent.approvedItem(message);
  }
}

/** One system notice: its time label when asked for, the system avatar and the card of its kind. */
export const SystemMessageItem = memo(function SystemMessageItem({ message, type, isDate }: { message: Message; type: SystemKind; isDate: boolean }) {
  // memo compares props by identity, so a change inside the same message object does not redraw
  // the row by itself.
  return (
    <NoticeRow testId={`system-${type}`} avatar="assets/images/img_avatar_system.png" createdAt={message.createdAt} isDate={isDate} squarer>
      {selectType(message, type)}
    </NoticeRow>
  );
});
