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
import { defineEndpoints, del, get, optionalQuery, plain, post, put } from './endpoint';

/**
 * The company side of recruiting: job lists and job changes, the referral pipeline (approval,
 * interviews, offers, talent pool), entries and resignations, the super boss's talents, jobs and
 * entries, company accounts, resume requests, answer invitations and the business contract.
 *
 * Several operations share one path; the service tells them apart by the keys of the map, so each
 * operation sends only its own path and the callers' keys decide which list comes back.
 */
export const CompanyApi = defineEndpoints('CompanyApi', {
  businessContract: post('/v2/business/contract', BusinessContract),
  searchCompanyHrList: get('/v2/company/hr_list', CompanyHRs),
  getCompanyHrs: plain('/v2/company/hrs', CompanyAccounts),
  getManageAccounts: get('/v2/company/manage/accounts', ManageAccounts),
  auditInternalReferral: put('/v2/company/manage/audit/internal_referral'),
  getMineAskJobs: get('/v2/company/manage/jobs', CompanyJobs),
  getRecruitJob: get('/v2/company/manage/jobs', CompanyJobs),
  setManagerJob: put('/v2/company/manage/jobs', CompanyJob),
  stopJobOffline: put('/v2/company/manage/jobs/offline', CompanyJob),
  openJobOnline: put('/v2/company/manage/jobs/online', CompanyJob),
  getBossManageTalents: get('/v2/company/manage/talents', InternalTalents),
  getBossTalents: get('/v2/company/manage/talents', InternalTalents),
  getCompanyTalents: get('/v2/company/manage/talents', InternalTalents),
  getHRTalents: get('/v2/company/manage/talents', InternalTalents),
  getManageTalents: get('/v2/company/manage/talents', InternalTalents),
  deleteTalentsInterview: del('/v2/company/manage/talents/interview'),
  talentInterviewDetails: get('/v2/company/manage/talents/interview', TalentsInterview),
  talentsInterview: post('/v2/company/manage/talents/interview'),
  setTalentsInterview: put('/v2/company/manage/talents/interview'),
  talentsOffer: post('/v2/company/manage/talents/offer'),
  joinTalentsPool: post('/v2/company/manage/talents/pool'),
  internalReferral: post('/v2/internal_referral'),
  roleInternalReferral: post('/v2/role/internal_referral'),
  getJobQuestions: plain('/v2/role/job/approved/questions', RelationJobQuestions),
  inviteAnswer: post('/v2/role/question/invite_answer'),
  getRelationJobs: plain('/v2/role/relation_jobs', RelationJobs),
  getTalentEntrySuperBoss: get('/v2/super_boss/entries', SuperBossTalents),
  talentEntrySuperBoss: post('/v2/super_boss/entries'),
  getSuperBossJobs: get('/v2/super_boss/jobs', RelationJobs),
  getSuperBossTalents: get('/v2/super_boss/talents', Talents),
  addTalentsPool: post('/v2/super_boss/talents'),
  getTalentEntries: get('/v2/talent/entries', EntryTalents),
  talentEntry: post('/v2/talent/entry'),
  talentResign: put('/v2/talent/entry'),
  // The talent tab opens without a map and sends the bare path; each filter choice sends a map.
  getTalents: optionalQuery('/v2/talents', Talents),
  resumeRequestPost: post('/v2/user/resume/request'),
  resumeRequest: put('/v2/user/resume/request'),
});
