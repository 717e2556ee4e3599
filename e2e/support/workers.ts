import { availableParallelism } from 'node:os';

const cores = availableParallelism();

/**
 * The browser-test workers. Each drives a Chromium and a fake service: about 1.2 cores while it
 * runs tests (measured over the process tree, the browsers' renderers included), so twelve of
 * them keep a machine of fifteen cores busy once the unit tests are done.
 */
export const E2E_WORKERS = Math.max(2, Math.min(12, cores - 3));

/**
 * The unit and component tests' workers while the browser tests run beside them (`npm test`): a
 * fifth of the cores, about a core each, so that the two together ask little more of the machine
 * than it has (a browser test does not wait on a starved page) and the unit tests are done well
 * before the browser tests.
 */
export const UNIT_WORKERS_BESIDE_E2E = Math.max(2, Math.floor(cores / 5));
