import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The fake speaks with the test values of the development settings. */
export function fakeEnv(): Record<string, string> {
  return loadEnv('development', projectRoot, 'VITE_');
}
