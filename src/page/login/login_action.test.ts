// @vitest-environment node
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDio } from '../../api/api_dio';
import { LoginApi } from '../../api/login_api';
import { CarrierCode, FakeCarrierLogin, installCarrierLoginSdk, type CarrierResult } from '../../platform/carrier_login_sdk';
import { FakeWeChatSdk, installWeChatSdk, type WeChatAuthResponse } from '../../platform/wechat_sdk';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { Application } from '../../router/application';
import { appNavigator, pageRoute, type StackEntry } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { routeHandler } from '../../router/route_handler';
import { Routes } from '../../router/routes';
import { installStore, memoryStore } from '../../service/storage';
import { captureOutput } from '../../test/capture';
import { useFakeService } from '../../test/fake';
import { LoginAction, PRE_LOGIN_TIMEOUT_MS } from './login_action';
import { LoginAurora, WIDGET_OTHER_PHONE, WIDGET_WECHAT } from './login_aurora';

/**
 * Records the requests by path, which is how the tests prove that something was sent once or not
 * at all; next() sets the answer of a coming request.
 */
const service = useFakeService();

// Screens stand in by name: the sign-in screens the gate opens and a caller's own screen.
const Probe = (_: { name: string }) => null;
/**
 * Takes the place of a route's module loader, so opening a route brings in no real screen.
 */
const probes = async () => ({ Probe });

let carrier: FakeCarrierLogin;
let wechat: FakeWeChatSdk;
let p: Providers;
let store: ReturnType<typeof memoryStore>;
let out: ReturnType<typeof captureOutput>;

beforeEach(() => {
  carrier = new FakeCarrierLogin();
  installCarrierLoginSdk(carrier);
  wechat = new FakeWeChatSdk();
  installWeChatSdk(wechat);
  p = createProviders();
  installProviders(p);
  vi.spyOn(p.messages, 'getMessageIndex').mockImplementation(() => {});
  store = memoryStore();
  installStore(store);
  // The SMS route writes its "type" parameter into the probe's name, which lets stack() tell the
  // sign-in ("sms login") from the phone binding ("sms perfect").
  const router = new Router();
  Routes.configureRoutes(router, [
    routeHandler('loginMobilePage', probes, 'Probe', (q) => ({ name: `sms ${q.text('type')}` })),
    routeHandler('resume', probes, 'Probe', () => ({ name: 'caller' })),
    routeHandler('indexPage', probes, 'Probe', () => ({ name: 'index' })),
  ]);
  Application.router = router;
  appNavigator.reset();
  appNavigator.start(pageRoute('root'));
  // LoginAction is one object shared by all tests, so a WeChat answer kept by an earlier test
  // would otherwise still be there and let a binding go through that should find nothing.
  LoginAction.loginInfo = null;
  out = captureOutput();
});

afterEach(() => {
  out.restore();
  // One test fakes setTimeout; if it failed halfway with the fake still installed, settle() would
  // hang in the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  installCarrierLoginSdk(null);
  installWeChatSdk(null);
  installProviders(null);
});

/** The stack by name, bottom first: "busy" for the busy indicator (and what stands in for a sign-in screen). */
function stack(): string[] {
  // A route that is not opaque counts as the busy indicator. The root builds a plain string, while
  // a probe route builds a wrapper element whose own props hold the probe element, hence the
  // doubled "props".
  return appNavigator.entries.map((e: StackEntry) => {
    if (!e.route.opaque) return 'busy';
    const built = e.route.build(e) as string | ReactElement<{ props: { name: string } }>;
    return typeof built === 'string' ? built : built.props.props.name;
  });
}

const requests = (path: string) => service.fake.requests(path);
/**
 * Gives the raw stored text. The value is stored as JSON, so an expected session carries its own
 * double quotes; undefined means nothing was stored.
 */
const storedSession = () => store.data.get('appSessionId');

/** Runs the gate and waits until the carrier page is open. */
async function openCarrierPage(callback = vi.fn()) {
  // The wait ends as soon as some page is open, so this suits a run that starts with none open;
  // with an earlier page still up it would return too soon.
  LoginAction.auroraLogin(callback);
  await vi.waitFor(() => expect(carrier.openPage).not.toBeNull());
  return callback;
}

/** Taps the page's WeChat control and gives the state of the request it sent. */
function tapWeChat(): string {
  // Each tap makes a new request with its own state, and a response has to echo that state to be
  // accepted, so callers pass the returned value on.
  carrier.tap(WIDGET_WECHAT);
  const request = wechat.lastAuthorize;
  if (!request) throw new Error('no authorisation asked for');
  return request.state;
}

/** Lets the answers that are on their way arrive. */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('the pre-login', () => {
  type Case = [what: string, answer: CarrierResult | Error, opens: 'sms' | 'page'];
  // Two codes and a failed call lead to the SMS sign-in; 6000 is a sample of the codes without a
  // branch of their own, which go on to the carrier page just as 7000 does.
  const cases: Case[] = [
    ['7001: the SMS sign-in', { code: 7001, message: '' }, 'sms'],
    ['2016: the SMS sign-in', { code: 2016, message: '' }, 'sms'],
    ['a failed pre-login: the SMS sign-in', new Error('no network'), 'sms'],
    ['7000: the carrier page', { code: 7000, message: '' }, 'page'],
    ['any other code: the carrier page', { code: 6000, message: '' }, 'page'],
  ];

  it.each(cases)('%s, and the busy indicator closes', async (_what, answer, opens) => {
    carrier.preLoginAnswer = answer;
    LoginAction.auroraLogin(() => {});
    // Read without an await in between, so the busy indicator must be pushed before auroraLogin
    // returns.
    expect(stack()).toEqual(['root', 'busy']);
    if (opens === 'sms') {
      await vi.waitFor(() => expect(stack()).toEqual(['root', 'sms login']));
      expect(carrier.called('loginAuth')).toBe(0);
      return;
    }
    await vi.waitFor(() => expect(carrier.openPage).toBe(1));
    expect(stack()).toEqual(['root']);
    const methods = carrier.calls.map((c) => c.method);
    // The order matters as much as the calls: the custom view is handed over before loginAuth
    // opens the page that shows it.
    expect(methods).toEqual(['preLogin', 'setCustomAuthorizationView', 'loginAuth']);
    expect(carrier.calls[0]).toEqual({ method: 'preLogin', timeoutMs: PRE_LOGIN_TIMEOUT_MS });
    expect(carrier.calls[1]).toEqual({
      method: 'setCustomAuthorizationView',
      config: LoginAurora.getPortraitConfig(),
      widgets: LoginAurora.getCustomWidgets(),
    });
    expect(carrier.calls[2]).toEqual({ method: 'loginAuth', autoDismiss: true });
  });

  it('one that does not answer within 10 seconds closes the busy indicator and opens the SMS sign-in; its late answer is dropped', async () => {
    // Just these two functions are faked; promises still settle by themselves, and advancing by 0
    // ms lets them do so.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer!: (result: CarrierResult) => void;
    // The promise's executor runs at once, so "answer" is already assigned here and the test can
    // settle the pre-login whenever it likes.
    vi.spyOn(carrier, 'preLogin').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    LoginAction.auroraLogin(() => {});
    // One millisecond short of the limit the indicator must still stand; the next millisecond
    // reaches the limit and the SMS sign-in opens.
    await vi.advanceTimersByTimeAsync(PRE_LOGIN_TIMEOUT_MS - 1);
    expect(stack()).toEqual(['root', 'busy']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['root', 'sms login']);
    // A success code would normally open the carrier page. Arriving after the timeout it must
    // change nothing, or that page would come up over the SMS sign-in.
    answer({ code: CarrierCode.preLoginOk, message: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(stack()).toEqual(['root', 'sms login']);
    expect(carrier.called('loginAuth')).toBe(0);
  });
});

describe('the handlers of a gate run', () => {
  it('are removed when its page is left, so a second run sends one sign-in', async () => {
    const callback = await openCarrierPage();
    expect(carrier.eventListenerCount).toBe(1);
    // Both sides are sorted, because the order in which the tap handlers are registered is of no
    // concern.
    expect(carrier.tapListenerIds.sort()).toEqual([WIDGET_OTHER_PHONE, WIDGET_WECHAT].sort());
    // Cancelling leaves the page, and both kinds of handler must go with it: the event listener
    // and the two tap listeners.
    carrier.emit(CarrierCode.cancelled, '用户取消');
    expect(carrier.eventListenerCount).toBe(0);
    expect(carrier.tapListenerIds).toEqual([]);

    await openCarrierPage(callback);
    expect(carrier.eventListenerCount).toBe(1);
    // A listener left over from the first run would also take this token and send a second
    // sign-in.
    carrier.emit(CarrierCode.token, 'carrier-13800000003');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The callback's first call does not prove there is no second one; the pause gives a duplicate
    // time to show up before the counts are read.
    await settle();
    expect(requests('/v2/authorize/token_login')).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(carrier.eventListenerCount).toBe(0);
  });

  it('take only the events of the page their run opened', async () => {
    const first = await openCarrierPage();
    const second = vi.fn();
    // openCarrierPage would not do here: page 1 is still open, so its wait would end before page 2
    // exists. The test waits for page number 2 instead.
    LoginAction.auroraLogin(second);
    await vi.waitFor(() => expect(carrier.openPage).toBe(2));
    // The last argument names the page the event belongs to. Page 2's token must continue the
    // second caller, send one request and leave the first callback alone.
    carrier.emit(CarrierCode.token, 'carrier-13800000003', 2);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    await settle();
    expect(requests('/v2/authorize/token_login')).toHaveLength(1);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([CarrierCode.cancelled, 4033])('a page left with %i sends nothing and runs nothing', async (code) => {
    const callback = await openCarrierPage();
    carrier.emit(code, '');
    // Absence has no event to wait for, so the test pauses for 150 ms before it checks that no
    // request was sent.
    await settle();
    expect(requests('/v2/authorize/token_login')).toHaveLength(0);
    expect(stack()).toEqual(['root']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a page that reports no token (6001) sends nothing; its message is shown', async () => {
    const callback = await openCarrierPage();
    carrier.emit(CarrierCode.tokenFailed, '获取token失败');
    await settle();
    expect(requests('/v2/authorize/token_login')).toHaveLength(0);
    expect(out.toasts).toEqual(['获取token失败']);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the carrier sign-in', () => {
  it('stores the session, runs the after-login step, and continues the caller once; the caller\'s screen stays', async () => {
    // Stands for the screen that started the gate; it must still be on top once the sign-in is
    // through.
    NavigatorUtils.push(Routes.resume);
    const callback = await openCarrierPage();
    carrier.emit(CarrierCode.token, 'carrier-13800000003');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(requests('/v2/authorize/token_login')[0].params).toEqual({ appName: 'android', loginToken: 'carrier-13800000003' });
    // The answer's session is stored with the "bearer " prefix, as the JSON text of a string,
    // hence the inner quotes.
    expect(storedSession()).toBe('"bearer sess-c-1003"');
    // The identities are asked for with the bare session and identity 0.
    expect(requests('/v2/user/roles')[0].headers).toMatchObject({ authorization: 'bearer sess-c-1003', role: '0' });
    expect(p.login.isLogin).toBe(true);
    expect(stack()).toEqual(['root', 'caller']);
    expect(carrier.called('dismissLoginAuthView')).toBe(1);
  });

  it('a refused token closes the busy indicator, toasts the service\'s text and stores nothing', async () => {
    service.fake.next({ path: '/v2/authorize/token_login', code: 400, msg: '一键登录失败' });
    const callback = await openCarrierPage();
    carrier.emit(CarrierCode.token, 'carrier-13800000003');
    // The stack is read right after this wait with no further one, so the busy indicator has to be
    // gone by the time the toast is out.
    await vi.waitFor(() => expect(out.toasts).toEqual(['一键登录失败']));
    expect(stack()).toEqual(['root']);
    expect(storedSession()).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });

  it('"其他手机号码登录" closes the page and opens the SMS sign-in, which continues the caller when it closes with a result', async () => {
    const callback = await openCarrierPage();
    carrier.tap(WIDGET_OTHER_PHONE);
    // Checked without an await: the tap itself closes the page, opens the SMS sign-in and removes
    // the run's listeners.
    expect(carrier.openPage).toBeNull();
    expect(stack()).toEqual(['root', 'sms login']);
    expect(carrier.eventListenerCount).toBe(0);
    // The SMS screen is a probe that cannot submit, so the test makes its request directly.
    // Success closes that screen with a result, which is what runs the gate's callback.
    await expect(LoginAction.mobileLoginRequest('13800000002', '4821')).resolves.toBe(true);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual(['root']);
    expect(storedSession()).toBe('"bearer sess-b-1002"');
  });
});

describe('the WeChat sign-in from the carrier page', () => {
  it('asks with scope "snsapi_userinfo" and a fresh state at every tap', async () => {
    await openCarrierPage();
    const first = tapWeChat();
    const second = tapWeChat();
    expect(wechat.lastAuthorize?.scope).toBe('snsapi_userinfo');
    // 32 hex digits are 16 bytes, and the next check makes sure the second tap does not reuse
    // them.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // One subscription for the run, however often it asks.
    expect(wechat.authListenerCount).toBe(1);
  });

  // A response is written as a function of the state, because the state is not known until the tap
  // has sent its request.
  type Forged = [what: string, response: (state: string) => WeChatAuthResponse];
  // Each row breaks one of the conditions for taking a response: errCode 0, a code that is
  // present, and the state of the latest request. The first row appends "0" to the right state, so
  // a comparison by prefix would wrongly pass it.
  const ignored: Forged[] = [
    ['another state', (s) => ({ errCode: 0, code: 'wx-code-b', state: `${s}0` })],
    ['no state', () => ({ errCode: 0, code: 'wx-code-b', state: null })],
    ['a cancelled authorisation', (s) => ({ errCode: -2, code: null, state: s })],
    ['a refusal that carries a code', (s) => ({ errCode: -4, code: 'wx-code-b', state: s })],
    ['errCode 0 without a code', (s) => ({ errCode: 0, code: null, state: s })],
  ];

  it.each(ignored)('a response with %s sends nothing', async (_what, response) => {
    await openCarrierPage();
    wechat.respond(response(tapWeChat()));
    await settle();
    expect(requests('/v2/authorize/oauth')).toHaveLength(0);
    expect(stack()).toEqual(['root']);
    // An ignored response leaves the carrier page open, so another way of signing in can still be
    // chosen there.
    expect(carrier.openPage).not.toBeNull();
  });

  it('only the response to the latest request is taken, and only once', async () => {
    await openCarrierPage();
    const earlier = tapWeChat();
    const latest = tapWeChat();
    // The second tap replaced the expected state, so a response to the first request is dropped
    // although its errCode and code are fine.
    wechat.respond({ errCode: 0, code: 'wx-code-b', state: earlier });
    await settle();
    expect(requests('/v2/authorize/oauth')).toHaveLength(0);
    const accepted = { errCode: 0, code: 'wx-code-b', state: latest };
    wechat.respond(accepted);
    // The same response again: its state was used up by the first delivery, so no second request
    // may follow.
    wechat.respond(accepted);
    await vi.waitFor(() => expect(p.login.isLogin).toBe(true));
    await settle();
    expect(requests('/v2/authorize/oauth')).toHaveLength(1);
  });

  it('an account with a phone signs in at once: the caller\'s screen stays and the callback runs once', async () => {
    NavigatorUtils.push(Routes.resume);
    const callback = await openCarrierPage();
    wechat.respond({ errCode: 0, code: 'wx-code-b', state: tapWeChat() });
    await vi.waitFor(() => expect(p.login.isLogin).toBe(true));
    await vi.waitFor(() => expect(stack()).toEqual(['root', 'caller']));
    expect(requests('/v2/authorize/oauth')[0].params).toEqual({ appName: 'android', code: 'wx-code-b' });
    expect(storedSession()).toBe('"bearer sess-b-1002"');
    expect(carrier.openPage).toBeNull();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    // The callback has run once by now; the pause catches a second run, for instance one from the
    // page closing and another from the sign-in.
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a new WeChat user is kept and bound: the binding sends its profile and "platform" 1, then continues the caller', async () => {
    const callback = await openCarrierPage();
    wechat.respond({ errCode: 0, code: 'wx-new-1', state: tapWeChat() });
    await vi.waitFor(() => expect(stack()).toEqual(['root', 'sms perfect']));
    // The service's answer is kept in loginInfo because the binding, a later and separate call,
    // needs its profile fields. A null appSessionId shows that no session exists yet, which is why
    // the binding screen opened.
    const kept = LoginAction.loginInfo!;
    expect(kept.appSessionId).toBeNull();
    expect(carrier.openPage).toBeNull();
    // The gate's listeners are gone by the time the binding screen stands, yet its callback must
    // survive: it runs after the binding succeeds.
    expect(carrier.eventListenerCount).toBe(0);
    expect(wechat.authListenerCount).toBe(0);

    await expect(LoginAction.perfectLoginReport('13912345678', '5678')).resolves.toBe(true);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    const body = requests('/v2/authorize/relation_login')[0].params as Record<string, unknown>;
    // Compares the key order, which the toEqual on the whole body below does not look at.
    expect(Object.keys(body)).toEqual(['appName', 'openid', 'unionid', 'nickName', 'gender', 'province', 'city', 'country', 'avatarUrl', 'platform', 'mobile', 'smsCode']);
    expect(body).toEqual({
      appName: 'android',
      openid: kept.openid,
      unionid: kept.unionid,
      nickName: kept.nickName,
      gender: kept.gender,
      province: kept.province,
      city: kept.city,
      country: kept.country,
      avatarUrl: kept.avatarUrl,
      platform: 1,
      mobile: '13912345678',
      smsCode: '5678',
    });
    expect(stack()).toEqual(['root']);
  });

  it('a binding of a registered phone toasts "该手机号已经注册"; the binding screen stays and nothing is stored', async () => {
    const callback = await openCarrierPage();
    wechat.respond({ errCode: 0, code: 'wx-new-1', state: tapWeChat() });
    await vi.waitFor(() => expect(stack()).toEqual(['root', 'sms perfect']));
    // This phone already has an account in the fake service, so the binding is refused. The false
    // result goes with an unchanged stack, leaving the user on the screen to enter another number.
    await expect(LoginAction.perfectLoginReport('13800000001', '0001')).resolves.toBe(false);
    expect(out.toasts).toEqual(['该手机号已经注册']);
    expect(stack()).toEqual(['root', 'sms perfect']);
    expect(storedSession()).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the sign-in requests', () => {
  it('a binding without a kept WeChat answer sends nothing', async () => {
    // beforeEach cleared loginInfo, so there is no profile to bind and the call gives false before
    // any request is made.
    await expect(LoginAction.perfectLoginReport('13912345678', '5678')).resolves.toBe(false);
    expect(requests('/v2/authorize/relation_login')).toHaveLength(0);
  });

  it('a refused SMS sign-in closes the busy indicator and toasts the service\'s text; the screen stays', async () => {
    // Opens the SMS sign-in directly, without a carrier page, so that there is a screen that has
    // to stay open after the refusal.
    LoginAction.mobileLogin(() => {});
    // Once a code was sent, the fake takes only that one.
    await LoginApi.sendValidateCode({ mobile: '13800000002', scene: 3 });
    await expect(LoginAction.mobileLoginRequest('13800000002', '9999')).resolves.toBe(false);
    expect(out.toasts).toEqual(['验证码错误']);
    expect(stack()).toEqual(['root', 'sms login']);
    expect(storedSession()).toBeUndefined();
    // A refused sign-in must leave no session in the headers that later requests are sent with,
    // just as it leaves none in the store.
    expect(ApiDio.current?.headers.authorization).not.toContain('sess-');
  });
});
