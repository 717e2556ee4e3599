import { fixture } from '../fixtures';
import { defineArea, done, ok, refuse, type FakeRequest } from '../types';

/** An account of the sample data (fixtures/CAST.md). */
export interface CastAccount {
  readonly letter: 'a' | 'b' | 'c' | 'd' | 'e';
  readonly userId: number;
  readonly mobile: string;
  readonly username: string;
  readonly realName: string;
  /** The session id a sign-in hands out, without "bearer ". */
  readonly session: string;
}

export const castAccounts: readonly CastAccount[] = [
  { letter: 'a', userId: 1001, mobile: '13800000001', username: '码农小王', realName: '王小明', session: 'sess-a-1001' },
  { letter: 'b', userId: 1002, mobile: '13800000002', username: '思思', realName: '李思思', session: 'sess-b-1002' },
  { letter: 'c', userId: 1003, mobile: '13800000003', username: '强哥', realName: '赵强', session: 'sess-c-1003' },
  { letter: 'd', userId: 1004, mobile: '13800000004', username: '前端阿杰', realName: '陈杰', session: 'sess-d-1004' },
  { letter: 'e', userId: 1005, mobile: '13800000005', username: '数据喵', realName: '周敏', session: 'sess-e-1005' },
];

/** Account A, the default signed-in test account. */
export const accountA = castAccounts[0];

/** SMS code scenes: 2 binding a phone, 3 signing in, 5 a card's reserved phone, 6 the account's own phone. */
const SCENES = new Set([2, 3, 5, 6]);
const MOBILE = /^1\d{10}$/;
const MD5_HEX = /^[0-9a-f]{32}$/;

interface LoginState {
  /** The accounts by mobile number; a later sign-in state hangs off these. */
  accounts: Map<string, CastAccount>;
  /** The payment-password digest set in this run, by the caller's session. */
  payPasswords: Map<string, string>;
}

type Params = Record<string, unknown>;
const paramsOf = (req: FakeRequest): Params => (req.params ?? {}) as Params;

/** The sign-in answer of `op` for an account: A's fixture, re-addressed for another account. */
function loginInfo(op: string, account: CastAccount): Record<string, unknown> {
  const info = fixture<Record<string, unknown>>(`login/${op}`);
  if (account === accountA) return info;
  const avatar = `/files/wechat/${account.userId}.png`;
  return {
    ...info,
    appSessionId: account.session,
    mobile: account.mobile,
    openid: `oWx3${account.letter}${account.userId}`,
    unionid: `uWx8${account.letter}${account.userId}`,
    nickname: account.username,
    nickName: account.username,
    headimgurl: avatar,
    avatarUrl: avatar,
  };
}

/** Signs in as the account of the sent mobile number, and as A when the number is no sample account's. */
function signIn(op: string) {
  return (req: FakeRequest, state: LoginState) => {
    const p = paramsOf(req);
    if (p.appName !== 'android') return refuse(500, 'fake: "appName" must be "android"');
    const account = (typeof p.mobile === 'string' && state.accounts.get(p.mobile)) || accountA;
    return ok(loginInfo(op, account));
  };
}

/** Sign-in and the checks in front of account changes: SMS codes, payment password, bank cards. */
export const loginArea = defineArea<LoginState>({
  name: 'login',
  createState: () => ({
    accounts: new Map(castAccounts.map((a) => [a.mobile, a])),
    payPasswords: new Map(),
  }),
  routes: [
    {
      method: 'POST',
      path: '/v2/authorize/account_login',
      requires: ['mobile', 'password', 'appName'],
      handle: signIn('accountLogin'),
    },
    {
      method: 'POST',
      path: '/v2/authorize/mobile_login',
      requires: ['mobile', 'code', 'appName'],
      handle: signIn('mobileLogin'),
    },
    { method: 'POST', path: '/v2/authorize/oauth', requires: ['appName', 'code'], handle: signIn('weChatOauth') },
    {
      method: 'POST',
      path: '/v2/authorize/relation_login',
      requires: [
        'appName',
        'openid',
        'unionid',
        'nickName',
        'gender',
        'province',
        'city',
        'country',
        'avatarUrl',
        'platform',
        'mobile',
        'smsCode',
      ],
      handle: signIn('relationLogin'),
    },
    {
      method: 'POST',
      path: '/v2/authorize/token_login',
      requires: ['appName', 'loginToken'],
      handle: signIn('loginLocalmobile'),
    },
    {
      method: 'GET',
      path: '/v2/bankcard/info',
      requires: ['bankCard'],
      handle: (req) => ok({ ...fixture<object>('login/getBankcardInfo'), cardNo: String(paramsOf(req).bankCard) }),
    },
    {
      method: 'POST',
      path: '/v2/sms/code',
      requires: ['mobile', 'scene'],
      handle: (req) => {
        const { mobile, scene } = paramsOf(req);
        if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return refuse(500, '手机号格式不正确');
        if (typeof scene !== 'number' || !SCENES.has(scene)) return refuse(500, '验证码场景不正确');
        return done();
      },
    },
    { method: 'POST', path: '/v2/sms/code/verify', requires: ['mobile', 'scene', 'code'], handle: () => done() },
    { method: 'POST', path: '/v2/user/bankcard', requires: ['hash', 'code'], handle: () => done() },
    {
      method: 'POST',
      path: '/v2/user/bankcard/verify',
      requires: ['bankCard', 'mobile'],
      handle: () => ok(fixture('login/verifyBankCard')),
    },
    {
      method: 'PUT',
      path: '/v2/user/pay_password',
      requires: ['payPassword', 'confirmPayPassword', 'code'],
      handle: (req, state) => {
        const { payPassword, confirmPayPassword } = paramsOf(req);
        // Only the digest may travel: a plain six-digit password is refused.
        if (typeof payPassword !== 'string' || !MD5_HEX.test(payPassword)) return refuse(500, '支付密码格式不正确');
        if (payPassword !== confirmPayPassword) return refuse(500, '两次输入的支付密码不一致');
        state.payPasswords.set(req.session, payPassword);
        return done();
      },
    },
    {
      method: 'PUT',
      path: '/v2/user/verify/pay_password',
      requires: ['payPassword'],
      handle: (req, state) => {
        const { payPassword } = paramsOf(req);
        if (typeof payPassword !== 'string' || !MD5_HEX.test(payPassword)) return refuse(500, '支付密码格式不正确');
        // The sample accounts' own passwords are unknown here: any digest passes until one is set.
        const set = state.payPasswords.get(req.session);
        if (set !== undefined && set !== payPassword) return refuse(500, '支付密码错误');
        return done();
      },
    },
  ],
});
