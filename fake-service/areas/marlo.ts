import { fixture, optionRows, type Option } from '../fixtures';
import { act } from '../handler';
import { askedPage } from '../paging';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext } from '../types';
import { addCompanyIdentity, handOverAdmin } from '../state/accounts';
import { authorOf, companyIdOf, identityOf, openJobCount, type Obj } from '../state/cast';
import { jobQuestions } from '../state/community';
import { withCounts } from '../state/counts';
import { ACCOUNT_BODY, adminActor, applyProfileTexts, collectorsOf, findAccount, SEED_READER } from '../state/companies';
import { narrowJobQuestions } from '../state/filters';
import { JOB_BODY, jobDetails, jobOf, jobRecord, jobsOf, publishJob } from '../state/jobs';
import { jobCounts } from '../state/job_counts';
import { badJobBody, changeJob, jobListRow, recruiter } from '../state/job_posting';
import { receivedRow, referralsWhere } from '../state/pipeline';
import { toConfirmBy } from '../state/entries';
import { now, world } from '../state/world';

/*
 * The recruiting section (MarloApi): the Marlo job questions, a job's detail, the companies
 * (favourites, registration, the profile editor), the company's accounts and the administrator
 * hand-over, the job seeker's received referrals, and the super boss's job posting.
 */

type Json = Record<string, unknown>;

const optionValue = (list: Option[], id: unknown) => list.find((o) => o.id === id)?.value ?? null;
const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** A request the real client never sends. */
const bad = (what: string): FakeAnswer => refuse(500, `fake: ${what}`);

// --- received internal referrals ---

/**
 * The job seeker's tabs and the referral statuses each lists: waiting (1, 8), confirmed onwards,
 * refused (by the HR before an interview, or found unsuitable after it).
 */
export const RECEIVED_TABS: Readonly<Record<number, readonly number[]>> = { 8: [1, 8], 2: [2, 3, 4, 7, 10], 5: [5, 9] };

// --- companies ---

/** Companies registered in this run get ids from here on. */
const FIRST_REGISTERED = 601;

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
const REGISTRATION_TEXTS = [...COMPANY_EDITOR_TEXTS, 'creditCode'] as const;

/** A company's welfare tags from the ids a form sends. */
const welfareTags = (companyId: number, ids: unknown[]): Json[] => {
  const welfare = optionRows('getWelfareOptions');
  return ids.map((tagId, i) => ({ id: companyId * 100 + 50 + i, contentId: companyId, tagId, tag: optionValue(welfare, tagId) }));
};

function applyCompanyBody(company: Json, body: Json): void {
  const companyOptions = optionRows('getIndustryOptions');
  for (const k of COMPANY_EDITOR_TEXTS) company[k] = text(body[k]);
  company.images = Array.isArray(body.images) ? body.images.map(text) : [];
  company.tradeCategoryId = body.tradeCategoryId;
  company.tradeCategory = optionValue(companyOptions, body.tradeCategoryId);
  company.companyCategoryId = body.companyCategoryId;
  company.companyCategory = optionValue(companyOptions, body.companyCategoryId);
  company.employeeCountId = body.employeeCountId;
  company.employeeCount = optionValue(companyOptions, body.employeeCountId);
  company.commuteTime = { workShift: company.workShift, quittingTime: company.quittingTime };
  company.tags = welfareTags(company.id as number, Array.isArray(body.tags) ? body.tags : []);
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

/** The company a registration describes, under its new id. */
function registeredCompany(id: number, p: Obj): Json {
  const industry = optionRows('getIndustryOptions');
  return {
    id,
    status: 1,
    authStatus: 2,
    ...Object.fromEntries(REGISTRATION_TEXTS.map((k) => [k, p[k]])),
    tradeCategoryId: p.tradeCategoryId,
    tradeCategory: optionValue(industry, p.tradeCategoryId),
    companyCategoryId: p.companyCategoryId,
    companyCategory: optionValue(industry, p.companyCategoryId),
    employeeCountId: p.employeeCountId,
    employeeCount: optionValue(industry, p.employeeCountId),
    commuteTime: { workShift: p.workShift, quittingTime: p.quittingTime },
    description: '',
    officialWebsite: '',
    images: [],
    jobCount: 0,
    collectCount: 0,
    collected: false,
    tags: welfareTags(id, p.tags as number[]),
  };
}

// --- the company's accounts ---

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

// --- the Marlo rows ---

/** Content published in the run gets ids from here on (the content area's counter). */
const FIRST_PUBLISHED_CONTENT = 80001;

/** A job question as a row of the Marlo lists (`TabContext`). */
function marloRow(fake: FakeContext, q: Obj, template: Obj): Obj | null {
  const w = world(fake);
  const job = jobOf(w, q.jobId);
  if (!job) return null;
  const record = jobRecord(fake, job);
  const asker = identityOf(w, q.roleId);
  const author = authorOf(w, q.roleId);
  return {
    ...template,
    id: q.id,
    title: q.title,
    description: q.description,
    coverImage: q.coverImage ?? '',
    answerCount: q.answerCount,
    viewCount: q.viewCount ?? 0,
    recommendCount: q.recommendCount ?? 0,
    jobId: job.details.id,
    // The row's tags are the question's own, as its detail lists them.
    tags: (Array.isArray(q.tags) ? (q.tags as Obj[]).map((t) => t.name) : String(q.tags ?? '').split(',').filter(Boolean)).join(','),
    username: author?.username ?? '',
    realName: author?.realName ?? '',
    avatarUrl: author?.avatarUrl ?? '',
    salaryLimit: job.details.salaryLimit,
    positionName: job.details.positionName,
    createdAt: q.createdAt,
    author,
    userRole: q.userRole,
    job: [record],
    company: record.company,
    talentRole: {
      ...(template.talentRole as Obj),
      id: q.roleId,
      userId: asker?.user.id ?? 0,
      avatarUrl: asker?.avatarUrl ?? '',
      title: asker?.title ?? '',
      tags: asker?.tags ?? '',
    },
  };
}

/** Publishing a job, by a boss or HR for its company. */
const publish = act((c) => {
  const by = c.take(recruiter(c.fake, c.req));
  c.check(badJobBody(c.p));
  publishJob(c.fake, by.who, by.companyId, c.p);
  return done();
});

export const marloArea = defineArea({
  name: 'marlo',
  createState: () => ({}),
  routes: [
    {
      method: 'POST',
      path: '/v2/collection/company',
      requires: ['id', 'collection'],
      handle: act((c) => {
        const who = c.actor();
        const { id, collection } = c.p;
        const company = c.found(c.w.companies[id], refuse(500, '企业不存在'));
        c.refuseIf(collection !== '0' && collection !== '1', 500, 'fake: "collection" must be "0" or "1"');
        const by = new Set(collectorsOf(company));
        const had = by.has(who);
        if (collection === '1') by.add(who);
        else by.delete(who);
        if (had !== by.has(who)) company.collectCount = (company.collectCount as number) + (had ? -1 : 1);
        company.collectedBy = [...by];
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/company',
      requires: ['id'],
      handle: act((c) => {
        const company = c.found(c.w.companies[c.p.id], refuse(500, '企业不存在'));
        const { collectedBy: _by, ...record } = company;
        return ok({ ...record, jobCount: openJobCount(c.w, company.id), collected: collectorsOf(company).includes(c.role > 0 ? c.role : SEED_READER) });
      }),
    },
    {
      // The registered company becomes readable by its id, and a job seeker's account gets its HR
      // identity that administers it, which the next "/v2/user/roles" lists.
      method: 'POST',
      path: '/v2/company',
      requires: COMPANY_REGISTRATION,
      handle: act((c) => {
        c.actor();
        const p = c.p;
        for (const key of REGISTRATION_TEXTS) c.check(typeof p[key] !== 'string' && bad(`"${key}" must be a text`));
        for (const key of ['tradeCategoryId', 'companyCategoryId', 'employeeCountId']) c.check(!isInt(p[key]) && bad(`"${key}" must be an integer`));
        c.check((!Array.isArray(p.tags) || !p.tags.every(isInt)) && bad('"tags" must be a list of integers'));
        c.refuseIf(p.name === '' || p.logo === '' || p.businessLicense === '' || p.creditCode === '', 400, '企业资料不完整');
        let id = FIRST_REGISTERED;
        while (c.w.companies[id]) id++;
        const company = registeredCompany(id, p);
        c.w.companies[id] = company;
        addCompanyIdentity(c.req, c.fake, company);
        return done();
      }),
    },
    {
      method: 'PUT',
      path: '/v2/company',
      requires: COMPANY_EDITOR,
      handle: act((c) => {
        // The editor sends no id: the service changes the company its administrator acts for.
        const admin = c.take(adminActor(c.fake, c.req));
        const company = c.w.companies[admin.companyId];
        applyCompanyBody(company, c.p);
        applyProfileTexts(company, c.p);
        return done();
      }),
    },
    {
      // The company's open jobs; the company page asks for all at once, an HR's home page pages.
      method: 'GET',
      path: '/v2/company/jobs',
      requires: ['id'],
      handle: act((c) => {
        const companyId = c.p.id as number;
        c.found(c.w.companies[companyId], refuse(500, '企业不存在'));
        const rows = jobsOf(c.w, companyId, 1).map((j) => jobListRow(c.fake, j));
        return ok('page' in c.p ? askedPage(rows, c.p) : rows);
      }),
    },
    {
      method: 'GET',
      path: '/v2/company/manage/account',
      requires: ['id'],
      handle: act((c) => ok(c.found(findAccount(c.w, c.p.id), refuse(400, '账号不存在')))),
    },
    {
      method: 'DELETE',
      path: '/v2/company/manage/accounts',
      requires: ['id'],
      handle: act((c) => {
        const account = c.found(findAccount(c.w, c.p.id), refuse(500, '账号不存在'));
        c.take(adminActor(c.fake, c.req, account.companyId));
        c.w.companyAccounts.splice(c.w.companyAccounts.indexOf(account), 1);
        return done();
      }),
    },
    {
      // The administrator opens an account, not yet activated.
      method: 'POST',
      path: '/v2/company/manage/accounts',
      requires: ACCOUNT_BODY,
      handle: act((c) => {
        const admin = c.take(adminActor(c.fake, c.req));
        const w = c.w;
        const n = (w.ids.account = (w.ids.account ?? 0) + 1);
        const account: Json = {
          id: `acc-new-${n}`,
          referralRole: admin.who,
          referralUser: identityOf(w, admin.who)?.user.id ?? null,
          // Not activated: nobody holds the account yet.
          inviteeRole: 0,
          inviteeUser: 0,
          companyId: admin.companyId,
          status: 1,
          createdAt: now(c.fake),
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
        applyAccountBody(account, c.p);
        w.companyAccounts.unshift(account);
        return done();
      }),
    },
    {
      // The body names the account by its id (the mobile number, when an older form sends none).
      method: 'PUT',
      path: '/v2/company/manage/accounts',
      requires: ACCOUNT_BODY,
      handle: act((c) => {
        const p = c.p;
        const named = (p.id !== undefined ? findAccount(c.w, p.id) : undefined) ?? c.w.companyAccounts.find((a) => a.mobile === p.mobile);
        const account = c.found(named, refuse(500, '账号不存在'));
        c.take(adminActor(c.fake, c.req, account.companyId));
        applyAccountBody(account, p);
        return done();
      }),
    },
    { method: 'POST', path: '/v2/company/manage/jobs', requires: JOB_BODY, handle: publish },
    {
      // With "targetRoleId" the work rights of an account go to another account of the company;
      // without it the administrator hands the company's administration to the HR "id" of the same company.
      method: 'POST',
      path: '/v2/company/manage/transfer/role',
      requires: ['id', 'roleId'],
      handle: act((c) => {
        const { w, p } = c;
        c.check(!isInt(p.roleId) && bad('"roleId" must be an integer'));
        if ('targetRoleId' in p) {
          c.check(typeof p.id !== 'string' && bad('"id" of a work-rights transfer must be the account\'s text id'));
          c.check(!isInt(p.targetRoleId) && bad('"targetRoleId" must be an integer'));
          const account = c.found(findAccount(w, p.id), refuse(500, '账号不存在'));
          c.take(adminActor(c.fake, c.req, account.companyId));
          c.refuseIf(!w.companyAccounts.some((a) => a.companyId === account.companyId && a.inviteeRole === p.targetRoleId), 400, '目标账号不属于本公司');
          return done();
        }
        // The administrator's successor is named by its identity record id, an integer.
        const id = p.id;
        c.check(!isInt(id) && bad('"id" must be the identity record id of an HR'));
        const admin = c.take(adminActor(c.fake, c.req));
        const hr = identityOf(w, id);
        c.refuseIf(!hr || hr.roleId !== 3 || companyIdOf(w, id) !== admin.companyId, 400, '该HR不属于本公司');
        handOverAdmin(c.fake, admin.companyId, id);
        return done();
      }),
    },
    {
      method: 'GET',
      path: '/v2/job',
      requires: ['id'],
      handle: act((c) => {
        const job = c.found(jobOf(c.w, c.p.id), refuse(500, '职位不存在'));
        return ok(jobDetails(c.fake, job, jobCounts(c.fake, job.details.id)));
      }),
    },
    {
      // The job questions of open jobs by tab (0 推荐, 1 附近, 2 最新), narrowed by the filters.
      method: 'GET',
      path: '/v2/job/questions',
      requires: ['type', 'page', 'size'],
      handle: act((c) => {
        const p = c.p;
        const type = typeof p.type === 'number' ? p.type : 0;
        const [template] = fixture<{ data: Obj[] }>('marlo/getJobQuestions').data;
        const rows = jobQuestions(c.fake)
          .map((q) => marloRow(c.fake, q, template))
          .filter((r): r is Obj => r !== null && (r.job as Obj[])[0].status === 1)
          .map((r) => withCounts(c.fake, r, 'question'));
        // "最新" is newest first; "推荐" puts the questions asked in the run first, then the seed's in
        // its own order; "附近" shows the recommended ones in another order.
        const seeded = (r: Obj) => (r.id as number) < FIRST_PUBLISHED_CONTENT;
        const recommended = [...rows.filter((r) => !seeded(r)), ...rows.filter(seeded).sort((a, b) => (a.id as number) - (b.id as number))];
        const ordered = type === 2 ? rows : type === 1 && recommended.length > 1 ? [recommended[0], ...recommended.slice(1).reverse()] : recommended;
        return ok({ data: askedPage(narrowJobQuestions(ordered, p), p), list: [] });
      }),
    },
    {
      method: 'GET',
      path: '/v2/role/internal_referrals',
      handle: act((c) => {
        const p = c.req.params;
        const me = c.role;
        const rowsWhere = (statuses: readonly number[]) => referralsWhere(c.fake, (r) => r.candidate === me && statuses.includes(r.status)).map((r) => receivedRow(c.fake, r));
        // The entry-job picker asks without a map: the referrals whose entry the job seeker is still to
        // confirm (after the offer, also once another side confirmed it, until the review).
        if (p === null || typeof p !== 'object') {
          const toConfirm = referralsWhere(c.fake, (r) => r.candidate === me && [7, 10].includes(r.status) && toConfirmBy(c.w, me, r));
          return ok(toConfirm.map((r) => receivedRow(c.fake, r)));
        }
        return ok(askedPage(rowsWhere(RECEIVED_TABS[(p as Json).status as number] ?? []), p as Json));
      }),
    },
    { method: 'POST', path: '/v2/super_boss/manage/jobs', requires: JOB_BODY, handle: publish },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs', requires: ['id', ...JOB_BODY], handle: act((c) => changeJob(c.fake, c.req, { body: true })) },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/offline', requires: ['id'], handle: act((c) => changeJob(c.fake, c.req, { status: 2 })) },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/online', requires: ['id'], handle: act((c) => changeJob(c.fake, c.req, { status: 1 })) },
  ],
});
