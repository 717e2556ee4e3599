// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import * as companyModel from '../model/company_model';
import * as marloModel from '../model/marlo_model';
import * as mineModel from '../model/mine_model';
import type { RecordClass } from '../model/record';
import { captureOutput } from '../test/capture';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { EncryptUtils } from '../utils/aes/encrypt_utils';
import { ApiDio, ApiError, type ApiMap } from './api_dio';
import { ArticleApi } from './article_api';
import { CompanyApi } from './company_api';
import { missingKeys } from '../test/record_catalogue';
import { daysAhead } from '../test/times';

/**
 * Checks CompanyApi against the fake service at three levels: the request an operation sends, the
 * record read from the answer, and the effect a write has on later lists. A table pairs the
 * operations with the parameters their callers send, and the request that the fake received is
 * compared with them. The signed-in identity is shared transport state: it is set to the HR before
 * each case and replaced in cases that belong to a job seeker, BOSS or super boss. The last block
 * reads the fixture files straight from disk and checks them against their record classes, without
 * a call.
 */
const ctx = useFakeService();
// The HR who administers company 501 (account B, identity 21) acts, unless a case names another identity.
beforeEach(() => ApiDio.updateHeaders('sess-b-1002', 21));
/**
 * The tuple types let these pairs be spread into updateHeaders, which takes a session and an
 * identity. SEEKER_A and BOSS_A share a session and differ in the identity alone.
 */
const SEEKER_A: [string, number] = ['sess-a-1001', 11];
const BOSS_A: [string, number] = ['sess-a-1001', 12];
const SUPER_BOSS_C: [string, number] = ['sess-c-1003', 31];

/**
 * The body of an interview, shared by several cases. They spread it and put their own id after it;
 * the later key wins, so { ...interview, id: 7003 } is sent with 7003. The time is counted from
 * the day of the run, not fixed.
 */
const interview = {
  id: 7001,
  address: '深圳市南山区科技园南区高新南七道星辰大厦',
  location: '22.540503,113.934528',
  houseNumber: '18楼1801室',
  time: daysAhead(10).padded,
  remarks: '请携带简历',
  origin: 1,
  messageTemplate: '也是吧',
};
/**
 * Gives the newest request at the moment of the call, so it has to be read before anything else is
 * sent.
 */
const last = () => ctx.fake.requests().at(-1)!;

describe('CompanyApi', () => {
  it('has its 37 operations, ordered by path and verb', () => {
    // Several names share a verb and path: five reads go to GET /v2/company/manage/talents and two
    // to GET /v2/company/manage/jobs. Such names are sorted among themselves. The word after the
    // path tells how parameters go out: "map" takes a map, "plain" takes none, and "optionalQuery"
    // leaves the query off when no map is given, as the next cases show.
    expect(describeOperations(CompanyApi)).toEqual([
      'businessContract POST /v2/business/contract map BusinessContract',
      'searchCompanyHrList GET /v2/company/hr_list map CompanyHRs',
      'getCompanyHrs GET /v2/company/hrs plain CompanyAccounts',
      'getManageAccounts GET /v2/company/manage/accounts map ManageAccounts',
      'auditInternalReferral PUT /v2/company/manage/audit/internal_referral map nothing',
      'getMineAskJobs GET /v2/company/manage/jobs map CompanyJobs',
      'getRecruitJob GET /v2/company/manage/jobs map CompanyJobs',
      'setManagerJob PUT /v2/company/manage/jobs map CompanyJob',
      'stopJobOffline PUT /v2/company/manage/jobs/offline map CompanyJob',
      'openJobOnline PUT /v2/company/manage/jobs/online map CompanyJob',
      'getBossManageTalents GET /v2/company/manage/talents map InternalTalents',
      'getBossTalents GET /v2/company/manage/talents map InternalTalents',
      'getCompanyTalents GET /v2/company/manage/talents map InternalTalents',
      'getHRTalents GET /v2/company/manage/talents map InternalTalents',
      'getManageTalents GET /v2/company/manage/talents map InternalTalents',
      'deleteTalentsInterview DELETE /v2/company/manage/talents/interview map nothing',
      'talentInterviewDetails GET /v2/company/manage/talents/interview map TalentsInterview',
      'talentsInterview POST /v2/company/manage/talents/interview map nothing',
      'setTalentsInterview PUT /v2/company/manage/talents/interview map nothing',
      'talentsOffer POST /v2/company/manage/talents/offer map nothing',
      'joinTalentsPool POST /v2/company/manage/talents/pool map nothing',
      'internalReferral POST /v2/internal_referral map nothing',
      'roleInternalReferral POST /v2/role/internal_referral map nothing',
      'getJobQuestions GET /v2/role/job/approved/questions plain RelationJobQuestions',
      'inviteAnswer POST /v2/role/question/invite_answer map nothing',
      'getRelationJobs GET /v2/role/relation_jobs plain RelationJobs',
      'getTalentEntrySuperBoss GET /v2/super_boss/entries map SuperBossTalents',
      'talentEntrySuperBoss POST /v2/super_boss/entries map nothing',
      'getSuperBossJobs GET /v2/super_boss/jobs map RelationJobs',
      'getSuperBossTalents GET /v2/super_boss/talents map Talents',
      'addTalentsPool POST /v2/super_boss/talents map nothing',
      'getTalentEntries GET /v2/talent/entries map EntryTalents',
      'talentEntry POST /v2/talent/entry map nothing',
      'talentResign PUT /v2/talent/entry map nothing',
      'getTalents GET /v2/talents optionalQuery Talents',
      'resumeRequestPost POST /v2/user/resume/request map nothing',
      'resumeRequest PUT /v2/user/resume/request map nothing',
    ]);
  });

  // Calls that look alike to the caller differ on the wire. Without a map, an "optionalQuery"
  // operation sends no parameters, while a "map" operation sends null; an empty map arrives as {}.
  it.each([
    ['getTalents without a map: the bare path', () => CompanyApi.getTalents(), '/v2/talents', undefined],
    ['getTalents with every filter at 0: the encrypted "{}"', () => CompanyApi.getTalents({}), '/v2/talents', {}],
    ['getSuperBossJobs without a map: the encrypted "null"', () => CompanyApi.getSuperBossJobs(), '/v2/super_boss/jobs', null],
  ])('%s', async (_n, call, path, params) => {
    const result = await call();
    expect(result.data!.length).toBeGreaterThan(0);
    expect(last()).toMatchObject({ path, query: {} });
    // Compares the bare value, which keeps undefined, null and {} apart.
    expect(last().params).toEqual(params);
  });

  it.each([
    ['setManagerJob', () => CompanyApi.setManagerJob({ id: 801 })],
    ['stopJobOffline', () => CompanyApi.stopJobOffline({ id: 801 })],
    ['openJobOnline', () => CompanyApi.openJobOnline({ id: 801 })],
  ])('%s reads an empty answer as a job whose fields are all empty', async (_n, call) => {
    // The prepared answer is an empty array where a job object is expected. Reading it must not
    // throw but give a job that has null in its fields, so a caller still receives a record and
    // not undefined.
    ctx.fake.next({ encryptedData: [] });
    const job = await call();
    expect(Object.values(job.toJson()).every((v) => v === null)).toBe(true);
  });

  // Every operation against the fake, with the keys its callers send, read through the real
  // transport and records; the fake answers code 500 for a key it misses.
  const job = {
    id: 801,
    positionName: '高级前端工程师',
    careerTypeId: 10203,
    positionDetail: '负责核心产品的前端开发',
    roleId: '',
    address: '科技园南区高新南七道',
    experience: 2004,
    education: 3003,
    minSalary: 20,
    maxSalary: 35,
    roomNumber: '星辰大厦18楼1801室',
    location: '22.540503,113.934528',
    tags: [201, 202],
  };
  const paged = { page: 1, size: 20 };
  // An entry holds the name, the call and the map. The map is passed to the call and later
  // compared with what the fake received, so it is written once. Operations that take no map are
  // wrapped in a function that drops the argument, and undefined in the third place stands for no
  // parameters.
  const calls: [string, (m?: ApiMap) => Promise<unknown>, ApiMap | undefined][] = [
    ['businessContract', CompanyApi.businessContract, { type: 1 }],
    ['searchCompanyHrList', CompanyApi.searchCompanyHrList, { keyword: '深圳星辰科技有限公司', ...paged }],
    ['getCompanyHrs', () => CompanyApi.getCompanyHrs(), undefined],
    ['getManageAccounts', CompanyApi.getManageAccounts, { roleId: 2, ...paged }],
    ['auditInternalReferral', CompanyApi.auditInternalReferral, { id: 7002, status: 8 }],
    ['getMineAskJobs', CompanyApi.getMineAskJobs, { type: 1, ...paged }],
    ['getRecruitJob', CompanyApi.getRecruitJob, { status: 1, ...paged, keyword: '' }],
    ['setManagerJob', CompanyApi.setManagerJob, job],
    ['stopJobOffline', CompanyApi.stopJobOffline, { id: 801 }],
    ['openJobOnline', CompanyApi.openJobOnline, { id: 805 }],
    ['getBossManageTalents', CompanyApi.getBossManageTalents, { type: 3, status: 8, ...paged }],
    ['getBossTalents', CompanyApi.getBossTalents, { type: 3, status: -1, ...paged }],
    ['getCompanyTalents', CompanyApi.getCompanyTalents, { type: 1, ...paged, keyword: '' }],
    ['getHRTalents', CompanyApi.getHRTalents, { status: -1, ...paged }],
    ['getManageTalents', CompanyApi.getManageTalents, { status: 8, ...paged }],
    ['deleteTalentsInterview', CompanyApi.deleteTalentsInterview, { id: 7101 }],
    ['talentInterviewDetails', CompanyApi.talentInterviewDetails, { id: 7001 }],
    ['talentsInterview', CompanyApi.talentsInterview, { ...interview, id: 7003 }],
    ['setTalentsInterview', CompanyApi.setTalentsInterview, interview],
    [
      'talentsOffer',
      CompanyApi.talentsOffer,
      { id: 7004, time: daysAhead(10).day, messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园南区高新南七道' },
    ],
    ['joinTalentsPool', CompanyApi.joinTalentsPool, { id: 7004 }],
    // The asker of job question 43 (11) refers a job seeker who answered it: 周敏's answer, the run's first content (80001).
    [
      'internalReferral',
      async (map: unknown) => {
        // Prepares the content to be referred, as identity 50. The id 80001 in the map holds only
        // while this answer is the first content created, so nothing may be published before it in
        // this case.
        ApiDio.updateHeaders('sess-e-1005', 50);
        await ArticleApi.issueAnswer({ content: '<p>我来答</p>', questionId: 43, tags: [] });
        // Signs the asker in again: actingAs set that identity before this function ran, and the
        // preparation replaced it. The referral is sent last, so the checks on the last request
        // see it and not the published answer.
        ApiDio.updateHeaders(...SEEKER_A);
        return CompanyApi.internalReferral(map as { id: number });
      },
      { id: 80001 },
    ],
    ['roleInternalReferral', CompanyApi.roleInternalReferral, { id: 801, roleId: 50 }],
    ['getJobQuestions', () => CompanyApi.getJobQuestions(), undefined],
    ['inviteAnswer', CompanyApi.inviteAnswer, { id: 43, roleId: 40 }],
    ['getRelationJobs', () => CompanyApi.getRelationJobs(), undefined],
    ['getTalentEntrySuperBoss', CompanyApi.getTalentEntrySuperBoss, { status: 1, ...paged, keyword: '' }],
    ['talentEntrySuperBoss', CompanyApi.talentEntrySuperBoss, { id: 803, roleId: 40, certificate: '/files/certificate/entry-40.png' }],
    ['getSuperBossJobs', CompanyApi.getSuperBossJobs, { type: 1, roleId: 40 }],
    ['getSuperBossTalents', CompanyApi.getSuperBossTalents, { type: 3, ...paged, keyword: '' }],
    ['addTalentsPool', CompanyApi.addTalentsPool, { roleId: 30 }],
    ['getTalentEntries', CompanyApi.getTalentEntries, { status: 1, ...paged, keyword: '' }],
    ['talentEntry', CompanyApi.talentEntry, { id: 7005, salary: 0, entryTime: null }],
    ['talentResign', CompanyApi.talentResign, { id: 9101, status: 3 }],
    ['getTalents', CompanyApi.getTalents, { technologyType: 10203, education: 3003 }],
    ['resumeRequestPost', CompanyApi.resumeRequestPost, { roleId: 11 }],
    ['resumeRequest', CompanyApi.resumeRequest, { id: 6101, status: 2 }],
  ];

  // The calls that belong to another identity than the administrator of 501.
  const actingAs: Record<string, [string, number]> = {
    getBossManageTalents: BOSS_A,
    getBossTalents: BOSS_A,
    internalReferral: SEEKER_A,
    roleInternalReferral: BOSS_A,
    getTalentEntrySuperBoss: SUPER_BOSS_C,
    talentEntrySuperBoss: SUPER_BOSS_C,
    getSuperBossJobs: SUPER_BOSS_C,
    getSuperBossTalents: SUPER_BOSS_C,
    addTalentsPool: SUPER_BOSS_C,
    resumeRequest: SEEKER_A,
  };

  it('calls each operation once in the table', () => {
    // The lists must agree in order as well as in names, so a new operation needs its entry at the
    // same place as in CompanyApi.
    expect(calls.map(([name]) => name)).toEqual(Object.keys(CompanyApi.operations));
  });

  it.each(calls)('%s is answered by the fake and reads as its record', async (name, call, map) => {
    // A name without an entry gives undefined and keeps the HR who was signed in before the case.
    const as = actingAs[name];
    if (as) ApiDio.updateHeaders(...as);
    const result = await call(map);
    // The expected verb and path come from the operation's own declaration, so the table need not
    // repeat them. The list at the top of the suite pins the declarations themselves.
    const spec = CompanyApi.operations[name as keyof typeof CompanyApi.operations];
    expect(last()).toMatchObject({ method: spec.verb, path: spec.path });
    // Values must arrive as they were given, including the empty roleId of the job and the null
    // entryTime of the entry. For operations without a map both sides are undefined.
    expect(last().params).toEqual(map);
    // A null result in the declaration marks an operation that reads no record, so it must resolve
    // to undefined whatever the service answered.
    if (spec.result === null) expect(result).toBeUndefined();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    else expect(Object.values(result as object).some((v) => v !== null && !(Array.isArray(v) && v.length === 0))).toBe(true);
  });
});

describe('the fake company area', () => {
  // A null list counts as empty and gives []. A null row is not tolerated: reading its id throws
  // and fails the case.
  const ids = (rows: ({ id: unknown } | null)[] | null) => (rows ?? []).map((r) => r!.id);
  // Signs in when the call is made. Done while the table of rows is built, the sign-in would be
  // replaced by the HR's before the case starts.
  const bySuperBoss = <T>(call: () => Promise<T>) => {
    ApiDio.updateHeaders(...SUPER_BOSS_C);
    return call();
  };

  it.each([
    ['the HR approval list', (page: number) => CompanyApi.getManageTalents({ status: 8, page, size: 20 })],
    ['the open jobs', (page: number) => CompanyApi.getRecruitJob({ status: 1, page, size: 20, keyword: '' })],
    ['the BOSS accounts', (page: number) => CompanyApi.getManageAccounts({ roleId: 2, page, size: 20 })],
    ['the pending entries', (page: number) => CompanyApi.getTalentEntries({ status: 1, page, size: 20, keyword: '' })],
    ['the super boss entries', (page: number) => bySuperBoss(() => CompanyApi.getTalentEntrySuperBoss({ status: 1, page, size: 20, keyword: '' }))],
    ['the super boss talents', (page: number) => bySuperBoss(() => CompanyApi.getSuperBossTalents({ type: 3, page, size: 20, keyword: '' }))],
  ])('pages %s: two full pages, a short one, then none, without repeats', async (_n, load) => {
    const pages = [];
    for (const p of [1, 2, 3, 4]) pages.push(ids((await load(p)).data));
    // The 45 rows split into pages of 20 as 20, 20 and 5, and page 4 is an empty list rather than
    // an error.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    // A Set drops duplicates, so 45 distinct ids out of 45 rows mean that no row came twice. A
    // list with an unstable order between pages would fail here even with the right page lengths.
    expect(new Set(pages.flat()).size).toBe(45);
  });

  it('lists each referral under the status it asks for (2 with the invited at 3), and for -1 the offered, whose entry is to confirm', async () => {
    const byStatus = async (status: number) => (await CompanyApi.getManageTalents({ status, page: 1, size: 20 })).data!;
    // Pairs the status asked for with the statuses that have to appear. Asking for 2 gives
    // referrals at 2 and at 3, while 4, 7 and 8 give back their own status.
    const listed: [number, number[]][] = [
      [2, [2, 3]],
      [4, [4]],
      [7, [7]],
      [8, [8]],
    ];
    // Sets are compared, so the number and order of rows do not matter. A stray status fails, and
    // so does an expected one that is absent from the first 20 rows.
    for (const [status, shown] of listed) expect(new Set((await byStatus(status)).map((r) => r!.status))).toEqual(new Set(shown));
    const all = await CompanyApi.getHRTalents({ status: -1, page: 1, size: 20 });
    expect(new Set(all.data!.map((r) => r!.status))).toEqual(new Set([7]));
  });

  it('moves a referral through approval, interview, offer and the talent pool', async () => {
    // Reads the status anew at each step, from the list of talents and not from the write's
    // answer, which is nothing. The size of 100 reaches past the usual page of 20; a referral that
    // is not found throws at .status and fails the case.
    const statusOf = async (id: number) =>
      (await CompanyApi.getCompanyTalents({ type: 1, page: 1, size: 100, keyword: '' })).data!.find((r) => r!.id === id)!.status;
    // The status sent is a decision, not the value stored: 8 moves referral 7002 to 2, and 9
    // further down moves 7201 to 5.
    await CompanyApi.auditInternalReferral({ id: 7002, status: 8 });
    expect(await statusOf(7002)).toBe(2);
    await CompanyApi.talentsInterview({ ...interview, id: 7002, time: daysAhead(10).padded });
    expect(await statusOf(7002)).toBe(3);
    // The plan is looked up by the referral's id. It has an id of its own and names the referral
    // in internalReferral. The time went out in its padded form and comes back in seconds.
    const plan = await CompanyApi.talentInterviewDetails({ id: 7002 });
    expect(plan).toMatchObject({ internalReferral: 7002, address: interview.address, time: daysAhead(10).seconds });
    // The delete takes the plan's own id, not 7002. It puts the referral back from 3 to 2, the
    // status it had before the interview was set.
    await CompanyApi.deleteTalentsInterview({ id: plan.id });
    expect(await statusOf(7002)).toBe(2);
    await CompanyApi.auditInternalReferral({ id: 7201, status: 9 });
    expect(await statusOf(7201)).toBe(5);
    await CompanyApi.joinTalentsPool({ id: 7004 });
    expect(await statusOf(7004)).toBe(9);
  });

  it('stops and reopens a job, and the lists follow', async () => {
    // Loads the list of stopped jobs on each use, so the checks after stopping and after reopening
    // see its current state.
    const stopped = async () => ids((await CompanyApi.getRecruitJob({ status: 2, page: 1, size: 20, keyword: '' })).data);
    // The answer carries the changed job, so the new status, 2 for stopped and 1 for open, shows
    // there as well as in the list.
    await expect(CompanyApi.stopJobOffline({ id: 801 })).resolves.toMatchObject({ id: 801, status: 2 });
    expect(await stopped()).toContain(801);
    await expect(CompanyApi.openJobOnline({ id: 801 })).resolves.toMatchObject({ id: 801, status: 1 });
    expect(await stopped()).not.toContain(801);
  });

  // The type argument gives the rows one shape, since the first compares position names and the
  // others ids.
  it.each<[string, () => Promise<unknown[]>, unknown[]]>([
    [
      'the HR job search',
      async () => (await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: 'Java' })).data!.map((j) => j!.positionName),
      ['Java后端开发'],
    ],
    [
      'the talent pool',
      async () => (await CompanyApi.getCompanyTalents({ type: 1, page: 1, size: 20, keyword: '陈杰' })).data!.map((r) => r!.id),
      [7002, 7005],
    ],
    [
      'the company HR search',
      async () => ids((await CompanyApi.searchCompanyHrList({ keyword: '北京极光数据有限公司', page: 1, size: 20 })).data),
      [51],
    ],
  ])('narrows %s by its keyword', async (_n, call, expected) => {
    // The lists are compared whole, so a row that does not match the keyword fails the case, and
    // so does a different order.
    expect(await call()).toEqual(expected);
  });

  it('refuses a second invitation of one talent to one question, quietly', async () => {
    await CompanyApi.inviteAnswer({ id: 43, roleId: 40 });
    // The first invitation has to succeed, or the await above would already have failed the case.
    // This one's rejection is kept as a value, so that its type and code can be checked.
    const e = await CompanyApi.inviteAnswer({ id: 43, roleId: 40 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).code).toBe(400);
    // The same talent can still be invited to question 45, so the refusal hangs on the pair of
    // question and talent, not on the talent alone.
    await expect(CompanyApi.inviteAnswer({ id: 45, roleId: 40 })).resolves.toBeUndefined();
  });

  it('answers a missing key with a code the client toasts', async () => {
    // The capture has to start before the call, because the toast is raised while the call fails.
    const out = captureOutput();
    try {
      // The id and time are given but messageTemplate is left out, so the refusal names that key.
      const e = await CompanyApi.talentsOffer({ id: 7004, time: '2027-01-04' }).catch((x: unknown) => x);
      expect((e as ApiError).message).toMatch(/missing messageTemplate/);
      // Compares the whole list: the message must be shown once, and no other toast may come with
      // it.
      expect(out.toasts).toEqual([(e as ApiError).message]);
    } finally {
      // Runs even when a check above fails, so that the capture does not stay in place for later
      // cases.
      out.restore();
    }
  });

  it('adds a talent to the super boss list once', async () => {
    ApiDio.updateHeaders(...SUPER_BOSS_C);
    const talents = async () => ids((await CompanyApi.getSuperBossTalents({ type: 3, page: 1, size: 20, keyword: '' })).data);
    await CompanyApi.addTalentsPool({ roleId: 30 });
    await CompanyApi.addTalentsPool({ roleId: 30 });
    // Adding the same talent again is no error, as both calls complete. The id must still occur
    // once in the first 20 rows; zero would mean that it was not added.
    expect((await talents()).filter((id) => id === 30)).toHaveLength(1);
  });

  it('records a resignation in the entry lists', async () => {
    await CompanyApi.talentResign({ id: 9101, status: 3 });
    const resigned = await CompanyApi.getTalentEntries({ status: 3, page: 1, size: 20, keyword: '' });
    // The entry appears in the list asked for with status 3, the same number that the resignation
    // sent.
    expect(ids(resigned.data)).toContain(9101);
  });

  it('answers the job seeker\'s own entry list on the same path, sent without parameters', async () => {
    ApiDio.updateHeaders(...SEEKER_A);
    // Calls the transport directly, because getTalentEntries has this path but reads the answer as
    // EntryTalents. The encrypted null is appended to the path by hand, and the raw answer is then
    // read as ConfirmEntries, the record of the job seeker's side.
    const answer = await ApiDio.get(`/v2/talent/entries${EncryptUtils.aesEncryptDioGET(null)}`);
    expect(last().params).toBeNull();
    expect(mineModel.ConfirmEntries.fromJson(answer).data!.length).toBeGreaterThan(0);
  });
});

describe('company fixtures', () => {
  // Keyed by the fixture's file name without ".json". There are fewer names than CompanyApi has
  // operations: getBossTalents, for one, has no file of its own. Two fixtures may share a class,
  // as getRelationJobs and getSuperBossJobs do.
  const records: Record<string, RecordClass<unknown>> = {
    businessContract: companyModel.BusinessContract,
    searchCompanyHrList: mineModel.CompanyHRs,
    getCompanyHrs: marloModel.CompanyAccounts,
    getManageAccounts: marloModel.ManageAccounts,
    getRecruitJob: marloModel.CompanyJobs,
    getManageTalents: companyModel.InternalTalents,
    talentInterviewDetails: companyModel.TalentsInterview,
    getJobQuestions: marloModel.RelationJobQuestions,
    getRelationJobs: marloModel.RelationJobs,
    getTalentEntrySuperBoss: companyModel.SuperBossTalents,
    getSuperBossJobs: marloModel.RelationJobs,
    getSuperBossTalents: marloModel.Talents,
    getTalentEntries: companyModel.EntryTalents,
    getTalents: marloModel.Talents,
  };
  // Resolved from the working directory, so the tests have to be started in the folder that holds
  // fake-service.
  const dir = join(process.cwd(), 'fake-service', 'fixtures', 'company');

  it('has a record for every fixture file', () => {
    // Works both ways: a fixture without a record fails, and so does a record without a fixture.
    // Both sides are sorted, so neither the order of the directory nor that of the table plays a
    // part.
    expect(readdirSync(dir).map((f) => f.replace(/\.json$/, '')).sort()).toEqual(Object.keys(records).sort());
  });

  it.each(Object.entries(records))('%s carries every key of its record', (name, cls) => {
    const json: unknown = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    // Comparing with an empty list makes a failure show which keys are absent.
    expect(missingKeys(cls, json, name)).toEqual([]);
    // Having the keys is not enough; the record must also accept the values, so the same file is
    // read through fromJson.
    expect(() => cls.fromJson(json)).not.toThrow();
  });
});

