import { Log } from '../common/log';
import { failureText, recordGone } from './failure_text';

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

/**
 * The record read by its id, when the answer holds it. The service answers an id it does not
 * know with empty data, which reads as a record without an id: the record is gone (`text` says so).
 */
export function existing<T extends { readonly id?: number | null }>(record: T, text: string): T {
  if (record.id === null || record.id === undefined) throw recordGone(text);
  return record;
}
