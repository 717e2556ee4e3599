// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { HomeApi } from '../src/api/home_api';
import { MineApi } from '../src/api/mine_api';
import { clientOf } from '../src/api/page_reads';
import { PAGE_READ_PATHS, pageReadsScript, pageReadsSetup } from './page_reads_script';

describe('the script index.html runs before the app\'s code', () => {
  it('reads the paths of the operations the start\'s first reads run', () => {
    // The comparison covers the whole object, so a path added to PAGE_READ_PATHS fails here until
    // it is tied to an operation too.
    expect(PAGE_READ_PATHS).toEqual({ identitiesPath: MineApi.operations.userRoles.path, indexPath: HomeApi.operations.index.path });
  });

  it('runs on its own, with nothing of the app, and sends the reads as the transport would', async () => {
    const setup = pageReadsSetup({ VITE_API_BASE_URL: 'https://api.example.com/', VITE_DEFAULT_SESSION: 'nobody' });
    const script = await pageReadsScript(setup);
    // The page carries this as an inline classic script, where a leftover import or export would
    // be a syntax error and nothing would be sent.
    expect(script).not.toMatch(/\bimport\b|\bexport\b|\brequire\(/);
    const sent: { url: string; headers: Record<string, string> }[] = [];
    const stored: Record<string, string> = { [setup.sessionKey]: JSON.stringify('bearer sess-a-1001'), [setup.pairKey]: JSON.stringify('13800000001,1,12') };
    // Besides the language's built-ins, the script finds only these globals; reaching for another
    // bare name would throw.
    const page = {
      localStorage: { getItem: (k: string) => stored[k] ?? null },
      // The promise never settles, so only the sending runs, not the handling of an answer.
      fetch: (url: string, init: { headers: Record<string, string> }) => (sent.push({ url, headers: init.headers }), new Promise(() => undefined)),
      AbortController,
      location: { origin: 'https://app.example.com' },
    };
    runInNewContext(script, page);
    // The base ends in a slash and each path starts with one, yet the address holds one. The 12
    // stored in the pair goes with the second read alone; the first is sent with 0.
    expect(sent).toEqual([
      { url: 'https://api.example.com/v2/user/roles', headers: clientOf('bearer sess-a-1001', 0).headers },
      { url: 'https://api.example.com/v2/index', headers: clientOf('bearer sess-a-1001', 12).headers },
    ]);
    expect((page as { __pageReads?: unknown[] }).__pageReads).toHaveLength(2);
  });
});
