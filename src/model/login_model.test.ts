// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue } from '../test/record_catalogue';
import { parseJson } from '../common/json';
import * as login from './login_model';
import { RecordTypeError } from './record';

/**
 * "nickname" and "nickName" differ only in the case of one letter, and both must stay listed as
 * separate keys.
 */
const catalogue: Record<string, string[]> = {
  LoginInfo: [
    'appSessionId:String', 'mobile:String', 'openid:String', 'nickname:String', 'sex:int', 'language:String',
    'city:String', 'province:String', 'country:String', 'headimgurl:String', 'unionid:String',
    'nickName:String', 'avatarUrl:String', 'gender:int',
  ],
};

describeCatalogue('login_model', login, catalogue);

describe('login_model', () => {
  it('keeps both spellings of the WeChat profile apart', () => {
    // Every pair gets two different values, so a reader that filled one spelling from the other
    // would be noticed.
    const info = login.LoginInfo.fromJson(
      parseJson(
        '{"openid":"o-1","nickname":"小王","nickName":"码农小王","sex":1,"gender":0,"headimgurl":"/files/wx.png","avatarUrl":"/files/avatar/1001.png"}',
      ),
    );
    // For example "sex" is 1 while "gender" is 0; neither overwrites the other.
    expect(info).toMatchObject({ nickname: '小王', nickName: '码农小王', sex: 1, gender: 0 });
    expect(info.headimgurl).not.toBe(info.avatarUrl);
  });

  it('reads an answer without a session: the phone binding follows', () => {
    // A key absent from the JSON reads as null and not as undefined, which toBeNull would reject.
    expect(login.LoginInfo.fromJson(parseJson('{"openid":"o-1","unionid":"u-1"}')).appSessionId).toBeNull();
  });

  // Nothing is converted in either direction: "1" does not become a number, and a phone number
  // sent as a number does not become text.
  it.each([
    ['"sex" as text', '{"sex":"1"}'],
    ['"gender" as text', '{"gender":"0"}'],
    ['"mobile" as a number', '{"mobile":13800000001}'],
  ])('fails on %s', (_n, json) => {
    expect(() => login.LoginInfo.fromJson(parseJson(json))).toThrow(RecordTypeError);
  });
});
