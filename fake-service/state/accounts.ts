import type { FakeRequest, FakeContext } from '../types';
import { identityRecord, type Obj } from './cast';
import { world, type World } from './world';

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
