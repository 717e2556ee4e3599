/*
 * Whether the user is handling the screen: a finger on it, a list still moving under a drag or
 * a fling, or a screen a tap opens still waiting for its first reads. The start's work that no
 * screen waits for (the hidden tabs' building and their answers, the option lists, the platform
 * layers' set-up) waits for a moment without, so it does not take the frames of a scroll or stand
 * between a tap and the screen it opens.
 */

/** How long after the last touch or scroll the screen counts as left alone (a fling runs about this long). */
export const HANDS_OFF_MS = 300;
/** A finger that has not moved anything for this long is taken as lifted (a lift the page never heard of). */
const LOST_LIFT_MS = 5000;

let fingers = 0;
let lastActive = -Infinity;
let listening = false;
/** Reads a tap waits for (begun as the finger came down on what opens their screen), each until it settles. */
let holds = 0;

const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Begins to follow the fingers (once; every call of this module does so), before anything waits. */
export function watchHands(): void {
  listen();
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const down = (): void => {
    fingers++;
    lastActive = now();
  };
  const up = (): void => {
    fingers = Math.max(0, fingers - 1);
    lastActive = now();
  };
  const moved = (): void => {
    lastActive = now();
  };
  const options = { capture: true, passive: true };
  document.addEventListener('touchstart', down, options);
  document.addEventListener('touchend', up, options);
  document.addEventListener('touchcancel', up, options);
  document.addEventListener('scroll', moved, options);
  document.addEventListener('wheel', moved, options);
}

/** Whether the screen is left alone now: no finger on it, and nothing touched or scrolled for `HANDS_OFF_MS`. */
export function handsOff(): boolean {
  listen();
  const quiet = now() - lastActive;
  return (fingers === 0 || quiet >= LOST_LIFT_MS) && holds === 0 && quiet >= HANDS_OFF_MS;
}

/**
 * Counts the screen as handled until `reads` settle (at most `LOST_LIFT_MS`) and `HANDS_OFF_MS`
 * after, the time for their screen to draw them: what a tap opens comes before the work that waits.
 */
export function holdHandsFor(reads: Promise<unknown>): void {
  holds++;
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    holds--;
    lastActive = now();
  };
  const cap = setTimeout(release, LOST_LIFT_MS);
  void reads.then(release, release).finally(() => clearTimeout(cap));
}

/**
 * Calls `then` once the screen is left alone (at once when it is); returns a cancel. It looks
 * again every `HANDS_OFF_MS` while a finger is down or a list moves.
 */
export function whenHandsOff(then: () => void): () => void {
  listen();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live = true;
  const check = (): void => {
    timer = undefined;
    if (!live) return;
    if (handsOff()) then();
    else timer = setTimeout(check, fingers > 0 || holds > 0 ? HANDS_OFF_MS : Math.max(1, HANDS_OFF_MS - (now() - lastActive)));
  };
  check();
  return () => {
    live = false;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Settles once the screen is left alone. */
export const handsOffNow = (): Promise<void> => new Promise((resolve) => void whenHandsOff(resolve));

/** For tests: nothing touched yet. */
export function forgetHands(): void {
  fingers = 0;
  holds = 0;
  lastActive = -Infinity;
}
