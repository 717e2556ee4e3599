// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from '../../fake-service/env';
import type { RecordClass } from '../model/record';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { missingKeys, readText } from '../test/record_catalogue';
import { ApiDio, type ApiMap } from './api_dio';
import type { OperationSpec } from './endpoint';
import { MineApi } from './mine_api';

/**
 * The fake plays two parts in these cases: next() prepares an answer ahead of a call, and
 * requests() tells afterwards what arrived. Most operations are checked from one table of calls
 * further down, while the cases before it cover the behaviour that table cannot express, such as a
 * refusal before sending.
 */
const ctx = useFakeService();
/**
 * Signs in as account A's job seeker, role 11. There is no shared setup step for it, so a case
 * that depends on the identity calls it before its request.
 */
const signIn = () => ApiDio.updateHeaders('sess-a-1001', 11);
/**
 * The newest request to one path. Anything from "?" on is cut off first, so "/v2/fans?page=1"
 * looks up "/v2/fans". The result is undefined when nothing was sent there, which is why callers
 * assert it before reading its fields.
 */
const lastTo = (path: string) => ctx.fake.requests(path.split('?')[0]).at(-1);

describe('MineApi', () => {
  it('has its operations, in table order', () => {
    // Several operations share a path and differ only in record or in the map their callers send.
    // Seven read /v2/collection/list, told apart by "contentType" and in some cases "type", and
    // the two question lists of the user index share one path in the same way. The order is
    // compared too, so a moved entry fails as well as a changed one.
    expect(describeOperations(MineApi)).toEqual([
      'getFans GET /v2/fans map Fans',
      'followUser POST /v2/follow map nothing',
      'getFollows GET /v2/follows map Follows',
      'getUserIndex GET /v2/user/index map PersonalInfo',
      'getUserIndexAnswers GET /v2/user/index/answers map PersonalArticles',
      'getUserIndexArticles GET /v2/user/index/articles map PersonalArticles',
      'getUserIndexDynamic GET /v2/user/index/dynamic map PersonalDynamics',
      'getUserIndexLikes GET /v2/user/index/likes map PersonalArticles',
      'getUserIndexQuestions GET /v2/user/index/questions map PersonalArticles',
      'getUserIndexJobQuestions GET /v2/user/index/questions map PersonalArticles',
      'getOnlineResume GET /v2/user/index/resume map OnlineResume',
      'getCareerGoal GET /v2/user/resume/career_goal map CareerGoal',
      'getCareerGoals GET /v2/user/resume/career_goals plain CareerGoals',
      'setCareerGoal POST /v2/user/resume/career_goals map nothing',
      'saveCareerGoal PUT /v2/user/resume/career_goals map nothing',
      'deleteCareerGoal DELETE /v2/user/resume/career_goals map nothing',
      'getCertificate GET /v2/user/resume/certificate map Certificate',
      'setCertificate POST /v2/user/resume/certificates map nothing',
      'saveCertificate PUT /v2/user/resume/certificates map nothing',
      'deleteCertificate DELETE /v2/user/resume/certificates map nothing',
      'getEducationalExperience GET /v2/user/resume/edu_experience map EducationalExperience',
      'setEducationalExperience POST /v2/user/resume/edu_experiences map nothing',
      'saveEducationalExperience PUT /v2/user/resume/edu_experiences map nothing',
      'deleteEducationalExperience DELETE /v2/user/resume/edu_experiences map nothing',
      'getJobExperience GET /v2/user/resume/job_experience map JobExperience',
      'setJobExperience POST /v2/user/resume/job_experiences map nothing',
      'saveJobExperience PUT /v2/user/resume/job_experiences map nothing',
      'deleteJobExperience DELETE /v2/user/resume/job_experiences map nothing',
      'setJobStatus PUT /v2/user/resume/job_status map nothing',
      'getProjectExperience GET /v2/user/resume/project_experience map ProjectExperience',
      'setProjectExperience POST /v2/user/resume/project_experiences map nothing',
      'saveProjectExperience PUT /v2/user/resume/project_experiences map nothing',
      'deleteProjectExperience DELETE /v2/user/resume/project_experiences map nothing',
      'getCollectionArticle GET /v2/collection/list map CollectionArticles',
      'getCollectionQuestion GET /v2/collection/list map CollectionArticles',
      'getCollectionJobQuestion GET /v2/collection/list map CollectionArticles',
      'getCollectionAnswer GET /v2/collection/list map CollectionArticles',
      'getCollectionJobAnswer GET /v2/collection/list map CollectionJobAnswers',
      'getCollectionJob GET /v2/collection/list map CollectionJobs',
      'getCollectionCompany GET /v2/collection/list map CollectionCompanys',
      'getCompanyCertification GET /v2/company/auth plain nothing',
      'getDrafts GET /v2/drafts plain Drafts',
      'saveDrafts POST /v2/drafts map nothing',
      'deleteDrafts DELETE /v2/drafts map nothing',
      'userAsset GET /v2/role/asset plain UserAsset',
      'userAssetDetail GET /v2/role/asset/detail map AssetDetails',
      'getBlockCompanies GET /v2/role/block_companies plain BlockCompanies',
      'setBlockCompanies POST /v2/role/block_companies map nothing',
      'deleteBlockCompany DELETE /v2/role/block_companies map nothing',
      'getInterviewReferrals GET /v2/role/interview_referrals map InterviewReferrals',
      'roleEntryJob POST /v2/role/job/entry map nothing',
      'bonusEntry PUT /v2/role/job/entry/bonus map nothing',
      'bonusEntryRecord GET /v2/role/job/entry/bonus/record map BonusEntry',
      'getJobCertification GET /v2/role/job_certification plain JobCertification',
      'setJobCertification POST /v2/role/job_certification map nothing',
      'getRoleProfile GET /v2/role/profile plain RoleProfile',
      'setRoleProfile POST /v2/role/profile map nothing',
      'getRoleSetting GET /v2/role/setting map RoleSettings',
      'setRoleSetting PUT /v2/role/setting map nothing',
      'searchCompany GET /v2/search/companies map SearchCompanies',
      'superBossAuthentication POST /v2/super_boss/authentication map nothing',
      'getTalentEntries GET /v2/talent/entries nullQuery ConfirmEntries',
      'userBankCards GET /v2/user/bankcards plain BankCards',
      'getUserCertification GET /v2/user/certification plain Certification',
      'setUserCertification POST /v2/user/certification map nothing',
      'userRoles GET /v2/user/roles plain UserInfos',
      'withdrawAsset POST /v2/withdraw map nothing',
    ]);
    // The one operation with its values in the path stands beside the table.
    expect(typeof MineApi.setInterviewReferrals).toBe('function');
    // The count covers the table alone. setInterviewReferrals is a function beside it, so it adds
    // nothing here and is also absent from the table of calls below; its own cases cover it.
    expect(Object.keys(MineApi.operations)).toHaveLength(67);
  });

  it.each([
    [7, 1],
    [12, 3],
  ])('setInterviewReferrals(%i, %i) sends its values in the query, origin 1, and no form field', async (id, status) => {
    signIn();
    // The prepared answer carries a list, yet the call must complete with undefined, so this also
    // shows that the answer's data is dropped.
    ctx.fake.next({ method: 'PUT', path: '/v2/role/interview_referrals', encryptedData: [] });
    await expect(MineApi.setInterviewReferrals(id, status)).resolves.toBeUndefined();
    // The numbers arrive as query text: 7 and 1 become "7" and "1", next to the fixed origin "1".
    // Undefined params and an empty form show that the values do not also travel as an encrypted
    // map or in the body.
    expect(lastTo('/v2/role/interview_referrals')).toMatchObject({
      method: 'PUT',
      query: { id: String(id), status: String(status), origin: '1' },
      params: undefined,
      form: {},
    });
  });

  // Both arguments must be finite whole numbers. The rows try a fraction and NaN as the id and
  // Infinity as the status, so a check on only one of the two would not pass.
  it.each([[1.5, 1], [Number.NaN, 1], [7, Infinity]])(
    'setInterviewReferrals(%s, %s) fails before anything is sent',
    async (id, status) => {
      // The error has to come as a rejected promise. A RangeError thrown straight from the call
      // would escape before expect() could look at it.
      await expect(MineApi.setInterviewReferrals(id, status)).rejects.toThrow(RangeError);
      // An empty log proves that the check runs ahead of the transport. It relies on the log being
      // empty when the case starts, since earlier cases do send requests.
      expect(ctx.fake.requests()).toEqual([]);
    },
  );

  it('getTalentEntries takes nothing yet sends the encrypted "null"', async () => {
    signIn();
    const entries = await MineApi.getTalentEntries();
    // Read after the call has finished, because the request is recorded only once it has been
    // sent.
    const sent = lastTo('/v2/talent/entries')!;
    // null is what "?data=" decrypts to; undefined would mean no query at all
    expect(sent.params).toBeNull();
    expect(sent.query).toEqual({});
    // One entry is compared by two fields, enough to show that the answer went through the record.
    // If the list were null or empty, the optional chain would give undefined and the match would
    // fail.
    expect(entries.data?.[0]).toMatchObject({ jobName: '高级前端工程师', status: 2 });
  });

  it.each([
    ['getCompanyCertification', () => MineApi.getCompanyCertification()],
    ['followUser', () => MineApi.followUser({ roleId: 40, follow: '1' })],
  ])('%s completes with nothing even when the service answers with data', async (_name, call) => {
    // No method or path is named here, because each row calls a different endpoint and the same
    // prepared answer serves both.
    ctx.fake.next({ encryptedData: { companyId: 501, authStatus: 1 } });
    // The company data in the answer must not reach the caller: these operations promise only
    // completion, so code that starts to read a result from them would get undefined.
    await expect(call()).resolves.toBeUndefined();
  });

  // Every operation against the fake service, with the keys its callers send, read through the
  // real transport and records. Plain operations send the bare path, map operations their map.
  const page1 = { page: 1, size: 20 };
  // Shared by the create and save rows. Saving sends the same fields with the "id" of the existing
  // goal in front, so a field added here is tested in both requests.
  const careerGoal = { careerType: 2, career: 10201, industry: [6001, 6003], city: 482024, minSalary: 20000, maxSalary: 35000 };
  // Also used twice: as it stands for a new entry, and with "id" 4101 for a changed one.
  const education = {
    schoolName: '中山大学',
    enrollmentTime: '2016-09-01',
    graduationTime: '2019-06-01',
    specialty: '软件工程',
    educational: 3004,
    associationActivity: '研究生会学术部成员，参与开源社区活动。',
  };
  // Describes a job that is still held, so it has no "departureTime". The save row spreads it and
  // then overrides: "entryTime" goes from 2019-04-01 to 2016-07-01, "shieldCompany" from 0 to 1,
  // and a "departureTime" is added. The overrides must stand after the spread, or the values from
  // here would win.
  const work = {
    companyName: '深圳蓝海软件有限公司',
    entryTime: '2019-04-01',
    career: '前端工程师',
    department: '产品研发部',
    jobDescription: '负责 SaaS 管理后台的开发。',
    shieldCompany: 0,
  };
  // Has no "endTime", so the create row covers a project without an end and the save row adds one.
  const project = { projectName: '星辰组件库', startTime: '2024-03-01', career: '核心开发', projectDescription: '负责表单与表格组件。' };
  // Each row is an operation name and the map to send. The map is left out for operations that
  // take none, which are the plain ones and getTalentEntries. A name may stand more than once, as
  // saveDrafts does to send its "type" both as text and as a number. The withdrawal sends its
  // password as an MD5 hex digest, not as typed.
  const maps: [string, ApiMap?][] = [
    ['getFans', page1],
    ['followUser', { roleId: 40, follow: '1' }],
    ['getFollows', page1],
    ['getUserIndex', { roleId: 12 }],
    ['getUserIndexAnswers', { roleId: 11, ...page1 }],
    ['getUserIndexArticles', { roleId: 12, ...page1 }],
    ['getUserIndexDynamic', { roleId: 11, ...page1 }],
    ['getUserIndexLikes', { roleId: 11, ...page1 }],
    ['getUserIndexQuestions', { roleId: 40, ...page1 }],
    ['getUserIndexJobQuestions', { type: 2, roleId: 11, ...page1 }],
    ['getOnlineResume', { roleId: 11 }],
    ['getCareerGoal', { id: 1201 }],
    ['getCareerGoals'],
    ['setCareerGoal', careerGoal],
    ['saveCareerGoal', { id: 1201, ...careerGoal }],
    ['deleteCareerGoal', { id: 1202 }],
    ['getCertificate', { id: 5101 }],
    ['setCertificate', { name: '信息系统项目管理师', image: '/files/certificate/new.png' }],
    ['saveCertificate', { id: 5101, name: '软件设计师（中级）', image: '/files/certificate/5101.png' }],
    ['deleteCertificate', { id: 5101 }],
    ['getEducationalExperience', { id: 4101 }],
    ['setEducationalExperience', education],
    ['saveEducationalExperience', { id: 4101, ...education }],
    ['deleteEducationalExperience', { id: 4101 }],
    ['getJobExperience', { id: 2101 }],
    // a job that lasts to the present is sent without "departureTime"
    ['setJobExperience', work],
    ['saveJobExperience', { id: 2102, ...work, entryTime: '2016-07-01', departureTime: '2019-03-01', shieldCompany: 1 }],
    ['deleteJobExperience', { id: 2102 }],
    ['setJobStatus', { jobStatus: 2 }],
    ['getProjectExperience', { id: 3101 }],
    ['setProjectExperience', project],
    ['saveProjectExperience', { id: 3101, ...project, endTime: '2025-01-01' }],
    ['deleteProjectExperience', { id: 3101 }],
    ['getCollectionArticle', { ...page1, contentType: 1 }],
    ['getCollectionQuestion', { ...page1, contentType: 2 }],
    ['getCollectionJobQuestion', { ...page1, contentType: 2, type: 2 }],
    ['getCollectionAnswer', { ...page1, contentType: 3, type: 1 }],
    ['getCollectionJobAnswer', { ...page1, contentType: 3, type: 2 }],
    ['getCollectionJob', { ...page1, contentType: 7 }],
    ['getCollectionCompany', { ...page1, contentType: 9 }],
    ['getCompanyCertification'],
    ['getDrafts'],
    // the editors pass the draft kind as they have it: a text for articles and questions, a number for answers
    ['saveDrafts', { title: '组件库的主题方案', form_data: { content: '<p>先定设计令牌。</p>' }, coverImage: '/files/cover/c.png', type: '1' }],
    ['saveDrafts', { title: '前端面试中如何讲清楚事件循环？', form_data: { content: '<p>补充一例。</p>' }, type: 3 }],
    ['deleteDrafts', { id: 9101 }],
    ['userAsset'],
    ['userAssetDetail', { type: 2, direction: 1 }],
    ['getBlockCompanies'],
    ['setBlockCompanies', { companyId: [502] }],
    ['deleteBlockCompany', { id: 3301 }],
    ['getInterviewReferrals', { status: 0, ...page1 }],
    // Job seeker 11's referral with an offer.
    ['roleEntryJob', { id: 7021, salary: '28000', entryTime: '2026-12-01' }],
    ['bonusEntry', { id: 9703 }],
    ['bonusEntryRecord', { id: 9601 }],
    ['getJobCertification'],
    ['setJobCertification', { position: '技术总监', department: '前端事业部', certificate: '/files/certificate/job.png' }],
    ['getRoleProfile'],
    [
      'setRoleProfile',
      {
        avatarUrl: '/files/avatar/role-11.png',
        username: '码农小王',
        realName: '王小明',
        mobile: '13800000001',
        email: 'xiaoming.wang@example.com',
        wechat: 'wxm_coder',
        gender: 0,
        birthday: '1994-01-01',
        tags: [201, 202],
      },
    ],
    ['getRoleSetting', { group: 1 }],
    ['setRoleSetting', { id: 5503, key: 'hide_current_company', value: 1 }],
    ['searchCompany', { keyword: '星辰' }],
    [
      'superBossAuthentication',
      { companyId: 502, buId: 5021, position: '事业部负责人', department: '产品事业部', certificate: '/files/certificate/sb.png' },
    ],
    ['getTalentEntries'],
    ['userBankCards'],
    ['getUserCertification'],
    [
      'setUserCertification',
      { realName: '王小明', IDNumber: '110101199003074514', frontImage: '/files/idcard/f.png', reverseImage: '/files/idcard/r.png' },
    ],
    ['userRoles'],
    ['withdrawAsset', { bankCardId: 6601, amount: 100, password: createHash('md5').update('123456').digest('hex') }],
  ];

  it('the list of calls covers every operation of the table', () => {
    // Sets are compared, so the order of the rows is free and the second saveDrafts row does no
    // harm. An operation without a row fails here, and so does a row whose name is not in the
    // table.
    expect(new Set(maps.map(([name]) => name))).toEqual(new Set(Object.keys(MineApi.operations)));
  });

  it.each(maps)('%s is answered by the fake and reads as its record', async (name, map) => {
    // Runs for each row and has to stand before the switch to role 12 below, which would otherwise
    // be undone.
    signIn();
    // The job certification is read by an identity that holds one: account A's boss.
    if (name === 'getJobCertification') ApiDio.updateHeaders('sess-a-1001', 12);
    // The rows hold names as plain strings, so the table is read through a cast. The coverage case
    // above is what guarantees that each name finds an entry.
    const spec = (MineApi.operations as Record<string, OperationSpec>)[name]!;
    // The method is taken off the object and called on its own, so the operations have to work
    // without "this".
    const call = (MineApi as unknown as Record<string, (m?: ApiMap) => Promise<unknown>>)[name]!;
    const result = await call(map);

    // The request is looked up by the operation's own path, so a request to another path would not
    // be mistaken for it.
    const sent = lastTo(spec.path)!;
    expect(sent.method).toBe(spec.verb);
    // Each request form leaves its own trace: a plain call has undefined params and no query, a
    // null query decrypts to null, and a map call carries its map. The map is compared as JSON
    // text because toEqual would accept keys in another order; { id: 1201 } sent as { id: "1201" }
    // fails as well.
    if (spec.form === 'plain') expect([sent.params, sent.query]).toEqual([undefined, {}]);
    else if (spec.form === 'nullQuery') expect(sent.params).toBeNull();
    // the map travels unchanged: same keys, same order, same value types
    else expect(JSON.stringify(sent.params)).toBe(JSON.stringify(map));

    // Operations without a record must give undefined even if the fake answered with data. For the
    // others a single filled field is enough: 0, false and an empty text count as data, while null
    // and an empty list do not.
    if (spec.result === null) expect(result).toBeUndefined();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    else expect(Object.values(result as object).some((v) => v !== null && !(Array.isArray(v) && v.length === 0))).toBe(true);
  });
});

describe('the fake service fixtures of MineApi', () => {
  // Built from the project root, so the fixtures are found whatever the working directory is.
  const dir = join(projectRoot, 'fake-service', 'fixtures', 'mine');
  // "getRoleProfile.boss" is a variant of "getRoleProfile": the part before the first dot names the operation.
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  // Finds the record class through the operation table: "getRoleProfile.boss.json" gives
  // "getRoleProfile" and with it RoleProfile. A name that matches no operation gives undefined,
  // which the case below reports. A new variant therefore needs only a file with the right first
  // part.
  const recordOf = (file: string) => {
    const spec = (MineApi.operations as Record<string, OperationSpec>)[file.split('.')[0]!];
    return spec?.result as RecordClass<unknown> | undefined;
  };

  // The folder is read while the cases are being collected, so each JSON file in it becomes a case
  // of its own without being listed here.
  it.each(files)('%s reads as its operation\'s record and carries every key of it', (file) => {
    const cls = recordOf(file);
    // Stands first so that a misnamed file fails with a message naming it, instead of with an
    // error from the helpers that need the class.
    expect(cls, `${file} names no operation with a record`).toBeDefined();
    const text = readFileSync(join(dir, file), 'utf8');
    // readText takes the raw text, while missingKeys below takes the parsed value, so the file is
    // read once as text and parsed separately.
    expect(() => readText(cls!, text)).not.toThrow();
    // Reading without an error is not enough, since a key the record expects could still be absent
    // from the fixture. An empty list means none is, so a key added to a record has to be added to
    // its fixtures too.
    expect(missingKeys(cls!, JSON.parse(text), file)).toEqual([]);
  });
});
