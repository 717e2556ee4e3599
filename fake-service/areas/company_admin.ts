import { fixture } from '../fixtures';
import { done, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import { addCompanyIdentity, handOverAdmin } from './mine';

// Company administration beyond the sample data: companies registered in this run, the
// company accounts that the list and the editor share, and administrator hand-overs.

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
const bad = (what: string): FakeAnswer => refuse(500, `fake: ${what}`);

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
export function registerCompany(req: FakeRequest, companies: Map<number, Json>, fake: FakeContext): FakeAnswer {
  const p = paramsOf(req);
  for (const key of REGISTRATION_TEXTS) if (typeof p[key] !== 'string') return bad(`"${key}" must be a text`);
  for (const key of ['tradeCategoryId', 'companyCategoryId', 'employeeCountId']) {
    if (!isInt(p[key])) return bad(`"${key}" must be an integer`);
  }
  if (!Array.isArray(p.tags) || !p.tags.every(isInt)) return bad('"tags" must be a list of integers');
  if (p.name === '' || p.logo === '' || p.businessLicense === '' || p.creditCode === '') return refuse(400, '企业资料不完整');
  let id = FIRST_REGISTERED;
  while (companies.has(id)) id++;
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
    tags: (p.tags as number[]).map((tagId, i) => ({
      id: id * 100 + 50 + i,
      contentId: id,
      tagId,
      tag: welfare.find((o) => o.id === tagId)?.value ?? null,
    })),
  };
  companies.set(id, company);
  addCompanyIdentity(req, fake, company);
  return done();
}

/** PUT "/v2/company": the profile editor also sends the description and the website. */
export function applyProfileTexts(company: Json, body: Json): void {
  for (const key of ['description', 'officialWebsite']) if (typeof body[key] === 'string') company[key] = body[key];
}

// The account list ("/v2/company/manage/accounts" GET, company area) and the single account with
// its changes (marlo area) are one set of accounts: each change shows on the next read of both.

const listed = (fake: FakeContext): Json[] => fake.state<{ accounts: Json[] }>('company').accounts;

/** An account by its text id, from the editor's accounts or the company's list. */
export function findAccount(accounts: Map<string, Json>, fake: FakeContext, id: unknown): Json | undefined {
  const key = String(id);
  return accounts.get(key) ?? listed(fake).find((a) => a.id === key);
}

/** A created account heads the company's list (newest first). */
export function addAccount(accounts: Map<string, Json>, fake: FakeContext, account: Json): void {
  accounts.set(account.id as string, account);
  listed(fake).unshift(account);
}

/** Whether an account with that id was there to delete. */
export function dropAccount(accounts: Map<string, Json>, fake: FakeContext, id: unknown): boolean {
  const key = String(id);
  const list = listed(fake);
  const at = list.findIndex((a) => a.id === key);
  if (at >= 0) list.splice(at, 1);
  return accounts.delete(key) || at >= 0;
}

/**
 * POST "/v2/company/manage/transfer/role": with "targetRoleId" the work rights of an account go
 * to another account; without it the caller hands the company's administration to the HR "id".
 */
export function transferRole(req: FakeRequest, accounts: Map<string, Json>, fake: FakeContext): FakeAnswer {
  const p = paramsOf(req);
  if (!isInt(p.roleId)) return bad('"roleId" must be an integer');
  if ('targetRoleId' in p) {
    if (typeof p.id !== 'string') return bad('"id" of a work-rights transfer must be the account\'s text id');
    if (!isInt(p.targetRoleId)) return bad('"targetRoleId" must be an integer');
    return findAccount(accounts, fake, p.id) ? done() : refuse(500, '账号不存在');
  }
  // The administrator's successor is named by its identity record id, an integer.
  const id = p.id;
  if (!isInt(id)) return bad('"id" must be the identity record id of an HR');
  const hr = fixture<{ data: Json[] }>('company/getCompanyHrs').data.find((row) => row.id === id);
  if (!hr || !isInt(hr.companyId)) return refuse(400, '该HR不属于本公司');
  handOverAdmin(fake, hr.companyId, id);
  return done();
}
