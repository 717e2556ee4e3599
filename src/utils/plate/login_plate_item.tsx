import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import styles from './login_plate_item.module.css';

/** The wide button and the close icon of the login screens; the screens make them tappable. */
export class LoginPlateItem {
  /** A wide blue button face with the label in white. */
  static textBtn(text: string): ReactNode {
    return (
      <div className={styles.textBtnRow}>
        <span className={styles.textBtn}>{text}</span>
      </div>
    );
  }

  /** The close icon at the right edge. */
  static colseBtn(): ReactNode {
    return (
      <div className={styles.closeRow}>
        <CloseOutline className={styles.close} aria-label="关闭" />
      </div>
    );
  }
}
