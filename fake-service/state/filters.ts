import { fixture, optionRows } from '../fixtures';
import type { FakeRequest } from '../types';

// The filters of the Marlo lists and the talent tab: they narrow what those lists answer.

type Json = Record<string, unknown>;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

const optionValue = (id: unknown): string | undefined => optionRows('getJobOptions').find((o) => o.id === id)?.value;

// --- filters ---

/** "5-10K", "5K以下", "35K以上" as [low, high) in thousands. */
function salaryRange(text: string): [number, number] | undefined {
  let m = /^(\d+)-(\d+)K$/.exec(text);
  if (m) return [Number(m[1]), Number(m[2])];
  m = /^(\d+)K以下$/.exec(text);
  if (m) return [0, Number(m[1])];
  m = /^(\d+)K以上$/.exec(text);
  if (m) return [Number(m[1]), Infinity];
  return undefined;
}

/** A salary text falls into the option's range when its lower bound does. */
function salaryFits(salary: unknown, optionId: unknown): boolean {
  const range = salaryRange(optionValue(optionId) ?? '');
  const job = salaryRange(typeof salary === 'string' ? salary : '');
  if (!range || !job) return false;
  return job[0] >= range[0] && job[0] < range[1];
}

/** An option that is "不限", or not known, narrows nothing. */
function narrows(id: unknown): boolean {
  const value = optionValue(id);
  return value !== undefined && value !== '不限';
}

/** The job questions whose job meets the chosen working years, education and salary. */
export function narrowJobQuestions(rows: Json[], params: Json): Json[] {
  return rows.filter((row) => {
    const job = (Array.isArray(row.job) ? row.job[0] : undefined) as Json | undefined;
    if (!job) return !narrows(params.experience) && !narrows(params.education) && !narrows(params.salary);
    if (narrows(params.experience) && job.yearsLimit !== optionValue(params.experience)) return false;
    if (narrows(params.education) && job.educationLimit !== optionValue(params.education)) return false;
    if (narrows(params.salary) && !salaryFits(job.salaryLimit, params.salary)) return false;
    return true;
  });
}

/** "1-3年" → [1, 3]; "1年以内" → [0, 1); "10年以上" → [10, ∞). */
function yearsRange(text: string): [number, number] | undefined {
  let m = /^(\d+)-(\d+)年$/.exec(text);
  if (m) return [Number(m[1]), Number(m[2])];
  m = /^(\d+)年以内$/.exec(text);
  if (m) return [0, Number(m[1]) - 0.5];
  m = /^(\d+)年以上$/.exec(text);
  if (m) return [Number(m[1]), Infinity];
  return undefined;
}

const tagName = (id: unknown): string | undefined =>
  fixture<{ data: { tags: { id: number; name: string }[] }[] }>('public/getTags')
    .data.flatMap((g) => g.tags)
    .find((t) => t.id === id)?.name;

/** The talents that meet the talent tab's choices; the first look (no map) lists them all. */
export function narrowTalents(rows: Json[], req: FakeRequest): Json[] {
  const p = (typeof req.params === 'object' && req.params !== null ? req.params : {}) as Json;
  return rows.filter((t) => {
    // A tag the public lists do not hold narrows nothing, like an unknown option.
    const name = tagName(p.technologyType);
    if (name && !String(t.tags ?? '').split(',').includes(name)) return false;
    const resume = (t.resume ?? {}) as Json;
    if (narrows(p.experience)) {
      const range = yearsRange(optionValue(p.experience) ?? '');
      const years = num(resume.seniority);
      if (!range || years === undefined || years < range[0] || years > range[1]) return false;
    }
    if (narrows(p.education) && resume.educationalText !== optionValue(p.education)) return false;
    if (narrows(p.salary)) {
      const goal = (t.latestCareerGoals ?? {}) as Json;
      if (!salaryFits(goal.salaryLimit, p.salary)) return false;
    }
    return true;
  });
}
