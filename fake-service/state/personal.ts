import { fixture } from '../fixtures';
import { identityOf, type Obj } from './cast';
import type { World } from './world';

/*
 * The records that are one person's own, kept apart for each owner as the service keeps them:
 * the online resume and the job expectations are the user's (every identity of the account
 * edits the same one), the switches and the blocked companies each identity's. Only account A's
 * (user 1001, identity 11) come seeded with entries; everyone else starts with the defaults of
 * the record and nothing in its lists.
 */

export interface PersonalState {
  /** The online resume ("resume" of "/v2/user/index/resume") by user id. */
  resumes: Map<number, Obj>;
  /** The job expectations by user id. */
  careerGoals: Map<number, Obj[]>;
  /** The switches of "/v2/role/setting" by identity, then by group ("1", "2"). */
  settings: Map<number, Record<string, Obj[]>>;
  /** The blocked companies by identity. */
  blocked: Map<number, Obj[]>;
}

/** The seeded owner: account A's user and its job seeker. */
const SEED_USER = 1001;
const SEED_ROLE = 11;

const rows = (name: string): Obj[] => fixture<{ data: Obj[] }>(name).data;

export function seedPersonal(): PersonalState {
  return {
    resumes: new Map([[SEED_USER, fixture<Obj>('mine/getOnlineResume').resume as Obj]]),
    careerGoals: new Map([[SEED_USER, rows('mine/getCareerGoals')]]),
    settings: new Map([[SEED_ROLE, { '1': rows('mine/getRoleSetting'), '2': rows('mine/getRoleSetting.message') }]]),
    blocked: new Map([[SEED_ROLE, rows('mine/getBlockCompanies')]]),
  };
}

/** The user an identity belongs to (0 for none the service knows). */
export const userOf = (w: World, rid: unknown): number => (identityOf(w, rid)?.user?.id as number | undefined) ?? 0;

/** The job seeker identity of a user: the one its resume names. */
function seekerOf(w: World, userId: number, asked: number): number {
  const seeker = Object.values(w.identities).find((who) => who.user?.id === userId && who.roleId === 1);
  return (seeker?.id as number | undefined) ?? asked;
}

/** A resume with nothing in it yet, of the person `rid` is. */
function emptyResume(w: World, userId: number, rid: number): Obj {
  const who = identityOf(w, rid);
  const seeker = seekerOf(w, userId, rid);
  return {
    ...structuredClone(fixture<Obj>('mine/getOnlineResume').resume as Obj),
    id: seeker * 100 + 1,
    roleId: seeker,
    userId,
    seniority: 0,
    resumeName: `${String(who?.user?.realName ?? '')}的简历`,
    jobStatus: 1,
    integrity: 0,
    latestPosition: String(who?.title ?? ''),
    educational: 0,
    educationalText: '',
    schoolName: '',
    jobExperiences: [],
    projectExperiences: [],
    educationalExperiences: [],
    certificates: [],
    careerGoals: [],
  };
}

/** The online resume of the user of identity `rid`, kept from its first read or write on. */
export function resumeOf(s: PersonalState, w: World, rid: number): Obj {
  const userId = userOf(w, rid);
  let resume = s.resumes.get(userId);
  if (!resume) s.resumes.set(userId, (resume = emptyResume(w, userId, rid)));
  return resume;
}

/** The job expectations of the user of identity `rid`. */
export function careerGoalsOf(s: PersonalState, w: World, rid: number): Obj[] {
  const userId = userOf(w, rid);
  let goals = s.careerGoals.get(userId);
  if (!goals) s.careerGoals.set(userId, (goals = []));
  return goals;
}

/** An identity's switches: the seed's defaults, under its own ids, until it changes them. */
export function settingsOf(s: PersonalState, w: World, rid: number): Record<string, Obj[]> {
  let own = s.settings.get(rid);
  if (!own) {
    const userId = userOf(w, rid);
    let n = 0;
    const fresh = (list: Obj[]): Obj[] => list.map((row) => ({ ...structuredClone(row), id: rid * 100 + ++n, roleId: rid, userId }));
    own = { '1': fresh(rows('mine/getRoleSetting')), '2': fresh(rows('mine/getRoleSetting.message')) };
    s.settings.set(rid, own);
  }
  return own;
}

/** An identity's blocked companies. */
export function blockedOf(s: PersonalState, rid: number): Obj[] {
  let list = s.blocked.get(rid);
  if (!list) s.blocked.set(rid, (list = []));
  return list;
}
