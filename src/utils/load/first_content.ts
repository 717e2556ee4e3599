import { useEffect } from 'react';

/**
 * The moment the first screen's content is on screen (its first rows, its empty tip or its
 * failure): what the first screen does not need (the hidden tabs, their code, the code of the
 * screens a tap opens) waits for it, so it does not stand between the splash and the first rows.
 */
let reached = false;
let waiting: (() => void)[] = [];

export function markFirstContent(): void {
  if (reached) return;
  reached = true;
  const run = waiting;
  waiting = [];
  run.forEach((f) => f());
}

/** Whether the first content has been drawn already. */
export function firstContentReached(): boolean {
  return reached;
}

/**
 * Calls `then` once the first content is there and the page has drawn it, when the page is next
 * idle (with `{ idle: false }` at once after the frame that draws it); returns a cancel.
 */
export function afterFirstContent(then: () => void, { idle: whenIdle = true }: { idle?: boolean } = {}): () => void {
  let live = true;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    if (!live) return;
    if (!whenIdle && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => (timer = setTimeout(() => live && then(), 0)));
    // After the frame that draws it, when the page is next idle.
    else if (whenIdle && typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => live && then(), { timeout: 500 });
    else timer = setTimeout(() => live && then(), 0);
  };
  if (reached) start();
  else waiting.push(start);
  return () => {
    live = false;
    waiting = waiting.filter((f) => f !== start);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Marks the first content once `settled` (a list's first page or its failure is drawn). */
export function useMarksFirstContent(settled: boolean): void {
  useEffect(() => {
    if (settled) markFirstContent();
  }, [settled]);
}

/** For tests: the next screen is the first again. */
export function resetFirstContent(): void {
  reached = false;
  waiting = [];
}
