import styles from './cus_behavior.module.css';

/**
 * The scroll chrome of the chat, notice, detail, home-page and phone-login lists: no overscroll
 * glow on Android, the platform's default elsewhere.
 */
export const CusBehavior = {
  /** A class for the scrolling element; empty where the default chrome stays. */
  className(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
    return /Android|Fuchsia/i.test(userAgent) ? styles.noGlow : '';
  },
};
