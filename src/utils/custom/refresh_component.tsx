import type { ReactNode } from 'react';
import type { PullStatus } from '../load/pull_to_refresh';
import styles from './refresh_component.module.css';

/** The pull-down header's texts by state. */
export const REFRESH_HEADER_TEXTS: Readonly<Record<PullStatus, string>> = {
  pulling: '下拉刷新',
  canRelease: '准备刷新',
  refreshing: '刷新中...',
  complete: '刷新完成',
};

/** The load-more footer's texts by state. */
export const REFRESH_FOOTER_TEXTS = {
  pulling: '上拉加载',
  canRelease: '准备加载',
  loading: '加载更多...',
  complete: '加载完成',
  noMore: '没有更多',
  failed: '加载失败，点击重试',
} as const;

/**
 * The header and footer of every paged list, on a transparent ground in #666666:
 *
 *   <PullToRefresh onRefresh={list.refresh} {...RefreshComponent.refreshHeader()}>
 *     ...rows...
 *     <InfiniteScroll loadMore={list.loadMore} hasMore={list.hasMore}>{RefreshComponent.refreshFooter()}</InfiniteScroll>
 *   </PullToRefresh>
 */
export const RefreshComponent = {
  /** Props for the lists' PullToRefresh (utils/load/pull_to_refresh). */
  refreshHeader(): { renderText: (status: PullStatus) => ReactNode } {
    return { renderText: (status) => <span className={styles.text}>{REFRESH_HEADER_TEXTS[status]}</span> };
  },

  /** The children of the lists' InfiniteScroll (utils/load/infinite_scroll): what the end of the list says. */
  refreshFooter(): (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode {
    return (hasMore, failed, retry) => {
      if (!hasMore) return <span className={styles.text}>{REFRESH_FOOTER_TEXTS.noMore}</span>;
      if (failed) {
        return (
          <span className={styles.text} role="button" tabIndex={0} onClick={retry}>
            {REFRESH_FOOTER_TEXTS.failed}
          </span>
        );
      }
      return <span className={styles.text}>{REFRESH_FOOTER_TEXTS.loading}</span>;
    };
  },
};
