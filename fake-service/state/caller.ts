import { refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import type { Account } from './cast';
import { world } from './world';

/*
 * Who sent a request: the account of its session and the identity of its "role" header, which
 * must be one of that account's. A read is answered for the identity its session proves
 * (`reader`): a header naming someone else's identity reads as nobody, and the reads of one's
 * own data (`OWN_READS`) refuse nobody. Every change but the sign-in steps (`OPEN_WRITES`) is
 * made by the identity its session proves (`actor`): the server refuses a change without a
 * session of a signed-in account, or with another account's identity, before its handler runs.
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

/**
 * The identity a read is answered for: the "role" header when the session's account holds that
 * identity (role 0: the account's job seeker), else nobody (0), who reads the public content.
 */
export function reader(fake: FakeContext, req: FakeRequest): number {
  const account = accountOf(fake, req);
  if (!account) return 0;
  if (req.role === 0) return account.identities[0] ?? 0;
  return account.identities.includes(req.role) ? req.role : 0;
}

/** The changes anyone may send: the steps of signing in, which come before there is a session. */
export const OPEN_WRITES: ReadonlySet<string> = new Set([
  '/v2/authorize/account_login',
  '/v2/authorize/mobile_login',
  '/v2/authorize/oauth',
  '/v2/authorize/relation_login',
  '/v2/authorize/token_login',
  '/v2/sms/code',
  '/v2/sms/code/verify',
]);

/** Reads of the caller's own data (messages, wallet, cards, drafts, its company's lists): they need the caller's session. */
export const OWN_READS: ReadonlySet<string> = new Set([
  '/v2/message/index',
  '/v2/message/list',
  '/v2/fans',
  '/v2/follows',
  '/v2/collection/list',
  '/v2/drafts',
  '/v2/role/asset',
  '/v2/role/asset/detail',
  '/v2/role/interview_referrals',
  '/v2/role/internal_referrals',
  '/v2/role/job/entry/bonus/record',
  '/v2/role/job_certification',
  '/v2/role/profile',
  '/v2/role/setting',
  '/v2/role/block_companies',
  '/v2/user/bankcards',
  '/v2/user/certification',
  '/v2/user/resume/career_goal',
  '/v2/user/resume/career_goals',
  '/v2/company/auth',
  '/v2/company/hr_list',
  '/v2/company/hrs',
  '/v2/company/manage/accounts',
  '/v2/company/manage/account',
  '/v2/company/manage/jobs',
  '/v2/company/manage/talents',
  '/v2/company/manage/talents/interview',
  '/v2/super_boss/entries',
  '/v2/super_boss/talents',
  '/v2/super_boss/jobs',
  '/v2/role/relation_jobs',
  '/v2/talent/entries',
]);
