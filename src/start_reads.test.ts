// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from './api/api_dio';
import { forgetReadsAhead } from './api/read_ahead';
import { startApp } from './provider/testing';
import { forgetClientSetUp, readIdentitiesAhead } from './start';
import { useFakeService } from './test/fake';

const service = useFakeService();

afterEach(() => {
  forgetClientSetUp();
  forgetReadsAhead();
  vi.restoreAllMocks();
});

const START_READS = ['/v2/user/roles', '/v2/index', '/v2/index/tab/contents'];

/** The identity each of the start's reads was sent as, by path. */
const sentAs = () => Object.fromEntries(START_READS.map((path) => [path, service.fake.requests(path).map((r) => r.headers.role)]));

describe('the start\'s reads, begun by the entry before the app\'s code has come', () => {
  it.each([
    ['the remembered boss identity', 'bearer sess-a-1001', '13800000001,1', '12'],
    ['an account with nothing remembered: its first identity', 'bearer sess-a-1001', undefined, '11'],
    ['nobody signed in: the stored session\'s identity 0', undefined, undefined, '0'],
  ])('%s: the identities, then the index and the first page of the tab shown first as the identity the step will pick; the step asks none again', async (_what, session, pair, role) => {
    const { p, navigated } = await startApp({ session, pair });
    readIdentitiesAhead();
    await vi.waitFor(() => expect(service.fake.requests('/v2/index/tab/contents')).toHaveLength(1), { timeout: 10_000 });
    expect(sentAs()).toEqual({ '/v2/user/roles': ['0'], '/v2/index': [role], '/v2/index/tab/contents': [role] });
    // Until the step has picked, the app's requests still go as identity 0.
    expect(ApiDio.current?.role).toBe(0);

    await p.login.afterLogin(true);
    await navigated();
    await p.home.getHomeIndex();
    expect(ApiDio.current?.headers.role).toBe(role);
    expect(sentAs()).toEqual({ '/v2/user/roles': ['0'], '/v2/index': [role], '/v2/index/tab/contents': [role] });
  });

  it('begins nothing once the start-up has asked for the identities itself (its code came first)', async () => {
    const { p, navigated } = await startApp({ session: 'bearer sess-a-1001' });
    await p.login.afterLogin(true);
    await navigated();
    readIdentitiesAhead();
    await new Promise((r) => setTimeout(r, 50));
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });
});
