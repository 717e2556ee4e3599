import { vi, type MockInstance } from 'vitest';
import { ApiDio, type ApiMap } from '../api/api_dio';
import type { HttpMethodName } from '../common/http_method';
import { loadWriteRunner } from '../api/endpoint';

// The runner of writes loads with the app's first write: here it is there before a test's first
// write, so a test that counts the steps of a send counts the same ones every time.
await loadWriteRunner();

/** What the transport does with one send of the write: answer with a map, fail, or wait for a promise. */
export type TransportAnswer = ApiMap | Error | Promise<ApiMap>;

type Request = typeof ApiDio.request;

/**
 * Lets the transport answer the sends of one write (`method` and `path`) from `answers` in turn
 * (the last one stands for every further send) and passes every other request on, so that the
 * write's operation runs under its rule for an unknown outcome with its own read back. `sent()`
 * gives the maps of the write's sends.
 */
export function answerWrites(
  method: HttpMethodName,
  path: string,
  ...answers: TransportAnswer[]
): MockInstance<Request> & { sent: () => unknown[] } {
  const request = ApiDio.request.bind(ApiDio);
  let at = 0;
  const spy = vi.spyOn(ApiDio, 'request').mockImplementation((m, p, map, options) => {
    if (m !== method || p.split('?')[0] !== path) return request(m, p, map, options);
    const answer = answers[Math.min(at++, answers.length - 1)];
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  });
  return Object.assign(spy, {
    sent: () => spy.mock.calls.filter(([m, p]) => m === method && p.split('?')[0] === path).map(([, , map]) => map),
  });
}

/** The requests name the identity `roleId`, whose own lists the read backs read. */
export function actAs(roleId: number): void {
  ApiDio.updateHeaders('bearer test-session', roleId);
}
