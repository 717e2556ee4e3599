import { fixture } from '../fixtures';
import type { FakeContext } from '../types';
import { authorOf, companySummary, identityOf, userRoleOf, type Obj } from './cast';
import { now, world, type World } from './world';

/*
 * The jobs: one record per job, read by every list that shows it (the HR's and the boss's job
 * lists, the company page and an HR's home page, the job detail, the choosers, the Marlo
 * rows), so a job published, edited, stopped or reopened reads the same everywhere. Besides
 * the sample jobs (fixtures/CAST.md) each company has generated jobs that make its lists page.
 */

export interface Job {
  /** The job's own fields, as the job detail answers them (questions and counts are added on read). */
  details: Obj;
}

export const COMPANY_IDS = [501, 502, 503] as const;
/** Generated jobs per company, numbered <company id><nn> (50101). */
const GENERATED = 43;
/** Jobs published in the run get ids from here on. */
export const FIRST_PUBLISHED_JOB = 901;
const DAY = 86_400;

// ----- the seed -----

/** The sample jobs whose detail has a fixture of its own; the others are made from their company's first. */
const DETAIL_FIXTURES: Record<number, string> = {
  801: 'marlo/getJobDetails',
  802: 'marlo/getJobDetails.802',
  803: 'marlo/getJobDetails.803',
  804: 'marlo/getJobDetails.804',
};

/** The sample jobs without a detail fixture: [id, template job, name, salary, years (id), education (id), status, created]. */
const OTHER_JOBS: [number, number, string, number, number, number, number, number][] = [
  [805, 801, '测试开发工程师', 15, 2003, 3003, 2, 1796400000],
  [806, 803, '用户研究员', 12, 2003, 3003, 1, 1797350400],
];
const MAX_WAGE: Record<number, number> = { 805: 25, 806: 18 };

interface Option {
  id: number;
  value: string;
}
const jobOptions = (): Option[] => fixture<{ classify: { option: Option[] }[] }>('public/getJobOptions').classify.flatMap((c) => c.option);
const optionValue = (id: unknown): string | null => jobOptions().find((o) => o.id === id)?.value ?? null;

function careerName(id: unknown): string | null {
  const f = fixture<{ data: { type: { id: number; name: string }[] }[] }>('public/getCareerTypes');
  return f.data.flatMap((g) => g.type).find((t) => t.id === id)?.name ?? null;
}

function tagsOf(ids: unknown): { id: number; name: string }[] {
  const all = fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags').data.flatMap((g) => g.tags);
  return (Array.isArray(ids) ? ids : []).flatMap((id) => all.filter((t) => t.id === id));
}

const salaryText = (min: number, max: number) => (min === 0 ? '面议' : `${min}-${max}K`);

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
/** Each company's first job: the template of its generated jobs. */
const TEMPLATE_JOB: Record<number, number> = { 501: 801, 502: 803, 503: 804 };

function generatedJob(template: Obj, n: number): Obj {
  const companyId = template.companyId as number;
  const positionName = POSITIONS[(n - 1) % POSITIONS.length] + LEVELS[Math.floor((n - 1) / POSITIONS.length) % LEVELS.length];
  const [yearsLimit, yearsLimitId, educationLimit, educationLimitId, min, max] = GRADES[n % GRADES.length];
  return {
    ...structuredClone(template),
    id: companyId * 100 + n,
    positionName,
    positionDetail: `负责${positionName}相关工作，与团队一起打磨产品。\n任职要求：${yearsLimit}相关经验，${educationLimit}及以上学历。`,
    positionCount: 1,
    yearsLimit,
    yearsLimitId,
    educationLimit,
    educationLimitId,
    salaryLimit: salaryText(min, max),
    salaryLimitId: null,
    minWage: min,
    maxWage: max,
    status: 1,
    createdAt: (template.createdAt as number) - n * DAY,
    collectCount: 0,
    version: 1,
    collected: false,
    tags: [],
  };
}

/** What the detail keeps of itself: its questions, question count and company are read from the rest of the state. */
function own(details: Obj): Obj {
  const { questions: _q, questionCount: _c, company: _co, ...rest } = details;
  return rest;
}

export function seedJobs(): Record<number, Job> {
  const jobs: Record<number, Job> = {};
  for (const [id, name] of Object.entries(DETAIL_FIXTURES)) jobs[Number(id)] = { details: own(fixture<Obj>(name)) };
  for (const [id, template, positionName, min, years, education, status, createdAt] of OTHER_JOBS) {
    const base = jobs[template].details;
    jobs[id] = {
      details: {
        ...structuredClone(base),
        id,
        positionName,
        positionDetail: `负责${positionName}相关工作。`,
        yearsLimitId: years,
        yearsLimit: optionValue(years),
        educationLimitId: education,
        educationLimit: optionValue(education),
        minWage: min,
        maxWage: MAX_WAGE[id],
        salaryLimit: salaryText(min, MAX_WAGE[id]),
        salaryLimitId: null,
        status,
        createdAt,
        collectCount: 0,
        collected: false,
        tags: [],
      },
    };
  }
  for (const companyId of COMPANY_IDS) {
    const template = jobs[TEMPLATE_JOB[companyId]].details;
    for (let n = 1; n <= GENERATED; n++) {
      const details = generatedJob(template, n);
      jobs[details.id] = { details };
    }
    // Company 502 has no stopped sample job: its last generated one is stopped.
    if (companyId === 502) jobs[502 * 100 + GENERATED].details.status = 2;
  }
  return jobs;
}

// ----- reading -----

export const jobOf = (w: World, id: unknown): Job | undefined => (typeof id === 'number' ? w.jobs[id] : undefined);

/** A company's jobs (of one status), newest first. */
export function jobsOf(w: World, companyId: number, status?: number): Job[] {
  return Object.values(w.jobs)
    .filter((j) => j.details.companyId === companyId && (status === undefined || j.details.status === status))
    .sort((a, b) => (b.details.createdAt as number) - (a.details.createdAt as number) || (a.details.id as number) - (b.details.id as number));
}

/** What the rest of the state counts for a job (state/job_counts.ts): its questions and their answers, its referrals and interviews. */
export interface JobCounts {
  questions: Obj[];
  answerCount: number;
  referralCount: number;
  interviewCount: number;
}

/** The job's company as the job records carry it. */
function jobCompany(w: World, details: Obj, template: Obj | null): Obj | null {
  return companySummary(w, details.companyId, template);
}

const rowTemplate = (): Obj => fixture<{ data: Obj[] }>('company/getRecruitJob').data[0];

/** A job as a row of the company's job lists (`CompanyJob`). */
export function jobRow(fake: FakeContext, job: Job, counts: JobCounts): Obj {
  const w = world(fake);
  const d = job.details;
  return {
    ...rowTemplate(),
    id: d.id,
    contentId: d.id,
    roleId: d.roleId,
    userId: d.userId,
    positionName: d.positionName,
    positionCount: d.positionCount,
    referralCount: counts.referralCount,
    province: d.province,
    city: d.city,
    district: d.district,
    provinceName: d.provinceName,
    cityName: d.cityName,
    districtName: d.districtName,
    address: d.address,
    yearsLimit: d.yearsLimit,
    educationLimit: d.educationLimit,
    salaryLimit: d.salaryLimit,
    tags: ((d.tags as Obj[] | null) ?? []).map((t) => t.name).join(','),
    questionCount: counts.questions.length,
    answerCount: counts.answerCount,
    interviewCount: counts.interviewCount,
    relationRole: d.relationRole ?? 0,
    relationUser: d.relationUser ?? 0,
    createdAt: d.createdAt,
    status: d.status,
    activeStatus: d.status === 1 ? 1 : 0,
    author: authorOf(w, d.roleId),
    userRole: userRoleOf(w, d.roleId),
  };
}

/** A job as the job detail answers it, with its questions, their count and its company. */
export function jobDetails(fake: FakeContext, job: Job, counts: JobCounts): Obj {
  const w = world(fake);
  const template = fixture<Obj>('marlo/getJobDetails');
  return {
    ...structuredClone(job.details),
    questionCount: counts.questions.length,
    questions: counts.questions,
    company: jobCompany(w, job.details, template.company as Obj),
  };
}

/** A job as the choosers, the Marlo rows and the referrals carry it (`Job`). */
export function jobRecord(fake: FakeContext, job: Job): Obj {
  const w = world(fake);
  const d = job.details;
  const template = fixture<{ data: Obj[] }>('company/getRelationJobs').data[0];
  return {
    id: d.id,
    companyId: d.companyId,
    positionName: d.positionName,
    salaryLimit: d.salaryLimit,
    yearsLimit: d.yearsLimit,
    educationLimit: d.educationLimit,
    cityName: d.cityName,
    status: d.status,
    company: jobCompany(w, d, template.company as Obj),
    districtName: d.districtName,
    location: d.location,
  };
}

// ----- writing -----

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

/** The twelve keys of the job form, laid over a job. */
export function applyJobBody(details: Obj, body: Obj): void {
  const min = typeof body.minSalary === 'number' ? body.minSalary : 0;
  const max = typeof body.maxSalary === 'number' ? body.maxSalary : 0;
  const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
  Object.assign(details, {
    positionName: text(body.positionName),
    address: text(body.address),
    yearsLimit: optionValue(body.experience),
    educationLimit: optionValue(body.education),
    salaryLimit: salaryText(min, max),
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
    tags: tagsOf(body.tags),
    version: ((details.version as number) ?? 0) + 1,
  });
}

/** A new job of the publisher's company, from the job form. */
export function publishJob(fake: FakeContext, publisher: number, companyId: number, body: Obj): Job {
  const w = world(fake);
  const template = w.jobs[TEMPLATE_JOB[companyId] ?? 801]?.details ?? w.jobs[801].details;
  const company = w.companies[companyId];
  const who = identityOf(w, publisher);
  const id = Math.max(FIRST_PUBLISHED_JOB - 1, w.ids.job ?? 0) + 1;
  w.ids.job = id;
  const details: Obj = {
    ...structuredClone(template),
    id,
    companyId,
    roleId: publisher,
    userId: who?.user.id ?? 0,
    relationRole: 0,
    relationUser: 0,
    provinceName: company?.provinceName ?? template.provinceName,
    cityName: company?.cityName ?? template.cityName,
    districtName: company?.districtName ?? template.districtName,
    positionCount: 1,
    status: 1,
    createdAt: now(fake),
    collectCount: 0,
    collected: false,
    version: 0,
  };
  applyJobBody(details, body);
  const job = { details };
  w.jobs[id] = job;
  return job;
}
