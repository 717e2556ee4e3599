import { useHomeProvider } from '../../provider/providers';
import { BusySpinner, HomeBar } from './home_bar';
import { searchCard, searchRows } from './home_search_result';
import styles from './home_search_more.module.css';

export interface HomeSearchMoreProps {
  /** The group key; it chooses the card of every row. */
  type: string | null;
  /** The group's heading, as the service sent it. */
  title: string | null;
}

/** Every row of one search group, as the "更多" link put them into the home holder. */
export function HomeSearchMore({ type, title }: HomeSearchMoreProps) {
  const list = searchRows(useHomeProvider().searchs);
  return (
    <div className={styles.page} data-testid="home-search-more">
      <HomeBar title="搜索结果" />
      <div className={styles.titleRow}>{title ?? ''}</div>
      <div className={styles.thin} />
      <div className={styles.scroll}>
        {list.length === 0 ? (
          <BusySpinner top={200} />
        ) : (
          list.map((row, i) => (
            <div key={i} data-search-row={row.id ?? ''}>
              {searchCard(type, row)}
            </div>
          ))
        )}
      </div>
    </div>
  );
}
