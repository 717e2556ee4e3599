import { describe, expect, it, vi } from 'vitest';
import { routeHandler } from './route_handler';
import { Router } from './router';

describe('prefetch when idle', () => {
  it('loads the code of the named screens once, when the page is idle, and never fails', async () => {
    vi.resetModules();
    const { Application, prefetchWhenIdle } = await import('./application');
    const loads = { a: 0, b: 0 };
    const router = new Router();
    router.define('/a', routeHandler('questionDetails', async () => (loads.a++, { A: () => null }), 'A'));
    const offline = (): Promise<{ A: () => null }> => (loads.b++, Promise.reject(new Error('offline')));
    router.define('/b', routeHandler('answerDetails', offline, 'A'));
    Application.router = router;
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const done = prefetchWhenIdle(['/a', '/b', '/unknown']);
    expect(loads).toEqual({ a: 0, b: 0 });
    idle.forEach((run) => run());
    await expect(done).resolves.toBeUndefined();
    await prefetchWhenIdle(['/a', '/b']);
    expect(loads).toEqual({ a: 1, b: 1 });
    vi.unstubAllGlobals();
  });
});
