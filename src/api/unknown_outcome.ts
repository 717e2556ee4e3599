import { Log } from '../common/log';
import { failureText, type UserFailure } from './failure_text';
import { outcomeUnknown } from './api_dio';

/**
 * Asks the service whether a write was carried out: true when what it holds shows it done,
 * false when it shows it not done. A read that fails throws.
 */
export type ReadBack = () => Promise<boolean>;

/** How a checked write ended well: the service answered, or a read after no answer showed it done. */
export type WriteDone = { by: 'answer'; answer: unknown } | { by: 'readBack' };

/**
 * A write whose outcome is still not known: its answer never came and the read that was to tell
 * failed too. Nothing is sent again for that record until a read has told.
 */
export class OutcomePending extends Error implements UserFailure {
  override name = 'OutcomePending';
  shown = false;
  readonly userText = '结果确认中，请稍后刷新查看';
  constructor() {
    super('结果确认中，请稍后刷新查看');
  }
}

/** A second tap while the write of the same record is on its way: nothing was sent. */
export class WriteInFlight extends Error {
  override name = 'WriteInFlight';
}

const inFlight = new Set<string>();
// Records whose last write has an outcome no read could tell yet.
const pending = new Set<string>();

const TAG = 'UnknownOutcome';

/**
 * The one rule for a write that moves money or status or creates a record. `key` names the
 * record ("bonus:9702"): while its write is on its way, another call does nothing (rejects with
 * `WriteInFlight`). A refusal of the service is a sure failure. After a time-out, an HTTP status
 * or an answer that cannot be read, `readBack` asks the service: shown done, the write resolves as
 * done; shown not done, the failure stands and the user may send again. When that read fails
 * too, the write rejects with `OutcomePending`, and the next call for the record reads first and
 * sends only when the read shows it was not done.
 */
export async function sendChecked(key: string, send: () => Promise<unknown>, readBack: ReadBack): Promise<WriteDone> {
  if (inFlight.has(key)) throw new WriteInFlight(key);
  inFlight.add(key);
  try {
    if (pending.has(key)) {
      const done = await ask(key, readBack);
      if (done === null) throw new OutcomePending();
      if (done) return { by: 'readBack' };
    }
    try {
      return { by: 'answer', answer: await send() };
    } catch (e) {
      if (!outcomeUnknown(e)) throw e;
      Log.e(`${key}: no answer (${failureText(e)}), reading it back`, TAG);
      const done = await ask(key, readBack);
      if (done === null) throw new OutcomePending();
      if (done) return { by: 'readBack' };
      throw e;
    }
  } finally {
    inFlight.delete(key);
  }
}

/** The read's verdict, or null when it failed (the record stays pending). */
async function ask(key: string, readBack: ReadBack): Promise<boolean | null> {
  try {
    const done = await readBack();
    pending.delete(key);
    return done;
  } catch (e) {
    Log.e(`${key}: the read back failed too (${failureText(e)})`, TAG);
    pending.add(key);
    return null;
  }
}

/** Whether a write of the record is on its way (a row shows itself busy). */
export const writing = (key: string): boolean => inFlight.has(key);

/** Forgets every pending record (tests, and a sign-out). */
export function forgetPendingWrites(): void {
  pending.clear();
  inFlight.clear();
  seenBefore.clear();
}

// The ids of the matching rows a creating write saw before its first send, by its key (null
// when that read failed).
const seenBefore = new Map<string, readonly number[] | null>();

/** The read back of a write that creates a record shown as a row of a list (`createdCheck`). */
export interface CreatedCheck {
  /** The send, which takes the matching rows first when it is the record's first. */
  send<T>(request: () => Promise<T>): () => Promise<T>;
  /** Done when a matching row is there that was not before the first send, or more of them. */
  readBack: ReadBack;
  /** The id of the row the read found new (null when no read found one). */
  found(): number | null;
  /** The record is written: the next write of the key counts afresh. */
  settle(): void;
}

/**
 * How a write that creates a record is read back: `mine` reads the ids of the rows that match
 * what is sent (the sender's own, on the same target, with the same text or title; newest
 * first). They are taken before the first send of the record `key` (from `shown`, the rows the
 * screen holds, when it has them); after an unknown outcome a matching row that was not there,
 * or a row more, means the service created it, so neither a row that dropped off the read's page
 * nor a deleted one misleads. When the first read failed, any matching row counts. The key
 * names the record with the sender's identity, as `sendChecked` needs it.
 */
export function createdCheck(key: string, mine: () => Promise<readonly number[]>, shown?: () => readonly number[]): CreatedCheck {
  let found: number | null = null;
  return {
    send: (request) => async () => {
      if (!seenBefore.has(key)) {
        const ids = shown
          ? shown()
          : await mine().catch((e: unknown) => {
              Log.e(`${key}: the rows before the send could not be read (${failureText(e)})`, TAG);
              return null;
            });
        seenBefore.set(key, ids);
      }
      return request();
    },
    readBack: async () => {
      const ids = await mine();
      const before = seenBefore.get(key) ?? null;
      const fresh = before === null ? ids : ids.filter((id) => !before.includes(id));
      const done = fresh.length > 0 || ids.length > (before?.length ?? 0);
      found = done ? (fresh[0] ?? ids[0] ?? null) : null;
      return done;
    },
    found: () => found,
    settle: () => {
      seenBefore.delete(key);
    },
  };
}

/**
 * Pages through a list until `match` finds a row (true) or a short page ends it (false): the
 * read back of a write whose record shows as a row of a list.
 */
export async function listHolds<T>(load: (page: number, size: number) => Promise<readonly (T | null)[]>, match: (row: T) => boolean, maxPages = 10): Promise<boolean> {
  const size = 20;
  for (let page = 1; page <= maxPages; page++) {
    const rows = await load(page, size);
    if (rows.some((r) => r !== null && match(r))) return true;
    if (rows.length < size) return false;
  }
  return false;
}
