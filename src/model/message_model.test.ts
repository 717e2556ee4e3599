// @vitest-environment node
import { describe, expect, it } from 'vitest';
import messageListText from '../../fake-service/fixtures/message/messageList.json?raw';
import { describeCatalogue, missingKeys } from '../test/record_catalogue';
import { parseJson } from '../common/json';
import * as message from './message_model';

// The key catalogue of every record of this file, in reader order.
const catalogue: Record<string, string[]> = {
  // ===== Referral block of messages =====
  InternalReferral: [
    'id:int', 'questionId:int', 'answerId:int', 'jobId:int', 'jobRoleId:int', 'jobName:String',
    'address:String', 'location:String', 'time:int', 'status:int', 'remarks:String', 'company:Company',
    'job:Job', 'candidateAuthor:Author',
  ],
  // ===== End of the referral block; the message records follow =====
  FromAuthor: ['id:int', 'avatarUrl:String', 'username:String', 'realName:String', 'mobile:String'],
  FromUserRole: [
    'id:int', 'roleId:int', 'userId:int', 'avatarUrl:String', 'roleType:int', 'companyId:int',
    'jobPositionAuth:int', 'title:String', 'career:String', 'companyName:String', 'companyShortName:String',
    'canDisplayDetail:bool',
  ],
  RelationContentQusetion: [
    'id:int', 'type:int', 'jobId:int', 'title:String', 'description:String', 'tags:String', 'isPublic:int',
  ],
  RelationContent: [
    'id:int', 'roleId:int', 'userId:int', 'jobId:int', 'answerId:int', 'title:String', 'type:int', 'status:int',
    'description:String', 'questionId:int', 'coverImage:String', 'positionName:String', 'provinceName:String',
    'cityName:String', 'districtName:String', 'address:String', 'yearsLimit:String', 'educationLimit:String',
    'salaryLimit:String', 'tags:String', 'time:int', 'createdAt:int', 'question:RelationContentQusetion',
    'job:any',
  ],
  MessageExtras: [
    'fromAuthor:FromAuthor', 'relationContent:RelationContent', 'fromRole:any',
    'internalReferral:InternalReferral', 'interviewReferral:InternalReferral',
  ],
  Message: [
    'id:int', 'roleId:int', 'type:int', 'title:String', 'content:any', 'status:int', 'contentType:int',
    'contentId:int', 'contentStatus:int', 'createdAt:int', 'messageId:int', 'author:Author',
    'relationContent:RelationContent', 'fromAuthor:FromAuthor', 'fromRole:any',
    'internalReferral:InternalReferral', 'interviewReferral:InternalReferral', 'candidateAuthor:Author',
    'extras:MessageExtras',
  ],
  Messages: ['data:[Message]'],
  MessageIndex: [
    'id:int', 'roleId:int', 'fromRole:int', 'type:int', 'unreadCount:int', 'latestReadId:int',
    'latestMessageContentType:int', 'latestMessage:String', 'latestMessageTime:int', 'latestMessageId:int',
    'contentType:int', 'contentId:int', 'author:Author', 'fromUserRole:FromUserRole',
  ],
  MessageIndexs: ['data:[MessageIndex]'],
};

// Fields listed as "any" take whatever the JSON holds. The tests below cover them one by one,
// because their shape is not checked on reading.
describeCatalogue('message_model', message, catalogue);

// ===== Message records =====

const readMessage = (json: string) => message.Message.fromJson(parseJson(json));

describe('message_model writers', () => {
  it('write the untyped values back as they came', () => {
    // Kept in a constant so that the last check can ask for this very object.
    const content = { path: '/files/chat/9002.png', width: 1080, height: 1440 };
    const msg = message.Message.fromJson({ id: 9002, content, fromRole: 21 });
    expect(msg.toJson()).toMatchObject({ content, fromRole: 21 });
    // toBe compares identity, where the check above would also accept a copy. The written JSON
    // therefore shares the object with the message, and changing it in one place changes it in the
    // other.
    expect(msg.toJson().content).toBe(content);
  });
});

describe('message_model untyped fields', () => {
  // The sender may be a bare number or a whole identity object, so callers have to look at the
  // type before they use it. Even an untyped field reads as null when its key is missing.
  it.each([
    ['a number on the stream', '{"fromRole":21}', 21],
    ['an identity object in a list', '{"fromRole":{"id":21,"roleId":3,"companyShortName":"星辰科技"}}', { id: 21, roleId: 3, companyShortName: '星辰科技' }],
    ['missing', '{}', null],
  ])('keep a sender identity that is %s', (_n, json, fromRole) => {
    expect(readMessage(json).fromRole).toEqual(fromRole);
    // MessageExtras declares a "fromRole" of its own and has to treat the three cases in the same
    // way.
    expect(message.MessageExtras.fromJson(parseJson(json)).fromRole).toEqual(fromRole);
  });

  // In these rows text goes with contentType 50 and an image object with 51. The reader hands over
  // either unchanged.
  it.each([
    ['a text', '{"contentType":50,"content":"你好"}', '你好'],
    ['an image object', '{"contentType":51,"content":{"path":"/files/chat/9002.png","width":1080,"height":1440}}', { path: '/files/chat/9002.png', width: 1080, height: 1440 }],
  ])('keep content that is %s', (_n, json, content) => {
    expect(readMessage(json).content).toEqual(content);
  });

  it.each([
    ['null', null],
    ['an object', { id: 801, positionName: '高级前端工程师', answerCount: 2, company: { logo: '/files/logo/company-501.png' } }],
    ['an array', [{ id: 801, positionName: '高级前端工程师' }]],
  ])('keep a relation content job that is %s', (_n, job) => {
    // The job is kept raw and does not become a Job record, so its fields have had no type check,
    // even those of the company inside it.
    expect(message.RelationContent.fromJson({ id: 43, job }).job).toEqual(job);
  });

  it('reads the sender of a conversation row only as a number', () => {
    // Here "fromRole" is declared as a number, unlike the field of the same name on Message.
    expect(message.MessageIndex.fromJson(parseJson('{"fromRole":21}')).fromRole).toBe(21);
    // An object that a message would accept fails a conversation row, and with it the whole list.
    expect(() => message.MessageIndexs.fromJson(parseJson('{"data":[{"fromRole":{"id":21}}]}'))).toThrow(TypeError);
  });
});

describe('message_model reader exceptions', () => {
  // The first row matters because an array is also an object in JavaScript; the reader still
  // refuses it where a record is expected. The other rows place the bad value one or more levels
  // down, and the message fails all the same.
  it.each([
    ['extras as an array', '{"id":9001,"extras":[]}'],
    ['relation content tags as a list', '{"relationContent":{"tags":["JavaScript"]}}'],
    ['question tags as a list', '{"relationContent":{"question":{"tags":[]}}}'],
    ['isPublic as true', '{"relationContent":{"question":{"isPublic":true}}}'],
    ['a sender id as text in its extras', '{"extras":{"fromAuthor":{"id":"1002"}}}'],
    ['an interview time as text', '{"interviewReferral":{"time":"2026-12-05 10:00"}}'],
  ])('fails a message with %s', (_n, json) => {
    // toThrow with a class also accepts its subclasses, so a more specific type error passes.
    expect(() => readMessage(json)).toThrow(TypeError);
  });

  it('fails a conversation row whose partner detail flag is a number', () => {
    // The reverse of "isPublic" above: this flag is a boolean, and 1 is not taken for true.
    expect(() => message.MessageIndex.fromJson(parseJson('{"fromUserRole":{"canDisplayDetail":1}}'))).toThrow(TypeError);
    expect(message.MessageIndex.fromJson(parseJson('{"fromUserRole":{"canDisplayDetail":true}}')).fromUserRole!.canDisplayDetail).toBe(true);
  });

  it('reads a referral and an interview invitation of a message with the same reader', () => {
    // The two blocks are filled unevenly on purpose, the referral with three keys and the
    // invitation with seven.
    const msg = readMessage(
      '{"contentType":22,"internalReferral":{"id":7001,"jobName":"高级前端工程师","questionId":43},' +
        '"interviewReferral":{"id":3001,"questionId":43,"answerId":4301,"jobName":"高级前端工程师","time":1797868800,"status":0,"remarks":"请携带简历"}}',
    );
    // Both still show the same keys in the same order, because a record carries every declared key
    // and sets the absent ones to null.
    expect(Object.keys(msg.interviewReferral!)).toEqual(Object.keys(msg.internalReferral!));
    expect(msg.interviewReferral).toMatchObject({ questionId: 43, answerId: 4301, time: 1797868800, status: 0 });
  });

  it('reads a stream message without "id", keeping its messageId', () => {
    // The sender comes in both forms at once, as the number 21 on the message and as an object in
    // its extras.
    const msg = readMessage('{"messageId":9003,"type":4,"contentType":50,"content":"在吗？","fromRole":21,"extras":{"fromRole":{"id":21}}}');
    // "id" is null and is not filled from "messageId", so code that identifies a message has to
    // consider both.
    expect(msg).toMatchObject({ id: null, messageId: 9003, fromRole: 21 });
    expect(msg.extras!.fromRole).toEqual({ id: 21 });
  });
});

describe('message_list fixture of the fake service', () => {
  // Both the key check and the tests after it use this one parsed value, so it must stay
  // unchanged.
  const json = parseJson(messageListText);

  it('carries every key of its records', () => {
    expect(missingKeys(message.Messages, json, 'message_list')).toEqual([]);
  });

  it('reads the chat between job seeker 11 and HR 21, newest first', () => {
    // The rows are taken by position, so this depends on the order in the fixture: the image
    // first, then the older text.
    const [image, text] = message.Messages.fromJson(json).data!;
    expect(image).toMatchObject({ id: 9002, type: 4, contentType: 51, roleId: 21 });
    expect(image!.content).toMatchObject({ path: '/files/chat/9002.png' });
    // The two rows mirror each other: the image has "roleId" 21 and sender 11, the text "roleId"
    // 11 and sender 21. The message's own "roleId" is thus the side that did not send it.
    expect(image!.fromRole).toMatchObject({ id: 11, roleId: 1 });
    expect(text).toMatchObject({ id: 9001, type: 4, contentType: 50, roleId: 11 });
    expect(typeof text!.content).toBe('string');
    expect(text!.fromAuthor).toMatchObject({ id: 1002, realName: '李思思' });
    expect(text!.fromRole).toMatchObject({ id: 21, roleId: 3, companyShortName: '星辰科技' });
    // The second row has the smaller time, which is what proves the order newest first.
    expect(text!.createdAt).toBeLessThan(image!.createdAt!);
  });

  it('reads the relation content job as an object in the message and as an array in its extras', () => {
    // Index 1 is the older text message, the row that carries the relation content and both
    // referrals.
    const text = message.Messages.fromJson(json).data![1]!;
    expect(text.relationContent!.question).toMatchObject({ id: 43, jobId: 801 });
    expect(text.relationContent!.job).toMatchObject({ id: 801, positionName: '高级前端工程师' });
    // The expected list has exactly one element, so a second job would fail the check. The same
    // key is a plain object one level up, and code that reads it must handle both forms.
    expect(text.extras!.relationContent!.job).toEqual([expect.objectContaining({ id: 801 })]);
    expect(text.internalReferral!.job!.company!.shortName).toBe('星辰科技');
    // The interview block is read with the message's own referral record, which is where
    // "candidateAuthor" comes from.
    expect(text.interviewReferral!.candidateAuthor!.realName).toBe('王小明');
  });
});
