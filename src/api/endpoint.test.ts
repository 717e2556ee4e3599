// @vitest-environment node
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Tag, type Tag as TagRecord } from '../model/public_model';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { FailureTexts } from './failure_text';
import { ApiError } from './api_dio';
import { background, defineEndpoints, del, get, getRecordOrEmptyList, nullQuery, optionalQuery, plain, post, put, raw } from './endpoint';
import { resendHarmless } from './unknown_outcome';

/**
 * Each test queues an answer on ctx.fake before it calls an operation and reads the recorded
 * request afterwards.
 */
const ctx = useFakeService();
/**
 * The rows share this path, so differences between recorded requests come from the verb and the
 * parameter form.
 */
const PATH = '/v2/tags';

// The transport's tests: the writes here fail as they come (the rule's own tests read back).
const asItCame = resendHarmless('a test write');

/**
 * defineEndpoints throws while the table is being built if a write has no outcome, so a POST, PUT
 * or DELETE row added here without one stops the whole file before a test runs.
 */
const TestApi = defineEndpoints('TestApi', {
  getMap: get(PATH, Tag),
  getPlain: plain(`${PATH}?type=2`, Tag),
  getNull: nullQuery(PATH, Tag),
  getOptional: optionalQuery(PATH, Tag),
  postNothing: post(PATH, asItCame),
  putNothing: put(PATH, asItCame),
  deleteNothing: del(PATH, asItCame),
  postRaw: raw('POST', PATH, asItCame),
  recordOrEmpty: getRecordOrEmptyList(PATH, Tag),
  getLater: background(plain(PATH, Tag)),
  postLater: background(post(PATH, asItCame)),
});

/**
 * Holds the latest recorded request, so read it only after the operation has been awaited; with no
 * request yet, the assertion hides an undefined.
 */
const last = () => ctx.fake.requests().at(-1)!;
/**
 * Queues a successful answer carrying this data; the refusal test calls ctx.fake.next itself
 * because it needs a code and a message.
 */
const answer = (data: unknown) => ctx.fake.next({ encryptedData: data });

describe('endpoint operations', () => {
  // These are compile-time checks: no request is sent. A row whose result is null falls through
  // Completion to void, while 'raw' yields the answer map.
  it('types each operation by its table row', () => {
    expectTypeOf(TestApi.getMap).toEqualTypeOf<(mapData?: Record<string, unknown> | null) => Promise<TagRecord>>();
    expectTypeOf(TestApi.getPlain).toEqualTypeOf<() => Promise<TagRecord>>();
    expectTypeOf(TestApi.postNothing).returns.resolves.toBeVoid();
    expectTypeOf(TestApi.postRaw).returns.resolves.toEqualTypeOf<Record<string, unknown>>();
  });

  it('a GET map operation without a map sends the encrypted "null"', async () => {
    answer({ id: 1, name: 'Go' });
    await expect(TestApi.getMap()).resolves.toMatchObject({ id: 1, name: 'Go' });
    // Null and undefined differ here: null means an encrypted "null" travelled as the parameter,
    // undefined means no parameter was sent at all.
    expect(last().params).toBeNull();
  });

  it('a GET map operation sends its map as "?data="', async () => {
    answer({ id: 1 });
    await TestApi.getMap({ page: 2, size: 20 });
    expect(last().params).toEqual({ page: 2, size: 20 });
  });

  it('a plain operation sends its fixed query as written and no "?data="', async () => {
    answer({ id: 1 });
    await TestApi.getPlain();
    expect(last()).toMatchObject({ params: undefined, query: { type: '2' } });
  });

  it.each([
    ['without a map: the bare path', undefined, undefined],
    ['with a map: "?data="', { keyword: 'a' }, { keyword: 'a' }],
  ])('an optional-query GET %s', async (_n, map, params) => {
    answer({ id: 1 });
    await TestApi.getOptional(map);
    expect(last().params).toEqual(params);
  });

  it('a no-argument operation that still encrypts sends "null"', async () => {
    answer({ id: 1 });
    await TestApi.getNull();
    expect(last().params).toBeNull();
  });

  // The calls are wrapped in functions so that each request starts inside its test, after the
  // answer is queued.
  it.each([
    ['POST', () => TestApi.postNothing()],
    ['PUT', () => TestApi.putNothing()],
    ['DELETE', () => TestApi.deleteNothing()],
  ])('%s without a map sends no "data" field and completes with nothing even when data comes', async (verb, call) => {
    // The answer holds data on purpose: the undefined result then shows that readAnswer drops it
    // for a null result.
    answer({ id: 5 });
    await expect(call()).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: verb, params: undefined, form: {} });
  });

  it('a raw operation completes with the answer map', async () => {
    answer({ tr: 7, content: 'hi' });
    await expect(TestApi.postRaw({ content: 'hi' })).resolves.toEqual({ tr: 7, content: 'hi' });
  });

  it('record-or-empty-list reads an answer as the record', async () => {
    answer({ id: 3, name: 'x' });
    await expect(TestApi.recordOrEmpty({ page: 1 })).resolves.toMatchObject({ id: 3, name: 'x' });
  });

  // The map {"data": []} has one key, so the zero-key test in readAnswer does not return [] and
  // the record's fromJson runs instead.
  it('record-or-empty-list: empty data reaches it as {"data": []}, not as an empty map', async () => {
    answer({});
    // The transport turns empty data into {"data": []}, which the record reads (its own keys stay empty).
    await expect(TestApi.recordOrEmpty({ page: 1 })).resolves.toMatchObject({ id: null, name: null });
  });

  it('passes transport errors through unchanged', async () => {
    ctx.fake.next({ code: 400, msg: '参数错误' });
    // Catching into a value lets both checks look at the same error; had the call succeeded, the
    // record would fail the instance check.
    const e = await TestApi.getMap().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('参数错误');
  });

  it('fails as bad data when the answer does not read as its record, naming the key in the log only', async () => {
    const out = captureOutput();
    try {
      // A string where the record wants a number makes fromJson throw; runOperation logs that
      // reason and throws an ApiError with the general text instead.
      answer({ id: 'not a number' });
      const e = await TestApi.getMap().catch((x: unknown) => x);
      expect(e).toMatchObject({ kind: 'data', message: FailureTexts.badData });
      expect(out.text()).toContain('Tag.id');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the captured output.
      out.restore();
    }
  });

  it.each([
    ['a background GET', () => TestApi.getLater(), 'low'],
    ['a background POST', () => TestApi.postLater({ id: 1 }), 'low'],
    ['any other operation', () => TestApi.getPlain(), undefined],
  ])('%s asks the browser for its fetch priority: %s', async (_what, call, priority) => {
    // The spy has no replacement implementation, so calls still go through and the queued answer
    // is returned.
    const fetched = vi.spyOn(globalThis, 'fetch');
    answer({ id: 1, name: 'Go' });
    await call();
    expect(fetched.mock.calls.at(-1)![1]?.priority).toBe(priority);
    fetched.mockRestore();
  });
});
