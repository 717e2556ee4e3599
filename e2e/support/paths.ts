import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Where the last finished run leaves its app build (the size check reads it there). */
export const E2E_DIST_LATEST = fileURLToPath(new URL('../../.e2e-dist', import.meta.url));
/**
 * The app build that the browser tests of this run load (the test settings of .env.development).
 * The global set-up builds each run into a folder of its own and names it in E2E_DIST, so that
 * two runs on one machine do not empty each other's build.
 */
export const E2E_DIST = process.env.E2E_DIST ?? E2E_DIST_LATEST;
/** The same build with the splash's real second, for the tests of the start-up itself. */
export const E2E_DIST_FULL_SPLASH = `${E2E_DIST}-full-splash`;
export const ARTIFACTS = fileURLToPath(new URL('../artifacts', import.meta.url));

/**
 * The request time-out of the app build the browser tests load: short, so that a test of an
 * answer that never comes waits a few seconds, not the 30 of a real build.
 */
export const E2E_REQUEST_TIMEOUT_MS = 4000;

/**
 * The splash of the app build the browser tests load: short, so that a test does not sit through
 * a second before every screen it opens. The start-up's own tests load `E2E_DIST_FULL_SPLASH`.
 */
export const E2E_SPLASH_MS = 100;
