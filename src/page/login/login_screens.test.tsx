/*
 * Renders the sign-in screens against real providers and the app's navigator, with spies on the
 * request methods and fakes for the carrier and WeChat SDKs. The tests find fields and buttons by
 * their visible texts, act on them, and then read the captured toasts, the request arguments, the
 * navigator's depth or the page the pager shows. The navigator, the installed providers and the
 * installed SDKs are module state shared by all tests, so they are set up afresh before a test and
 * the installs are undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { LoginApi } from '../../api/login_api';
import { LoginInfo } from '../../model/login_model';
import { User, UserInfo } from '../../model/mine_model';
import { CarrierCode, FakeCarrierLogin, installCarrierLoginSdk } from '../../platform/carrier_login_sdk';
import { FakeWeChatSdk, installWeChatSdk } from '../../platform/wechat_sdk';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { appNavigator, pageRoute } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { loginVerifyPageHandler } from '../../router/login_router_handler';
import { RouteParams } from '../../router/router';
import { captureOutput } from '../../test/capture';
import { LoginAccountPage } from './login_account_page';
import { LoginAction } from './login_action';
import { LoginAurora, WIDGET_CUSTOM_TEXT, WIDGET_OTHER_PHONE, WIDGET_WECHAT } from './login_aurora';
import { LoginMobilePage } from './login_mobile_page';
import { LoginPage } from './login_page';
import { LoginPerfectMobile } from './login_perfect_mobile';
import { PAGE_MOVE_MS } from './login_pager';
import { LoginResetPassword } from './login_reset_password';
import { LoginRetrievePage } from './login_retrieve_page';
import { LoginVerifyInput } from './login_verify_input';

/**
 * Both are replaced before each test, so a test reads only its own toasts and may change the login
 * state without touching the next one.
 */
let out: ReturnType<typeof captureOutput>;
let p: Providers;

beforeEach(() => {
  // The navigator outlives a test. Reset and started with one route it has depth 1, the value
  // later checks compare with: a busy indicator left open would make it larger.
  appNavigator.reset();
  appNavigator.start(pageRoute(null));
  p = createProviders();
  installProviders(p);
  out = captureOutput();
});

afterEach(() => {
  out.restore();
  // Tests that turn on fake timers do not turn them off themselves; done here, it also happens
  // when such a test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  installProviders(null);
  installCarrierLoginSdk(null);
  installWeChatSdk(null);
});

/**
 * The empty callback does nothing itself: awaiting the async act lets the handlers of settled mock
 * requests run and their state updates reach the DOM.
 */
const flush = () => act(async () => {});
const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * The pattern matches part of a placeholder. The binding page's "请输入绑定的手机号码" does not contain it,
 * so that field is looked up by its full text instead.
 */
const typePhone = (value: string) => fireEvent.change(screen.getByPlaceholderText(/请输入手机号/), { target: { value } });
/** The code field's hidden input, as the keyboard fills it. */
const typeCode = (container: HTMLElement, value: string) =>
  fireEvent.change(container.querySelector('.adm-passcode-input-native-input')!, { target: { value } });
const resendRow = () => screen.getByTestId('resend-row').textContent;
/**
 * Needs fake timers switched on before the render. The act wrapper makes React apply the ticks, so
 * the row can be read straight afterwards.
 */
const second = () => act(() => vi.advanceTimersByTime(1000));
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('the phone step of the SMS sign-in', () => {
  // A row has either a toast, when the number is refused and no scene applies, or a scene, when
  // the code is sent. Only "login" gives scene 3; "perfect" and a missing type both give 2. The
  // number "1380000000" has ten digits, one short of a full number.
  type Case = [type: string | null, typed: string, toast: string | null, scene: number | null];
  const cases: Case[] = [
    ['login', '', '手机号码不能为空！', null],
    ['login', '1380000000', '手机号码格式不对！', null],
    ['login', '13800000002', null, 3],
    ['perfect', '13800000002', null, 2],
    [null, '13800000002', null, 2],
  ];

  it.each(cases)('type %s, number %j', async (type, typed, toast, scene) => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    render(<LoginMobilePage type={type} />);
    typePhone(typed);
    tap('发送验证码');
    await flush();
    // Refused rows end here: exactly one toast and no request. The checks below are for the rows
    // whose code was sent.
    if (toast) {
      expect(out.toasts).toEqual([toast]);
      expect(send).not.toHaveBeenCalled();
      return;
    }
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: typed, scene });
    expect(screen.getByText(`验证码已发送至 ${typed}`)).toBeInTheDocument();
    // The busy indicator shown for the request is closed again.
    expect(appNavigator.depth).toBe(1);
  });

  it('titles follow the type', () => {
    render(<LoginMobilePage type="perfect" />);
    expect(screen.getByText('完善手机号码')).toBeInTheDocument();
    expect(screen.getByText('短信验证之后自动登录')).toBeInTheDocument();
  });

  it('a code that cannot be sent leaves the phone step: "验证码发送失败"', async () => {
    // The error carries a message of its own, "发送过于频繁", which must not reach the user: the toast
    // expected below is the fixed text.
    vi.spyOn(LoginApi, 'sendValidateCode').mockRejectedValue(new ApiError('发送过于频繁', 'service', 500));
    render(<LoginMobilePage type="login" />);
    typePhone('13800000002');
    tap('发送验证码');
    await flush();
    expect(out.toasts).toEqual(['验证码发送失败']);
    // This line is the subtitle of the code step, so its absence shows that the phone step is
    // still the current one.
    expect(screen.queryByText('验证码已发送至 13800000002')).toBeNull();
    expect(appNavigator.depth).toBe(1);
  });
});

describe('the code step', () => {
  it('counts down from 60 and then offers the resend; a failed resend keeps offering it, a sent one starts again', async () => {
    // Comes before the render, because the countdown starts with the component and a real interval
    // could not be moved on by hand.
    vi.useFakeTimers();
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockRejectedValueOnce(new Error('network'));
    render(<LoginVerifyInput mobile="13800000002" type="login" />);
    expect(resendRow()).toBe('60秒后可重新获取');
    // 60 less 59 leaves 1, which still shows the waiting text; the button takes its place only
    // below 1, one second later.
    seconds(59);
    expect(resendRow()).toBe('1秒后可重新获取');
    second();
    expect(resendRow()).toBe('重新获取验证码');

    tap('重新获取验证码');
    await flush();
    expect(out.toasts).toEqual(['验证码发送失败']);
    // The failed resend must not restart the countdown, or the user would wait another minute for
    // a code that never went out.
    expect(resendRow()).toBe('重新获取验证码');

    send.mockResolvedValueOnce(undefined);
    tap('重新获取验证码');
    await flush();
    expect(send).toHaveBeenLastCalledWith({ mobile: '13800000002', scene: 3 });
    expect(out.toasts.at(-1)).toBe('验证码已发送，请注意查收');
    expect(resendRow()).toBe('60秒后可重新获取');
    second();
    expect(resendRow()).toBe('59秒后可重新获取');
  });

  it('the countdown stops with the step', () => {
    vi.useFakeTimers();
    const { unmount } = render(<LoginVerifyInput mobile="13800000002" type="login" />);
    unmount();
    // Two timers are pending after the render, the countdown's and the one that focuses the cells
    // after the pager's move. Either of them left behind would make the count 1.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A missing type goes with the binding request, since the step compares the type with "login"
  // and treats everything else alike.
  type Submit = [type: string | null, request: 'mobileLoginRequest' | 'perfectLoginReport'];
  const submits: Submit[] = [
    ['login', 'mobileLoginRequest'],
    ['perfect', 'perfectLoginReport'],
    [null, 'perfectLoginReport'],
  ];

  it.each(submits)('type %s: the third digit sends nothing, the fourth sends %s once', async (type, request) => {
    const sent = vi.spyOn(LoginAction, request).mockResolvedValue(true);
    const { container } = render(<LoginVerifyInput mobile="13800000002" type={type} />);
    typeCode(container, '000');
    // Three digits are below the code length of four, so the change is kept in the cells but not
    // submitted.
    expect(sent).not.toHaveBeenCalled();
    typeCode(container, '0002');
    await flush();
    expect(sent).toHaveBeenCalledExactlyOnceWith('13800000002', '0002');
    // Signed in: the after-login step is closing the screen, a changed code sends nothing more.
    typeCode(container, '0003');
    await flush();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('takes the focus by itself once it has moved in, so the keyboard is up', async () => {
    vi.useFakeTimers();
    const { container } = render(<LoginVerifyInput mobile="13800000002" type="login" />);
    // Checks are made on the whole cell group, so they do not depend on which element inside it
    // takes the focus.
    const cells = container.querySelector('.adm-passcode-input')!;
    expect(cells.contains(document.activeElement)).toBe(false);
    // Moves on by exactly the pager's own duration, 200 ms, so the test keeps up with the constant
    // if it changes.
    act(() => vi.advanceTimersByTime(PAGE_MOVE_MS));
    expect(cells.contains(document.activeElement)).toBe(true);
  });

  it('a refused code empties the cells and keeps the focus; the next code is sent as typed', async () => {
    // A refused code is a promise resolved with false, not a rejection. The step then releases its
    // submitting flag, clears the code and focuses the cells again.
    const sent = vi.spyOn(LoginAction, 'mobileLoginRequest').mockResolvedValue(false);
    const { container } = render(<LoginVerifyInput mobile="13800000002" type="login" />);
    typeCode(container, '9999');
    await flush();
    const native = container.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!;
    expect(native.value).toBe('');
    expect([...container.querySelectorAll('.adm-passcode-input-cell')].map((c) => c.textContent)).toEqual(['', '', '', '']);
    expect(container.querySelector('.adm-passcode-input')!.contains(document.activeElement)).toBe(true);
    typeCode(container, '0002');
    await flush();
    // The second call proves that the flag was released after the refusal; were it still set,
    // "0002" would be dropped without a word.
    expect(sent.mock.calls).toEqual([
      ['13800000002', '9999'],
      ['13800000002', '0002'],
    ]);
  });

  it('the route of the phone step opens the whole SMS sign-in: a sent code moves on to the code step', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    // The handler gets no parameters, yet scene 3 is expected below, the one that belongs to the
    // "login" type.
    render(<>{loginVerifyPageHandler.handlerFunc(new RouteParams())}</>);
    expect(await screen.findByText('短信验证码登录')).toBeInTheDocument();
    typePhone('13800000002');
    tap('发送验证码');
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000002', scene: 3 });
    expect(screen.getByText('验证码已发送至 13800000002')).toBeInTheDocument();
  });

  it('the route of the code step starts at the number: nothing was sent, so nothing counts down', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    render(<LoginMobilePage type="login" mobile="13800000002" />);
    // Read right after the render, before anything is awaited: the resend row belongs to the code
    // step, which is built once a code has been sent.
    expect(screen.queryByTestId('resend-row')).toBeNull();
    expect(screen.getByPlaceholderText(/请输入手机号/)).toHaveValue('13800000002');
    tap('发送验证码');
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000002', scene: 3 });
    expect(resendRow()).toBe('60秒后可重新获取');
  });
});

describe('the binding page of the login pager', () => {
  // Has no session id, which is the case the binding page exists for. The other values come back
  // in the request body expected further down.
  const wechatAnswer = LoginInfo.create({
    openid: 'oWxNew01',
    unionid: 'uWxNew01',
    nickName: '微信用户',
    gender: 1,
    province: '广东',
    city: '深圳',
    country: '中国',
    avatarUrl: '/files/wechat/new.png',
  });

  it('sends a code for scene 2, refuses a send during the countdown, and offers it again after 60 seconds', async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    render(<LoginPerfectMobile info={wechatAnswer} />);
    // With the phone empty the send stops before the request, so no countdown starts and the
    // button keeps its label for the next tap.
    tap('发送验证码');
    expect(out.toasts).toEqual(['手机号码不能为空！']);
    // Three digits are enough here: the page only asks for a phone that is not empty, while the
    // phone step refuses ten digits for their format.
    fireEvent.change(screen.getByPlaceholderText('请输入绑定的手机号码'), { target: { value: '139' } });
    tap('发送验证码');
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: '139', scene: 2 });
    expect(screen.getByText('60s重新获取')).toBeInTheDocument();
    // The button is not disabled while it counts; the tap does reach the handler, which returns
    // because `seconds` is at least 1.
    tap('60s重新获取');
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    seconds(60);
    expect(screen.getByText('发送验证码')).toBeInTheDocument();
  });

  it('"完成" needs a code, then binds with the WeChat profile; a registered phone is refused', async () => {
    // An answer with an openid but no session is how a phone that is already registered shows
    // itself; the page turns it into the toast checked at the end.
    const bind = vi.spyOn(LoginApi, 'relationLogin').mockResolvedValue(LoginInfo.create({ openid: 'oWxNew01' }));
    render(<LoginPerfectMobile info={wechatAnswer} />);
    // The code is checked before anything else, so this toast comes first although the phone is
    // empty too.
    tap('完成');
    expect(out.toasts).toEqual(['验证码不能为空！']);
    expect(bind).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('请输入绑定的手机号码'), { target: { value: '13800000001' } });
    fireEvent.change(screen.getByPlaceholderText('请输入验证码'), { target: { value: '0001' } });
    tap('完成');
    await flush();
    // The whole body is compared: the profile comes from the WeChat answer, the phone and the code
    // from the two fields, and `appName` and `platform` are added on the way.
    expect(bind.mock.calls[0][0]).toEqual({
      appName: 'android',
      openid: 'oWxNew01',
      unionid: 'uWxNew01',
      nickName: '微信用户',
      gender: 1,
      province: '广东',
      city: '深圳',
      country: '中国',
      avatarUrl: '/files/wechat/new.png',
      platform: 1,
      mobile: '13800000001',
      smsCode: '0001',
    });
    expect(out.toasts.at(-1)).toBe('该手机号已经注册');
    expect(appNavigator.depth).toBe(1);
  });
});

describe('the login pager "/login"', () => {
  let carrier: FakeCarrierLogin;
  let wechat: FakeWeChatSdk;

  // Runs after the outer setup, and the outer teardown uninstalls both fakes. They are new for
  // each test, so calls and open pages do not carry over.
  beforeEach(() => {
    carrier = new FakeCarrierLogin();
    installCarrierLoginSdk(carrier);
    wechat = new FakeWeChatSdk();
    installWeChatSdk(wechat);
  });

  async function openPager() {
    const view = render(<LoginPage />);
    // The carrier page opens some time after the render, so the helper waits for it. `openPage` is
    // 1 while the page is up and null once it has closed.
    await vi.waitFor(() => expect(carrier.openPage).toBe(1));
    return view;
  }

  // The pager keeps a wrapper for every page in the DOM and marks all but the current one inert,
  // so the one without the attribute is the page on show. The result is a string such as "2".
  const shownPage = (container: HTMLElement) => container.querySelector('[data-login-page]:not([inert])')?.getAttribute('data-login-page');

  it('opens the carrier page without a pre-login; leaving the page closes the screen', async () => {
    // Replaced by an empty function, so the call is counted while the navigator itself stays where
    // it is.
    const back = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
    await openPager();
    expect(carrier.called('preLogin')).toBe(0);
    carrier.emit(CarrierCode.cancelled, '用户取消');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"其他手机号码登录" moves to its own SMS sign-in, and sends nothing for a test account', async () => {
    const mobileLogin = vi.spyOn(LoginApi, 'mobileLogin');
    const { container } = await openPager();
    act(() => carrier.tap(WIDGET_OTHER_PHONE));
    // Both halves matter: the carrier's page has to be gone, and the pager behind it has to stand
    // on the SMS page.
    expect(carrier.openPage).toBeNull();
    expect(shownPage(container)).toBe('2');
    expect(screen.getByText('短信验证码登录')).toBeInTheDocument();
    expect(mobileLogin).not.toHaveBeenCalled();
  });

  it('a verified number signs in: the flag is set and the after-login step runs', async () => {
    // The session id in this answer is what sets it apart from the WeChat case below, where its
    // absence leads to the binding page instead.
    vi.spyOn(LoginApi, 'loginLocalmobile').mockResolvedValue(LoginInfo.create({ appSessionId: 'sess-c-1003' }));
    const after = vi.spyOn(p.login, 'afterLogin').mockResolvedValue();
    await openPager();
    carrier.emit(CarrierCode.token, 'carrier-13800000003');
    await flush();
    expect(p.login.isLogin).toBe(true);
    expect(after).toHaveBeenCalledExactlyOnceWith(false);
    expect(carrier.openPage).toBeNull();
  });

  it('a WeChat user without a session moves to the binding page, still signed out; leaving the page then keeps the screen', async () => {
    // Spied on but not replaced, unlike in the first pager test: the real method has to run so
    // that the busy indicator really closes.
    const back = vi.spyOn(NavigatorUtils, 'goBack');
    vi.spyOn(LoginApi, 'weChatOauth').mockResolvedValue(LoginInfo.create({ openid: 'oWxNew01', nickName: '微信用户' }));
    const { container } = await openPager();
    act(() => carrier.tap(WIDGET_WECHAT));
    // The state is read from the request the app made and handed back in the response, so that the
    // answer belongs to that request.
    const state = wechat.lastAuthorize!.state;
    wechat.respond({ errCode: 0, code: 'wx-new-1', state });
    await flush();
    expect(shownPage(container)).toBe('1');
    expect(screen.getByPlaceholderText('请输入绑定的手机号码')).toBeInTheDocument();
    expect(p.login.isLogin).toBe(false);
    // Only the busy indicator of the request was closed.
    expect(back).toHaveBeenCalledTimes(1);
    // The same code closed the screen in the first pager test. With the binding page on show it
    // must not, so the count stays at 1.
    carrier.emit(CarrierCode.cancelled, '', 1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('the password screens', () => {
  it('"登陆" checks account, then password, and signs in whatever the agreement box says', () => {
    const signIn = vi.spyOn(p.login, 'accountLogin').mockResolvedValue();
    render(<LoginAccountPage />);
    tap('登陆');
    // Both fields are empty, yet there is one toast: the account is checked first and the password
    // only once the account is filled.
    expect(out.toasts).toEqual(['账号不能为空']);
    fireEvent.change(screen.getByPlaceholderText(/请输入账号/), { target: { value: '13800000002' } });
    tap('登陆');
    expect(out.toasts.at(-1)).toBe('密码不能为空');
    fireEvent.change(screen.getByPlaceholderText(/请输入密码/), { target: { value: 'secret-1' } });
    // Flips the agreement box just before the last tap; the sign-in expected below has to go out
    // regardless.
    fireEvent.click(screen.getByText('同意并已阅读'));
    tap('登陆');
    expect(signIn).toHaveBeenCalledExactlyOnceWith('13800000002', 'secret-1');
  });

  // Rows hold a function and not a rendered screen, so that the render runs inside the test, after
  // the providers are installed.
  it.each([
    ['the password sign-in', () => render(<LoginAccountPage />), [/请输入密码/]],
    ['the new password', () => render(<LoginResetPassword mobile="13800000002" />), [/请输入密码不少于8位/, /请重新输入密码/]],
  ])('%s hides what is typed', (_what, show, hints) => {
    show();
    for (const hint of hints) expect(screen.getByPlaceholderText(hint)).toHaveAttribute('type', 'password');
  });
});

describe('the password recovery', () => {
  // The service has no operation that sets a sign-in password: the recovery signs in by the code.
  it('the number step sends nothing and takes the number on; signed in, it starts from the signed-in one', () => {
    // Set before the render, because the page reads the signed-in number once, for its initial
    // state, and does not follow later changes.
    p.login.isLogin = true;
    p.mine.userInfo = UserInfo.create({ id: 21, roleId: 3, user: User.create({ mobile: '13800000002' }) });
    const send = vi.spyOn(LoginApi, 'sendValidateCode');
    // Replaced so that nothing is opened: the number step stays on screen and can be tapped a
    // second time with another number.
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    render(<LoginRetrievePage />);
    expect(screen.getByPlaceholderText(/请输入手机号/)).toHaveValue('13800000002');
    tap('发送验证码');
    typePhone('13800000005');
    tap('发送验证码');
    expect(send).not.toHaveBeenCalled();
    // The first path carries the untouched signed-in number, the second the one typed over it, so
    // the field's current value is what travels on.
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/login/reset?mobile=13800000002', '/login/reset?mobile=13800000005']);
  });

  // Without a number the path has no query at all, so the code step does not receive an empty
  // value or the text "null".
  it.each([
    ['the number of the first step', '13800000002', '/login/verify_input?mobile=13800000002'],
    ['no number', null, '/login/verify_input'],
  ])('"确认修改" with %s sends nothing and opens the code step for it, whatever the entries hold', (_with, mobile, path) => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode');
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    render(<LoginResetPassword mobile={mobile} />);
    // Five characters, fewer than the 8 the hint asks for, and different from the second entry:
    // neither holds the user back, since the entries are not sent anywhere.
    fireEvent.change(screen.getByPlaceholderText(/请输入密码不少于8位/), { target: { value: 'short' } });
    fireEvent.change(screen.getByPlaceholderText('请重新输入密码'), { target: { value: 'other' } });
    tap('确认修改');
    expect(send).not.toHaveBeenCalled();
    expect(out.toasts).toEqual([]);
    expect(push.mock.calls.map(([p]) => p)).toEqual([path]);
  });

  it('the code step sends the code for the number it was given, then signs in with it', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    const signIn = vi.spyOn(LoginAction, 'mobileLoginRequest').mockResolvedValue(true);
    const { container } = render(<LoginMobilePage type="login" mobile="13800000002" />);
    // No button is tapped here: given a full number, the request goes out by itself, and the flush
    // lets its answer open the code step.
    await flush();
    expect(send).toHaveBeenCalledExactlyOnceWith({ mobile: '13800000002', scene: 3 });
    expect(screen.getByText('验证码已发送至 13800000002')).toBeInTheDocument();
    typeCode(container, '0002');
    await flush();
    expect(signIn).toHaveBeenCalledExactlyOnceWith('13800000002', '0002');
    // Signing in must not send another code, so the count is still the one from the start.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('given a number that cannot take a code, the code step waits at the number, sending nothing', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode');
    // Seven digits: the number is kept in the field for the user to complete, and no request is
    // tried with it.
    render(<LoginMobilePage type="login" mobile="1380000" />);
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText(/请输入手机号/)).toHaveValue('1380000');
  });
});

describe('the carrier page look', () => {
  it('on a 375-wide screen the sign-in button and "其他手机号码登录" are 305 wide and the WeChat control starts at 162', () => {
    const widgets = LoginAurora.getCustomWidgets(375);
    expect(LoginAurora.getPortraitConfig(375).loginBtnWidth).toBe(305);
    expect(widgets.map((w) => w.widgetId)).toEqual([WIDGET_OTHER_PHONE, WIDGET_CUSTOM_TEXT, WIDGET_WECHAT]);
    // The width 305 is 375 less the left offset of 35 on both sides. The WeChat control is 50
    // wide, so centring it gives 325 / 2 = 162.5, cut to 162.
    expect(widgets[0]).toMatchObject({ width: 305, height: 32, left: 35, top: 170, title: '其他手机号码登录' });
    expect(widgets[2]).toMatchObject({ left: 162, top: 480, width: 50, height: 50 });
  });

  it('a fractional screen width is cut first', () => {
    // 392.7 becomes 392, and 392 less 70 is 322. The WeChat control then starts at (392 - 50) / 2
    // = 171, so whole numbers come out for both.
    expect(LoginAurora.getPortraitConfig(392.7).loginBtnWidth).toBe(322);
    expect(LoginAurora.getCustomWidgets(392.7)[2].left).toBe(171);
  });
});
