import styles from './load_skeleton.module.css';

/**
 * The shape of what a screen will show: "detail" for one record drawn whole (a title, its
 * author, its text), "text" for its text alone (its title and author drawn already), "list" for
 * rows of cards, "form" for rows of a label and its value.
 */
export type SkeletonKind = 'detail' | 'text' | 'list' | 'form';

const TEXT_LINES = ['100%', '100%', '94%', '100%', '72%'];
const LIST_ROWS = 6;
const FORM_ROWS = 7;

function Bar({ width, tall = false }: { width: string; tall?: boolean }) {
  return <div className={tall ? `${styles.bar} ${styles.tall}` : styles.bar} style={{ width }} />;
}

/**
 * A screen's body while its first read runs: neutral shapes where its content will stand, under
 * the screen's own bar, so the screen keeps its frame and the content takes the place it held.
 * Read as "加载中".
 */
export function LoadSkeleton({ kind = 'list', className }: { kind?: SkeletonKind; className?: string }) {
  return (
    <div className={className ? `${styles.skeleton} ${className}` : styles.skeleton} role="status" aria-label="加载中" aria-busy="true" data-skeleton={kind}>
      {kind === 'detail' && (
        <div className={styles.block}>
          <Bar width="86%" tall />
          <Bar width="52%" tall />
          <div className={styles.person}>
            <div className={styles.round} />
            <Bar width="34%" />
          </div>
          {TEXT_LINES.map((w, i) => (
            <Bar key={i} width={w} />
          ))}
          <div className={styles.picture} />
        </div>
      )}
      {kind === 'text' && (
        <div className={styles.block}>
          {TEXT_LINES.map((w, i) => (
            <Bar key={i} width={w} />
          ))}
        </div>
      )}
      {kind === 'list' &&
        Array.from({ length: LIST_ROWS }, (_, i) => (
          <div key={i} className={styles.row}>
            <div className={styles.round} />
            <div className={styles.lines}>
              <Bar width="58%" />
              <Bar width="88%" />
            </div>
          </div>
        ))}
      {kind === 'form' &&
        Array.from({ length: FORM_ROWS }, (_, i) => (
          <div key={i} className={styles.formRow}>
            <Bar width="24%" />
            <Bar width="36%" />
          </div>
        ))}
    </div>
  );
}
