// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeCatalogue } from '../test/record_catalogue';
import { parseJson } from '../common/json';
import * as information from './information_model';
import * as message from './message_model';
import { RecordTypeError } from './record';

/**
 * Each entry writes a field as "key:type" in the order of the record definition. Square brackets
 * mark a list, and a capitalised name other than String is another record, so
 * "data:[InterviewReferral]" is a list of nested records.
 */
const catalogue: Record<string, string[]> = {
  ReferrerAuthor: [
    'id:int', 'avatarUrl:String', 'username:String', 'status:int', 'mobile:String', 'email:String',
    'realName:String', 'gender:int', 'birthday:int', 'realNameAuth:int',
  ],
  InterviewReferral: [
    'id:int', 'jobId:int', 'jobName:String', 'companyId:int', 'referrerRole:int', 'referrerUser:int',
    'candidateRole:int', 'candidateUser:int', 'address:String', 'location:String', 'time:int',
    'relationBossRole:int', 'status:int', 'referrerAuthor:ReferrerAuthor', 'author:Author', 'job:Job',
    'company:Company',
  ],
  InterviewReferrals: ['data:[InterviewReferral]'],
  InternalReferral: [
    'id:int', 'questionId:int', 'answerId:int', 'jobId:int', 'jobName:String', 'jobRoleId:int',
    'jobUserId:int', 'companyId:int', 'referrerRole:int', 'referrerUser:int', 'candidateRole:int',
    'candidateUser:int', 'status:int', 'createdAt:int', 'referrerAuthor:ReferrerAuthor', 'job:Job',
    'company:Company',
  ],
  InternalReferrals: ['data:[InternalReferral]'],
};

describeCatalogue('information_model', information, catalogue);

describe('received referrals', () => {
  // One row of "/v2/role/internal_referrals" as the service sends it: it also carries interview keys
  // that only the message block reads.
  const row =
    '{"id":7001,"jobId":801,"jobName":"高级前端工程师","referrerRole":12,"status":3,"address":"科兴科学园B栋","time":1797800000,' +
    '"referrerAuthor":{"id":1001,"realName":"王小明","birthday":757382400},' +
    '"job":{"id":801,"positionName":"高级前端工程师","salaryLimit":"20-35K","company":{"id":501,"shortName":"星辰科技"}},' +
    '"company":{"id":501,"name":"深圳星辰科技有限公司"}}';

  // The row fits two records named InternalReferral, so this pins down which keys each of them
  // keeps.
  it('is read by its own reader, not by the message block', () => {
    // The null after the row shows that an empty element does not fail the whole list; index 0 is
    // still the real row.
    const referral = information.InternalReferrals.fromJson(parseJson(`{"data":[${row},null]}`)).data![0]!;
    expect(referral).toMatchObject({ id: 7001, referrerRole: 12, status: 3 });
    expect(referral.referrerAuthor!.realName).toBe('王小明');
    expect(referral.job!.company!.shortName).toBe('星辰科技');
    // The row carries "address", but a key that the record does not declare is dropped while
    // reading.
    expect(Object.keys(referral)).not.toContain('address');
    // This compares the classes themselves, since equal names would not show that they are
    // separate.
    expect(information.InternalReferral).not.toBe(message.InternalReferral);
    // The counterpart of the check above: the same row read by the message record does have
    // "address".
    expect(Object.keys(message.InternalReferral.fromJson(parseJson(row)))).toContain('address');
  });

  // Each read is wrapped in a function, because toThrow has to make the call itself to catch the
  // error. Text made only of digits, such as '1797800000', is not converted to a number.
  it.each([
    ['an interview time as text', () => information.InterviewReferral.fromJson({ time: '1797800000' })],
    ['a referrer birthday as text', () => information.ReferrerAuthor.fromJson({ birthday: '1994-01-01' })],
    ['a nested referrer as a list', () => information.InternalReferral.fromJson({ referrerAuthor: [] })],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});
