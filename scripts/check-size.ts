// Sizes of the JavaScript a start fetches, gzip, from the manifest of a build (dist/ by default,
// or the folder given; with --build, the build users get is made there first, see
// production_build.ts): the shell (the app's entry chunk, index.html's, the shell's chunk, which
// the entry imports, and their static imports), which runs before anything is drawn but the
// splash; and all of start-up (the shell and the start-up chunks that index.html asks for beside
// it, with their static imports), which is what arrives before the first feed row; both with the
// scripts index.html runs inside itself. Other entries of a build (the browser tests' pages) do
// not count.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { inlineScripts } from './content_policy_plugin';
import { productionBuild } from './production_build';
import { SHELL_CHUNK, STARTUP_CHUNKS } from './startup-chunks';

export const SHELL_BUDGET_KIB = 130;
export const STARTUP_BUDGET_KIB = 150;

interface ManifestChunk {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export const APP_ENTRY = 'index.html';

/** The JavaScript files of the given chunks and everything they import statically. */
function withImports(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

/** The entry's chunk and the shell's, which the entry imports once it has begun the first read. */
export function shellChunks(manifest: Manifest): string[] {
  if (!manifest[APP_ENTRY]?.isEntry) throw new Error(`the build has no entry ${APP_ENTRY}`);
  const shell = Object.keys(manifest).filter((k) => manifest[k].name === SHELL_CHUNK);
  return withImports(manifest, [APP_ENTRY, ...shell]);
}

export function startupFiles(manifest: Manifest): string[] {
  const startup = Object.keys(manifest).filter((k) => STARTUP_CHUNKS.includes(manifest[k].name ?? ''));
  return [...new Set([...shellChunks(manifest), ...withImports(manifest, startup)])];
}

function gzipKiB(dir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0) / 1024;
}

/** The scripts index.html runs inside itself (the start's first reads), which run before all else. */
function pageScriptsKiB(dir: string): number {
  return inlineScripts(readFileSync(join(dir, APP_ENTRY), 'utf8')).reduce((sum, body) => sum + gzipSync(body).length, 0) / 1024;
}

export function sizesKiB(dir: string): { shell: number; startup: number } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const page = pageScriptsKiB(dir);
  return { shell: page + gzipKiB(dir, shellChunks(manifest)), startup: page + gzipKiB(dir, startupFiles(manifest)) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const dir = args.find((a) => !a.startsWith('--')) ?? 'dist';
  if (args.includes('--build')) productionBuild(process.cwd(), dir);
  const { shell, startup } = sizesKiB(dir);
  let over = false;
  for (const [what, kib, budget] of [
    ['shell bundle', shell, SHELL_BUDGET_KIB],
    ['start-up before the first row', startup, STARTUP_BUDGET_KIB],
  ] as const) {
    const line = `${what}: ${kib.toFixed(1)} KiB gzip of JavaScript (budget ${budget} KiB)`;
    if (kib > budget) {
      over = true;
      console.error(`${line}: over budget`);
    } else console.log(line);
  }
  if (over) process.exit(1);
}
