import { useEffect, type ReactNode } from 'react';
import { readyServiceHtml } from '../../../utils/html/service_html';
import { LoadSkeleton, LoadView, type Load } from '../../../utils/load';
import { ArticlePlate } from './article_plate';
import type { CardShown } from '../../../router/card_shown';
import styles from './detail_screen.module.css';

/**
 * A detail screen's body while its record is on its way, from what its card showed: the title
 * and the author as the card drew them, a skeleton for the text, and `below` (the place of the
 * answers or comments). Nothing in it acts: the screen's actions come with the record.
 */
export function ShownBody({ shown, below }: { shown: CardShown; below?: ReactNode }) {
  useEffect(() => {
    // While the reads are on their way, once this is on screen: the record's text is sanitised
    // as it comes, not after the sanitiser has been built.
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (later = setTimeout(readyServiceHtml, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);
  return (
    <div className={`${styles.scroll} ${styles.still}`} data-testid="card-shown">
      {ArticlePlate.articleTitle(shown.title)}
      <div className={styles.authorLine}>{ArticlePlate.authorShown(shown.author)}</div>
      <LoadSkeleton kind="text" />
      {below}
    </div>
  );
}

/**
 * A detail screen's record: drawn from its card (`shown`, with `below`) while it is on its way,
 * then as `LoadView` draws it; a failure shows its reason and "重试" in place of the card's preview.
 */
export function ShownOrLoaded<T>({ load, shown, below, className, children }: { load: Load<T>; shown?: CardShown; below?: ReactNode; className?: string; children: (value: T) => ReactNode }) {
  if (shown && !load.ready && load.error === null) return <ShownBody shown={shown} below={below} />;
  return (
    <LoadView load={load} className={className}>
      {children}
    </LoadView>
  );
}
