import { TitleBar } from '../../utils/custom/title_bar';
import type { ReactNode } from 'react';
import styles from './mine_app_bar.module.css';
import { useBackTap } from '../../router/navigator_host';
import { AppButton } from '../../utils/custom/app_button';

export interface MineAppBarProps {
  title?: string;
  /** The blue text action at the right; absent when not given. */
  action?: { text: string; onTap: () => void };
  /** A line under the bar. */
  divider?: boolean;
}

/** The white title bar of the identity and certification screens: back, the centred title and an optional text action. */
export function MineAppBar({ title = '', action, divider = false }: MineAppBarProps) {
  const backTap = useBackTap();
  let right: ReactNode = null;
  if (action) {
    right = (
      <AppButton look="secondary" className={styles.action} onPressed={action.onTap}>
        {action.text}
      </AppButton>
    );
  }
  return (
    <TitleBar className={divider ? `${styles.bar} ${styles.divider}` : styles.bar} onBack={backTap} right={right}>
      <span className={styles.title}>{title}</span>
    </TitleBar>
  );
}
