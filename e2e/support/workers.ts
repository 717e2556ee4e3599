import { availableParallelism } from 'node:os';

const cores = availableParallelism();

/** Each browser-test worker drives a Chromium and a fake service: about two cores apiece. */
export const E2E_WORKERS = Math.max(2, Math.min(8, Math.floor(cores / 2)));

/**
 * The unit and component tests' workers while the browser tests run beside them (`npm test`):
 * the cores the browser tests leave, less two for the lint and the type check at the start.
 */
export const UNIT_WORKERS_BESIDE_E2E = Math.max(2, cores - E2E_WORKERS - 2);
