// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../src/api/api_dio';
import { LoginApi } from '../../src/api/login_api';
import { useFakeService } from '../../src/test/fake';
import type { LoginState } from '../state/sign_in';

// The sign-in state of the fake: codes per number and scene, WeChat users it knows, registered numbers.

const ctx = useFakeService();
/**
 * The service refuses a sign-in whose `appName` is anything but "android", so this is spread into
 * each call below.
 */
const app = { appName: 'android' };
const mobileLogin = (mobile: string, code: string) => LoginApi.mobileLogin({ mobile, code, ...app });
/**
 * Holds the same eight keys the binding route copies back for a registered number, which lets a
 * test match the answer against this whole object.
 */
const profile = {
  openid: 'oWxNew0001',
  unionid: 'uWxNew0001',
  nickName: '微信用户',
  gender: 1,
  province: '广东',
  city: '深圳',
  country: '中国',
  avatarUrl: '/files/wechat/new.png',
};
const relationLogin = (mobile: string, smsCode: string) =>
  LoginApi.relationLogin({ ...app, ...profile, platform: 1, mobile, smsCode });
/**
 * Turns the outcome into text: a call that unexpectedly succeeds yields 'accepted' and fails the
 * comparison with the expected message.
 */
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (e: unknown) => (e instanceof ApiError ? e.message : String(e)),
  );

describe('SMS codes', () => {
  it('after a send only the code sent (the last four digits) signs in, for that scene only', async () => {
    await LoginApi.sendValidateCode({ mobile: '13800000002', scene: 3 });
    // "1234" has a valid shape and would pass had nothing been sent; the send stored "0002" under
    // "13800000002/3", so it no longer matches.
    expect(await refusal(mobileLogin('13800000002', '1234'))).toBe('验证码错误');
    expect((await mobileLogin('13800000002', '0002')).appSessionId).toBe('sess-b-1002');
    // A code for the sign-in does not bind a phone, once a binding code was asked for.
    await LoginApi.sendValidateCode({ mobile: '13912345678', scene: 2 });
    expect(await refusal(relationLogin('13912345678', '0000'))).toBe('验证码错误');
    // This number belongs to no account, so the binding signs in account A.
    expect((await relationLogin('13912345678', '5678')).appSessionId).toBe('sess-a-1001');
  });

  // The shape test comes before the lookup of a sent code, so no send is needed here.
  it.each(['', '123', '12345', 'abcd'])('a code %j that is not four digits is refused', async (code) => {
    expect(await refusal(mobileLogin('13800000003', code))).toBe('验证码错误');
  });

  it('every sign-in hands out the account\'s session and remembers it', async () => {
    // No code was sent to this number, so any four digits pass.
    await mobileLogin('13800000003', '4821');
    await LoginApi.loginLocalmobile({ ...app, loginToken: 'carrier-13800000005' });
    const state = ctx.fake.state<LoginState>('login');
    // Map keys keep insertion order, so the list follows the order of the two calls. Exact keys
    // and count also need state that earlier tests have not touched.
    expect([...state.sessions.keys()]).toEqual(['sess-c-1003', 'sess-e-1005']);
    expect(state.signIns).toBe(2);
  });
});

describe('WeChat', () => {
  it('a code of an account it knows signs that account in', async () => {
    expect(await LoginApi.weChatOauth({ ...app, code: 'wx-code-d' })).toMatchObject({ appSessionId: 'sess-d-1004', mobile: '13800000004' });
  });

  it('any other code is a new WeChat user: a profile, no session, the same for the same code', async () => {
    const first = await LoginApi.weChatOauth({ ...app, code: 'wx-new-1' });
    expect(first.appSessionId).toBeNull();
    expect(first).toMatchObject({ nickName: '微信用户', gender: 1, avatarUrl: '/files/wechat/new.png' });
    // The openid comes from an MD5 digest of the code, so it repeats without the service storing
    // the user.
    expect((await LoginApi.weChatOauth({ ...app, code: 'wx-new-1' })).openid).toBe(first.openid);
    expect((await LoginApi.weChatOauth({ ...app, code: 'wx-new-2' })).openid).not.toBe(first.openid);
  });

  it('binding a registered number gives the profile back without a session', async () => {
    const answer = await relationLogin('13800000001', '0001');
    expect(answer.appSessionId).toBeNull();
    expect(answer).toMatchObject(profile);
  });

  it('a binding without "platform" 1 is a request the client never sends', async () => {
    // The check is strict, so the text '1' fails, and it runs before the SMS code is looked at.
    const call = LoginApi.relationLogin({ ...app, ...profile, platform: '1', mobile: '13912345678', smsCode: '5678' });
    expect(await refusal(call)).toBe('fake: "platform" must be 1');
  });
});

describe('carrier tokens', () => {
  // The second token lacks the eleven digits after "carrier-", so no number is verified and the
  // lookup falls back to A.
  it.each([
    ['"carrier-<mobile>" verifies that number', 'carrier-13800000002', 'sess-b-1002'],
    ['any other token signs in account A', 'carrier-token-5a7c19', 'sess-a-1001'],
  ])('%s', async (_what, loginToken, session) => {
    expect((await LoginApi.loginLocalmobile({ ...app, loginToken })).appSessionId).toBe(session);
  });

  // Without its own check, an empty token would take that same fallback and sign in A.
  it('an empty token is refused', async () => {
    expect(await refusal(LoginApi.loginLocalmobile({ ...app, loginToken: '' }))).toBe('一键登录失败');
  });
});
