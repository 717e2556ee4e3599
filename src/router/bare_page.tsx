import type { ComponentType, ReactNode } from 'react';
import styles from './bare_page.module.css';
import { goBack } from './navigator';

/** A page the router draws itself: a bar with the back arrow over `children`. */
function BarePage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={goBack}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        {/* An empty heading would be a screen reader's stop that says nothing. */}
        {title.trim() ? <h1 className={styles.title}>{title}</h1> : null}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A path with no screen, or a screen whose arguments are missing or malformed. */
export function NotFoundPage() {
  return (
    <BarePage title="">
      <p className={styles.notFound} data-testid="not-found">
        页面不存在
      </p>
    </BarePage>
  );
}

type FailureBody = ComponentType<{ error: unknown; onRetry: () => void }>;

let failureBody: FailureBody | undefined;

/** The failure kit's body is a building block above the router: the start-up hands it in. */
export function setScreenFailureBody(body: FailureBody): void {
  failureBody = body;
}

/** A screen whose module could not be loaded (no network): why, and "重试". */
export function ScreenLoadFailure({ error, onRetry, withBar }: { error: unknown; onRetry: () => void; withBar: boolean }) {
  const Body = failureBody;
  if (!Body) throw new Error('the screen failure body was not handed in at start-up');
  const failure = <Body error={error} onRetry={onRetry} />;
  return withBar ? <BarePage title="">{failure}</BarePage> : failure;
}
