import type { FakeRequest, FakeContext } from '../types';
import { identityRecord, type Obj } from './cast';
import type { CastAccount } from './sign_in';
import { nextId, world, type World } from './world';

// An account's identities as the service holds them: the second identity a certification or a
// company registration adds, a phone change, the administrator hand-over of a company.

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Changes the person of a user in every identity of the account that holds them. */
export function editUser(w: World, userId: unknown, patch: Obj): void {
  for (const who of Object.values(w.identities)) if (who.user?.id === userId) Object.assign(who.user, patch);
}

/** The account of a session with its identities as the next "/v2/user/roles" lists them. */
export function accountRoles(w: World, session: string): Obj[] | undefined {
  const account = w.accounts[session];
  return account?.identities.map((id) => identityRecord(w, id)!);
}

/** The second identity of an account, made in this run. */
export function addIdentity(w: World, session: string, created: Obj): void {
  w.identities[created.id] = created;
  w.accounts[session].identities.push(created.id);
}

/** Whether another account than the session's holds `mobile`. */
export function mobileTaken(req: FakeRequest, fake: FakeContext, mobile: string): boolean {
  const w = world(fake);
  const own = w.accounts[req.session]?.userId;
  return Object.values(w.accounts).some((a) => a.userId !== own && accountRoles(w, a.session)?.[0]?.user.mobile === mobile);
}

/** The account of the session now answers to `mobile` in its identities. */
export function changeMobile(req: FakeRequest, fake: FakeContext, mobile: string): void {
  const w = world(fake);
  const userId = accountRoles(w, req.session)?.[0]?.user.id;
  if (isInt(userId)) editUser(w, userId, { mobile });
}

/** Hands the administration of the company `companyId` to the identity `roleId`. */
export function handOverAdmin(fake: FakeContext, companyId: number, roleId: number): void {
  const w = world(fake);
  const company = w.companies[companyId];
  if (company) Object.assign(company, { roleId, userId: w.identities[roleId]?.user.id ?? company.userId });
}

/**
 * A company registered in this run: a job seeker's account gets its second identity, an HR who
 * administers the new company. An account that holds a second identity already keeps it.
 */
export function addCompanyIdentity(req: FakeRequest, fake: FakeContext, company: Obj): void {
  const s = fake.state<{ nextId: number }>('mine');
  const w = world(fake);
  const roles = accountRoles(w, req.session);
  if (!roles || roles.length > 1) return;
  const seeker = roles[0];
  const id = s.nextId++;
  company.roleId = id;
  company.userId = seeker.user.id;
  const created: Obj = {
    id,
    roleId: 3,
    roleType: 3,
    superBossId: 0,
    avatarUrl: seeker.avatarUrl,
    title: '',
    companyName: company.name,
    companyShortName: company.shortName,
    jobPositionAuth: 0,
    tags: '',
    permissions: ['job:publish', 'referral:approve', 'interview:invite', 'offer:send', 'entry:confirm'],
    technicalTags: [],
    user: structuredClone(seeker.user),
    role: { name: 'HR', value: 3, type: 3, permission: 'hr' },
    company: {
      id: company.id,
      status: 1,
      name: company.name,
      shortName: company.shortName,
      logo: company.logo,
      roleId: id,
      userId: seeker.user.id,
      authStatus: 2,
      address: company.address,
      location: company.location,
    },
  };
  addIdentity(w, req.session, created);
}

/** New people (the holders of the company accounts an administrator opened) get user ids from here. */
const FIRST_NEW_USER = 5001;

/**
 * The holder of the company account an administrator opened for `mobile`, when no sample account
 * has that number. Its first sign-in takes the invitation up: the account is activated and held
 * from then on by a person of its own, whose only identity is a boss or HR of the company (as the
 * account names its role), with the account's name, position and e-mail. Undefined when no
 * company account is opened for the number.
 */
export function companyAccountHolder(fake: FakeContext, mobile: string): CastAccount | undefined {
  const w = world(fake);
  const opened = w.companyAccounts.find((a) => a.mobile === mobile);
  if (!opened) return undefined;
  if (!isInt(opened.inviteeRole) || opened.inviteeRole === 0) takeUp(fake, opened);
  const holder = Object.values(w.accounts).find((a) => a.identities.includes(opened.inviteeRole as number));
  const user = holder && w.identities[holder.identities[0]]?.user;
  if (!holder || !user) return undefined;
  return { letter: 'n', userId: holder.userId, mobile, username: user.username, realName: user.realName, session: holder.session };
}

function takeUp(fake: FakeContext, opened: Obj): void {
  const w = world(fake);
  const s = fake.state<{ nextId: number }>('mine');
  const id = s.nextId++;
  const userId = nextId(w, 'user', FIRST_NEW_USER);
  const session = `sess-n-${userId}`;
  const roleId = opened.roleId === 2 ? 2 : 3;
  const company = w.companies[opened.companyId as number];
  // The person's record has every key a sample person's has.
  const template = identityRecord(w, 61)!;
  const user: Obj = {
    ...structuredClone(template.user),
    id: userId,
    username: opened.realName,
    realName: opened.realName,
    avatarUrl: `/files/avatar/${userId}.png`,
    mobile: opened.mobile,
    gender: opened.gender ?? 1,
    email: opened.email ?? null,
    wechat: null,
    realNameAuth: 0,
    registerTime: null,
    payPassword: false,
  };
  w.identities[id] = {
    ...structuredClone(template),
    id,
    roleId,
    roleType: roleId,
    superBossId: 0,
    avatarUrl: user.avatarUrl,
    title: opened.position ?? '',
    companyName: company?.name ?? null,
    companyShortName: company?.shortName ?? null,
    jobPositionAuth: 0,
    tags: '',
    permissions: roleId === 2 ? ['question:answer', 'job:publish', 'talent:search'] : ['job:publish', 'referral:approve', 'interview:invite', 'offer:send', 'entry:confirm'],
    technicalTags: [],
    user,
    role: roleId === 2 ? { name: 'BOSS', value: 2, type: 2, permission: 'boss' } : { name: 'HR', value: 3, type: 3, permission: 'hr' },
    company: { ...structuredClone(template.company), id: opened.companyId },
  };
  w.accounts[session] = { letter: 'n', userId, session, identities: [id], payPassword: null };
  Object.assign(opened, {
    inviteeRole: id,
    inviteeUser: userId,
    status: 2,
    author: { id: userId, username: user.username, realName: user.realName, avatarUrl: user.avatarUrl, mobile: user.mobile },
  });
}
