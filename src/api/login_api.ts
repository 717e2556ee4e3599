import { LoginInfo } from '../model/login_model';
import { BankCardInfo, VerifyCode } from '../model/mine_model';
import { defineEndpoints, get, post, put } from './endpoint';
import { MineApi, told } from './mine_api';
import { me } from './read_backs';
import { chosen, readBack, resendHarmless, sameAgain } from './unknown_outcome';

/** The account's bound cards as the service holds them now. */
const boundCards = async () => ((await MineApi.userBankCards()).data ?? []).filter((c) => c !== null);

/** A sign-in hands out a session; without its answer nobody is signed in here, and a copy signs in afresh. */
const signIn = resendHarmless('a sign-in: its answer is the session, and a copy signs in afresh');

/**
 * Signing in, and the checks in front of account changes: SMS codes, the payment password and
 * the bank-card lookup and binding. Passwords and codes only ever travel in the encrypted map.
 */
export const LoginApi = defineEndpoints('LoginApi', {
  accountLogin: post('/v2/authorize/account_login', LoginInfo, signIn),
  mobileLogin: post('/v2/authorize/mobile_login', LoginInfo, signIn),
  weChatOauth: post('/v2/authorize/oauth', LoginInfo, signIn),
  relationLogin: post('/v2/authorize/relation_login', LoginInfo, signIn),
  loginLocalmobile: post('/v2/authorize/token_login', LoginInfo, signIn),
  getBankcardInfo: get('/v2/bankcard/info', BankCardInfo),
  sendValidateCode: post('/v2/sms/code', resendHarmless('sends the number its code for the scene again; the same code stands')),
  // Scene 2 moves the account to the new number: the identities tell. Any other scene only checks
  // the code, which a copy checks again.
  verifyMobile: post(
    '/v2/sms/code/verify',
    chosen('scene 2 changes the number, the others only check the code', (p) =>
      p.scene === 2
        ? readBack(
            () => 'phone number',
            async (q) => ((await MineApi.userRoles()).data ?? []).some((identity) => identity?.id === me() && identity.user?.mobile === q.mobile),
          )
        : resendHarmless('checks the code; a copy checks it again'),
    ),
  ),
  // Done once the account's cards hold one more than before, ending in the digits of the card
  // checked, which its caller names ("cardNo"): the hash names no card.
  bindBankCard: post(
    '/v2/user/bankcard',
    readBack(
      () => 'bank card binding',
      async (_p, before, about) => {
        const now = await boundCards();
        const last4 = String(about.cardNo ?? '').slice(-4);
        return now.length > told(before) && (last4 === '' || now.some((c) => (c.cardNo ?? '').slice(-4) === last4));
      },
      { before: async () => (await boundCards()).length },
    ),
  ),
  // The service answers a copy of the session's last check with the same hash while it is unused.
  verifyBankCard: post('/v2/user/bankcard/verify', VerifyCode, resendHarmless('checks the card and hands out its one-time hash; a copy gets the same')),
  // The service takes a copy of the same password with the code it was set with as done.
  payPassWord: put('/v2/user/pay_password', sameAgain('sets the payment password to the digest sent, with its code', () => 'payment password')),
  // A check of what the user typed: never sent but when typed, so it never counts a try for nobody.
  verifyPayPassWord: put('/v2/user/verify/pay_password', resendHarmless('checks the password typed')),
});
