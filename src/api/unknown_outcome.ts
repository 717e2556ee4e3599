import type { UserFailure } from './failure_text';
import { ApiDio, type ApiMap } from './api_dio';

// The one rule for a write whose answer never came (a time-out, an HTTP status, an answer that
// cannot be read): the service may have carried it out all the same, so it is never guessed and
// never simply sent again. Every write operation of the endpoint classes declares, beside the
// operation, how its outcome is told (`WriteOutcome`), and the endpoint runner sends every write
// through `sendWrite` (write_runner.ts) with that declaration. No screen sends a write any other way.
// This module holds the declarations and what screens and holders ask of the rule; the runner
// loads with the first write, as the first screen sends none.

/** The parameter map of a write, as its declaration reads it. */
export type Params = ApiMap;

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
export interface Write {
  readonly outcome: Exclude<WriteOutcome, ChosenOutcome>;
  /** The operation ("PUT /v2/..."), for the log and for the key of a write that names no record. */
  readonly name: string;
  readonly params: Params;
  readonly about: ApiMap;
}

/** What the send knew ahead of it: the matching rows of a creation, what a read back compares with. */
export interface Ahead {
  readonly rows: Found | null;
  readonly before: unknown;
}

/** What a record whose last write has an unknown outcome keeps: that write, to be read back. */
export interface Pending {
  readonly write: Write;
  readonly same: string;
  readonly ahead: Ahead;
}

// The marks the runner keeps (write_runner.ts, loaded with the first write): the records whose
// write is on its way, and those whose last write has an outcome no read could tell yet, by
// account and record.
export const inFlight = new Set<string>();
export const pending = new Map<string, Pending>();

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
export function accountScope(): string {
  const client = ApiDio.current;
  if (!client) return 'nobody';
  return client.role > 0 ? `identity ${client.role}` : `session ${digest(client.session)}`;
}

/** Whether a write of the record (as its declaration names it) is on its way for this account. */
export const writing = (record: string): boolean => inFlight.has(`${accountScope()}|${record}`);

/** Forgets every mark (tests). */
export function forgetPendingWrites(): void {
  pending.clear();
  inFlight.clear();
}
