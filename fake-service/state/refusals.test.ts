// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { CompanyApi } from '../../src/api/company_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';
import { daysAhead } from '../../src/test/times';
import { fixture } from '../fixtures';

// The fake refuses what the real service would: a change by anyone but the item's owner or the
// holder of the right, with code 403 and a Chinese message, and the item stays as it was.

useFakeService();

/** [session, identity]: the sample accounts' identities (fixtures/CAST.md). */
type As = [string, number];
/**
 * The pairs are spread into `ApiDio.updateHeaders`. This one and the next share a session and
 * differ in the identity, so the cases below can show that a right belongs to the identity and not
 * to the whole account.
 */
const SEEKER_A: As = ['sess-a-1001', 11];
const BOSS_A: As = ['sess-a-1001', 12];
const ADMIN_B: As = ['sess-b-1002', 21];
const HR_E: As = ['sess-e-1005', 51];
const SEEKER_D: As = ['sess-d-1004', 40];
/**
 * Identity 0 stands for signed out, together with a session that is none of the sample accounts'.
 */
const NOBODY: As = ['guest-session-000', 0];

/**
 * A complete body, so that a refusal comes from the missing right and not from a missing field.
 * Its `realName` is the mark the checks look for in the first row of the account list.
 */
const account = {
  realName: '林晓',
  gender: 2,
  mobile: '13900000019',
  role: 'BOSS',
  position: '技术总监',
  department: '研发中心',
  email: 'lin@example.com',
  certificate: '/files/uploads/3-proof.png',
};
/**
 * Carries no id: publishing sends it as it is, and saving puts the id beside it. The salary pair 0
 * and 1 is the one that reads back as 面议. Later tests spread it and override single fields, so
 * every field here has to stay valid, or they would meet another refusal than the one they expect.
 */
const job = {
  positionName: '被改了',
  careerTypeId: 10201,
  positionDetail: '改',
  roleId: '',
  address: '科技园',
  experience: 2004,
  education: 3003,
  minSalary: 0,
  maxSalary: 1,
  roomNumber: 'A座',
  location: '22.5,113.9',
  tags: [],
};
/**
 * Sent twice: by a boss, who is refused, and by the administrator, for whom it is taken. It must
 * therefore stay a valid profile, with a `shortName` that differs from the stored 星辰科技, or the
 * check after the refusal would prove nothing.
 */
const company = {
  logo: '/files/logo/company-501.png',
  name: '深圳星辰科技有限公司',
  shortName: '被改了',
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
  tags: [8001],
  images: [],
  businessLicense: '/files/license/company-501.png',
};

/**
 * Makes the call as the given identity and hands back the error's code and message for an exact
 * comparison. The headers stay on that identity afterwards, so a caller that goes on to read as
 * someone else has to switch them itself.
 */
async function refusal(as: As, call: () => Promise<unknown>): Promise<{ code: unknown; message: string }> {
  ApiDio.updateHeaders(...as);
  // Turns the outcome into a value: undefined when the call succeeds, the error when it fails.
  const e = await call().then(
    () => undefined,
    (x: unknown) => x,
  );
  // Fails both for a call that was taken, which leaves undefined, and for a plain error such as a
  // TypeError, so a broken call cannot pass as a refusal.
  expect(e).toBeInstanceOf(ApiError);
  return { code: (e as ApiError).code, message: (e as ApiError).message };
}

describe('changes by someone without the right', () => {
  // Each row holds the name, who tries, the change, the expected message, who looks afterwards,
  // and the check that nothing moved. The one who looks is given separately because the one who
  // tried is often not the one whose lists show the item: the other company's HR tries to stop job
  // 801, and its own administrator reads its status.
  it.each<[string, As, () => Promise<unknown>, string, As, () => Promise<unknown>]>([
    [
      'an article changed by another identity than its author',
      SEEKER_A,
      () => ArticleApi.modifyArticle({ id: 61, title: '改了', content: '<p>改</p>', coverImage: '', tags: [] }),
      '无权修改该文章',
      SEEKER_A,
      async () => expect((await ArticleApi.getArticle({ id: 61 })).title).not.toBe('改了'),
    ],
    [
      'a question deleted by a reader',
      SEEKER_A,
      () => ArticleApi.deleteQuestion({ id: 42 }),
      '无权删除该问题',
      SEEKER_A,
      async () => expect((await ArticleApi.getQuestion({ id: 42 })).id).toBe(42),
    ],
    [
      'an answer changed by another identity of the question',
      SEEKER_A,
      () => ArticleApi.modifyAnswer({ id: 4202, content: '<p>改</p>', questionId: 42, tags: [] }),
      '无权修改该回答',
      SEEKER_A,
      async () => expect((await ArticleApi.getAnswerDetails({ id: 4202 })).content).not.toBe('<p>改</p>'),
    ],
    [
      'a comment deleted by neither its author nor the article\'s',
      SEEKER_A,
      () => ArticleApi.deleteArticleComment({ id: 6103, articleId: 61 }),
      '无权删除该评论',
      SEEKER_A,
      async () => expect((await ArticleApi.getArticleComments({ id: 61, page: 1, size: 20 })).count).toBe(45),
    ],
    [
      'a company account opened by a boss who does not administer the company',
      BOSS_A,
      () => MarloApi.createAccount(account),
      '无权管理该企业',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data![0]!.realName).not.toBe('林晓'),
    ],
    [
      'another company\'s account deleted by an administrator',
      HR_E,
      () => MarloApi.deleteManagerAccount({ id: 'acc-501-12' }),
      '无权管理该企业',
      ADMIN_B,
      async () => expect(await MarloApi.getManagerAccount({ id: 'acc-501-12' })).toMatchObject({ inviteeRole: 12 }),
    ],
    [
      'the company profile edited by a boss of it',
      BOSS_A,
      () => MarloApi.setCompanyDetails(company),
      '无权管理该企业',
      BOSS_A,
      async () => expect((await MarloApi.getCompanyDetails({ id: 501 })).shortName).toBe('星辰科技'),
    ],
    [
      'a job stopped by the HR of another company',
      HR_E,
      () => CompanyApi.stopJobOffline({ id: 801 }),
      '无权操作该职位',
      ADMIN_B,
      async () => expect((await MarloApi.getJobDetails({ id: 801 })).status).toBe(1),
    ],
    [
      'a job edited by a job seeker, through the super boss\'s path',
      SEEKER_A,
      () => MarloApi.setManagerJob({ id: 803, ...job }),
      '无权操作该职位',
      SEEKER_A,
      async () => expect((await MarloApi.getJobDetails({ id: 803 })).positionName).toBe('产品经理'),
    ],
    [
      'a job published by a job seeker',
      SEEKER_A,
      () => MarloApi.issueJob(job),
      '无权发布职位',
      ADMIN_B,
      async () => expect((await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: '' })).data![0]!.positionName).not.toBe('被改了'),
    ],
    [
      'a referral approved by the HR of another company',
      HR_E,
      () => CompanyApi.auditInternalReferral({ id: 7002, status: 8 }),
      '无权处理该内推',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageTalents({ status: 8, page: 1, size: 20 })).data!.map((r) => r!.id)).toContain(7002),
    ],
    [
      'an interview invitation sent by the referring boss instead of the HR',
      BOSS_A,
      () => CompanyApi.talentsInterview({ id: 7003, address: '南山', location: '22.5,113.9', houseNumber: '1', time: '2027-01-04 10:00', remarks: '-', origin: 1, messageTemplate: '也是吧' }),
      '无权处理该内推',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageTalents({ status: 2, page: 1, size: 20 })).data!.find((r) => r!.id === 7003)!.status).toBe(2),
    ],
    [
      'a stopped job reopened by the HR of another company',
      HR_E,
      () => CompanyApi.openJobOnline({ id: 805 }),
      '无权操作该职位',
      ADMIN_B,
      async () => expect((await MarloApi.getJobDetails({ id: 805 })).status).toBe(2),
    ],
    [
      'an offer sent by the HR of another company',
      HR_E,
      () => CompanyApi.talentsOffer({ id: 7004, time: '2027-02-01', messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园' }),
      '无权处理该内推',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageTalents({ status: 4, page: 1, size: 20 })).data!.map((r) => r!.id)).toContain(7004),
    ],
    [
      'an interview arrangement cancelled by the referring boss',
      BOSS_A,
      () => CompanyApi.deleteTalentsInterview({ id: 7101 }),
      '无权处理该内推',
      ADMIN_B,
      async () => expect((await CompanyApi.talentInterviewDetails({ id: 7001 })).id).toBe(7101),
    ],
    [
      'an offered candidate\'s entry confirmed by the HR of another company',
      HR_E,
      () => CompanyApi.talentEntry({ id: 7005, salary: 20000, entryTime: '2027-01-04' }),
      '无权确认该牛人入职',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageTalents({ status: 7, page: 1, size: 20 })).data!.find((r) => r!.id === 7005)!.status).toBe(7),
    ],
    [
      'a referral for another company\'s job, from a chat',
      BOSS_A,
      () => CompanyApi.roleInternalReferral({ id: 803, roleId: 40 }),
      '无权内推该职位',
      SEEKER_D,
      async () => expect((await MarloApi.getInternalReferrals({ status: 8, page: 1, size: 20 })).data!.map((r) => r!.jobId)).not.toContain(803),
    ],
    [
      'the answerer referred by another than the asker of the job question',
      BOSS_A,
      () => CompanyApi.internalReferral({ id: 4301 }),
      '无权内推答题者',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageTalents({ status: 8, page: 1, size: 20 })).data![0]!.id).toBe(7002),
    ],
    [
      'a referral bonus claimed by its candidate',
      SEEKER_A,
      () => MineApi.bonusEntry({ id: 9101 }),
      '无权领取该笔奖金',
      BOSS_A,
      async () => expect((await CompanyApi.getTalentEntries({ status: 2, page: 1, size: 20, keyword: '' })).data![0]).toMatchObject({ id: 9101, receiveBonusCount: 1 }),
    ],
    [
      'a resignation recorded by the referring boss',
      BOSS_A,
      () => CompanyApi.talentResign({ id: 9101, status: 3 }),
      '无权处理该入职记录',
      ADMIN_B,
      async () => expect((await CompanyApi.getTalentEntries({ status: 2, page: 1, size: 20, keyword: '' })).data!.map((e) => e!.id)).toContain(9101),
    ],
    [
      'a like without a sign-in',
      NOBODY,
      () => ArticleApi.likeArticle({ id: 62, like: '1' }),
      '请先登录',
      SEEKER_A,
      async () => expect((await ArticleApi.getArticle({ id: 62 })).upCount).toBe(fixture<{ upCount: number }>('article/getArticle.62').upCount),
    ],
    [
      'a change under an identity of another account',
      ['sess-a-1001', 21],
      () => MarloApi.createAccount(account),
      '当前身份不属于该账号',
      ADMIN_B,
      async () => expect((await CompanyApi.getManageAccounts({ roleId: 2, page: 1, size: 20 })).data![0]!.realName).not.toBe('林晓'),
    ],
  ])('%s is refused with 403, and nothing changes', async (_name, as, change, message, reader, unchanged) => {
    // The whole object is compared, so the right code with another rule's message also fails. That
    // matters where one request can break two rules: the last row sends the account body under an
    // identity of another account, and must be stopped for the identity.
    expect(await refusal(as, change)).toEqual({ code: 403, message });
    // The refused identity is still in the headers here, and the check has to read as the row's
    // own reader.
    ApiDio.updateHeaders(...reader);
    // The row's function holds the assertion itself; a failed expectation rejects and fails the
    // test.
    await unchanged();
  });

  // The counterpart of the table above: the same kinds of change by someone who holds the right.
  // Article 61 is refused to identity 11 and taken from identity 12, and the company body refused
  // to the boss is taken from the administrator, so those refusals do not come from the bodies.
  it.each<[string, As, () => Promise<unknown>]>([
    ['the article\'s author deletes a reader\'s comment on it', BOSS_A, () => ArticleApi.deleteArticleComment({ id: 6101, articleId: 61 })],
    ['the comment\'s author deletes it', SEEKER_A, () => ArticleApi.deleteArticleComment({ id: 6102, articleId: 61 })],
    ['the author changes the article', BOSS_A, () => ArticleApi.modifyArticle({ id: 61, title: '新标题', content: '<p>新</p>', coverImage: '', tags: [] })],
    ['the administrator edits the company', ADMIN_B, () => MarloApi.setCompanyDetails(company)],
  ])('%s', async (_name, as, change) => {
    ApiDio.updateHeaders(...as);
    // These calls resolve without a value, so success shows only in that nothing is thrown.
    await expect(change()).resolves.toBeUndefined();
  });
});

describe('amounts out of range', () => {
  // Offer 7005 (陈杰, 40) is the company 501 HR's to confirm, and the job seeker's own.
  const HR_B: As = ['sess-b-1002', 21];
  // Reads the entries as the HR, whoever confirmed, and leaves the headers on the HR. The keyword
  // narrows the list to the candidate's name, and the filter then keeps the entries made from this
  // one referral.
  const pendingOf7005 = async () => {
    ApiDio.updateHeaders(...HR_B);
    return ((await CompanyApi.getTalentEntries({ status: 1, page: 1, size: 45, keyword: '陈杰' })).data ?? []).filter((e) => e!.internalReferralId === 7005);
  };
  // Two ways to the same entry, one from the company's side and one from the job seeker's. Both
  // have to obey one salary rule, so every case below runs through each. The salary is typed
  // `unknown` to let malformed values through.
  const confirmations: [string, As, (salary: unknown) => Promise<unknown>][] = [
    ['the HR form', HR_B, (salary) => CompanyApi.talentEntry({ id: 7005, salary, entryTime: '2027-01-04' })],
    ['the job seeker\'s form', SEEKER_D, (salary) => MineApi.roleEntryJob({ id: 7005, salary, entryTime: '2027-01-04' })],
  ];
  // Sent as text, the way the forms send them. 100000000 is one above the highest amount taken,
  // and 000 consists of digits only but amounts to zero, so a test for digits alone would let it
  // pass.
  const refused: [string, unknown][] = [
    ['0', '0'],
    ['100,000,000', '100000000'],
    ['17 digits', '12345678901234567'],
    ['text', '2.5万'],
    ['a fraction', '25000.5'],
    ['zeros only', '000'],
    ['nothing', ''],
  ];
  // Runs the whole set once per form, with `as` and `confirm` taken from the row.
  describe.each(confirmations)('%s', (_form, as, confirm) => {
    it.each(refused)('refuses a salary of %s and keeps no entry', async (_what, salary) => {
      // The code is 400 and not 403: the sender holds the right, and only the value is wrong.
      expect(await refusal(as, () => confirm(salary))).toEqual({ code: 400, message: '入职薪资须为1至99999999元的整数' });
      // An empty list shows that the salary was checked before anything was stored.
      expect(await pendingOf7005()).toEqual([]);
    });

    // Both ends of the range are included. The amount goes out as text and comes back as a number:
    // "99999999" is read back as 99999999.
    it.each([['1', 1], ['99,999,999', 99_999_999]])('takes %s yuan and reads it back', async (_what, salary) => {
      ApiDio.updateHeaders(...as);
      await confirm(String(salary));
      // Expects exactly one entry, so the case relies on offer 7005 having none when it starts.
      expect((await pendingOf7005()).map((e) => e!.salary)).toEqual([salary]);
    });
  });

  // The number 0 with a null time is taken here, while the text "0" with a date is refused above.
  // A stricter salary check has to keep this pair apart, or the boss's confirmation stops working.
  it('the boss\'s one-tap confirmation sends no salary and is taken', async () => {
    ApiDio.updateHeaders(...BOSS_A);
    await CompanyApi.talentEntry({ id: 7005, salary: 0, entryTime: null });
    expect((await pendingOf7005()).map((e) => e!.salary)).toEqual([0]);
  });
});

describe('a job the service cannot store', () => {
  const HR_B: As = ['sess-b-1002', 21];
  // Each row overrides only the fields it names in a body that is otherwise valid, so the message
  // must come from those fields. Thirty-one characters is one past the limit. The pair 20 and 20
  // shows that the upper salary must be strictly above the lower, and the pair "10" and "20" that
  // digits sent as text are not taken for numbers.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty location', { location: '' }, '请选择办公地址'],
    ['an unreadable location', { location: 'null,null' }, '请选择办公地址'],
    ['a location of one number', { location: '22.5' }, '请选择办公地址'],
    ['an empty address', { address: '' }, '请选择办公地址'],
    ['an empty position name', { positionName: '' }, '请输入职位名称'],
    ['a position name of 31 characters', { positionName: 'x'.repeat(31) }, '职位名称不能超过30个字'],
    ['a salary of "-5--1K"', { minSalary: -5, maxSalary: -1 }, '薪资范围不正确，请重新选择'],
    ['a salary of "20-10K"', { minSalary: 20, maxSalary: 10 }, '薪资范围不正确，请重新选择'],
    ['a salary of "20-20K"', { minSalary: 20, maxSalary: 20 }, '薪资范围不正确，请重新选择'],
    ['a salary of "1.5-2.5K"', { minSalary: 1.5, maxSalary: 2.5 }, '薪资范围不正确，请重新选择'],
    ['a salary of 17 digits', { minSalary: 1, maxSalary: 12345678901234560 }, '薪资范围不正确，请重新选择'],
    ['a salary as text', { minSalary: '10', maxSalary: '20' }, '薪资范围不正确，请重新选择'],
  ])('%s is refused on publishing and on saving, and the job stays as it was', async (_what, change, message) => {
    const before = (await MarloApi.getJobDetails({ id: 802 })).positionName;
    // The same change goes through both ways of writing a job, publishing a new one and saving job
    // 802, so that neither has looser rules than the other.
    expect(await refusal(HR_B, () => MarloApi.issueJob({ ...job, ...change }))).toEqual({ code: 400, message });
    expect(await refusal(HR_B, () => CompanyApi.setManagerJob({ id: 802, ...job, ...change }))).toEqual({ code: 400, message });
    // The body carries another name than the stored one, so a save that went through despite the
    // refusal would show here.
    expect((await MarloApi.getJobDetails({ id: 802 })).positionName).toBe(before);
    expect((await CompanyApi.getRecruitJob({ status: 1, page: 1, size: 20, keyword: '' })).data!.map((j) => j!.id)).not.toContain(901);
  });

  // An emoji such as the rocket takes two UTF-16 units, so thirty of them have a `length` of 60.
  // The name is taken only if the limit counts characters; a check on `length` would refuse it.
  it.each([
    ['30 characters', 'x'.repeat(30)],
    ['30 emoji, a character each', '🚀'.repeat(30)],
  ])('a name of %s at a readable place is taken', async (_what, name) => {
    ApiDio.updateHeaders(...HR_B);
    await CompanyApi.setManagerJob({ id: 802, ...job, positionName: name });
    expect((await MarloApi.getJobDetails({ id: 802 })).positionName).toBe(name);
  });

  // The pair 0 and 1 is shown as 面议 and not as "0-1K", while other pairs are written as the range:
  // 100 and 101 give "100-101K". In each pair the upper value is just one above the lower, the
  // smallest step between whole numbers.
  it.each([
    ['面议', 0, 1, '面议'],
    ['the wheels\' lowest', 1, 2, '1-2K'],
    ['the wheels\' highest', 100, 101, '100-101K'],
  ])('a salary of %s is taken and listed', async (_what, minSalary, maxSalary, shown) => {
    ApiDio.updateHeaders(...HR_B);
    await CompanyApi.setManagerJob({ id: 802, ...job, minSalary, maxSalary });
    expect((await MarloApi.getJobDetails({ id: 802 })).salaryLimit).toBe(shown);
  });
});

describe('times the forms pick', () => {
  const HR_B: As = ['sess-b-1002', 21];
  // Everything an interview needs but the referral's id and the time, which each form adds, so the
  // time is the only field that varies. The offer below is built the same way.
  const interview = { address: '南山书城', location: '22.5,113.9', houseNumber: 'B座', remarks: '-', origin: 1, messageTemplate: '也是吧' };
  const offer = { messageTemplate: '也是吧', talentMessage: 1, talentMinipro: 1, talentSms: 1, address: '科技园' };
  // [what, who, send with the time, message for garbage, message for a time long past]
  const forms: [string, As, (time: string) => Promise<unknown>, string, string][] = [
    ['a new interview (referral 7003)', HR_B, (time) => CompanyApi.talentsInterview({ id: 7003, ...interview, time }), '面试时间格式不正确', '面试时间不能早于今天'],
    ['a changed interview (referral 7001)', HR_B, (time) => CompanyApi.setTalentsInterview({ id: 7001, ...interview, time }), '面试时间格式不正确', '面试时间不能早于今天'],
    ['an offer (referral 7004)', HR_B, (time) => CompanyApi.talentsOffer({ id: 7004, ...offer, time }), '入职时间格式不正确', '入职时间不能早于今天'],
    ['the HR\'s entry (offer 7005)', HR_B, (entryTime) => CompanyApi.talentEntry({ id: 7005, salary: '25000', entryTime }), '入职时间格式不正确', '入职时间超出可选范围'],
    ['the job seeker\'s entry (offer 7005)', SEEKER_D, (entryTime) => MineApi.roleEntryJob({ id: 7005, salary: '25000', entryTime }), '入职时间格式不正确', '入职时间超出可选范围'],
  ];
  // A snapshot to compare before and after a refusal: the referrals in states 2, 4 and 7 with
  // their interview times, and the number of the candidate's entries. It shows a referral that
  // moved on, an interview whose time was replaced, and an entry that was added. It switches the
  // headers to the HR.
  const pipelineAsSeeded = async () => {
    ApiDio.updateHeaders(...HR_B);
    const rows = async (status: number) => (await CompanyApi.getManageTalents({ status, page: 1, size: 45 })).data!.map((r) => [r!.id, r!.status, r!.interview?.time ?? null]);
    return [await rows(2), await rows(4), await rows(7), (await CompanyApi.getTalentEntries({ status: 1, page: 1, size: 45, keyword: '陈杰' })).data!.length];
  };

  describe.each(forms)('%s', (_form, as, send, garbage, past) => {
    // A text that is no date gets the form's format message, and a date long past gets the message
    // of its own column. The 30th of February has the right shape and must still fail:
    // JavaScript's `Date` parts would roll it over to the 2nd of March 2027. The last row goes
    // 1100 days ahead, just over three years.
    it.each([
      ['text', 'abc', garbage],
      ['no real day', '9999-99-99', garbage],
      ['the 30th of February', '2027-2-30 10:00', garbage],
      ['the year 2000', '2000-01-01 10:00', past],
      ['three years ahead', daysAhead(1100).padded, '超出可选范围'],
    ])('refuses %s and changes nothing', async (_what, time, message) => {
      const before = await pipelineAsSeeded();
      // `refusal` puts the form's sender back in the headers, which the snapshot had set to the
      // HR.
      const refused = await refusal(as, () => send(time));
      expect(refused.code).toBe(400);
      // Compared by part, because the last row gives only the ending that the forms' messages
      // share, without the word for interview or entry in front of it.
      expect(refused.message).toContain(message);
      expect(await pipelineAsSeeded()).toEqual(before);
    });

    // Shows that the refusals above are not simply a refusal of every time. Nothing is asserted
    // after the call, since a refused time would reject and fail the test.
    it('takes a day ahead as the wheel writes it', async () => {
      ApiDio.updateHeaders(...as);
      await send(daysAhead(8, 9, 5).wheel);
    });
  });
});

describe('the entry lists without a keyword', () => {
  // The casts to `never` let the calls leave out `keyword`, which the other calls here send.
  it.each<[string, As, () => Promise<{ data: unknown[] | null }>]>([
    ['the HR\'s', ['sess-b-1002', 21], () => CompanyApi.getTalentEntries({ status: 1, page: 1, size: 20 } as never)],
    ['the super boss\'s', ['sess-c-1003', 31], () => CompanyApi.getTalentEntrySuperBoss({ status: 1, page: 1, size: 20 } as never)],
  ])('%s are not narrowed', async (_what, as, read) => {
    ApiDio.updateHeaders(...as);
    // Twenty is the page size asked for, so a full page shows that a missing keyword was not used
    // as a text to search for.
    expect((await read()).data).toHaveLength(20);
  });
});

// The rule is about the person referred, not the one who refers: the HR and the boss may not be
// candidates, whichever way they are put forward.
describe('who may be referred', () => {
  // Job question 43 is 王小明's (11); its answer 4301 is the HR 李思思's (21), 4302 the boss 王小明's (12).
  it.each<[string, As, () => Promise<unknown>]>([
    ['an HR, from a chat', BOSS_A, () => CompanyApi.roleInternalReferral({ id: 801, roleId: 21 })],
    ['a boss, from a chat', ['sess-b-1002', 21], () => CompanyApi.roleInternalReferral({ id: 801, roleId: 12 })],
    ['an HR answerer, by the job-seeker asker', SEEKER_A, () => CompanyApi.internalReferral({ id: 4301 })],
  ])('%s: refused as the chat refuses it, and nobody is referred', async (_what, as, refer) => {
    // Counts the referrals in state 8 as the administrator sees them. It changes the headers,
    // which does no harm here because `refusal` sets its own.
    const waiting = async () => {
      ApiDio.updateHeaders(...ADMIN_B);
      return ((await CompanyApi.getManageTalents({ status: 8, page: 1, size: 45 })).data ?? []).length;
    };
    const before = await waiting();
    // Code 400 sets this apart from the cases of a missing right, which give 403.
    expect(await refusal(as, refer)).toEqual({ code: 400, message: '只能内推求职者' });
    expect(await waiting()).toBe(before);
  });
});

describe('one answer per identity and question', () => {
  it('a second answer of 王小明 (11) to question 42, which has his 4201, is refused; a first answer of another identity is taken', async () => {
    // Reads under whatever identity the headers hold, since the count does not depend on who is
    // asking.
    const answers = async () => ((await ArticleApi.getQuestionAnswers({ id: 42, page: 1, size: 20 })).data ?? []).length;
    const before = await answers();
    expect(await refusal(SEEKER_A, () => ArticleApi.issueAnswer({ content: '<p>再答一次</p>', questionId: 42, tags: [] }))).toEqual({ code: 400, message: '你已回答过该问题' });
    expect(await answers()).toBe(before);
    ApiDio.updateHeaders(...HR_E);
    await ArticleApi.issueAnswer({ content: '<p>第一次回答</p>', questionId: 42, tags: [] });
    // Measured against the count taken at the start, so one more means that the refused answer
    // left nothing behind and the other identity's answer was stored.
    expect(await answers()).toBe(before + 1);
  });
});
