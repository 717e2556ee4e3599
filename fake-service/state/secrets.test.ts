// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { LoginApi } from '../../src/api/login_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// The account's secrets in the fake: the payment password is set only with the code that proved
// the account's phone, checked against what was set (the sample accounts keep "123456"), refused
// while none is set and locked for the session after five wrong tries; a new phone is bound only
// after the current one was proved.

useFakeService();

/**
 * The requests carry the hex digest of the password and not its digits, so each password in these
 * tests passes through here first.
 */
const md5 = (pin: string) => createHash('md5').update(pin).digest('hex');
/**
 * Has to run before the calls below it, as they act for whoever the headers name.
 */
const A = () => ApiDio.updateHeaders('sess-a-1001', 11);
/**
 * The accepted codes in these tests are the last four digits of the phone: 13800000001 goes with
 * 0001.
 */
const proveOwnPhone = (code = '0001') => LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code });
/**
 * Sends the code again along with the password, and it must be the one that proved the phone. Both
 * password fields get the same digest, so the two never disagree here.
 */
const setPin = (pin: string, code = '0001') => LoginApi.payPassWord({ payPassword: md5(pin), confirmPayPassword: md5(pin), code });
/**
 * Resolves without a value for the right password and rejects with the message otherwise; a wrong
 * try also counts towards the lock.
 */
const check = (pin: string) => LoginApi.verifyPayPassWord({ payPassword: md5(pin) });

describe('the payment password', () => {
  it('of a sample account is "123456"; an account without one is asked to set it first', async () => {
    A();
    await expect(check('123456')).resolves.toBeUndefined();
    ApiDio.updateHeaders('sess-d-1004', 40);
    await expect(check('123456')).rejects.toThrow('请先设置支付密码');
  });

  // The function in each row runs between the sending of the code and the setting, and leaves one
  // condition unmet: no proof, a different code, or a proof already spent on setting 111111.
  it.each([
    ['without the phone proved first', async () => undefined, '0001', '请先验证手机号'],
    ['with another code than the one that proved the phone', () => proveOwnPhone('0001'), '1234', '验证码错误'],
    ['with a code sent to the phone and used up by a first setting', async () => {
      await proveOwnPhone();
      await setPin('111111');
    }, '0001', '请先验证手机号'],
  ])('is not set %s', async (_name, before, code, message) => {
    A();
    // A code is sent in every case, so the first row fails for the missing proof and not for a
    // missing code.
    await LoginApi.sendValidateCode({ mobile: '13800000001', scene: 6 });
    await before();
    await expect(setPin('654321', code)).rejects.toThrow(message);
    // The refused password must not have been stored all the same, so trying it has to count as
    // wrong.
    await expect(check('654321')).rejects.toThrow(/^支付密码错误/);
  });

  it('once set, shows in every identity of the account, as the identities are read back', async () => {
    ApiDio.updateHeaders('sess-d-1004', 40);
    // One flag per identity of the account, read anew on each call; this account has a single
    // identity, hence a list of one.
    const flags = async () => ((await MineApi.userRoles()).data ?? []).map((r) => r?.user?.payPassword);
    expect(await flags()).toEqual([false]);
    await LoginApi.sendValidateCode({ mobile: '13800000004', scene: 6 });
    await LoginApi.verifyMobile({ mobile: '13800000004', scene: 6, code: '0004' });
    await setPin('246810', '0004');
    expect(await flags()).toEqual([true]);
  });

  it('once set, is the one a withdrawal checks', async () => {
    A();
    await LoginApi.sendValidateCode({ mobile: '13800000001', scene: 6 });
    await proveOwnPhone();
    await setPin('654321');
    // The sample password stops working for withdrawals once another is set.
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: md5('123456') })).rejects.toThrow(/^支付密码错误/);
    await MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: md5('654321') });
    // Only the second withdrawal of 1 was taken: had the refused one been taken as well, the
    // balance would be 348.
    expect((await MineApi.userAsset()).balance).toBe(349);
  });

  it('locks for the session after five wrong tries, even for the right one; another session is not locked', async () => {
    A();
    const messages: string[] = [];
    // An accepted try would add an empty text, which matches none of the expected messages. The
    // tries are awaited one by one because each message depends on the count so far.
    for (let i = 0; i < 5; i++) messages.push(await check('000000').then(() => '', (e: Error) => e.message));
    expect(messages).toEqual([
      '支付密码错误，还可以输入4次',
      '支付密码错误，还可以输入3次',
      '支付密码错误，还可以输入2次',
      '支付密码错误，还可以输入1次',
      '支付密码错误次数过多，已锁定，请重新登录后再试',
    ]);
    await expect(check('123456')).rejects.toThrow('已锁定');
    // The withdrawal is stopped by the same lock, so it offers no further tries once the check is
    // closed.
    await expect(MineApi.withdrawAsset({ bankCardId: 6601, amount: 1, password: md5('123456') })).rejects.toThrow('已锁定');
    ApiDio.updateHeaders('sess-b-1002', 20);
    await expect(check('123456')).resolves.toBeUndefined();
  });

  it('counts only wrong tries in a row: a right one starts again', async () => {
    A();
    // Four wrong tries leave one. If the right one did not reset the count, the next wrong one
    // would lock the session instead of reporting four left.
    for (let i = 0; i < 4; i++) await check('000000').catch(() => undefined);
    await check('123456');
    await expect(check('000000')).rejects.toThrow('还可以输入4次');
  });
});

describe('binding a new phone', () => {
  // The order is the point: binding fails first, proving another account's number fails too, and
  // only after the account's own phone is proved does the same binding go through. The code sent
  // at the start still works then, so the early refusal did not use it up.
  it('needs the current phone proved the step before, and then moves the account', async () => {
    A();
    await LoginApi.sendValidateCode({ mobile: '13900000088', scene: 2 });
    await expect(LoginApi.verifyMobile({ mobile: '13900000088', scene: 2, code: '0088' })).rejects.toThrow('请先验证原手机号');
    await expect(LoginApi.verifyMobile({ mobile: '13800000002', scene: 6, code: '0002' })).rejects.toThrow('请使用当前绑定的手机号');
    await proveOwnPhone();
    await LoginApi.verifyMobile({ mobile: '13900000088', scene: 2, code: '0088' });
    expect((await MineApi.userRoles()).data![0]!.user!.mobile).toBe('13900000088');
    // The proof is used up with the change.
    await expect(LoginApi.verifyMobile({ mobile: '13900000077', scene: 2, code: '0077' })).rejects.toThrow('请先验证原手机号');
  });
});
