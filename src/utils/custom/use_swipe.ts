import { useEffect, useRef, useState } from 'react';
import styles from './use_swipe.module.css';

/** A swipe is a move at least this long, mostly sideways. */
const SWIPE_MIN_PX = 50;
const SWIPE_SLOPE = 1.5;

/**
 * Whether `target` lies in something of its own that moves sideways: a strip that scrolls
 * sideways (of cards or images), or a carousel that follows the finger itself. Such a strip is
 * marked `data-own-swipe`, so the browser still pans it sideways (use_swipe.module.css).
 */
function inSidewaysScroller(target: EventTarget | null, pages: Element): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== pages; el = el.parentElement) {
    if (el.matches('.adm-swiper, [data-own-swipe]')) return true;
    if (el.scrollWidth > el.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

/** Whether the move from `from` to (x, y) goes mostly sideways. */
const sideways = (from: { x: number; y: number }, x: number, y: number): boolean => Math.abs(x - from.x) > SWIPE_SLOPE * Math.abs(y - from.y);

/**
 * A horizontal swipe over the element given to the returned ref (the pages of every tabbed
 * screen): `onSwipe(+1)` for a swipe to the left (the next page), `onSwipe(-1)` to the right.
 * Vertical moves stay the list's, and a swipe inside a strip that scrolls sideways or a carousel
 * stays the strip's. Once a finger moves sideways the move is the swipe's alone: the browser
 * neither pans nor takes it for its back gesture.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void): (el: HTMLElement | null) => void {
  const [el, setEl] = useState<HTMLElement | null>(null);
  const handler = useRef(onSwipe);
  handler.current = onSwipe;
  useEffect(() => {
    if (!el) return;
    // The browser pans the pages up and down only (see .swipes).
    el.classList.add(styles.swipes);
    let start: { x: number; y: number } | null = null;
    const begin = (x: number, y: number, target: EventTarget | null): void => {
      start = inSidewaysScroller(target, el) ? null : { x, y };
    };
    const end = (x: number, y: number): void => {
      const from = start;
      start = null;
      if (from && Math.abs(x - from.x) >= SWIPE_MIN_PX && sideways(from, x, y)) handler.current(x < from.x ? 1 : -1);
    };
    const onTouchStart = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY, e.target);
      else start = null;
    };
    const onTouchMove = (e: TouchEvent): void => {
      const t = e.touches[0];
      if (t && start && e.cancelable && sideways(start, t.clientX, t.clientY)) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent): void => {
      const t = e.changedTouches[0];
      if (t) end(t.clientX, t.clientY);
    };
    const onTouchCancel = (): void => {
      start = null;
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') begin(e.clientX, e.clientY, e.target);
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end(e.clientX, e.clientY);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointerup', onPointerUp);
    return () => {
      el.classList.remove(styles.swipes);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointerup', onPointerUp);
    };
  }, [el]);
  return setEl;
}
