import { refuse, type FakeAnswer } from '../types';

/*
 * The texts a change hands the service to keep and show again: a resume entry's company, a
 * question's title, a job's description. A value of another kind (a number, a list, a map) would
 * be kept as it came and then break every reader of the record it lands in (a home page, a feed,
 * a chat), so the service takes only texts there; null stands for a text left out. The server
 * checks every request against this table before its handler runs.
 */

const RESUME = {
  job: ['companyName', 'career', 'department', 'jobDescription'],
  project: ['projectName', 'career', 'projectDescription'],
  education: ['schoolName', 'specialty', 'associationActivity'],
  certificate: ['name', 'image'],
};
const QUESTION = ['title', 'content', 'coverImage'];
const ACCOUNT = ['realName', 'mobile', 'position', 'department', 'email', 'certificate'];
const JOB = ['positionName', 'positionDetail', 'address', 'roomNumber', 'location'];
const INTERVIEW = ['address', 'houseNumber', 'remarks'];

/** By "<verb> <path>": the keys whose values are kept as texts. */
export const KEPT_TEXTS: Readonly<Record<string, readonly string[]>> = {
  'POST /v2/user/resume/job_experiences': RESUME.job,
  'PUT /v2/user/resume/job_experiences': RESUME.job,
  'POST /v2/user/resume/project_experiences': RESUME.project,
  'PUT /v2/user/resume/project_experiences': RESUME.project,
  'POST /v2/user/resume/edu_experiences': RESUME.education,
  'PUT /v2/user/resume/edu_experiences': RESUME.education,
  'POST /v2/user/resume/certificates': RESUME.certificate,
  'PUT /v2/user/resume/certificates': RESUME.certificate,
  'POST /v2/role/profile': ['avatarUrl', 'username', 'realName', 'email', 'wechat'],
  'POST /v2/drafts': ['title', 'coverImage'],
  'POST /v2/questions': QUESTION,
  'PUT /v2/questions': QUESTION,
  'POST /v2/articles': QUESTION,
  'PUT /v2/articles': QUESTION,
  'POST /v2/answers': ['content'],
  'PUT /v2/answers': ['content'],
  'POST /v2/append/answers': ['content'],
  'POST /v2/question/append': ['content'],
  'POST /v2/comment/answer': ['content'],
  'POST /v2/comment/article': ['content'],
  'POST /v2/company/manage/accounts': ACCOUNT,
  'PUT /v2/company/manage/accounts': ACCOUNT,
  'POST /v2/company/manage/jobs': JOB,
  'PUT /v2/company/manage/jobs': JOB,
  'POST /v2/super_boss/manage/jobs': JOB,
  'PUT /v2/super_boss/manage/jobs': JOB,
  'POST /v2/company/manage/talents/interview': INTERVIEW,
  'PUT /v2/company/manage/talents/interview': INTERVIEW,
  'POST /v2/company/manage/talents/offer': ['address'],
  'POST /v2/super_boss/entries': ['certificate'],
};

/** The refusal of a change that sends something else than a text where one is kept, or null. */
export function notTexts(route: string, params: unknown): FakeAnswer | null {
  const keys = KEPT_TEXTS[route];
  if (!keys || typeof params !== 'object' || params === null) return null;
  const p = params as Record<string, unknown>;
  const wrong = keys.filter((k) => p[k] !== undefined && p[k] !== null && typeof p[k] !== 'string');
  return wrong.length === 0 ? null : refuse(400, '提交的内容格式不正确');
}
