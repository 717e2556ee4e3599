import PasscodeInput, { type PasscodeInputRef } from 'antd-mobile/es/components/passcode-input';
import type { Ref } from 'react';
import styles from './pin_cells.module.css';

export type { PasscodeInputRef };

export interface PinCellsProps {
  value: string;
  onChange: (typed: string) => void;
  /** "boxes": outlined boxes with gaps (the payment-password check); "underlined": a line under each cell (choosing a PIN). */
  look: 'boxes' | 'underlined';
  length?: number;
  ref?: Ref<PasscodeInputRef>;
  className?: string;
}

/**
 * The one PIN field of the app: one cell per digit, apart from each other, every typed digit
 * shown as "✱", typed on the phone keypad. It holds the payment password, and is named so.
 */
export function PinCells({ value, onChange, look, length = 6, ref, className }: PinCellsProps) {
  const classes = [styles.pin, look === 'boxes' ? styles.boxes : styles.underlined, className].filter(Boolean).join(' ');
  return <PasscodeInput ref={ref} className={classes} length={length} seperated caret={false} value={value} onChange={onChange} aria-label="支付密码" />;
}
