import { LoginInfo } from '../model/login_model';
import { BankCardInfo, VerifyCode } from '../model/mine_model';
import { defineEndpoints, get, post, put } from './endpoint';

/**
 * Signing in, and the checks in front of account changes: SMS codes, the payment password and
 * the bank-card lookup and binding. Passwords and codes only ever travel in the encrypted map.
 */
export const LoginApi = defineEndpoints('LoginApi', {
  accountLogin: post('/v2/authorize/account_login', LoginInfo),
  mobileLogin: post('/v2/authorize/mobile_login', LoginInfo),
  weChatOauth: post('/v2/authorize/oauth', LoginInfo),
  relationLogin: post('/v2/authorize/relation_login', LoginInfo),
  loginLocalmobile: post('/v2/authorize/token_login', LoginInfo),
  getBankcardInfo: get('/v2/bankcard/info', BankCardInfo),
  sendValidateCode: post('/v2/sms/code'),
  verifyMobile: post('/v2/sms/code/verify'),
  bindBankCard: post('/v2/user/bankcard'),
  verifyBankCard: post('/v2/user/bankcard/verify', VerifyCode),
  payPassWord: put('/v2/user/pay_password'),
  verifyPayPassWord: put('/v2/user/verify/pay_password'),
});
