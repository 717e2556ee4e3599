// The script index.html runs as it is parsed, before any of the app's code has come: the start's
// first two reads (src/api/page_reads.ts, made into a script of its own with the build's settings).
import { readFileSync } from 'node:fs';
import { minify } from 'rolldown/utils';
import { transformWithOxc } from 'vite';
import type { PageReadsSetup } from '../src/api/page_reads';
import { readSettings } from '../src/common/settings';
import { SESSION_KEY } from '../src/service/session_services';
import { USER_INFO_KEY } from '../src/service/user_info_services';

/** The paths of the two reads (the operations MineApi.userRoles and HomeApi.index; a unit test holds them equal). */
export const PAGE_READ_PATHS = { identitiesPath: '/v2/user/roles', indexPath: '/v2/index' } as const;

const SOURCE = new URL('../src/api/page_reads.ts', import.meta.url);

/** What the page's reads need of the build's settings (`env`: the build's VITE_ values). */
export function pageReadsSetup(env: Record<string, string | undefined>): PageReadsSetup {
  const settings = readSettings(env);
  return {
    base: settings.apiBaseUrl,
    defaultSession: settings.defaultSession,
    sessionKey: SESSION_KEY,
    pairKey: USER_INFO_KEY,
    ...PAGE_READ_PATHS,
    keepMs: settings.requestTimeoutMs,
  };
}

/** The page's script: the module without its exports, run once with `setup`, minified. */
export async function pageReadsScript(setup: PageReadsSetup): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(SOURCE, 'utf8'), 'page_reads.ts', { lang: 'ts' });
  const body = `(()=>{${code.replace(/^export /gm, '')}\nbeginPageReads(${JSON.stringify(setup)});})();`;
  return (await minify('page_reads.js', body, { compress: true, mangle: true })).code.trim();
}
