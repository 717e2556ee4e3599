// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixture } from '../../fake-service/fixtures';
import { LoginInfo } from '../model/login_model';
import { BankCardInfo, VerifyCode } from '../model/mine_model';
import type { RecordClass } from '../model/record';
import { captureOutput } from '../test/capture';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio, ApiError } from './api_dio';
import { LoginApi } from './login_api';

const ctx = useFakeService();
// Account A's job seeker is signed in for the steps in front of account changes; a sign-in ignores it.
beforeEach(() => ApiDio.updateHeaders('sess-a-1001', 11));
/**
 * Takes the newest request to this path alone, so requests to other paths made in between do not
 * matter. The path must have been asked at least once.
 */
const sent = (path: string) => ctx.fake.requests(path).at(-1)!;
/**
 * The payment password is sent as the MD5 of the digits in hex, 32 lower-case characters. The fake
 * refuses the bare digits, as a case further down shows.
 */
const digest = (pin: string) => createHash('md5').update(pin).digest('hex');

// The profile a WeChat authorisation handed back, sent on unchanged by the phone binding.
const wechatProfile = {
  openid: 'oWx3a1001Kp9mZ2xQe7LwVb4Rt',
  unionid: 'uWx8c1001Hs5nY3vDf6GqJk2Pm',
  nickName: '码农小王',
  gender: 1,
  province: '广东',
  city: '深圳',
  country: '中国',
  avatarUrl: '/files/wechat/1001.png',
};
/**
 * The calls below take their sensitive values from here, and the log test searches the output for
 * every value of this object. A secret written straight into a call would escape that search.
 */
const secrets = {
  password: 'Pw-Secret-9317',
  code: '4821',
  loginToken: 'carrier-token-5a7c19',
  bankCard: '6225880199887766',
  payPassword: digest('602913'),
};

// Each operation with the keys its callers send, in their order.
const calls: [string, () => Promise<unknown>][] = [
  [
    'accountLogin',
    () => LoginApi.accountLogin({ mobile: '13800000001', password: secrets.password, appName: 'android' }),
  ],
  ['mobileLogin', () => LoginApi.mobileLogin({ mobile: '13800000001', code: secrets.code, appName: 'android' })],
  ['weChatOauth', () => LoginApi.weChatOauth({ appName: 'android', code: '071aBc2w3xYz' })],
  [
    'relationLogin',
    () =>
      LoginApi.relationLogin({
        appName: 'android',
        ...wechatProfile,
        platform: 1,
        mobile: '13800000001',
        smsCode: secrets.code,
      }),
  ],
  ['loginLocalmobile', () => LoginApi.loginLocalmobile({ appName: 'android', loginToken: secrets.loginToken })],
  ['getBankcardInfo', () => LoginApi.getBankcardInfo({ bankCard: secrets.bankCard })],
  ['sendValidateCode', () => LoginApi.sendValidateCode({ mobile: '13800000001', scene: 3 })],
  ['verifyMobile', () => LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: secrets.code })],
  ['bindBankCard', () => LoginApi.bindBankCard({ hash: 'b7f3c9e21d4a4f0c8e6a5d2b1c0f9e8a', code: secrets.code })],
  [
    'verifyBankCard',
    // A binding proves the payment password first.
    async () => {
      // The password has to be set before it can be proved: the fake compares with the one set in
      // this run. The card check then comes last, after the proof.
      await setPayPassword();
      await LoginApi.verifyPayPassWord({ payPassword: secrets.payPassword });
      return LoginApi.verifyBankCard({ bankCard: secrets.bankCard, mobile: '13800000001' });
    },
  ],
  ['payPassWord', () => setPayPassword()],
  [
    'verifyPayPassWord',
    async () => {
      await setPayPassword();
      return LoginApi.verifyPayPassWord({ payPassword: secrets.payPassword });
    },
  ],
];

/** The payment password is set with the code that proved the account's phone the step before. */
async function setPayPassword(): Promise<void> {
  // Scene 6 only checks the code. Scene 2 would move the account to the number sent, so it must
  // not be used here.
  await LoginApi.verifyMobile({ mobile: '13800000001', scene: 6, code: secrets.code });
  // Both fields carry the same digest, or the fake refuses them as two different passwords. The
  // code is the one just checked in the line above.
  await LoginApi.payPassWord({ payPassword: secrets.payPassword, confirmPayPassword: secrets.payPassword, code: secrets.code });
}

describe('LoginApi', () => {
  it('has its twelve operations', () => {
    // The last word is the record an answer is read into. Operations marked "nothing" complete
    // with undefined whatever the service answers, which the test after this one relies on.
    expect(describeOperations(LoginApi)).toEqual([
      'accountLogin POST /v2/authorize/account_login map LoginInfo',
      'mobileLogin POST /v2/authorize/mobile_login map LoginInfo',
      'weChatOauth POST /v2/authorize/oauth map LoginInfo',
      'relationLogin POST /v2/authorize/relation_login map LoginInfo',
      'loginLocalmobile POST /v2/authorize/token_login map LoginInfo',
      'getBankcardInfo GET /v2/bankcard/info map BankCardInfo',
      'sendValidateCode POST /v2/sms/code map nothing',
      'verifyMobile POST /v2/sms/code/verify map nothing',
      'bindBankCard POST /v2/user/bankcard map nothing',
      'verifyBankCard POST /v2/user/bankcard/verify map VerifyCode',
      'payPassWord PUT /v2/user/pay_password map nothing',
      'verifyPayPassWord PUT /v2/user/verify/pay_password map nothing',
    ]);
  });

  it.each(calls)('%s is answered by the fake and reads as its record', async (_name, call) => {
    // For an operation without a record the only proof is that the call did not reject; the check
    // below is skipped for its undefined result.
    const result = await call();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    if (result !== undefined) expect(Object.values(result as object).some((v) => v !== null)).toBe(true);
  });

  it('the bank lookup, the one GET, carries the card number only inside "?data="', async () => {
    const info = await LoginApi.getBankcardInfo({ bankCard: secrets.bankCard });
    // The empty query shows that the card number is no readable URL parameter; "params" is the map
    // taken out of "?data=".
    expect(sent('/v2/bankcard/info')).toMatchObject({ query: {}, params: { bankCard: secrets.bankCard } });
    expect(info.bankName).toBe('招商银行');
  });

  it('a sign-in answers the session of the account it names, and A\'s for any other number', async () => {
    const login = (mobile: string) => LoginApi.mobileLogin({ mobile, code: secrets.code, appName: 'android' });
    expect((await login('13800000001')).appSessionId).toBe('sess-a-1001');
    // The second account is checked by session, number and nickname, so an answer that always gave
    // A's session would fail here.
    expect(await login('13800000002')).toMatchObject({ appSessionId: 'sess-b-1002', mobile: '13800000002', nickName: '思思' });
    expect((await login('13912345678')).appSessionId).toBe('sess-a-1001');
    // Comparing the key lists pins their order as well, which comparing the two objects would not
    // do.
    expect(Object.keys(sent('/v2/authorize/mobile_login').params as object)).toEqual(['mobile', 'code', 'appName']);
  });

  it('nothing of a password, code, token, session, card number or hash reaches the log', async () => {
    // Capturing starts before the first call, so the log lines of requests and answers are both
    // collected.
    const out = captureOutput();
    try {
      // One call after another, in the order of the table. A rejected call ends the loop and fails
      // the test, so the search never runs on half a log.
      for (const [, call] of calls) await call();
    } finally {
      // Runs after a rejected call too, so the capture does not stay in place for the tests that
      // follow.
      out.restore();
    }
    // The hash is handed out by the service and is not among the secrets sent, so it is taken from
    // the fixture that answers the card check.
    const hash = fixture<{ hash: string }>('login/verifyBankCard').hash;
    // Long messages are printed in pieces: join them again, so a secret split across two is found.
    const printed = out.lines.map((l) => l.replace(/^[VE]\/[^:]*: /, '')).join('');
    // The session id set in the headers and the hash from the answer join the values sent. The
    // filter keeps those found anywhere in the joined output.
    const leaked = [...Object.values(secrets), 'sess-a-1001', hash].filter((s) => printed.includes(s));
    // Report only how many leaked, so a failure does not print them.
    expect(leaked.length).toBe(0);
    // The same log does carry the maps and answers, so the check above is not vacuous.
    expect(printed).toContain('"mobile":"138****0001"');
    // The masked form keeps the first three and last four digits, so "138****0001" may be printed
    // while the whole number may not.
    expect(printed).not.toContain('13800000001');
  });

  describe('checks of the fake', () => {
    const refused = async (call: () => Promise<unknown>) => {
      // Turns the rejection into a value. A call that wrongly succeeds leaves its result here
      // instead, and the ApiError check below fails.
      const e = await call().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiError);
      return (e as ApiError).message;
    };

    it.each([
      [
        'a sign-in without "appName" "android"',
        () => LoginApi.weChatOauth({ appName: 'ios', code: '071aBc2w3xYz' }),
        'fake: "appName" must be "android"',
      ],
      [
        'a plain payment password instead of its digest',
        () => LoginApi.payPassWord({ payPassword: '602913', confirmPayPassword: '602913', code: '4821' }),
        '支付密码格式不正确',
      ],
      [
        'two different payment-password digests',
        () =>
          LoginApi.payPassWord({ payPassword: digest('602913'), confirmPayPassword: digest('602914'), code: '4821' }),
        '两次输入的支付密码不一致',
      ],
      [
        'an SMS code for an unknown scene',
        () => LoginApi.sendValidateCode({ mobile: '13800000001', scene: 4 }),
        '验证码场景不正确',
      ],
      [
        'an SMS code without the keys it needs',
        () => LoginApi.sendValidateCode({ mobile: '13800000001' }),
        'fake: missing scene',
      ],
    ])('refuses %s', async (_n, call, msg) => {
      // Compares the whole text, so a refusal for some other reason does not pass for the one
      // expected.
      expect(await refused(call)).toBe(msg);
    });

    it('checks the payment password against the one set in this run', async () => {
      // Without a password set first there would be nothing to compare with, and the right digest
      // could not be told from a wrong one.
      await setPayPassword();
      await expect(LoginApi.verifyPayPassWord({ payPassword: digest('602913') })).resolves.toBeUndefined();
      // Only the start of the text is compared, so the refusal may say more after these words.
      expect(await refused(() => LoginApi.verifyPayPassWord({ payPassword: digest('123456') }))).toMatch(/^支付密码错误/);
    });
  });
});

describe('login fixtures of the fake service', () => {
  const records: Record<string, RecordClass<unknown>> = {
    accountLogin: LoginInfo,
    mobileLogin: LoginInfo,
    weChatOauth: LoginInfo,
    relationLogin: LoginInfo,
    loginLocalmobile: LoginInfo,
    getBankcardInfo: BankCardInfo,
    verifyBankCard: VerifyCode,
  };
  // Lists the directory while the suite is collected, so a fixture added there gets its own case
  // without a change here.
  const names = readdirSync(new URL('../../fake-service/fixtures/login/', import.meta.url)).map((f) => f.replace(/\.json$/, ''));

  it.each(names)('%s reads as its record and carries every key', (name) => {
    // The part before the first dot names the operation: a file "mobileLogin.x.json" would be read
    // as a LoginInfo, like "mobileLogin.json".
    const cls = records[name.split('.')[0]];
    // A fixture whose operation is not in the table above fails here with its name, before
    // fromJson is called on undefined.
    expect(cls, `no record known for ${name}`).toBeDefined();
    const json = fixture<Record<string, unknown>>(`login/${name}`);
    expect(() => cls.fromJson(json)).not.toThrow();
    // Looks for the key and not its value, so a field that is null counts as carried. Only the
    // record's own level is compared, not the records inside it.
    expect(cls.fields.map(([k]) => k).filter((k) => !(k in json))).toEqual([]);
  });
});
