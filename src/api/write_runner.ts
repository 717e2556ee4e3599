import { Log } from '../common/log';
import { failureText } from './failure_text';
import { ApiError, outcomeUnknown, sessionRefused, type ApiMap } from './api_dio';
import {
  accountScope,
  EarlierWriteDone,
  inFlight,
  OutcomePending,
  pending,
  WriteInFlight,
  type Ahead,
  type ChosenOutcome,
  type Params,
  type RowId,
  type SameAgain,
  type Write,
  type WriteContext,
  type WriteOutcome,
} from './unknown_outcome';

// The runner of the rule for a write whose answer never came (unknown_outcome.ts holds the rule's
// declarations): the endpoint runner loads it with the first write.

const TAG = 'UnknownOutcome';

/** A JSON text of the map with its keys sorted, so that two equal maps compare equal. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) =>
    typeof Blob !== 'undefined' && v instanceof Blob
      ? { file: (v as File).name ?? '', size: v.size, type: v.type, lastModified: (v as File).lastModified ?? 0 }
      : v !== null && typeof v === 'object' && !Array.isArray(v)
        ? Object.fromEntries(Object.entries(v as Record<string, unknown>).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0)))
        : v,
  );
}

function recordOf(write: Write): string {
  const { outcome, params, name } = write;
  if (outcome.kind === 'readBack' || outcome.kind === 'created') return outcome.record(params);
  if (outcome.kind === 'again' && outcome.record) return outcome.record(params);
  return `${name} ${canonical(params)}`;
}

const keyOf = (write: Write): string => `${accountScope()}|${recordOf(write)}`;

/** The answer that stands for the service's once a read showed the write done. */
function standIn(write: Write, found: RowId | null): ApiMap {
  const { outcome, params } = write;
  if (outcome.kind === 'created') return found === null ? {} : (outcome.answer?.(found, params) ?? { id: found });
  if (outcome.kind === 'readBack') return outcome.answer?.(params) ?? {};
  return {};
}

/** What the send must know ahead: the matching rows of a creation, the snapshot of a read back (null when not read). */
async function readAhead(write: Write, context: WriteContext | undefined): Promise<Ahead> {
  const { outcome, params, name } = write;
  const quietly = async <T>(what: string, read: () => Promise<T>): Promise<T | null> => {
    try {
      return await read();
    } catch (e) {
      Log.e(`${name}: ${what} could not be read before the send (${failureText(e)})`, TAG);
      return null;
    }
  };
  if (outcome.kind === 'created') {
    const shown = context?.shown?.();
    return { rows: shown ? { ids: shown } : await quietly('the matching rows', () => outcome.mine(params, write.about)), before: null };
  }
  if (outcome.kind === 'readBack' && outcome.before) {
    const before = outcome.before;
    return { rows: null, before: await quietly('what the read compares with', () => before(params, write.about)) };
  }
  return { rows: null, before: null };
}

/** What a read showed: done (with the id a creation found), or not done. */
type Verdict = { done: true; found: RowId | null; row?: unknown } | { done: false };

const known = (id: RowId): boolean => id !== 0 && id !== '';

/**
 * Asks the service whether the write was carried out. A creation counts as done when the read
 * holds more matching rows that were not there before than the rows before without an id (the
 * screen's own copies of earlier sends): an older copy of the same text never passes for it.
 */
async function verdictOf(write: Write, ahead: Ahead): Promise<Verdict> {
  const { outcome, params } = write;
  if (outcome.kind === 'readBack') return (await outcome.done(params, ahead.before, write.about)) ? { done: true, found: null } : { done: false };
  if (outcome.kind !== 'created') return { done: false };
  const now = await outcome.mine(params, write.about);
  const before = ahead.rows;
  if (before === null) {
    // Nothing to compare with: any matching row counts.
    return now.ids.length > 0 ? { done: true, found: now.ids[0], row: now.rows?.[0] } : { done: false };
  }
  const seen = new Set(before.ids.filter(known));
  const unidentified = before.ids.length - seen.size;
  const fresh = now.ids.map((id, at) => ({ id, at })).filter(({ id }) => !seen.has(id));
  if (fresh.length <= unidentified) return { done: false };
  // Newest first: the newest fresh row is the one this send made.
  const { id, at } = fresh[0];
  return { done: true, found: id, row: now.rows?.[at] };
}

/**
 * The verdict, or null when the read failed (the record stays pending). A read refused because
 * the session ended rejects with that refusal, which the end of the sign-in has said already:
 * "结果确认中" would cover it. The mark stays, for that account to read back once signed in again.
 */
async function ask(key: string, write: Write, ahead: Ahead): Promise<Verdict | null> {
  try {
    const verdict = await verdictOf(write, ahead);
    pending.delete(key);
    return verdict;
  } catch (e) {
    Log.e(`${write.name}: the read back failed too (${failureText(e)})`, TAG);
    pending.set(key, { write, same: canonical(write.params), ahead });
    if (sessionRefused(e)) throw e;
    return null;
  }
}

/** The declaration of this call: a chosen one picked by the map. */
function resolved(outcome: WriteOutcome, params: Params): Exclude<WriteOutcome, ChosenOutcome> {
  let picked = outcome;
  while (picked.kind === 'choose') picked = picked.pick(params);
  return picked;
}

/**
 * Sends one write under its declaration and completes with the answer map: the service's, or
 * after no answer, when the read showed the write done, the one that stands for it.
 *
 * - While a write of the same record (for the same account) is on its way, another call sends
 *   nothing and rejects with `WriteInFlight`.
 * - A refusal of the service is a sure failure and rejects as it came.
 * - After a time-out, an HTTP status or an answer that cannot be read, the declared read tells:
 *   done, the write completes; not done, the failure stands and the next call sends again; when
 *   the read fails too, the call rejects with `OutcomePending` and the record's next write reads
 *   that earlier one back first. Shown done, a next write that is the same completes without
 *   being sent, any other rejects with `EarlierWriteDone`; shown not done, the next write is sent.
 * - A write that sets the same again is sent once more instead of read; one whose resend is
 *   harmless is neither: its failure stands, and it has no guard (two at once are two).
 */
export async function sendWrite(
  name: string,
  outcome: WriteOutcome,
  mapData: ApiMap | null | undefined,
  send: () => Promise<ApiMap>,
  context?: WriteContext,
): Promise<ApiMap> {
  const params = mapData ?? {};
  const write: Write = { outcome: resolved(outcome, params), name, params, about: context?.about ?? {} };
  const settle = (by: 'answer' | 'readBack', found: RowId | null = null, row?: unknown): void => {
    if (!context) return;
    context.by = by;
    context.found = found;
    context.row = row;
  };
  // A write whose resend is harmless needs no guard: two at once are two (two uploads, two checks).
  if (write.outcome.kind === 'resend') {
    const answer = await send();
    settle('answer');
    return answer;
  }
  const key = keyOf(write);
  if (inFlight.has(key)) throw new WriteInFlight(key);
  inFlight.add(key);
  try {
    const earlier = pending.get(key);
    if (earlier) {
      const verdict = await ask(key, earlier.write, earlier.ahead);
      if (verdict === null) throw new OutcomePending();
      if (verdict.done) {
        if (earlier.same !== canonical(params)) throw new EarlierWriteDone();
        settle('readBack', verdict.found, verdict.row);
        return standIn(write, verdict.found);
      }
    }
    const ahead = await readAhead(write, context);
    let answer: ApiMap;
    try {
      answer = await send();
    } catch (e) {
      if (!outcomeUnknown(e)) throw e;
      if (write.outcome.kind === 'again') {
        Log.e(`${name}: no answer (${failureText(e)}), sending the same once more`, TAG);
        const again = await sendCopy(write.outcome, send);
        settle('readBack');
        return again;
      }
      Log.e(`${name}: no answer (${failureText(e)}), reading it back`, TAG);
      const verdict = await ask(key, write, ahead);
      if (verdict === null) throw new OutcomePending();
      if (!verdict.done) throw e;
      settle('readBack', verdict.found, verdict.row);
      return standIn(write, verdict.found);
    }
    settle('answer');
    if (write.outcome.kind === 'created' && write.outcome.learn) await learnCreated(write, ahead, context);
    return answer;
  } finally {
    inFlight.delete(key);
  }
}

/**
 * After the answer of a creation that names no id, the matching rows tell which is new, so the
 * caller can save it again as a change. A read that fails leaves the id unknown; nothing else.
 */
async function learnCreated(write: Write, ahead: Ahead, context: WriteContext | undefined): Promise<void> {
  if (!context) return;
  try {
    const verdict = await verdictOf(write, ahead);
    if (verdict.done) {
      context.found = verdict.found;
      context.row = verdict.row;
    }
  } catch (e) {
    Log.e(`${write.name}: the new record's id could not be read (${failureText(e)})`, TAG);
  }
}

/** The copy of a write that sets the same again; a refusal saying the first was carried out tells it done. */
async function sendCopy(outcome: SameAgain, send: () => Promise<ApiMap>): Promise<ApiMap> {
  try {
    return await send();
  } catch (e) {
    if (outcome.doneWhenRefused !== undefined && e instanceof ApiError && e.kind === 'service' && e.message === outcome.doneWhenRefused) return {};
    throw e;
  }
}

