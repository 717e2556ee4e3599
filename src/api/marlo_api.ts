import { HomeContext } from '../model/home_model';
import { InternalReferrals } from '../model/information_model';
import { CompanyDetails, CompanyJob, CompanyJobs, JobDetails, ManageAccount } from '../model/marlo_model';
import { defineEndpoints, del, get, post, put } from './endpoint';

/**
 * The recruiting section and the company side around it: the job-question feed, jobs and the
 * company page, company registration and profile, company accounts and hand-overs, the super
 * boss's own jobs, received referrals and the company favourite.
 */
export const MarloApi = defineEndpoints('MarloApi', {
  collectCompany: post('/v2/collection/company'),
  getCompanyDetails: get('/v2/company', CompanyDetails),
  registerCompany: post('/v2/company'),
  setCompanyDetails: put('/v2/company'),
  // The company page asks with the company id alone, an HR's home page adds its identity and page.
  getCompanyJobs: get('/v2/company/jobs', CompanyJobs),
  getHRJobs: get('/v2/company/jobs', CompanyJobs),
  getManagerAccount: get('/v2/company/manage/account', ManageAccount),
  deleteManagerAccount: del('/v2/company/manage/accounts'),
  createAccount: post('/v2/company/manage/accounts'),
  setManagerAccount: put('/v2/company/manage/accounts'),
  issueJob: post('/v2/company/manage/jobs'),
  transferAccount: post('/v2/company/manage/transfer/role'),
  getJobDetails: get('/v2/job', JobDetails),
  getJobQuestions: get('/v2/job/questions', HomeContext),
  getInternalReferrals: get('/v2/role/internal_referrals', InternalReferrals),
  issueBossJob: post('/v2/super_boss/manage/jobs'),
  // The super boss's twins of the company's job changes; callers take the job only as the sign of success.
  setManagerJob: put('/v2/super_boss/manage/jobs', CompanyJob),
  stopJobOffline: put('/v2/super_boss/manage/jobs/offline', CompanyJob),
  openJobOnline: put('/v2/super_boss/manage/jobs/online', CompanyJob),
});
