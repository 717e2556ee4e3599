import PasscodeInput, { type PasscodeInputRef } from 'antd-mobile/es/components/passcode-input';
import { useLayoutEffect, useRef, type Ref } from 'react';
import styles from './pin_cells.module.css';

export type { PasscodeInputRef };

export interface PinCellsProps {
  value: string;
  onChange: (typed: string) => void;
  /**
   * "boxes": outlined boxes with gaps (the payment-password check); "underlined": a line under
   * each cell (choosing a PIN), every digit shown as "✱"; "digits": the digits themselves with a
   * caret, in cells the caller's class draws (an SMS code).
   */
  look: 'boxes' | 'underlined' | 'digits';
  /** What a screen reader calls the field ("支付密码", "验证码"). */
  name: string;
  length?: number;
  ref?: Ref<PasscodeInputRef>;
  className?: string;
  testId?: string;
}

/**
 * The one entry of a PIN or a code in the app: one cell per digit, apart from each other, typed
 * on the phone keypad. The library draws the cells over a field of the browser's own; here that
 * field is the one control a keyboard and a screen reader meet (named, in the tab order), and the
 * cells around it only pass a tap on to it, so no control stands inside another.
 */
export function PinCells({ value, onChange, look, name, length = 6, ref, className, testId }: PinCellsProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const cells = box.current?.querySelector<HTMLElement>('.adm-passcode-input');
    const field = cells?.querySelector<HTMLInputElement>('input');
    if (!cells || !field) return;
    // The cells take focus only from a tap (which hands it to the field), never from the keyboard.
    cells.removeAttribute('role');
    cells.removeAttribute('aria-label');
    cells.tabIndex = -1;
    field.removeAttribute('aria-hidden');
    field.setAttribute('aria-label', name);
    field.autocomplete = look === 'digits' ? 'one-time-code' : 'off';
  });
  const classes = (look === 'digits' ? [className] : [styles.pin, look === 'boxes' ? styles.boxes : styles.underlined, className]).filter(Boolean).join(' ');
  return (
    // (A wrapper of no box of its own: the cells stand in their row as the library lays them.)
    <div ref={box} className={styles.box}>
      <PasscodeInput
        ref={ref}
        className={classes}
        length={length}
        seperated
        plain={look === 'digits'}
        caret={look === 'digits'}
        inputMode="numeric"
        value={value}
        onChange={onChange}
        data-testid={testId}
      />
    </div>
  );
}
