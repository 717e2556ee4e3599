import type { Router } from './router';

/** The application's one path router, set by the app root once every route is registered on it. */
export const Application: { router: Router | null } = {
  router: null,
};

let idlePrefetch: Promise<void> | null = null;

/**
 * Once per run, when the page is next idle, loads the code of the screens at `paths`, so that
 * their first opening waits only for their data.
 */
export function prefetchWhenIdle(paths: readonly string[]): Promise<void> {
  idlePrefetch ??= new Promise<void>((resolve) => {
    const run = () => {
      const router = Application.router;
      void Promise.all(paths.map((p) => router?.prefetch(p))).then(() => resolve());
    };
    // Soon: a tap on what is on screen waits for this code.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 200 });
    else setTimeout(run, 200);
  });
  return idlePrefetch;
}


/** Settles once the code fetched by `prefetchWhenIdle` is there (at once when none was asked for). */
export function idlePrefetched(): Promise<void> {
  return idlePrefetch ?? Promise.resolve();
}

/** For tests: no code asked for yet. */
export function forgetIdlePrefetch(): void {
  idlePrefetch = null;
}
