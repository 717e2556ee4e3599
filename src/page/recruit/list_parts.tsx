import { InfiniteScroll } from '../../utils/load/infinite_scroll';
import { PullToRefresh } from '../../utils/load/pull_to_refresh';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNotifier } from '../../common/change_notifier';
import { CustomComponent } from '../../utils/custom_component';
import { RefreshComponent } from '../../utils/custom/refresh_component';
import { ListLoadView } from '../../utils/load/list_load_view';
import { useShownAgain } from '../../router/shown';
import type { PagedList } from '../../utils/paged_list';
import { byRecordId, PagedRows as RecordRows } from '../../utils/paged_rows';
import styles from './list_parts.module.css';
import { LIST_REGION, scrollRegion } from '../../utils/custom/scroll_region';

export const EMPTY_TEXT = '未查询到相关内容';

/**
 * Shows a list that its screen owns (so that other tabs can reload or change it): asks for the
 * first page on its first showing, drops answers once the screen is gone. `onShown` tells the
 * owner that the list now exists.
 */
export function useShownList<T>(list: PagedList<T>, onShown?: () => void): PagedList<T> {
  // onShown belongs to the first showing of a list, not to every render that passes a new one.
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    list.attach();
    shown.current?.();
    if (list.rows === null && !list.refreshing) void list.reload();
    return () => list.detach();
  }, [list]);
  // A first page that failed in a hidden tab of the shell is asked again when the tab is shown.
  useShownAgain(() => {
    if (list.firstPageFailed) void list.reload();
  });
  useNotifier(list);
  return list;
}

export interface PagedRowsProps<T> {
  list: PagedList<T>;
  row: (item: T) => ReactNode;
  /** What names a row's record (its service id unless given): an appended page draws its own rows only. */
  identity?: (item: T) => string;
  /** Anything besides the record that `row` reads: when it changes, every row is drawn again. */
  context?: unknown;
  /** Names the scroll box for tests. */
  testId?: string;
  /** What a screen reader calls the list ("列表" unless given). */
  name?: string;
}

/**
 * The body of every paged list here: a spinner until the first page arrived, the failure with
 * "重试" (and a pull) when it failed, then the rows, or the empty tip, under the shared pull-down
 * header, with load-more at the end while another page may follow.
 */
export function PagedRows<T>({ list, row, identity = byRecordId as (item: T) => string, context, testId, name = LIST_REGION }: PagedRowsProps<T>) {
  return (
    <ListLoadView list={list} className={styles.scroll}>
      {(rows) => {
        const empty = rows.length === 0;
        return (
          <div className={empty ? styles.scroll : `${styles.scroll} ${styles.grey}`} {...scrollRegion(name)} data-testid={testId}>
            <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
              {empty ? (
                <div className={styles.emptyBox}>{CustomComponent.emptyTip(EMPTY_TEXT)}</div>
              ) : (
                <>
                  <RecordRows rows={rows} identity={identity} context={context} render={(item) => <div>{row(item)}</div>} />
                  <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
                    {RefreshComponent.refreshFooter()}
                  </InfiniteScroll>
                </>
              )}
            </PullToRefresh>
          </div>
        );
      }}
    </ListLoadView>
  );
}

export interface SearchBoxProps {
  hint: string;
  /** Every change of the text. */
  onChange?: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
}

/** The grey pill with a search icon; typing only changes the text, the search key submits it. */
export function SearchBox({ hint, onChange, onSubmit }: SearchBoxProps) {
  const [text, setText] = useState('');
  return (
    <form
      className={styles.search}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(text);
      }}
    >
      <SearchOutline className={styles.searchIcon} />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
      />
    </form>
  );
}

/** The app bar of these screens: back, the centred bold title, no shadow, an optional text action. */
export { MineAppBar as ScreenBar } from '../mine/mine_app_bar';
