// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageIndexs, Messages, type Message, type MessageIndex } from '../model/message_model';
import type { RecordClass } from '../model/record';
import { captureOutput } from '../test/capture';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio } from './api_dio';
import { MessageApi } from './message_api';
import { missingKeys } from '../test/record_catalogue';

/**
 * The cases call MessageApi against this fake service, then read back what the fake recorded and
 * what the client returned. Who is calling comes from the headers set by as(), so a change of
 * identity between two calls changes whose conversations are answered.
 */
const ctx = useFakeService();
/**
 * The newest request the fake has recorded. It has to follow a call: with no request there is
 * nothing to return, and the assertion only quiets the type checker.
 */
const last = () => ctx.fake.requests().at(-1)!;

/** Signs the client in as one identity of the cast. */
const as = (role: number) => ApiDio.updateHeaders('sess-a-1001', role);
// Account A's job seeker talks, unless a case picks another identity.
beforeEach(() => as(11));

/**
 * The "latestMessageId" key is left out when no cursor is given, so a first page sends exactly {
 * type, roleId }. The test is against undefined, so a cursor of 0 would still be sent.
 */
const list = async (type: number, roleId: number, latestMessageId?: number) =>
  (await MessageApi.messageList(latestMessageId === undefined ? { type, roleId } : { type, roleId, latestMessageId })).data as Message[];
const index = async () => (await MessageApi.messageIndex()).data as MessageIndex[];

describe('MessageApi', () => {
  it('has its four operations', () => {
    // Each line reads name, verb, path, request form and result. Comparing the whole list pins the
    // order too, so an added, renamed or moved operation has to be changed here as well.
    expect(describeOperations(MessageApi)).toEqual([
      'messageIndex GET /v2/message/index plain MessageIndexs',
      'messageList GET /v2/message/list map Messages',
      'messageReadAll PUT /v2/message/read/all map nothing',
      'sendMessage POST /v2/message/send map raw',
    ]);
  });

  it('asks for the index with no "?data=" at all', async () => {
    await MessageApi.messageIndex();
    // Undefined params stand for a request without the encrypted query. An encrypted "null" would
    // arrive as null and fail here.
    expect(last()).toMatchObject({ path: '/v2/message/index', params: undefined, query: {} });
  });

  it.each([
    ['a text goes as the text itself', { type: 50, roleId: 21, content: '您好' }, '您好'],
    [
      'an image goes as its address and size',
      { type: 51, roleId: 21, content: { path: '/files/chat/9910.png', width: 1080.5, height: 720.25 } },
      { path: '/files/chat/9910.png', width: 1080.5, height: 720.25 },
    ],
    ['a WeChat id goes as its path, and comes back as text', { type: 32, roleId: 21, content: { path: 'wxm_coder', width: 0, height: 0 } }, 'wxm_coder'],
  ])('sendMessage: %s, and completes with the raw answer', async (_n, map, echoed) => {
    as(11);
    const answer = await MessageApi.sendMessage(map);
    expect(last()).toMatchObject({ method: 'POST', params: map });
    // The echo names the partner in "tr" and the signed-in sender, role 11, in "extends". The
    // content need not keep the shape that was sent: the WeChat id leaves as { path: 'wxm_coder',
    // ... } and returns as the bare text 'wxm_coder'.
    expect(answer).toEqual({
      tr: 21,
      content: echoed,
      type: map.type,
      extends: {
        fromAuthor: { id: 1001, avatarUrl: '/files/avatar/1001.png', username: '码农小王', realName: '王小明', mobile: '13800000001' },
        fromRole: { id: 11, roleId: 1, avatarUrl: '/files/avatar/role-11.png', companyShortName: '' },
      },
    });
  });

  // Every operation against the fake, with the keys its caller sends.
  const calls: [string, () => Promise<unknown>, unknown][] = [
    ['messageIndex', () => MessageApi.messageIndex(), undefined],
    ['messageList', () => MessageApi.messageList({ type: 4, roleId: 21 }), { type: 4, roleId: 21 }],
    ['messageReadAll', () => MessageApi.messageReadAll({ type: 4, roleId: 21, latestMessageId: 9002 }), { type: 4, roleId: 21, latestMessageId: 9002 }],
    ['sendMessage', () => MessageApi.sendMessage({ type: 50, roleId: 21, content: '你好' }), { type: 50, roleId: 21, content: '你好' }],
  ];

  // The names are compared as an ordered list, so the table must follow the order of the
  // operations with one row for each. A new operation without a row fails here.
  it('calls each operation once in the table', () => {
    expect(calls.map(([name]) => name)).toEqual(Object.keys(MessageApi.operations));
  });

  it.each(calls)('%s is answered by the fake and reads as its record', async (name, call, params) => {
    const result = await call();
    const spec = MessageApi.operations[name as keyof typeof MessageApi.operations];
    expect(last()).toMatchObject({ method: spec.verb, path: spec.path });
    expect(last().params).toEqual(params);
    // A null result marks an operation whose answer is dropped. Otherwise one field must hold
    // something: { data: [] } and { data: null } fail, { data: [row] } passes.
    if (spec.result === null) expect(result).toBeUndefined();
    else expect(Object.values(result as object).some((v) => v !== null && !(Array.isArray(v) && v.length === 0))).toBe(true);
  });
});

describe('the fake message area', () => {
  it.each([
    ['a job seeker', 11, [21, 31]],
    ['a boss', 12, [40, 50]],
  ])('lists the conversations of %s: system, assistant and chats with the cast', async (_n, role, partners) => {
    as(role);
    const rows = await index();
    // The order matters as well as the kinds: system notices first, assistant second, then the two
    // chats.
    expect(rows.map((r) => r.type)).toEqual([1, 2, 4, 4]);
    // sort() without a comparator orders the ids as text, which equals number order here because
    // the partner ids all have two digits.
    expect(rows.filter((r) => r.type === 4).map((r) => r.fromRole).sort()).toEqual(partners);
    // On a row, "roleId" is the identity that owns the list and "fromRole" is the partner.
    expect(rows.every((r) => r.roleId === role)).toBe(true);
    for (const r of rows.filter((x) => x.type === 4)) expect(r.fromUserRole!.id).toBe(r.fromRole);
  });

  // Rows without a fifth value are notice lists, which have no partner; the default sends 0 for
  // them.
  it.each([
    ['system notices', 11, 1, [1, 2, 3, 4, 5, 13, 28, 45, 50]],
    ['assistant notices to a job seeker', 11, 2, [11, 20, 21, 22, 23, 24, 28]],
    ['assistant notices to a boss', 12, 2, [20, 22, 25, 28]],
    ['the chat of a job seeker and an HR', 11, 4, [50, 51], 21],
    ['the chat of a job seeker and a super boss', 11, 4, [31, 50], 31],
    ['the chat of a boss and a job seeker', 12, 4, [20, 31, 32, 50, 51], 40],
    ['a chat without messages yet', 11, 4, [], 51],
  ])('answers %s by kind and partner, newest first', async (_n, role, type, contentTypes, partner = 0) => {
    as(role);
    const rows = await list(type, partner);
    // The set folds repeated kinds into one, so the expected lists name kinds and not message
    // counts. The comparator is needed because a plain sort would put 11 before 2.
    expect([...new Set(rows.map((m) => m.contentType))].sort((a, b) => a! - b!)).toEqual(contentTypes);
    // On the chat without messages this holds trivially; there the empty list of kinds is the real
    // check.
    expect(rows.every((m) => m.type === type)).toBe(true);
    const times = rows.map((m) => m.createdAt!);
    // The copy is needed because sort works in place; sorting "times" itself would compare the
    // array with itself. Equal times are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('gives a chat\'s older messages before the oldest one shown, then none', async () => {
    as(11);
    const first = await list(4, 21);
    // Lists come newest first, so the last row is the oldest shown and its id is the cursor for
    // the next page.
    const oldest = first.at(-1)!;
    const older = await list(4, 21, oldest.id!);
    expect(older.map((m) => m.contentType)).toEqual([50, 32, 40, 31, 50]);
    // The comparison is strict because the cursor is exclusive: the message it names must not
    // appear again on the older page.
    expect(older.every((m) => m.id! < oldest.id!)).toBe(true);
    await expect(list(4, 21, older.at(-1)!.id!)).resolves.toEqual([]);
  });

  it('pages older system notices in twenties until none are left', async () => {
    as(11);
    let oldest = (await list(1, 11)).at(-1)!.id!;
    const sizes = [];
    // Each round takes the oldest id of the page as the next cursor. The length is stored before
    // the break, so the empty page that ends the loop is recorded too: 25 notices older than the
    // first page give 20, 5, 0. The ids must keep falling, or the loop would not end.
    for (;;) {
      const page = await list(1, 11, oldest);
      sizes.push(page.length);
      if (page.length === 0) break;
      oldest = page.at(-1)!.id!;
    }
    expect(sizes).toEqual([20, 5, 0]);
  });

  it('shows a read conversation without unread messages in the next index, for that caller only', async () => {
    as(11);
    const before = (await index()).find((r) => r.fromRole === 31)!;
    // Without unread messages at the start, the zero expected below would prove nothing.
    expect(before.unreadCount).toBeGreaterThan(0);
    await MessageApi.messageReadAll({ type: 4, roleId: 31, latestMessageId: 9104 });
    await MessageApi.messageReadAll({ type: 1, roleId: 11, latestMessageId: 9409 });
    const after = await index();
    expect(after.find((r) => r.fromRole === 31)!.unreadCount).toBe(0);
    expect(after.find((r) => r.type === 1)!.unreadCount).toBe(0);
    // The assistant conversation was not marked, so it keeps its count: reading works on one
    // conversation, not on the whole index.
    expect(after.find((r) => r.type === 2)!.unreadCount).toBeGreaterThan(0);
    as(12);
    expect((await index()).find((r) => r.type === 2)!.unreadCount).toBeGreaterThan(0);
  });

  it('shows a sent message in the chat and as the row\'s latest message', async () => {
    as(11);
    await MessageApi.sendMessage({ type: 51, roleId: 21, content: { path: '/files/chat/new.png', width: 640, height: 480 } });
    const [newest] = await list(4, 21);
    expect(newest).toMatchObject({ roleId: 21, contentType: 51, content: { path: '/files/chat/new.png' }, fromRole: { id: 11 } });
    // The row shows an image as a fixed label instead of its path, and its latest id is that of
    // the message just listed.
    expect((await index()).find((r) => r.fromRole === 21)).toMatchObject({ latestMessage: '[图片]', latestMessageId: newest.id });
    // The partner sees it in the same chat.
    ApiDio.updateHeaders('sess-b-1002', 21);
    // Seen from role 21 the partner is 11. The equal id shows that both sides read one stored
    // message.
    expect((await list(4, 11))[0].id).toBe(newest.id);
  });

  it('opens a conversation row with a first message to someone new', async () => {
    as(11);
    // Guards the starting point: the row expected below must come from the send and not from the
    // fixtures.
    expect((await index()).some((r) => r.fromRole === 51)).toBe(false);
    await MessageApi.sendMessage({ type: 50, roleId: 51, content: '周老师您好' });
    const row = (await index()).find((r) => r.fromRole === 51)!;
    expect(row).toMatchObject({ type: 4, latestMessage: '周老师您好', author: { realName: '周敏' } });
    expect(row.fromUserRole).toMatchObject({ roleId: 3, companyShortName: '极光数据' });
  });

  it.each([
    ['a text as a map', { type: 50, roleId: 21, content: { path: 'x' } }],
    ['an image as a text', { type: 51, roleId: 21, content: '/files/chat/x.png' }],
  ])('refuses %s', async (_n, map) => {
    // The restore stands in a finally block so that a failed expectation does not leave the output
    // captured for later cases.
    const out = captureOutput();
    try {
      await expect(MessageApi.sendMessage(map)).rejects.toThrow(/content does not fit/);
    } finally {
      out.restore();
    }
  });
});

describe('message fixtures', () => {
  // The folder is found from the working directory, so the tests have to be started at the project
  // root.
  const dir = join(process.cwd(), 'fake-service', 'fixtures', 'message');
  const files = readdirSync(dir).map((f) => f.replace(/\.json$/, ''));
  // The start of the file name picks the record: names beginning with "messageIndex" are read as
  // MessageIndexs, the others as Messages.
  const recordOf = (name: string): RecordClass<unknown> => (name.startsWith('messageIndex') ? MessageIndexs : Messages);

  it.each(files)('%s carries every key of its record and reads', (name) => {
    const json: unknown = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    expect(missingKeys(recordOf(name), json, name)).toEqual([]);
    expect(() => recordOf(name).fromJson(json)).not.toThrow();
  });
});

