import { refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import type { Account } from './cast';
import { world } from './world';

/*
 * Who sent a request: the account of its session and the identity of its "role" header, which
 * must be one of that account's. Reads keep answering by the header alone (a signed-out caller
 * reads the public content); every change that belongs to someone names its actor through
 * `actor`, which refuses a caller without a session or with another account's identity.
 */

export const NOT_SIGNED_IN: FakeAnswer = refuse(403, '请先登录');
const NOT_YOUR_IDENTITY: FakeAnswer = refuse(403, '当前身份不属于该账号');

/** The account whose session the request carries. */
export function accountOf(fake: FakeContext, req: FakeRequest): Account | undefined {
  return world(fake).accounts[req.session];
}

/**
 * The identity that acts: the "role" header when it is one of the session's account's
 * identities, the account's first (its job seeker) while no identity has been picked (role 0).
 */
export function actor(fake: FakeContext, req: FakeRequest): number | FakeAnswer {
  const account = accountOf(fake, req);
  if (!account) return NOT_SIGNED_IN;
  if (req.role === 0) return account.identities[0];
  return account.identities.includes(req.role) ? req.role : NOT_YOUR_IDENTITY;
}

/** The refusal of a change to something the caller does not own or hold a right over. */
export const notYours = (what: string): FakeAnswer => refuse(403, `无权${what}`);
