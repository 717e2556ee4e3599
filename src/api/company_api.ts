import { BusinessContract, EntryTalents, InternalTalents, SuperBossTalents, TalentsInterview } from '../model/company_model';
import {
  CompanyAccounts,
  CompanyJob,
  CompanyJobs,
  ManageAccounts,
  RelationJobQuestions,
  RelationJobs,
  Talents,
} from '../model/marlo_model';
import { CompanyHRs } from '../model/mine_model';
import type { EntryTalent, InternalTalent, InternalTalents as InternalTalentList, SuperBossTalent } from '../model/company_model';
import type { Message } from '../model/message_model';
import { defineEndpoints, del, get, optionalQuery, plain, post, put } from './endpoint';
import { MessageApi } from './message_api';
import { foundIn, holds, rowOf, type PageLoad } from './read_backs';
import { created, readBack, resendHarmless, sameAgain, type Found, type WriteOutcome } from './unknown_outcome';

type Params = Record<string, unknown>;

/**
 * A referral of the HR's company as it stands now, from the company's talent pool, which lists
 * every referral of the company with its status (null when it is not the company's).
 */
const companyReferrals: PageLoad<InternalTalent> = async (page, size) => {
  const answer: InternalTalentList = await CompanyApi.getCompanyTalents({ type: 1, page, size, keyword: '' });
  return answer.data;
};
const companyReferral = (id: unknown): Promise<InternalTalent | null> => rowOf(companyReferrals, (r) => r.id === id);

/**
 * A step of the HR's pipeline on one referral, read back by the status it leaves: the statuses
 * that show it done (a later step included). Every step on a referral is one record, so two of
 * them are never under way at once and an unknown one is told before another is sent.
 */
const pipelineStep = (leaves: (p: Params) => readonly number[]): WriteOutcome =>
  readBack(
    (p) => `referral ${String(p.id)}`,
    async (p) => {
      const r = await companyReferral(p.id);
      return r !== null && leaves(p).includes(r.status ?? -1);
    },
  );

// Candidate statuses: 1 or 8 waiting for the HR, 2 approved, 3 invited, 4 interviewed, 5 refused,
// 7 offer sent, 9 unsuitable, 10 entered.
const INVITED_OR_LATER = [3, 4, 7, 9, 10];

/** The referrals the sender made, in every list of the sender's "发出内推". */
const sentReferral = async (match: (r: InternalTalent) => boolean): Promise<boolean> => {
  for (const status of [8, 2, 5, 10]) {
    const load: PageLoad<InternalTalent> = async (page, size) => {
      const answer: InternalTalentList = await CompanyApi.getBossManageTalents({ type: 3, status, page, size });
      return answer.data;
    };
    if (await holds(load, match)) return true;
  }
  return false;
};

/** The messages of the chat with `roleId`, newest first, as the chat reads them. */
const chatWith = async (roleId: unknown): Promise<readonly (Message | null)[]> => (await MessageApi.messageList({ type: 4, roleId })).data ?? [];

/** The entries of the HR's company or the boss's referrals with a status (1 待审核, 2 在职中, 3 已离职). */
const entriesWith =
  (status: number): PageLoad<EntryTalent> =>
  async (page, size) => {
    const answer: { data: readonly (EntryTalent | null)[] | null } = await CompanyApi.getTalentEntries({ status, page, size, keyword: '' });
    return answer.data;
  };

/** The super boss's entries waiting for the review. */
const superBossWaiting: PageLoad<SuperBossTalent> = async (page, size) => {
  const answer: { data: readonly (SuperBossTalent | null)[] | null } = await CompanyApi.getTalentEntrySuperBoss({ status: 1, page, size, keyword: '' });
  return answer.data;
};

/** A job change sets the job to what it sends (a status, a body), so a copy sets the same. */
export const jobChange = (what: string): WriteOutcome => sameAgain(`sets the job's ${what} to what is sent`, (p) => `job ${String(p.id)}`);

/**
 * The company side of recruiting: job lists and job changes, the referral pipeline (approval,
 * interviews, offers, talent pool), entries and resignations, the super boss's talents, jobs and
 * entries, company accounts, resume requests, answer invitations and the business contract.
 *
 * Several operations share one path; the service tells them apart by the keys of the map, so each
 * operation sends only its own path and the callers' keys decide which list comes back.
 */
export const CompanyApi = defineEndpoints('CompanyApi', {
  // Asks for the address of the contract page: a copy asks again.
  businessContract: post('/v2/business/contract', BusinessContract, resendHarmless('asks for the address of the contract page')),
  searchCompanyHrList: get('/v2/company/hr_list', CompanyHRs),
  getCompanyHrs: plain('/v2/company/hrs', CompanyAccounts),
  getManageAccounts: get('/v2/company/manage/accounts', ManageAccounts),
  // 8 approves, 9 refuses: each by the status it leaves.
  auditInternalReferral: put('/v2/company/manage/audit/internal_referral', pipelineStep((p) => (p.status === 8 ? [2, ...INVITED_OR_LATER] : [5]))),
  getMineAskJobs: get('/v2/company/manage/jobs', CompanyJobs),
  getRecruitJob: get('/v2/company/manage/jobs', CompanyJobs),
  setManagerJob: put('/v2/company/manage/jobs', CompanyJob, jobChange('body')),
  stopJobOffline: put('/v2/company/manage/jobs/offline', CompanyJob, jobChange('status')),
  openJobOnline: put('/v2/company/manage/jobs/online', CompanyJob, jobChange('status')),
  getBossManageTalents: get('/v2/company/manage/talents', InternalTalents),
  getBossTalents: get('/v2/company/manage/talents', InternalTalents),
  getCompanyTalents: get('/v2/company/manage/talents', InternalTalents),
  getHRTalents: get('/v2/company/manage/talents', InternalTalents),
  getManageTalents: get('/v2/company/manage/talents', InternalTalents),
  // Named by the arrangement's own id: done once no referral of the company holds it.
  deleteTalentsInterview: del(
    '/v2/company/manage/talents/interview',
    readBack(
      (p) => `interview ${String(p.id)}`,
      async (p): Promise<boolean> => !(await holds(companyReferrals, (r) => r.interviewId === p.id)),
    ),
  ),
  talentInterviewDetails: get('/v2/company/manage/talents/interview', TalentsInterview),
  talentsInterview: post('/v2/company/manage/talents/interview', pipelineStep(() => INVITED_OR_LATER)),
  // A change sends the whole arrangement, so a copy sets the same.
  setTalentsInterview: put('/v2/company/manage/talents/interview', sameAgain('sets the arrangement to the whole body sent', (p) => `referral ${String(p.id)}`)),
  talentsOffer: post('/v2/company/manage/talents/offer', pipelineStep(() => [7, 10])),
  joinTalentsPool: post('/v2/company/manage/talents/pool', pipelineStep(() => [9])),
  // The asker refers an answer's author: the asker's sent referrals hold one through that answer.
  internalReferral: post(
    '/v2/internal_referral',
    readBack(
      (p) => `referral through answer ${String(p.id)}`,
      (p) => sentReferral((r) => r.answerId === p.id),
    ),
  ),
  roleInternalReferral: post(
    '/v2/role/internal_referral',
    readBack(
      (p) => `referral of ${String(p.roleId)} to job ${String(p.id)}`,
      (p) => sentReferral((r) => r.jobId === p.id && r.candidateRole === p.roleId),
    ),
  ),
  getJobQuestions: plain('/v2/role/job/approved/questions', RelationJobQuestions),
  // The service invites a talent to a question once: its refusal of the copy says the first went through.
  inviteAnswer: post(
    '/v2/role/question/invite_answer',
    sameAgain('invites the talent to the question, once', (p) => `invitation of ${String(p.roleId)} to ${String(p.id)}`, '已邀请过该牛人'),
  ),
  getRelationJobs: plain('/v2/role/relation_jobs', RelationJobs),
  getTalentEntrySuperBoss: get('/v2/super_boss/entries', SuperBossTalents),
  // The super boss's entry of a talent at a job: it waits for the review ("待审核") from then on.
  talentEntrySuperBoss: post(
    '/v2/super_boss/entries',
    readBack(
      (p) => `entry of ${String(p.roleId)}`,
      (p): Promise<boolean> => holds(superBossWaiting, (e) => e.candidateRole === p.roleId && e.jobId === p.id),
    ),
  ),
  getSuperBossJobs: get('/v2/super_boss/jobs', RelationJobs),
  getSuperBossTalents: get('/v2/super_boss/talents', Talents),
  addTalentsPool: post('/v2/super_boss/talents', sameAgain('adds the person to the talents, once', (p) => `talent ${String(p.roleId)}`)),
  getTalentEntries: get('/v2/talent/entries', EntryTalents),
  // The HR's or the boss's confirmation of an offered candidate's entry: the candidate leaves
  // the confirmer's "全部" (the referrals whose entry is still the confirmer's to confirm).
  talentEntry: post(
    '/v2/talent/entry',
    readBack(
      (p) => `entry of referral ${String(p.id)}`,
      async (p): Promise<boolean> => {
        // The boss confirms in one tap: the salary 0 and no date.
        const byBoss = p.salary === 0 && p.entryTime === null;
        const load: PageLoad<InternalTalent> = async (page, size) => {
          const map = { status: -1, page, size, keyword: '' };
          const answer: InternalTalentList = await (byBoss ? CompanyApi.getBossTalents({ type: 3, ...map }) : CompanyApi.getHRTalents(map));
          return answer.data;
        };
        return !(await holds(load, (r) => r.id === p.id));
      },
    ),
  ),
  talentResign: put(
    '/v2/talent/entry',
    readBack(
      (p) => `entry ${String(p.id)}`,
      (p): Promise<boolean> => holds(entriesWith(3), (e) => e.id === p.id),
    ),
  ),
  // The talent tab opens without a map and sends the bare path; each filter choice sends a map.
  getTalents: optionalQuery('/v2/talents', Talents),
  // The request (or the offer of a resume) becomes a message of the chat: one more from the sender.
  resumeRequestPost: post(
    '/v2/user/resume/request',
    created(
      (p) => `resume request to ${String(p.roleId)}`,
      async (p): Promise<Found> => foundIn(await chatWith(p.roleId), (m) => m.contentType === 31 && m.roleId === p.roleId, (m) => m.id ?? m.messageId),
    ),
  ),
  // The answer shows on the request in the chat with its asker, whom the caller names ("partner").
  resumeRequest: put(
    '/v2/user/resume/request',
    readBack(
      (p) => `resume request ${String(p.id)}`,
      async (p, _before, about): Promise<boolean> =>
        (await chatWith(about.partner)).some((m) => m?.contentType === 31 && m.relationContent?.id === p.id && m.relationContent?.status === p.status),
    ),
  ),
});
