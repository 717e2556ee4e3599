import { errorText } from '../api/api_dio';
import { Log } from '../common/log';

/** The rows of a list answer; a null row (the reader allows them) is dropped. */
export function rows<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((r): r is T => r !== null);
}

/**
 * The failure handler of a load: the transport has already toasted what the user must see, so
 * the failure is only logged and the old value stays.
 */
export function logFailure(tag: string, what: string): (e: unknown) => void {
  return (e) => Log.e(`${what}: ${errorText(e)}`, tag);
}

/**
 * Keeps a second tap from sending a request again while the first is in flight: `run` starts the
 * work only when none of the same key is running, and gives whether it started.
 */
export class InFlight {
  private readonly running = new Set<string>();

  has(key: string): boolean {
    return this.running.has(key);
  }

  run(key: string, work: () => Promise<unknown>): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    let pending: Promise<unknown>;
    try {
      pending = work();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending
      .catch(() => undefined)
      .finally(() => this.running.delete(key));
    return true;
  }
}
