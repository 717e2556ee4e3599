import { TabHeader, tabPanelProps, useTabIds } from '../../utils/custom/tab_header';
import { useState, type ReactNode } from 'react';
import { useSwipe } from '../../utils/custom/use_swipe';
import styles from './kept_tabs.module.css';

export interface KeptTabsProps {
  titles: readonly string[];
  /** The page of tab `index`; built when the tab is first shown, then kept with its state. */
  page: (index: number) => ReactNode;
  /** Drawn at the right of the tab header (the Marlo tab's filter button). */
  trailing?: ReactNode;
  /** "blue": chosen title bold blue with a blue underline; "dark": bold dark grey. */
  look?: 'blue' | 'dark';
  /** The header pins to the top of a page that scrolls as a whole, and the pages flow under it. */
  sticky?: boolean;
  /** The tab shown first (the first unless given). */
  initial?: number;
  testId?: string;
}

/**
 * A tab header over pages that live on while another tab is shown, so each keeps its rows,
 * paging and scroll position; a tap on a title or a sideways swipe over the pages switches the
 * page.
 */
export function KeptTabs({ titles, page, trailing = null, look = 'blue', sticky = false, initial = 0, testId }: KeptTabsProps) {
  const [selected, setSelected] = useState(() => (initial >= 0 && initial < titles.length ? initial : 0));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const choose = (index: number): void => {
    setSelected(index);
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  };
  const ids = useTabIds();
  const swipes = useSwipe((step) => {
    const next = selected + step;
    if (next >= 0 && next < titles.length) choose(next);
  });
  return (
    <div className={sticky ? styles.flowBody : styles.body} data-testid={testId}>
      <div className={sticky ? `${styles.header} ${styles.sticky}` : styles.header}>
        <TabHeader className={look === 'blue' ? `${styles.tabs} ${styles.blue}` : `${styles.tabs} ${styles.dark}`} titles={titles} selected={selected} onChange={choose} ids={ids} />
        {trailing}
      </div>
      {sticky ? null : <div className={styles.divider} />}
      <div className={sticky ? undefined : styles.pages} data-testid="tab-pages" ref={swipes}>
        {titles.map((_, i) =>
          built.has(i) ? (
            <div key={i} className={`${sticky ? '' : styles.page} ${i === selected ? '' : styles.hidden}`} inert={i !== selected} {...tabPanelProps(ids, i)} data-tab-page={i}>
              {page(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
