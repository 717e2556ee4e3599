import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import type { ReactNode } from 'react';
import { du } from '../../common/units';
import styles from './busy_spinner.module.css';

/** The arc's full length in the spinner's 32-unit box (a circle of radius 15). */
const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The busy spinner of the feeds and result lists; `top` puts it that far below the area's top.
 * antd-mobile's spinner, drawn with its style sheet; its arc grows and shrinks by a CSS animation
 * instead of a script that runs every frame while the first page is on its way.
 */
export function BusySpinner({ top }: { top?: number }): ReactNode {
  return (
    <div className={top === undefined ? styles.spinnerCentre : styles.spinnerTop} style={top === undefined ? undefined : { paddingTop: du(top) }}>
      <div className={`adm-spin-loading ${styles.spinner}`} role="status" aria-label="加载中" style={{ '--color': 'var(--adm-color-primary)' } as React.CSSProperties}>
        <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
          <circle className={`adm-spin-loading-fill ${styles.arc}`} fill="transparent" strokeWidth="2" strokeDasharray={CIRCUMFERENCE} strokeLinecap="square" r="15" cx="16" cy="16" />
        </svg>
      </div>
    </div>
  );
}
