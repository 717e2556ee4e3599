// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue, missingKeys, recordClassesOf } from '../test/record_catalogue';
import { parseJson } from '../common/json';
import * as mine from './mine_model';
import userRolesA from '../../fake-service/fixtures/mine/userRoles.json?raw';
import userRolesB from '../../fake-service/fixtures/mine/userRoles.b.json?raw';
import userRolesC from '../../fake-service/fixtures/mine/userRoles.c.json?raw';

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  UserInfo: [
    'id:int', 'roleId:int', 'roleType:int', 'superBossId:int', 'avatarUrl:String', 'title:String',
    'companyName:String', 'companyShortName:String', 'jobPositionAuth:int', 'tags:String',
    'permissions:[String]', 'technicalTags:[TechnicalTag]', 'user:User', 'role:Role', 'company:Company',
  ],
  UserInfos: ['data:[UserInfo]'],
  User: [
    'id:int', 'username:String', 'realName:String', 'avatarUrl:String', 'mobile:String', 'location:String',
    'gender:int', 'realNameAuth:int', 'email:String', 'wechat:String', 'birthday:int', 'registerTime:String',
    'payPassword:bool',
  ],
  Role: ['name:String', 'value:int', 'type:int', 'permission:String'],
  TechnicalTag: ['id:int', 'roleId:int', 'userId:int', 'tagId:int', 'tag:String'],
  MineRole: [
    'id:int', 'userId:int', 'companyId:int', 'roleId:int', 'status:int', 'roleType:int', 'tags:String',
    'jobPositionAuth:int', 'avatarUrl:String', 'title:String', 'score:int', 'levelId:int', 'fansCount:int',
    'followCount:int',
  ],
  RoleProfile: [
    'role:MineRole', 'avatarUrl:String', 'tagCount:int', 'draftCount:int', 'talentCount:int',
    'resumeIntegrity:int', 'latestPosition:String', 'jobPreferenceIntegrity:int', 'latestVersion:String',
    'collectionTotal:int', 'internalReferral:int', 'publicResume:int', 'jobQuestion:int', 'jobs:int',
    'internalReferrals:int', 'interviewReferrals:int',
  ],
  SettingInfo: ['title:String', 'description:String'],
  RoleSetting: [
    'id:int', 'roleId:int', 'userId:int', 'key:String', 'value:int', 'createdAt:int', 'info:SettingInfo',
  ],
  RoleSettings: ['data:[RoleSetting]'],
  BlockCompany: ['id:int', 'userId:int', 'roleid:int', 'companyId:int', 'companyName:String'],
  BlockCompanies: ['data:[BlockCompany]'],
  SearchCompanies: ['data:[Company]'],
  CompanyHR: [
    'id:int', 'userId:int', 'avatarUrl:String', 'roleId:int', 'roleType:int', 'companyId:int',
    'jobPositionAuth:int', 'title:String', 'author:Author',
  ],
  CompanyHRs: ['data:[CompanyHR]'],
  Follower: [
    'id:int', 'avatarUrl:String', 'username:String', 'mobile:String', 'realName:String', 'gender:int',
    'birthday:int', 'wechat:String', 'realNameAuth:int',
  ],
  Follow: [
    'id:int', 'roleId:int', 'userId:int', 'followRole:int', 'followUser:int', 'userRole:UserRole',
    'follower:Follower', 'isFollow:bool',
  ],
  Follows: ['data:[Follow]'],
  Fan: [
    'id:int', 'roleId:int', 'userId:int', 'followRole:int', 'followUser:int', 'followed:bool',
    'author:Author', 'userRole:UserRole',
  ],
  Fans: ['data:[Fan]'],
  VerifyCode: ['hash:String'],
  UserAsset: ['balance:double', 'withdrawAmount:double', 'totalCommission:double'],
  AssetExtras: [
    'title:String', 'realName:String', 'userName:String', 'avatarUrl:String', 'roleId:int', 'userId:int',
    'job:Job',
  ],
  AssetDetail: [
    'id:int', 'roleId:int', 'userId:int', 'assetId:int', 'amount:double', 'amountType:int', 'unspentAmount:double',
    'beforeBalance:double', 'afterBalance:double', 'direction:int', 'status:int', 'remarks:String', 'createdAt:int',
    'extras:AssetExtras',
  ],
  AssetDetails: ['data:[AssetDetail]'],
  Bank: ['bankName:String', 'bankLogo:String', 'bankBackground:String', 'abbreviation:String', 'tel:String'],
  BankCard: ['id:int', 'cardNo:String', 'type:String', 'bank:Bank'],
  BankCards: ['data:[BankCard]'],
  BankCardInfo: [
    'bankCode:String', 'bankName:String', 'bankIcon:String', 'cardType:String', 'cardTypeName:String',
    'cardNo:String',
  ],
  Entry: ['id:int', 'checkNumber:int', 'confirmStatus:int', 'status:int', 'createdAt:int'],
  ConfirmEntry: [
    'id:int', 'entryId:int', 'roleId:int', 'userId:int', 'candidateRole:int', 'candidateUser:int',
    'roleTypeId:int', 'companyId:int', 'jobId:int', 'jobName:String', 'internalReferralId:int',
    'interviewReferralId:int', 'offerReferralId:int', 'salary:int', 'bonus:int', 'remainingBonus:int',
    'entryTime:int', 'status:int', 'receiveBonusCount:int', 'receiveStatus:int', 'nextReceiveTime:int',
    'createdAt:int', 'company:Company', 'entry:Entry',
  ],
  ConfirmEntries: ['data:[ConfirmEntry]'],
  BonusEntryRecord: [
    'id:int', 'roleId:int', 'userId:int', 'companyId:int', 'entryId:int', 'entryConfirmId:int', 'bonus:int',
    'remainingBonus:int', 'receiveBonusCount:int', 'receiveAt:int', 'receivedAt:int', 'status:int',
    'createdAt:int',
  ],
  BonusEntry: [
    'id:int', 'entryId:int', 'roleId:int', 'userId:int', 'candidateRole:int', 'candidateUser:int',
    'roleTypeId:int', 'companyId:int', 'jobId:int', 'jobName:String', 'internalReferralId:int',
    'interviewReferralId:int', 'offerReferralId:int', 'salary:int', 'bonus:int', 'remainingBonus:int',
    'receiveBonusCount:int', 'nextReceiveBonus:int', 'entryTime:int', 'status:int', 'receiveStatus:int',
    'nextReceiveTime:int', 'createdAt:int', 'version:int', 'entry:Entry', 'company:Company',
    'bonusRecord:[BonusEntryRecord]',
  ],
  DraftFormData: [
    'id:String', 'job:String', 'jobName:String', 'title:String', 'content:String', 'coverImage:String',
    'contentType:String', 'questionType:String', 'tags:[Tag]',
  ],
  Draft: ['id:int', 'roleId:int', 'image:String', 'type:int', 'createdAt:int', 'formData:DraftFormData'],
  Drafts: ['data:[Draft]', 'count:int'],
};

/**
 * The classes are taken from the module itself and not from the catalogue above, so a record newly
 * exported by the model takes part in the omitEmpty check below without being listed here.
 */
const records = Object.entries(recordClassesOf(mine));

// The options hold the departures from the default. Follow is written in another order than it is
// read, with isFollow moved ahead of userRole and follower, and three records leave out empty
// keys. Both lists repeat what mine_model.ts declares, so a change to writeOrder or omitEmpty
// there has to be made here too.
describeCatalogue('mine_model', mine, catalogue, {
  writeOrders: {
    Follow: ['id', 'roleId', 'userId', 'followRole', 'followUser', 'isFollow', 'userRole', 'follower'],
  },
  omitEmpty: ['User', 'Role', 'TechnicalTag'],
});

describe('mine_model writers', () => {
  it('leave out empty keys only for User, Role and TechnicalTag', () => {
    // The filter covers the whole module, so an additional record given the flag fails here just
    // as a lost flag does. Sorting makes the comparison independent of the order in which the
    // classes are listed.
    expect(records.filter(([, c]) => c.omitEmpty).map(([k]) => k).sort()).toEqual(['Role', 'TechnicalTag', 'User']);
    for (const cls of [mine.User, mine.Role, mine.TechnicalTag]) expect(cls.fromJson({}).toJson()).toEqual({});
    // An explicit null counts as empty just like an absent key: email is sent as null and username
    // not at all, and neither comes back. Note that toEqual treats a key set to undefined as equal
    // to a missing one, so this holds the values and not the exact set of keys.
    expect(mine.User.fromJson({ id: 1001, mobile: '13800000001', email: null }).toJson()).toEqual({
      id: 1001,
      mobile: '13800000001',
    });
    // toEqual does not compare key order, so this passes whether tag or tagId is written first;
    // what it holds is that id, roleId and userId are gone.
    expect(mine.TechnicalTag.fromJson({ tag: 'Go', tagId: 102 }).toJson()).toEqual({ tagId: 102, tag: 'Go' });
    // a record nesting them still writes its own empty keys
    expect(mine.UserInfo.fromJson({ user: {} }).toJson()).toMatchObject({ id: null, role: null });
  });
});

// These cases hold reader behaviour that a list of keys and types does not show: exact spelling,
// fractions, null list elements, refused types and unknown keys.
describe('mine_model reader exceptions', () => {
  it('reads a blocked company by "roleid" and ignores "roleId"', () => {
    // The row carries the camel-case spelling alone, with a value that would fit the field, so a
    // null afterwards can come only from the key not matching.
    const block = mine.BlockCompanies.fromJson(parseJson('{"data":[{"id":3,"roleId":12,"companyId":502}]}')).data![0]!;
    expect(block.roleid).toBeNull();
    // The counterpart of the null above: the same number arrives once the key is in lower case.
    expect(mine.BlockCompany.fromJson({ roleid: 12 }).roleid).toBe(12);
    expect(Object.keys(block)).not.toContain('roleId');
  });

  it('reads the money of a ledger row to the fen, as the service writes it', () => {
    // The input is JSON text because 350.0 and 350 are the same number once written as a
    // JavaScript literal; as text, the form with the trailing zero does reach the parser.
    const [row] = mine.AssetDetails.fromJson(
      parseJson('{"data":[{"id":1,"amount":12.5,"unspentAmount":0.1,"beforeBalance":350.0,"afterBalance":337.5}]}'),
    ).data!;
    // The figures belong together: 350 - 12.5 = 337.5. The comparison is exact, so a reader that
    // cut or rounded to whole numbers would fail on 12.5, 0.1 and 337.5.
    expect(row).toMatchObject({ amount: 12.5, unspentAmount: 0.1, beforeBalance: 350, afterBalance: 337.5 });
  });

  it('keeps "receiveAt" and "receivedAt" of an instalment apart', () => {
    const bonus = mine.BonusEntry.fromJson(
      parseJson('{"id":9,"bonusRecord":[{"id":1,"receiveAt":1797800000},null,{"id":2,"receivedAt":1800392000}]}'),
    );
    // The null element keeps its place: three elements come back and the second instalment stays
    // at index 2. Code that walks bonusRecord therefore has to expect null entries.
    expect(bonus.bonusRecord).toHaveLength(3);
    // A row that sends one of the two times gets null for the other; the reader does not copy a
    // value across.
    expect(bonus.bonusRecord![0]).toMatchObject({ receiveAt: 1797800000, receivedAt: null });
    expect(bonus.bonusRecord![1]).toBeNull();
    expect(bonus.bonusRecord![2]).toMatchObject({ receiveAt: null, receivedAt: 1800392000 });
  });

  // The editors save some of these with other types than the drafts answer carries.
  it.each([
    ['a draft form "id" as a number', '{"data":[{"id":1,"formData":{"id":42}}],"count":1}'],
    ['a draft form "job" as a number', '{"data":[{"id":1,"formData":{"job":801}}],"count":1}'],
    ['a draft "type" as the text "1"', '{"data":[{"id":1,"type":"1"}],"count":1}'],
  ])('fails the whole drafts answer on %s', (_n, json) => {
    // The casts do not convert: 42 does not become "42", nor "1" the number 1. The error passes up
    // from the nested record through the list, so the caller gets no Drafts at all, not a shorter
    // list.
    expect(() => mine.Drafts.fromJson(parseJson(json))).toThrow(TypeError);
  });

  it('reads a drafts answer with its count as sent and drops unknown form keys', () => {
    const drafts = mine.Drafts.fromJson(
      parseJson(
        '{"data":[{"id":7,"type":2,"formData":{"id":"43","job":"801","title":"星辰科技的前端团队","tags":[{"id":201,"name":"JavaScript"}],"extra":1}}],"count":3}',
      ),
    );
    // One row was sent with a count of 3, and 3 comes back, so the count must not be taken for the
    // length of data.
    expect(drafts.count).toBe(3);
    // The same key name has two types here: the form's own id stays the text "43", while the id
    // inside a tag is the number 201.
    expect(drafts.data![0]!.formData).toMatchObject({ id: '43', job: '801', tags: [{ id: 201, name: 'JavaScript' }] });
    // An unknown key is dropped without an error, so an answer may gain keys and still be read.
    expect(Object.keys(drafts.data![0]!.formData!)).not.toContain('extra');
  });
});

describe('user_roles fixtures of the fake service', () => {
  // the texts as the fake sends them, so that 5.0 and the like would stay visible to the reader
  const texts: Record<string, string> = { user_roles: userRolesA, user_roles_b: userRolesB, user_roles_c: userRolesC };
  const fixture = (name: string) => parseJson(texts[name]!);
  const read = (name: string) => mine.UserInfos.fromJson(fixture(name));

  it.each(['user_roles', 'user_roles_b', 'user_roles_c'])('%s carries every key of its records', (name) => {
    // missingKeys gets the parsed JSON and not the result of read, because reading fills absent
    // keys with null and would hide a gap in the fixture.
    expect(missingKeys(mine.UserInfos, fixture(name), name)).toEqual([]);
  });

  it('account A: job seeker 11 first, boss 12 of company 501 second', () => {
    // Position matters: the first element is taken as the job seeker and the second as the boss,
    // so swapped rows fail on id and roleId below.
    const [seeker, boss] = read('user_roles').data!;
    // toMatchObject ignores keys that are not named but does compare the null, so a company
    // appearing on the job-seeker identity fails here.
    expect(seeker).toMatchObject({ id: 11, roleId: 1, company: null });
    expect(seeker!.user).toMatchObject({ id: 1001, mobile: '13800000001', username: '码农小王', payPassword: true });
    // Comparing the mapped array fixes the number of tags and their order as well as their texts.
    expect(seeker!.technicalTags!.map((t) => t!.tag)).toEqual(['JavaScript', 'TypeScript']);
    // superBossId 0 is a value that was sent, not the null of an absent key; account C has 1 in
    // the same place.
    expect(boss).toMatchObject({ id: 12, roleId: 2, superBossId: 0, title: '技术总监' });
    expect(boss!.company).toMatchObject({ id: 501, shortName: '星辰科技', authStatus: 1 });
    expect(boss!.user!.realName).toBe('王小明');
  });

  it('account B: HR 21 is the administrator of company 501', () => {
    const [seeker, hr] = read('user_roles_b').data!;
    expect(seeker).toMatchObject({ id: 20, roleId: 1 });
    // Across the three fixtures roleId is 1 for the job seekers, 2 for the bosses and 3 for this
    // HR, whereas id is the number of the single identity.
    expect(hr).toMatchObject({ id: 21, roleId: 3, title: '招聘经理' });
    // The company's roleId holds 21, the id of the HR identity, and that match is what makes it
    // the administrator. It is not the 3 found under the same key name on the identity itself.
    expect(hr!.company).toMatchObject({ id: 501, roleId: 21 });
    expect(hr!.user!.mobile).toBe('13800000002');
  });

  it('account C: boss 31 of company 502 is a super boss', () => {
    const [seeker, boss] = read('user_roles_c').data!;
    expect(seeker).toMatchObject({ id: 30, roleId: 1 });
    // Being a super boss shows in superBossId alone: roleId is 2, just as for the ordinary boss of
    // account A.
    expect(boss).toMatchObject({ id: 31, roleId: 2, superBossId: 1, title: '事业部负责人' });
    expect(boss!.company).toMatchObject({ id: 502, shortName: '云帆网络', districtName: '西湖区' });
  });
});
