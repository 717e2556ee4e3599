// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCipher } from '../../fake-service/cipher';
import { settings } from '../common/settings';
import { SessionServices } from '../service/session_services';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { FailureTexts, failureText, toastFailure } from './failure_text';
import { ApiDio, ApiError } from './api_dio';
import { ArticleApi } from './article_api';

/**
 * Drives `ApiDio` against a fake service. A test queues the next answer on `ctx.fake`, sends a
 * request, then looks at the result or `ApiError`, at the toasts and log text held in `out`, or at
 * the requests the fake recorded. The groups cover how an envelope becomes a result, what a
 * request carries and logs, and which text a failure gives the user. `settings` and the client
 * inside `ApiDio` are shared by the tests, so those that change `settings` put the old values back
 * in a `finally`.
 */
const ctx = useFakeService();
let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  out = captureOutput();
});
afterEach(() => out.restore());

const PATH = '/v2/tags';

describe('ApiDio envelope', () => {
  // Built from the same key and IV settings as the app uses, so what `enc` produces is decrypted
  // by the real code path.
  const cipher = new FakeCipher(settings.aesKey, settings.aesIv);
  const enc = (v: unknown) => cipher.encrypt(JSON.stringify(v));
  type Case = [name: string, envelope: Record<string, unknown>, expected: unknown];
  // A list that holds something comes back with `count`, null when the envelope has none. An empty
  // list or object returns earlier as `{ data: [] }`, so the envelope's `count: 0` does not appear
  // in the result.
  const answers: Case[] = [
    ['200 with a list and a count', { code: 200, data: enc([{ id: 1 }, { id: 2 }, { id: 3 }]), count: 57 }, { data: [{ id: 1 }, { id: 2 }, { id: 3 }], count: 57 }],
    ['200 with a list and no count', { code: 200, data: enc([{ id: 1 }]) }, { data: [{ id: 1 }], count: null }],
    ['200 with an empty list', { code: 200, data: enc([]), count: 0 }, { data: [] }],
    ['200 with an empty object', { code: 200, data: enc({}) }, { data: [] }],
    ['200 with a plain empty array', { code: 200, data: [] }, { data: [] }],
    ['200 with an object', { code: 200, data: enc({ id: 9, name: '张三' }) }, { id: 9, name: '张三' }],
    ['200 written as 200.0', { code: 200.0, data: enc({ id: 1 }) }, { id: 1 }],
    ['202 with an object', { code: 202, data: enc({ openid: 'o-1' }) }, { openid: 'o-1' }],
  ];

  it.each(answers)('%s', async (_name, envelope, expected) => {
    ctx.fake.next({ body: JSON.stringify(envelope) });
    await expect(ApiDio.get(PATH)).resolves.toEqual(expected);
    expect(out.toasts).toEqual([]);
  });

  type Failure = [name: string, envelope: Record<string, unknown>, message: string, toast: string | null];
  // The toast column is what the transport shows by itself. Codes 400 and 403 are left to the
  // caller, and so are the bad-data cases, which throw before the toast is reached. The text "200"
  // is not a number, so it falls through to the refusal branch and its "msg" is toasted. Without a
  // "msg" the error's message stays empty and only the toast gets the fallback text.
  const failures: Failure[] = [
    ['400 is silent', { code: 400, msg: '参数错误' }, '参数错误', null],
    ['403 is silent', { code: 403, msg: '无权访问' }, '无权访问', null],
    ['500 is toasted', { code: 500, msg: '服务繁忙' }, '服务繁忙', '服务繁忙'],
    ['500 without a msg still says something', { code: 500 }, '', FailureTexts.refused],
    ['the text "200" is no success', { code: '200', msg: '奇怪', data: enc({ id: 1 }) }, '奇怪', '奇怪'],
    ['200 with empty text data', { code: 200, data: '' }, FailureTexts.badData, null],
    ['200 without data', { code: 200 }, FailureTexts.badData, null],
    ['200 whose data is a number', { code: 200, data: enc(5) }, FailureTexts.badData, null],
    ['202 with a list', { code: 202, data: enc([1]) }, FailureTexts.badData, null],
  ];

  it.each(failures)('%s', async (_name, envelope, message, toast) => {
    ctx.fake.next({ body: JSON.stringify(envelope) });
    // Turns the rejection into a value; a request that wrongly succeeds yields a plain map and
    // fails the `ApiError` check below.
    const error = await ApiDio.get(PATH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
    expect(out.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('an HTTP 502 fails as the HTTP layer and is logged with its address and status', async () => {
    ctx.fake.next({ httpStatus: 502 });
    const error = (await ApiDio.get(PATH).catch((e: unknown) => e)) as ApiError;
    expect(error).toMatchObject({ kind: 'http', status: 502, message: '服务暂时不可用（502）' });
    expect(out.text()).toContain(`HTTP请求错误：[GET] ${ctx.fake.url}${PATH}`);
    expect(out.text()).toContain('HTTP 502 Bad Gateway');
    // The transport toasts service refusals only; an HTTP failure is left to the caller, or the
    // user would be told twice.
    expect(out.toasts).toEqual([]);
  });

  it('an answer that never comes fails after the time-out of the settings', async () => {
    // Only these two timers are faked, which is enough to drive the time-out in `send` without
    // waiting for it in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Twice the time-out, so the answer cannot come before the abort.
      ctx.fake.next({ delayMs: settings.requestTimeoutMs * 2 });
      const pending = ApiDio.get(PATH).catch((e: unknown) => e);
      // Waits until the request has reached the fake, so the time-out hits a request that really
      // went out. With fake timers on, `waitFor` moves the clock by its interval at each check; 5
      // ms keeps that small beside the time-out.
      await vi.waitFor(() => expect(ctx.fake.requests(PATH)).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect(await pending).toMatchObject({ kind: 'http', message: FailureTexts.timeout });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request before the client exists sends nothing', async () => {
    // Without a client, `request` throws before it works out an address or encrypts anything.
    ApiDio.reset();
    await expect(ApiDio.get(PATH)).rejects.toBeInstanceOf(ApiError);
    expect(ctx.fake.requests()).toHaveLength(0);
  });

  it('an encryption failure sends nothing', async () => {
    const key = settings.aesKey;
    // Parameters are encrypted before `send` is called, so a key that cannot be used ends the
    // request as a data failure and the password never leaves, in plain text or otherwise.
    settings.aesKey = 'too short';
    try {
      await expect(ApiDio.post('/v2/answers', { password: 'x' })).rejects.toBeInstanceOf(ApiError);
      expect(ctx.fake.requests()).toHaveLength(0);
    } finally {
      settings.aesKey = key;
    }
  });
});

describe('ApiDio requests', () => {
  it('a GET carries no body and no content-type', async () => {
    await ApiDio.get(PATH);
    const [entry] = ctx.fake.requests(PATH);
    expect(entry.method).toBe('GET');
    expect(entry.headers['content-type']).toBeUndefined();
    expect(entry.headers['content-length']).toBeUndefined();
  });

  it('a POST without a map sends a multipart form without fields', async () => {
    // The answer is not under test, so a refusal is swallowed; the recorded request is what
    // counts.
    await ApiDio.post('/v2/tags').catch(() => undefined);
    const [entry] = ctx.fake.requests('/v2/tags');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.params).toBeUndefined();
    expect(entry.form).toEqual({});
  });

  it('a read goes out within the task that asks for it, so a page busy drawing does not hold it back', async () => {
    // A spy without an implementation still calls the real `fetch`, so the requests reach the fake
    // and can be read at the end.
    const sent = vi.spyOn(globalThis, 'fetch');
    let laterTask = false;
    // Marks the start of a later task. Awaiting resolved promises runs microtasks only, so the
    // flag stays false as long as the loop below has not left the current task.
    setTimeout(() => (laterTask = true), 0);
    const reads = [ArticleApi.getQuestion({ id: 42 }), ApiDio.post('/v2/tags', { keyword: '前端' })];
    // Only the promise steps of this task, no later task.
    for (let i = 0; i < 50 && sent.mock.calls.length < reads.length; i++) await Promise.resolve();
    // Compared as a pair so that a failure shows both: whether a timer ran, and how many of the
    // two requests had gone out.
    expect([laterTask, sent.mock.calls.length]).toEqual([false, 2]);
    // The fake has recorded both requests only once they have settled, whatever their outcome.
    await Promise.allSettled(reads);
    expect(ctx.fake.requests('/v2/question')[0].params).toEqual({ id: 42 });
  });

  it('a POST map travels encrypted in the "data" field', async () => {
    await ApiDio.post('/v2/tags', { keyword: '前端', page: 1 }).catch(() => undefined);
    // `page` arrives as the number 1; sent as a form field of its own it would have become the
    // text "1".
    expect(ctx.fake.requests('/v2/tags')[0].params).toEqual({ keyword: '前端', page: 1 });
  });

  it.each([
    ['a bare session id', 'abc123', 'bearer abc123'],
    ['a stored session value', 'bearer abc123', 'bearer abc123'],
  ])('"authorization" from %s carries "bearer " once', async (_n, session, header) => {
    ApiDio.updateHeaders(session, 42);
    await ApiDio.get(PATH);
    const { headers } = ctx.fake.requests(PATH)[0];
    // A partial match, since `fetch` adds headers of its own. The role is given as the number 42
    // and travels as text.
    expect(headers).toMatchObject({
      authorization: header,
      role: '42',
      platform: 'android',
      version: '1.0',
      description: '',
      type: 'text',
      enabled: 'true',
    });
  });

  it('after a restart the stored session gives the same header', async () => {
    // The stored value already has its prefix, and `init` must not add a second one; it also
    // starts with identity 0.
    await SessionServices.setAppSessionId('bearer s-77');
    await ApiDio.init();
    await ApiDio.get(PATH);
    expect(ctx.fake.requests(PATH)[0].headers).toMatchObject({ authorization: 'bearer s-77', role: '0' });
  });

  it('logs neither a password nor the session, and the phone number masked', async () => {
    ApiDio.updateHeaders('sess-secret-1', 7);
    await ApiDio.post('/v2/tags', { mobile: '13800000000', password: 'pw-secret-1', code: '4321' }).catch(
      () => undefined,
    );
    const text = out.text();
    expect(text).toContain('【POST Data】');
    expect(text).toContain('"mobile":"138****0000"');
    // The masked number keeps its first three and last four digits, so the full number is checked
    // here as well.
    for (const secret of ['pw-secret-1', 'sess-secret-1', '4321', '13800000000']) expect(text).not.toContain(secret);
  });

  it('logs an answer that carries a session without the session and without its cipher text', async () => {
    const cipherText = new FakeCipher(settings.aesKey, settings.aesIv).encrypt(JSON.stringify({ appSessionId: 'sess-new-9', id: 3 }));
    ctx.fake.next({ body: JSON.stringify({ code: 200, msg: 'success', data: cipherText }) });
    // Redaction touches the log only: the caller still receives the session in full.
    await expect(ApiDio.post('/v2/tags')).resolves.toEqual({ appSessionId: 'sess-new-9', id: 3 });
    const text = out.text();
    expect(text).toContain('【Response Data】');
    expect(text).not.toContain('sess-new-9');
    // A piece of the cipher text is enough to look for, so a log line that merely cuts it short
    // fails too.
    expect(text).not.toContain(cipherText.slice(0, 20));
  });
});

describe('what a failed request tells the user', () => {
  const cipher = new FakeCipher(settings.aesKey, settings.aesIv);
  // Each kind of failure, set up on the fake (or on the address), and the one text the user gets.
  type Kind = [name: string, arrange: () => void, text: string];
  // Each `arrange` is a function because it has to run inside its own test: it queues an answer or
  // changes `settings` just before the request.
  const kinds: Kind[] = [
    ['no answer (nothing listens)', () => (settings.apiBaseUrl = 'http://127.0.0.1:9'), FailureTexts.network],
    [
      'no answer before the time-out',
      () => {
        // Real timers run here, so the time-out is cut to 200 ms against an answer that takes
        // 2,000 ms.
        settings.requestTimeoutMs = 200;
        ctx.fake.next({ delayMs: 2_000 });
      },
      FailureTexts.timeout,
    ],
    ['HTTP 404', () => ctx.fake.next({ httpStatus: 404 }), FailureTexts.network],
    ['HTTP 403', () => ctx.fake.next({ httpStatus: 403 }), FailureTexts.network],
    ['HTTP 500', () => ctx.fake.next({ httpStatus: 500 }), '服务暂时不可用（500）'],
    ['HTTP 503', () => ctx.fake.next({ httpStatus: 503, body: 'Service Unavailable' }), '服务暂时不可用（503）'],
    ['a body that is no JSON', () => ctx.fake.next({ body: '<html><body>Bad Gateway</body></html>' }), FailureTexts.badData],
    ['data that does not decrypt', () => ctx.fake.next({ body: JSON.stringify({ code: 200, msg: 'success', data: 'bm90IGNpcGhlcg==' }) }), FailureTexts.badData],
    ['decrypted data that is no JSON', () => ctx.fake.next({ body: JSON.stringify({ code: 200, msg: 'success', data: cipher.encrypt('{broken') }) }), FailureTexts.badData],
    ['data of no emptiness (null)', () => ctx.fake.next({ body: JSON.stringify({ code: 200, msg: 'success', data: null }) }), FailureTexts.badData],
    ['the code as text, with the service\'s msg', () => ctx.fake.next({ body: JSON.stringify({ code: '500', msg: '系统繁忙' }) }), '系统繁忙'],
    ['the code as text, without a msg', () => ctx.fake.next({ body: JSON.stringify({ code: '200' }) }), FailureTexts.refused],
  ];

  it.each(kinds)('%s: one Chinese toast, the detail in the log only', async (_name, arrange, text) => {
    // Read before `arrange` changes them, for the `finally` to restore.
    const { apiBaseUrl, requestTimeoutMs } = settings;
    try {
      arrange();
      const error = await ApiDio.get(PATH).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // What an action does with a failure: toast it, once, whoever toasted first.
      toastFailure(error);
      // For a service code the transport has already toasted and set `shown`; for HTTP and data
      // failures `toastFailure` is the first to speak. Either way exactly one toast may exist.
      expect(out.toasts).toEqual([text]);
      expect(failureText(error)).toBe(text);
      // Latin letters would mean that technical detail reached the user; digits such as the status
      // in "（500）" are allowed.
      expect(text).not.toMatch(/[A-Za-z]/);
    } finally {
      Object.assign(settings, { apiBaseUrl, requestTimeoutMs });
    }
  });

  // Failures that are no `ApiError`: a purely Chinese message is passed on as it is, while one
  // with Latin text in it, or a value without a message, becomes the general bad-data text.
  it.each([
    ['an exception of the code', new TypeError("Cannot read properties of undefined (reading 'id')"), FailureTexts.badData],
    ['a platform layer\'s Chinese message', new Error('图片上传失败'), '图片上传失败'],
    ['a Chinese message with a developer\'s detail', new Error('bank list: HTTP 404'), FailureTexts.badData],
    ['a bare value', null, FailureTexts.badData],
  ])('any other failure: %s', (_name, e, text) => {
    expect(failureText(e)).toBe(text);
  });
});
