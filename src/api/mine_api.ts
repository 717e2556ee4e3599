import { InterviewReferrals } from '../model/information_model';
import { Certification, JobCertification } from '../model/certification_model';
import { CollectionArticles, CollectionCompanys, CollectionJobAnswers, CollectionJobs } from '../model/collection_model';
import {
  AssetDetails,
  BankCards,
  BlockCompanies,
  BonusEntry,
  ConfirmEntries,
  Drafts,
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
} from '../model/resume_model';
import { defineEndpoints, del, get, nullQuery, plain, post, put, runOperation } from './endpoint';

const operations = defineEndpoints('MineApi', {
  // --- resume, job expectations, personal home and follows ---
  getFans: get('/v2/fans', Fans),
  followUser: post('/v2/follow'),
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
  setCareerGoal: post('/v2/user/resume/career_goals'),
  saveCareerGoal: put('/v2/user/resume/career_goals'),
  deleteCareerGoal: del('/v2/user/resume/career_goals'),
  getCertificate: get('/v2/user/resume/certificate', Certificate),
  setCertificate: post('/v2/user/resume/certificates'),
  saveCertificate: put('/v2/user/resume/certificates'),
  deleteCertificate: del('/v2/user/resume/certificates'),
  getEducationalExperience: get('/v2/user/resume/edu_experience', EducationalExperience),
  setEducationalExperience: post('/v2/user/resume/edu_experiences'),
  saveEducationalExperience: put('/v2/user/resume/edu_experiences'),
  deleteEducationalExperience: del('/v2/user/resume/edu_experiences'),
  getJobExperience: get('/v2/user/resume/job_experience', JobExperience),
  setJobExperience: post('/v2/user/resume/job_experiences'),
  saveJobExperience: put('/v2/user/resume/job_experiences'),
  deleteJobExperience: del('/v2/user/resume/job_experiences'),
  setJobStatus: put('/v2/user/resume/job_status'),
  getProjectExperience: get('/v2/user/resume/project_experience', ProjectExperience),
  setProjectExperience: post('/v2/user/resume/project_experiences'),
  saveProjectExperience: put('/v2/user/resume/project_experiences'),
  deleteProjectExperience: del('/v2/user/resume/project_experiences'),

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
  saveDrafts: post('/v2/drafts'),
  deleteDrafts: del('/v2/drafts'),
  userAsset: plain('/v2/role/asset', UserAsset),
  userAssetDetail: get('/v2/role/asset/detail', AssetDetails),
  getBlockCompanies: plain('/v2/role/block_companies', BlockCompanies),
  setBlockCompanies: post('/v2/role/block_companies'),
  deleteBlockCompany: del('/v2/role/block_companies'),
  getInterviewReferrals: get('/v2/role/interview_referrals', InterviewReferrals),
  // setInterviewReferrals (PUT with its values in the query) is written below the table.
  roleEntryJob: post('/v2/role/job/entry'),
  bonusEntry: put('/v2/role/job/entry/bonus'),
  bonusEntryRecord: get('/v2/role/job/entry/bonus/record', BonusEntry),
  getJobCertification: plain('/v2/role/job_certification', JobCertification),
  setJobCertification: post('/v2/role/job_certification'),
  getRoleProfile: plain('/v2/role/profile', RoleProfile),
  setRoleProfile: post('/v2/role/profile'),
  getRoleSetting: get('/v2/role/setting', RoleSettings),
  setRoleSetting: put('/v2/role/setting'),
  searchCompany: get('/v2/search/companies', SearchCompanies),
  superBossAuthentication: post('/v2/super_boss/authentication'),
  // Takes nothing, yet sends the encrypted "null": with a map of its own the same path answers
  // the company's entry lists instead.
  getTalentEntries: nullQuery('/v2/talent/entries', ConfirmEntries),
  userBankCards: plain('/v2/user/bankcards', BankCards),
  getUserCertification: plain('/v2/user/certification', Certification),
  setUserCertification: post('/v2/user/certification'),
  userRoles: plain('/v2/user/roles', UserInfos),
  withdrawAsset: post('/v2/withdraw'),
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
 * The job seeker answers an interview invitation: 1 accepts, 3 refuses. The values travel in the
 * query, unencrypted, and no parameter map is sent.
 */
async function setInterviewReferrals(id: number, status: number): Promise<void> {
  await runOperation(put(interviewAnswerPath(id, status)));
}

/** The account's own data: identities, profile, resume, home pages, follows, favourites, wallet, entries. */
export const MineApi = { ...operations, setInterviewReferrals };
