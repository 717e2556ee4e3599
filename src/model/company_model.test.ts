// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from '../common/json';
import * as company from './company_model';
import { describeCatalogue, readText } from '../test/record_catalogue';
import { RecordTypeError, type RecordClass } from './record';

/**
 * These keys are shared by two catalogue entries: Interview uses them as they are, and
 * TalentsInterview spreads them and appends "job" and "author". The list is written out here and
 * not taken from the model, so that a key lost in the model's shared table is not lost from the
 * expectation too.
 */
const interviewKeys = [
  'id:int', 'jobId:int', 'jobName:String', 'companyId:int', 'internalReferral:int', 'referrerRole:int',
  'referrerUser:int', 'candidateRole:int', 'candidateUser:int', 'relationBossRole:int',
  'relationBossUser:int', 'status:int', 'address:String', 'houseNumber:String', 'time:int',
  'remarks:String', 'messageId:int', 'messageType:int', 'createdAt:int',
];

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  TalentsInterview: [...interviewKeys, 'job:Job', 'author:Author'],
  Interview: interviewKeys,
  InternalTalent: [
    'id:int', 'questionId:int', 'answerId:int', 'jobId:int', 'jobName:String', 'jobRoleId:int',
    'jobUserId:int', 'interviewId:int', 'referrerRole:int', 'referrerUser:int', 'candidateRole:int',
    'candidateUser:int', 'status:int', 'createdAt:int', 'referrerAuthor:Author', 'author:Author',
    'userRole:UserRole', 'job:Job', 'interview:Interview',
  ],
  InternalTalents: ['data:[InternalTalent]'],
  CandidateUser: [
    'id:int', 'avatarUrl:String', 'username:String', 'status:int', 'mobile:String', 'email:String',
    'realName:String', 'gender:int', 'birthday:int', 'wechat:String', 'realNameAuth:int',
  ],
  CandidateRole: [
    'id:int', 'roleId:int', 'userId:int', 'avatarUrl:String', 'roleType:int', 'companyId:int',
    'jobPositionAuth:int', 'status:int', 'title:String', 'career:String', 'companyName:String',
    'companyShortName:String', 'tags:String',
  ],
  EntryTalent: [
    'id:int', 'entryId:int', 'roleId:int', 'userId:int', 'roleTypeId:int', 'companyId:int', 'jobId:int',
    'jobName:String', 'internalReferralId:int', 'interviewReferralId:int', 'offerReferralId:int',
    'salary:int', 'bonus:int', 'remainingBonus:int', 'entryTime:int', 'status:int', 'receiveBonusCount:int',
    'receiveStatus:int', 'nextReceiveTime:int', 'candidateRole:CandidateRole',
    'candidateUser:CandidateUser', 'entry:Entry',
  ],
  EntryTalents: ['data:[EntryTalent]'],
  SuperBossTalent: [
    'id:int', 'roleId:int', 'userId:int', 'candidateRole:int', 'candidateUser:int', 'companyId:int',
    'jobId:int', 'jobName:String', 'salary:int', 'bonus:int', 'status:int', 'receiveStatus:int',
    'receivedAt:int', 'author:Author',
  ],
  SuperBossTalents: ['data:[SuperBossTalent]'],
  BusinessContract: ['pageUrl:String'],
};

describeCatalogue('company_model', company, catalogue);

/**
 * This is kept as JSON text because it is used in two ways: parsed on its own as an arrangement
 * answer, and pasted into a referral as its "interview". It leaves out several keys of the record,
 * such as companyId and messageId, so the tests that use it also cover reading a partial object.
 */
const arrangement =
  '{"id":3001,"jobId":801,"jobName":"高级前端工程师","internalReferral":7001,"status":1,' +
  '"address":"深圳市南山区科技园南区高新南七道","houseNumber":"星辰大厦18楼","time":1797868800,"remarks":"请携带简历",' +
  '"createdAt":1797800000,"job":{"id":801,"salaryLimit":"20-35K","districtName":"南山区","location":"22.540503,113.934528"},' +
  '"author":{"id":1002,"realName":"李思思","mobile":"13800000002"}}';

describe('company_model interviews', () => {
  it('reads an arrangement answer with its job and inviter', () => {
    const sheet = company.TalentsInterview.fromJson(parseJson(arrangement));
    // internalReferral is the plain number 7001, the id of the referral, and not a nested record.
    // time stays the whole number that was sent.
    expect(sheet).toMatchObject({ id: 3001, internalReferral: 7001, houseNumber: '星辰大厦18楼', time: 1797868800 });
    // location is one text with both coordinates in it. The reader does not split it, so code that
    // needs the two numbers has to do that itself.
    expect(sheet.job).toMatchObject({ salaryLimit: '20-35K', location: '22.540503,113.934528' });
    expect(sheet.author).toMatchObject({ realName: '李思思', mobile: '13800000002' });
  });

  // Both records read the same text. Taking "job" and "author" away from the larger one must leave
  // exactly what the smaller one writes, which holds as long as the two are built from one shared
  // field table.
  it('reads the same object as an Interview without its job and inviter, and nothing else lost', () => {
    const sheet = company.TalentsInterview.fromJson(parseJson(arrangement)).toJson();
    const interview = company.Interview.fromJson(parseJson(arrangement)).toJson();
    // The two keys are pulled out under underscore names just to drop them, so that "rest" holds
    // the remaining keys.
    const { job: _job, author: _author, ...rest } = sheet;
    // toEqual compares keys and values but not the order of the keys; the order is the business of
    // the catalogue.
    expect(interview).toEqual(rest);
  });

  it.each([
    ['missing', '{"id":7001,"status":2}'],
    ['null', '{"id":7001,"status":2,"interview":null}'],
  ])('leaves a referral\'s interview empty when it is %s', (_n, json) => {
    // A missing key and an explicit null both end up as null, so a screen needs one test for a
    // referral without an interview. Neither case may throw.
    expect(company.InternalTalent.fromJson(parseJson(json)).interview).toBeNull();
  });

  // The arrangement text carries "job" and "author", but Interview does not declare them. Keys
  // that a record does not declare are dropped without an error, even deep inside a nested record.
  it('ignores a job and an inviter inside a referral\'s interview', () => {
    const talents = company.InternalTalents.fromJson(parseJson(`{"data":[{"id":7001,"status":3,"interview":${arrangement}}]}`));
    const interview = talents.data![0]!.interview!;
    expect(interview.time).toBe(1797868800);
    // The names are checked through Object.keys, because reading interview.job would not compile
    // against the Interview type.
    expect(Object.keys(interview)).not.toContain('job');
    expect(Object.keys(interview)).not.toContain('author');
  });
});

describe('company_model entry lists', () => {
  it('reads an entry with its candidate, identity and entry', () => {
    const entries = company.EntryTalents.fromJson(
      parseJson(
        '{"data":[{"id":6001,"jobName":"高级前端工程师","salary":28000,"bonus":6000,"status":2,"entryTime":null,' +
          '"receiveBonusCount":1,"receiveStatus":1,"nextReceiveTime":1800392000,' +
          '"candidateRole":{"id":11,"roleId":1,"tags":"JavaScript,TypeScript"},' +
          '"candidateUser":{"id":1001,"realName":"王小明","avatarUrl":""},"entry":{"id":5001,"checkNumber":2}}]}',
      ),
    );
    const entry = entries.data![0]!;
    // entryTime is sent as null and has to stay null, not become 0, since 0 would read as a real
    // time. The money fields come through as the numbers sent, 28000 for the salary here.
    expect(entry).toMatchObject({ salary: 28000, entryTime: null, receiveBonusCount: 1, nextReceiveTime: 1800392000 });
    // The tags of a candidate identity stay one comma-separated text; splitting them is left to
    // the code that shows them.
    expect(entry.candidateRole!.tags).toBe('JavaScript,TypeScript');
    expect(entry.candidateUser!.realName).toBe('王小明');
    expect(entry.entry!.checkNumber).toBe(2);
  });

  // The first row is sound and has no candidateRole at all, yet the answer as a whole still
  // throws: a bad row is neither skipped nor set to null. The message names the path to the value,
  // and data[1] is the second row because the index starts at zero.
  it('fails the whole entries answer when a candidate identity carries its tags as a list', () => {
    expect(() =>
      company.EntryTalents.fromJson(parseJson('{"data":[{"id":6001},{"id":6002,"candidateRole":{"tags":["Java"]}}]}')),
    ).toThrow('EntryTalents.data[1].candidateRole.tags');
  });

  // Money and times are whole numbers in every list record of the pipeline.
  it.each([
    ['an entry salary as text', company.EntryTalents, '{"data":[{"salary":"28000"}]}'],
    ['an entry bonus as 6000.0', company.EntryTalents, '{"data":[{"bonus":6000.0}]}'],
    ['an entry time as a date text', company.EntryTalents, '{"data":[{"entryTime":"2026-12-01"}]}'],
    ['a super boss bonus as 6000.0', company.SuperBossTalents, '{"data":[{"bonus":6000.0}]}'],
    ['a payout date as text', company.SuperBossTalents, '{"data":[{"receivedAt":"1800392000"}]}'],
    ['a referral time as 1797800000.0', company.InternalTalents, '{"data":[{"createdAt":1797800000.0}]}'],
    ['an interview time as text', company.InternalTalents, '{"data":[{"interview":{"time":"12月05日 10:00"}}]}'],
  ])('fails on %s', (_n, cls, json) => {
    // The rows hold different record classes, so the cast gives them one common type. The cases
    // with 6000.0 need the JSON text itself: as a JavaScript value 6000.0 equals 6000, so the
    // decimal point can be noticed only while the text is read.
    expect(() => readText(cls as RecordClass<unknown>, json)).toThrow(RecordTypeError);
  });
});
