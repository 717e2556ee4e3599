// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useFakeService } from '../test/fake';
import { generateMD5 } from '../utils/custom/md5';
import { ApiDio, ApiError } from './api_dio';
import { ArticleApi } from './article_api';
import { CompanyApi } from './company_api';
import { isWrite, type OperationSpec } from './endpoint';
import { HomeApi } from './home_api';
import { LoginApi } from './login_api';
import { MarloApi } from './marlo_api';
import { MessageApi } from './message_api';
import { MineApi } from './mine_api';
import { PublicApi } from './public_api';
import { UploadApi } from './upload_api';
import { OutcomePending, type WriteContext, type WriteOutcome } from './unknown_outcome';

// Every write of the endpoint classes against the service: its answer lost after the service
// carried it out (an HTTP 502, an answer that cannot be read), or lost before (a 502), and
// each time what its declaration promises: the read tells done from not done (or the copy sets
// the same), one request until then, and after "not done" the next call sends once and is done.
// The reads in between are reads of lists and of the account's own records: never a detail read
// that counts a view, never a check of the payment password.

const ctx = useFakeService();

/**
 * The keys become the "Class" half of each "Class.operation" name, so they have to match the
 * prefixes used in `rows`. A class added here brings its writes into the check for missing rows;
 * one removed leaves its rows without a matching operation, and that check fails.
 */
const classes = { ArticleApi, CompanyApi, HomeApi, LoginApi, MarloApi, MessageApi, MineApi, PublicApi, UploadApi };

/**
 * The role is part of the identity, not only the session: `A11` and `A12` share one session and
 * differ in role alone. Null stands for a caller who has not signed in, as the login rows need.
 */
type Who = readonly [session: string, role: number] | null;
const A11: Who = ['sess-a-1001', 11];
const A12: Who = ['sess-a-1001', 12];
const B21: Who = ['sess-b-1002', 21];
const C31: Who = ['sess-c-1003', 31];
const D40: Who = ['sess-d-1004', 40];
const NOBODY: Who = null;

/**
 * The identity is set on `ApiDio` and not passed with a call, so it holds for the calls that
 * follow until the next switch. A setup that acts as somebody else therefore has to be followed by
 * another `as` before the write under test.
 */
const as = async (who: Who): Promise<void> => {
  if (who === null) await ApiDio.init();
  else ApiDio.updateHeaders(`bearer ${who[0]}`, who[1]);
};

/**
 * What a setup found, mostly an id that exists only once the setup has run. A row without a setup
 * gets an empty map, and its `call` ignores the argument.
 */
type Given = Record<string, unknown>;
/**
 * One way to exercise a write. `call` has to be repeatable with the same `given`: for a write
 * settled by a read, and for a harmless one, the test may call it a second time with a fresh
 * context and expects that call to go through.
 */
interface Row {
  who: Who;
  /** The write, called with what `setup` found (as `who`). */
  call: (given: Given, context: WriteContext) => Promise<unknown>;
  /** Brings the service where the write can go (run before `who` acts). */
  setup?: () => Promise<Given>;
  /** A variant's name, where one operation has two (a verify of the phone, a draft saved anew or again). */
  variant?: string;
}

/**
 * The digest, not the digits, is what the calls carry. The setups for the bank card rows and the
 * withdrawal use this same value, while the row that sets a new payment password uses the digest
 * of other digits.
 */
const PIN = generateMD5('123456');
/**
 * Shared by the two interview rows, which spread it after their own `id`. It must not gain an `id`
 * key, since the later key would win and replace the row's.
 */
const place = { address: '深圳市南山区科技园', location: '22.540503,113.934528', houseNumber: '18楼', time: '2027-03-01 10:00', remarks: '带简历', origin: 1, messageTemplate: '也是吧' };
/**
 * Serves both the issuing of a job and the change of one. It has no `id`, so `{ id: 801,
 * ...jobBody(name) }` keeps 801, and the issuing rows pass a body that names no record.
 */
const jobBody = (name: string) => ({
  positionName: name,
  careerTypeId: 1,
  positionDetail: '负责前端架构',
  roleId: '',
  address: '科技园南区高新南七道',
  experience: 1,
  education: 1,
  minSalary: 20,
  maxSalary: 35,
  roomNumber: '18楼',
  location: '22.540503,113.934528',
  tags: [201],
});
/**
 * The fields that registering a company and changing its details have in common. Each row adds its
 * own: `creditCode` for the first, `images` for the second, which also puts its `name` after the
 * spread so that it replaces the one here.
 */
const companyBody = {
  logo: '/files/logo.png',
  name: '深圳新星科技有限公司',
  shortName: '新星',
  address: '科技园',
  tradeCategoryId: 6001,
  companyCategoryId: 7001,
  employeeCountId: 5003,
  contacts: '林先生',
  phone: '13900000009',
  roomNumber: '8楼',
  location: '22.54,113.93',
  workShift: '09:00',
  quittingTime: '18:00',
  tags: [],
  businessLicense: '/files/licence.png',
};
/**
 * Role and mobile are parameters because the creation and the change use different ones: the
 * creation passes a BOSS with one number, the change an HR with another, next to the `id` of the
 * account it alters.
 */
const accountBody = (role: 'BOSS' | 'HR', mobile: string) => ({
  realName: '林晓',
  gender: 2,
  mobile,
  role,
  position: '技术总监',
  department: '研发中心',
  email: 'lin@example.com',
  certificate: '/files/proof.png',
});
/**
 * Saved as it stands by the "new draft" row and by `savedDraft`. The row that saves again replaces
 * the title, because with the same title the map would equal what the setup had already stored,
 * and the draft would look alike whether or not the second save went through.
 */
const draft = { title: '草稿一则', form_data: { content: '<p>正文</p>' }, coverImage: '/files/c.png', type: '1', tags: [] };

/** The id of the first entry of a section of 11's resume. */
const firstOf = async (section: 'certificates' | 'educationalExperiences' | 'jobExperiences' | 'projectExperiences'): Promise<Given> => {
  // The setup runs before the test signs in as the row's `who`, so it has to choose its own
  // identity for the read.
  await as(A11);
  const resume = (await MineApi.getOnlineResume({ roleId: 11 })).resume;
  // A missing resume, an absent section or an empty one gives `id: undefined` instead of an error
  // here. The trouble then shows up later, in the write that uses the id.
  return { id: (resume?.[section] ?? [])[0]?.id };
};

/** A draft of 11, saved before the write. */
const savedDraft = async (): Promise<Given> => {
  await as(A11);
  await MineApi.saveDrafts(draft);
  // The id comes from the list read after the save, not from the save's answer. Taking entry 0
  // relies on the list showing the new draft first, or holding no other draft.
  return { id: ((await MineApi.getDrafts()).data ?? [])[0]?.id };
};

/**
 * Keyed by "Class.operation", spelled exactly as in `specs`, because a test compares the two sets
 * of keys. Each row becomes one case per condition: `LoginApi.verifyMobile` with its two variants
 * gives 2 x 3 = 6 cases. A row has to hand the context on to its operation, as the test reads from
 * it how the write was settled.
 */
const rows: Record<string, Row[]> = {
  'ArticleApi.issueAnswer': [{ who: D40, call: (_g, c) => ArticleApi.issueAnswer({ content: '<p>先讲调用栈</p>', questionId: 42, tags: [] }, c) }],
  'ArticleApi.modifyAnswer': [{ who: A11, call: (_g, c) => ArticleApi.modifyAnswer({ id: 4201, content: '<p>改过</p>', questionId: 42, tags: [] }, c) }],
  'ArticleApi.appendAnswer': [{ who: A11, call: (_g, c) => ArticleApi.appendAnswer({ id: 4211, content: '有的' }, c) }],
  'ArticleApi.deleteArticle': [{ who: A12, call: (_g, c) => ArticleApi.deleteArticle({ id: 61 }, c) }],
  'ArticleApi.issueArticle': [{ who: A11, call: (_g, c) => ArticleApi.issueArticle({ title: '组件库实践', content: '<p>x</p>', coverImage: '/files/c.png', tags: [202] }, c) }],
  'ArticleApi.modifyArticle': [{ who: A12, call: (_g, c) => ArticleApi.modifyArticle({ id: 61, title: '改过', content: '<p>x</p>', coverImage: '/files/c.png', tags: [202] }, c) }],
  'ArticleApi.collectArticle': [{ who: A11, call: (_g, c) => ArticleApi.collectArticle({ id: 61, collection: '0' }, c) }],
  'ArticleApi.collectQuestion': [{ who: A11, call: (_g, c) => ArticleApi.collectQuestion({ id: 44, collection: '1' }, c) }],
  'ArticleApi.sendAnswerComment': [{ who: A11, call: (_g, c) => ArticleApi.sendAnswerComment({ id: 4202, content: '好回答' }, c) }],
  'ArticleApi.deleteArticleComment': [{ who: A12, call: (_g, c) => ArticleApi.deleteArticleComment({ id: 6101, articleId: 61 }, c) }],
  'ArticleApi.sendArticleComment': [{ who: A11, call: (_g, c) => ArticleApi.sendArticleComment({ id: 61, content: '好文章' }, c) }],
  'ArticleApi.dislikeAnswer': [{ who: A11, call: (_g, c) => ArticleApi.dislikeAnswer({ id: 4202, dislike: '1' }, c) }],
  'ArticleApi.dislikeQuestion': [{ who: A11, call: (_g, c) => ArticleApi.dislikeQuestion({ id: 44, dislike: '1' }, c) }],
  'ArticleApi.likeAnswer': [{ who: A11, call: (_g, c) => ArticleApi.likeAnswer({ id: 4202, like: '1' }, c) }],
  'ArticleApi.likeArticle': [{ who: A11, call: (_g, c) => ArticleApi.likeArticle({ id: 62, like: '1' }, c) }],
  'ArticleApi.likeQuestion': [{ who: A11, call: (_g, c) => ArticleApi.likeQuestion({ id: 44, like: '1' }, c) }],
  'ArticleApi.appendQuestion': [{ who: A11, call: (_g, c) => ArticleApi.appendQuestion({ id: 4301, content: '团队有代码评审吗？' }, c) }],
  'ArticleApi.deleteQuestion': [{ who: A11, call: (_g, c) => ArticleApi.deleteQuestion({ id: 43 }, c) }],
  'ArticleApi.issueQuestion': [{ who: A11, call: (_g, c) => ArticleApi.issueQuestion({ title: '如何准备前端面试？', content: '<p>q</p>', tags: [201], coverImage: '/files/c.png' }, c) }],
  'ArticleApi.modifyQuestion': [
    { who: A11, call: (_g, c) => ArticleApi.modifyQuestion({ id: 43, title: '改过', content: '<p>q</p>', tags: [201], coverImage: '', jobId: 801 }, c) },
  ],

  'CompanyApi.businessContract': [{ who: A12, call: (_g, c) => CompanyApi.businessContract({ type: 1 }, c) }],
  'CompanyApi.auditInternalReferral': [{ who: B21, call: (_g, c) => CompanyApi.auditInternalReferral({ id: 7002, status: 8 }, c) }],
  'CompanyApi.setManagerJob': [{ who: B21, call: (_g, c) => CompanyApi.setManagerJob({ id: 801, ...jobBody('高级前端工程师') }, c) }],
  'CompanyApi.stopJobOffline': [{ who: B21, call: (_g, c) => CompanyApi.stopJobOffline({ id: 801 }, c) }],
  'CompanyApi.openJobOnline': [{ who: B21, call: (_g, c) => CompanyApi.openJobOnline({ id: 805 }, c) }],
  'CompanyApi.deleteTalentsInterview': [{ who: B21, call: (_g, c) => CompanyApi.deleteTalentsInterview({ id: 7101 }, c) }],
  'CompanyApi.talentsInterview': [{ who: B21, call: (_g, c) => CompanyApi.talentsInterview({ id: 7003, ...place }, c) }],
  'CompanyApi.setTalentsInterview': [{ who: B21, call: (_g, c) => CompanyApi.setTalentsInterview({ id: 7001, ...place }, c) }],
  'CompanyApi.talentsOffer': [
    {
      who: B21,
      call: (_g, c) => CompanyApi.talentsOffer({ id: 7004, time: '2027-03-01', messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园' }, c),
    },
  ],
  'CompanyApi.joinTalentsPool': [{ who: B21, call: (_g, c) => CompanyApi.joinTalentsPool({ id: 7004 }, c) }],
  'CompanyApi.internalReferral': [
    {
      who: A11,
      // 20 answers 11's job question 43; 11 refers the answer's author.
      setup: async () => {
        // The pair is written out because no constant holds role 20; `B21` is the same session
        // under role 21. The test signs in as 11 after this setup, so the referral itself does not
        // go out as 20.
        await as(['sess-b-1002', 20]);
        return { id: (await ArticleApi.issueAnswer({ content: '<p>用 React</p>', questionId: 43, tags: [] })).id };
      },
      call: (g, c) => CompanyApi.internalReferral({ id: g.id }, c),
    },
  ],
  'CompanyApi.roleInternalReferral': [{ who: A12, call: (_g, c) => CompanyApi.roleInternalReferral({ id: 801, roleId: 20 }, c) }],
  'CompanyApi.inviteAnswer': [{ who: A12, call: (_g, c) => CompanyApi.inviteAnswer({ id: 43, roleId: 40 }, c) }],
  'CompanyApi.talentEntrySuperBoss': [{ who: C31, call: (_g, c) => CompanyApi.talentEntrySuperBoss({ id: 806, roleId: 11, certificate: '/files/proof.png' }, c) }],
  'CompanyApi.addTalentsPool': [{ who: C31, call: (_g, c) => CompanyApi.addTalentsPool({ roleId: 50 }, c) }],
  'CompanyApi.talentEntry': [{ who: B21, call: (_g, c) => CompanyApi.talentEntry({ id: 7005, salary: '20000', entryTime: '2027-02-01' }, c) }],
  'CompanyApi.talentResign': [{ who: B21, call: (_g, c) => CompanyApi.talentResign({ id: 9101, status: 3 }, c) }],
  'CompanyApi.resumeRequestPost': [{ who: A12, call: (_g, c) => CompanyApi.resumeRequestPost({ roleId: 40 }, c) }],
  'CompanyApi.resumeRequest': [
    {
      who: D40,
      // 12 asks 40 for the resume; 40 agrees.
      setup: async () => {
        await as(A12);
        await CompanyApi.resumeRequestPost({ roleId: 40 });
        // The list is read from the side of 40, with 12 as the other party, since it is 40 who
        // received the request and will answer it.
        await as(D40);
        // Picks the request out of the conversation by its content type and takes the id of the
        // record it relates to, which is what `resumeRequest` expects, not the id of the message.
        // If nothing matches, the id is undefined.
        const asked = ((await MessageApi.messageList({ type: 4, roleId: 12 })).data ?? []).find((m) => m?.contentType === 31);
        return { id: asked?.relationContent?.id };
      },
      // `Object.assign` adds `about` to the very object the test holds. A spread copy would
      // receive the runner's `by` in its place, the test's own context would stay empty and the
      // "readBack" assertion would fail. `about` goes to the declared reads beside the map, and is
      // not part of the map that is sent.
      call: (g, c) => CompanyApi.resumeRequest({ id: g.id, status: 2 }, Object.assign(c, { about: { partner: 12 } })),
    },
  ],

  'HomeApi.setRoleTags': [{ who: A11, call: (_g, c) => HomeApi.setRoleTags({ tags: [201, 202] }, c) }],

  'LoginApi.accountLogin': [{ who: NOBODY, call: (_g, c) => LoginApi.accountLogin({ mobile: '13800000002', password: 'x', appName: 'android' }, c) }],
  'LoginApi.mobileLogin': [{ who: NOBODY, call: (_g, c) => LoginApi.mobileLogin({ mobile: '13800000002', code: '0002', appName: 'android' }, c) }],
  'LoginApi.weChatOauth': [{ who: NOBODY, call: (_g, c) => LoginApi.weChatOauth({ appName: 'android', code: 'wx-code-b' }, c) }],
  'LoginApi.relationLogin': [
    {
      who: NOBODY,
      call: (_g, c) =>
        LoginApi.relationLogin(
          { appName: 'android', openid: 'o1', unionid: 'u1', nickName: '微信用户', gender: 1, province: '', city: '', country: '', avatarUrl: '', platform: 1, mobile: '13900000099', smsCode: '0099' },
          c,
        ),
    },
  ],
  'LoginApi.loginLocalmobile': [{ who: NOBODY, call: (_g, c) => LoginApi.loginLocalmobile({ appName: 'android', loginToken: 'carrier-13800000002' }, c) }],
  'LoginApi.sendValidateCode': [{ who: NOBODY, call: (_g, c) => LoginApi.sendValidateCode({ mobile: '13800000002', scene: 3 }, c) }],
  'LoginApi.verifyMobile': [
    { variant: 'the own number', who: A11, call: (_g, c) => LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' }, c) },
    {
      variant: 'a new number',
      who: A11,
      setup: async () => {
        await as(A11);
        // This goes through the same operation as the call under test. It does no harm to the
        // counts because the setup is over before the test notes where its own requests begin and
        // before it arranges the lost answer.
        await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
        return {};
      },
      call: (_g, c) => LoginApi.verifyMobile({ mobile: '13900000077', scene: 2, code: '0077' }, c),
    },
  ],
  'LoginApi.bindBankCard': [
    {
      who: A11,
      setup: async () => {
        await as(A11);
        // The order matters for what follows: payment password, then card, then binding, with the
        // hash from the card check carried into the last step. This password check would be
        // refused as a read in between, but it happens before the test starts to look at requests.
        await LoginApi.verifyPayPassWord({ payPassword: PIN });
        return { hash: (await LoginApi.verifyBankCard({ bankCard: '6225880112349999', mobile: '13800000001' })).hash };
      },
      // The map holds only a hash and a code, so the card number is given through `about`, where a
      // read back can use it to recognise the card. The context is extended in place, because the
      // runner reports on that same object.
      call: (g, c) => LoginApi.bindBankCard({ hash: g.hash, code: '0001' }, Object.assign(c, { about: { cardNo: '6225880112349999' } })),
    },
  ],
  'LoginApi.verifyBankCard': [
    {
      who: A11,
      setup: async () => {
        await as(A11);
        await LoginApi.verifyPayPassWord({ payPassword: PIN });
        return {};
      },
      call: (_g, c) => LoginApi.verifyBankCard({ bankCard: '6225880112349999', mobile: '13800000001' }, c),
    },
  ],
  'LoginApi.payPassWord': [
    {
      who: A11,
      setup: async () => {
        await as(A11);
        // The phone is verified ahead of the new payment password, and as part of the setup, so
        // that this request is not taken for one made by the write.
        await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
        return {};
      },
      call: (_g, c) => LoginApi.payPassWord({ payPassword: generateMD5('654321'), confirmPayPassword: generateMD5('654321'), code: '0001' }, c),
    },
  ],
  'LoginApi.verifyPayPassWord': [{ who: A11, call: (_g, c) => LoginApi.verifyPayPassWord({ payPassword: PIN }, c) }],

  'MarloApi.collectCompany': [{ who: A11, call: (_g, c) => MarloApi.collectCompany({ id: 503, collection: '1' }, c) }],
  'MarloApi.registerCompany': [{ who: D40, call: (_g, c) => MarloApi.registerCompany({ ...companyBody, creditCode: '91440300MA5XXXXXX1' }, c) }],
  'MarloApi.setCompanyDetails': [{ who: B21, call: (_g, c) => MarloApi.setCompanyDetails({ ...companyBody, name: '深圳星辰科技有限公司', images: [] }, c) }],
  'MarloApi.deleteManagerAccount': [{ who: B21, call: (_g, c) => MarloApi.deleteManagerAccount({ id: 'acc-501-61' }, c) }],
  'MarloApi.createAccount': [{ who: B21, call: (_g, c) => MarloApi.createAccount(accountBody('BOSS', '13900000019'), c) }],
  'MarloApi.setManagerAccount': [{ who: B21, call: (_g, c) => MarloApi.setManagerAccount({ id: 'acc-501-61', ...accountBody('HR', '13800000006') }, c) }],
  'MarloApi.issueJob': [{ who: B21, call: (_g, c) => MarloApi.issueJob(jobBody('前端架构师'), c) }],
  'MarloApi.transferAccount': [
    { variant: 'work rights', who: B21, call: (_g, c) => MarloApi.transferAccount({ id: 'acc-501-12', roleId: 12, targetRoleId: 1201 }, c) },
    { variant: 'the administrator role', who: B21, call: (_g, c) => MarloApi.transferAccount({ roleId: 61, id: 61 }, c) },
  ],
  'MarloApi.issueBossJob': [{ who: C31, call: (_g, c) => MarloApi.issueBossJob(jobBody('前端架构师'), c) }],
  'MarloApi.setManagerJob': [{ who: C31, call: (_g, c) => MarloApi.setManagerJob({ id: 803, ...jobBody('产品经理') }, c) }],
  'MarloApi.stopJobOffline': [{ who: C31, call: (_g, c) => MarloApi.stopJobOffline({ id: 803 }, c) }],
  'MarloApi.openJobOnline': [{ who: C31, call: (_g, c) => MarloApi.openJobOnline({ id: 50243 }, c) }],

  'MessageApi.messageReadAll': [{ who: A11, call: (_g, c) => MessageApi.messageReadAll({ type: 4, roleId: 21, latestMessageId: 8801 }, c) }],
  'MessageApi.sendMessage': [{ who: A11, call: (_g, c) => MessageApi.sendMessage({ type: 50, roleId: 31, content: '赵总好' }, c) }],

  'MineApi.followUser': [{ who: A11, call: (_g, c) => MineApi.followUser({ roleId: 50, follow: '1' }, c) }],
  'MineApi.setCareerGoal': [
    { who: A11, call: (_g, c) => MineApi.setCareerGoal({ careerType: 2, career: 10101, industry: [1], city: 482024, minSalary: 10, maxSalary: 20 }, c) },
  ],
  'MineApi.saveCareerGoal': [
    { who: A11, call: (_g, c) => MineApi.saveCareerGoal({ id: 1201, careerType: 2, career: 10101, industry: [1], city: 482024, minSalary: 10, maxSalary: 20 }, c) },
  ],
  'MineApi.deleteCareerGoal': [{ who: A11, call: (_g, c) => MineApi.deleteCareerGoal({ id: 1202 }, c) }],
  'MineApi.setCertificate': [{ who: A11, call: (_g, c) => MineApi.setCertificate({ name: 'PMP', image: '/files/c.png' }, c) }],
  'MineApi.saveCertificate': [{ who: A11, setup: () => firstOf('certificates'), call: (g, c) => MineApi.saveCertificate({ id: g.id, name: 'PMP', image: '/files/c.png' }, c) }],
  'MineApi.deleteCertificate': [{ who: A11, setup: () => firstOf('certificates'), call: (g, c) => MineApi.deleteCertificate({ id: g.id }, c) }],
  'MineApi.setEducationalExperience': [
    {
      who: A11,
      call: (_g, c) =>
        MineApi.setEducationalExperience({ schoolName: '浙江大学', enrollmentTime: '2012-09-01', specialty: '软件工程', educational: 1, associationActivity: '社团' }, c),
    },
  ],
  'MineApi.saveEducationalExperience': [
    {
      who: A11,
      // Saving an experience again needs the id of an entry that exists, so it is looked up for
      // each case instead of being fixed in the row.
      setup: () => firstOf('educationalExperiences'),
      call: (g, c) =>
        MineApi.saveEducationalExperience({ id: g.id, schoolName: '浙江大学', enrollmentTime: '2012-09-01', specialty: '软件工程', educational: 1, associationActivity: '社团' }, c),
    },
  ],
  'MineApi.deleteEducationalExperience': [{ who: A11, setup: () => firstOf('educationalExperiences'), call: (g, c) => MineApi.deleteEducationalExperience({ id: g.id }, c) }],
  'MineApi.setJobExperience': [
    {
      who: A11,
      call: (_g, c) =>
        MineApi.setJobExperience({ companyName: '云帆网络', entryTime: '2018-07-01', career: '前端工程师', department: '研发', jobDescription: '组件库', shieldCompany: 1 }, c),
    },
  ],
  'MineApi.saveJobExperience': [
    {
      who: A11,
      setup: () => firstOf('jobExperiences'),
      call: (g, c) =>
        MineApi.saveJobExperience({ id: g.id, companyName: '云帆网络', entryTime: '2018-07-01', career: '前端工程师', department: '研发', jobDescription: '组件库', shieldCompany: 1 }, c),
    },
  ],
  'MineApi.deleteJobExperience': [{ who: A11, setup: () => firstOf('jobExperiences'), call: (g, c) => MineApi.deleteJobExperience({ id: g.id }, c) }],
  'MineApi.setJobStatus': [{ who: A11, call: (_g, c) => MineApi.setJobStatus({ jobStatus: 2 }, c) }],
  'MineApi.setProjectExperience': [
    { who: A11, call: (_g, c) => MineApi.setProjectExperience({ projectName: '组件库', startTime: '2019-01-01', career: '负责人', projectDescription: '从零搭建' }, c) },
  ],
  'MineApi.saveProjectExperience': [
    {
      who: A11,
      setup: () => firstOf('projectExperiences'),
      call: (g, c) => MineApi.saveProjectExperience({ id: g.id, projectName: '组件库', startTime: '2019-01-01', career: '负责人', projectDescription: '从零搭建' }, c),
    },
  ],
  'MineApi.deleteProjectExperience': [{ who: A11, setup: () => firstOf('projectExperiences'), call: (g, c) => MineApi.deleteProjectExperience({ id: g.id }, c) }],
  'MineApi.saveDrafts': [
    { variant: 'a new draft', who: A11, call: (_g, c) => MineApi.saveDrafts(draft, c) },
    { variant: 'a draft saved again', who: A11, setup: savedDraft, call: (g, c) => MineApi.saveDrafts({ ...draft, id: g.id, title: '改过的草稿' }, c) },
  ],
  'MineApi.deleteDrafts': [{ who: A11, setup: savedDraft, call: (g, c) => MineApi.deleteDrafts({ id: g.id }, c) }],
  'MineApi.setBlockCompanies': [{ who: A11, call: (_g, c) => MineApi.setBlockCompanies({ companyId: [503] }, c) }],
  'MineApi.deleteBlockCompany': [
    {
      who: A11,
      setup: async () => {
        await as(A11);
        // Blocks the company first, so that there is an entry to remove.
        await MineApi.setBlockCompanies({ companyId: [503] });
        // The deletion takes the id of the block entry, not of the company. The entry is found by
        // company 503, the one just blocked, and its own id is handed on.
        return { id: ((await MineApi.getBlockCompanies()).data ?? []).find((b) => b?.companyId === 503)?.id };
      },
      call: (g, c) => MineApi.deleteBlockCompany({ id: g.id }, c),
    },
  ],
  'MineApi.roleEntryJob': [{ who: A11, call: (_g, c) => MineApi.roleEntryJob({ id: 7021, salary: '20000', entryTime: '2027-02-01' }, c) }],
  'MineApi.bonusEntry': [{ who: A11, call: (_g, c) => MineApi.bonusEntry({ id: 9601 }, Object.assign(c, { about: { record: 9601, claimed: 2 } })) }],
  'MineApi.setJobCertification': [{ who: A12, call: (_g, c) => MineApi.setJobCertification({ position: '架构师', department: '研发中心', certificate: '/files/c.png' }, c) }],
  'MineApi.setRoleProfile': [
    {
      who: A11,
      call: (_g, c) =>
        MineApi.setRoleProfile(
          { avatarUrl: '/files/a.png', username: '码农小王', realName: '王小明', mobile: '13800000001', email: 'a@b.cn', wechat: 'wx', gender: 0, birthday: '1994-01-01', tags: [201] },
          c,
        ),
    },
  ],
  'MineApi.setRoleSetting': [{ who: A11, call: (_g, c) => MineApi.setRoleSetting({ id: 5501, key: 'public_resume', value: 0 }, c) }],
  'MineApi.superBossAuthentication': [
    { who: D40, call: (_g, c) => MineApi.superBossAuthentication({ companyId: 501, buId: 5011, position: '事业部负责人', department: '云事业部', certificate: '/files/c.png' }, c) },
  ],
  'MineApi.setUserCertification': [
    { who: D40, call: (_g, c) => MineApi.setUserCertification({ realName: '陈杰', IDNumber: '110101199001011234', frontImage: '/files/f.png', reverseImage: '/files/r.png' }, c) },
  ],
  'MineApi.withdrawAsset': [{ who: A11, call: (_g, c) => MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: PIN }, c) }],
  'MineApi.setInterviewReferrals': [{ who: A11, call: (_g, c) => MineApi.setInterviewReferrals(7101, 1, c) }],

  'PublicApi.submitTipoff': [
    { who: A11, call: (_g, c) => PublicApi.submitTipoff({ id: 61, tipTypeId: 1, contentType: 1, contentId: 61, reason: '垃圾广告', detail: '', images: [] }, c) },
  ],

  'UploadApi.uploadTocdn': [
    { who: A11, call: (_g, c) => UploadApi.uploadTocdn({ file: new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }), type: 'image', path: '????' }, c) },
  ],
};

/** The writes of the classes, by "Class.operation". */
const specs = new Map(
  Object.entries(classes).flatMap(([className, api]) => {
    // The cast looks at the class through its static tables of declarations. `queryOperations` is
    // optional, and spreading undefined adds nothing, so a class without it needs no special case.
    const { operations, queryOperations } = api as { operations: Record<string, OperationSpec>; queryOperations?: Record<string, OperationSpec> };
    // Both tables are merged before the filter, so a write declared in either one needs a row. If
    // a name stood in both, the entry from `queryOperations` would win.
    return Object.entries({ ...operations, ...queryOperations })
      .filter(([, spec]) => isWrite(spec))
      .map(([name, spec]) => [`${className}.${name}`, spec] as const);
  }),
);

/** The reads that cost the user something: a detail read counts a view, a check of the PIN a try. */
const COSTLY = new Set(['GET /v2/question', 'GET /v2/answer', 'GET /v2/article', 'PUT /v2/user/verify/pay_password']);

/** The kind of a declaration as it stands for the logged map of the write. */
function kindOf(outcome: WriteOutcome, params: Record<string, unknown>): 'resend' | 'again' | 'read' {
  let picked = outcome;
  // Follows chosen declarations the way the runner does, so both arrive at the same one as long as
  // they get the same map. One `choose` may pick another; the loop ends at the first declaration
  // of a different kind.
  while (picked.kind === 'choose') picked = picked.pick(params);
  // `created` and `readBack` fall together as "read": both are settled by asking the service, and
  // the test expects the same of them.
  return picked.kind === 'resend' || picked.kind === 'again' ? picked.kind : 'read';
}

// A time-out is the same unknown outcome to the rule as these (the transport's own tests time
// one out); the browser tables move the page's clock past it.
type Condition = 'HTTP 502, carried out' | 'an answer that cannot be read, carried out' | 'HTTP 502, not carried out';
/**
 * The first two differ in how the answer is lost, and in both the service did the work. Only the
 * last leaves the write undone, so it is the one that leads to a failure that stands and a second
 * call.
 */
const CONDITIONS: Condition[] = ['HTTP 502, carried out', 'an answer that cannot be read, carried out', 'HTTP 502, not carried out'];

/**
 * A write without a row yields no cases here instead of breaking the collection of the tests; the
 * check of the keys reports it by name. The first two items of each tuple fill the test's title,
 * and the variant in the label keeps two rows of one operation apart.
 */
const cases = [...specs.keys()].flatMap((name) =>
  (rows[name] ?? []).flatMap((row) => CONDITIONS.map((condition) => [`${name}${row.variant ? ` (${row.variant})` : ''}`, condition, name, row] as const)),
);

describe('every write of the endpoint classes against the service', () => {
  it('has a row for each write (a new write needs one)', () => {
    // The comparison works in both directions: a write without a row fails, and so does a row
    // whose operation was renamed, removed or is no longer a write. Both sides are sorted because
    // their order means nothing.
    expect(Object.keys(rows).sort()).toEqual([...specs.keys()].sort());
  });

  it.each(cases)('%s, under %s', async (_label, condition, name, row) => {
    const spec = specs.get(name)!;
    // The log is compared by bare path, so a query in the declaration is cut off: "/a?b=1" is
    // looked for as "/a". With the query left on, no request would match and the counts would be
    // zero.
    const path = spec.path.split('?')[0];
    // The setup comes before the sign-in, the request mark and the arranged failure. Run later,
    // its requests would be counted as the write's or could use up the failure meant for it.
    const given = (await row.setup?.()) ?? {};
    await as(row.who);
    const from = ctx.fake.requests().length;
    // A function and not a stored list, so that each use sees the requests made up to that moment.
    // The assertion of one request and the later one of two rest on the same mark.
    const since = () => ctx.fake.requests().slice(from);
    const sent = () => since().filter((r) => r.method === spec.verb && r.path === path);
    const carriedOut = condition !== 'HTTP 502, not carried out';
    // Loses the answer to the next request with this verb and path. The unreadable case sets a
    // body that is not JSON and no status, so it fails when the answer is parsed; the others fail
    // on the status 502.
    ctx.fake.next({
      method: spec.verb,
      path,
      ...(condition === 'an answer that cannot be read, carried out' ? { carriedOut, body: 'Bad Gateway' } : { carriedOut, httpStatus: 502 }),
    });
    // Starts empty so that a `by` found on it later can only come from this call.
    const context: WriteContext = {};
    // A rejection is turned into a value, so the checks on requests below run whichever way the
    // call ended. Success becomes the plain text "done", which cannot be confused with an error
    // object.
    const outcome = await row.call(given, context).then(
      () => 'done',
      (e: unknown) => e,
    );
    // The kind is picked from the map as it was logged, since the row does not expose the one it
    // passed. The body is preferred and the query stands in for it; if nothing was sent, an empty
    // map is used.
    const kind = kindOf(spec.outcome!, (sent()[0]?.params ?? sent()[0]?.query ?? {}) as Record<string, unknown>);
    // The reads in between cost nothing.
    const reads = since().filter((r) => !(r.method === spec.verb && r.path === path));
    // The mark was set before the call, so this covers the reads made ahead of the send as well as
    // those after the lost answer. Anything but a GET counts as an offence whatever its path.
    // Comparing a list with an empty one makes a failure name the requests at fault.
    expect(reads.filter((r) => r.method !== 'GET' || COSTLY.has(`${r.method} ${r.path}`)).map((r) => `${r.method} ${r.path}`)).toEqual([]);

    // The same result is expected under each of the three conditions: the first send gets no
    // usable answer and the copy completes the call, so there are two requests and no error. A
    // copy refused with the text declared as `doneWhenRefused` also ends as done.
    if (kind === 'again') {
      // The copy its operation sends in place of a read sets the same, and the service takes it.
      expect([outcome, sent().length]).toEqual(['done', 2]);
      return;
    }
    if (kind === 'resend') {
      // A harmless write keeps its failure; the next call goes through.
      expect(outcome).toBeInstanceOf(ApiError);
      expect(sent()).toHaveLength(1);
      // Not wrapped in an assertion because a rejection here fails the test by itself. The
      // arranged failure was spent on the first call, so this one gets a real answer.
      await row.call(given, {});
      return;
    }
    // A pending outcome would mean that the read back had failed too. Only the write's own answer
    // is lost here, so the read has to come to a verdict, done or not done.
    expect(outcome).not.toBeInstanceOf(OutcomePending);
    expect(sent()).toHaveLength(1);
    if (carriedOut) {
      // "done" alone would not be enough: `by` being "readBack" proves that the call was completed
      // by the read, whereas "answer" would mean that the arranged failure never reached it.
      // Checked as a pair, a failure shows the error and the way of settling together.
      expect([outcome, context.by]).toEqual(['done', 'readBack']);
      return;
    }
    // Shown not done: the failure stands, and the next call sends once and is done.
    expect(outcome).toBeInstanceOf(ApiError);
    // The error is the 502 itself, which the runner throws again once the read shows the write
    // undone. The unreadable answer does not get this far, as that condition counts as carried
    // out.
    expect((outcome as ApiError).kind).toBe('http');
    // The verdict leaves no pending mark and the first call has released its hold on the record,
    // so this call is neither refused as in flight nor settled from the earlier one. It is sent
    // afresh, with a context of its own.
    await expect(row.call(given, {}).then(() => 'done')).resolves.toBe('done');
    // Counted from the same mark as before: one request of the failed call plus one of this call.
    // A third would mean that a write was repeated behind the caller's back.
    expect(sent()).toHaveLength(2);
  });
});
