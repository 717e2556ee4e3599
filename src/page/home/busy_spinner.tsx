import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import { du } from '../../common/units';
import styles from './busy_spinner.module.css';

/** The busy spinner of the feeds and result lists; `top` puts it that far below the area's top. */
export function BusySpinner({ top }: { top?: number }): ReactNode {
  return (
    <div className={top === undefined ? styles.spinnerCentre : styles.spinnerTop} style={top === undefined ? undefined : { paddingTop: du(top) }}>
      <SpinLoading className={styles.spinner} color="primary" aria-label="加载中" />
    </div>
  );
}
