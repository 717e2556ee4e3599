// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio, errorText } from './api/api_dio';
import { FailureTexts } from './api/failure_text';
import { HomeApi } from './api/home_api';
import { MineApi } from './api/mine_api';
import { beginPageReads } from './api/page_reads';
import { settings } from './common/settings';
import { SESSION_KEY } from './service/session_services';
import { USER_INFO_KEY } from './service/user_info_services';
import { PAGE_READ_PATHS } from '../scripts/page_reads_script';
import { forgetReadsAhead, HomeReads, IdentityReads } from './api/read_ahead';
import { initialTabIndex } from './common/home_tabs';
import { installStore, type KeyValueStore } from './service/storage';
import { startApp } from './provider/testing';
import { forgetClientSetUp, readIdentitiesAhead } from './start';
import { useFakeService } from './test/fake';

/**
 * The holder is empty until beforeAll has started the service, so the tests read `service.fake`
 * when they run and must not take it out of the holder up here.
 */
const service = useFakeService();

// The fake's state is reset before each test, but the client set-up and the reads ahead are module
// state of the app. If they stayed, a start could take the last test's reads and the request log
// would lack the ones expected.
afterEach(() => {
  forgetClientSetUp();
  forgetReadsAhead();
  vi.restoreAllMocks();
});

/**
 * sentAs gives one entry for each request that reached a path, so its lists check identity and
 * count together: ['0'] is a single request as identity 0, and [] is none.
 */
const START_READS = ['/v2/user/roles', '/v2/index', '/v2/index/tab/contents'];

/** The identity each of the start's reads was sent as, by path. */
const sentAs = () => Object.fromEntries(START_READS.map((path) => [path, service.fake.requests(path).map((r) => r.headers.role)]));

describe('the start\'s reads, begun by the entry before the app\'s code has come', () => {
  // The last column is the role header expected, as text. A pair with kind 1 and no record id has
  // to be matched against the identities' answer to give 12; the longer pair names 12 itself.
  it.each([
    ['the remembered boss identity', 'bearer sess-a-1001', '13800000001,1', '12'],
    ['an account with nothing remembered: its first identity', 'bearer sess-a-1001', undefined, '11'],
    ['the identity remembered by its record id', 'bearer sess-a-1001', '13800000001,1,12', '12'],
    ['nobody signed in: the stored session\'s identity 0', undefined, undefined, '0'],
  ])('%s: the identities, then the index and the first page of the tab shown first as the identity the step will pick; the step asks none again', async (_what, session, pair, role) => {
    const { p, navigated } = await startApp({ session, pair });
    readIdentitiesAhead();
    // The first page goes out last, at the index's answer, as no earlier start has stored a first
    // tab. Waiting for it leaves the other two reads time to arrive.
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(1), { timeout: 10_000 });
    expect(sentAs()).toEqual({ '/v2/user/roles': ['0'], '/v2/index': [role], '/v2/index/tab/contents': [role] });
    // Until the step has picked, the app's requests still go as identity 0.
    expect(ApiDio.current?.role).toBe(0);

    // The step picks the identity and the shell asks for its index. That the lists below are the
    // same as before shows that both took the reads already begun.
    await p.login.afterLogin(true);
    await navigated();
    await p.home.getHomeIndex();
    expect(ApiDio.current?.headers.role).toBe(role);
    expect(sentAs()).toEqual({ '/v2/user/roles': ['0'], '/v2/index': [role], '/v2/index/tab/contents': [role] });
  });

  it('a remembered identity that is gone: the index read as it is not taken, the step\'s identity reads its own', async () => {
    // Record id 999 is not among the account's identities. The index goes out as 999 beside the
    // identities, and once their answer lacks that id, identity 11 is picked and needs an index of
    // its own.
    const { p, navigated } = await startApp({ session: 'bearer sess-a-1001', pair: '13800000001,1,999' });
    readIdentitiesAhead();
    // This looks for 11 among the roles and does not compare the whole list, because a first page
    // may have gone out as 999 too.
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents').map((r) => r.headers.role)).toContain('11'), { timeout: 10_000 });
    expect(service.fake.requests('/v2/index').map((r) => r.headers.role)).toEqual(['999', '11']);

    await p.login.afterLogin(true);
    await navigated();
    await p.home.getHomeIndex();
    // A read begun ahead is for one tab, page and size, so the same page 1 of 20 rows is asked for
    // here. The count for identity 11 staying at one shows that it was taken.
    await HomeReads.page(p.home.homeTabs[1].type ?? '', p.home.homeTabs[1].id ?? 0, 1, 20);
    expect(service.fake.requests('/v2/index').map((r) => r.headers.role)).toEqual(['999', '11']);
    expect(service.fake.requests('/v2/index/tab/contents').filter((r) => r.headers.role === '11')).toHaveLength(1);
  });

  it('begins nothing once the start-up has asked for the identities itself (its code came first)', async () => {
    const { p, navigated } = await startApp({ session: 'bearer sess-a-1001' });
    await p.login.afterLogin(true);
    await navigated();
    readIdentitiesAhead();
    // There is no event to wait for when nothing should be sent, so a stray request gets 50 ms to
    // reach the service before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });
});

/** An answer held this long has not come when a test looks (the waits below give up sooner). */
const HELD_MS = 3000;

/** Lets the answers a test held come and their reads settle, so that nothing of it reaches the next test. */
async function heldAnswersIn(): Promise<void> {
  // The identities come first because an index that waits for them begins only after they settle.
  // Their failure is the one the test arranged, so it is swallowed.
  await IdentityReads.identities().catch(() => undefined);
  await HomeReads.indexAnswered();
  await new Promise((r) => setTimeout(r, 50));
}

describe('the start\'s reads that need not wait for an answer', () => {
  it.each([
    ['nobody signed in: identity 0 whatever the identities say', undefined, undefined, '0'],
    ['the identity the last start took, by its record id', 'bearer sess-a-1001', '13800000001,1,12', '12'],
  ])('%s: the index goes out beside the identities, not after their answer', async (_what, session, pair, role) => {
    await startApp({ session, pair });
    // The held answer is queued before the reads begin, or the identities would already have gone
    // out without it.
    service.fake.next({ path: '/v2/user/roles', delayMs: HELD_MS, code: 500, msg: '服务异常，请稍后重试' });
    readIdentitiesAhead();
    // The identities answer after 3000 ms and this wait gives up after 1500, so an index seen here
    // cannot have waited for them.
    await vi.waitFor(() => expect(service.fake.requests('/v2/index').map((r) => r.headers.role)).toEqual([role]), { timeout: HELD_MS / 2 });
    await heldAnswersIn();
  });

  it('identities that answer once the step has asked and its shell has taken the index begin no second index or first page', async () => {
    await startApp();
    // The delay of 800 ms leaves room for the step to ask while the identities are still on their
    // way; the refusal then arrives after the index and the first page have been taken.
    service.fake.next({ path: '/v2/user/roles', delayMs: 800, code: 403, msg: '请先登录' });
    readIdentitiesAhead();
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(1), { timeout: 5000 });
    // The step asks while the identities are still on their way; its shell takes the index and the first page.
    const identities = IdentityReads.identities().catch(() => undefined);
    // The index and the page are taken before `identities` is awaited. The other way round the
    // late answer would come first, and the case would not be tested.
    const index = await HomeReads.index();
    const shown = index.tabs![initialTabIndex(index.tabs!.length)]!;
    await HomeReads.page(shown.type ?? '', shown.id ?? 0, 1, 20);
    await identities;
    // The late answer has settled by now; a second index or page that it set off would show within
    // these 200 ms.
    await new Promise((r) => setTimeout(r, 200));
    expect(service.fake.requests('/v2/index')).toHaveLength(1);
    expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(1);
  });

  it('an older stored pair names no record id: the index waits for the identities', async () => {
    await startApp({ session: 'bearer sess-a-1001', pair: '13800000001,1' });
    service.fake.next({ path: '/v2/user/roles', delayMs: 1500, code: 500, msg: '服务异常，请稍后重试' });
    readIdentitiesAhead();
    // The check falls at 500 ms, a second before the identities answer at 1500, so no index may be
    // out yet. It follows later, which is why the test ends by waiting for the held answers.
    await new Promise((r) => setTimeout(r, 500));
    expect(service.fake.requests('/v2/index')).toHaveLength(0);
    await heldAnswersIn();
  });

  it('the first page of the tab shown first at the last start goes out beside the index, and the next start knows that tab', async () => {
    const first = await startApp();
    readIdentitiesAhead();
    // The tab is stored as its page goes out, with the role it was read under, so a later start
    // can tell whose tab it is.
    await vi.waitFor(() => expect(first.store.data.get('homeFirstTab')).toBeDefined(), { timeout: 10_000 });
    const remembered = JSON.parse(first.store.data.get('homeFirstTab')!) as { role: number; type: string; id: number };
    expect(remembered.role).toBe(0);
    // The first start's page, remembered as it went out, has reached the service before its log is cleared.
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(1), { timeout: 10_000 });

    // The reads of the first start are dropped and the fake's log is cleared, so that the requests
    // found below belong to the second start alone.
    forgetReadsAhead();
    service.fake.reset();
    // A second start on the same phone: what the first one stored.
    await startApp();
    // The first start's store is put in after startApp and before the reads begin, so they find
    // the tab it remembered.
    installStore(first.store);
    service.fake.next({ path: '/v2/index', delayMs: HELD_MS, code: 500, msg: '服务异常，请稍后重试' });
    readIdentitiesAhead();
    // With the index held for 3000 ms, a page that arrives within 1500 can have its type and id
    // only from the stored tab.
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents').map((r) => r.params)).toEqual([{ type: remembered.type, id: remembered.id, page: 1, size: 20 }]), { timeout: HELD_MS / 2 });
    await heldAnswersIn();
  });

  it('a remembered tab the index no longer names: its page is not taken, the index\'s first tab reads its own', async () => {
    const { store } = await startApp();
    // The stored role 0 is the identity this start reads as, so the entry counts as its own; just
    // the tab, type "gone" and id 77, is unknown to the index.
    store.data.set('homeFirstTab', JSON.stringify({ role: 0, type: 'gone', id: 77 }));
    readIdentitiesAhead();
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(2), { timeout: 10_000 });
    const index = await HomeReads.index();
    const shown = index.tabs![initialTabIndex(index.tabs!.length)]!;
    // The remembered tab's page goes out beside the index, the first tab's once the index has come:
    // on connections of their own, a busy machine may bring either to the service first.
    expect(service.fake.requests('/v2/index/tab/contents').map((r) => (r.params as { type: string }).type).sort()).toEqual(['gone', shown.type].sort());
    // Two pages have gone out, the remembered tab's and the first tab's. Taking the first tab's
    // here must leave the count at two.
    await HomeReads.page(shown.type ?? '', shown.id ?? 0, 1, 20);
    expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(2);
    // The shown tab has replaced the one that is gone, so the next start does not ask for "gone"
    // again.
    expect(JSON.parse(store.data.get('homeFirstTab')!)).toEqual({ role: 0, type: shown.type, id: shown.id });
  });
});

/** The page's own reads (index.html's script), begun against the fake with the stored values of `store`. */
function beginFromThePage(store: KeyValueStore, keepMs = settings.requestTimeoutMs): void {
  // The page's script runs before the app's storage code and reads the browser's own localStorage,
  // which node lacks here, so the test's store is put in its place.
  vi.stubGlobal('localStorage', store);
  beginPageReads({ base: service.fake.url, defaultSession: settings.defaultSession, sessionKey: SESSION_KEY, pairKey: USER_INFO_KEY, ...PAGE_READ_PATHS, keepMs });
}

describe('the start\'s first two reads, begun by the page before any of the app\'s code', () => {
  // The page leaves its reads on globalThis under __pageReads. That is not a stubbed global, so it
  // is deleted by hand; otherwise the next test could take an answer from this one.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (globalThis as { __pageReads?: unknown }).__pageReads;
  });

  // The last column lists the roles the page itself sends the index as, before the entry runs; the
  // empty list stands for a pair without a record id, where the page cannot know the identity.
  it.each([
    ['nobody signed in: the index as identity 0', undefined, undefined, ['0']],
    ['the identity remembered by its record id: the index as that one', 'bearer sess-a-1001', '13800000001,1,12', ['12']],
    ['an older pair without a record id: the index waits for the identities', 'bearer sess-a-1001', '13800000001,1', []],
  ])('%s; the entry and the step take them, each read sent once', async (_what, session, pair, pageIndex) => {
    const { p, store, navigated } = await startApp({ session, pair });
    beginFromThePage(store);
    // Both waits come before readIdentitiesAhead, so what they see was sent by the page and not by
    // the entry.
    await vi.waitFor(() => expect(service.fake.requests('/v2/user/roles').map((r) => r.headers.role)).toEqual(['0']), { timeout: 10_000 });
    await vi.waitFor(() => expect(service.fake.requests('/v2/index').map((r) => r.headers.role)).toEqual(pageIndex), { timeout: 10_000 });

    readIdentitiesAhead();
    await p.login.afterLogin(true);
    await navigated();
    await p.home.getHomeIndex();
    // The expected identity is read once the step has picked it: 0, 12 and 12 for the three cases.
    // In the last one the index was sent by the app after the identities came.
    const role = ApiDio.current!.headers.role;
    // The first page follows the index's answer: a busy machine may bring it to the service last.
    await vi.waitFor(() => expect(sentAs()).toEqual({ '/v2/user/roles': ['0'], '/v2/index': [role], '/v2/index/tab/contents': [role] }), { timeout: 10_000 });
  });

  it('an answer is taken once, by a read of the same address and headers while it may wait; any other asks the service', async () => {
    const { store } = await startApp({ session: 'bearer sess-a-1001', pair: '13800000001,1,12' });
    beginFromThePage(store);
    await MineApi.userRoles();
    // The first call took the page's answer and used it up, so this one goes to the service: two
    // requests in all.
    await MineApi.userRoles();
    // The index the page read as identity 12, asked for as identity 0, then as 12.
    await HomeApi.index();
    // The call before went out as identity 0, whose headers do not match the page's read, and so
    // it was sent. This one matches session and identity 12 and takes the waiting answer, which
    // leaves the index at ['12', '0'].
    await ApiDio.within(ApiDio.clientFor('sess-a-1001', 12), () => HomeApi.index());
    expect(sentAs()['/v2/user/roles']).toHaveLength(2);
    expect(sentAs()['/v2/index']).toEqual(['12', '0']);

    // Past its keep an answer is not taken.
    service.fake.reset();
    // A keep of -1 ms has run out before any answer can be asked for, so the page's request and
    // the client's own make two.
    beginFromThePage(store, -1);
    await MineApi.userRoles();
    expect(sentAs()['/v2/user/roles']).toHaveLength(2);
  });

  it('a page read the service fails: the step says why and offers "重试", which asks the service again', async () => {
    const { p, store, navigated } = await startApp({ session: 'bearer sess-a-1001', pair: '13800000001,1,12' });
    service.fake.next({ path: '/v2/user/roles', httpStatus: 502 });
    beginFromThePage(store);
    readIdentitiesAhead();
    await p.login.afterLogin(true);
    await p.login.settled;
    expect(errorText(p.login.startupFailure)).toBe(FailureTexts.unavailable(502));
    // The page's failed read is handed to the step as its answer, and the service is not quietly
    // asked again: still one request.
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
    // The retry is not awaited itself; navigated() waits until the start has gone through. The
    // second request below is the retry's, and the failure must be gone by then.
    p.login.retryStartup();
    await navigated();
    expect(p.login.startupFailure).toBeNull();
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(2);
  });
});
