import { HomeContext } from '../model/home_model';
import { InternalReferrals } from '../model/information_model';
import { CompanyDetails, CompanyJob, CompanyJobs, JobDetails, ManageAccount } from '../model/marlo_model';
import { CompanyApi, jobChange } from './company_api';
import { defineEndpoints, del, get, post, put } from './endpoint';
import { MineApi } from './mine_api';
import { foundIn, holds, me, PAGE_SIZE, sameText } from './read_backs';
import { chosen, created, readBack, sameAgain, type WriteOutcome } from './unknown_outcome';

/** The account's identities as the service holds them now. */
const identities = async () => ((await MineApi.userRoles()).data ?? []).filter((i) => i !== null);

/** The company's accounts of one kind (2 BOSS, 3 HR), page by page. */
const accountsOf = (kind: number) => (page: number, size: number) => CompanyApi.getManageAccounts({ roleId: kind, page, size }).then((a) => a.data);

/** The kind of account the account body names. */
const accountKind = (role: unknown): number => (role === 'BOSS' ? 2 : 3);

/**
 * A job published: one more of the publisher's open jobs with the position name sent. One new job
 * at a time: a publish after an unknown one reads that one back first.
 */
const jobPublished: WriteOutcome = created(
  () => 'new job',
  async (p) => {
    const rows = (await CompanyApi.getRecruitJob({ status: 1, page: 1, size: PAGE_SIZE, keyword: String(p.positionName ?? '') })).data;
    return foundIn(rows, (j) => sameText(j.positionName, p.positionName), (j) => j.id);
  },
);

/**
 * The recruiting section and the company side around it: the job-question feed, jobs and the
 * company page, company registration and profile, company accounts and hand-overs, the super
 * boss's own jobs, received referrals and the company favourite.
 */
export const MarloApi = defineEndpoints('MarloApi', {
  collectCompany: post('/v2/collection/company', sameAgain('sets the favourite of the company to the "1" or "0" sent', (p) => `favourite of company ${String(p.id)}`)),
  getCompanyDetails: get('/v2/company', CompanyDetails),
  // The account's identities hold one of a company of the name sent.
  registerCompany: post(
    '/v2/company',
    readBack(
      () => 'company registration',
      async (p) => !sameText(p.name, '') && (await identities()).some((identity) => sameText(identity.company?.name, p.name)),
    ),
  ),
  setCompanyDetails: put('/v2/company', sameAgain('sets the company to the whole body sent', () => 'company profile')),
  // The company page asks with the company id alone, an HR's home page adds its identity and page.
  getCompanyJobs: get('/v2/company/jobs', CompanyJobs),
  getHRJobs: get('/v2/company/jobs', CompanyJobs),
  getManagerAccount: get('/v2/company/manage/account', ManageAccount),
  deleteManagerAccount: del(
    '/v2/company/manage/accounts',
    readBack(
      (p) => `company account ${String(p.id)}`,
      async (p) => !(await holds(accountsOf(2), (a) => a.id === p.id)) && !(await holds(accountsOf(3), (a) => a.id === p.id)),
    ),
  ),
  // A new account: its kind's accounts hold one with the mobile number sent (a number names one account).
  createAccount: post(
    '/v2/company/manage/accounts',
    readBack(
      (p) => `new company account ${String(p.mobile)}`,
      (p): Promise<boolean> => holds(accountsOf(accountKind(p.role)), (a) => sameText(a.mobile, p.mobile)),
    ),
  ),
  setManagerAccount: put('/v2/company/manage/accounts', sameAgain('sets the account to the whole body sent', (p) => `company account ${String(p.id ?? p.mobile)}`)),
  issueJob: post('/v2/company/manage/jobs', jobPublished),
  // Work rights ("targetRoleId") go to the same account again; the administrator role is handed
  // over once the identities show the chosen HR as the company's administrator.
  transferAccount: post(
    '/v2/company/manage/transfer/role',
    chosen('a work-rights transfer or the administrator hand-over', (p) =>
      'targetRoleId' in p
        ? sameAgain('hands the account\'s work to the account named', (q) => `work rights of ${String(q.id)}`)
        : readBack(
            () => 'administrator hand-over',
            async (q) => (await identities()).some((identity) => identity.id === me() && identity.company?.roleId === q.id),
          ),
    ),
  ),
  getJobDetails: get('/v2/job', JobDetails),
  getJobQuestions: get('/v2/job/questions', HomeContext),
  getInternalReferrals: get('/v2/role/internal_referrals', InternalReferrals),
  issueBossJob: post('/v2/super_boss/manage/jobs', jobPublished),
  // The super boss's twins of the company's job changes; callers take the job only as the sign of success.
  setManagerJob: put('/v2/super_boss/manage/jobs', CompanyJob, jobChange('body')),
  stopJobOffline: put('/v2/super_boss/manage/jobs/offline', CompanyJob, jobChange('status')),
  openJobOnline: put('/v2/super_boss/manage/jobs/online', CompanyJob, jobChange('status')),
});
