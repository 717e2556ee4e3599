import { fixture } from '../fixtures';
import type { FakeAnswer, FakeContext, FakeRequest } from '../types';
import { actor, notYours } from './caller';
import { authorOf, companyIdOf } from './cast';
import { world, type World } from './world';

// The companies and their administration: who administers a company, the company's boss and HR
// accounts (one list, which the account list, the account editor and the transfer sheets share),
// its HR, and who holds it among their favourites. Only the company's administrator changes any of it.

type Json = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The administrating identity of a company. */
export const adminOf = (w: World, companyId: unknown): unknown => (isInt(companyId) ? w.companies[companyId]?.roleId : undefined);

/**
 * The acting identity when it administers `companyId` (or, without a company named, the company
 * it works for), else the refusal.
 */
export function adminActor(fake: FakeContext, req: FakeRequest, companyId?: unknown): { who: number; companyId: number } | FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const w = world(fake);
  const company = companyId ?? companyIdOf(w, who);
  if (!isInt(company) || adminOf(w, company) !== who) return notYours('管理该企业');
  return { who, companyId: company };
}

// ----- the accounts -----

/** An account by its text id. */
export const findAccount = (w: World, id: unknown): Json | undefined => w.companyAccounts.find((a) => a.id === String(id));

/** A company's accounts of one role id (2 bosses, 3 HR), newest first. */
export const accountsOf = (w: World, companyId: number, roleId: unknown): Json[] =>
  w.companyAccounts.filter((a) => a.companyId === companyId && a.roleId === roleId);

/** The keys of the account form, as creating and changing an account send them. */
export const ACCOUNT_BODY = ['realName', 'gender', 'mobile', 'role', 'position', 'department', 'email', 'certificate'] as const;

/** The HR of the caller's company, as the hand-over screen lists them (the administrator too). */
export function companyHrs(w: World, companyId: number): Json[] {
  const template = fixture<{ data: Json[] }>('company/getCompanyHrs').data[0];
  return Object.values(w.identities)
    .filter((who) => who.roleId === 3 && who.company?.id === companyId)
    .map((who) => ({
      ...template,
      id: who.id,
      userId: who.user.id,
      avatarUrl: who.avatarUrl,
      roleId: who.roleId,
      roleType: who.roleType,
      companyId,
      jobPositionAuth: who.jobPositionAuth,
      title: who.title,
      author: authorOf(w, who.id),
    }));
}

/** PUT "/v2/company": the profile editor also sends the description and the website. */
export function applyProfileTexts(company: Json, body: Json): void {
  for (const key of ['description', 'officialWebsite']) if (typeof body[key] === 'string') company[key] = body[key];
}

/** The seed's "collected" flags are those of its sample reader, account A's job seeker. */
export const SEED_READER = 11;

/** Who has collected a company before anyone changed it: the sample reader, when the seed says so. */
const seedCollectors = (company: Json): number[] => (company.collected === true ? [SEED_READER] : []);

/** The identities that hold a company among their favourites, as the toggles left them. */
export const collectorsOf = (company: Json): number[] => (company.collectedBy as number[] | undefined) ?? seedCollectors(company);
