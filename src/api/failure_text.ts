import { showToast, withdrawToast } from '../common/toast';

/**
 * The user texts of the failures that are not the service's own refusal. The service's "msg"
 * is shown as it stands; everything technical (statuses, parser and cipher messages) goes to
 * the log only.
 */
export const FailureTexts = {
  /** No answer at all, a 4xx status, a body that could not be read. */
  network: '网络不给力，请稍后重试',
  timeout: '请求超时，请稍后重试',
  /** A 5xx status: the service is there but cannot answer now. */
  unavailable: (status: number) => `服务暂时不可用（${status}）`,
  /** An answer that could not be used: no JSON, not decryptable, data of the wrong shape. */
  badData: '数据异常，请稍后重试',
  /** A refusal of the service without a text of its own. */
  refused: '操作失败，请稍后重试',
  /** A sign-in the service accepted but that handed out no session. */
  noSession: '登录失败，请重试',
} as const;

// Latin letters mean a developer's text (an exception message, "HTTP 502 Bad Gateway").
const LATIN = /[A-Za-z]/;
const HAN = /[\u4e00-\u9fff]/;

/**
 * A failure that already carries the text for the user, as the transport builds them. `shown`
 * is set when that text has been toasted already (the transport toasts the service's "msg" of
 * most codes itself), so `toastFailure` does not say it twice.
 */
export interface UserFailure {
  readonly userText: string;
  shown?: boolean;
  /** The record asked for is not there (any more): asking again cannot bring it. */
  readonly gone?: boolean;
}

/**
 * How the service says that the record asked for does not exist ("该问题不存在", "职位不存在",
 * "入职记录不存在") or was deleted ("该内容已被删除").
 */
const NOT_THERE = /(不存在|已被删除)[。！!]?$/;

/** Whether a refusal text of the service says the record is not there. */
export const saysNotThere = (text: string): boolean => NOT_THERE.test(text.trim());

/**
 * A record the client found missing itself (an answer without the record it asked for), shown
 * as the service's own "不存在" refusals are.
 */
export function recordGone(text: string): Error & UserFailure {
  return Object.assign(new Error(text), { userText: text, gone: true });
}

/** Whether the failure says the record is gone, so that no "重试" is offered: it could never work. */
export function isGone(e: unknown): boolean {
  return isUserFailure(e) && e.gone === true;
}

function isUserFailure(e: unknown): e is UserFailure {
  return typeof e === 'object' && e !== null && typeof (e as UserFailure).userText === 'string';
}

/**
 * The one text a failure is shown with, in a toast or in a screen's error body: the service's
 * "msg" or the transport's Chinese text; a failure of any other kind (a programming error, a
 * platform layer) only when its message is plain Chinese, else the bad-data text.
 */
export function failureText(e: unknown): string {
  if (isUserFailure(e)) return e.userText === '' ? FailureTexts.refused : e.userText;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  return HAN.test(message) && !LATIN.test(message) ? message : FailureTexts.badData;
}

/** Toasts the failure's text once: nothing when the transport has already shown it. */
export function toastFailure(e: unknown): void {
  if (isUserFailure(e)) {
    if (e.shown) return;
    e.shown = true;
  }
  showToast(failureText(e));
}

/**
 * The failure is about to show in a screen's body with its reason: a toast of the same text that
 * the transport has shown already is taken back, so the reason is said once.
 */
export function sayInBodyOnly(e: unknown): void {
  if (isUserFailure(e) && e.shown) withdrawToast(failureText(e));
}
