import { errorText } from '../../api/api_dio';
import { LoginApi } from '../../api/login_api';
import type { LoginInfo } from '../../model/login_model';
import { CarrierCode, CarrierLoginSdk, type CarrierAuthEvent, type CarrierResult } from '../../platform/carrier_login_sdk';
import { WeChatErrCode, WeChatSdk, type WeChatAuthResponse } from '../../platform/wechat_sdk';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { Log } from '../../common/log';
import { showToast } from '../../common/toast';
import { LoginAurora, WIDGET_OTHER_PHONE, WIDGET_WECHAT } from './login_aurora';
import {
  APP_NAME,
  bindingBody,
  closeBusy,
  failed,
  freshState,
  holdForAfterLogin,
  NO_SESSION,
  PHONE_TAKEN,
  runAfterLogin,
  sessionOf,
  showBusy,
  storeSession,
  WECHAT_SCOPE,
} from './sign_in';

const TAG = 'LoginAction';

/** The gate waits this long for the pre-login, whatever the carrier SDK does with its own time-out. */
export const PRE_LOGIN_TIMEOUT_MS = 10_000;

/** Pre-login answers after which only the SMS sign-in can work. */
const SMS_ONLY = new Set([CarrierCode.preLoginUnavailable, 2016]);

/** Page events of a user who left the page. */
const LEFT_PAGE = new Set<number>([CarrierCode.cancelled, 4033]);

/**
 * One run of the gate on the carrier page: its handlers are registered once, when the page
 * opens, and removed when the run ends (the page left, a sign-in way taken), so the next run
 * starts with none of them. Only events of the page this run opened, and only the WeChat
 * response to this run's latest request, are taken.
 */
class GateRun {
  private readonly removers: (() => void)[] = [];
  private page = -1;
  private ended = false;
  private weChatState: string | null = null;
  private listensToWeChat = false;

  constructor(private readonly callback: () => void) {}

  open(): void {
    this.removers.push(
      CarrierLoginSdk.addLoginAuthCallBackListener((event) => this.onPageEvent(event)),
      CarrierLoginSdk.addClickWidgetEventListener(WIDGET_WECHAT, (id) => {
        if (id === WIDGET_WECHAT) this.loginWX();
      }),
      CarrierLoginSdk.addClickWidgetEventListener(WIDGET_OTHER_PHONE, (id) => {
        if (id === WIDGET_OTHER_PHONE) this.otherPhone();
      }),
    );
    CarrierLoginSdk.setCustomAuthorizationView(LoginAurora.getPortraitConfig(), LoginAurora.getCustomWidgets());
    // Closed before the page opens: the page is an entry of the stack too, and goBack closes the top one.
    closeBusy();
    this.page = CarrierLoginSdk.loginAuth(true);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const remove of this.removers.splice(0)) remove();
  }

  private onPageEvent(event: CarrierAuthEvent): void {
    if (this.ended || event.page !== this.page) return;
    this.end();
    if (LEFT_PAGE.has(event.code)) return;
    if (event.code !== CarrierCode.token) {
      // No token came: nothing to sign in with.
      Log.e(`the carrier page ended with ${event.code}`, TAG);
      CarrierLoginSdk.dismissLoginAuthView();
      showToast(event.message);
      return;
    }
    showBusy();
    LoginApi.loginLocalmobile({ appName: APP_NAME, loginToken: event.message }).then((info) => {
      const session = sessionOf(info);
      if (!session) return failed(NO_SESSION);
      closeBusy();
      const signedIn = holdForAfterLogin();
      storeSession(session);
      runAfterLogin();
      CarrierLoginSdk.dismissLoginAuthView();
      void signedIn.then((done) => {
        if (done) this.callback();
      });
    }, failed);
  }

  /** The page's WeChat control: asks WeChat, with a fresh state, for an authorisation. */
  private loginWX(): void {
    if (this.ended) return;
    if (!this.listensToWeChat) {
      this.listensToWeChat = true;
      this.removers.push(WeChatSdk.addAuthResponseListener((response) => this.onWeChat(response)));
    }
    const state = freshState();
    this.weChatState = state;
    WeChatSdk.authorize({ scope: WECHAT_SCOPE, state }).then(
      (sent) => Log.v(`WeChat authorisation ${sent ? 'asked for' : 'not taken'}`, TAG),
      (e: unknown) => Log.v(`WeChat authorisation not sent: ${errorText(e)}`, TAG),
    );
  }

  private onWeChat(response: WeChatAuthResponse): void {
    if (this.ended || this.weChatState === null || response.state !== this.weChatState) return;
    // One response per request: a replay finds no state to match.
    this.weChatState = null;
    if (response.errCode !== WeChatErrCode.ok || !response.code) {
      Log.v(`WeChat authorisation ended with ${response.errCode}`, TAG);
      return;
    }
    showBusy();
    LoginApi.weChatOauth({ appName: APP_NAME, code: response.code }).then((info) => {
      closeBusy();
      CarrierLoginSdk.dismissLoginAuthView();
      this.end();
      const session = sessionOf(info);
      if (!session) {
        LoginAction.loginInfo = info;
        LoginAction.perfectLogin(this.callback);
        return;
      }
      // An account with a phone is signed in at once; the user goes on where the gate was asked.
      const signedIn = holdForAfterLogin();
      storeSession(session);
      runAfterLogin();
      void signedIn.then((done) => {
        if (done) this.callback();
      });
    }, failed);
  }

  private otherPhone(): void {
    if (this.ended) return;
    this.end();
    CarrierLoginSdk.dismissLoginAuthView();
    LoginAction.mobileLogin(this.callback);
  }
}

/**
 * The login gate, and the sign-in requests behind it. Callers test `LoginProvider.isLogin` and
 * call `auroraLogin` only when nobody is signed in; its callback runs once after every sign-in
 * (carrier, SMS, WeChat with or without a phone binding), and never after a cancelled or failed one.
 */
export const LoginAction = {
  /** The last WeChat answer that came without a session: the profile the phone binding sends. */
  loginInfo: null as LoginInfo | null,

  auroraLogin(callback: () => void): void {
    showBusy();
    let settled = false;
    const settle = (answer: CarrierResult | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (answer === null || SMS_ONLY.has(answer.code)) {
        closeBusy();
        LoginAction.mobileLogin(callback);
        return;
      }
      LoginAction.auroraAuthorize(callback);
    };
    const timer = setTimeout(() => {
      Log.e('the pre-login did not answer in time', TAG);
      settle(null);
    }, PRE_LOGIN_TIMEOUT_MS);
    let asked: Promise<CarrierResult>;
    try {
      asked = CarrierLoginSdk.preLogin(PRE_LOGIN_TIMEOUT_MS);
    } catch (e) {
      asked = Promise.reject(e);
    }
    asked.then(settle, (e: unknown) => {
      Log.e(`the pre-login failed: ${errorText(e)}`, TAG);
      settle(null);
    });
  },

  /** Opens the carrier page for one gate run; the gate's busy indicator is on top. */
  auroraAuthorize(callback: () => void): void {
    new GateRun(callback).open();
  },

  /** The SMS sign-in screen; `callback` runs when it closes with a result (a sign-in). */
  mobileLogin(callback: () => void): void {
    NavigatorUtils.pushResult(`${Routes.loginMobilePage}?type=login`, () => callback());
  },

  /** The phone binding for the kept WeChat answer; `callback` runs when it closes with a result. */
  perfectLogin(callback: () => void): void {
    NavigatorUtils.pushResult(`${Routes.loginMobilePage}?type=perfect`, () => callback());
  },

  /** The SMS sign-in request; completes with whether it signed in. */
  mobileLoginRequest(mobile: string, code: string): Promise<boolean> {
    showBusy();
    return LoginApi.mobileLogin({ mobile, code, appName: APP_NAME }).then(
      (info) => {
        const session = sessionOf(info);
        if (!session) {
          failed(NO_SESSION);
          return false;
        }
        closeBusy();
        storeSession(session);
        runAfterLogin();
        return true;
      },
      (e: unknown) => {
        failed(e);
        return false;
      },
    );
  },

  /** Binds the phone to the kept WeChat answer and signs in; completes with whether it signed in. */
  perfectLoginReport(mobile: string, smsCode: string): Promise<boolean> {
    const info = LoginAction.loginInfo;
    if (!info) {
      Log.e('no WeChat sign-in to bind a phone to', TAG);
      return Promise.resolve(false);
    }
    showBusy();
    return LoginApi.relationLogin(bindingBody(info, mobile, smsCode)).then(
      (answer) => {
        closeBusy();
        const session = sessionOf(answer);
        if (!session) {
          showToast(PHONE_TAKEN);
          return false;
        }
        storeSession(session);
        runAfterLogin();
        return true;
      },
      (e: unknown) => {
        failed(e);
        return false;
      },
    );
  },
};

