import Tabs from 'antd-mobile/es/components/tabs';
import { useState, type ReactNode } from 'react';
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
  testId?: string;
}

/**
 * A tab header over pages that live on while another tab is shown, so each keeps its rows,
 * paging and scroll position; a tap on a title only switches the page.
 */
export function KeptTabs({ titles, page, trailing = null, look = 'blue', sticky = false, testId }: KeptTabsProps) {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (index: number): void => {
    setSelected(index);
    if (!built.has(index)) setBuilt(new Set([...built, index]));
  };
  return (
    <div className={sticky ? styles.flowBody : styles.body} data-testid={testId}>
      <div className={sticky ? `${styles.header} ${styles.sticky}` : styles.header}>
        <Tabs className={look === 'blue' ? `${styles.tabs} ${styles.blue}` : `${styles.tabs} ${styles.dark}`} activeKey={String(selected)} onChange={(key) => choose(Number(key))}>
          {titles.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        {trailing}
      </div>
      {sticky ? null : <div className={styles.divider} />}
      <div className={sticky ? undefined : styles.pages}>
        {titles.map((_, i) =>
          built.has(i) ? (
            <div key={i} className={`${sticky ? '' : styles.page} ${i === selected ? '' : styles.hidden}`} inert={i !== selected} data-tab-page={i}>
              {page(i)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
