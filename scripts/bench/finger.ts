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
  /**
   * The share of frames dropped while the drags ran (percent): of the frames in which the screen
   * was due to change (a scroll step, rows drawn, a picture), those the compositor did not show in
   * time. NaN when the list did not move, or when the frames could not be counted (a trace of the
   * whole bench already running).
   */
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
 * Real finger drags over the list that scrolls in `scroller`, and the frames shown meanwhile as
 * the compositor reports them. Counted there, not by a loop of animation frames in the page: a
 * frame the compositor draws without the main thread is a frame the user sees, and a loop of
 * animation frames would itself ask the main thread for a frame every vsync. The list must have
 * moved: a drag the page did not scroll by says nothing about scrolling, and its share is NaN.
 */
export async function fingerDrags(page: Page, cdp: CDPSession, scroller: string): Promise<DragResult> {
  const list = page.locator(scroller).first();
  await list.waitFor({ timeout: 60_000 });
  const frames = await compositorFrames(cdp);
  let moved = 0;
  for (const px of DRAGS) {
    const before = await list.evaluate((el) => el.scrollTop);
    await drag(cdp, px);
    await sleep(FLING_MS);
    moved += Math.abs((await list.evaluate((el) => el.scrollTop)) - before);
  }
  const dropped = await frames.stop();
  return { dropped: moved < 100 ? NaN : dropped, moved };
}

/** What the compositor reports of a frame (its "PipelineReporter" trace event). */
export interface FrameReport {
  state: string;
  affects_smoothness?: boolean;
}

/**
 * The share of frames dropped (percent) among the frames reported: a frame that had nothing to
 * change is not counted; one shown whole is shown; one dropped, or shown without the main
 * thread's part it waited for, is dropped where it mattered to what moved (the frame reporter's
 * "affects smoothness", as the browser's own dropped-frame figure counts it).
 */
export function droppedShare(reports: readonly FrameReport[]): number {
  let shown = 0;
  let missed = 0;
  for (const f of reports) {
    const counts = f.affects_smoothness === true;
    if (f.state === 'STATE_PRESENTED_ALL' || (f.state === 'STATE_PRESENTED_PARTIAL' && !counts)) shown++;
    else if ((f.state === 'STATE_DROPPED' || f.state === 'STATE_PRESENTED_PARTIAL') && counts) missed++;
  }
  return shown + missed === 0 ? NaN : (100 * missed) / (shown + missed);
}

type TraceEvent = { name: string; ph: string; args?: { frame_reporter?: FrameReport } };

/** Starts recording the compositor's frame reports; `stop` ends it and gives the share dropped. */
async function compositorFrames(cdp: CDPSession): Promise<{ stop: () => Promise<number> }> {
  try {
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline.frame'] }, transferMode: 'ReturnAsStream' });
  } catch (e) {
    // The bench's own trace (--trace) holds the browser's tracing: the frames go uncounted.
    console.log(`frames of the drags not counted: ${(e as Error).message}`);
    return { stop: async () => NaN };
  }
  return {
    stop: async () => {
      const complete = new Promise<string>((resolve) => cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')));
      await cdp.send('Tracing.end');
      const stream = await complete;
      const chunks: string[] = [];
      for (;;) {
        const r = await cdp.send('IO.read', { handle: stream });
        chunks.push(r.base64Encoded ? Buffer.from(r.data, 'base64').toString() : r.data);
        if (r.eof) break;
      }
      await cdp.send('IO.close', { handle: stream });
      const trace = JSON.parse(chunks.join('')) as TraceEvent[] | { traceEvents?: TraceEvent[] };
      const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
      return droppedShare(events.flatMap((e) => (e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter ? [e.args.frame_reporter] : [])));
    },
  };
}
