import type { ReactNode } from 'react';
import styles from './marlo_bar.module.css';
import { useBackTap } from '../../router/navigator_host';
import { AppButton } from '../../utils/custom/app_button';
import { TitleBar } from '../../utils/custom/title_bar';
import { Heading } from '../../utils/custom/heading';

export interface MarloBarProps {
  title?: string;
  /** What stands at the right: the top menu, the owner's buttons or a text action. */
  right?: ReactNode;
  /** Without it the bar has no back arrow. */
  back?: boolean;
}

/** The white, shadowless title bar of the recruiting screens. */
export function MarloBar({ title = '', right = null, back = true }: MarloBarProps) {
  const backTap = useBackTap();
  return (
    <TitleBar className={styles.bar} onBack={back ? backTap : null} right={right}>
      <Heading level={1} className={styles.title}>
        {title}
      </Heading>
    </TitleBar>
  );
}

/** A blue text button of the bar. */
export function BarTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <AppButton look="secondary" className={styles.action} onPressed={onTap}>
      {text}
    </AppButton>
  );
}
