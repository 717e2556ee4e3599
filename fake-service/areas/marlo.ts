import { fixture } from '../fixtures';
import { pageOf as pageOfRows, toppedUp } from '../paging';
import { defineArea, done, ok, refuse, type FakeContext, type FakeRequest } from '../types';
import { companyJobRow, companyJobRows, detailsOfCompanyJob, narrowJobQuestions, rememberEdit } from './marlo_jobs';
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
import { companyIdOf } from '../state/cast';
import { world } from '../state/world';

type Json = Record<string, unknown>;

const PAGE_SIZE = 20;
/** Rows of a paged list in all: two full pages and a short third, so screens can show paging. */
const PAGED_TOTAL = 43;
const DAY = 86_400;

const COMPANY_IDS = [501, 502, 503] as const;
/** Each company's first job: the template of its generated jobs. */
const TEMPLATE_JOB: Record<number, number> = { 501: 801, 502: 803, 503: 804 };

/** The variant of an operation's fixture for one entity, the plain name for the main one. */
const variant = (op: string, id: number | string, main: number | string) =>
  fixture<Json>(id === main ? `marlo/${op}` : `marlo/${op}.${id}`);

const paramsOf = (req: FakeRequest): Json => (req.params ?? {}) as Json;
/** The company of the caller's identity ("role" header); anyone else acts for 501. */
const companyOfCaller = (req: FakeRequest, fake: FakeContext) => companyIdOf(world(fake), req.role) || 501;
const page = (p: Json) => (typeof p.page === 'number' && p.page > 0 ? p.page : 1);
const size = (p: Json) => (typeof p.size === 'number' && p.size > 0 ? p.size : PAGE_SIZE);
const pageOf = <T>(rows: T[], p: Json) => pageOfRows(rows, page(p), size(p));

/** The seed's "collected" flags are those of its sample reader, account A's job seeker. */
const SEED_READER = 11;
/** Who has collected a company before anyone changed it: the sample reader, when the seed says so. */
const seedCollectors = (company: Json): number[] => (company.collected === true ? [SEED_READER] : []);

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
function careerName(id: unknown): string | null {
  const f = fixture<{ data: { type: { id: number; name: string }[] }[] }>('public/getCareerTypes');
  return f.data.flatMap((g) => g.type).find((t) => t.id === id)?.name ?? null;
}
function tagsOf(ids: unknown): { id: number; name: string }[] {
  const f = fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags');
  const all = f.data.flatMap((g) => g.tags);
  return (Array.isArray(ids) ? ids : []).flatMap((id) => all.filter((t) => t.id === id));
}
const text = (v: unknown) => (v === undefined || v === null ? null : String(v));

// --- jobs ---

interface JobEntry {
  details: Json;
  /** The job as a row of the company's job lists. */
  row: Json;
}

function castJobs(): Map<number, JobEntry> {
  const jobs = new Map<number, JobEntry>();
  for (const companyId of COMPANY_IDS) {
    for (const row of (variant('getCompanyJobs', companyId, 501).data as Json[]) ?? []) {
      const id = row.id as number;
      jobs.set(id, { row, details: variant('getJobDetails', id, 801) });
    }
  }
  return jobs;
}

const POSITIONS = [
  '前端开发工程师',
  '后端开发工程师',
  '测试工程师',
  '运维工程师',
  '数据工程师',
  '算法工程师',
  '产品经理',
  'UI设计师',
  '交互设计师',
  'iOS开发工程师',
  'Android开发工程师',
  '技术支持工程师',
  '项目经理',
  '运营专员',
];
const LEVELS = ['', '（高级）', '（校招）'];
// [yearsLimit, its option id, educationLimit, its option id, min K, max K]
const GRADES: [string, number, string, number, number, number][] = [
  ['1-3年', 2003, '本科', 3003, 10, 18],
  ['3-5年', 2004, '本科', 3003, 18, 30],
  ['1年以内', 2002, '大专', 3002, 6, 10],
  ['5-10年', 2005, '硕士', 3004, 30, 50],
];

/** Generated jobs of a company are numbered <company id><nn>, e.g. 50101. */
function generatedJob(companyId: number, n: number, cast: Map<number, JobEntry>): JobEntry | undefined {
  const template = cast.get(TEMPLATE_JOB[companyId]);
  if (!template || n < 1 || n > PAGED_TOTAL) return undefined;
  const id = companyId * 100 + n;
  const positionName = POSITIONS[(n - 1) % POSITIONS.length] + LEVELS[Math.floor((n - 1) / POSITIONS.length) % LEVELS.length];
  const [yearsLimit, yearsLimitId, educationLimit, educationLimitId, min, max] = GRADES[n % GRADES.length];
  const salaryLimit = `${min}-${max}K`;
  const createdAt = (template.row.createdAt as number) - n * DAY;
  const common = { id, positionName, yearsLimit, educationLimit, salaryLimit, createdAt, status: 1, questionCount: 0 };
  return {
    row: {
      ...template.row,
      ...common,
      positionCount: 1,
      referralCount: 0,
      answerCount: 0,
      interviewCount: 0,
      tags: '',
      activeStatus: 1,
    },
    details: {
      ...template.details,
      ...common,
      positionDetail:
        `负责${positionName}相关工作，与团队一起打磨产品。\n` +
        `任职要求：${yearsLimit}相关经验，${educationLimit}及以上学历。`,
      positionCount: 1,
      yearsLimitId,
      educationLimitId,
      salaryLimitId: null,
      minWage: min,
      maxWage: max,
      collectCount: 0,
      version: 1,
      collected: false,
      tags: [],
      questions: [],
    },
  };
}

interface MarloState {
  /** The sample jobs and the ones published or changed in this run. */
  jobs: Map<number, JobEntry>;
  /** Published jobs, newest first, by company. */
  published: Map<number, number[]>;
  nextJobId: number;
  cast: Map<number, JobEntry>;
}

function findJob(state: MarloState, id: unknown): JobEntry | undefined {
  if (typeof id !== 'number') return undefined;
  const known = state.jobs.get(id);
  if (known) return known;
  const companyId = Math.floor(id / 100);
  if (!(COMPANY_IDS as readonly number[]).includes(companyId)) return undefined;
  const job = generatedJob(companyId, id % 100, state.cast);
  // Kept, so that a stop or an edit is seen by the next read.
  if (job) state.jobs.set(id, job);
  return job;
}

/** The company's own jobs: the published ones first, then the sample jobs. */
function realJobs(state: MarloState, companyId: number): JobEntry[] {
  const published = (state.published.get(companyId) ?? []).map((id) => state.jobs.get(id)!);
  const cast = [...state.cast.keys()].filter((id) => state.cast.get(id)!.details.companyId === companyId);
  return [...published, ...cast.map((id) => state.jobs.get(id)!)];
}

/** The paged list of a company's jobs: its own, then generated ones up to the paged total. */
function pagedJobs(state: MarloState, companyId: number): JobEntry[] {
  return toppedUp(realJobs(state, companyId), PAGED_TOTAL, (i) => {
    const n = i + 1;
    return state.jobs.get(companyId * 100 + n) ?? generatedJob(companyId, n, state.cast)!;
  });
}

/** The twelve keys of the job form, laid over a job. */
function applyJobBody(job: JobEntry, body: Json): void {
  const min = typeof body.minSalary === 'number' ? body.minSalary : 0;
  const max = typeof body.maxSalary === 'number' ? body.maxSalary : 0;
  const jobOptions = options('getJobOptions');
  const tags = tagsOf(body.tags);
  const fields = {
    positionName: text(body.positionName),
    address: text(body.address),
    yearsLimit: optionValue(jobOptions, body.experience),
    educationLimit: optionValue(jobOptions, body.education),
    salaryLimit: min === 0 ? '面议' : `${min}-${max}K`,
  };
  Object.assign(job.details, fields, {
    careerTypeId: body.careerTypeId,
    careerType: careerName(body.careerTypeId),
    positionDetail: text(body.positionDetail),
    roomNumber: text(body.roomNumber),
    location: text(body.location),
    yearsLimitId: body.experience,
    educationLimitId: body.education,
    salaryLimitId: null,
    minWage: min,
    maxWage: max,
    tags,
    version: ((job.details.version as number) ?? 0) + 1,
  });
  Object.assign(job.row, fields, { tags: tags.map((t) => t.name).join(',') });
}

/** The keys of the job form, as publishing and editing a job send them. */
export const JOB_BODY = [
  'positionName',
  'careerTypeId',
  'positionDetail',
  'roleId',
  'address',
  'experience',
  'education',
  'minSalary',
  'maxSalary',
  'roomNumber',
  'location',
  'tags',
] as const;

function publishJob(req: FakeRequest, state: MarloState, fake: FakeContext) {
  const companyId = companyOfCaller(req, fake);
  const template = state.cast.get(TEMPLATE_JOB[companyId])!;
  const id = state.nextJobId++;
  const now = Math.floor(Date.now() / 1000);
  const job: JobEntry = {
    row: {
      ...structuredClone(template.row),
      id,
      roleId: req.role,
      createdAt: now,
      status: 1,
      activeStatus: 1,
      positionCount: 1,
      referralCount: 0,
      questionCount: 0,
      answerCount: 0,
      interviewCount: 0,
    },
    details: {
      ...structuredClone(template.details),
      id,
      roleId: req.role,
      createdAt: now,
      status: 1,
      positionCount: 1,
      questionCount: 0,
      collectCount: 0,
      collected: false,
      version: 0,
      questions: [],
    },
  };
  applyJobBody(job, paramsOf(req));
  state.jobs.set(id, job);
  state.published.set(companyId, [id, ...(state.published.get(companyId) ?? [])]);
  // The owner's job lists show it from their next read.
  companyJobRows(fake).unshift(job.row);
  return done();
}

function setJobStatus(status: 1 | 2) {
  return (req: FakeRequest, state: MarloState, fake: FakeContext) => {
    const row = companyJobRow(fake, paramsOf(req).id);
    if (row) Object.assign(row, { status, activeStatus: status === 1 ? 1 : 0 });
    const job = findJob(state, paramsOf(req).id);
    if (!job) return row ? ok(row) : refuse(500, '职位不存在');
    job.details.status = status;
    job.row.status = status;
    job.row.activeStatus = status === 1 ? 1 : 0;
    return ok(job.row);
  };
}

// --- job questions of the Marlo tab ---

const QUESTION_TITLES = [
  (pos: string, co: string) => `${co}的${pos}岗位面试一般有几轮？`,
  (pos: string) => `${pos}入职后的培养机制是怎样的？`,
  (pos: string, co: string) => `${co}${pos}团队现在的加班情况如何？`,
  (pos: string, co: string) => `应聘${co}的${pos}需要准备哪些作品？`,
  (pos: string) => `${pos}这个岗位的晋升通道清晰吗？`,
  (pos: string, co: string) => `${co}的${pos}是否支持远程办公？`,
];
// Job-seeker identities of the sample accounts: [identity, user, username, realName, mobile, age, title, tags]
const SEEKERS: [number, number, string, string, string, number, string, string][] = [
  [40, 1004, '前端阿杰', '陈杰', '13800000004', 26, '前端开发', 'JavaScript,TypeScript'],
  [30, 1003, '强哥', '赵强', '13800000003', 37, '产品负责人', '产品经理,交互设计'],
  [50, 1005, '数据喵', '周敏', '13800000005', 29, '数据分析', 'Python'],
  [20, 1002, '思思', '李思思', '13800000002', 31, '招聘专员', '产品经理'],
  [11, 1001, '码农小王', '王小明', '13800000001', 32, '前端工程师', 'JavaScript,TypeScript'],
];

function jobQuestionRows(state: MarloState, type: number): Json[] {
  const [first] = fixture<{ data: Json[] }>('marlo/getJobQuestions').data;
  const jobs = [...state.cast.values()];
  const rows = toppedUp([first], PAGED_TOTAL, (i) => {
    const n = i + 1;
    const job = jobs[n % jobs.length].details;
    const company = job.company as Json;
    const [roleId, userId, username, realName, mobile, age, title, tags] = SEEKERS[n % SEEKERS.length];
    const avatarUrl = `/files/avatar/${userId}.png`;
    const roleAvatar = `/files/avatar/role-${roleId}.png`;
    const positionName = job.positionName as string;
    return {
      ...first,
      id: 4300 + n,
      title: QUESTION_TITLES[n % QUESTION_TITLES.length](positionName, company.shortName as string),
      description: `想了解一下${company.shortName}这个岗位的真实情况，有在职或面试过的朋友可以说说吗？`,
      coverImage: n % 3 === 0 ? `/files/cover/job-question-${n % 6}.png` : '',
      answerCount: (n * 7) % 11,
      viewCount: 40 + ((n * 37) % 500),
      recommendCount: n % 4,
      jobId: job.id,
      tags: Array.isArray(job.tags) ? job.tags.map((t: Json) => t.name).join(',') : '',
      username,
      realName,
      avatarUrl,
      salaryLimit: job.salaryLimit,
      positionName,
      createdAt: (first.createdAt as number) - n * 3 * 3600,
      author: { id: userId, username, realName, avatarUrl, mobile, age },
      userRole: {
        id: roleId,
        userId,
        roleId: 1,
        roleType: 1,
        companyId: 0,
        avatarUrl: roleAvatar,
        title,
        companyName: '',
        companyShortName: '',
        tags,
      },
      job: [
        {
          id: job.id,
          companyId: job.companyId,
          positionName,
          salaryLimit: job.salaryLimit,
          yearsLimit: job.yearsLimit,
          educationLimit: job.educationLimit,
          cityName: job.cityName,
          status: job.status,
          company,
          districtName: job.districtName,
          location: job.location,
        },
      ],
      company,
      talentRole: { ...(first.talentRole as Json), id: roleId, userId, avatarUrl: roleAvatar, title, tags },
    };
  });
  // "附近" and "最新" show the same questions in another order.
  if (type === 1) return [rows[0], ...rows.slice(1).reverse()];
  if (type === 2) return [...rows].sort((a, b) => (b.createdAt as number) - (a.createdAt as number));
  return rows;
}

// --- received internal referrals ---

/** Rows per tab: status 8 pages, status 2 has a short second page, status 5 one short page. */
const REFERRAL_TABS: Record<number, { total: number; statuses: number[] }> = {
  8: { total: PAGED_TOTAL + 2, statuses: [1] },
  2: { total: PAGE_SIZE + 5, statuses: [3, 7] },
  5: { total: 3, statuses: [5] },
};

function referralRows(state: MarloState, status: number): Json[] {
  const tab = REFERRAL_TABS[status];
  if (!tab) return [];
  const [template] = fixture<{ data: Json[] }>('marlo/getInternalReferrals').data;
  // The super boss of 502 refers A's job seeker to the jobs of his company.
  const jobs = pagedJobs(state, 502);
  return Array.from({ length: tab.total }, (_, i) => {
    const job = jobs[i % jobs.length];
    const d = job.details;
    return {
      ...template,
      id: (template.id as number) + status * 100 + i,
      jobId: d.id,
      jobName: d.positionName,
      status: tab.statuses[i % tab.statuses.length],
      createdAt: (template.createdAt as number) - i * DAY,
      job: {
        ...(template.job as Json),
        id: d.id,
        positionName: d.positionName,
        salaryLimit: d.salaryLimit,
        yearsLimit: d.yearsLimit,
        educationLimit: d.educationLimit,
        status: d.status,
      },
    };
  });
}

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
export const marloArea = defineArea<MarloState>({
  name: 'marlo',
  createState: () => {
    const cast = castJobs();
    const jobs = new Map([...cast].map(([id, job]) => [id, structuredClone(job)]));
    return {
      jobs,
      published: new Map(),
      nextJobId: 901,
      cast,
    };
  },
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
        const by = new Set((company.collectedBy as number[] | undefined) ?? seedCollectors(company));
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
        const { collectedBy, ...record } = company;
        const collectors = (collectedBy as number[] | undefined) ?? seedCollectors(company);
        return ok({ ...record, collected: collectors.includes(req.role > 0 ? req.role : SEED_READER) });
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
      handle: (req, state, fake) => {
        const p = paramsOf(req);
        const companyId = p.id as number;
        if (!world(fake).companies[companyId]) return refuse(500, '企业不存在');
        // The company page asks for all its jobs at once; an HR's home page pages through them.
        const rows = 'page' in p ? pageOf(pagedJobs(state, companyId), p) : realJobs(state, companyId);
        return ok(rows.map((j) => j.row));
      },
    },
    {
      method: 'GET',
      path: '/v2/company/manage/account',
      requires: ['id'],
      handle: (req, _state, fake) => {
        const account = findAccount(world(fake), paramsOf(req).id);
        return account ? ok(account) : refuse(500, '账号不存在');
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
    { method: 'POST', path: '/v2/company/manage/jobs', requires: JOB_BODY, handle: publishJob },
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
      handle: (req, state, fake) => {
        const id = paramsOf(req).id;
        const job = findJob(state, id);
        // A job of the company's lists reads with the status and edits those lists made.
        const row = companyJobRow(fake, id);
        if (row) return ok(detailsOfCompanyJob(row, job?.details, state.cast.get(801)!.details));
        return job ? ok(job.details) : refuse(500, '职位不存在');
      },
    },
    {
      method: 'GET',
      path: '/v2/job/questions',
      requires: ['type', 'page', 'size'],
      handle: (req, state) => {
        const p = paramsOf(req);
        const type = typeof p.type === 'number' ? p.type : 0;
        return ok({ data: pageOf(narrowJobQuestions(jobQuestionRows(state, type), p), p), list: [] });
      },
    },
    {
      method: 'GET',
      path: '/v2/role/internal_referrals',
      handle: (req, state) => {
        const p = req.params;
        // The entry-job picker asks without a map: the referrals confirmed so far.
        if (p === null || typeof p !== 'object') return ok(referralRows(state, 2).slice(0, 3));
        return ok(pageOf(referralRows(state, (p as Json).status as number), p as Json));
      },
    },
    { method: 'POST', path: '/v2/super_boss/manage/jobs', requires: JOB_BODY, handle: publishJob },
    {
      method: 'PUT',
      path: '/v2/super_boss/manage/jobs',
      requires: ['id', ...JOB_BODY],
      handle: (req, state, fake) => {
        const p = paramsOf(req);
        const row = companyJobRow(fake, p.id);
        if (row) rememberEdit(row, p);
        const job = findJob(state, p.id);
        if (!job) return row ? ok(row) : refuse(500, '职位不存在');
        applyJobBody(job, p);
        return ok(job.row);
      },
    },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/offline', requires: ['id'], handle: setJobStatus(2) },
    { method: 'PUT', path: '/v2/super_boss/manage/jobs/online', requires: ['id'], handle: setJobStatus(1) },
  ],
});
