import { Input, type InputProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackTap } from '../../router/navigator_host';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { LoginPlateItem } from '../../utils/plate/login_plate_item';
import styles from './login.module.css';
import { Heading } from '../../utils/custom/heading';

// The frame every sign-in screen shares: a white screen under a bar that holds only the close
// control, and steps made of a bold heading, the fields and one wide button.

/**
 * The close control of a sign-in screen's bar (at the right, or at the left when `leading`):
 * closes the screen without a result, as the system back does (asking first once something was typed).
 */
export function CloseBar({ leading = false }: { leading?: boolean }) {
  const close = useBackTap();
  return (
    <div className={leading ? `${styles.bar} ${styles.barLeading}` : styles.bar}>
      <TouchCallBack className={styles.closeTap} role="button" aria-label="关闭" onPressed={close}>
        {LoginPlateItem.colseBtn()}
      </TouchCallBack>
    </div>
  );
}

/** A whole sign-in screen: its bar with the close control, then its body (a step or a pager of steps). */
export function LoginScreen({ testId, leading = false, children }: { testId: string; leading?: boolean; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <CloseBar leading={leading} />
      {children}
    </div>
  );
}

export interface LoginStepProps {
  title: string;
  /** The heading centred over the fields (the recovery screens) rather than at the left. */
  centred?: boolean;
  /** The grey line under the heading. */
  subtitle?: ReactNode;
  /** The wide button under the fields. */
  action?: { label: string; onPressed: () => void };
  /** What stands under the button (links, a help text). */
  after?: ReactNode;
  /** The step fills the rest of the screen, so that `after` can stand at its bottom. */
  fill?: boolean;
  /** The fields. */
  children?: ReactNode;
}

/** One step of a sign-in screen: the heading, the fields, the button and what follows it. */
export function LoginStep({ title, centred = false, subtitle, action, after, fill = false, children }: LoginStepProps) {
  return (
    <div className={fill ? `${styles.step} ${styles.relative}` : styles.step}>
      <Heading level={1} className={centred ? styles.centredTitle : styles.title}>
        {title}
      </Heading>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
      {children}
      {action && (
        <TouchCallBack className={styles.button} role="button" onPressed={action.onPressed}>
          {LoginPlateItem.textBtn(action.label)}
        </TouchCallBack>
      )}
      {after}
    </div>
  );
}

/** An underlined one-line field of a sign-in step. */
export function LoginField(props: Omit<InputProps, 'className'>) {
  return <Input className={styles.field} {...props} />;
}

export const MOBILE_LENGTH = 11;

/** The phone-number field of a sign-in step: a numeric keyboard, at most 11 characters. */
export function LoginPhoneField(props: Pick<InputProps, 'value' | 'onChange' | 'placeholder'>) {
  return <LoginField type="tel" inputMode="numeric" maxLength={MOBILE_LENGTH} aria-label="手机号" {...props} />;
}
