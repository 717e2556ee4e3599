import { PullToRefresh } from './pull_to_refresh';
import type { ReactNode } from 'react';
import { RefreshComponent } from '../custom/refresh_component';
import type { PagedList } from '../paged_list';
import { useMarksFirstContent } from './first_content';
import { LoadFailure } from './load_view';
import { LoadSkeleton } from './load_skeleton';

export interface ListLoadViewProps<T> {
  list: PagedList<T>;
  /** The list once its first page is there (rows, empty tip, pull-to-refresh, load-more). */
  children: (rows: readonly T[]) => ReactNode;
  /** Drawn while the first page is on its way (rows of the skeleton unless given). */
  spinner?: ReactNode;
  /** The scrolling box the failure sits in, so it can be pulled. */
  className?: string;
}

/**
 * The body of a paged list: the skeleton of its rows until the first page, the failure with "重试" when the
 * first page failed (pulling it down asks again too), then the list.
 */
export function ListLoadView<T>({ list, children, spinner, className }: ListLoadViewProps<T>) {
  useMarksFirstContent(list.rows !== null || list.firstPageFailed);
  if (list.rows !== null) return <>{children(list.rows)}</>;
  if (!list.firstPageFailed) return <>{spinner ?? <LoadSkeleton kind="list" />}</>;
  return (
    <div className={className} data-testid="list-load-failure">
      <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
        <LoadFailure error={list.error} onRetry={() => void list.reload()} />
      </PullToRefresh>
    </div>
  );
}
