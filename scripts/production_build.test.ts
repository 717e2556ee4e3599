// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { productionEnv } from './production_build';

const ROOT = join(import.meta.dirname, '..');

describe('the build users get', () => {
  it('carries the app\'s settings, a deployment\'s own over the repository\'s, in a production build', () => {
    // The deployment's key is spread after the loaded settings and NODE_ENV comes last, so "test"
    // gives way to "production".
    const env = productionEnv(ROOT, { PATH: '/bin', NODE_ENV: 'test', VITE_MAP_KEY: 'DEPLOYED-KEY' });
    expect(env.NODE_ENV).toBe('production');
    expect(env.VITE_MAP_KEY).toBe('DEPLOYED-KEY');
    // This key is not in the environment passed above, so it has to come from loadEnv.
    expect(env.VITE_AES_KEY).toMatch(/^\w{32}$/);
    expect(env.PATH).toBe('/bin');
  });
});
