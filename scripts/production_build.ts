// The build users get: a production build of the app alone with the app's settings, those of the
// environment where it sets them (a deployment's own), else the repository's (.env.development,
// the fake service's values). The size check and the bench measure this build: a build without
// settings leaves out code that the settings switch on, and weighs less than what users fetch.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { loadEnv } from 'vite';

/** The environment of the build of the source tree at `root`: its settings under the environment's own. */
export function productionEnv(root: string, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const own = Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
  return { ...env, ...loadEnv('development', root, 'VITE_'), ...own, NODE_ENV: 'production' };
}

/**
 * Builds the app of the source tree at `root` into `outDir` as users get it (with the bundler of
 * that tree); `sourceMaps` writes the maps beside the files (their code unchanged but for the
 * comment naming the map), for reading a trace.
 */
export function productionBuild(root: string, outDir: string, { sourceMaps = false }: { sourceMaps?: boolean } = {}): void {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const out = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...(sourceMaps ? ['--sourcemap'] : [])], { cwd: root, env: productionEnv(root), encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`the production build failed in ${root}:\n${out.stderr}${out.stdout}`);
}
