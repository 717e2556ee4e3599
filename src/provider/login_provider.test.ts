// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from '../api/api_dio';
import { Tabs } from '../model/home_model';
import type { memoryStore } from '../service/storage';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { startApp as start } from './testing';

const service = useFakeService();
const ACCOUNT_LOADS = ['/v2/sys/banners', '/v2/role/profile', '/v2/drafts', '/v2/user/bankcards', '/v2/role/asset'];

afterEach(() => {
  vi.restoreAllMocks();
});

const storedPair = (store: ReturnType<typeof memoryStore>) => store.data.get('userInfo');
const headers = () => ApiDio.current!.headers;

/** The account loads the step started have reached the fake (so none lands in the next test). */
async function accountLoadsSent(count = 1) {
  await vi.waitFor(() => {
    for (const path of ACCOUNT_LOADS) expect(service.fake.requests(path).length).toBeGreaterThanOrEqual(count);
  });
}

describe('the after-login step picks the current identity', () => {
  type Case = [what: string, session: string, pair: string | undefined, picked: number, stored: string];
  const cases: Case[] = [
    ['the remembered boss identity of the same account', 'bearer sess-a-1001', '13800000001,1', 12, '13800000001,1'],
    ['the remembered job-seeker identity', 'bearer sess-a-1001', '13800000001,0', 11, '13800000001,0'],
    ["another account's pair: the first identity, whatever the index", 'bearer sess-a-1001', '13800000002,1', 11, '13800000001,0'],
    ['nothing remembered: the first identity', 'bearer sess-a-1001', undefined, 11, '13800000001,0'],
    ['an HR identity', 'bearer sess-b-1002', '13800000002,1', 21, '13800000002,1'],
  ];

  it.each(cases)('%s', async (_what, session, pair, picked, stored) => {
    const { p, store, messageIndex, push, back, navigated } = await start({ session, pair });
    await p.login.afterLogin(true);
    await navigated();

    expect(p.mine.userInfo?.id).toBe(picked);
    expect(p.mine.userInfos.map((u) => u.id)).toHaveLength(2);
    expect(p.login.isLogin).toBe(true);
    // "bearer " once, although the stored value carries it already.
    expect(headers().authorization).toBe(session);
    expect(headers().role).toBe(String(picked));
    expect(storedPair(store)).toBe(JSON.stringify(stored));
    // The frames carry the stored session value as it is.
    expect(messageIndex).toHaveBeenCalledWith(session, picked);
    expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
    expect(back).not.toHaveBeenCalled();

    await accountLoadsSent();
    for (const path of ACCOUNT_LOADS) {
      expect(service.fake.requests(path).map((r) => r.headers.role)).toEqual([String(picked)]);
    }
  });

  it('after a sign-in (firstLoad false) closes the screen that asked, with an empty map', async () => {
    const { p, push, back, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,1' });
    await p.login.afterLogin(false);
    await navigated();
    expect(back).toHaveBeenCalledWith({});
    expect(push).not.toHaveBeenCalled();
    await accountLoadsSent();
  });

  it('completes before the identities have arrived', async () => {
    const { p, navigated } = await start({ session: 'bearer sess-a-1001' });
    await p.login.afterLogin(true);
    expect(p.login.isLogin).toBe(false);
    expect(p.mine.userInfo).toBeNull();
    await navigated();
    await accountLoadsSent();
  });
});

describe('the failure path ends on the tab shell', () => {
  type Case = [what: string, session: string | undefined, pair: string | undefined, prepare?: () => void];
  const cases: Case[] = [
    ['nobody signed in: the identities are refused', undefined, undefined],
    ['a remembered index beyond the list', 'bearer sess-d-1004', '13800000004,1'],
    ['an empty identity list', 'bearer sess-a-1001', undefined, () => service.fake.next({ path: '/v2/user/roles', encryptedData: [] })],
  ];

  it.each(cases)('%s', async (_what, session, pair, prepare) => {
    const { p, store, messageIndex, push, back, navigated } = await start({ session, pair });
    prepare?.();
    const before = storedPair(store);
    // After a sign-in as well: the stack is replaced, not closed.
    await p.login.afterLogin(false);
    await navigated();

    expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
    expect(back).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(service.fake.requests('/v2/sys/banners')).toHaveLength(1));
    expect(p.login.isLogin).toBe(false);
    expect(p.mine.userInfo).toBeNull();
    expect(headers().role).toBe('0');
    expect(messageIndex).not.toHaveBeenCalled();
    expect(storedPair(store)).toBe(before);
    expect(service.fake.requests('/v2/role/profile')).toHaveLength(0);
  });
});

describe('switchRole', () => {
  it('stores "<mobile>,1", empties the home tabs and banners silently and reruns the step on the boss identity', async () => {
    const { p, store, push, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
    await p.login.afterLogin(true);
    await navigated();
    await accountLoadsSent();
    await vi.waitFor(() => expect(p.home.banners.length).toBeGreaterThan(0));
    p.home.homeTabs = [Tabs.create({ name: '推荐', type: 'recommend', id: 1, count: 0 })];
    const homeNotifications = p.home.notifications;

    await p.mine.switchRole(1);
    expect(storedPair(store)).toBe('"13800000001,1"');
    expect(p.mine.userInfo?.id).toBe(12);
    expect(p.home.banners).toEqual([]);
    expect(p.home.homeTabs).toEqual([]);
    expect(p.home.notifications).toBe(homeNotifications);

    await navigated(2);
    expect(push).toHaveBeenLastCalledWith('/index', { clearStack: true });
    expect(headers().role).toBe('12');
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(2);
    await accountLoadsSent(2);
  });

  it('back to the job seeker stores "<mobile>,0"', async () => {
    const { p, store, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,1' });
    await p.login.afterLogin(true);
    await navigated();
    await p.mine.switchRole(0);
    expect(storedPair(store)).toBe('"13800000001,0"');
    await navigated(2);
    expect(headers().role).toBe('11');
    await accountLoadsSent(2);
  });

  it('a second switch while one runs sends nothing; once it is done, the next one goes', async () => {
    const { p, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
    await p.login.afterLogin(true);
    await navigated();
    await Promise.all([p.mine.switchRole(1), p.mine.switchRole(1), p.mine.switchRole(0)]);
    await navigated(2);
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(2);
    expect(headers().role).toBe('12');
    await p.mine.switchRole(0);
    await navigated(3);
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(3);
    expect(headers().role).toBe('11');
  });

  it('an index beyond the identities changes nothing', async () => {
    const { p, store, navigated } = await start({ session: 'bearer sess-d-1004' });
    await p.login.afterLogin(true);
    await navigated();
    await accountLoadsSent();
    const current = p.mine.userInfo;
    await p.mine.switchRole(1);
    expect(p.mine.userInfo).toBe(current);
    expect(storedPair(store)).toBe('"13800000004,0"');
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });
});

describe('accountLogin', () => {
  it('signs in completely: session stored, headers rebuilt, after-login step run', async () => {
    const { p, store, back, push, navigated } = await start();
    await p.login.accountLogin('13800000002', 'secret-1');
    await navigated();

    const [request] = service.fake.requests('/v2/authorize/account_login');
    expect(request.params).toEqual({ mobile: '13800000002', password: 'secret-1', appName: 'android' });
    expect(Object.keys(request.params as object)).toEqual(['mobile', 'password', 'appName']);
    expect(store.data.get('appSessionId')).toBe('"bearer sess-b-1002"');
    expect(headers().authorization).toBe('bearer sess-b-1002');
    // The identities were asked for with the new session, before any identity was picked.
    expect(service.fake.requests('/v2/user/roles')[0].headers).toMatchObject({ authorization: 'bearer sess-b-1002', role: '0' });
    expect(headers().role).toBe('20');
    expect(p.login.isLogin).toBe(true);
    expect(back).toHaveBeenCalledWith({});
    expect(push).not.toHaveBeenCalled();
    await accountLoadsSent();
  });

  it('a second tap while the sign-in is under way sends nothing more', async () => {
    const { p, back, navigated } = await start();
    await p.login.accountLogin('13800000002', 'secret-1');
    await p.login.accountLogin('13800000002', 'secret-1');
    await navigated();
    await accountLoadsSent();
    expect(service.fake.requests('/v2/authorize/account_login')).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in changes nothing', async () => {
    const out = captureOutput();
    try {
      const { p, store, push, back } = await start();
      service.fake.next({ path: '/v2/authorize/account_login', code: 400, msg: '账号或密码错误' });
      await p.login.accountLogin('13800000002', 'wrong');
      await vi.waitFor(() => expect(out.text()).toContain('account sign-in: 账号或密码错误'));
      expect(store.data.has('appSessionId')).toBe(false);
      expect(headers().role).toBe('0');
      expect(headers().authorization).not.toContain('sess-');
      expect(p.login.isLogin).toBe(false);
      expect(push).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(service.fake.requests('/v2/user/roles')).toHaveLength(0);
    } finally {
      out.restore();
    }
  });
});
