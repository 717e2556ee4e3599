import type { ReactNode } from 'react';
import styles from './step_pager.module.css';

/** Steps side by side that only the screen moves on, in 200 ms; every step stays alive. */
export function StepPager({ page, children }: { page: number; children: ReactNode[] }) {
  return (
    <div className={styles.pager}>
      <div className={styles.track} style={{ transform: `translateX(-${page * 100}%)` }} data-page={page}>
        {children.map((child, i) => (
          <div key={i} className={styles.page} data-step={i} aria-hidden={i !== page} inert={i !== page}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
