import type { KeyboardEvent } from 'react';
import styles from './review_input_edit.module.css';
import { AppButton } from '../custom/app_button';
import { takeChars } from '../custom/text_utils';
import { useKeptText } from './kept_text';
import { useLeaveGuard } from '../custom/leave_guard';

/** The longest comment; typing stops there. */
export const REVIEW_MAX_LENGTH = 40;

export interface ReviewInputEditProps {
  /** Receives the text exactly as typed (also when empty); checking, sending and closing are the opener's. */
  callback?: (text: string) => void;
  /** The addressee shown in bold. */
  name?: string | null;
  /** Where its text waits while unsent (see kept_text.ts): it opens with what waits there. Without it nothing waits. */
  keepAs?: string;
}

/**
 * The comment sheet of the detail screens, shown in a popup over them. A tap on the dimmed part
 * closes it without a value; what was typed waits for the next opening (the poster forgets it
 * once the comment is there).
 */
export function ReviewInputEdit({ callback, name, keepAs }: ReviewInputEditProps) {
  const [text, setText] = useKeptText(keepAs ?? null);
  // UTF-16 code units, as the field's limit counts them.
  const count = Math.min(text.length, REVIEW_MAX_LENGTH);
  const send = (): void => callback?.(text);
  // Text that waits nowhere is not given up without asking.
  const leave = useLeaveGuard(() => keepAs === undefined && text !== '');
  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>): void => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      send();
    }
  };
  return (
    <div className={styles.layer} data-testid="review-input-edit" data-kept-text={keepAs === undefined ? undefined : ''}>
      <div className={styles.dim} data-testid="review-input-dim" onClick={leave} />
      <div className={styles.panel} role="dialog" aria-label="评论">
        <p className={styles.to}>
          {'评论给  '}
          <b>{name ?? ''}</b>
        </p>
        <textarea
          className={styles.field}
          autoFocus
          rows={1}
          maxLength={REVIEW_MAX_LENGTH}
          enterKeyHint="send"
          placeholder="读过您的文章后深有感触..."
          aria-label="评论内容"
          value={text}
          onChange={(e) => setText(takeChars(e.target.value, REVIEW_MAX_LENGTH))}
          onKeyDown={onKeyDown}
        />
        <div className={styles.row}>
          <span className={styles.count} data-testid="review-count">{` ${count}/${REVIEW_MAX_LENGTH}`}</span>
          <AppButton className={styles.send} onPressed={send}>
            发布
          </AppButton>
        </div>
      </div>
    </div>
  );
}
