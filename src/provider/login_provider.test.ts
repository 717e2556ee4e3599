// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from '../api/api_dio';
import { failureText, toastFailure } from '../api/failure_text';
import { MineApi } from '../api/mine_api';
import { settings } from '../common/settings';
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

/**
 * Gives the raw JSON text, so a direct comparison needs the inner quotes, as in
 * '"13800000001,1,12"'; an absent pair comes back as undefined.
 */
const storedPair = (store: ReturnType<typeof memoryStore>) => store.data.get('userInfo');
/**
 * Looks up the current client on each call, so an assertion sees the headers in force at that
 * moment and not those of an earlier client. It throws if no client exists yet.
 */
const headers = () => ApiDio.current!.headers;

/** The account loads the step started have reached the fake (so none lands in the next test). */
async function accountLoadsSent(count = 1) {
  // `count` is a running total per path since the test began: 1 after the first sign-in, 2 after a
  // switch has opened a second shell. The timeout is raised to 5000 ms because the default of
  // `waitFor` is only 1000 ms.
  await vi.waitFor(
    () => {
      for (const path of ACCOUNT_LOADS) expect(service.fake.requests(path).length).toBeGreaterThanOrEqual(count);
    },
    { timeout: 5000 },
  );
}

describe('the after-login step picks the current identity', () => {
  // The remembered identity: "<mobile>,<0|1>,<record id>", and the "<mobile>,<0|1>" older versions stored.
  type Case = [what: string, session: string, pair: string | undefined, picked: number, stored: string, toast?: string];
  // `stored` is the pair after the step, in the three-part form: "<mobile>,1" picks record 12 and
  // is rewritten to end in ",1,12". A three-part pair is matched by its record id: with 99 gone,
  // the first identity 11 is picked, although the flag 1 would fit the boss 12. Losing an identity
  // of the same account gives a toast, while a pair of another account is passed over silently. A
  // row without `toast` expects none.
  const cases: Case[] = [
    ['the remembered boss identity of the same account', 'bearer sess-a-1001', '13800000001,1,12', 12, '13800000001,1,12'],
    ['the remembered job-seeker identity', 'bearer sess-a-1001', '13800000001,0,11', 11, '13800000001,0,11'],
    ['the boss in the older form', 'bearer sess-a-1001', '13800000001,1', 12, '13800000001,1,12'],
    ['the job seeker in the older form', 'bearer sess-a-1001', '13800000001,0', 11, '13800000001,0,11'],
    ["another account's pair: the first identity, whatever it names", 'bearer sess-a-1001', '13800000002,1,21', 11, '13800000001,0,11'],
    ['nothing remembered: the first identity', 'bearer sess-a-1001', undefined, 11, '13800000001,0,11'],
    ['an HR identity', 'bearer sess-b-1002', '13800000002,1', 21, '13800000002,1,21'],
    ['an account whose only identity is an HR, in the older form', 'bearer sess-f-1006', '13800000006,1', 61, '13800000006,1,61'],
    ['an account whose only identity is an HR', 'bearer sess-f-1006', '13800000006,1,61', 61, '13800000006,1,61'],
    ['a remembered identity the account no longer holds', 'bearer sess-a-1001', '13800000001,1,99', 11, '13800000001,0,11', '上次使用的身份已不存在，已切换为技术牛人身份'],
    ['a boss or HR remembered for a job seeker alone', 'bearer sess-d-1004', '13800000004,1', 40, '13800000004,0,40', '上次使用的身份已不存在，已切换为技术牛人身份'],
    ['a job seeker remembered for an HR alone', 'bearer sess-f-1006', '13800000006,0', 61, '13800000006,1,61', '上次使用的身份已不存在，已切换为HR身份'],
  ];

  it.each(cases)('%s', async (_what, session, pair, picked, stored, toast) => {
    const out = captureOutput();
    try {
      const { p, store, messageIndex, push, back, navigated } = await start({ session, pair });
      await p.login.afterLogin(true);
      // `afterLogin` resolves before the identities have been read, so the assertions below hold
      // only once the navigation has happened.
      await navigated();

      expect(p.mine.userInfo?.id).toBe(picked);
      expect(p.login.isLogin).toBe(true);
      // "bearer " once, although the stored value carries it already.
      expect(headers().authorization).toBe(session);
      // The role header carries the record id of the picked identity as a string, such as "12",
      // not the 0 or 1 of the stored pair.
      expect(headers().role).toBe(String(picked));
      expect(storedPair(store)).toBe(JSON.stringify(stored));
      // The frames carry the stored session value as it is.
      expect(messageIndex).toHaveBeenCalledWith(session, picked);
      expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
      expect(back).not.toHaveBeenCalled();
      expect(out.toasts).toEqual(toast === undefined ? [] : [toast]);

      await accountLoadsSent();
      for (const path of ACCOUNT_LOADS) {
        // Comparing with a one-element list checks two things at once: each path was requested
        // exactly once, and that request already carried the picked identity. A load sent before
        // the role header was set would show a different role here.
        expect(service.fake.requests(path).map((r) => r.headers.role)).toEqual([String(picked)]);
      }
    } finally {
      // Restoring in `finally` keeps a failed assertion from leaving the output captured for the
      // tests that follow.
      out.restore();
    }
  });

  it.each([
    ['the job seeker', '13800000001,0,11', 11],
    ['the job seeker, in the older form', '13800000001,0', 11],
    ['the boss', '13800000001,1,12', 12],
  ])('the service listing the boss first: %s is still the one remembered', async (_what, pair, picked) => {
    const { p, navigated } = await start({ session: 'bearer sess-a-1001', pair });
    // This read takes the service's ordinary answer, and only then is the reversed list queued, so
    // it is the read inside `afterLogin` that receives it. The list becomes 12, 11, and
    // "<mobile>,0" must still pick 11; a choice by position in the list would pick 12 and fail.
    const listed = await MineApi.userRoles();
    service.fake.next({ path: '/v2/user/roles', encryptedData: [...listed.data!].reverse().map((u) => u!.toJson()) });
    await p.login.afterLogin(true);
    await navigated();
    expect(p.mine.userInfo?.id).toBe(picked);
    expect(headers().role).toBe(String(picked));
    await accountLoadsSent();
  });

  it('after a sign-in (firstLoad false) closes the screen that asked, with an empty map', async () => {
    const { p, push, back, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,1' });
    await p.login.afterLogin(false);
    await navigated();
    // With `firstLoad` false the step goes back to the screen that asked for the sign-in, where
    // true replaces the whole stack with the tab shell.
    expect(back).toHaveBeenCalledWith({});
    expect(push).not.toHaveBeenCalled();
    await accountLoadsSent();
  });

  it('completes before the identities have arrived', async () => {
    const { p, navigated } = await start({ session: 'bearer sess-a-1001' });
    await p.login.afterLogin(true);
    // These two checks must come directly after the await: they show that the promise does not
    // cover the identities read. The waits below then let the remaining work end inside this test.
    expect(p.login.isLogin).toBe(false);
    expect(p.mine.userInfo).toBeNull();
    await navigated();
    await accountLoadsSent();
  });
});

describe('identities that cannot be read', () => {
  const BROKEN_SHAPE = [{ id: 'eleven', roleId: 1 }];

  it('nobody signed in: the identities are refused, quietly, and the tab shell opens signed out', async () => {
    const out = captureOutput();
    try {
      const { p, push, back, navigated, messageIndex } = await start();
      await p.login.afterLogin(true);
      await navigated();
      expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
      expect(back).not.toHaveBeenCalled();
      // The shell loads its banners for a signed-out user too, so this request shows that it
      // opened normally even though no identity was picked.
      await vi.waitFor(() => expect(service.fake.requests('/v2/sys/banners')).toHaveLength(1));
      expect(p.login.isLogin).toBe(false);
      expect(p.login.startupFailure).toBeNull();
      expect(p.mine.userInfo).toBeNull();
      // Role "0" is the header value while no identity is picked; the end of a sign-in brings it
      // back as well.
      expect(headers().role).toBe('0');
      expect(messageIndex).not.toHaveBeenCalled();
      expect(out.toasts).toEqual([]);
    } finally {
      out.restore();
    }
  });

  type Case = [what: string, answer: Parameters<typeof service.fake.next>[0], reason: string];
  const failures: Case[] = [
    ['an HTTP 502', { path: '/v2/user/roles', httpStatus: 502 }, '服务暂时不可用（502）'],
    ['a service code 500', { path: '/v2/user/roles', code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['an empty list', { path: '/v2/user/roles', encryptedData: [] }, '数据异常，请稍后重试'],
    ['identities of the wrong shape', { path: '/v2/user/roles', encryptedData: BROKEN_SHAPE }, '数据异常，请稍后重试'],
  ];

  it.each(failures)('at start-up, %s: the session is kept, the loading page says why, and "重试" brings the identity\'s shell', async (_what, answer, reason) => {
    const out = captureOutput();
    try {
      const { p, store, push, back, navigated, messageIndex } = await start({ session: 'bearer sess-b-1002', pair: '13800000002,1,21' });
      // Queued after `start` and used up by one request, so the first identities read fails and
      // the one sent by the retry gets the ordinary answer.
      service.fake.next(answer);
      await p.login.afterLogin(true);
      // No navigation follows a failed start, so waiting on `navigated` would not work here;
      // `settled` marks the end of the step instead.
      await p.login.settled;
      expect(failureText(p.login.startupFailure)).toBe(reason);
      expect(push).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      expect(p.login.isLogin).toBe(false);
      expect(messageIndex).not.toHaveBeenCalled();
      // An unreadable answer says nothing about whether the session is still valid. Both stored
      // values must survive it, because the retry below signs in with them and picks identity 21
      // again.
      expect(store.data.get('appSessionId')).toBe('"bearer sess-b-1002"');
      expect(storedPair(store)).toBe('"13800000002,1,21"');
      // Said in the body only: a toast the transport gave for it is taken back.
      expect(service.fake.requests('/v2/sys/banners')).toHaveLength(0);

      // The failure is cleared synchronously, before the new read has answered, so the reason
      // disappears as soon as the retry is tapped.
      p.login.retryStartup();
      expect(p.login.startupFailure).toBeNull();
      await navigated();
      expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
      expect(p.mine.userInfo?.id).toBe(21);
      expect(headers().role).toBe('21');
      await accountLoadsSent();
    } finally {
      out.restore();
    }
  });

  it('after a sign-in, an HTTP 502: why is said, and the tab shell opens signed out with the session kept for the next start', async () => {
    const out = captureOutput();
    try {
      const { p, store, push, navigated } = await start({ session: 'bearer sess-a-1001' });
      // The same 502 as at start-up ends differently when `firstLoad` is false: the shell opens
      // signed out, the reason goes into a toast and `startupFailure` stays null, since there is
      // no loading page to show it.
      service.fake.next({ path: '/v2/user/roles', httpStatus: 502 });
      await p.login.afterLogin(false);
      await navigated();
      expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
      expect(out.toasts).toEqual(['服务暂时不可用（502）']);
      expect(p.login.isLogin).toBe(false);
      expect(p.login.startupFailure).toBeNull();
      expect(store.data.get('appSessionId')).toBe('"bearer sess-a-1001"');
    } finally {
      out.restore();
    }
  });

  it('a stored session the service no longer takes: it is dropped, and the tab shell opens signed out, saying so', async () => {
    const out = captureOutput();
    try {
      const { p, store, push, navigated } = await start({ session: 'bearer sess-expired-1', pair: '13800000001,1,12' });
      await p.login.afterLogin(true);
      await navigated();
      expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
      // Here the service has refused the session itself, so it is removed from the store and the
      // header falls back to the default session. After a 502 or an unreadable answer the stored
      // session is kept.
      expect(store.data.has('appSessionId')).toBe(false);
      expect(headers().authorization).toBe(`bearer ${settings.defaultSession}`);
      expect(p.login.isLogin).toBe(false);
      expect(p.login.startupFailure).toBeNull();
      expect(out.toasts).toEqual(['登录已失效，请重新登录']);
      // The remembered identity stays for the account's next sign-in.
      expect(storedPair(store)).toBe('"13800000001,1,12"');
    } finally {
      out.restore();
    }
  });
});

describe('a refusal of a session the requests did not carry', () => {
  it('keeps a session stored after the client was built (another page of the app signed in meanwhile)', async () => {
    const { p, store, push, navigated } = await start();
    // Written straight into the store, past the client, whose headers were built without this
    // session. The refusal that follows concerns the session the request carried, so removing the
    // stored one would sign out a user whose session was not the one refused.
    store.data.set('appSessionId', JSON.stringify('bearer sess-a-1001'));
    await p.login.afterLogin(true);
    await navigated();
    expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
    expect(store.data.get('appSessionId')).toBe('"bearer sess-a-1001"');
  });
});

describe('switchRole', () => {
  it('to the boss: the identities are read again, then the boss is remembered, the home tabs and banners emptied silently, and its shell opens', async () => {
    const { p, store, push, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
    await p.login.afterLogin(true);
    await navigated();
    await accountLoadsSent();
    // `accountLoadsSent` only shows that the requests were sent. Waiting for the banners
    // themselves makes sure their notification has been counted before `homeNotifications` is
    // taken; otherwise a late answer could raise the count and look like a notification from the
    // switch.
    await vi.waitFor(() => expect(p.home.banners.length).toBeGreaterThan(0), { timeout: 5000 });
    // Assigning the field directly does not notify, and it gives the switch a list to empty.
    p.home.homeTabs = [Tabs.create({ name: '推荐', type: 'recommend', id: 1, count: 0 })];
    const homeNotifications = p.home.notifications;

    await p.mine.switchRole(1);
    expect(storedPair(store)).toBe('"13800000001,1,12"');
    expect(p.mine.userInfo?.id).toBe(12);
    expect(p.home.homeTabs).toEqual([]);
    // The count must not move: unlike `cleanHome`, the switch empties the lists without notifying.
    expect(p.home.notifications).toBe(homeNotifications);

    // `navigated` takes the total number of navigations, so 2 means the one at start plus the one
    // the switch causes. The pair and the current identity are already set before it; the role
    // header is checked after it.
    await navigated(2);
    expect(push).toHaveBeenLastCalledWith('/index', { clearStack: true });
    expect(headers().role).toBe('12');
    // One read at start and one by the switch, which does not rely on the identities it already
    // holds.
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(2);
    await accountLoadsSent(2);
  });

  it('back to the job seeker remembers it', async () => {
    const { p, store, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,1' });
    await p.login.afterLogin(true);
    await navigated();
    await p.mine.switchRole(0);
    expect(storedPair(store)).toBe('"13800000001,0,11"');
    await navigated(2);
    expect(headers().role).toBe('11');
    await accountLoadsSent(2);
  });

  type Failure = [what: string, answer: Parameters<typeof service.fake.next>[0], toast: string];
  const failures: Failure[] = [
    ['an HTTP 502', { path: '/v2/user/roles', httpStatus: 502 }, '切换失败：服务暂时不可用（502）'],
    ['identities of the wrong shape', { path: '/v2/user/roles', encryptedData: [{ id: 'x' }] }, '切换失败：数据异常，请稍后重试'],
  ];

  it.each(failures)('whose identities read fails (%s) changes nothing, says why, and can be tapped again', async (_what, answer, toast) => {
    const out = captureOutput();
    try {
      const { p, store, push, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
      await p.login.afterLogin(true);
      await navigated();
      await accountLoadsSent();
      // The banners must be there before the failing switch, or finding them non-empty afterwards
      // would not prove that the failure left them alone.
      await vi.waitFor(() => expect(p.home.banners.length).toBeGreaterThan(0), { timeout: 5000 });
      const seeker = p.mine.userInfo;
      // Drops whatever was toasted during the sign-in, so the exact comparison below covers the
      // switch alone.
      out.toasts.length = 0;

      service.fake.next(answer);
      await p.mine.switchRole(1);
      // `toBe` asks for the same object, so the current identity was neither replaced nor read
      // anew.
      expect(p.mine.userInfo).toBe(seeker);
      expect(headers().role).toBe('11');
      expect(storedPair(store)).toBe('"13800000001,0,11"');
      expect(p.home.banners.length).toBeGreaterThan(0);
      expect(push).toHaveBeenCalledTimes(1);
      expect(out.toasts).toEqual([toast]);

      // The queued failure is used up, so this tap gets the ordinary identities. It would do
      // nothing if the failed switch still counted as running.
      await p.mine.switchRole(1);
      await navigated(2);
      expect(headers().role).toBe('12');
    } finally {
      out.restore();
    }
  });

  it('to an identity the account no longer holds changes nothing and says so; the cards follow what it holds now', async () => {
    const out = captureOutput();
    try {
      const { p, push, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
      await p.login.afterLogin(true);
      await navigated();
      const [seeker] = p.mine.userInfos;
      // The next read returns the job seeker alone, so the boss, still in the list held by the
      // app, is found missing only after that read. The list is then updated to 11 even though the
      // switch itself is refused.
      service.fake.next({ path: '/v2/user/roles', encryptedData: [seeker.toJson()] });
      await p.mine.switchRole(1);
      expect(p.mine.userInfo?.id).toBe(11);
      expect(p.mine.userInfos.map((u) => u.id)).toEqual([11]);
      expect(headers().role).toBe('11');
      expect(push).toHaveBeenCalledTimes(1);
      expect(out.toasts).toContain('切换失败：该身份已不存在');
    } finally {
      out.restore();
    }
  });

  it('a second switch while one runs sends nothing; once it is done, the next one goes', async () => {
    const { p, navigated } = await start({ session: 'bearer sess-a-1001', pair: '13800000001,0' });
    await p.login.afterLogin(true);
    await navigated();
    // All three calls start before the first has an answer. The first one wins and ends on
    // identity 12; the third, for the job seeker, is dropped and not queued, or the role would end
    // as 11. The total of two reads is one from the start and one from the first switch.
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
    expect(storedPair(store)).toBe('"13800000004,0,40"');
    // This account holds a single identity, so index 1 is out of range. The total stays at the one
    // read from the start: the call is turned down before it asks the service again.
    expect(service.fake.requests('/v2/user/roles')).toHaveLength(1);
  });
});

describe('a session the service refuses in the middle of use', () => {
  async function signedInAsBoss() {
    const app = await start({ session: 'bearer sess-a-1001', pair: '13800000001,1,12' });
    await app.p.login.afterLogin(true);
    await app.navigated();
    await accountLoadsSent();
    return app;
  }

  it('ends the sign-in everywhere at once, said once however many requests it refuses', async () => {
    const out = captureOutput();
    try {
      const { p, store } = await signedInAsBoss();
      // The spy still runs the real method and only counts its calls.
      const signedOut = vi.spyOn(p.messages, 'signedOut');
      // Moves off the first tab, since an index that was 0 all along could not show that the end
      // of the sign-in resets it.
      p.currentIndex.changeIndex(3);
      out.toasts.length = 0;
      service.fake.next({ path: '/v2/role/profile', code: 403, msg: '请先登录', times: 2 });
      // Both requests are under way together and `times: 2` refuses each of them, so the end of
      // the sign-in is triggered twice but must take effect once. `allSettled` keeps a rejection
      // from ending the test early.
      const refusals = await Promise.allSettled([MineApi.getRoleProfile(), MineApi.getRoleProfile()]);
      // A screen toasting its refusal adds nothing to what the end of the sign-in says.
      for (const r of refusals) if (r.status === 'rejected') toastFailure(r.reason);

      expect(p.login.isLogin).toBe(false);
      expect(p.mine.userInfo).toBeNull();
      expect(p.mine.userInfos).toEqual([]);
      expect(p.mine.roleProfile).toBeNull();
      expect(store.data.has('appSessionId')).toBe(false);
      expect(headers()).toMatchObject({ authorization: `bearer ${settings.defaultSession}`, role: '0' });
      expect(signedOut).toHaveBeenCalledTimes(1);
      // 我的 needs a sign-in: the shell is back on its first tab.
      expect(p.currentIndex.currentIndex).toBe(0);
      expect(out.toasts).toEqual(['登录已失效，请重新登录']);
      expect(storedPair(store)).toBe('"13800000001,1,12"');
    } finally {
      out.restore();
    }
  });

  // Only code 403 together with the message "请先登录" ends a sign-in. Each row keeps one half of that
  // pair and changes the other, so a check on the code alone or on the message alone would fail
  // one of them.
  it.each([
    ['another refusal of code 403', { path: '/v2/role/profile', code: 403, msg: '当前身份不属于该账号' }],
    ['"请先登录" with another code', { path: '/v2/role/profile', code: 400, msg: '请先登录' }],
  ])('%s keeps the sign-in', async (_what, answer) => {
    const { p, store } = await signedInAsBoss();
    service.fake.next(answer);
    await MineApi.getRoleProfile().catch(() => undefined);
    expect(p.login.isLogin).toBe(true);
    expect(p.mine.userInfo?.id).toBe(12);
    expect(store.data.get('appSessionId')).toBe('"bearer sess-a-1001"');
  });

  it('the refusal of a request sent before a new sign-in keeps the new one', async () => {
    const { p, store } = await signedInAsBoss();
    // The delay of 300 ms holds the refusal back until the headers below have changed to another
    // session. When it arrives, it belongs to a session no longer in use and must not end the
    // current sign-in.
    service.fake.next({ path: '/v2/role/profile', code: 403, msg: '请先登录', delayMs: 300 });
    const old = MineApi.getRoleProfile().catch(() => undefined);
    ApiDio.updateHeaders('sess-b-1002', 21);
    await old;
    expect(p.login.isLogin).toBe(true);
    expect(store.data.get('appSessionId')).toBe('"bearer sess-a-1001"');
  });
});

describe('accountLogin', () => {
  it('signs in completely: session stored, headers rebuilt, after-login step run', async () => {
    const { p, store, back, push, navigated } = await start();
    await p.login.accountLogin('13800000002', 'secret-1');
    await navigated();

    const [request] = service.fake.requests('/v2/authorize/account_login');
    expect(request.params).toEqual({ mobile: '13800000002', password: 'secret-1', appName: 'android' });
    // `toEqual` ignores the order of keys, so this line pins the order in which the parameters are
    // sent.
    expect(Object.keys(request.params as object)).toEqual(['mobile', 'password', 'appName']);
    expect(store.data.get('appSessionId')).toBe('"bearer sess-b-1002"');
    expect(headers().authorization).toBe('bearer sess-b-1002');
    // The identities were asked for with the new session, before any identity was picked.
    expect(service.fake.requests('/v2/user/roles')[0].headers).toMatchObject({ authorization: 'bearer sess-b-1002', role: '0' });
    // Nothing is remembered in this store, so the first identity of the account, 20, is picked; a
    // remembered "<mobile>,1" would give 21.
    expect(headers().role).toBe('20');
    expect(p.login.isLogin).toBe(true);
    expect(back).toHaveBeenCalledWith({});
    expect(push).not.toHaveBeenCalled();
    await accountLoadsSent();
  });

  it('a second tap while the sign-in is under way sends nothing more', async () => {
    const { p, back, navigated } = await start();
    await p.login.accountLogin('13800000002', 'secret-1');
    // The first await returns while the sign-in is still running, so this call meets it in flight
    // and is dropped. A single `back` confirms that the after-login step did not run twice either.
    await p.login.accountLogin('13800000002', 'secret-1');
    await navigated();
    await accountLoadsSent();
    expect(service.fake.requests('/v2/authorize/account_login')).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a sign-in answered without a session says so and signs nobody in', async () => {
    const out = captureOutput();
    try {
      const { p, store, back } = await start();
      service.fake.next({ path: '/v2/authorize/account_login', encryptedData: { mobile: '13800000002', appSessionId: null } });
      await p.login.accountLogin('13800000002', 'secret-1');
      // `accountLogin` can resolve before the answer has been handled, so the toast is waited for;
      // the checks after it then see the final state.
      await vi.waitFor(() => expect(out.toasts).toEqual(['登录失败，请重试']));
      expect(store.data.has('appSessionId')).toBe(false);
      expect(p.login.isLogin).toBe(false);
      expect(back).not.toHaveBeenCalled();
      // Without a session the after-login step must not start, and its first request would be this
      // identities read.
      expect(service.fake.requests('/v2/user/roles')).toHaveLength(0);
    } finally {
      out.restore();
    }
  });

  it('a refused sign-in changes nothing', async () => {
    const out = captureOutput();
    try {
      const { p, store, push, back } = await start();
      service.fake.next({ path: '/v2/authorize/account_login', code: 400, msg: '账号或密码错误' });
      await p.login.accountLogin('13800000002', 'wrong');
      // The log line is the only sign here that the refusal has been handled, as no navigation
      // follows. Checking sooner would pass merely because nothing had happened yet.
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
