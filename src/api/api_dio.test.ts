// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCipher } from '../../fake-service/cipher';
import { settings } from '../common/settings';
import { SessionServices } from '../service/session_services';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { ApiDio, ApiError, REQUEST_TIMEOUT_MS } from './api_dio';

const ctx = useFakeService();
let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  out = captureOutput();
});
afterEach(() => out.restore());

const PATH = '/v2/tags';

describe('ApiDio envelope', () => {
  const cipher = new FakeCipher(settings.aesKey, settings.aesIv);
  const enc = (v: unknown) => cipher.encrypt(JSON.stringify(v));
  type Case = [name: string, envelope: Record<string, unknown>, expected: unknown];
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

  type Failure = [name: string, envelope: Record<string, unknown>, message: string | RegExp, toast: string | null];
  const failures: Failure[] = [
    ['400 is silent', { code: 400, msg: '参数错误' }, '参数错误', null],
    ['403 is silent', { code: 403, msg: '无权访问' }, '无权访问', null],
    ['500 is toasted', { code: 500, msg: '服务繁忙' }, '服务繁忙', '服务繁忙'],
    ['the text "200" is no success', { code: '200', msg: '奇怪', data: enc({ id: 1 }) }, '奇怪', '奇怪'],
    ['200 with empty text data', { code: 200, data: '' }, /JSON|position/, null],
    ['200 without data', { code: 200 }, /emptiness/, null],
    ['200 whose data is a number', { code: 200, data: enc(5) }, /emptiness/, null],
    ['202 with a list', { code: 202, data: enc([1]) }, /not a JSON object/, null],
  ];

  it.each(failures)('%s', async (_name, envelope, message, toast) => {
    ctx.fake.next({ body: JSON.stringify(envelope) });
    const error = await ApiDio.get(PATH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toMatch(message);
    expect(out.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('an HTTP 502 fails as the HTTP layer and is logged with its address', async () => {
    ctx.fake.next({ httpStatus: 502 });
    const error = (await ApiDio.get(PATH).catch((e: unknown) => e)) as ApiError;
    expect(error.kind).toBe('http');
    expect(error.message).toContain('502');
    expect(out.text()).toContain(`HTTP请求错误：[GET] ${ctx.fake.url}${PATH}`);
    expect(out.toasts).toEqual([]);
  });

  it('a body that is no JSON fails as the HTTP layer', async () => {
    ctx.fake.next({ body: '<html>' });
    await expect(ApiDio.get(PATH)).rejects.toMatchObject({ kind: 'http' });
  });

  it('an answer that never comes fails after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      ctx.fake.next({ delayMs: REQUEST_TIMEOUT_MS * 2 });
      const pending = ApiDio.get(PATH).catch((e: unknown) => e);
      await vi.waitFor(() => expect(ctx.fake.requests(PATH)).toHaveLength(1), { interval: 5 });
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      const error = (await pending) as ApiError;
      expect(error.kind).toBe('http');
      expect(error.message).toContain('超时');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request before the client exists sends nothing', async () => {
    ApiDio.reset();
    await expect(ApiDio.get(PATH)).rejects.toBeInstanceOf(ApiError);
    expect(ctx.fake.requests()).toHaveLength(0);
  });

  it('an encryption failure sends nothing', async () => {
    const key = settings.aesKey;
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
    await ApiDio.post('/v2/tags').catch(() => undefined);
    const [entry] = ctx.fake.requests('/v2/tags');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.params).toBeUndefined();
    expect(entry.form).toEqual({});
  });

  it('a POST map travels encrypted in the "data" field', async () => {
    await ApiDio.post('/v2/tags', { keyword: '前端', page: 1 }).catch(() => undefined);
    expect(ctx.fake.requests('/v2/tags')[0].params).toEqual({ keyword: '前端', page: 1 });
  });

  it.each([
    ['a bare session id', 'abc123', 'bearer abc123'],
    ['a stored session value', 'bearer abc123', 'bearer abc123'],
  ])('"authorization" from %s carries "bearer " once', async (_n, session, header) => {
    ApiDio.updateHeaders(session, 42);
    await ApiDio.get(PATH);
    const { headers } = ctx.fake.requests(PATH)[0];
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
    await SessionServices.setAppSessionId('bearer s-77');
    await ApiDio.init();
    await ApiDio.get(PATH);
    expect(ctx.fake.requests(PATH)[0].headers).toMatchObject({ authorization: 'bearer s-77', role: '0' });
  });

  it('logs neither a password nor the session', async () => {
    ApiDio.updateHeaders('sess-secret-1', 7);
    await ApiDio.post('/v2/tags', { mobile: '13800000000', password: 'pw-secret-1', code: '4321' }).catch(
      () => undefined,
    );
    const text = out.text();
    expect(text).toContain('【POST Data】');
    expect(text).toContain('13800000000');
    for (const secret of ['pw-secret-1', 'sess-secret-1', '4321']) expect(text).not.toContain(secret);
  });

  it('logs an answer that carries a session without the session and without its cipher text', async () => {
    const cipherText = new FakeCipher(settings.aesKey, settings.aesIv).encrypt(JSON.stringify({ appSessionId: 'sess-new-9', id: 3 }));
    ctx.fake.next({ body: JSON.stringify({ code: 200, msg: 'success', data: cipherText }) });
    await expect(ApiDio.post('/v2/tags')).resolves.toEqual({ appSessionId: 'sess-new-9', id: 3 });
    const text = out.text();
    expect(text).toContain('【Response Data】');
    expect(text).not.toContain('sess-new-9');
    expect(text).not.toContain(cipherText.slice(0, 20));
  });
});
