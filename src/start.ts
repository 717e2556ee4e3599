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

/** For tests: the next start-up sets the client up again. */
export function forgetClientSetUp(): void {
  clientReady = null;
}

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
      // The code the first rows' taps and tab switches open, once the index has answered: it comes
      // while the first feed page's request waits for its answer, not in the way of the app's own.
      void out.then(() => HomeReads.indexAnswered()).then(() => void fetchCodeAhead());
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
