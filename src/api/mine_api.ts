import { InterviewReferrals, type InterviewReferral } from '../model/information_model';
import { Certification, JobCertification } from '../model/certification_model';
import { CollectionArticles, CollectionCompanys, CollectionJobAnswers, CollectionJobs } from '../model/collection_model';
import {
  AssetDetails,
  BankCards,
  BlockCompanies,
  BonusEntry,
  ConfirmEntries,
  Drafts,
  type BlockCompany,
  type ConfirmEntry,
  type Draft,
  Fans,
  Follows,
  RoleProfile,
  RoleSettings,
  SearchCompanies,
  UserAsset,
  UserInfos,
} from '../model/mine_model';
import { PersonalArticles, PersonalDynamics, PersonalInfo } from '../model/personal_model';
import {
  CareerGoal,
  CareerGoals,
  Certificate,
  EducationalExperience,
  JobExperience,
  OnlineResume,
  ProjectExperience,
  type Resume,
} from '../model/resume_model';
import { defineEndpoints, del, get, nullQuery, plain, post, put, runOperation } from './endpoint';
import { foundIn, holds, me, numberIn, sameText, type PageLoad } from './read_backs';
import { chosen, created, readBack, sameAgain, type Found, type WriteContext, type WriteOutcome } from './unknown_outcome';

type Params = Record<string, unknown>;

/** A write that sets a value or a whole record to what it sends: a copy sets the same. */
const setting = (what: string, record?: (p: Params) => string): WriteOutcome => sameAgain(`sets the ${what} to what is sent`, record);

/** The account's own online resume, whose sections the resume editors change. */
const ownResume = async (): Promise<Resume | null> => {
  const answer: OnlineResume = await MineApi.getOnlineResume({ roleId: me() });
  return answer.resume;
};

/** The rows of a resume section as the read backs look at them. */
type SectionRow = { id: number | null } & Record<string, unknown>;
const sectionRows = async (section: Section): Promise<readonly (SectionRow | null)[]> => ((await ownResume())?.[section] ?? []) as readonly (SectionRow | null)[];

type Section = 'jobExperiences' | 'projectExperiences' | 'educationalExperiences' | 'certificates';

/**
 * A resume entry: a creation is one more entry of the section that holds what was sent (its
 * first key, the name); a change sends the whole entry; a delete is done once the section no
 * longer holds it.
 */
const resumeEntry = (section: Section, nameKey: string, rowKey: string) => ({
  create: created(
    () => `new ${section} entry`,
    async (p): Promise<Found> => {
      return foundIn(await sectionRows(section), (r) => sameText(r[rowKey], p[nameKey]), (r) => r.id);
    },
  ),
  change: setting(`${section} entry`, (p) => `${section} ${String(p.id)}`),
  remove: readBack(
    (p) => `${section} ${String(p.id)}`,
    async (p): Promise<boolean> => !(await sectionRows(section)).some((r) => r?.id === p.id),
  ),
});

const work = resumeEntry('jobExperiences', 'companyName', 'companyName');
const project = resumeEntry('projectExperiences', 'projectName', 'projectName');
const education = resumeEntry('educationalExperiences', 'schoolName', 'schoolName');
const certificate = resumeEntry('certificates', 'name', 'name');

/** Whether the list of the account's job expectations holds a row that `match` finds. */
const careerGoals = async (): Promise<readonly (CareerGoal | null)[]> => {
  const answer: CareerGoals = await MineApi.getCareerGoals();
  return answer.data ?? [];
};

/** The account's drafts, newest first. */
const drafts = async (): Promise<readonly (Draft | null)[]> => {
  const answer: Drafts = await MineApi.getDrafts();
  return answer.data ?? [];
};

/** The account's blocked companies. */
const blocked = async (): Promise<readonly (BlockCompany | null)[]> => {
  const answer: BlockCompanies = await MineApi.getBlockCompanies();
  return answer.data ?? [];
};

/** The job seeker's own entries. */
const ownEntries = async (): Promise<readonly (ConfirmEntry | null)[]> => {
  const answer: ConfirmEntries = await MineApi.getTalentEntries();
  return answer.data ?? [];
};

/** What a read back compares with, read before the send: without it the read cannot tell. */
export function told(before: unknown): number {
  if (typeof before !== 'number') throw new Error('what the read compares with was not read before the send');
  return before;
}

/** The wallet's total paid out, to the fen. */
const withdrawnFen = async (): Promise<number> => {
  const asset: UserAsset = await MineApi.userAsset();
  return Math.round((asset.withdrawAmount ?? 0) * 100);
};

/** The job seeker's interview invitations of a status, page by page. */
const invitations =
  (status: number): PageLoad<InterviewReferral> =>
  async (page, size) => {
    const answer: InterviewReferrals = await MineApi.getInterviewReferrals({ status, page, size });
    return answer.data;
  };

const operations = defineEndpoints('MineApi', {
  // --- resume, job expectations, personal home and follows ---
  getFans: get('/v2/fans', Fans),
  followUser: post('/v2/follow', setting('follow ("1" or "0")', (p) => `follow ${String(p.roleId)}`)),
  getFollows: get('/v2/follows', Follows),
  getUserIndex: get('/v2/user/index', PersonalInfo),
  getUserIndexAnswers: get('/v2/user/index/answers', PersonalArticles),
  getUserIndexArticles: get('/v2/user/index/articles', PersonalArticles),
  getUserIndexDynamic: get('/v2/user/index/dynamic', PersonalDynamics),
  getUserIndexLikes: get('/v2/user/index/likes', PersonalArticles),
  getUserIndexQuestions: get('/v2/user/index/questions', PersonalArticles),
  // the same path as the questions tab; only the caller's "type" 2 asks for job questions
  getUserIndexJobQuestions: get('/v2/user/index/questions', PersonalArticles),
  getOnlineResume: get('/v2/user/index/resume', OnlineResume),
  getCareerGoal: get('/v2/user/resume/career_goal', CareerGoal),
  getCareerGoals: plain('/v2/user/resume/career_goals', CareerGoals),
  setCareerGoal: post(
    '/v2/user/resume/career_goals',
    created(
      () => 'new job expectation',
      async (p): Promise<Found> => foundIn(await careerGoals(), (g) => g.careerId === p.career && g.jogStatus === p.careerType, (g) => g.id),
    ),
  ),
  saveCareerGoal: put('/v2/user/resume/career_goals', setting('job expectation', (p) => `job expectation ${String(p.id)}`)),
  deleteCareerGoal: del('/v2/user/resume/career_goals', readBack((p) => `job expectation ${String(p.id)}`, async (p): Promise<boolean> => !(await careerGoals()).some((g) => g?.id === p.id))),
  getCertificate: get('/v2/user/resume/certificate', Certificate),
  setCertificate: post('/v2/user/resume/certificates', certificate.create),
  saveCertificate: put('/v2/user/resume/certificates', certificate.change),
  deleteCertificate: del('/v2/user/resume/certificates', certificate.remove),
  getEducationalExperience: get('/v2/user/resume/edu_experience', EducationalExperience),
  setEducationalExperience: post('/v2/user/resume/edu_experiences', education.create),
  saveEducationalExperience: put('/v2/user/resume/edu_experiences', education.change),
  deleteEducationalExperience: del('/v2/user/resume/edu_experiences', education.remove),
  getJobExperience: get('/v2/user/resume/job_experience', JobExperience),
  setJobExperience: post('/v2/user/resume/job_experiences', work.create),
  saveJobExperience: put('/v2/user/resume/job_experiences', work.change),
  deleteJobExperience: del('/v2/user/resume/job_experiences', work.remove),
  setJobStatus: put('/v2/user/resume/job_status', setting('job-seeking status', () => 'job status')),
  getProjectExperience: get('/v2/user/resume/project_experience', ProjectExperience),
  setProjectExperience: post('/v2/user/resume/project_experiences', project.create),
  saveProjectExperience: put('/v2/user/resume/project_experiences', project.change),
  deleteProjectExperience: del('/v2/user/resume/project_experiences', project.remove),

  // --- roles, profile, settings, drafts, favourites, certification, wallet and entries ---
  // The seven favourites lists share one path; the caller's codes pick the list, the operation the record.
  getCollectionArticle: get('/v2/collection/list', CollectionArticles),
  getCollectionQuestion: get('/v2/collection/list', CollectionArticles),
  getCollectionJobQuestion: get('/v2/collection/list', CollectionArticles),
  getCollectionAnswer: get('/v2/collection/list', CollectionArticles),
  getCollectionJobAnswer: get('/v2/collection/list', CollectionJobAnswers),
  getCollectionJob: get('/v2/collection/list', CollectionJobs),
  getCollectionCompany: get('/v2/collection/list', CollectionCompanys),
  // Only started by the certification overview; its answer is not used.
  getCompanyCertification: plain('/v2/company/auth'),
  getDrafts: plain('/v2/drafts', Drafts),
  // A draft saved again names itself by "id" and is replaced; a new one is one more draft of its
  // kind and title, whose id its editor learns so that the next save replaces it.
  saveDrafts: post(
    '/v2/drafts',
    chosen('a draft saved again replaces itself; a new one is created', (p) =>
      p.id !== undefined
        ? setting('draft', (q) => `draft ${String(q.id)}`)
        : created(
            (q) => `new draft ${String(q.type)}`,
            async (q): Promise<Found> => foundIn(await drafts(), (d) => d.type === Number(q.type) && sameText(d.formData?.title, q.title), (d) => d.id),
            { learn: true },
          ),
    ),
  ),
  deleteDrafts: del('/v2/drafts', readBack((p) => `draft ${String(p.id)}`, async (p): Promise<boolean> => !(await drafts()).some((d) => d?.id === p.id))),
  userAsset: plain('/v2/role/asset', UserAsset),
  userAssetDetail: get('/v2/role/asset/detail', AssetDetails),
  getBlockCompanies: plain('/v2/role/block_companies', BlockCompanies),
  // The service blocks each company once: a copy blocks none twice.
  setBlockCompanies: post('/v2/role/block_companies', setting('blocked companies (each once)')),
  deleteBlockCompany: del('/v2/role/block_companies', readBack((p) => `blocked company ${String(p.id)}`, async (p): Promise<boolean> => !(await blocked()).some((b) => b?.id === p.id))),
  getInterviewReferrals: get('/v2/role/interview_referrals', InterviewReferrals),
  // setInterviewReferrals (PUT with its values in the query) is written below the table.
  // The job seeker's own entries hold one of the referral.
  roleEntryJob: post(
    '/v2/role/job/entry',
    readBack(
      (p) => `entry of referral ${String(p.id)}`,
      async (p): Promise<boolean> =>
        (await ownEntries()).some((e) => e !== null && [e.internalReferralId, e.interviewReferralId, e.offerReferralId].includes(numberIn(p, 'id'))),
    ),
  ),
  // A claim names an entry record or one instalment of it; its caller names the record and, for
  // a record, how many instalments the card showed claimed ("record", "claimed"). Done when the
  // record counts more claimed than that, or the instalment is received.
  bonusEntry: put(
    '/v2/role/job/entry/bonus',
    readBack(
      (p) => `bonus ${String(p.id)}`,
      async (p, _before, about): Promise<boolean> => {
        const record: BonusEntry = await MineApi.bonusEntryRecord({ id: about.record ?? p.id });
        if (about.record !== undefined && about.record !== p.id) return (record.bonusRecord ?? []).some((r) => r?.id === p.id && r?.status === 1);
        return (record.receiveBonusCount ?? 0) > Number(about.claimed ?? 0);
      },
    ),
  ),
  bonusEntryRecord: get('/v2/role/job/entry/bonus/record', BonusEntry),
  getJobCertification: plain('/v2/role/job_certification', JobCertification),
  setJobCertification: post('/v2/role/job_certification', setting('job certification under review')),
  getRoleProfile: plain('/v2/role/profile', RoleProfile),
  setRoleProfile: post('/v2/role/profile', setting('personal data', () => 'role profile')),
  getRoleSetting: get('/v2/role/setting', RoleSettings),
  setRoleSetting: put('/v2/role/setting', setting('switch (1 or 0)', (p) => `setting ${String(p.id)}`)),
  searchCompany: get('/v2/search/companies', SearchCompanies),
  // The account gets its super-boss identity once; a copy finds it there and is done.
  superBossAuthentication: post('/v2/super_boss/authentication', setting('super-boss certification', () => 'super boss certification')),
  // Takes nothing, yet sends the encrypted "null": with a map of its own the same path answers
  // the company's entry lists instead.
  getTalentEntries: nullQuery('/v2/talent/entries', ConfirmEntries),
  userBankCards: plain('/v2/user/bankcards', BankCards),
  getUserCertification: plain('/v2/user/certification', Certification),
  setUserCertification: post('/v2/user/certification', setting('real-name certification under review', () => 'real-name certification')),
  userRoles: plain('/v2/user/roles', UserInfos),
  // The withdrawal itself shows in the total paid out: it rises by the amount (a payment that
  // lands meanwhile moves the balance, not that).
  withdrawAsset: post(
    '/v2/withdraw',
    readBack(
      () => 'withdrawal',
      async (p, before) => (await withdrawnFen()) - told(before) === Math.round(numberIn(p, 'amount') * 100),
      { before: () => withdrawnFen() },
    ),
  ),
});

/** The path of the job seeker's answer to an interview invitation. */
function interviewAnswerPath(id: number, status: number): string {
  // The values are written into the query unencoded, so only whole numbers may get there.
  if (!Number.isSafeInteger(id) || !Number.isSafeInteger(status)) {
    throw new RangeError(`interview answer needs integer id and status, got ${String(id)} and ${String(status)}`);
  }
  return `/v2/role/interview_referrals?id=${id}&status=${status}&origin=1`;
}

/**
 * How the answer to an interview invitation is read back: the job seeker's invitations of the
 * status it sets hold it (an accepted one may have been held meanwhile, status 2).
 */
const interviewAnswered = readBack(
  (p) => `interview invitation ${String(p.id)}`,
  async (p): Promise<boolean> => {
    for (const status of p.status === 1 ? [1, 2] : [3]) if (await holds(invitations(status), (r) => r.id === p.id)) return true;
    return false;
  },
);

/** The query operation's spec: its path is written per call, its outcome declared here. */
const interviewAnswer = put('/v2/role/interview_referrals', interviewAnswered);

/**
 * The job seeker answers an interview invitation: 1 accepts, 3 refuses. The values travel in the
 * query, unencrypted, and no parameter map is sent; the rule reads the invitation by them.
 */
async function setInterviewReferrals(id: number, status: number, context?: WriteContext): Promise<void> {
  await runOperation({ ...interviewAnswer, path: interviewAnswerPath(id, status) }, undefined, context, { id, status });
}

/** The account's own data: identities, profile, resume, home pages, follows, favourites, wallet, entries. */
export const MineApi = {
  ...operations,
  // The spec of the query operation, for the checks that list the writes beside the table.
  queryOperations: { setInterviewReferrals: interviewAnswer },
  setInterviewReferrals,
};
