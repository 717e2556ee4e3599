import { createElement } from 'react';
import { ApiDio, errorText } from '../../api/api_dio';
import type { LoginInfo } from '../../model/login_model';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils, type NavigationResult } from '../../router/navigator_utils';
import { SessionServices } from '../../service/session_services';
import { LoadingDialog, loadingDialog } from '../../router/loading_dialog';
import { Log } from '../../common/log';
import { FailureTexts, toastFailure } from '../../api/failure_text';

// The steps every way of signing in shares.

const TAG = 'SignIn';

/** Every sign-in request says which app it comes from. */
export const APP_NAME = 'android';

export const WECHAT_SCOPE = 'snsapi_userinfo';

export const PHONE_TAKEN = '该手机号已经注册';

/** Shown when the service accepted a sign-in but handed out no session. */
export const NO_SESSION = FailureTexts.noSession;

/** The busy indicator of a sign-in request; the request closes it with `closeBusy`. */
export const showBusy = loadingDialog;

export function closeBusy(): void {
  NavigatorUtils.goBack();
}

/** The failure step: the busy indicator goes and the failure's text is toasted. */
export function failed(e: unknown): void {
  closeBusy();
  toastFailure(e);
}

/** The answer's session id, or null when it carries none. */
export function sessionOf(info: LoginInfo): string | null {
  const id = info.appSessionId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Keeps the session: stored as "bearer <id>" (the write is not waited for: it is in the store
 * before the after-login step reads it), and the headers rebuilt from the bare id with identity 0.
 */
export function storeSession(sessionId: string): void {
  SessionServices.setAppSessionId(`bearer ${sessionId}`).catch((e: unknown) => Log.e(`session not stored: ${errorText(e)}`, TAG));
  ApiDio.updateHeaders(sessionId, 0);
}

/** Starts the after-login step, which closes the screen on top with an empty result when it is done. */
export function runAfterLogin(): void {
  void appProviders().login.afterLogin(false);
}

/**
 * For the ways that sign in with no sign-in screen of the app's own on top (the carrier page and
 * WeChat): a busy indicator that stands in for it, so that the after-login step closes it and not
 * the caller's screen. Settles with true when the step closed it after a sign-in, false when the
 * step gave up and replaced the stack.
 */
export function holdForAfterLogin(): Promise<boolean> {
  const hold = NavigatorUtils.showOverlay<NavigationResult>(() => createElement(LoadingDialog), { refusesBack: true });
  return hold.result.then((result) => result !== null);
}

/** A fresh, unguessable state for a WeChat authorisation; only its own response may carry it. */
export function freshState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The phone-binding body: the WeChat profile as it came, then the number and its code. */
export function bindingBody(info: LoginInfo, mobile: string, smsCode: string): Record<string, unknown> {
  return {
    appName: APP_NAME,
    openid: info.openid,
    unionid: info.unionid,
    nickName: info.nickName,
    gender: info.gender,
    province: info.province,
    city: info.city,
    country: info.country,
    avatarUrl: info.avatarUrl,
    platform: 1,
    mobile,
    smsCode,
  };
}

/** The SMS code scene: 3 for signing in, anything else binds a phone (2). */
export function sceneOf(type: string | null | undefined): 2 | 3 {
  return type === 'login' ? 3 : 2;
}
