import { flushSync } from 'react-dom';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/*
 * A window over a long list: only the rows near the screen are in the document, the rows before
 * and after them stand as two empty boxes of their height (measured once drawn, estimated before).
 * A list of 1,000 rows then costs the document, the layout and a scroll what one of 40 does.
 */

export interface RowWindowOptions {
  /** The rows' keys, in the order drawn. */
  keys: readonly string[];
  /** The element that scrolls. */
  scroller: RefObject<HTMLElement | null>;
  /** The element whose children are the rows (with the two spacers around them when windowed). */
  body: RefObject<HTMLElement | null>;
  /** The height of a row not drawn yet (CSS px). */
  estimate: number;
  /** The list runs from the bottom up (column-reverse) and opens at its last row. */
  fromEnd?: boolean;
  /** Up to this many rows every row is drawn. */
  minRows?: number;
}

export interface WindowedRowsProps extends RowWindowOptions {
  children: (start: number, end: number) => ReactNode;
  /** The element the room of the rows not drawn takes: a box, or a list item hidden from readers (inside a list). */
  spacer?: 'div' | 'li';
}

export interface RowWindow {
  /** Whether only part of the rows is drawn (the spacers are then in the body). */
  windowed: boolean;
  /** The rows drawn: from `start` up to but not including `end`. */
  start: number;
  end: number;
  /** The heights of the spacers before and after the rows drawn. */
  before: number;
  after: number;
}

/*
 * How far the window reaches beyond the screen, in screen heights. While fewer than READY screens
 * are drawn on either side, the rows up to AHEAD screens are drawn in the background, in slices
 * between the frames of the scroll; only when fewer than URGENT are left does a scroll frame draw
 * them itself (up to OVERSCAN), so that no blank rows come onto the screen.
 */
const OVERSCAN = 1;
const URGENT = 0.5;
const READY = 1;
const AHEAD = 2;
/** Of the length at which the window opens, the share from which a list is measured. */
const NEAR = 0.8;

interface Span {
  /** Rows from the list's first (or, from the end, its last) row to the window's near side. */
  near: number;
  far: number;
}

/**
 * Which rows to draw. Kept as counts from the end the list grows at the other way (the first row;
 * for a list from the end, its last row), so that rows joining at the far end (older messages above
 * a chat, a page below a feed) leave the window on the same rows.
 */
export function useRowWindow({ keys, scroller, body, estimate, fromEnd = false, minRows = 100 }: RowWindowOptions): RowWindow {
  const count = keys.length;
  const windowed = count > minRows;
  const heights = useRef(new Map<string, number>());
  // At first the list stands at its near end: the screen and the overscan beyond it.
  const [span, setSpan] = useState<Span>(() => ({ near: 0, far: Math.ceil(((1 + OVERSCAN) * (scroller.current?.clientHeight || window.innerHeight)) / estimate) }));
  // What the document holds, as last committed: a render in the background that is not drawn yet
  // must not count as drawn rows.
  const latest = useRef({ keys, span, windowed, fromEnd, estimate, minRows });
  useLayoutEffect(() => {
    latest.current = { keys, span, windowed, fromEnd, estimate, minRows };
  });
  /** The span asked for in the background and not drawn yet. */
  const pending = useRef<Span | null>(null);

  const heightOf = (key: string) => heights.current.get(key) ?? estimate;
  // The span as indexes in drawing order.
  const { start, end } = toRange(span, count, fromEnd, windowed);

  /**
   * Measures the rows drawn now: each from its top to the next box's top (a row that draws nothing
   * takes no room).
   */
  const measure = useCallback(() => {
    const el = body.current;
    const { keys: k, span: s, windowed: w, fromEnd: f } = latest.current;
    // A list not laid out (a hidden tab) has nothing to measure.
    if (!el || !scroller.current?.clientHeight) return;
    const { start: from, end: to } = toRange(s, k.length, f, w);
    const first = w ? 1 : 0;
    const children = el.children;
    if (children.length < first + (to - from)) return;
    // Each box read once: a row ends where the next box begins.
    let top = to > from ? children[first].getBoundingClientRect().top : 0;
    for (let i = 0; i < to - from; i++) {
      const next = children[first + i + 1];
      const bottom = next ? next.getBoundingClientRect().top : children[first + i].getBoundingClientRect().bottom;
      heights.current.set(k[from + i], Math.max(0, bottom - top));
      top = bottom;
    }
  }, [body, scroller]);

  /**
   * The span to draw next, or null when the drawn one covers the screen with room to spare:
   * `now` when rows the screen is about to show are missing.
   */
  const needed = useCallback((): { span: Span; now: boolean } | null => {
    const sc = scroller.current;
    const el = body.current;
    const { keys: k, span: s, fromEnd: f } = latest.current;
    // Followed also while every row is drawn, so that the window opens where the reader is.
    if (!sc || !el || sc.clientHeight === 0) return null;
    const view = sc.clientHeight;
    const sr = sc.getBoundingClientRect();
    const br = el.getBoundingClientRect();
    // How far into the rows, from their near end, the screen's near edge lies.
    const y = f ? br.bottom - sr.bottom : sr.top - br.top;
    const rowAt = (distance: number): number => {
      let acc = 0;
      for (let n = 0; n < k.length; n++) {
        acc += heights.current.get(k[f ? k.length - 1 - n : n]) ?? latest.current.estimate;
        if (acc > distance) return n;
      }
      return k.length;
    };
    const around = (screens: number): Span => ({ near: rowAt(y - screens * view), far: Math.min(k.length, rowAt(y + (1 + screens) * view) + 1) });
    const covers = (drawn: Span, want: Span) => want.near >= drawn.near && want.far <= drawn.far;
    if (!covers(s, around(URGENT))) return { span: around(OVERSCAN), now: true };
    if (covers(s, around(READY))) return null;
    const ahead = around(AHEAD);
    // Asked for already, and still being drawn.
    if (pending.current && covers(pending.current, around(READY))) return null;
    return { span: ahead, now: false };
  }, [scroller, body]);

  const update = useCallback(
    (fromScroll: boolean, remeasure = true) => {
      // A short list is left alone until it nears the length at which the window opens; from
      // there it is measured and followed, so that the window opens on the rows the reader is at.
      if (latest.current.keys.length <= latest.current.minRows * NEAR) return;
      const { span: drawn } = latest.current;
      if (pending.current && pending.current.near === drawn.near && pending.current.far === drawn.far) pending.current = null;
      if (remeasure) measure();
      const next = needed();
      if (!next || (next.span.near === latest.current.span.near && next.span.far === latest.current.span.far)) return;
      if (!next.now) {
        // Drawn as an update that yields to the frames: a scroll goes on while the rows are made.
        pending.current = next.span;
        startTransition(() => setSpan(next.span));
        return;
      }
      pending.current = null;
      // On a scroll, the rows come in the frame that shows their place, not one after it.
      if (fromScroll) flushSync(() => setSpan(next.span));
      else setSpan(next.span);
    },
    [measure, needed],
  );

  // After every change of the rows: what they measure, and whether the window still fits.
  useLayoutEffect(() => update(false));

  // A row that changes its height by itself (a picture come in) is measured again: the rows'
  // box changes with it.
  useEffect(() => {
    const el = body.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => update(false));
    observer.observe(el);
    return () => observer.disconnect();
  }, [body, update]);

  useEffect(() => {
    const sc = scroller.current;
    if (!sc) return;
    let frame = 0;
    // A scroll moves the rows, it does not change them: the window follows on the heights known.
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update(true, false);
        });
      }
    };
    sc.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      sc.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller, update]);

  if (!windowed) return { windowed, start: 0, end: count, before: 0, after: 0 };
  let before = 0;
  for (let i = 0; i < start; i++) before += heightOf(keys[i]);
  let after = 0;
  for (let i = end; i < count; i++) after += heightOf(keys[i]);
  return { windowed, start, end, before, after };
}

/**
 * The rows of a long list over a window: `children` draws the rows from `start` up to `end`, and
 * the room of the others stands before and after them.
 */
export function WindowedRows({ children, spacer = 'div', ...options }: WindowedRowsProps) {
  const w = useRowWindow(options);
  const Room = spacer;
  const room = (height: number) => <Room data-spacer="" aria-hidden="true" style={{ height: `${height}px`, listStyle: 'none' }} />;
  return (
    <>
      {w.windowed ? room(w.before) : null}
      {children(w.start, w.end)}
      {w.windowed ? room(w.after) : null}
    </>
  );
}

function toRange(span: Span, count: number, fromEnd: boolean, windowed: boolean): { start: number; end: number } {
  if (!windowed) return { start: 0, end: count };
  const near = Math.min(span.near, count);
  const far = Math.min(Math.max(span.far, near), count);
  return fromEnd ? { start: count - far, end: count - near } : { start: near, end: far };
}
