import { memo, startTransition, useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ShownContext } from '../router/shown';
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
   * the others as many again a frame from the frame that shows them on, so its first screen does
   * not wait for rows below it.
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
  // A screenful a frame: one long drawing of the rest would hold back the tab shell's updates.
  const rows = useFirstScreenFirst(all, firstScreen, firstScreen);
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
 * The rows to draw now: of a list's first drawing, the first `firstScreen`; the others from the
 * frame after it on, all at once, or where the list is shown `step` more a frame (in a hidden tab
 * all at once the screen is left alone, or stepwise once the tab is shown). A step is a short
 * drawing of its own: the updates that wait for a drawing under way (the tab shell's building of
 * a hidden tab) get in between the steps rather than after the whole list.
 */
export function useFirstScreenFirst<T>(rows: readonly T[], firstScreen: number | undefined, step = Infinity): readonly T[] {
  // How many rows are drawn; every row (now and with later pages) once it reached the list's length.
  const [drawn, setDrawn] = useState(() => (firstScreen === undefined || rows.length <= firstScreen ? Infinity : firstScreen));
  // The steps cover the rows of the first drawing: a page that comes meanwhile is drawn with the last.
  const [firstLength] = useState(rows.length);
  // In a hidden tab the rest waits for the screen to be left alone, and comes whole then: its
  // steps would each take a moment the screen is left alone, between the user's taps.
  const land = useLanding();
  const each = useContext(ShownContext) ? step : Infinity;
  const whole = drawn >= rows.length;
  useEffect(() => {
    if (whole) return;
    // After the frame that shows the rows drawn so far: two animation frames, the second after its paint.
    let second = 0;
    let live = true;
    const more = (n: number): number => (n + each >= firstLength ? Infinity : n + each);
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => land(() => live && startTransition(() => setDrawn(more))));
    });
    return () => {
      live = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [whole, drawn, land, each, firstLength]);
  return whole ? rows : rows.slice(0, drawn);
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
