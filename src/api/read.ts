import { Log } from '../common/log';
import { failureText } from './failure_text';

const TAG = 'Read';

/**
 * The read of an action group: the record of `request`, handed to `callback` when one is given.
 * The promise resolves with the record or rejects with the failure, which a screen's `useLoad`
 * shows; a caller that only passes a callback may ignore it (the failure is logged, never left
 * unhandled).
 */
export function read<T>(what: string, request: () => Promise<T>, callback?: (record: T) => void): Promise<T> {
  let answer: Promise<T>;
  try {
    answer = request();
  } catch (e) {
    answer = Promise.reject(e);
  }
  answer.then(
    (record) => callback?.(record),
    (e: unknown) => Log.v(`${what} not loaded: ${failureText(e)}`, TAG),
  ).catch((e: unknown) => Log.e(`${what}: the callback failed: ${String(e)}`, TAG));
  return answer;
}
