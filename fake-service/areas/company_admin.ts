import { fixture } from '../fixtures';
import { actor, notYours } from '../state/caller';
import { authorOf, companyIdOf, identityOf } from '../state/cast';
import { now, world, type World } from '../state/world';
import { done, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import { addCompanyIdentity, handOverAdmin } from './mine';

// Company administration: the companies registered in this run, the company's boss and HR
// accounts (one list, which the account list, the account editor and the transfer sheets share),
// and the administrator hand-over. Only the company's administrator changes any of it.

type Json = Record<string, unknown>;

/** Companies registered in this run get ids from here on. */
const FIRST_REGISTERED = 601;

interface Option {
  id: number;
  value: string;
}

function optionRows(name: string): Option[] {
  return fixture<{ classify: { option: Option[] }[] }>(`public/${name}`).classify.flatMap((c) => c.option);
}

const paramsOf = (req: FakeRequest): Json =>
  typeof req.params === 'object' && req.params !== null && !Array.isArray(req.params) ? (req.params as Json) : {};
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
const bad = (what: string): FakeAnswer => refuse(500, `fake: ${what}`);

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

function applyAccountBody(account: Json, body: Json): void {
  const roleId = body.role === 'BOSS' ? 2 : 3;
  const cert = (account.jobCertification ?? {}) as Json;
  const department = (cert.department ?? {}) as Json;
  Object.assign(account, {
    realName: text(body.realName),
    gender: body.gender,
    mobile: text(body.mobile),
    roleId,
    position: text(body.position),
    email: text(body.email),
    role: { id: roleId, name: roleId === 2 ? 'BOSS' : 'HR', value: roleId },
    jobCertification: {
      ...cert,
      position: text(body.position),
      certificateImage: text(body.certificate),
      department: { ...department, name: text(body.department) },
    },
  });
}

/** POST "/v2/company/manage/accounts": the administrator opens an account, not yet activated. */
export function createAccount(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const admin = adminActor(fake, req);
  if (!('who' in admin)) return admin;
  const w = world(fake);
  const n = w.ids.account = (w.ids.account ?? 0) + 1;
  const account: Json = {
    id: `acc-new-${n}`,
    referralRole: admin.who,
    referralUser: identityOf(w, admin.who)?.user.id ?? null,
    // Not activated: nobody holds the account yet.
    inviteeRole: 0,
    inviteeUser: 0,
    companyId: admin.companyId,
    status: 1,
    createdAt: now(fake),
    jobCount: 0,
    author: null,
    jobCertification: {
      id: 6900 + n,
      userId: 0,
      departmentId: 0,
      status: 0,
      rejectCount: 0,
      auditUser: '',
      auditRemark: '',
      department: { id: 0, companyId: admin.companyId },
    },
  };
  applyAccountBody(account, paramsOf(req));
  w.companyAccounts.unshift(account);
  return done();
}

/** PUT "/v2/company/manage/accounts": the body names the account by its id (the mobile number, when an older form sends none). */
export function changeAccount(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const w = world(fake);
  const p = paramsOf(req);
  const account = (p.id !== undefined ? findAccount(w, p.id) : undefined) ?? w.companyAccounts.find((a) => a.mobile === p.mobile);
  if (!account) return refuse(500, '账号不存在');
  const admin = adminActor(fake, req, account.companyId);
  if (!('who' in admin)) return admin;
  applyAccountBody(account, p);
  return done();
}

/** DELETE "/v2/company/manage/accounts". */
export function deleteAccount(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const w = world(fake);
  const account = findAccount(w, paramsOf(req).id);
  if (!account) return refuse(500, '账号不存在');
  const admin = adminActor(fake, req, account.companyId);
  if (!('who' in admin)) return admin;
  w.companyAccounts.splice(w.companyAccounts.indexOf(account), 1);
  return done();
}

/**
 * POST "/v2/company/manage/transfer/role": with "targetRoleId" the work rights of an account go
 * to another account of the company; without it the administrator hands the company's
 * administration to the HR "id" of the same company.
 */
export function transferRole(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const w = world(fake);
  const p = paramsOf(req);
  if (!isInt(p.roleId)) return bad('"roleId" must be an integer');
  if ('targetRoleId' in p) {
    if (typeof p.id !== 'string') return bad('"id" of a work-rights transfer must be the account\'s text id');
    if (!isInt(p.targetRoleId)) return bad('"targetRoleId" must be an integer');
    const account = findAccount(w, p.id);
    if (!account) return refuse(500, '账号不存在');
    const admin = adminActor(fake, req, account.companyId);
    if (!('who' in admin)) return admin;
    if (!w.companyAccounts.some((a) => a.companyId === account.companyId && a.inviteeRole === p.targetRoleId)) {
      return refuse(400, '目标账号不属于本公司');
    }
    return done();
  }
  // The administrator's successor is named by its identity record id, an integer.
  const id = p.id;
  if (!isInt(id)) return bad('"id" must be the identity record id of an HR');
  const admin = adminActor(fake, req);
  if (!('who' in admin)) return admin;
  const hr = identityOf(w, id);
  if (!hr || hr.roleId !== 3 || companyIdOf(w, id) !== admin.companyId) return refuse(400, '该HR不属于本公司');
  handOverAdmin(fake, admin.companyId, id);
  return done();
}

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

// ----- the companies -----

const REGISTRATION_TEXTS = [
  'logo',
  'name',
  'shortName',
  'address',
  'contacts',
  'phone',
  'roomNumber',
  'location',
  'workShift',
  'quittingTime',
  'businessLicense',
  'creditCode',
] as const;

/**
 * POST "/v2/company": the registered company becomes readable by its id, and a job seeker's
 * account gets its HR identity that administers it, which the next "/v2/user/roles" lists.
 */
export function registerCompany(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const w = world(fake);
  const p = paramsOf(req);
  for (const key of REGISTRATION_TEXTS) if (typeof p[key] !== 'string') return bad(`"${key}" must be a text`);
  for (const key of ['tradeCategoryId', 'companyCategoryId', 'employeeCountId']) {
    if (!isInt(p[key])) return bad(`"${key}" must be an integer`);
  }
  if (!Array.isArray(p.tags) || !p.tags.every(isInt)) return bad('"tags" must be a list of integers');
  if (p.name === '' || p.logo === '' || p.businessLicense === '' || p.creditCode === '') return refuse(400, '企业资料不完整');
  let id = FIRST_REGISTERED;
  while (w.companies[id]) id++;
  const industry = optionRows('getIndustryOptions');
  const name = (optionId: unknown) => industry.find((o) => o.id === optionId)?.value ?? null;
  const welfare = optionRows('getWelfareOptions');
  const company: Json = {
    id,
    status: 1,
    authStatus: 2,
    ...Object.fromEntries(REGISTRATION_TEXTS.map((k) => [k, p[k]])),
    tradeCategoryId: p.tradeCategoryId,
    tradeCategory: name(p.tradeCategoryId),
    companyCategoryId: p.companyCategoryId,
    companyCategory: name(p.companyCategoryId),
    employeeCountId: p.employeeCountId,
    employeeCount: name(p.employeeCountId),
    commuteTime: { workShift: p.workShift, quittingTime: p.quittingTime },
    description: '',
    officialWebsite: '',
    images: [],
    jobCount: 0,
    collectCount: 0,
    collected: false,
    tags: (p.tags as number[]).map((tagId, i) => ({
      id: id * 100 + 50 + i,
      contentId: id,
      tagId,
      tag: welfare.find((o) => o.id === tagId)?.value ?? null,
    })),
  };
  w.companies[id] = company;
  addCompanyIdentity(req, fake, company);
  return done();
}

/** PUT "/v2/company": the profile editor also sends the description and the website. */
export function applyProfileTexts(company: Json, body: Json): void {
  for (const key of ['description', 'officialWebsite']) if (typeof body[key] === 'string') company[key] = body[key];
}
