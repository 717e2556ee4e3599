// A finger on the slow phone, through the browser's own touch input (the events a touchscreen
// sends, so the page scrolls, pulls and taps as under a real finger): a tap that rests on the
// screen as long as a person's does, and drags that move a list, with the frames drawn meanwhile.
import type { CDPSession, Page } from 'playwright-core';

/** How long a finger rests on the glass in a tap: a person's tap lasts about a tenth of a second. */
export const TAP_DWELL_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';
const touch = (cdp: CDPSession, type: TouchType, x?: number, y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });

/** The middle of the part of the first element of `selector` that lies on the screen, after bringing it onto it. */
async function onScreen(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const locator = page.locator(selector).first();
  await locator.waitFor({ timeout: 60_000 });
  return locator.evaluate((el) => {
    el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, window.innerHeight);
    return { x: r.left + r.width / 2, y: (top + bottom) / 2 };
  });
}

/** Scrolls the first element of `selector` onto the screen, the way a reader brings a card into view before tapping it. */
export async function bringIntoView(page: Page, selector: string): Promise<void> {
  await onScreen(page, selector);
}

/** A finger down on the first element of `selector` (brought onto the screen), resting `TAP_DWELL_MS`, then lifted. */
export async function fingerTap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const { x, y } = await onScreen(page, selector);
  await touch(cdp, 'touchStart', x, y);
  await sleep(TAP_DWELL_MS);
  await touch(cdp, 'touchEnd');
}

/** Where a drag runs on the screen: below the title bars, above the tab bar or an input bar. */
const DRAG_FROM_Y = 150;
const DRAG_TO_Y = 570;

/** Moves of one drag: `px` in steps of 20 px a frame apart, up the screen when `px` < 0 (the list scrolls on). */
async function drag(cdp: CDPSession, px: number): Promise<void> {
  const x = 187;
  const step = px < 0 ? -20 : 20;
  let y = px < 0 ? DRAG_TO_Y : DRAG_FROM_Y;
  await touch(cdp, 'touchStart', x, y);
  for (let moved = 0; Math.abs(moved) < Math.abs(px); moved += step) {
    y += step;
    await touch(cdp, 'touchMove', x, y);
    await sleep(16);
  }
  await touch(cdp, 'touchEnd');
}

export interface DragResult {
  /** The share of frames dropped while a finger was on the list and while it flung on (percent). */
  dropped: number;
  /** How far the list moved in all, in CSS px (a list that did not move measures nothing). */
  moved: number;
}

const D = DRAG_TO_Y - DRAG_FROM_Y;
/** The drags: on, on, back, on, on, back, on, on, back, back (4,200 px of finger travel). */
const DRAGS = [-D, -D, D, -D, -D, D, -D, -D, D, D];
/** After a finger leaves, the list flings on: its frames count as the drag's. */
const FLING_MS = 400;

/**
 * Real finger drags over the list that scrolls in `scroller`, and the frames the page drew from
 * each finger down until the fling after it: a frame more than 1.5 frame times after the one
 * before stands for the frames it missed. The list must have moved: a drag the page did not
 * scroll by says nothing about scrolling, and its share is NaN.
 */
export async function fingerDrags(page: Page, cdp: CDPSession, scroller: string): Promise<DragResult> {
  const list = page.locator(scroller).first();
  await list.waitFor({ timeout: 60_000 });
  await page.evaluate(`{
    window.__dragFrames = [];
    window.__dragging = true;
    const tick = (t) => {
      window.__dragFrames.push(t);
      if (window.__dragging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__dragSpans = [];
    window.__onDragStart ??= (e) => window.__dragSpans.push([e.timeStamp, Infinity]);
    window.__onDragEnd ??= (e) => { const s = window.__dragSpans.at(-1); if (s) s[1] = e.timeStamp + ${FLING_MS}; };
    document.addEventListener('touchstart', window.__onDragStart, { capture: true, passive: true });
    document.addEventListener('touchend', window.__onDragEnd, { capture: true, passive: true });
  }`);
  let moved = 0;
  for (const px of DRAGS) {
    const before = await list.evaluate((el) => el.scrollTop);
    await drag(cdp, px);
    await sleep(FLING_MS);
    moved += Math.abs((await list.evaluate((el) => el.scrollTop)) - before);
  }
  const { frames, spans } = (await page.evaluate(`(() => {
    window.__dragging = false;
    document.removeEventListener('touchstart', window.__onDragStart, { capture: true });
    document.removeEventListener('touchend', window.__onDragEnd, { capture: true });
    return { frames: window.__dragFrames, spans: window.__dragSpans };
  })()`)) as { frames: number[]; spans: [number, number][] };
  return { dropped: moved < 100 ? NaN : droppedShare(frames, spans), moved };
}

/** The share of frames missed (percent) among those due within `spans`, from the frame times drawn. */
export function droppedShare(frames: readonly number[], spans: readonly [number, number][]): number {
  const FRAME = 1000 / 60;
  let drawn = 0;
  let missed = 0;
  for (let i = 1; i < frames.length; i++) {
    if (!spans.some(([from, to]) => frames[i] >= from && frames[i] <= to)) continue;
    drawn++;
    const gap = frames[i] - frames[i - 1];
    if (gap > 1.5 * FRAME) missed += Math.round(gap / FRAME) - 1;
  }
  return drawn + missed === 0 ? NaN : (100 * missed) / (drawn + missed);
}
