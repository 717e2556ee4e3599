// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { act } from './handler';
import { seedWorld } from './state/domain';
import { done, isRefusal, ok, refuse, type FakeContext, type FakeRequest } from './types';

// The handler prologue: its checks end a handler with their refusal, and only with it.

const domain = seedWorld();
/**
 * One seeded domain serves every test here, so a handler that changed it would affect later cases.
 * Whatever state is asked for, this context returns that domain.
 */
const fake: FakeContext = { state: <T>() => domain as T, socket: undefined as never };
/**
 * The defaults describe a caller who passes the actor check, so each case overrides only the field
 * it is about.
 */
const request = (over: Partial<FakeRequest> = {}): FakeRequest => ({
  method: 'POST',
  path: '/v2/test',
  query: {},
  params: { id: 7 },
  form: {},
  files: [],
  headers: {},
  role: 11,
  session: 'sess-a-1001',
  ...over,
});

describe('a handler over its call', () => {
  it.each([
    ['a session that names no account', { session: 'sess-made-up' }, { code: 403, msg: '请先登录' }],
    ['an identity of another account', { role: 21 }, { code: 403, msg: '当前身份不属于该账号' }],
    ['the caller who may act', {}, { code: 200, msg: 'success', data: { who: 11, id: 7 }, count: undefined }],
  ])('answers %s as the caller check says', async (_name, over, answer) => {
    const handle = act((c) => ok({ who: c.actor(), id: c.p.id }));
    // A synchronous body makes act return a plain answer, so it is wrapped to suit resolves.
    await expect(Promise.resolve(handle(request(over), undefined, fake))).resolves.toEqual(answer);
  });

  it('stops at the first failed check, in the order the handler takes them', async () => {
    const steps: string[] = [];
    const handle = act((c) => {
      c.found(undefined, refuse(400, '记录不存在'));
      steps.push('after the lookup');
      c.owns(false, '操作该记录');
      return done();
    });
    // The unknown session goes unnoticed because act checks nothing by itself: the caller is
    // looked up only when a body calls c.actor().
    expect(await handle(request({ session: 'nobody' }), undefined, fake)).toEqual({ code: 400, msg: '记录不存在' });
    expect(steps).toEqual([]);
    expect(await act((c) => (c.owns(false, '操作该记录'), done()))(request(), undefined, fake)).toEqual({ code: 403, msg: '无权操作该记录' });
  });

  it('answers the refusal of an asynchronous handler, and lets a fault through as a fault', async () => {
    const refused = act(async (c) => {
      await Promise.resolve();
      c.refuseIf(true, 400, '太晚了');
      return done();
    });
    expect(await refused(request(), undefined, fake)).toEqual({ code: 400, msg: '太晚了' });
    const broken = act(() => {
      throw new TypeError('a fault of the fake');
    });
    // Only a Refused becomes an answer; act rethrows the rest. A synchronous body throws from the
    // call itself, hence the wrapping function.
    expect(() => broken(request(), undefined, fake)).toThrow(TypeError);
  });

  it('tells a rule’s refusal from a record that looks like one', () => {
    const rule = (n: number) => (n > 0 ? { code: n, msg: 'a record with a code' } : refuse(400, '不行'));
    expect(isRefusal(rule(0))).toBe(true);
    expect(isRefusal(rule(5))).toBe(false);
    // A copy with the same code and msg no longer counts, so a rule must pass on the very object
    // refuse gave it.
    expect(isRefusal({ ...rule(0) })).toBe(false);
    const handle = act((c) => ok(c.take(rule(Number(c.p.id)))));
    // With id 7 the rule yields a record, which take returns unchanged; with id 0 it yields a
    // refusal, which take throws and act turns into the answer.
    expect(handle(request(), undefined, fake)).toEqual(ok({ code: 7, msg: 'a record with a code' }));
    expect(handle(request({ params: { id: 0 } }), undefined, fake)).toEqual({ code: 400, msg: '不行' });
  });

  it('reads a missing or non-map parameter set as an empty map', () => {
    const handle = act((c) => ok(c.p));
    // Null and arrays also have typeof "object", so they need their own tests in Call.p.
    for (const params of [undefined, null, [1, 2], 'text']) expect(handle(request({ params }), undefined, fake)).toEqual(ok({}));
  });
});
