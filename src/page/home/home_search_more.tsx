import { useHomeProvider } from '../../provider/providers';
import { CustomComponent } from '../../utils/custom_component';
import { LoadView, useLoad } from '../../utils/load';
import { BusySpinner } from './busy_spinner';
import { HomeBar } from './home_bar';
import { loadSearchGroup, searchCard, searchRows } from './home_search_result';
import styles from './home_search_more.module.css';

export interface HomeSearchMoreProps {
  /** The keyword of the search. */
  keyword: string | null;
  /** The group key; it chooses the card of every row. */
  type: string | null;
  /** The group's heading, as the service sent it. */
  title: string | null;
}

/**
 * Every row of one search group. It asks for them itself, into the home holder's search list,
 * so a failure says why and "重试" asks again; a group without rows says so.
 */
export function HomeSearchMore({ keyword, type, title }: HomeSearchMoreProps) {
  const load = useLoad(() => loadSearchGroup(keyword ?? '', type ?? ''), [keyword, type]);
  const list = searchRows(useHomeProvider().searchs);
  return (
    <div className={styles.page} data-testid="home-search-more">
      <HomeBar title="搜索结果" />
      <div className={styles.titleRow}>{title ?? ''}</div>
      <div className={styles.thin} />
      <div className={styles.scroll}>
        {load.loading && !load.ready ? (
          <BusySpinner top={200} />
        ) : (
          <LoadView load={load} skeleton="list">
            {() =>
              list.length === 0
                ? CustomComponent.emptyTip('未查询到相关内容')
                : list.map((row, i) => (
                    <div key={i} data-search-row={row.id ?? ''}>
                      {searchCard(type, row)}
                    </div>
                  ))
            }
          </LoadView>
        )}
      </div>
    </div>
  );
}
