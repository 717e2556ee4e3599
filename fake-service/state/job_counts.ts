import type { Obj } from './cast';
import type { JobCounts } from './jobs';
import { world } from './world';
import type { FakeContext } from '../types';
import { jobQuestions } from './community';

/*
 * What the rest of the state says of a job: its job questions and their answers (the content
 * area) and the referrals and interviews made for it (the pipeline), so the job lists and
 * the job detail count what was asked, answered and referred in the run.
 */

/** A job question as the job detail lists it (`JobQuestion`). */
function asJobQuestion(q: Obj): Obj {
  const keys = ['id', 'title', 'description', 'coverImage', 'createdAt', 'roleId', 'recommendCount', 'answerCount', 'author', 'userRole'];
  return {
    ...Object.fromEntries(keys.map((k) => [k, q[k] ?? null])),
    tags: Array.isArray(q.tags) ? (q.tags as Obj[]).map((t) => t.name).join(',') : (q.tags ?? ''),
    userId: q.author?.id ?? 0,
    isPublic: q.isPublic ?? 1,
  };
}

export function jobCounts(fake: FakeContext, jobId: number): JobCounts {
  const questions = jobQuestions(fake, jobId);
  const referrals = world(fake).referrals.filter((r) => r.jobId === jobId);
  return {
    questions: questions.map(asJobQuestion),
    answerCount: questions.reduce((sum, q) => sum + ((q.answerCount as number) ?? 0), 0),
    referralCount: referrals.length,
    interviewCount: referrals.filter((r) => r.interview !== null).length,
  };
}
