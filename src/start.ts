import { ApiDio, errorText } from './api/api_dio';
import { HomeReads, IdentityReads } from './api/read_ahead';
import { Global } from './common/global';
import { Log } from './common/log';
import { settings } from './common/settings';
import { fetchCodeAhead } from './utils/load/code_ahead';

/** The splash stays at least this long: a second, unless the build sets another. */
export const SPLASH_MS = settings.splashMs;

/**
 * When the splash was first drawn: index.html draws it before any script, so its first paint is
 * the first contentful paint; before that paint (or where paints are not timed) it is now.
 */
export function splashShownAt(now: number = performance.now()): number {
  const paint = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-contentful-paint')[0] : undefined;
  return paint && paint.startTime <= now ? paint.startTime : now;
}

/** How long the splash still has to stay, counted from when it was first drawn. */
export function splashLeft(shownAt: number = splashShownAt()): number {
  return Math.max(0, SPLASH_MS - (performance.now() - shownAt));
}

let clientReady: Promise<void> | null = null;

/**
 * The logger and the HTTP client from the stored session, set up once for the entry and the
 * start-up alike: a second set-up could drop the identity that the after-login step picked.
 */
export function clientSetUp(): Promise<void> {
  clientReady ??= Global.init(() => ApiDio.init());
  return clientReady;
}

/** The code fetched ahead that waits for its moment. */
const codeAheadLater = new Set<ReturnType<typeof setTimeout>>();

function fetchCodeAheadIn(ms: number, part?: 'tabs'): void {
  const timer = setTimeout(() => {
    codeAheadLater.delete(timer);
    void fetchCodeAhead(undefined, part);
  }, ms);
  codeAheadLater.add(timer);
}

/** For tests: the next start-up sets the client up again, and nothing of the last one is still to come. */
export function forgetClientSetUp(): void {
  clientReady = null;
  for (const timer of codeAheadLater) clearTimeout(timer);
  codeAheadLater.clear();
}

/**
 * How long after a read of the start its part of the code fetched ahead is asked for: about the
 * time the read's answer takes on a slow link once its latency is over (the index's some 15 KB,
 * the first feed page's some 30).
 */
export const CODE_AFTER_READS_MS = 100;
export const CODE_AFTER_FIRST_PAGE_MS = 200;

/**
 * Sets the client up and begins the start's reads at once (the identities, and the community
 * tab's index and first page under the identity the after-login step picks), which the start-up's
 * after-login step takes once the splash has had its second: the rest of the app's code is larger
 * and arrives later on a slow network, and none of these reads is one the service counts. A
 * failure here costs nothing but the head start: the after-login step asks itself. Settles once
 * the index is out.
 */
export function readIdentitiesAhead(): Promise<void> {
  return clientSetUp().then(
    () => {
      const out = IdentityReads.ahead();
      // The code the first tab switches and taps open, each part a moment after a read of the
      // start went out: its bytes then come while that read waits for its answer, and are in
      // before it, which would share the link with them if the code were asked for with it. The
      // other tabs' code (the smaller part) follows the index, the card screens' the first feed
      // page, which goes out at the index's answer.
      void out
        .then(() => {
          fetchCodeAheadIn(CODE_AFTER_READS_MS, 'tabs');
          return HomeReads.indexAnswered();
        })
        .then(() => fetchCodeAheadIn(CODE_AFTER_FIRST_PAGE_MS));
      return out;
    },
    (e: unknown) => Log.e(`early client set-up: ${errorText(e)}`, 'Start'),
  );
}

/** How long after the splash's second the app's code waits at most for the start's reads to be out. */
export const READS_OUT_AT_THE_LATEST_MS = 500;

/**
 * Runs the app (its code is the larger part and takes the page's thread for a while) once the
 * start's reads are out, so that their answers are not left waiting behind it: at the latest
 * `READS_OUT_AT_THE_LATEST_MS` after the splash's second, when the after-login step needs it.
 */
export function thenTheApp(readsOut: Promise<void>, run: () => void, shownAt: number = splashShownAt()): void {
  let ran = false;
  const once = (): void => {
    if (ran) return;
    ran = true;
    clearTimeout(latest);
    run();
  };
  const latest = setTimeout(once, splashLeft(shownAt) + READS_OUT_AT_THE_LATEST_MS);
  void readsOut.then(once, once);
}
