import { useState, type ReactNode } from 'react';
import styles from './login.module.css';

/** The pager moves to another page in 200 ms, linearly. */
export const PAGE_MOVE_MS = 200;

/**
 * The pages of a sign-in screen side by side, of which one shows. Nobody can swipe it: the screen
 * moves it. A page is built the first time it shows and then keeps its state while the pager lives.
 */
export function LoginPager({ page, pages }: { page: number; pages: readonly ReactNode[] }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!built.has(page)) setBuilt(new Set([...built, page]));
  return (
    <div className={styles.pager}>
      <div
        className={styles.track}
        style={{ transform: `translateX(${-page * 100}%)`, transition: `transform ${PAGE_MOVE_MS}ms linear` }}
      >
        {pages.map((content, i) => (
          <div key={i} className={styles.pagerPage} inert={i !== page} aria-hidden={i !== page} data-login-page={i}>
            {built.has(i) || i === page ? content : null}
          </div>
        ))}
      </div>
    </div>
  );
}
