import { Log } from '../common/log';
import { failureText, type UserFailure } from './failure_text';
import { ApiDio, ApiError, outcomeUnknown, sessionRefused, type ApiMap } from './api_dio';

// The one rule for a write whose answer never came (a time-out, an HTTP status, an answer that
// cannot be read): the service may have carried it out all the same, so it is never guessed and
// never simply sent again. Every write operation of the endpoint classes declares, beside the
// operation, how its outcome is told (`WriteOutcome`), and the endpoint runner sends every write
// through `sendWrite` with that declaration. No screen sends a write any other way.

/** The parameter map of a write, as its declaration reads it. */
type Params = ApiMap;

/**
 * What a caller can hand a write and learn from it. `shown` gives the ids of the rows the screen
 * holds that match what a creation sends (0 for a row the screen added itself and whose id it
 * does not know yet, such as the echo of a chat message), so that the rows before the send need
 * not be read. The rule fills in how the write ended.
 */
export interface WriteContext {
  shown?: () => readonly RowId[];
  /** What the read needs that the request does not carry (the partner of a resume request's answer). */
  about?: ApiMap;
  /** "answer": the service answered; "readBack": after no answer, a read (or a copy) showed it done. */
  by?: 'answer' | 'readBack';
  /** The id of the record a creation's read found created (null when none was read). */
  found?: RowId | null;
  /** The row in which the read found it. */
  row?: unknown;
}

/**
 * Sending the write again is harmless (a check, a sign-in or an upload that a copy repeats
 * without changing anything the user sees), and the service treats a resend so. After no answer
 * the failure stands and the user may send again.
 */
export interface ResendHarmless {
  readonly kind: 'resend';
  readonly why: string;
}

/**
 * The write sets the record to what it sends (a flag, a value, a whole body), so a copy sets the
 * same once more, and the service answers a copy as done (a second delete of what is gone
 * included). After no answer the rule sends it once more in place of a read: that answer tells.
 */
export interface SameAgain {
  readonly kind: 'again';
  readonly why: string;
  /** The record it sets: two writes of one record are never under way at once (a like and its undo). */
  readonly record?: (params: Params) => string;
  /** The service's refusal of a copy that says the first was carried out ("已邀请过该牛人"): done. */
  readonly doneWhenRefused?: string;
}

/** A row's id as the lists carry it: a number, or the text id of a company account. 0 or "": not known yet. */
export type RowId = number | string;

/** The rows a read found: `ids` of the matching rows, newest first, and the rows themselves. */
export interface Found {
  readonly ids: readonly RowId[];
  readonly rows?: readonly unknown[];
}

/**
 * The record the write changes is read back: `done` tells from what the service holds whether
 * the write is carried out (a status, a flag, a value, a row there or gone), given what `before`
 * read ahead of the send when the match needs it (a total that the write moves). `record` names
 * the record: two writes of one record (同意 and 拒绝 of one referral) are never under way at once.
 */
export interface ReadBackOutcome {
  readonly kind: 'readBack';
  readonly record: (params: Params) => string;
  readonly done: (params: Params, before: unknown, about: ApiMap) => Promise<boolean>;
  readonly before?: (params: Params, about: ApiMap) => Promise<unknown>;
  /** The answer that stands for the service's when the read showed the write done. */
  readonly answer?: (params: Params) => ApiMap;
}

/**
 * A write that creates a record shown as a row of a list. `mine` reads the rows that match what
 * is sent (the sender's own, on the same target, with the same text or title). They are taken
 * before the send (or from the screen's `shown`); after no answer, a matching row that was not
 * there before (beyond the rows the screen showed without an id) means the service created it.
 * A creation whose answer names no id (`learn`) reads them after the answer too, so that its
 * caller learns the new record and saves it again as a change.
 */
export interface CreatedOutcome {
  readonly kind: 'created';
  readonly record: (params: Params) => string;
  readonly mine: (params: Params, about: ApiMap) => Promise<Found>;
  /** The answer that stands for the service's when the read found the new record (by default {"id"}). */
  readonly answer?: (id: RowId, params: Params) => ApiMap;
  readonly learn?: boolean;
}

/** One declaration for a path that serves writes of two kinds, picked by the map. */
export interface ChosenOutcome {
  readonly kind: 'choose';
  readonly why: string;
  readonly pick: (params: Params) => WriteOutcome;
}

/** How a write's outcome is told when its answer never came: declared beside every write operation. */
export type WriteOutcome = ResendHarmless | SameAgain | ReadBackOutcome | CreatedOutcome | ChosenOutcome;

/** A resend is harmless, for the reason given (a sentence of the developer's, for the reader). */
export const resendHarmless = (why: string): ResendHarmless => ({ kind: 'resend', why });

/** A copy sets the same again: after no answer it is sent once more. */
export const sameAgain = (why: string, record?: (params: Params) => string, doneWhenRefused?: string): SameAgain => ({ kind: 'again', why, record, doneWhenRefused });

/** The record is read back: `done` tells whether the write is carried out. */
export const readBack = (
  record: (params: Params) => string,
  done: (params: Params, before: unknown, about: ApiMap) => Promise<boolean>,
  options: { before?: (params: Params, about: ApiMap) => Promise<unknown>; answer?: (params: Params) => ApiMap } = {},
): ReadBackOutcome => ({ kind: 'readBack', record, done, ...options });

/** A creation: `mine` reads the matching rows, newest first. */
export const created = (
  record: (params: Params) => string,
  mine: (params: Params, about: ApiMap) => Promise<Found>,
  options: { answer?: (id: RowId, params: Params) => ApiMap; learn?: boolean } = {},
): CreatedOutcome => ({ kind: 'created', record, mine, ...options });

/** The declaration picked by the map. */
export const chosen = (why: string, pick: (params: Params) => WriteOutcome): ChosenOutcome => ({ kind: 'choose', why, pick });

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

/**
 * A second tap while the write of the same record is on its way: nothing was sent. There is
 * nothing to say (the first write says how it went), so it counts as shown already.
 */
export class WriteInFlight extends Error implements UserFailure {
  override name = 'WriteInFlight';
  shown = true;
  readonly userText = '正在提交，请稍候';
}

/**
 * An earlier write of the record, whose answer never came, turned out to be carried out: this
 * one was not sent, as the record is no longer what the user saw (an unknown 同意 that went
 * through, then 拒绝). The caller shows what the service holds now.
 */
export class EarlierWriteDone extends Error implements UserFailure {
  override name = 'EarlierWriteDone';
  shown = false;
  readonly userText = '之前的操作已生效';
  constructor() {
    super('之前的操作已生效');
  }
}

/** A write the rule sends: its declaration (a chosen one resolved), its name and its map. */
interface Write {
  readonly outcome: Exclude<WriteOutcome, ChosenOutcome>;
  /** The operation ("PUT /v2/..."), for the log and for the key of a write that names no record. */
  readonly name: string;
  readonly params: Params;
  readonly about: ApiMap;
}

/** What the send knew ahead of it: the matching rows of a creation, what a read back compares with. */
interface Ahead {
  readonly rows: Found | null;
  readonly before: unknown;
}

/** What a record whose last write has an unknown outcome keeps: that write, to be read back. */
interface Pending {
  readonly write: Write;
  readonly same: string;
  readonly ahead: Ahead;
}

const TAG = 'UnknownOutcome';
const inFlight = new Set<string>();
// Records whose last write has an outcome no read could tell yet, by account and record.
const pending = new Map<string, Pending>();

/** A small digest, so that a key names a session without holding it. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(36);
}

/**
 * Whose write it is: the identity the requests name, or before one is picked the session. Marks
 * of one account never hold back the writes of another that signs in on the same phone.
 */
function accountScope(): string {
  const client = ApiDio.current;
  if (!client) return 'nobody';
  return client.role > 0 ? `identity ${client.role}` : `session ${digest(client.session)}`;
}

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

/** Whether a write of the record (as its declaration names it) is on its way for this account. */
export const writing = (record: string): boolean => inFlight.has(`${accountScope()}|${record}`);

/** Forgets every mark (tests). */
export function forgetPendingWrites(): void {
  pending.clear();
  inFlight.clear();
}
