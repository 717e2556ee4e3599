import type { FakeContext } from '../types';
import { world } from './world';

/*
 * What of a person a read gives to others: the names, the picture, the age, never the person's
 * phone number, e-mail, birthday or WeChat id. Those are the person's own, and only the reads
 * whose screens draw them for their reader keep them (`DRAWS_CONTACTS`). The server applies the
 * rule to every answer of a read on its way out, so no handler, fixture or record made in the
 * run can hand them to someone else.
 */

/** The keys of a person record that only the person reads. */
export const PRIVATE_KEYS = ['mobile', 'email', 'birthday', 'wechat'] as const;

/**
 * The reads whose screens draw another person's contact for their reader: the job seeker's
 * interviews (the inviter's number), the company's referred candidates and their interview
 * arrangement (the candidate's number), the company's own accounts (number and e-mail). The
 * messages carry what their receiver's screens draw by a rule of their own (state/messages.ts).
 */
export const DRAWS_CONTACTS: ReadonlySet<string> = new Set([
  '/v2/role/interview_referrals',
  '/v2/company/manage/talents',
  '/v2/company/manage/talents/interview',
  '/v2/company/manage/accounts',
  '/v2/company/manage/account',
  '/v2/message/index',
  '/v2/message/list',
]);

type Json = Record<string, unknown>;

/** A record that names a person: it carries a name. */
const isPerson = (o: Json): boolean => 'username' in o || 'realName' in o;

/** `data` with the private keys of every person but the one whose user id is `own` emptied (null). */
export function withoutOthersPrivate(data: unknown, own: unknown): unknown {
  if (Array.isArray(data)) return data.map((e) => withoutOthersPrivate(e, own));
  if (typeof data !== 'object' || data === null) return data;
  const out: Json = {};
  for (const [k, v] of Object.entries(data as Json)) out[k] = withoutOthersPrivate(v, own);
  if (isPerson(out) && (own === undefined || out.id !== own)) {
    for (const key of PRIVATE_KEYS) if (key in out) out[key] = null;
  }
  return out;
}

/** The user id of the identity a read is answered for; none signed out. */
export function readerUserId(fake: FakeContext, role: number): unknown {
  return role > 0 ? (world(fake).identities[role]?.user?.id as unknown) : undefined;
}
