// Size of the JavaScript the shell loads before any screen: the app's entry chunk (index.html)
// and its static imports, gzip. Other entries of a build (the browser tests' pages) do not
// count. Reads the manifest of a build (dist/ by default, or the folder given).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const SHELL_BUDGET_KIB = 130;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

export const APP_ENTRY = 'index.html';

export function shellChunks(manifest: Record<string, ManifestChunk>): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key]?.imports ?? []) visit(dep);
  };
  if (!manifest[APP_ENTRY]?.isEntry) throw new Error(`the build has no entry ${APP_ENTRY}`);
  visit(APP_ENTRY);
  return [...seen].map((k) => manifest[k].file).filter((f) => f.endsWith('.js'));
}

export function shellSizeKiB(dir: string): number {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const bytes = shellChunks(manifest).reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return bytes / 1024;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const kib = shellSizeKiB(dir);
  const line = `shell bundle: ${kib.toFixed(1)} KiB gzip of JavaScript (budget ${SHELL_BUDGET_KIB} KiB)`;
  if (kib > SHELL_BUDGET_KIB) {
    console.error(`${line}: over budget`);
    process.exit(1);
  }
  console.log(line);
}
