import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './az_list_view.module.css';
import { IndexBar, IndexBarAction, IndexBarDragListener, type IndexBarDragDetails } from './index_bar';
import { pinnedHeader, type ISuspensionBean, type ItemPosition } from './suspension_util';
import { LIST_REGION, scrollRegion } from '../custom/scroll_region';

export interface AzListViewProps<T extends ISuspensionBean> {
  /** The items, already sorted and marked (`SuspensionUtil`). */
  data: readonly T[];
  itemCount: number;
  /** Draws the item at an index; an item that starts a group draws its own group header above its row. */
  itemBuilder: (index: number) => ReactNode;
  /** Draws the pinned group header for the item at an index. */
  susItemBuilder: (index: number) => ReactNode;
  /** The height of a group header, in CSS pixels. */
  susItemHeight: number;
  indexHintBuilder?: (tag: string) => ReactNode;
  /** What a screen reader calls the list ("列表" unless given). */
  name?: string;
}

/**
 * Which item the list jumps to for a bar event: the first of the touched letter, on down and
 * update only, and only when the letter differs from the last one jumped to (which is kept
 * even when no item carries it).
 */
export function indexJump(
  details: IndexBarDragDetails,
  lastTag: string,
  data: readonly ISuspensionBean[],
): { lastTag: string; index: number | null } {
  if (details.tag === lastTag) return { lastTag, index: null };
  if (details.action !== IndexBarAction.down && details.action !== IndexBarAction.update) return { lastTag, index: null };
  const index = data.findIndex((item) => item.getSuspensionTag() === details.tag);
  return { lastTag: details.tag, index: index < 0 ? null : index };
}

/** Where the rendered items are, as fractions of the viewport; only those on screen. */
function visiblePositions(list: HTMLElement): ItemPosition[] {
  const height = list.clientHeight;
  if (height <= 0) return [];
  const positions: ItemPosition[] = [];
  for (const el of list.children) {
    if (!(el instanceof HTMLElement) || el.dataset.index === undefined) continue;
    const leading = (el.offsetTop - list.scrollTop) / height;
    const trailing = (el.offsetTop + el.offsetHeight - list.scrollTop) / height;
    if (trailing > 0 && leading < 1) positions.push({ index: Number(el.dataset.index), itemLeadingEdge: leading, itemTrailingEdge: trailing });
  }
  return positions;
}

/**
 * A list grouped by one-letter tags with the A–Z and "#" bar on its right: pressing or sliding
 * over the bar jumps to the first item of the letter, and the group header of the topmost item
 * stays pinned until the next group's header pushes it away.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemCount,
  itemBuilder,
  susItemBuilder,
  susItemHeight,
  indexHintBuilder,
  name = LIST_REGION,
}: AzListViewProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [listener] = useState(() => IndexBarDragListener.create());
  const lastTag = useRef('');
  const [header, setHeader] = useState<{ index: number; top: number } | null>(null);
  const latest = useRef({ data, itemCount, susItemHeight });
  latest.current = { data, itemCount, susItemHeight };

  const updateHeader = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const { data: items, itemCount: count, susItemHeight: h } = latest.current;
    const next = count === 0 ? null : pinnedHeader(visiblePositions(list), list.clientHeight, h, count, (i) => items[i]?.isShowSuspension === true);
    setHeader((old) => (old?.index === next?.index && old?.top === next?.top ? old : next));
  }, []);

  useEffect(
    () =>
      listener.addListener(() => {
        const details = listener.dragDetails;
        const list = listRef.current;
        if (!details || !list) return;
        const jump = indexJump(details, lastTag.current, latest.current.data.slice(0, latest.current.itemCount));
        lastTag.current = jump.lastTag;
        if (jump.index === null) return;
        const target = list.querySelector<HTMLElement>(`[data-index="${jump.index}"]`);
        if (target) list.scrollTop = target.offsetTop;
        updateHeader();
      }),
    [listener, updateHeader],
  );

  useLayoutEffect(updateHeader, [updateHeader, data, itemCount]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    rows.push(
      <div key={i} data-index={i}>
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div className={styles.root}>
      <div className={styles.list} {...scrollRegion(name)} ref={listRef} onScroll={updateHeader} data-testid="az-list">
        {rows}
      </div>
      {header ? (
        <div className={styles.header} style={{ top: header.top }} data-testid="az-pinned-header">
          {susItemBuilder(header.index)}
        </div>
      ) : null}
      <IndexBar listener={listener} indexHintBuilder={indexHintBuilder} />
    </div>
  );
}
