import type { ReactNode } from 'react';
import { assetUrl } from '../../common/units';
import styles from './success_panel.module.css';

/** The body of a "发布成功" screen: the tick, the heading, the screen's message, then its buttons. */
export function SuccessPanel({ message, children }: { message: string; children: ReactNode }) {
  return (
    <div className={styles.content}>
      <img className={styles.icon} src={assetUrl('assets/images/icon_success.png')} alt="" />
      <p className={styles.heading}>发布成功</p>
      <p className={styles.message}>{message}</p>
      {children}
    </div>
  );
}
