import type { ReactNode } from 'react';
import styles from './sort_status_text.module.css';

const LABELS: Record<number, { text: string; color: string }> = {
  1: { text: '已认证', color: '#8BC34A' },
  2: { text: '审核中', color: '#F44336' },
  3: { text: '审核不通过', color: '#F44336' },
};

/** The certification status label beside a certification screen's title. */
export const SortStatusText = {
  /** 1 "已认证", 2 "审核中", 3 "审核不通过"; any other code (0, not submitted) an empty box. */
  getStatusText(status: number | null | undefined): ReactNode {
    const label = status === null || status === undefined ? undefined : LABELS[status];
    if (!label) return <span className={styles.empty} />;
    return (
      <span className={styles.label} style={{ color: label.color }}>
        {label.text}
      </span>
    );
  },
};
