import { InfiniteScroll } from '../../utils/load/infinite_scroll';
import { PullToRefresh } from '../../utils/load/pull_to_refresh';
import type { ReactNode } from 'react';
import { CustomComponent } from '../../utils/custom_component';
import { LoadSkeleton } from '../../utils/load/load_skeleton';
import { RefreshComponent } from '../../utils/custom/refresh_component';
import { ListLoadView } from '../../utils/load/list_load_view';
import type { PagedList } from '../../utils/paged_list';
import { byRecordId, PagedRows } from '../../utils/paged_rows';
import styles from './paged_body.module.css';
import { LIST_REGION, scrollRegion } from '../../utils/custom/scroll_region';

export interface PagedBodyProps<T> {
  list: PagedList<T>;
  row: (item: T) => ReactNode;
  /** What names a row's record (its service id unless given): an appended page draws its own rows only. */
  identity?: (item: T) => string;
  /** Anything besides the record that `row` reads: when it changes, every row is drawn again. */
  context?: unknown;
  /** Marks the scrolling list ("Tab0" ...), which keys its scroll position on the home pages. */
  scrollKey?: string;
  /** Drawn above the rows, inside the list. */
  top?: ReactNode;
  /** The list lies in a page that scrolls as a whole (the home pages): it does not scroll on its own. */
  nested?: boolean;
  /** What a screen reader calls the list ("列表" unless given). */
  name?: string;
}

/**
 * A paged list of the personal area: a busy circle until the first page (its failure with "重试",
 * which can also be pulled), then the rows (or the empty tip, which can still be pulled) with
 * pull-to-refresh and, while a page may follow, load-more.
 */
export function PagedBody<T>({ list, row, identity = byRecordId as (item: T) => string, context, scrollKey, top, nested = false, name }: PagedBodyProps<T>) {
  return (
    <ListLoadView list={list} spinner={<LoadSkeleton kind="list" className={styles.spinner} />} className={nested ? undefined : styles.scroll}>
      {(rows) => <BodyRows list={list} rows={rows} row={row} identity={identity} context={context} scrollKey={scrollKey} top={top} nested={nested} name={name} />}
    </ListLoadView>
  );
}

function BodyRows<T>({ list, rows, row, identity, context, scrollKey, top, nested, name = LIST_REGION }: PagedBodyProps<T> & { rows: readonly T[]; identity: (item: T) => string }) {
  return (
    <div className={nested ? undefined : styles.scroll} {...(nested ? {} : scrollRegion(name))} data-scroll-key={scrollKey} data-testid="paged-list">
      <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
        {top}
        {rows.length === 0 ? (
          CustomComponent.emptyTip('未查询到相关内容')
        ) : (
          <PagedRows rows={rows} identity={identity} context={context} render={row} />
        )}
        {rows.length > 0 ? (
          <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
            {RefreshComponent.refreshFooter()}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
