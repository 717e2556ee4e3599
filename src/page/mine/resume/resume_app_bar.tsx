import { TitleBar } from '../../../utils/custom/title_bar';
import styles from '../mine_app_bar.module.css';
import { useBackTap } from '../../../router/navigator_host';
import { AppButton } from '../../../utils/custom/app_button';

export interface BarAction {
  text: string;
  onTap: () => void;
}

/** The white bar of the resume, expectation and wallet screens: back, the centred title and text actions, left to right. */
export function ResumeAppBar({ title, actions = [], divider = false }: { title: string; actions?: readonly BarAction[]; divider?: boolean }) {
  const backTap = useBackTap();
  const right =
    actions.length === 0 ? null : (
      <span>
        {actions.map((a) => (
          <AppButton key={a.text} look="secondary" className={styles.action} onPressed={a.onTap}>
            {a.text}
          </AppButton>
        ))}
      </span>
    );
  return (
    <TitleBar className={divider ? `${styles.bar} ${styles.divider}` : styles.bar} onBack={backTap} right={right}>
      <span className={styles.title}>{title}</span>
    </TitleBar>
  );
}
