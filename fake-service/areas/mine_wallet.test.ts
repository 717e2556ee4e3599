// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { LoginApi } from '../../src/api/login_api';
import { MineApi } from '../../src/api/mine_api';
import { captureOutput } from '../../src/test/capture';
import { useFakeService } from '../../src/test/fake';

// The fake's card binding and the state the wallet and the resume editors read back.

useFakeService();
/**
 * Sets the session and role that later API calls send. Each test here calls it first, with role
 * 11.
 */
const as = (role: number) => ApiDio.updateHeaders('sess-a-1001', role);
/**
 * Payment passwords go to the API as this lower-case hex digest, not as plain text.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Turns an expected rejection into its message, so a test can compare the exact text. If the call
 * resolves instead, `e` holds the resolved value and the ApiError check fails the test.
 */
async function refused(call: () => Promise<unknown>): Promise<string> {
  const out = captureOutput();
  try {
    const e = await call().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    return (e as ApiError).message;
  } finally {
    // Runs even when the assertion above throws, so captured output can't stay captured for later
    // tests.
    out.restore();
  }
}

describe('card binding', () => {
  it('a check hands out a hash; the code sent to its phone binds the card, which the list then holds', async () => {
    as(11);
    // The flow proves the payment password first; the card check takes that proof once.
    expect(await refused(() => LoginApi.verifyBankCard({ bankCard: '6222020200112233', mobile: '13800000002' }))).toBe('请先验证支付密码');
    await LoginApi.verifyPayPassWord({ payPassword: md5('123456') });
    const { hash } = await LoginApi.verifyBankCard({ bankCard: '6222020200112233', mobile: '13800000002' });
    // A different card number is used, so this refusal comes from the spent password proof and not
    // from repeating a card.
    expect(await refused(() => LoginApi.verifyBankCard({ bankCard: '6222020200445566', mobile: '13800000002' }))).toBe('请先验证支付密码');
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    await LoginApi.sendValidateCode({ mobile: '13800000002', scene: 5 });
    // A wrong code doesn't use up the hash: the next call binds with the same one. The accepted
    // code, 0002, matches the last four digits of the phone number.
    expect(await refused(() => LoginApi.bindBankCard({ hash, code: '1111' }))).toBe('验证码错误');
    await LoginApi.bindBankCard({ hash, code: '0002' });
    const cards = (await MineApi.userBankCards()).data!;
    // Order matters: the new card comes last, and the withdrawal below picks it as `cards[2]`.
    expect(cards.map((c) => c!.cardNo)).toEqual(['6222020200116789', '6217000010084321', '6222020200112233']);
    // Used once: the same hash binds nothing more.
    expect(await refused(() => LoginApi.bindBankCard({ hash, code: '0002' }))).toBe('银行卡信息已失效，请重新添加');
    // The new card takes withdrawals.
    await MineApi.withdrawAsset({ bankCardId: cards[2]!.id, amount: 50, password: md5('123456') });
    expect((await MineApi.userAsset()).balance).toBe(300);
  });

  it.each([
    ['a short card number', '6222', '13800000001', '银行卡号不正确'],
    ['a bad phone number', '6222020200112233', '138', '手机号格式不正确'],
    ['a card already bound', '6222020200116789', '13800000001', '该银行卡已绑定'],
  ])('refuses the check of %s', async (_what, bankCard, mobile, msg) => {
    as(11);
    // Without this proof each row would get the payment password message instead of its own.
    await LoginApi.verifyPayPassWord({ payPassword: md5('123456') });
    expect(await refused(() => LoginApi.verifyBankCard({ bankCard, mobile }))).toBe(msg);
  });
});

describe('resume months and expectation salaries', () => {
  it('takes a picked month without its leading zero', async () => {
    as(11);
    await MineApi.setProjectExperience({ projectName: 'P', startTime: '2019-3-01', career: 'R', projectDescription: 'D' });
    const created = (await MineApi.getOnlineResume({ roleId: 11 })).resume!.projectExperiences!.find((p) => p!.projectName === 'P')!;
    // Month "3" is read as March, and the stored value is seconds at midnight in UTC+8:
    // 1551369600, which is 16:00 UTC on 28 February.
    expect(created.startTime).toBe(Date.parse('2019-03-01T00:00:00+08:00') / 1000);
    // An end time left out of the request reads back as null.
    expect(created.endTime).toBeNull();
  });

  // The range 0 to 1 gets its own wording instead of "0-1K", while `minWage` still equals the
  // minimum sent, in thousands.
  it.each([
    [10, 15, '10-15K', 10],
    [0, 1, '面议', 0],
  ])('an expectation of %i to %i thousand reads "%s"', async (minSalary, maxSalary, text, minWage) => {
    as(11);
    await MineApi.setCareerGoal({ careerType: 2, career: 10201, industry: [], city: 482024, minSalary, maxSalary });
    // Relies on the new goal being last in the list; fields not named here are ignored.
    expect((await MineApi.getCareerGoals()).data!.at(-1)).toMatchObject({ salaryLimit: text, minWage });
  });
});
