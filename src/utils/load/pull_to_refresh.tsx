import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/*
 * Pull-to-refresh, drawn as antd-mobile's (its elements, classes and style sheet, so every list
 * looks as it did), with gestures of our own. antd-mobile's listens to every finger move of the
 * list with a handler that may cancel it, so the browser waits for the page's script before it
 * scrolls any move, and a busy moment drops frames; here the list scrolls without the script:
 * only a list at its top listens in a way that can stop the browser, and only a move that pulls
 * it down is stopped.
 */

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs when a pull is released past the threshold; the head stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The head's text by state. */
  renderText: (status: PullStatus) => ReactNode;
  children?: ReactNode;
}

/** The head's height while refreshing (CSS px), and how far a pull must go to refresh. */
const HEAD_PX = 40;
const THRESHOLD_PX = 60;
/** How long "done" stays before the head folds away. */
const COMPLETE_MS = 500;
/** How long the head takes to settle at its place. */
const SETTLE_MS = 300;

/** A finger's pull of `distance` px shown as the head's height: ever slower past the head's room. */
export function pulledHeight(distance: number): number {
  const dimension = HEAD_PX * 5;
  const constant = 0.5;
  return Math.max(0, (distance * dimension * constant) / (dimension + constant * distance));
}

const SCROLLS = /^(auto|scroll|overlay)$/;

/** The element the list scrolls in: the nearest box above `el` that scrolls up and down, or null (the page). */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

const topOf = (scroller: HTMLElement | null): number => (scroller ? scroller.scrollTop : window.scrollY);

/** Whether every box from `target` up to the list's scroller is scrolled to its top. */
function allAtTop(target: EventTarget | null, root: HTMLElement, scroller: HTMLElement | null): boolean {
  if (topOf(scroller) > 0) return false;
  for (let node = target instanceof Element ? target : null; node && node !== root; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function PullToRefresh({ onRefresh, renderText, children }: PullToRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const busy = useRef(false);

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    const scroller = scrollerOf(el);
    let live = true;
    let start: { x: number; y: number; ok: boolean } | null = null;
    let pulling = false;
    // Whether the list stands at its top, as its last scroll left it (see `follow`).
    let listening = false;
    let shown: PullStatus = 'pulling';
    const show = (next: PullStatus): void => {
      if (next === shown) return;
      shown = next;
      if (live) setStatus(next);
    };
    const setHeight = (px: number, settle: boolean): void => {
      headEl.style.transition = settle ? `height ${SETTLE_MS}ms ease-out` : 'none';
      headEl.style.height = `${px}px`;
    };
    const fold = (): void => {
      setHeight(0, true);
      setTimeout(() => {
        busy.current = false;
        show('pulling');
      }, SETTLE_MS);
    };
    const release = async (): Promise<void> => {
      busy.current = true;
      setHeight(HEAD_PX, true);
      show('refreshing');
      try {
        await refresh.current();
      } catch {
        // The list says why itself.
        fold();
        return;
      }
      show('complete');
      setTimeout(fold, COMPLETE_MS);
    };

    const onStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      pulling = false;
      // A list away from its top (as its scroll last left it) cannot be pulled: the finger down
      // of a drag through the list then reads no layout, which a pressed shade just set would force.
      start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY, ok: !busy.current && listening && allAtTop(e.target, el, scroller) } : null;
    };
    // Listened to only while the list is at its top (see `follow`).
    const onMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (!start?.ok || !t) return;
      const dy = t.clientY - start.y;
      if (!pulling) {
        // A move up, or sideways, is the browser's (a scroll, a swipe between tabs).
        if (dy <= 0 || Math.abs(t.clientX - start.x) > dy) {
          start.ok = dy === 0;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const height = pulledHeight(Math.ceil(dy));
      setHeight(height, false);
      show(height > THRESHOLD_PX ? 'canRelease' : 'pulling');
    };
    const onEnd = (): void => {
      const was = pulling;
      pulling = false;
      start = null;
      if (!was) return;
      if (shown === 'canRelease') void release();
      else setHeight(0, true);
    };

    // The listener that may stop the browser stands only while the list is at its top.
    const follow = (): void => {
      const atTop = topOf(scroller) <= 0;
      if (atTop === listening) return;
      listening = atTop;
      if (atTop) el.addEventListener('touchmove', onMove, { passive: false });
      else el.removeEventListener('touchmove', onMove);
    };
    const scrollTarget: HTMLElement | Window = scroller ?? window;
    follow();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    scrollTarget.addEventListener('scroll', follow, { passive: true });
    return () => {
      live = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      scrollTarget.removeEventListener('scroll', follow);
    };
  }, []);

  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div ref={head} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: HEAD_PX }}>
          {renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
