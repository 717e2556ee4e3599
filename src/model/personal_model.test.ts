// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue, readText, recordClassesOf } from '../test/record_catalogue';
import * as model from './personal_model';
import { RecordTypeError } from './record';

/**
 * Entries use the notation of `describeRecord`: `text` prints as String, a nested record as its
 * record name, and a list as that name in brackets, so `job: listOf(() => Job)` becomes
 * `job:[Job]`. The entries stand in the order of the model's key tables.
 */
const catalogue: Record<string, string[]> = {
  PersonalUser: [
    'id:int', 'avatarUrl:String', 'username:String', 'status:int', 'mobile:String', 'email:String',
    'realName:String', 'gender:int', 'birthday:int', 'wechat:String', 'realNameAuth:int', 'age:int',
  ],
  PersonalSetting: ['internalReferral:int', 'publicResume:int'],
  PersonalInfo: [
    'id:int', 'userId:int', 'companyId:int', 'roleId:int', 'status:int', 'roleType:int', 'tags:String',
    'jobPositionAuth:int', 'avatarUrl:String', 'title:String', 'score:int', 'levelId:int', 'fansCount:int',
    'followCount:int', 'career:String', 'city:String', 'followed:bool', 'canRequestResume:bool',
    'canInternalReferral:bool', 'recommended:bool', 'canDisplayDetail:bool', 'canAdd2SuperBossTalent:bool',
    'internal:PersonalSetting', 'user:PersonalUser', 'resume:Resume', 'company:Company',
    'setting:PersonalSetting',
  ],
  PersonalDynamic: [
    'id:int', 'type:String', 'createdAt:int', 'title:String', 'description:String', 'content:String',
    'username:String', 'image:String', 'viewCount:int', 'upCount:int',
  ],
  PersonalDynamics: ['data:[PersonalDynamic]'],
  PersonalQuestion: ['id:int', 'type:int', 'jobId:int', 'roleId:int', 'userId:int', 'title:String'],
  PersonalArticle: [
    'id:int', 'jobId:int', 'questionId:int', 'roleId:int', 'title:String', 'tag:String', 'coverImage:String',
    'description:String', 'content:String', 'isPublic:int', 'viewCount:int', 'upCount:int', 'downCount:int',
    'isMarrow:int', 'isRecommended:int', 'createdAt:int', 'image:String', 'type:String', 'job:[Job]',
    'question:PersonalQuestion', 'company:Company',
  ],
  PersonalArticles: ['data:[PersonalArticle]'],
};

/**
 * Looked up by record name, so the rows below can name a class as plain text. The compiler does
 * not check those names: a misspelt one yields undefined behind the `!`.
 */
const records = recordClassesOf(model);

describeCatalogue('personal_model', model, catalogue);

describe('personal_model readers', () => {
  it.each([
    ['PersonalDynamic', '"answer_comment"', '1'],
    ['PersonalArticle', '"article"', '1'],
    ['PersonalQuestion', '2', '"2"'],
  ])('reads %s "type" as %s and fails it as %s', (name, good, bad) => {
    // `good` and `bad` are raw JSON pieces, quotes included: `"2"` is a text and `2` a number.
    // `JSON.parse` turns the piece into the value to expect.
    expect(readText(records[name]!, `{"type":${good}}`)).toMatchObject({ type: JSON.parse(good) as unknown });
    expect(() => readText(records[name]!, `{"type":${bad}}`)).toThrow(RecordTypeError);
  });

  it.each([
    ['PersonalArticle', 'tag'],
    ['PersonalInfo', 'tags'],
  ])('reads %s "%s" as one text, never a list', (name, key) => {
    expect(readText(records[name]!, `{"${key}":"JavaScript,面试"}`)).toMatchObject({ [key]: 'JavaScript,面试' });
    // Even a list of one text fails, because a text field tests only for a string and does not
    // join elements.
    expect(() => readText(records[name]!, `{"${key}":["JavaScript"]}`)).toThrow(RecordTypeError);
  });

  it('reads PersonalArticle "job" as a list: empty is no job, one object fails', () => {
    // An empty array stays an empty array, while a missing or null key gives null, so code that
    // uses `job` has to cope with both.
    expect(readText(model.PersonalArticle, '{"job":[]}').job).toEqual([]);
    // Both the list and its elements may be null, hence the `?.` after each step.
    expect(readText(model.PersonalArticle, '{"job":[{"id":801,"positionName":"高级前端工程师"}]}').job?.[0]?.positionName).toBe(
      '高级前端工程师',
    );
    expect(() => readText(model.PersonalArticle, '{"job":{"id":801}}')).toThrow(RecordTypeError);
  });

  it('reads a job seeker\'s home page with person, resume and settings; no "internal" reads as empty', () => {
    // Two forms of empty are mixed here: `company` is sent as null, and `internal` is not sent at
    // all.
    const info = readText(
      model.PersonalInfo,
      `{"id":40,"userId":1004,"roleId":1,"roleType":1,"tags":"JavaScript,TypeScript","city":"深圳","followed":false,
        "canInternalReferral":true,"canAdd2SuperBossTalent":false,
        "user":{"id":1004,"username":"前端阿杰","realName":"陈杰","age":26},
        "resume":{"id":4001,"seniority":3,"educationalText":"本科","jobStatus":1,"jobExperiences":[{"companyName":"深圳星辰科技有限公司"}]},
        "company":null,"setting":{"internalReferral":1,"publicResume":0}}`,
    );
    // Null rather than undefined: `readField` turns a missing key into null before it looks at the
    // kind of field.
    expect(info.internal).toBeNull();
    // The 0 must survive as a number. `build` fills gaps with `??`, which replaces only null and
    // undefined; `||` would turn this 0 into null.
    expect(info.setting).toMatchObject({ internalReferral: 1, publicResume: 0 });
    expect(info.user?.age).toBe(26);
    expect(info.resume?.educationalText).toBe('本科');
    expect(info.resume?.jobExperiences?.[0]?.companyName).toBe('深圳星辰科技有限公司');
  });

  it('fails PersonalInfo when "internal" or "setting" is a flag instead of a settings object', () => {
    expect(() => readText(model.PersonalInfo, '{"internal":1}')).toThrow(RecordTypeError);
    // An array also has typeof "object", so `isObject` excludes it explicitly. Without that,
    // `[1,0]` would read as a setting with both fields null.
    expect(() => readText(model.PersonalInfo, '{"setting":[1,0]}')).toThrow(RecordTypeError);
  });
});
