import { fixture } from '../fixtures';
import { pageOf } from '../paging';
import { actor, notYours } from '../state/caller';
import { authorOf, companyIdOf, identityOf, type Obj } from '../state/cast';
import { applyJobBody, jobDetails, jobOf, jobRecord, jobRow, jobsOf, publishJob, type Job } from '../state/jobs';
import { world } from '../state/world';
import { done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';
import { jobQuestions } from './article';
import { jobCounts } from './job_counts';
import { narrowJobQuestions } from './marlo_jobs';

/*
 * What the job screens ask of the jobs, whichever endpoint class they use (the company's
 * "/v2/company/manage/jobs…" or the super boss's "/v2/super_boss/manage/jobs…"): publishing,
 * editing, stopping and reopening a job, which only a boss or HR of the job's company may do,
 * and the lists, details, choosers and Marlo rows that read the jobs.
 */

/** Content published in the run gets ids from here on (the content area's counter). */
const FIRST_PUBLISHED_CONTENT = 80001;

const params = (req: FakeRequest): Obj =>
  typeof req.params === 'object' && req.params !== null && !Array.isArray(req.params) ? (req.params as Obj) : {};

function paged<T>(rows: T[], p: Obj): FakeAnswer {
  const at = typeof p.page === 'number' && p.page > 0 ? p.page : 1;
  const size = typeof p.size === 'number' && p.size > 0 ? p.size : 20;
  return ok(pageOf(rows, at, size));
}

const row = (fake: FakeContext, job: Job) => jobRow(fake, job, jobCounts(fake, job.details.id));

/** A boss or HR identity that acts for a company, or the refusal. */
function recruiter(fake: FakeContext, req: FakeRequest): { who: number; companyId: number } | FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const w = world(fake);
  const companyId = companyIdOf(w, who);
  if ((identityOf(w, who)?.roleId ?? 1) < 2 || !companyId) return notYours('发布职位');
  return { who, companyId };
}

/** The job, when the acting identity is a boss or HR of its company; else the refusal. */
function ownedJob(fake: FakeContext, req: FakeRequest): Job | FakeAnswer {
  const job = jobOf(world(fake), params(req).id);
  if (!job) return refuse(500, '职位不存在');
  const by = recruiter(fake, req);
  if (!('who' in by)) return by.code === 403 && by.msg === '无权发布职位' ? notYours('操作该职位') : by;
  return by.companyId === job.details.companyId ? job : notYours('操作该职位');
}

/** The longest position name a job takes. */
export const MAX_POSITION_NAME = 30;

/**
 * Why a job body cannot be stored, or null: a position name of 1 to 30 characters and a work
 * place with readable coordinates, so that no job lists an empty name or sits nowhere on the map.
 */
function badJobBody(p: Obj): FakeAnswer | null {
  const name = typeof p.positionName === 'string' ? p.positionName : '';
  if (name.trim() === '') return refuse(400, '请输入职位名称');
  if (name.length > MAX_POSITION_NAME) return refuse(400, `职位名称不能超过${MAX_POSITION_NAME}个字`);
  const [lat, lng, ...rest] = (typeof p.location === 'string' ? p.location : '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)));
  const placed = rest.length === 0 && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!placed || typeof p.address !== 'string' || p.address.trim() === '') return refuse(400, '请选择办公地址');
  return null;
}

export function publish(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const by = recruiter(fake, req);
  if (!('who' in by)) return by;
  const bad = badJobBody(params(req));
  if (bad) return bad;
  publishJob(fake, by.who, by.companyId, params(req));
  return done();
}

export function editJob(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const job = ownedJob(fake, req);
  if (!('details' in job)) return job;
  const bad = badJobBody(params(req));
  if (bad) return bad;
  applyJobBody(job.details, params(req));
  return ok(row(fake, job));
}

export function setJobStatus(status: 1 | 2) {
  return (req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer => {
    const job = ownedJob(fake, req);
    if (!('details' in job)) return job;
    job.details.status = status;
    return ok(row(fake, job));
  };
}

export function readJob(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const job = jobOf(world(fake), params(req).id);
  return job ? ok(jobDetails(fake, job, jobCounts(fake, job.details.id))) : refuse(500, '职位不存在');
}

/**
 * GET "/v2/company/manage/jobs": the caller's company's jobs. The HR's and the super boss's
 * lists ask by "status" (with a "keyword"), the boss's by "type": 1 every job, 2 the jobs asked about.
 */
export function companyJobList(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const w = world(fake);
  const companyId = companyIdOf(w, req.role);
  const jobs = companyId ? jobsOf(w, companyId) : [];
  if ('status' in p) {
    const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : '';
    const rows = jobs.filter((j) => j.details.status === p.status && (!keyword || String(j.details.positionName).includes(keyword)));
    return paged(rows.map((j) => row(fake, j)), p);
  }
  if (p.type === 1) return paged(jobs.map((j) => row(fake, j)), p);
  if (p.type === 2) return paged(jobs.map((j) => row(fake, j)).filter((r) => (r.questionCount as number) > 0), p);
  return refuse(500, 'fake: missing status or type');
}

/** GET "/v2/company/jobs": the company's open jobs; the company page asks for all at once, an HR's home page pages. */
export function companyPageJobs(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const w = world(fake);
  const companyId = p.id as number;
  if (!w.companies[companyId]) return refuse(500, '企业不存在');
  const rows = jobsOf(w, companyId, 1).map((j) => row(fake, j));
  return 'page' in p ? paged(rows, p) : ok(rows);
}

/** The job choosers: the open jobs of the caller's company. */
export function relationJobs(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const w = world(fake);
  const companyId = companyIdOf(w, req.role);
  return ok(companyId ? jobsOf(w, companyId, 1).map((j) => jobRecord(fake, j)) : []);
}

// ----- the Marlo rows -----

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

/** GET "/v2/job/questions": the job questions of open jobs by tab (0 推荐, 1 附近, 2 最新), narrowed by the filters. */
export function marloQuestions(req: FakeRequest, _s: unknown, fake: FakeContext): FakeAnswer {
  const p = params(req);
  const type = typeof p.type === 'number' ? p.type : 0;
  const [template] = fixture<{ data: Obj[] }>('marlo/getJobQuestions').data;
  const rows = jobQuestions(fake)
    .map((q) => marloRow(fake, q, template))
    .filter((r): r is Obj => r !== null && (r.job as Obj[])[0].status === 1);
  // "最新" is newest first; "推荐" puts the questions asked in the run first, then the seed's in
  // its own order; "附近" shows the recommended ones in another order.
  const seeded = (r: Obj) => (r.id as number) < FIRST_PUBLISHED_CONTENT;
  const recommended = [...rows.filter((r) => !seeded(r)), ...rows.filter(seeded).sort((a, b) => (a.id as number) - (b.id as number))];
  const ordered = type === 2 ? rows : type === 1 && recommended.length > 1 ? [recommended[0], ...recommended.slice(1).reverse()] : recommended;
  const at = typeof p.page === 'number' && p.page > 0 ? p.page : 1;
  const size = typeof p.size === 'number' && p.size > 0 ? p.size : 20;
  return ok({ data: pageOf(narrowJobQuestions(ordered, p), at, size), list: [] });
}
