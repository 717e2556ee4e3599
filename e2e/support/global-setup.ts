import { existsSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, loadEnv } from 'vite';
import { precompress } from '../../fake-service/static_files';
import { ensureBrowser } from './chromium';
import { E2E_DIST_LATEST, E2E_REQUEST_TIMEOUT_MS, E2E_SPLASH_MS, ROOT } from './paths';

/** Test-only pages (e2e/fixtures/<name>/index.html), built beside the app as entries of their own. */
export function fixtureEntries(): Record<string, string> {
  const dir = join(ROOT, 'e2e', 'fixtures');
  if (!existsSync(dir)) return {};
  const entries: Record<string, string> = {};
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    const html = join(dir, d.name, 'index.html');
    if (d.isDirectory() && existsSync(html)) entries[`fixture-${d.name}`] = html;
  }
  return entries;
}

/**
 * Once per run: Chromium and a Chinese font (installed through apt where we may), then make a production build of the app with the fake
 * service's test settings (those of .env.development, with a short request time-out), as the browser tests load it. The test
 * pages come into the same build, served at /e2e/fixtures/<name>/index.html; the app's own
 * entry does not reach them.
 */
/** Whether a process of that id still runs. */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The builds of runs that were stopped before their tear-down (a failed check stops the tests). */
function removeStoppedRuns(runs: string): void {
  if (!existsSync(runs)) return;
  for (const name of readdirSync(runs)) {
    const pid = Number(/^\d+/.exec(name)?.[0]);
    if (pid > 0 && pid !== process.pid && !running(pid)) rmSync(join(runs, name), { recursive: true, force: true });
  }
}

export default async function setup(): Promise<(() => void) | void> {
  ensureBrowser();
  // One folder for the gallery's pictures of this run, whichever worker takes a part of it.
  process.env.E2E_RUN_STAMP ??= new Date().toISOString().replace(/[:.]/g, '-');
  if (process.env.E2E_SKIP_BUILD === '1') return;
  removeStoppedRuns(join(ROOT, '.e2e-runs'));
  const outDir = join(ROOT, '.e2e-runs', String(process.pid));
  // The test workers start after this set-up and inherit the variable.
  process.env.E2E_DIST = outDir;
  Object.assign(process.env, loadEnv('development', ROOT, 'VITE_'));
  process.env.VITE_REQUEST_TIMEOUT_MS = String(E2E_REQUEST_TIMEOUT_MS);
  // The test runner sets NODE_ENV=test, which would give React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const buildInto = async (dir: string, splashMs: number) => {
    process.env.VITE_SPLASH_MS = String(splashMs);
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        rolldownOptions: { input: { index: join(ROOT, 'index.html'), ...fixtureEntries() } },
      },
    });
    // Once here, not in the fake of every test file while its first test waits.
    await precompress(dir);
  };
  try {
    await buildInto(outDir, E2E_SPLASH_MS);
    await buildInto(`${outDir}-full-splash`, 1000);
  } finally {
    process.env.NODE_ENV = nodeEnv;
    delete process.env.VITE_SPLASH_MS;
  }
  return () => {
    for (const suffix of ['', '-full-splash']) {
      rmSync(E2E_DIST_LATEST + suffix, { recursive: true, force: true });
      renameSync(outDir + suffix, E2E_DIST_LATEST + suffix);
    }
  };
}
