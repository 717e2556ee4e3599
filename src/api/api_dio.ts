import { HttpMethod, type HttpMethodName } from '../common/http_method';
import { settings } from '../common/settings';
import { SessionServices } from '../service/session_services';
import { EncryptUtils } from '../utils/aes/encrypt_utils';
import { parseJson } from '../common/json';
import { failureText, FailureTexts, saysNotThere, type UserFailure } from './failure_text';
import { Log, logText } from '../common/log';
import { showToast } from '../common/toast';
import { clientOf, takePageRead } from './page_reads';

/** A string-keyed JSON map, as answers and parameters travel. */
export type ApiMap = Record<string, unknown>;

/**
 * How a request failed: the service refused it ("service", carrying its "msg"), the HTTP layer
 * failed ("http": no connection, a status outside 200–299, an unreadable body, the time-out), or
 * the answer could not be used ("data": decryption, JSON, or data of the wrong shape).
 *
 * The message is the text for the user: the service's "msg", or a Chinese text of the HTTP or
 * data failure; the technical description of those is logged, never shown.
 */
export class ApiError extends Error implements UserFailure {
  override name = 'ApiError';
  /** The text has been toasted already (the transport toasts most service codes itself). */
  shown = false;
  constructor(
    message: string,
    readonly kind: 'service' | 'http' | 'data',
    readonly code?: unknown,
    /** The HTTP status of an "http" failure that had one. */
    readonly status?: number,
  ) {
    super(message);
  }

  get userText(): string {
    return this.message;
  }

  /** The service refused because the record asked for does not exist. */
  get gone(): boolean {
    return this.kind === 'service' && saysNotThere(this.message);
  }
}

/** The text of any failure, as callers toast it (the same mapping as `failureText`). */
export const errorText = failureText;

/**
 * Whether a failed submit may still have been carried out. Only a refusal of the service
 * (a code and its message) says for sure that nothing happened; after a time-out, an HTTP status
 * or an answer that cannot be read, the service may have done it all the same. Such a submit
 * is not sent again by itself: the caller reads what the service holds first.
 */
export const outcomeUnknown = (e: unknown): boolean => !(e instanceof ApiError && e.kind === 'service');

/** The service's refusal of a session it does not take (an expired or revoked sign-in). */
const NOT_SIGNED_IN = '请先登录';

/** Whether the failure is the service refusing the session the request carried ("请先登录", code 403). */
export const sessionRefused = (e: unknown): boolean =>
  e instanceof ApiError && e.kind === 'service' && codeIs(e.code, 403) && e.message === NOT_SIGNED_IN;

/** A failure of the HTTP layer: the user's text, and the description that only the log gets. */
class HttpLayerError extends Error {
  override name = 'HttpError';
  constructor(
    readonly userText: string,
    readonly detail: string,
    readonly status?: number,
  ) {
    super(detail);
  }
}

/** The message of a caught value, for the log. */
function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : String(e);
}

/** The user's text of an HTTP status outside 200–299. */
function statusText(status: number): string {
  return status >= 500 && status <= 599 ? FailureTexts.unavailable(status) : FailureTexts.network;
}

export interface Client {
  readonly headers: Readonly<Record<string, string>>;
  readonly role: number;
  readonly session: string;
}

/** No answer after this long fails the request, so nothing waits for ever (a build setting, 30 s by default). */
export function requestTimeoutMs(): number {
  return settings.requestTimeoutMs;
}

let client: Client | null = null;

/** Told when the service refuses the session of the client in use (see `ApiDio.onSessionRefused`). */
let sessionRefusedListener: (() => void) | null = null;

/** Whether a client carries a session of its own, not the default one that stands for nobody. */
const signedInClient = (c: Client): boolean => c.session !== `bearer ${settings.defaultSession}`;

function baseAddress(): string {
  if (settings.apiBaseUrl) return settings.apiBaseUrl.replace(/\/$/, '');
  return typeof location !== 'undefined' ? location.origin : '';
}

/**
 * The envelope as a log line. Its cipher text is left out: the key ships with the app, so the
 * cipher text of a sign-in answer is as good as the session itself. The decrypted data is logged
 * after it, redacted.
 */
function envelopeText(envelope: ApiMap): string {
  const { data } = envelope;
  return logText(typeof data === 'string' ? { ...envelope, data: `<cipher text, ${data.length} characters>` } : envelope);
}

function isEmpty(value: unknown): boolean {
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (isJsonObject(value)) return Object.keys(value).length === 0;
  throw new Error(`answer data has no emptiness: ${logText(value)}`);
}

function isJsonObject(value: unknown): value is ApiMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number)
  );
}

function asObject(value: unknown): ApiMap {
  if (!isJsonObject(value)) throw new Error(`answer data is not a JSON object: ${logText(value)}`);
  return value;
}

/** Numeric equality, as the service's codes are compared (200.0 equals 200; the text "200" does not). */
function codeIs(code: unknown, expected: number): boolean {
  return (typeof code === 'number' || code instanceof Number) && Number(code) === expected;
}

function formBody(form: object | undefined): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(form ?? {})) {
    if (v === undefined || v === null) continue;
    if (typeof Blob !== 'undefined' && v instanceof Blob) {
      body.append(k, v, (v as File).name ?? k);
    } else {
      body.append(k, String(v));
    }
  }
  return body;
}

/** How a request travels besides its method and data. */
export interface RequestOptions {
  /** The browser's fetch priority ("low" waits behind the others for a connection). */
  priority?: RequestPriority;
}

async function send(method: HttpMethodName, url: string, current: Client, form: object | undefined, options: RequestOptions): Promise<string> {
  const controller = new AbortController();
  const timeoutMs = requestTimeoutMs();
  // The page itself may have begun this very read before the app's code came (the start's first two).
  const begun = method === HttpMethod.get ? takePageRead(url, current.headers) : null;
  const timer = setTimeout(() => {
    controller.abort();
    begun?.abort();
  }, timeoutMs);
  let response: Response;
  try {
    response = await (begun?.answer ??
      fetch(url, {
        method,
        headers: current.headers,
        // A GET has no body and so no content-type; FormData sets the multipart boundary itself.
        body: method === HttpMethod.get ? undefined : formBody(form),
        redirect: 'follow',
        credentials: 'same-origin',
        signal: controller.signal,
        ...(options.priority ? { priority: options.priority } : {}),
      }));
  } catch (e) {
    if (controller.signal.aborted) throw new HttpLayerError(FailureTexts.timeout, `no answer within ${timeoutMs} ms`);
    throw new HttpLayerError(FailureTexts.network, `no connection: ${describe(e)}`);
  } finally {
    clearTimeout(timer);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpLayerError(statusText(response.status), `HTTP ${response.status} ${response.statusText}`.trim(), response.status);
  }
  try {
    return await response.text();
  } catch (e) {
    throw new HttpLayerError(FailureTexts.network, `answer body unreadable: ${describe(e)}`);
  }
}

/**
 * The one HTTP transport: headers with the session and the current identity, encrypted
 * parameters, the service's envelope {"code","msg","data","count"} and its decrypted data.
 */
export class ApiDio {
  static readonly logTag = 'ApiDio';
  static readonly apiSuccess = 200;
  static readonly unregistered = 202;
  static readonly violation = 400;

  /** Replaces the client: "authorization" carries "bearer " once, "role" the identity record id. */
  static updateHeaders(session: string, role: number): void {
    client = ApiDio.clientFor(session, role);
  }

  /** The client of `session` working as identity `role`, not put in use. */
  static clientFor(session: string, role: number): Client {
    return clientOf(session, role);
  }

  /**
   * Runs `begin` with `other` as the client: the requests it sends before it returns carry its
   * headers (a request takes the client as it is sent), and the client in use is unchanged after.
   */
  static within<T>(other: Client, begin: () => T): T {
    const saved = client;
    client = other;
    try {
      return begin();
    } finally {
      client = saved;
    }
  }

  /** Builds the first client from the stored session, with identity 0. */
  static async init(): Promise<void> {
    ApiDio.updateHeaders(await SessionServices.getAppSessionId(), 0);
  }

  /** The headers of the current client (the WebSocket login frame carries the same values). */
  static get current(): Client | null {
    return client;
  }

  /**
   * `listener` runs when the service refuses the session of the client in use: a signed-in
   * session that it no longer takes. A refusal of an older client's request (the headers changed
   * since it went out) or of the default session tells nothing.
   */
  static onSessionRefused(listener: (() => void) | null): void {
    sessionRefusedListener = listener;
  }

  /** Whether the requests carry a signed-in session (not the default one). */
  static get signedIn(): boolean {
    return client !== null && signedInClient(client);
  }

  /** Drops the client (tests start from "no client yet"). */
  static reset(): void {
    client = null;
  }

  static get(path: string, options: RequestOptions = {}): Promise<ApiMap> {
    return ApiDio.request(HttpMethod.get, path, null, options);
  }

  static post(path: string, mapData?: ApiMap | null): Promise<ApiMap> {
    return ApiDio.request(HttpMethod.post, path, mapData);
  }

  static put(path: string, options: { mapData?: ApiMap | null } = {}): Promise<ApiMap> {
    return ApiDio.request(HttpMethod.put, path, options.mapData);
  }

  static delete(path: string, mapData?: ApiMap | null): Promise<ApiMap> {
    return ApiDio.request(HttpMethod.delete, path, mapData);
  }

  static async request(method: HttpMethodName, path: string, mapData?: ApiMap | null, options: RequestOptions = {}): Promise<ApiMap> {
    const current = client;
    if (!current) {
      Log.e('HTTP client is not set up', ApiDio.logTag);
      throw new ApiError(FailureTexts.network, 'http');
    }
    const base = baseAddress();
    const tag = ApiDio.logTag;
    Log.v(`【HTTP ${method}】：${base}${path}`, tag);
    Log.v(() => `【${method} Data】：${logText(mapData ?? null)}`, tag);

    let envelope: ApiMap;
    try {
      const form = EncryptUtils.aesEncryptDioPOST(path, mapData);
      const bodyText = await send(method, base + path, current, form, options);
      let parsed: unknown;
      try {
        parsed = parseJson(bodyText);
      } catch (e) {
        Log.v(() => `【Response Data】：${bodyText}`, tag);
        throw new HttpLayerError(FailureTexts.badData, `answer body is no JSON: ${describe(e)}`);
      }
      envelope = asObject(parsed);
      Log.v(() => `【Response Data】：${envelopeText(envelope)}`, tag);

      const code = envelope.code;
      if (codeIs(code, ApiDio.apiSuccess)) {
        const data = await EncryptUtils.aesDecryptDio(envelope.data);
        envelope.data = data;
        Log.v(() => `【Response Data】：${logText(data)}`, tag);
        if (isEmpty(data)) return { data: [] };
        if (Array.isArray(data)) return { data, count: envelope.count ?? null };
        return asObject(data);
      }
      if (codeIs(code, ApiDio.unregistered)) {
        const data = await EncryptUtils.aesDecryptDio(envelope.data);
        envelope.data = data;
        return asObject(data);
      }
    } catch (e) {
      Log.e(`HTTP请求错误：[${method}] ${base}${path}`, tag);
      if (e instanceof HttpLayerError) {
        Log.e(`${e.name}: ${e.detail}`, tag);
        throw new ApiError(e.userText, 'http', undefined, e.status);
      }
      Log.e(e, tag);
      throw new ApiError(FailureTexts.badData, 'data');
    }

    const msg = typeof envelope.msg === 'string' ? envelope.msg : '';
    const error = new ApiError(msg, 'service', envelope.code);
    if (sessionRefused(error) && signedInClient(current)) {
      if (client === current) sessionRefusedListener?.();
      // The end of the sign-in says why itself (once, for every request of that session): the
      // caller's toast of the refusal would cover it.
      error.shown = true;
    }
    if (!codeIs(envelope.code, ApiDio.violation) && !codeIs(envelope.code, 403)) {
      Log.e(`接口调用错误：${envelopeText(envelope)}`, tag);
      // A refusal without a text of its own still says something.
      showToast(failureText(error));
      error.shown = true;
    }
    throw error;
  }
}
