// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetReadsAhead, readAhead, takeAhead } from '../api/read_ahead';
import { readingAhead, routeHandler } from './route_handler';
import { Router } from './router';

/** A keep longer than a push's. */
const LONG_KEEP_MS = 30_000;

afterEach(() => {
  // Reads begun ahead outlive the router that began them, and several tests use id 1, so a
  // leftover "q:1" could answer a later test's read.
  forgetReadsAhead();
  vi.useRealTimers();
});

/** A router with one screen whose first read, by the path's "id", goes through `request`. */
function routerWith(request: (id: number) => Promise<string>) {
  const router = new Router();
  // The screen takes a kind of 1 or 2 beside the id; its read needs the id alone.
  const handler = readingAhead(routeHandler('questionDetails', async () => ({ Q: (_: { id: number; kind: number }) => null }), 'Q', (p) => ({ id: p.int('id'), kind: p.intIn('kind', 1, 2) })), (p, keep) =>
    readAhead(`q:${p.int('id')}`, () => request(p.int('id')), keep),
  );
  router.define('/q', handler);
  router.define('/plain', routeHandler('answerDetails', async () => ({ A: () => null }), 'A'));
  // Does what a tap does as far as the handler's page; nothing is rendered, so the screen itself
  // never takes its read.
  const open = (path: string) => {
    const { handler: h, params } = router.match(path);
    return h.handlerFunc(params);
  };
  return { router, open };
}

describe('a route\'s reads begun without opening it', () => {
  it('begins the screen\'s reads as its opening would; the opening soon after asks nothing again, and its screen takes them once', async () => {
    const request = vi.fn((id: number) => Promise.resolve(`question ${id}`));
    const { router, open } = routerWith(request);
    await expect(router.readAhead('/q?id=42&kind=1', LONG_KEEP_MS)).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith(42);
    open('/q?id=42&kind=1');
    // The opening finds "q:42" already under way, so the count stays at one.
    expect(request).toHaveBeenCalledTimes(1);
    // Stands in for the screen: it receives the kept answer, and taking it removes it.
    await expect(takeAhead('q:42', () => request(42))).resolves.toBe('question 42');
    open('/q?id=42&kind=1');
    // With the kept read taken, the second opening has to ask again, which makes two requests.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps the reads for a tap as long as it is told', async () => {
    vi.useFakeTimers();
    const request = vi.fn((id: number) => Promise.resolve(`question ${id}`));
    const { router, open } = routerWith(request);
    void router.readAhead('/q?id=1&kind=1', LONG_KEEP_MS);
    // Stops at 29,000 of the 30,000 ms, just inside the keep.
    vi.advanceTimersByTime(LONG_KEEP_MS - 1000);
    open('/q?id=1&kind=1');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown path', '/nowhere?id=1'],
    ['a route without reads ahead', '/plain?id=1'],
    ['arguments that do not read', '/q?id=x&kind=1'],
    ['arguments the screen refuses, the read\'s own among them fine', '/q?id=1&kind=7'],
    ['a broken query', '/q?id=%E0%A4%A&kind=1'],
  ])('does nothing, and never fails, for %s', async (_name, path) => {
    const request = vi.fn(() => Promise.resolve('never'));
    const { router } = routerWith(request);
    // Without this handler, match would throw for the unknown path and readAhead would swallow the
    // error; with it, the case goes through the check for a null route instead.
    router.notFoundHandler = { handlerFunc: () => null };
    await expect(router.readAhead(path, LONG_KEEP_MS)).resolves.toBeUndefined();
    // The kind=7 case matters most here: the read needs only the id, which is fine, so the
    // screen's whole argument list must be checked before the request starts.
    expect(request).not.toHaveBeenCalled();
  });

  it('the opening with arguments the screen refuses begins no read', () => {
    const request = vi.fn(() => Promise.resolve('never'));
    const { open } = routerWith(request);
    open('/q?id=1&kind=7');
    expect(request).not.toHaveBeenCalled();
  });

  it('a read that fails settles the read ahead all the same', async () => {
    // The rejection must not reach the caller of readAhead, which may drop the promise, as the
    // fake-timer test does.
    const { router } = routerWith(() => Promise.reject(new Error('502')));
    await expect(router.readAhead('/q?id=3&kind=1', LONG_KEEP_MS)).resolves.toBeUndefined();
  });
});
