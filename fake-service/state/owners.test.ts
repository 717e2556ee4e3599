// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { CompanyApi } from '../../src/api/company_api';
import { LoginApi } from '../../src/api/login_api';
import { MineApi } from '../../src/api/mine_api';
import { captureOutput } from '../../src/test/capture';
import { useFakeService } from '../../src/test/fake';

// Records that belong to someone are read only by their own people, and a refusal says what
// was refused; the number of an account moves only through the phone-change steps.

useFakeService();

/**
 * The tuple is spread straight into `ApiDio.updateHeaders`, so the order is part of the contract:
 * session first, then role. One session can carry several identities, as 11 and 12 do under
 * `sess-a-1001`, so the role number decides who is asking.
 */
type As = [session: string, role: number];
const SEEKER_A: As = ['sess-a-1001', 11];
const BOSS_A: As = ['sess-a-1001', 12];
const HR_B: As = ['sess-b-1002', 21];
const BOSS_C: As = ['sess-c-1003', 31];
const SEEKER_D: As = ['sess-d-1004', 40];
const SEEKER_E: As = ['sess-e-1005', 50];
const HR_E: As = ['sess-e-1005', 51];
const HR_F: As = ['sess-f-1006', 61];
/**
 * Role 0 stands for no identity; the rows below expect it to be refused with 请先登录.
 */
const NOBODY: As = ['guest-session-000', 0];

/**
 * Signs in as `as`, runs the call and turns either ending into a plain value the tables can
 * compare. The headers stay set afterwards, so a call made next without its own `updateHeaders`
 * still runs as this identity; the phone-change test relies on that.
 */
async function outcome(as: As, call: () => Promise<unknown>): Promise<{ code: unknown; msg: string } | 'read'> {
  ApiDio.updateHeaders(...as);
  const out = captureOutput();
  try {
    await call();
    // The answer itself is dropped: these cases ask only whether the call went through.
    return 'read';
  } catch (e) {
    // Any other kind of error, such as a TypeError from a broken call, fails the test here instead
    // of counting as a refusal.
    expect(e).toBeInstanceOf(ApiError);
    return { code: (e as ApiError).code, msg: (e as ApiError).message };
  } finally {
    // Put back in `finally`, so that even a failed expectation in the `catch` cannot leave the
    // capture in place for the next test.
    out.restore();
  }
}

// The entry 9101 (job seeker 11 at 801, referred by 12): 9601 is the job seeker's own record,
// 9101 the company's with the referral bonus. Referral 7001 (11 for 802) has an arrangement.
const bonusRecord = (id: number) => () => MineApi.bonusEntryRecord({ id });
/**
 * Returns a function rather than a promise: the table is built while the tests are being
 * collected, and the request may go out only once `outcome` has set the headers.
 */
const arrangement = (id: number) => () => CompanyApi.talentInterviewDetails({ id });

describe('a read of a record that belongs to someone', () => {
  // The last column is either 'read' or the refusal's text. The code is not listed because every
  // refusal in this table carries 403, the ones for nobody signed in included.
  it.each<[string, As, () => Promise<unknown>, 'read' | string]>([
    ['the candidate reads its own entry-bonus record', SEEKER_A, bonusRecord(9601), 'read'],
    ['the referrer reads the referral bonus', BOSS_A, bonusRecord(9101), 'read'],
    ['an HR of the company reads the referral bonus', HR_F, bonusRecord(9101), 'read'],
    ['another job seeker', SEEKER_D, bonusRecord(9601), '无权查看该入职记录'],
    ['an HR of another company', HR_E, bonusRecord(9101), '无权查看该入职记录'],
    ['nobody signed in', NOBODY, bonusRecord(9601), '请先登录'],
    ['the company\'s HR reads an arrangement', HR_B, arrangement(7001), 'read'],
    ['the referrer reads it', BOSS_A, arrangement(7001), 'read'],
    ['the candidate reads it', SEEKER_A, arrangement(7001), 'read'],
    ['an HR of another company (a referral of another company)', HR_E, arrangement(7001), '无权查看该面试安排'],
    ['the super boss of another company', BOSS_C, arrangement(7001), '无权查看该面试安排'],
    ['a job seeker who is no part of it', SEEKER_E, arrangement(7001), '无权查看该面试安排'],
    ['nobody signed in reads a real-name certification', NOBODY, () => MineApi.getUserCertification(), '请先登录'],
    ['nobody signed in reads a job certification', NOBODY, () => MineApi.getJobCertification(), '请先登录'],
  ])('%s', async (_what, as, call, expected) => {
    const got = await outcome(as, call);
    if (expected === 'read') expect(got).toBe('read');
    else expect(got).toEqual({ code: 403, msg: expected });
  });

  // The reader here is the inviter, so an answer that put the candidate into `author` would carry
  // 王小明 instead of 赵强 and fail.
  it('an arrangement names its inviter, not its candidate', async () => {
    ApiDio.updateHeaders(...BOSS_C);
    // 7020: job seeker 11 invited by the super boss 31 of 502.
    expect(await CompanyApi.talentInterviewDetails({ id: 7020 })).toMatchObject({ candidateRole: 11, author: { realName: '赵强' } });
  });

  it('a certification answers the caller\'s own record, not the sample account\'s', async () => {
    ApiDio.updateHeaders(...HR_B);
    // Two accounts are asked in this test, 1002 here and 1001 further down: one fixed record given
    // to everybody would fail for one of them.
    expect(await MineApi.getUserCertification()).toMatchObject({ userId: 1002, realName: '李思思' });
    expect(await MineApi.getJobCertification()).toMatchObject({ userId: 1002, position: '招聘经理', department: { companyId: 501 } });
    ApiDio.updateHeaders(...SEEKER_A);
    expect(await MineApi.getUserCertification()).toMatchObject({ userId: 1001, realName: '王小明' });
    // A job seeker who never submitted one has none.
    expect(await outcome(SEEKER_D, () => MineApi.getUserCertification())).toEqual({ code: 400, msg: '未提交实名认证' });
    // The job certification goes by identity, not by account: `jobCertificationRecord` keeps the
    // sample's record for identity 12, while 11 of the same session has none to read.
    expect(await outcome(SEEKER_A, () => MineApi.getJobCertification())).toEqual({ code: 400, msg: '未提交职位认证' });
  });
});

describe('a refusal says what was refused', () => {
  // Unlike the table of reads, each row names its code. 403 answers a record of someone else or a
  // step not yet passed; 400 answers a record that does not exist or whose state does not allow
  // the action. Card 6601 and card 6999 show the two side by side.
  it.each<[string, As, () => Promise<unknown>, { code: number; msg: string }]>([
    ['an entry of someone else\'s offer', SEEKER_D, () => MineApi.roleEntryJob({ id: 7021, salary: '1', entryTime: '2027-01-04' }), { code: 403, msg: '只能确认自己的入职' }],
    ['an entry of a referral that does not exist', SEEKER_A, () => MineApi.roleEntryJob({ id: 7999, salary: '1', entryTime: '2027-01-04' }), { code: 400, msg: '内推记录不存在' }],
    ['an entry before any offer', SEEKER_A, () => MineApi.roleEntryJob({ id: 7001, salary: '1', entryTime: '2027-01-04' }), { code: 400, msg: '该职位尚未发放OFFER' }],
    ['an entry the review has decided', HR_B, () => CompanyApi.talentEntry({ id: 7008, salary: 1, entryTime: '2026-12-01' }), { code: 400, msg: '该入职已审核，不能再确认' }],
    ['a withdrawal to another account\'s card', ['sess-b-1002', 20], () => MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: 'e10adc3949ba59abbe56e057f20f883e' }), { code: 403, msg: '只能提现到自己绑定的银行卡' }],
    ['a withdrawal to a card that does not exist', SEEKER_A, () => MineApi.withdrawAsset({ bankCardId: 6999, amount: 1, password: 'e10adc3949ba59abbe56e057f20f883e' }), { code: 400, msg: '银行卡不存在' }],
    ['a card check without the payment password of the flow', SEEKER_A, () => LoginApi.verifyBankCard({ bankCard: '6222020200112233', mobile: '13800000001' }), { code: 403, msg: '请先验证支付密码' }],
  ])('%s', async (_what, as, call, expected) => {
    // A call that goes through yields 'read', which equals none of the expected objects, so a
    // missing refusal fails as well as a wrong one.
    expect(await outcome(as, call)).toEqual(expected);
  });
});

describe('the number of an account', () => {
  const profile = { avatarUrl: '/files/avatar/role-11.png', username: '码农小王', realName: '王小明', email: 'a@example.com', wechat: 'w', gender: 0, birthday: '1994-01-01', tags: [201] };
  // Reads the number back from the service for whoever the headers name, so account A must be
  // signed in when it is called. An empty role list throws instead of passing quietly.
  const mobileOf = async () => (await MineApi.userRoles()).data![0]!.user!.mobile;

  it('is not changed by the personal-data save, whatever it sends', async () => {
    ApiDio.updateHeaders(...SEEKER_A);
    // The save must succeed: a refusal would throw here. The service takes the other fields and
    // leaves the number out.
    await MineApi.setRoleProfile({ ...profile, mobile: '13900000099' });
    expect(await mobileOf()).toBe('13800000001');
  });

  it('moves to a new number only through the steps, and never to another account\'s', async () => {
    ApiDio.updateHeaders(...SEEKER_A);
    // The first step proves the current number, with scene 6; the new number follows with scene 2.
    // The code is the last four digits of the number it is for: 0001 here, 0099 for 13900000099.
    await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: '0001' });
    // No code goes to a number another account holds, and none binds it.
    expect(await outcome(SEEKER_A, () => LoginApi.sendValidateCode({ mobile: '13800000002', scene: 2 }))).toEqual({ code: 400, msg: '该手机号已被其他账号绑定' });
    // Refusing to send a code is not enough, since this call can be made without one having been
    // sent; the binding step has to check the owner of the number itself.
    expect(await outcome(SEEKER_A, () => LoginApi.verifyMobile({ mobile: '13800000002', scene: 2, code: '0002' }))).toEqual({ code: 400, msg: '该手机号已被其他账号绑定' });
    expect(await mobileOf()).toBe('13800000001');
    // The current number is not proved again: the two refusals above must leave the first step
    // standing.
    await LoginApi.verifyMobile({ mobile: '13900000099', scene: 2, code: '0099' });
    expect(await mobileOf()).toBe('13900000099');
    // The account signs in with its new number.
    expect((await LoginApi.mobileLogin({ mobile: '13900000099', code: '0099', appName: 'android' })).appSessionId).toBe('sess-a-1001');
  });

  it.each([
    ['13800000001', 'sess-a-1001'],
    ['13800000002', 'sess-b-1002'],
    ['13800000003', 'sess-c-1003'],
    ['13800000004', 'sess-d-1004'],
    ['13800000005', 'sess-e-1005'],
    ['13800000006', 'sess-f-1006'],
  ])('of each sample account signs that account in: %s', async (mobile, session) => {
    // The first row expects 13800000001 to open account A again, although the test before moved
    // that account to another number, so each test has to start from the seeded state. The code is
    // cut from the number: 13800000003 gives 0003.
    expect((await LoginApi.mobileLogin({ mobile, code: mobile.slice(-4), appName: 'android' })).appSessionId).toBe(session);
  });
});
