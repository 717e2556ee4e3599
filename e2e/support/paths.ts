import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** The app build that the browser tests load (the test settings of .env.development). */
export const E2E_DIST = fileURLToPath(new URL('../../.e2e-dist', import.meta.url));
export const ARTIFACTS = fileURLToPath(new URL('../artifacts', import.meta.url));
