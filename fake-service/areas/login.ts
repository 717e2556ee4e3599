import { createHash } from 'node:crypto';
import { fixture } from '../fixtures';
import { act } from '../handler';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext } from '../types';
import { changeMobile, companyAccountHolder, mobileTaken } from '../state/accounts';
import { NOT_SIGNED_IN } from '../state/caller';
import { bindCard, checkCard, checkedMobile, type WalletState } from '../state/cards';
import { accountA, castAccounts, checkPayPassword, MD5_HEX, sessionAccount, type CastAccount, type LoginState } from '../state/sign_in';
import { cardsOf } from '../state/wallet';
import { world } from '../state/world';

/** SMS code scenes: 2 binding a phone, 3 signing in, 5 a card's reserved phone, 6 the account's own phone. */
const SCENES = new Set([2, 3, 5, 6]);
const MOBILE = /^1\d{10}$/;
const SMS_CODE = /^\d{4}$/;

/** The WeChat authorisation codes the fake knows: "wx-code-<letter>" is the account's WeChat. */
export const weChatCodes: ReadonlyMap<string, CastAccount> = new Map(castAccounts.map((a) => [`wx-code-${a.letter}`, a]));

/** A carrier token "carrier-<mobile>" verifies that number. */
const CARRIER_TOKEN = /^carrier-(\d{11})$/;

type Params = Record<string, unknown>;

/** The code the fake sends to a number: its last four digits. */
export function smsCodeFor(mobile: string): string {
  return mobile.slice(-4);
}

/**
 * Whether `code` passes for the number and scene: four digits, and the code last sent there
 * when one was sent in this run (before any was sent, any four digits pass).
 */
function codeRefusal(state: LoginState, mobile: unknown, scene: number, code: unknown): FakeAnswer | null {
  if (typeof code !== 'string' || !SMS_CODE.test(code)) return refuse(400, '验证码错误');
  const sent = state.smsCodes.get(`${String(mobile)}/${scene}`);
  if (sent !== undefined && sent !== code) return refuse(400, '验证码错误');
  return null;
}

/** The sign-in answer of `op` for an account: A's fixture, re-addressed for another account. */
function loginInfo(op: string, account: CastAccount): Record<string, unknown> {
  const info = fixture<Record<string, unknown>>(`login/${op}`);
  if (account.letter === 'a') return account.mobile === accountA.mobile ? info : { ...info, mobile: account.mobile };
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

/** Signs `account` in: a session of its own, remembered in the state. */
function signInAs(state: LoginState, op: string, account: CastAccount): FakeAnswer {
  state.sessions.set(account.session, account);
  state.signIns++;
  return ok(loginInfo(op, account));
}

/**
 * The account of a sent mobile number: a sample account's, the holder of a company account an
 * administrator opened for it (its first sign-in takes the account up), and A for any other
 * number (the fake registers nobody).
 */
function accountOf(c: { state: LoginState; fake: FakeContext }, mobile: unknown): CastAccount {
  if (typeof mobile !== 'string') return accountA;
  const known = c.state.accounts.get(mobile);
  if (known) return known;
  const holder = companyAccountHolder(c.fake, mobile);
  if (!holder) return accountA;
  c.state.accounts.set(mobile, holder);
  return holder;
}

/** Every sign-in says which app it comes from. */
function badAppName(p: Params): FakeAnswer | null {
  return p.appName === 'android' ? null : refuse(500, 'fake: "appName" must be "android"');
}

/** The profile of a WeChat user the fake does not know: no session, so the phone binding follows. */
function newWeChatUser(code: string): Record<string, unknown> {
  const info = fixture<Record<string, unknown>>('login/weChatOauth');
  const id = createHash('md5').update(code).digest('hex').slice(0, 12);
  return {
    ...info,
    appSessionId: null,
    mobile: null,
    openid: `oWxNew${id}`,
    unionid: `uWxNew${id}`,
    nickname: '微信用户',
    nickName: '微信用户',
    headimgurl: '/files/wechat/new.png',
    avatarUrl: '/files/wechat/new.png',
  };
}

const WECHAT_PROFILE = ['openid', 'unionid', 'nickName', 'gender', 'province', 'city', 'country', 'avatarUrl'] as const;

/** The account's number as its identities carry it now (a phone change moves it). */
const currentMobile = (fake: FakeContext, account: { identities: number[] }): string | undefined =>
  world(fake).identities[account.identities[0]]?.user.mobile as string | undefined;

/** Sign-in and the checks in front of account changes: SMS codes, payment password, bank cards. */
export const loginArea = defineArea<LoginState>({
  name: 'login',
  createState: () => ({
    accounts: new Map(castAccounts.map((a) => [a.mobile, a])),
    pinFailures: new Map(),
    payChecked: new Set(),
    ownPhoneCodes: new Map(),
    payPasswordsSet: new Map(),
    lastCardChecks: new Map(),
    smsCodes: new Map(),
    sessions: new Map(),
    signIns: 0,
  }),
  routes: [
    {
      method: 'POST',
      path: '/v2/authorize/account_login',
      requires: ['mobile', 'password', 'appName'],
      // The fake keeps no sign-in passwords: any password signs the number's account in.
      handle: act((c) => badAppName(c.p) ?? signInAs(c.state, 'accountLogin', accountOf(c, c.p.mobile))),
    },
    {
      method: 'POST',
      path: '/v2/authorize/mobile_login',
      requires: ['mobile', 'code', 'appName'],
      handle: act((c) => badAppName(c.p) ?? codeRefusal(c.state, c.p.mobile, 3, c.p.code) ?? signInAs(c.state, 'mobileLogin', accountOf(c, c.p.mobile))),
    },
    {
      method: 'POST',
      path: '/v2/authorize/oauth',
      requires: ['appName', 'code'],
      handle: act((c) => {
        const p = c.p;
        c.check(badAppName(p));
        c.refuseIf(typeof p.code !== 'string' || p.code === '', 400, '微信授权失败');
        const account = weChatCodes.get(p.code);
        return account ? signInAs(c.state, 'weChatOauth', account) : ok(newWeChatUser(p.code));
      }),
    },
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
      handle: act((c) => {
        const p = c.p;
        c.refuseIf(p.platform !== 1, 500, 'fake: "platform" must be 1');
        c.check(badAppName(p) ?? codeRefusal(c.state, p.mobile, 2, p.smsCode));
        // A number that has an account already: the profile comes back without a session.
        if (typeof p.mobile === 'string' && c.state.accounts.has(p.mobile)) {
          return ok(Object.fromEntries(WECHAT_PROFILE.map((k) => [k, p[k]])));
        }
        return signInAs(c.state, 'relationLogin', accountA);
      }),
    },
    {
      method: 'POST',
      path: '/v2/authorize/token_login',
      requires: ['appName', 'loginToken'],
      handle: act((c) => {
        const p = c.p;
        c.check(badAppName(p));
        c.refuseIf(typeof p.loginToken !== 'string' || p.loginToken === '', 400, '一键登录失败');
        const verified = CARRIER_TOKEN.exec(p.loginToken)?.[1];
        return signInAs(c.state, 'loginLocalmobile', accountOf(c, verified));
      }),
    },
    {
      method: 'GET',
      path: '/v2/bankcard/info',
      requires: ['bankCard'],
      handle: act((c) => ok({ ...fixture<object>('login/getBankcardInfo'), cardNo: String(c.p.bankCard) })),
    },
    {
      method: 'POST',
      path: '/v2/sms/code',
      requires: ['mobile', 'scene'],
      handle: act((c) => {
        const { mobile, scene } = c.p;
        c.refuseIf(typeof mobile !== 'string' || !MOBILE.test(mobile), 500, '手机号格式不正确');
        c.refuseIf(typeof scene !== 'number' || !SCENES.has(scene), 500, '验证码场景不正确');
        // A phone change never sends a code to a number another account holds.
        c.refuseIf(scene === 2 && !!sessionAccount(c.fake, c.req) && mobileTaken(c.req, c.fake, mobile as string), 400, '该手机号已被其他账号绑定');
        c.state.smsCodes.set(`${mobile}/${scene}`, smsCodeFor(mobile));
        return done();
      }),
    },
    {
      method: 'POST',
      path: '/v2/sms/code/verify',
      requires: ['mobile', 'scene', 'code'],
      handle: act((c) => {
        const { mobile, scene, code } = c.p;
        const { state, req, fake } = c;
        c.refuseIf(typeof scene !== 'number' || !SCENES.has(scene), 500, '验证码场景不正确');
        const account = sessionAccount(fake, req);
        // A new number is bound only after the current one was proved in the step before.
        c.refuseIf(scene === 2 && (!account || !state.ownPhoneCodes.has(req.session)), 403, '请先验证原手机号');
        c.refuseIf(scene === 2 && typeof mobile === 'string' && mobileTaken(req, fake, mobile), 400, '该手机号已被其他账号绑定');
        c.refuseIf(scene === 6 && !!account && mobile !== currentMobile(fake, account), 400, '请使用当前绑定的手机号');
        // Once a code was sent to the number for the scene, only that code passes.
        const sent = state.smsCodes.get(`${String(mobile)}/${scene}`);
        c.refuseIf(sent !== undefined && sent !== code, 400, '验证码错误');
        if (scene === 6 && account) state.ownPhoneCodes.set(req.session, String(code));
        // A checked code of the binding scene moves the account to that number.
        if (scene === 2 && typeof mobile === 'string') {
          changeMobile(req, fake, mobile);
          state.ownPhoneCodes.delete(req.session);
          // The account signs in with its new number from now on, and the old one names nobody.
          const moved = [...state.accounts.values()].find((a) => a.session === req.session);
          if (moved) {
            state.accounts.delete(moved.mobile);
            state.accounts.set(mobile, { ...moved, mobile });
          }
        }
        return done();
      }),
    },
    {
      method: 'POST',
      path: '/v2/user/bankcard',
      requires: ['hash', 'code'],
      handle: act((c) => {
        const who = c.actor();
        const { hash, code } = c.p;
        const wallet = c.fake.state<WalletState>('mine');
        const mobile = checkedMobile(wallet, hash);
        return (mobile === undefined ? null : codeRefusal(c.state, mobile, 5, code)) ?? bindCard(wallet, cardsOf(c.w, who), hash);
      }),
    },
    {
      method: 'POST',
      path: '/v2/user/bankcard/verify',
      requires: ['bankCard', 'mobile'],
      handle: act((c) => {
        const who = c.actor();
        const { state, req } = c;
        const wallet = c.fake.state<WalletState>('mine');
        // A copy of the session's last check, whose answer was lost, is that check: the same hash while unused.
        const [card, mobile, hash] = (state.lastCardChecks.get(req.session) ?? '').split('/');
        if (!state.payChecked.has(req.session) && card === c.p.bankCard && mobile === c.p.mobile && checkedMobile(wallet, hash) !== undefined) {
          return ok({ ...fixture<object>('login/verifyBankCard'), hash });
        }
        // A binding starts with the payment password: its card check follows that proof, once.
        c.refuseIf(!state.payChecked.has(req.session), 403, '请先验证支付密码');
        const answer = checkCard(wallet, cardsOf(c.w, who), c.p.bankCard, c.p.mobile);
        if (answer.code === 200) {
          state.payChecked.delete(req.session);
          state.lastCardChecks.set(req.session, `${String(c.p.bankCard)}/${String(c.p.mobile)}/${String((answer.data as { hash: string }).hash)}`);
        }
        return answer;
      }),
    },
    {
      method: 'PUT',
      path: '/v2/user/pay_password',
      requires: ['payPassword', 'confirmPayPassword', 'code'],
      handle: act((c) => {
        const { state, req } = c;
        const account = c.found(sessionAccount(c.fake, req), NOT_SIGNED_IN);
        const { payPassword, confirmPayPassword, code } = c.p;
        // Only the digest may travel: a plain six-digit password is refused.
        c.refuseIf(typeof payPassword !== 'string' || !MD5_HEX.test(payPassword), 500, '支付密码格式不正确');
        c.refuseIf(payPassword !== confirmPayPassword, 500, '两次输入的支付密码不一致');
        // A copy of the request that set it, whose answer was lost, is that request: done.
        if (!state.ownPhoneCodes.has(req.session) && state.payPasswordsSet.get(req.session) === `${String(code)}/${payPassword as string}`) return done();
        // Set only with the code that proved the account's phone for this scene, once.
        const proved = c.found(state.ownPhoneCodes.get(req.session), refuse(400, '请先验证手机号'));
        c.refuseIf(proved !== code, 400, '验证码错误');
        state.ownPhoneCodes.delete(req.session);
        state.payPasswordsSet.set(req.session, `${String(code)}/${payPassword as string}`);
        account.payPassword = payPassword as string;
        state.pinFailures.delete(req.session);
        return done();
      }),
    },
    {
      method: 'PUT',
      path: '/v2/user/verify/pay_password',
      requires: ['payPassword'],
      handle: act((c) => {
        c.check(checkPayPassword(c.fake, c.req, c.p.payPassword));
        c.state.payChecked.add(c.req.session);
        return done();
      }),
    },
  ],
});
