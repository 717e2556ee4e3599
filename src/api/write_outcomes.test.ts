// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { ArticleApi } from './article_api';
import { CompanyApi } from './company_api';
import { isWrite, type OperationSpec } from './endpoint';
import { HomeApi } from './home_api';
import { LoginApi } from './login_api';
import { MarloApi } from './marlo_api';
import { MessageApi } from './message_api';
import { MineApi } from './mine_api';
import { PublicApi } from './public_api';
import { UploadApi } from './upload_api';
import type { WriteOutcome } from './unknown_outcome';

/**
 * The shorthand keys double as the class names in the test titles and in names such as
 * "UploadApi.uploadTocdn". The checks of declarations, of stray functions and of browser tables
 * all start from this object, so a class has to be listed here to be covered by them.
 */
const classes = { ArticleApi, CompanyApi, HomeApi, LoginApi, MarloApi, MessageApi, MineApi, PublicApi, UploadApi };

/** Every operation of a class as its tables give it: the table, and the query operations beside it. */
function tablesOf(api: object): [string, OperationSpec][] {
  // A class without query operations leaves `queryOperations` undefined, and spreading undefined
  // adds nothing.
  const { operations, queryOperations } = api as { operations: Record<string, OperationSpec>; queryOperations?: Record<string, OperationSpec> };
  return Object.entries({ ...operations, ...queryOperations });
}

/** The writes of the nine classes, taken from the classes themselves. */
const writes = Object.entries(classes).flatMap(([className, api]) =>
  tablesOf(api)
    .filter(([, spec]) => isWrite(spec))
    .map(([name, spec]) => [`${className}.${name}`, spec] as const),
);

/** What is wrong with a declaration, or null. */
function fault(outcome: WriteOutcome | undefined): string | null {
  // Checked ahead of the switch, as reading `kind` of a missing declaration would throw in place
  // of naming the fault.
  if (!outcome) return 'no declaration';
  switch (outcome.kind) {
    case 'resend':
    case 'again':
      // Both kinds rest on a reason in words, so an empty or token one is refused: "harmless" has
      // 8 characters after trimming, and at least 11 are needed.
      return outcome.why.trim().length > 10 ? null : 'says not why a resend is harmless';
    case 'choose':
      // `pick` is not called, since what it returns depends on the map of a real write; only its
      // being a function is checked.
      return outcome.why.trim().length > 10 && typeof outcome.pick === 'function' ? null : 'picks without saying how';
    case 'readBack':
      return typeof outcome.record === 'function' && typeof outcome.done === 'function' ? null : 'reads nothing back';
    case 'created':
      return typeof outcome.record === 'function' && typeof outcome.mine === 'function' ? null : 'reads no rows back';
    default:
      // The type allows no other kind, so this is reached only by a value that got past the
      // compiler, for example through a cast.
      return 'an unknown kind';
  }
}

describe('the writes of the endpoint classes', () => {
  it('are the 97 operations that change what the service holds, the upload and the query operation included', () => {
    // An exact count, so adding or removing a write fails here until the number, and the one in
    // the title, are changed with it.
    expect(writes).toHaveLength(97);
    expect(writes.map(([name]) => name)).toEqual(expect.arrayContaining(['UploadApi.uploadTocdn', 'MineApi.setInterviewReferrals', 'MessageApi.sendMessage']));
  });

  it.each(writes)('%s declares how its outcome is read back, or why a resend is harmless', (_name, spec) => {
    // `fault` returns a text and not a boolean, so a failing row prints what is wrong with the
    // declaration.
    expect(fault(spec.outcome)).toBeNull();
  });

  it.each(Object.entries(classes))('%s offers no operation beside its tables (no write sent by hand)', (_name, api) => {
    const tabled = new Set(tablesOf(api).map(([name]) => name));
    const functions = Object.entries(api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k);
    // Comparing the leftover names with an empty list makes the failure print them: a function
    // `quickSave` put on a class without a table entry would show up as ["quickSave"].
    expect(functions.filter((name) => !tabled.has(name))).toEqual([]);
  });
});

// The browser tables of the writes (e2e/unknown_outcomes*.e2e.ts), one row per write a screen
// reaches under the failures of its answer: a write added to a class fails here until a table
// that sends its verb names its path.
const TABLES = new URL('../../e2e/', import.meta.url);
/**
 * The tables are read as text and not imported, so none of the browser tests in them run here.
 */
const tables = readdirSync(TABLES)
  .filter((file) => /^unknown_outcomes.*\.e2e\.ts$/.test(file))
  .map((file) => readFileSync(new URL(file, TABLES), 'utf8'));

describe('the browser tables of the writes', () => {
  // A query string in a spec's path is cut off, so "/v2/a?x=1" is looked for as "/v2/a".
  it.each(writes.map(([name, spec]) => [name, spec.verb, spec.path.split('?')[0]] as const))('have a row for %s (%s %s)', (_name, verb, path) => {
    // The quotes are part of the search: '/v2/follow' is not found inside '/v2/follow/list', and a
    // path written in double quotes or a template does not count. Path and verb have to occur in
    // the same file.
    const naming = tables.filter((text) => text.includes(`'${path}'`) && text.includes(`'${verb}'`));
    expect(naming.length).toBeGreaterThan(0);
  });
});

// The linter loads its configuration and the TypeScript parser once, which takes a while on a busy machine.
describe('a write sent past the endpoint classes', { timeout: 120_000 }, () => {
  // One instance serves all the tests below, so that the slow loading is not repeated for each
  // snippet.
  const eslint = new ESLint();
  // The code is linted from memory, and `file` only decides which parts of the configuration
  // apply. The default stands for a screen, which is where the restrictions are expected to hold.
  const lint = async (code: string, file = 'src/page/some/screen.ts') => {
    const [result] = await eslint.lintText(code, { filePath: file });
    return result.messages.map((m) => m.ruleId);
  };

  // Four ways to send a write without an operation. The snippets are only parsed and linted, never
  // run, so no request leaves.
  it.each([
    ['by the transport', `import { ApiDio } from '../../api/api_dio';\nexport const go = () => ApiDio.post('/v2/follow', { roleId: 1 });\n`],
    ['by its request', `import { ApiDio } from '../../api/api_dio';\nexport const go = () => ApiDio.request('PUT', '/v2/follow', {});\n`],
    ['by fetch', `export const go = () => fetch('/v2/follow', { method: 'POST', body: '' });\n`],
    ['by a beacon', `export const go = () => navigator.sendBeacon('/v2/follow', '');\n`],
  ])('%s fails the linter', async (_how, code) => {
    expect(await lint(code)).toContain('no-restricted-syntax');
  });

  it('by running an operation spec of its own fails the linter', async () => {
    // The spec even carries a declaration; what is refused is the import of the runner's parts
    // into a screen, hence another rule than above.
    const code = `import { post, runOperation } from '../../api/endpoint';\nexport const go = () => runOperation(post('/v2/follow', { kind: 'resend', why: 'no' }));\n`;
    expect(await lint(code)).toContain('no-restricted-imports');
  });

  it('through an operation passes, and so does a plain fetch of an asset', async () => {
    const code = `import { MineApi } from '../../api/mine_api';\nexport const go = () => MineApi.followUser({ roleId: 1, follow: '1' });\nexport const asset = () => fetch('/assets/banks.json');\n`;
    // An empty list means no message from any rule, warnings included, so the snippet has to
    // satisfy the whole configuration. Its fetch names no method and is therefore a GET, which
    // shows that the rule does not forbid every fetch.
    expect(await lint(code)).toEqual([]);
  });
});
