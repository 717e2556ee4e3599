import { actor, notYours } from './caller';
import { companyIdOf, identityOf, type Obj } from './cast';
import { applyJobBody, jobOf, jobRow, type Job } from './jobs';
import { jobCounts } from './job_counts';
import { world } from './world';
import { ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';

/*
 * What the job screens may do to a job, whichever endpoint class they use (the company's
 * "/v2/company/manage/jobs…" or the super boss's "/v2/super_boss/manage/jobs…"): publishing,
 * editing, stopping and reopening a job, which only a boss or HR of the job's company may do.
 */

const params = (req: FakeRequest): Obj =>
  typeof req.params === 'object' && req.params !== null && !Array.isArray(req.params) ? (req.params as Obj) : {};

/** A job as the job lists show it, with what the rest of the state counts for it. */
export const jobListRow = (fake: FakeContext, job: Job) => jobRow(fake, job, jobCounts(fake, job.details.id));

/** A boss or HR identity that acts for a company, or the refusal. */
export function recruiter(fake: FakeContext, req: FakeRequest): { who: number; companyId: number } | FakeAnswer {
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

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' });
/** The characters of a text as a reader counts them (an emoji is one). */
const charactersOf = (text: string): number => Array.from(graphemes.segment(text)).length;

/** The longest position name a job takes, in characters. */
export const MAX_POSITION_NAME = 30;

/** The highest salary bound a job takes, in thousands (the salary wheels' last amount). */
export const MAX_SALARY_K = 101;

/**
 * Whether a salary range is one the salary wheels offer, in whole thousands: "面议" (a lower bound
 * of 0, whatever upper bound came with it), or a lower bound of 1 to 100 under an upper one of at
 * most 101.
 */
export function salaryRangeOk(min: unknown, max: unknown): boolean {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) return false;
  const [lower, upper] = [min as number, max as number];
  if (upper < 0 || upper > MAX_SALARY_K) return false;
  return lower === 0 || (lower >= 1 && lower < upper);
}

/**
 * Why a job body cannot be stored, or null: a position name of 1 to 30 characters, a salary range
 * the wheels offer and a work place with readable coordinates, so that no job lists an empty name
 * or an impossible salary, or sits nowhere on the map.
 */
export function badJobBody(p: Obj): FakeAnswer | null {
  const name = typeof p.positionName === 'string' ? p.positionName : '';
  if (name.trim() === '') return refuse(400, '请输入职位名称');
  if (charactersOf(name) > MAX_POSITION_NAME) return refuse(400, `职位名称不能超过${MAX_POSITION_NAME}个字`);
  if (!salaryRangeOk(p.minSalary, p.maxSalary)) return refuse(400, '薪资范围不正确，请重新选择');
  const [lat, lng, ...rest] = (typeof p.location === 'string' ? p.location : '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)));
  const placed = rest.length === 0 && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!placed || typeof p.address !== 'string' || p.address.trim() === '') return refuse(400, '请选择办公地址');
  return null;
}

/** A change of the job the request names by its company's boss or HR: the body, or the status (1 open, 2 stopped). */
export function changeJob(fake: FakeContext, req: FakeRequest, change: { body: true } | { status: 1 | 2 }): FakeAnswer {
  const job = ownedJob(fake, req);
  if (!('details' in job)) return job;
  if ('body' in change) {
    const bad = badJobBody(params(req));
    if (bad) return bad;
    applyJobBody(job.details, params(req));
  } else job.details.status = change.status;
  return ok(jobListRow(fake, job));
}
