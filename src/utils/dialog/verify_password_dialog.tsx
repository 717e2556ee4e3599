import { useEffect, useId, useRef, useState, type MouseEvent } from 'react';
import type { EntryHandle } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CloseOutline } from 'antd-mobile-icons';
import { PinCells, type PasscodeInputRef } from '../custom/pin_cells';
import { dialogLayer } from './common_dialog';
import styles from './verify_password_dialog.module.css';

const LENGTH = 6;

export interface VerifyPasswordDialogProps {
  /**
   * Receives the six digits as typed, each time the entry is full again; hashing them is the
   * owner's business. `clear` empties the boxes (after a refused password) and keeps the focus.
   */
  handler: (password: string, clear: () => void) => void;
}

/**
 * The payment-password entry before a withdrawal. It has no button: as soon as six digits stand
 * in the boxes they go to the handler; deleting one and typing another sends them again. The
 * owner closes it. A tap beside the boxes hides the keyboard.
 */
export function VerifyPasswordDialog({ handler, onClose }: VerifyPasswordDialogProps & { onClose?: () => void }) {
  const [value, setValue] = useState('');
  const entry = useRef<PasscodeInputRef>(null);
  const boxes = useRef<HTMLDivElement>(null);
  const titleId = useId();

  useEffect(() => {
    entry.current?.focus();
  }, []);

  const clear = (): void => {
    setValue('');
    entry.current?.focus();
  };

  const onChange = (typed: string): void => {
    // Digits only: the boxes hold a six-digit password.
    const next = typed.replace(/\D/g, '').slice(0, LENGTH);
    if (next === value) return;
    setValue(next);
    if (next.length > LENGTH - 1) handler(next, clear);
  };

  const onCardTap = (e: MouseEvent): void => {
    if (boxes.current?.contains(e.target as Node)) return;
    entry.current?.blur();
  };

  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-labelledby={titleId} onClick={onCardTap}>
      <h2 id={titleId} className={styles.title}>
        请输入支付密码
      </h2>
      {onClose ? (
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      ) : null}
      <div ref={boxes}>
        <PinCells ref={entry} look="boxes" name="支付密码" length={LENGTH} value={value} onChange={onChange} />
      </div>
    </div>
  );
}

/**
 * Shows the entry over the dimmed screen; a tap beside the card or on its close mark closes it
 * without a call.
 */
export function showVerifyPasswordDialog(handler: VerifyPasswordDialogProps['handler']): EntryHandle<void> {
  return NavigatorUtils.showOverlay<void>(
    (entry) => <VerifyPasswordDialog handler={handler} onClose={() => entry.close()} />,
    dialogLayer({ barrierDismissible: true }),
  );
}
