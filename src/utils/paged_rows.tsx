import { memo, startTransition, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { WindowedRows } from './row_window';
import { useLanding } from './load/hidden_landing';
import { useListGuard, useMovesOf } from './plate/row_guard';

export interface PagedRowsProps<T> {
  rows: readonly T[];
  /** What names a row's record ("question:42"); rows of the same record keep their element. */
  identity: (row: T) => string;
  /** The row's content. */
  render: (row: T) => ReactNode;
  /**
   * Anything besides the row itself that `render` reads (the viewer's role): when it changes,
   * every row is drawn again.
   */
  context?: unknown;
  /** Attributes of each row's box (test marks); without them a row has no box of its own. */
  rowProps?: (row: T) => Record<string, string>;
  /**
   * Draw only the rows near the screen once the list is long: `scroller` scrolls, `body` is the
   * element the rows are the children of (each row needs its box, `rowProps`), `estimate` the
   * height of a row not drawn yet.
   */
  windowOver?: { scroller: RefObject<HTMLElement | null>; body: RefObject<HTMLElement | null>; estimate: number };
  /**
   * Rows enough to fill the first screen: a list drawn for the first time draws these first and
   * the others just after the frame that shows them, so its first screen does not wait for rows
   * below it.
   */
  firstScreen?: number;
}

interface RowProps {
  row: unknown;
  context: unknown;
  render: (row: unknown) => ReactNode;
  attributes: ((row: unknown) => Record<string, string>) | undefined;
}

// A row draws again only when its record or the context changed: appending a page draws the new
// rows alone, not every card above them.
const Row = memo(
  function Row({ row, render, attributes }: RowProps) {
    return attributes ? <div {...attributes(row)}>{render(row)}</div> : <>{render(row)}</>;
  },
  (before, after) => before.row === after.row && Object.is(before.context, after.context),
);

/** A row's identity for records that carry their service id (rows without one fall back to their place). */
export const byRecordId = (row: { id?: number | string | null }): string => String(row.id ?? '');

/**
 * The rows of a paged list. Each row is keyed by its record (a record twice in the list gets
 * "#2", "#3" …), so a page appended, or a page read again, leaves the elements of the rows it
 * already had in place.
 */
export function PagedRows<T>({ rows: all, identity, render, context, rowProps, windowOver, firstScreen }: PagedRowsProps<T>) {
  const rows = useFirstScreenFirst(all, firstScreen);
  const keys = rowKeys(rows, identity);
  // Inside a guarded list, a row that left or came (not a page below) holds the rows' taps a moment.
  useMovesOf(useListGuard(), keys, 'end');
  const row = (item: T, key: string) => (
    <Row key={key} row={item} context={context} render={render as (row: unknown) => ReactNode} attributes={rowProps as RowProps['attributes']} />
  );
  if (windowOver) {
    return (
      <WindowedRows keys={keys} {...windowOver}>
        {(start, end) => rows.slice(start, end).map((item, i) => row(item, keys[start + i]))}
      </WindowedRows>
    );
  }
  return <>{rows.map((item, i) => row(item, keys[i]))}</>;
}

/**
 * The rows to draw now: of a list's first drawing, the first `firstScreen`; every row from the
 * frame after it on (in a hidden tab, once the screen is left alone or the tab shown).
 */
export function useFirstScreenFirst<T>(rows: readonly T[], firstScreen: number | undefined): readonly T[] {
  const [whole, setWhole] = useState(() => firstScreen === undefined || rows.length <= firstScreen);
  // In a hidden tab the rest waits for the screen to be left alone.
  const land = useLanding();
  useEffect(() => {
    if (whole) return;
    // After the frame that shows the first rows: two animation frames, the second after its paint.
    let second = 0;
    let live = true;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => land(() => live && startTransition(() => setWhole(true))));
    });
    return () => {
      live = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [whole, land]);
  return whole || firstScreen === undefined ? rows : rows.slice(0, firstScreen);
}

/** The rows' keys: each record's identity, "#2", "#3" … for a record the list holds again. */
function rowKeys<T>(rows: readonly T[], identity: (row: T) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const id = identity(row);
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${n}`;
  });
}
