import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './app_button.module.css';

/** primary: the main action; secondary: another action beside it; destructive: one that removes or refuses for good; disabled: nothing behind it now. */
export type ButtonLook = 'primary' | 'secondary' | 'destructive' | 'disabled';

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'disabled'> {
  look?: ButtonLook;
  onPressed?: () => void;
  children?: ReactNode;
}

/** The class names of a look, for faces drawn inside another tap area. */
export function buttonLook(look: ButtonLook): string {
  return `${styles.button} ${styles[look]}`;
}

/**
 * The app's one button: one of four looks, the shared pressed shade, a hit box of at least
 * 40x40. A disabled button takes no taps and looks it; an acting one never does.
 */
export function AppButton({ look = 'primary', onPressed, className, children, type = 'button', ...rest }: AppButtonProps) {
  const disabled = look === 'disabled';
  return (
    <button
      {...rest}
      type={type}
      disabled={disabled}
      aria-disabled={disabled || undefined}
      className={className ? `${buttonLook(look)} ${className}` : buttonLook(look)}
      onClick={disabled ? undefined : () => onPressed?.()}
    >
      {children}
    </button>
  );
}
