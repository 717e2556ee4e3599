import type { ReactNode } from 'react';
import styles from './sticky_company_delegate.module.css';

/**
 * Pins a tab bar to the top of its scrolling page, on white, exactly as high as the tab bar
 * wants (the company page and the user home pages).
 */
export function StickyCompanyDelegate({ children }: { children: ReactNode }) {
  return <div className={styles.sticky}>{children}</div>;
}
