import { build, loadEnv } from 'vite';
import { findChromium } from './chromium';
import { E2E_DIST, ROOT } from './paths';

/**
 * Once per run: check for Chromium, then make a production build of the app with the fake
 * service's test settings (those of .env.development), as the browser tests load it.
 */
export default async function setup(): Promise<void> {
  findChromium();
  if (process.env.E2E_SKIP_BUILD === '1') return;
  Object.assign(process.env, loadEnv('development', ROOT, 'VITE_'));
  // The test runner sets NODE_ENV=test, which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: E2E_DIST, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
