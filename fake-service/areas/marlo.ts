import { fixture } from '../fixtures';
import { pageOf as pageOfRows } from '../paging';
import { defineArea, done, ok, refuse, type FakeRequest } from '../types';
import { companyPageJobs, editJob, marloQuestions, publish, readJob, setJobStatus } from './job_actions';
import {
  ACCOUNT_BODY,
  adminActor,
  applyProfileTexts,
  changeAccount,
  createAccount,
  deleteAccount,
  findAccount,
  registerCompany,
  transferRole,
} from './company_admin';
import { actor } from '../state/caller';
import { openJobCount } from '../state/cast';
import { JOB_BODY } from '../state/jobs';
import { receivedRow, referralsWhere } from '../state/pipeline';
import { world } from '../state/world';

type Json = Record<string, unknown>;

const PAGE_SIZE = 20;


const paramsOf = (req: FakeRequest): Json => (req.params ?? {}) as Json;
const page = (p: Json) => (typeof p.page === 'number' && p.page > 0 ? p.page : 1);
const size = (p: Json) => (typeof p.size === 'number' && p.size > 0 ? p.size : PAGE_SIZE);
const pageOf = <T>(rows: T[], p: Json) => pageOfRows(rows, page(p), size(p));

/** The seed's "collected" flags are those of its sample reader, account A's job seeker. */
const SEED_READER = 11;
/** Who has collected a company before anyone changed it: the sample reader, when the seed says so. */
const seedCollectors = (company: Json): number[] => (company.collected === true ? [SEED_READER] : []);

/** The identities that hold a company among their favourites, as the toggles left them. */
export const collectorsOf = (company: Json): number[] => (company.collectedBy as number[] | undefined) ?? seedCollectors(company);

// --- option lists of the public area, to name the ids that forms send ---

interface Option {
  id: number;
  value: string;
}
function options(name: string): Option[] {
  const f = fixture<{ classify: { option: Option[] }[] }>(`public/${name}`);
  return f.classify.flatMap((c) => c.option);
}
const optionValue = (list: Option[], id: unknown) => list.find((o) => o.id === id)?.value ?? null;
const text = (v: unknown) => (v === undefined || v === null ? null : String(v));

// --- received internal referrals ---

/** The job seeker's tabs and the referral statuses each lists: waiting (1, 8), confirmed onwards, refused. */
const RECEIVED_TABS: Record<number, number[]> = { 8: [1, 8], 2: [2, 3, 4, 7, 10], 5: [5] };

// --- companies ---

const COMPANY_EDITOR_TEXTS = [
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
] as const;

function applyCompanyBody(company: Json, body: Json): void {
  const companyOptions = options('getIndustryOptions');
  for (const k of COMPANY_EDITOR_TEXTS) company[k] = text(body[k]);
  company.images = Array.isArray(body.images) ? body.images.map(text) : [];
  company.tradeCategoryId = body.tradeCategoryId;
  company.tradeCategory = optionValue(companyOptions, body.tradeCategoryId);
  company.companyCategoryId = body.companyCategoryId;
  company.companyCategory = optionValue(companyOptions, body.companyCategoryId);
  company.employeeCountId = body.employeeCountId;
  company.employeeCount = optionValue(companyOptions, body.employeeCountId);
  company.commuteTime = { workShift: company.workShift, quittingTime: company.quittingTime };
  const welfare = options('getWelfareOptions');
  const ids = Array.isArray(body.tags) ? body.tags : [];
  company.tags = ids.map((tagId, i) => ({
    id: (company.id as number) * 100 + 50 + i,
    contentId: company.id,
    tagId,
    tag: optionValue(welfare, tagId),
  }));
}

const COMPANY_REGISTRATION = [
  'logo',
  'name',
  'shortName',
  'address',
  'tradeCategoryId',
  'companyCategoryId',
  'employeeCountId',
  'contacts',
  'phone',
  'roomNumber',
  'location',
  'workShift',
  'quittingTime',
  'tags',
  'businessLicense',
  'creditCode',
] as const;
const COMPANY_EDITOR = [...COMPANY_REGISTRATION.filter((k) => k !== 'creditCode'), 'images'];

/** The recruiting section: job questions, jobs and companies, company accounts, referrals. */
export const marloArea = defineArea({
  name: 'marlo',
  createState: () => ({}),
  routes: [
    {
      method: 'POST',
      path: '/v2/collection/company',
      requires: ['id', 'collection'],
      handle: (req, _state, fake) => {
        const who = actor(fake, req);
        if (typeof who !== 'number') return who;
        const w = world(fake);
        const { id, collection } = paramsOf(req);
        const company = w.companies[id as number];
        if (!company) return refuse(500, '企业不存在');
        if (collection !== '0' && collection !== '1') return refuse(500, 'fake: "collection" must be "0" or "1"');
        const by = new Set(collectorsOf(company));
        const had = by.has(who);
        if (collection === '1') by.add(who);
        else by.delete(who);
        if (had !== by.has(who)) company.collectCount = (company.collectCount as number) + (had ? -1 : 1);
        company.collectedBy = [...by];
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/company',
      requires: ['id'],
      handle: (req, _state, fake) => {
        const company = world(fake).companies[paramsOf(req).id as number];
        if (!company) return refuse(500, '企业不存在');
        const { collectedBy: _by, ...record } = company;
        return ok({ ...record, jobCount: openJobCount(world(fake), company.id), collected: collectorsOf(company).includes(req.role > 0 ? req.role : SEED_READER) });
      },
    },
    {
      method: 'POST',
      path: '/v2/company',
      requires: COMPANY_REGISTRATION,
      handle: (req, _state, fake) => registerCompany(req, fake),
    },
    {
      method: 'PUT',
      path: '/v2/company',
      requires: COMPANY_EDITOR,
      handle: (req, _state, fake) => {
        // The editor sends no id: the service changes the company its administrator acts for.
        const admin = adminActor(fake, req);
        if (!('who' in admin)) return admin;
        const company = world(fake).companies[admin.companyId];
        applyCompanyBody(company, paramsOf(req));
        applyProfileTexts(company, paramsOf(req));
        return done();
      },
    },
    {
      method: 'GET',
      path: '/v2/company/jobs',
      requires: ['id'],
      handle: companyPageJobs,
    },
    {
      method: 'GET',
      path: '/v2/company/manage/account',
      requires: ['id'],
      handle: (req, _state, fake) => {
        const account = findAccount(world(fake), paramsOf(req).id);
        return account ? ok(account) : refuse(400, '账号不存在');
      },
    },
    {
      method: 'DELETE',
      path: '/v2/company/manage/accounts',
      requires: ['id'],
      handle: (req, _state, fake) => deleteAccount(fake, req),
    },
    {
      method: 'POST',
      path: '/v2/company/manage/accounts',
      requires: ACCOUNT_BODY,
      handle: (req, _state, fake) => createAccount(fake, req),
    },
    {
      method: 'PUT',
      path: '/v2/company/manage/accounts',
      requires: ACCOUNT_BODY,
      handle: (req, _state, fake) => changeAccount(fake, req),
    },
    { method: 'POST', path: '/v2/company/manage/jobs', requires: JOB_BODY, handle: publish },
    {
      method: 'POST',
      path: '/v2/company/manage/transfer/role',
      requires: ['id', 'roleId'],
      handle: (req, _state, fake) => transferRole(fake, req),
    },
    {
      method: 'GET',
      path: '/v2/job',
      requires: ['id'],
      handle: readJob,
    },
    {
      method: 'GET',
      path: '/v2/job/questions',
      requires: ['type', 'page', 'size'],
      handle: marloQuestions,
    },
    {
      method: 'GET',
      path: '/v2/role/internal_referrals',
      handle: (req, _state, fake) => {
        const p = req.params;
        const me = req.role;
        // The entry-job picker asks without a map: the referrals with an offer, whose entry the job seeker confirms.
        if (p === null || typeof p !== 'object') {
          return ok(referralsWhere(fake, (r) => r.candidate === me && r.status === 7).map((r) => receivedRow(fake, r)));
        }
        const statuses = RECEIVED_TABS[(p as Json).status as number] ?? [];
        const rows = referralsWhere(fake, (r) => r.candidate === me && statuses.includes(r.status));
        return ok(pageOf(rows.map((r) => receivedRow(fake, r)), p as Json));
      },
    },
    { method: 'POST', path: '/v2/super_boss/manage/jobs', requires: JOB_BODY, handle: publish },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs', requires: ['id', ...JOB_BODY], handle: editJob },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/offline', requires: ['id'], handle: setJobStatus(2) },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/online', requires: ['id'], handle: setJobStatus(1) },
  ],
});
