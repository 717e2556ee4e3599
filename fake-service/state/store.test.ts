// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MessageApi } from '../../src/api/message_api';
import { settings } from '../../src/common/settings';
import { startFakeService, type FakeService } from '../server';
import { decodeState, encodeState } from './store';
import { world } from './world';

// The state kept between runs of `npm start`: written after changes, read back at the next
// start, reset to the seed on request.

const dirs: string[] = [];
const running: FakeService[] = [];
afterEach(async () => {
  // Taking everything out with splice(0) leaves the list empty for the next test. Services close
  // before the folders are removed, because the store creates its folder again whenever it writes.
  for (const f of running.splice(0)) await f.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The "data" folder in the returned path does not exist yet. The store makes it at its first
 * write, and a test that puts a file there beforehand has to create it itself.
 */
function dataFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'fake-state-'));
  dirs.push(dir);
  return join(dir, 'data', 'state.json');
}

/** The names of the files set aside beside the data file. */
const asideOf = (file: string): string[] =>
  readdirSync(dirname(file))
    .filter((f) => f.startsWith(`${basename(file)}.`) && f !== `${basename(file)}.tmp`)
    .sort();

async function start(file: string, fresh = false): Promise<FakeService> {
  const fake = await startFakeService({ dataFile: file, freshData: fresh });
  running.push(fake);
  return fake;
}

/**
 * The service leaves the list before it closes, so afterEach does not close it a second time. It
 * must have come from `start`: for one not in the list, indexOf gives -1 and splice would drop the
 * last entry instead.
 */
async function stop(fake: FakeService): Promise<void> {
  running.splice(running.indexOf(fake), 1);
  await fake.close();
}

const advance = (fake: FakeService, days: number) =>
  fetch(`${fake.url}/__fake/clock`, { method: 'POST', body: JSON.stringify({ advanceDays: days }) });

describe('the state codec', () => {
  it('keeps maps, sets and bytes through a round trip', () => {
    // A set inside a map checks that tags nest, and the bytes 0 and 255 that binary data survives
    // the trip through text. Buffers have a toJSON of their own, which is why the codec looks at
    // the raw value.
    const state = { a: new Map([[1, new Set(['x'])]]), b: Buffer.from([0, 255, 7]), c: [{ d: null }] };
    const back = decodeState(encodeState({ state }));
    expect(back).toEqual({ state });
    expect(Buffer.isBuffer((back.state as typeof state).b)).toBe(true);
  });
});

describe('the data file', () => {
  it('keeps a change across a restart, and is not read with --fresh', async () => {
    const file = dataFile();
    const first = await start(file);
    expect(first.store.origin).toBe('seed');
    await advance(first, 2);
    // Changes reach the file after a short delay, so the test looks for it only once the service
    // has closed.
    await stop(first);
    expect(existsSync(file)).toBe(true);

    const second = await start(file);
    expect(second.store.origin).toBe('file');
    // The clock is moved in days but kept in seconds: two days are 172800.
    expect(world(second).clockOffset).toBe(2 * 86_400);
    await stop(second);

    // The file still holds the two days at this point, so an offset of 0 shows that it was not
    // read.
    const fresh = await start(file, true);
    expect(world(fresh).clockOffset).toBe(0);
  });

  it('keeps what identities did through the service: a message in both sides\' chat, a favourite, the unread count', async () => {
    const file = dataFile();
    // The API classes share one base address and one set of headers, so a request goes out as
    // whoever was signed in last. This has to run again after each change of identity and each
    // restart.
    const signIn = async (fake: FakeService, session: string, role: number) => {
      settings.apiBaseUrl = fake.url;
      await ApiDio.init();
      ApiDio.updateHeaders(session, role);
    };
    // The count is the one seen by the identity signed in at the moment of the call, for its
    // conversation with identity 40.
    const unread = async () => ((await MessageApi.messageIndex()).data as { fromRole: number; unreadCount: number }[]).find((r) => r.fromRole === 40)?.unreadCount;
    const first = await start(file);
    await signIn(first, 'sess-a-1001', 12);
    // Taken before the message is sent, so the later check for one more does not depend on the
    // number in the seed.
    const before = (await unread())!;
    await signIn(first, 'sess-d-1004', 40);
    await MessageApi.sendMessage({ type: 50, roleId: 12, content: '重启前发的' });
    await ArticleApi.collectArticle({ id: 61, collection: '1' });
    await stop(first);

    const second = await start(file);
    await signIn(second, 'sess-a-1001', 12);
    expect((await MessageApi.messageList({ type: 4, roleId: 40 })).data![0]).toMatchObject({ content: '重启前发的' });
    expect(await unread()).toBe(before + 1);
    await signIn(second, 'sess-d-1004', 40);
    expect(await ArticleApi.getArticle({ id: 61 })).toMatchObject({ collected: true });
  });

  it('is rewritten with the seed by the reset control', async () => {
    const file = dataFile();
    const fake = await start(file);
    await advance(fake, 1);
    await fetch(`${fake.url}/__fake/reset`, { method: 'POST' });
    // The file can be read while the service still runs, because a reset writes at once instead of
    // after the delay.
    const stored = JSON.parse(readFileSync(file, 'utf8')) as { states: { domain: { clockOffset: number } } };
    expect(stored.states.domain.clockOffset).toBe(0);
  });

  it.each([
    ['of another seed', (text: string) => text.replace(/"seed":"[0-9a-f]+"/, '"seed":"0000"')],
    ['cut short', (text: string) => text.slice(0, 40)],
    ['whose referrals are no list', (text: string) => text.replace('"referrals":[', '"referrals":{"x":[').replace(/("referrals":\{"x":\[.*?\])(,"entries")/, '$1}$2')],
    ['whose identity ids are texts', (text: string) => text.replace(/("identities":\{"11":\{"id":)11/, '$1"11"')],
    ['whose accounts lost their identities', (text: string) => text.replace(/"identities":\[11,12\]/, '"identity":[11,12]')],
  ])('%s is not taken: the service starts from the seed', async (name, spoil) => {
    const file = dataFile();
    const fake = await start(file);
    await advance(fake, 3);
    await stop(fake);
    const text = readFileSync(file, 'utf8');
    // If the pattern no longer matched the stored text, the file would stay intact and the case
    // would test nothing, so the change itself is checked first.
    expect(spoil(text)).not.toBe(text);
    writeFileSync(file, spoil(text));
    const again = await start(file);
    expect(again.store.origin).toBe('seed');
    expect(world(again).clockOffset).toBe(0);
    // The file is kept aside for a look, under a name of its own.
    const kind = name === 'of another seed' ? 'other-seed' : 'broken';
    // The time stamp is stripped from the name before comparing. The pattern allows only digits,
    // dashes, T and Z up to the end, so the dash inside "other-seed" is left alone.
    expect(asideOf(file).map((f) => f.replace(/-[\dTZ-]+$/, ''))).toEqual([`state.json.${kind}`]);
    expect(readFileSync(join(dirname(file), asideOf(file)[0]), 'utf8')).toBe(spoil(text));
  });

  it('sets every unreadable file aside under a name of its own, whatever lies at the old name', async () => {
    const file = dataFile();
    mkdirSync(dirname(file), { recursive: true });
    // An old-style folder in the way, and two broken files one after the other.
    mkdirSync(`${file}.broken`);
    // Each start renames the broken file away and no change follows, so the second text is written
    // to a free path. Should both fall in the same millisecond, the second name gets "-2" at its
    // end.
    for (const text of ['{"cut', '{"also cut']) {
      writeFileSync(file, text);
      const fake = await start(file);
      expect(fake.store.origin).toBe('seed');
      await stop(fake);
    }
    // The folder made above also starts with the data file's name and would be listed, so it is
    // left out by its exact name.
    const aside = asideOf(file).filter((f) => f !== 'state.json.broken');
    expect(aside).toHaveLength(2);
    // The contents are sorted before comparing, so the check does not depend on how the names with
    // their time stamps happen to sort.
    expect(aside.map((f) => readFileSync(join(dirname(file), f), 'utf8')).sort()).toEqual(['{"also cut', '{"cut']);
  });
});
