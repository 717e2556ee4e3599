// @vitest-environment node
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixture } from '../../fake-service/fixtures';
import { HomeContext } from '../model/home_model';
import { InternalReferrals } from '../model/information_model';
import { CompanyDetails, CompanyJobs, JobDetails, ManageAccount } from '../model/marlo_model';
import type { RecordClass } from '../model/record';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio, ApiError } from './api_dio';
import { MarloApi } from './marlo_api';
import { missingKeys } from '../test/record_catalogue';

const ctx = useFakeService();
/**
 * Gives the newest request to the path, whatever its verb. Operations that share a path are
 * therefore told apart only by reading this right after the call.
 */
const sent = (path: string) => ctx.fake.requests(path).at(-1)!;

// What the job form sends, in its order.
const jobBody = {
  positionName: '资深产品经理',
  careerTypeId: 20101,
  positionDetail: '负责协同办公产品线的规划与迭代。',
  roleId: '',
  address: '文三路478号',
  experience: 2005,
  education: 3004,
  minSalary: 25,
  maxSalary: 40,
  roomNumber: '云帆大厦A座10楼',
  location: '30.277218,120.125336',
  tags: [301, 302],
};
/**
 * Carries no id: the service finds an account to change by "mobile". Cases that change an existing
 * account put that account's number over this one.
 */
const accountBody = {
  realName: '孙悦',
  gender: 2,
  mobile: '13900000011',
  role: 'HR',
  position: '招聘专员',
  department: '人力资源部',
  email: 'yue.sun@example.com',
  certificate: '/files/certificate/job-new.png',
};
/**
 * The fields that registering a company and editing it have in common. Each body below adds its
 * own licence; only the registration has a credit code and only the profile has images.
 */
const companyCommon = {
  logo: '/files/logo/company-501.png',
  name: '深圳星辰科技有限公司',
  shortName: '星辰',
  address: '科技园南区高新南七道',
  tradeCategoryId: 6004,
  companyCategoryId: 7004,
  employeeCountId: 5004,
  contacts: '李思思',
  phone: '13800000002',
  roomNumber: '星辰大厦19楼',
  location: '22.540503,113.934528',
  workShift: '10:00',
  quittingTime: '19:00',
  tags: [8001, 8002],
};
const registration = { ...companyCommon, businessLicense: '/files/license/new.png', creditCode: '91440300MA5F8XK99Z' };
const profile = {
  ...companyCommon,
  images: ['/files/company/501-1.png'],
  businessLicense: '/files/license/company-501.png',
};

/** Acts as the super boss of company 502 (account C, identity 31). */
const asSuperBoss = () => ApiDio.updateHeaders('sess-c-1003', 31);
/** Acts as the HR who administers company 501 (account B, identity 21). */
const asAdmin = () => ApiDio.updateHeaders('sess-b-1002', 21);
/** A call made by the administrator of company 501. */
const byAdmin = (call: () => Promise<unknown>) => () => {
  // The switch happens when the returned function runs. Done while the table of calls is built, it
  // would be undone by the beforeEach that signs in the job seeker ahead of each test.
  asAdmin();
  return call();
};
/** A call made by the super boss of company 502. */
const bySuperBoss = (call: () => Promise<unknown>) => () => {
  // The identity set here stays for the rest of the test; the next beforeEach puts the job seeker
  // back.
  asSuperBoss();
  return call();
};
// Account A's job seeker reads and collects, unless a case acts as someone else.
beforeEach(() => ApiDio.updateHeaders('sess-a-1001', 11));

describe('MarloApi', () => {
  it('has its nineteen operations', () => {
    // Several operations share a path and differ by verb, such as GET, POST and PUT on
    // "/v2/company". getCompanyJobs and getHRJobs share even the verb and differ only in the map
    // their callers send.
    expect(describeOperations(MarloApi)).toEqual([
      'collectCompany POST /v2/collection/company map nothing',
      'getCompanyDetails GET /v2/company map CompanyDetails',
      'registerCompany POST /v2/company map nothing',
      'setCompanyDetails PUT /v2/company map nothing',
      'getCompanyJobs GET /v2/company/jobs map CompanyJobs',
      'getHRJobs GET /v2/company/jobs map CompanyJobs',
      'getManagerAccount GET /v2/company/manage/account map ManageAccount',
      'deleteManagerAccount DELETE /v2/company/manage/accounts map nothing',
      'createAccount POST /v2/company/manage/accounts map nothing',
      'setManagerAccount PUT /v2/company/manage/accounts map nothing',
      'issueJob POST /v2/company/manage/jobs map nothing',
      'transferAccount POST /v2/company/manage/transfer/role map nothing',
      'getJobDetails GET /v2/job map JobDetails',
      'getJobQuestions GET /v2/job/questions map HomeContext',
      'getInternalReferrals GET /v2/role/internal_referrals map InternalReferrals',
      'issueBossJob POST /v2/super_boss/manage/jobs map nothing',
      'setManagerJob PUT /v2/super_boss/manage/jobs map CompanyJob',
      'stopJobOffline PUT /v2/super_boss/manage/jobs/offline map CompanyJob',
      'openJobOnline PUT /v2/super_boss/manage/jobs/online map CompanyJob',
    ]);
  });

  it('the entry-job picker, without a map, still sends "?data=" with the encrypted "null"', async () => {
    const referrals = await MarloApi.getInternalReferrals();
    // "params" is null because a map was sent and reads as null. An operation that sends no
    // "?data=" at all would leave it undefined.
    expect(sent('/v2/role/internal_referrals')).toMatchObject({ params: null, query: {} });
    // Guards the next line, since every() is true for an empty list.
    expect(referrals.data!.length).toBeGreaterThan(0);
    expect(referrals.data!.every((r) => r!.status === 3 || r!.status === 7)).toBe(true);
  });

  it('the company page and an HR home page ask the same path with their own maps', async () => {
    const company = await MarloApi.getCompanyJobs({ id: 501 });
    const firstPage = await MarloApi.getHRJobs({ id: 501, roleId: 21, page: 1, size: 20 });
    // The requests come in the order they were sent, so the first is the company page's and the
    // second the HR page's.
    const [a, b] = ctx.fake.requests('/v2/company/jobs');
    expect(a.params).toEqual({ id: 501 });
    // The key list pins the order in which the HR page's map is sent, which a comparison of the
    // objects would let pass.
    expect(Object.keys(b.params as object)).toEqual(['id', 'roleId', 'page', 'size']);
    // Only the first two rows are compared: both views have to begin with jobs 801 and 802,
    // however many rows follow.
    expect(company.data!.slice(0, 2).map((j) => j!.id)).toEqual([801, 802]);
    expect(firstPage.data!.slice(0, 2).map((j) => j!.id)).toEqual([801, 802]);
  });

  it('an operation without a record completes with nothing, though the service answers', async () => {
    // "0" takes the company out of the favourites. The answer is dropped because the operation is
    // defined without a record.
    await expect(MarloApi.collectCompany({ id: 501, collection: '0' })).resolves.toBeUndefined();
  });

  it('a refusal reaches the caller as the transport\'s error', async () => {
    // No job has the id 999. The catch turns the rejection into a value, so a call that succeeded
    // would fail the check of its class below.
    const e = await MarloApi.getJobDetails({ id: 999 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe('职位不存在');
  });

  describe('paged answers of the fake', () => {
    const sizes = async (ask: (page: number) => Promise<{ data: unknown[] | null }>) => {
      const out: number[] = [];
      // Asks for four pages whatever comes back, so each row of the table has four sizes. 43 rows
      // give 20, 20, 3, 0, and 25 rows give 20, 5, 0, 0: a page past the end is empty and is not
      // refused.
      for (let page = 1; page <= 4; page++) out.push((await ask(page)).data!.length);
      return out;
    };

    it.each([
      ['job questions of each Marlo tab', (page: number) => MarloApi.getJobQuestions({ type: 2, page, size: 20 }), [20, 20, 3, 0]],
      ['jobs of an HR home page', (page: number) => MarloApi.getHRJobs({ id: 503, roleId: 51, page, size: 20 }), [20, 20, 3, 0]],
      ['referrals waiting for HR', (page: number) => MarloApi.getInternalReferrals({ status: 8, page, size: 20 }), [20, 20, 5, 0]],
      ['confirmed referrals', (page: number) => MarloApi.getInternalReferrals({ status: 2, page, size: 20 }), [20, 5, 0, 0]],
      // Refused by the HR (5), and found unsuitable after the interview (9).
      ['refused referrals', (page: number) => MarloApi.getInternalReferrals({ status: 5, page, size: 20 }), [20, 20, 6, 0]],
    ])('%s', async (_n, ask, expected) => {
      // Comparing every page catches a wrong split that a total would hide, such as 20, 3, 20.
      expect(await sizes(ask)).toEqual(expected);
    });

    it('pages hold distinct rows, and the tabs show their own statuses', async () => {
      const ids = new Set<number>();
      for (let page = 1; page <= 3; page++) {
        // Ids are collected over all three pages in one set, so a row that came back on a second
        // page would be counted once.
        for (const row of (await MarloApi.getJobQuestions({ type: 0, page, size: 20 })).data!) ids.add(row!.id!);
      }
      // 20, 20 and 3 distinct rows make 43. A smaller set means that pages overlap.
      expect(ids.size).toBe(43);
      // One request for 45 rows covers all but one of the 46 refused ones counted above (20 + 20 +
      // 6), enough to meet both statuses.
      const refused = await MarloApi.getInternalReferrals({ status: 5, page: 1, size: 45 });
      // Fails when either status is absent as well as when a third one slips in.
      expect(new Set(refused.data!.map((r) => r!.status))).toEqual(new Set([5, 9]));
    });
  });

  describe('state that the next read reflects', () => {
    it('collecting a company flips its favourite and counter; "0" undoes it', async () => {
      const before = await MarloApi.getCompanyDetails({ id: 502 });
      // The case starts from a collected company. Otherwise "0" would have nothing to undo, and
      // the counter could not be expected to drop by one.
      expect(before.collected).toBe(true);
      await MarloApi.collectCompany({ id: 502, collection: '0' });
      // The favourite and the counter are read again from the service, as collectCompany itself
      // answers nothing.
      expect(await MarloApi.getCompanyDetails({ id: 502 })).toMatchObject({
        collected: false,
        collectCount: before.collectCount! - 1,
      });
      await MarloApi.collectCompany({ id: 502, collection: '1' });
      expect((await MarloApi.getCompanyDetails({ id: 502 })).collected).toBe(true);
    });

    it('stopping and reopening a job answer the job and change what the job page reads', async () => {
      // Stopping and reopening go through the super boss's paths, so the job seeker signed in by
      // the beforeEach is replaced first.
      asSuperBoss();
      // Status 2 is a stopped job and 1 an open one. Each change is checked twice, in the job the
      // call answers and in the job page's next read, so an answer that was not stored would fail.
      expect(await MarloApi.stopJobOffline({ id: 803 })).toMatchObject({ id: 803, status: 2 });
      expect((await MarloApi.getJobDetails({ id: 803 })).status).toBe(2);
      expect(await MarloApi.openJobOnline({ id: 803 })).toMatchObject({ id: 803, status: 1 });
      expect((await MarloApi.getJobDetails({ id: 803 })).status).toBe(1);
    });

    it('a super boss publishes a job: the body arrives in order, and the company page then lists it', async () => {
      asSuperBoss();
      await MarloApi.issueBossJob(jobBody);
      // Key lists are compared because toEqual on two objects ignores the order of their keys.
      expect(Object.keys(sent('/v2/super_boss/manage/jobs').params as object)).toEqual(Object.keys(jobBody));
      const jobs = await MarloApi.getCompanyJobs({ id: 502 });
      // The new job comes first in the company's list. Publishing answers nothing, so its id can
      // only be learned from here.
      const published = jobs.data![0]!;
      // The ids sent come back as texts: 25 and 40 read as "25-40K", and tags 301 and 302 as their
      // two names joined by a comma.
      expect(published).toMatchObject({
        positionName: '资深产品经理',
        salaryLimit: '25-40K',
        tags: '产品经理,交互设计',
      });
      // The job page names the chosen options too: experience 2005 is "5-10年", education 3004 is
      // "硕士". The company was not in the body; it follows from the caller, the super boss of 502.
      expect(await MarloApi.getJobDetails({ id: published.id })).toMatchObject({
        companyId: 502,
        yearsLimit: '5-10年',
        educationLimit: '硕士',
        careerType: '产品经理',
        minWage: 25,
      });
    });

    it('a super boss changes a job: "id" first, the job comes back changed', async () => {
      asSuperBoss();
      // The order of the spread matters twice: "id" stands before it to be the first key, and
      // "minSalary" after it so that 0 replaces 25. With a minimum of 0 the salary reads "面议",
      // although the maximum is still 40.
      const changed = await MarloApi.setManagerJob({ id: 803, ...jobBody, minSalary: 0 });
      expect(Object.keys(sent('/v2/super_boss/manage/jobs').params as object)[0]).toBe('id');
      expect(changed).toMatchObject({ id: 803, positionName: '资深产品经理', salaryLimit: '面议' });
      // Reads the job again, so the change is proved to be stored and not only echoed in the
      // answer.
      expect((await MarloApi.getJobDetails({ id: 803 })).positionDetail).toBe(jobBody.positionDetail);
    });

    it('the company editor changes the caller\'s company, naming the chosen options', async () => {
      // The body names no company. Identity 21 in the headers is what makes this an edit of 501.
      ApiDio.updateHeaders('sess-b-1002', 21);
      await MarloApi.setCompanyDetails(profile);
      const company = await MarloApi.getCompanyDetails({ id: 501 });
      // Options are sent as ids and read back by name: trade 6004 is "人工智能", category 7004 "上市公司"
      // and head count 5004 "500-999人".
      expect(company).toMatchObject({
        shortName: '星辰',
        tradeCategory: '人工智能',
        companyCategory: '上市公司',
        employeeCount: '500-999人',
      });
      // The two times are sent side by side in the body but come back together inside
      // "commuteTime".
      expect(company.commuteTime).toMatchObject({ workShift: '10:00', quittingTime: '19:00' });
      // Tags 8001 and 8002 come back as records, in the order they were sent.
      expect(company.tags!.map((t) => t!.tag)).toEqual(['五险一金', '年终奖']);
    });

    it('company accounts are read by their text id; a deleted one is gone', async () => {
      asAdmin();
      // Read before the deletion, so the refusal at the end cannot come from an account that was
      // never there.
      const account = await MarloApi.getManagerAccount({ id: 'acc-501-12' });
      expect(account).toMatchObject({ id: 'acc-501-12', inviteeRole: 12, roleId: 2, role: { name: 'BOSS' } });
      await MarloApi.deleteManagerAccount({ id: 'acc-501-12' });
      // The deletion answers nothing; the refused read is the proof that it took effect.
      await expect(MarloApi.getManagerAccount({ id: 'acc-501-12' })).rejects.toThrow('账号不存在');
    });

    it('a changed account is found by its mobile number, as the body carries no id', async () => {
      asAdmin();
      // The later keys win over the spread, so this number replaces the one in accountBody and
      // picks the account to change. The role is the same as in the body.
      await MarloApi.setManagerAccount({ ...accountBody, mobile: '13800000002', realName: '李思思', role: 'HR' });
      // Position and e-mail come from accountBody. Finding them under "acc-501-21" shows that the
      // number alone led to the right account.
      expect(await MarloApi.getManagerAccount({ id: 'acc-501-21' })).toMatchObject({
        position: '招聘专员',
        email: 'yue.sun@example.com',
      });
    });
  });

  // Every operation against the fake service, with the keys its callers send.
  const calls: [string, () => Promise<unknown>][] = [
    ['collectCompany', () => MarloApi.collectCompany({ id: 501, collection: '0' })],
    ['getCompanyDetails', () => MarloApi.getCompanyDetails({ id: 501 })],
    ['registerCompany', () => MarloApi.registerCompany(registration)],
    ['setCompanyDetails', byAdmin(() => MarloApi.setCompanyDetails(profile))],
    ['getCompanyJobs', () => MarloApi.getCompanyJobs({ id: 501 })],
    ['getHRJobs', () => MarloApi.getHRJobs({ id: 501, roleId: 21, page: 1, size: 20 })],
    ['getManagerAccount', () => MarloApi.getManagerAccount({ id: 'acc-501-21' })],
    ['deleteManagerAccount', byAdmin(() => MarloApi.deleteManagerAccount({ id: 'acc-501-12' }))],
    ['createAccount', byAdmin(() => MarloApi.createAccount(accountBody))],
    ['setManagerAccount', byAdmin(() => MarloApi.setManagerAccount({ ...accountBody, mobile: '13800000001' }))],
    ['issueJob', byAdmin(() => MarloApi.issueJob(jobBody))],
    ['transferAccount (work rights)', byAdmin(() => MarloApi.transferAccount({ id: 'acc-501-12', roleId: 12, targetRoleId: 21 }))],
    ['transferAccount (administrator)', byAdmin(() => MarloApi.transferAccount({ roleId: 3, id: 61 }))],
    ['getJobDetails', () => MarloApi.getJobDetails({ id: 801 })],
    ['getJobQuestions', () => MarloApi.getJobQuestions({ type: 0, page: 1, size: 20, experience: 2004, salary: 4004 })],
    ['getInternalReferrals (tab)', () => MarloApi.getInternalReferrals({ status: 8, page: 1, size: 20 })],
    ['getInternalReferrals (picker)', () => MarloApi.getInternalReferrals()],
    ['issueBossJob', bySuperBoss(() => MarloApi.issueBossJob(jobBody))],
    ['setManagerJob', bySuperBoss(() => MarloApi.setManagerJob({ id: 803, ...jobBody }))],
    ['stopJobOffline', bySuperBoss(() => MarloApi.stopJobOffline({ id: 803 }))],
    ['openJobOnline', bySuperBoss(() => MarloApi.openJobOnline({ id: 806 }))],
  ];

  it.each(calls)('%s is answered by the fake and reads as its record', async (_name, call) => {
    // Each case begins as the job seeker, and the wrapped calls change the identity themselves.
    // Operations without a record give undefined and only have to complete.
    const result = await call();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    if (result !== undefined) expect(Object.values(result as object).some((v) => v !== null)).toBe(true);
  });
});

/** Keys of a record's table that a fixture object leaves out, nested records included. */

describe('marlo fixtures of the fake service', () => {
  const records: Record<string, RecordClass<unknown>> = {
    getCompanyDetails: CompanyDetails,
    getCompanyJobs: CompanyJobs,
    getManagerAccount: ManageAccount,
    getJobDetails: JobDetails,
    getJobQuestions: HomeContext,
    getInternalReferrals: InternalReferrals,
  };
  // The directory decides which cases exist, and it is read while the suite is collected; a new
  // fixture is checked as soon as it is there.
  const names = readdirSync(new URL('../../fake-service/fixtures/marlo/', import.meta.url)).map((f) => f.replace(/\.json$/, ''));

  it.each(names)('%s reads as its record and carries every key', (name) => {
    // The text before the first dot picks the record, so "getJobDetails.802" is read as a
    // JobDetails just like "getJobDetails".
    const cls = records[name.split('.')[0]];
    // The message names the fixture, as an operation without an entry in the table would otherwise
    // only show up as a failing fromJson.
    expect(cls, `no record known for ${name}`).toBeDefined();
    const json = fixture(`marlo/${name}`);
    expect(() => cls.fromJson(json)).not.toThrow();
    expect(missingKeys(cls, json, name)).toEqual([]);
  });

  it('speak of the same companies and jobs', () => {
    for (const id of [801, 802, 803, 804]) {
      // Job 801 and company 501 are the defaults, and their files have no suffix. Job 803, for
      // one, is read from "getJobDetails.803".
      const job = fixture<{ companyId: number; company: { id: number } }>(`marlo/getJobDetails${id === 801 ? '' : `.${id}`}`);
      // The company's id stands twice in a job, on its own and in the nested company, and the two
      // have to agree.
      expect(job.company.id).toBe(job.companyId);
      const rows = fixture<{ data: { id: number }[] }>(`marlo/getCompanyJobs${job.companyId === 501 ? '' : `.${job.companyId}`}`);
      // Closes the circle: the job has to be among the rows of the company it names, or a tap from
      // one page to the other would lead to a different job.
      expect(rows.data.map((r) => r.id)).toContain(id);
    }
  });
});
