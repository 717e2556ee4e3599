import { defineRecord, int, text, type RecordType } from './record';

/**
 * The answer of every sign-in. Without "appSessionId" it is still valid: after a WeChat
 * authorisation the phone binding follows; after the binding the number was taken.
 * The WeChat profile comes partly twice ("nickname"/"nickName", "sex"/"gender",
 * "headimgurl"/"avatarUrl"); the binding sends back the second spellings.
 */
export const LoginInfo = defineRecord('LoginInfo', {
  appSessionId: text,
  mobile: text,
  openid: text,
  nickname: text,
  sex: int,
  language: text,
  city: text,
  province: text,
  country: text,
  headimgurl: text,
  unionid: text,
  nickName: text,
  avatarUrl: text,
  gender: int,
});
export type LoginInfo = RecordType<typeof LoginInfo>;
