// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ApiDio } from '../../src/api/api_dio';
import { MessageApi } from '../../src/api/message_api';
import type { Message, MessageIndex } from '../../src/model/message_model';
import { useFakeService } from '../../src/test/fake';
import { STREAM_EXTRAS, STREAM_MESSAGE, type Obj } from '../stream_frames';

// Messages reach the other side: a sent one is kept in both sides' conversation and pushed to a
// connected receiver, whose unread count rises; what the stream pushes is kept for later reads.

const ctx = useFakeService();
/**
 * Every socket that connect opens is listed here, so that none outlives its test.
 */
const sockets: WebSocket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets. terminate drops a connection
  // without waiting for the closing handshake, so a test that failed halfway leaves no listener
  // behind either.
  for (const ws of sockets.splice(0)) ws.terminate();
});

/** A stream connection logged in as `role` of account `session`; collects the messages it receives. */
async function connect(session: string, role: number): Promise<unknown[][]> {
  const ws = new WebSocket(ctx.fake.wsUrl, { origin: ctx.fake.url });
  sockets.push(ws);
  const received: unknown[][] = [];
  // The listener is attached before the login is sent, so no early frame is lost. Message frames
  // are arrays; any other JSON the stream sends is dropped.
  ws.on('message', (m) => {
    const json: unknown = JSON.parse(m.toString());
    if (Array.isArray(json)) received.push(json);
  });
  // ws throws when something is sent while the connection is still being set up, so the login
  // waits for "open".
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ a: 'login', authorization: `bearer ${session}`, role, appName: 'android' }));
  // The login counts once the service lists it. Without this wait, a message sent straight after
  // connect could find no session to push to.
  await expect.poll(() => [...ctx.fake.socket.openLogins.values()].some((l) => l.role === role)).toBe(true);
  return received;
}

/**
 * ApiDio holds one session and role at a time, so calls through here must be awaited one after
 * another; overlapping calls could go out under the wrong identity.
 */
async function as<T>(session: string, role: number, read: () => Promise<T>): Promise<T> {
  ApiDio.updateHeaders(session, role);
  return read();
}
const chat = (session: string, role: number, partner: number) =>
  as(session, role, async () => ((await MessageApi.messageList({ type: 4, roleId: partner })).data ?? []) as Message[]);
/**
 * Finds the chat row (type 4) by its partner; undefined when the two have no conversation yet.
 */
const row = (session: string, role: number, partner: number) =>
  as(session, role, async () => ((await MessageApi.messageIndex()).data as MessageIndex[]).find((r) => r.type === 4 && r.fromRole === partner));

describe('a sent message', () => {
  it('is pushed to the connected receiver and kept in both sides\' chat, unread for the receiver only', async () => {
    const received = await connect('sess-b-1002', 21);
    // The seed may give this chat unread messages already, so the later check is relative to this
    // count.
    const before = (await row('sess-b-1002', 21, 11))?.unreadCount ?? 0;
    await as('sess-a-1001', 11, () => MessageApi.sendMessage({ type: 50, roleId: 21, content: '李老师好，简历已更新' }));

    // The push travels over the socket, apart from the answer to the send, so its arrival has to
    // be polled for.
    await expect.poll(() => received.length).toBe(1);
    const [pushed] = received[0] as Obj[];
    // The stream's shape, key by key: the sender by its bare id, its identity record in the extras.
    expect(Object.keys(pushed)).toEqual(STREAM_MESSAGE.map(([key]) => key));
    // Comparing key arrays is sensitive to order, so a part that is added, dropped or moved in the
    // extras fails here.
    expect(Object.keys(pushed.extras as Obj)).toEqual([...STREAM_EXTRAS]);
    expect(pushed).toMatchObject({ roleId: 21, type: 4, contentType: 50, content: '李老师好，简历已更新', fromRole: 11 });
    expect(pushed.extras).toMatchObject({ fromRole: { id: 11, roleId: 1 }, fromAuthor: { realName: '王小明' } });
    // The list answers carry the same message by "id", with the sender's identity record.
    expect((await chat('sess-b-1002', 21, 11))[0]).toMatchObject({ id: pushed.messageId, content: '李老师好，简历已更新', fromRole: { id: 11 } });
    // One stored record serves both sides, so the sender finds the same id; lists are newest
    // first, which puts it at index 0.
    expect((await chat('sess-a-1001', 11, 21))[0].id).toBe(pushed.messageId);
    // keep raises only the receiver's counter, key "21:4:11". The chat was listed just above, so
    // this also shows that listing alone does not clear the count.
    expect(await row('sess-b-1002', 21, 11)).toMatchObject({ unreadCount: before + 1, latestMessage: '李老师好，简历已更新' });
    expect((await row('sess-a-1001', 11, 21))?.unreadCount).toBe(0);
  });

  it('under another account\'s identity is refused and reaches nobody', async () => {
    const received = await connect('sess-b-1002', 21);
    // Identity 11 belongs to the account of sess-a-1001, so the session of another account may not
    // speak for it.
    await expect(as('sess-d-1004', 11, () => MessageApi.sendMessage({ type: 50, roleId: 21, content: '冒名' }))).rejects.toThrow(
      '当前身份不属于该账号',
    );
    // An absent push cannot be polled for, so the test gives a wrong one 100 ms to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(received).toEqual([]);
    expect((await chat('sess-b-1002', 21, 11)).some((m) => m.content === '冒名')).toBe(false);
  });
});

describe('a pushed message', () => {
  // A frame is an array around one message. The receiver is roleId, and the sender is a bare id in
  // fromRole, which keepPushed replaces with the identity record when it stores the message.
  const frame = (messageId: number) => [
    { roleId: 11, type: 4, title: '', content: '掉线时发来的', status: 0, contentType: 50, createdAt: 1797990000, messageId, fromRole: 31 },
  ];

  it('is kept for the receiver who was not connected, and a second push of it is kept once', async () => {
    // The same message comes in twice, once over HTTP and once directly on the socket. keepPushed
    // recognises a repeat by messageId, so both frames must carry 9995.
    await fetch(`${ctx.fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame: frame(9995) }) });
    ctx.fake.socket.push(frame(9995));
    const kept = (await chat('sess-a-1001', 11, 31)).filter((m) => m.id === 9995);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ content: '掉线时发来的', fromRole: { id: 31, roleId: 2 } });
    // The other side of the chat reads it too; another identity of the receiver's account does not.
    expect((await chat('sess-c-1003', 31, 11)).some((m) => m.id === 9995)).toBe(true);
    // 12 shares the account of 11, but a conversation belongs to an identity, not to the account.
    expect((await chat('sess-a-1001', 12, 31)).some((m) => m.id === 9995)).toBe(false);
  });
});

/** Every person a message names (an object with a "realName"), with where it sits. */
function peopleIn(value: unknown, at = ''): [string, Obj][] {
  // Arrays pass as objects, so lists are walked too, with the index as a path part. The walk has
  // no guard against cycles and needs plain JSON data.
  if (typeof value !== 'object' || value === null) return [];
  const own: [string, Obj][] = 'realName' in value ? [[at, value as Obj]] : [];
  // The path grows with each level: a sender inside the extras is reported at "extras.fromAuthor".
  // The walk goes on inside a person as well, so nested people are found.
  return [...own, ...Object.entries(value).flatMap(([k, v]) => peopleIn(v, at ? `${at}.${k}` : k))];
}

/** The phone numbers a list of messages carries, by content type and place; and whether any carries an age. */
function personalParts(messages: unknown[]): { mobiles: string[]; ages: number } {
  const people = messages.flatMap((m) => peopleIn(m).map(([at, p]) => [(m as Obj).contentType, at, p] as const));
  // Places are listed once each, so two invitations with a number in fromAuthor give a single "22
  // fromAuthor", while ages counts every person. An empty mobile is ignored, but an age of 0 would
  // count.
  return {
    mobiles: [...new Set(people.filter(([, , p]) => p.mobile).map(([type, at]) => `${String(type)} ${at}`))],
    ages: people.filter(([, , p]) => p.age !== null && p.age !== undefined).length,
  };
}

describe('what a message tells its receiver of people', () => {
  it('a chat carries the sender\'s names and picture, pushed and listed, and no phone number or age', async () => {
    const received = await connect('sess-b-1002', 21);
    await as('sess-a-1001', 11, () => MessageApi.sendMessage({ type: 50, roleId: 21, content: '在吗' }));
    await expect.poll(() => received.length).toBe(1);
    const index = await as('sess-b-1002', 21, async () => (await MessageApi.messageIndex()).data ?? []);
    for (const messages of [received.map((f) => f[0]), await chat('sess-b-1002', 21, 11), await chat('sess-a-1001', 11, 21), index]) {
      // The round trip through JSON turns frames and model objects alike into plain data before
      // they are searched.
      expect(personalParts(messages.map((m) => JSON.parse(JSON.stringify(m)) as unknown))).toEqual({ mobiles: [], ages: 0 });
    }
    const [pushed] = received[0] as Obj[];
    expect(Object.keys(pushed.extras.fromAuthor as Obj).sort()).toEqual(['avatarUrl', 'id', 'realName', 'username']);
  });

  it('an interview invitation shows the job seeker its inviter\'s number; the notices of its answer show nobody\'s', async () => {
    const { audit, invite, answerInvitation, referralsWhere } = await import('./pipeline');
    // The steps act directly on the service's state, all on referral 7002, so that one run yields
    // both the invitation and the notices of its answer.
    const r = referralsWhere(ctx.fake, (x) => x.id === 7002)[0];
    audit(ctx.fake, 21, r, true);
    invite(ctx.fake, 21, r, { address: '科技园', time: '2027-03-01 10:00' }, false);
    answerInvitation(ctx.fake, r, 1);
    const notices = (session: string, role: number) =>
      as(session, role, async () => ((await MessageApi.messageList({ type: 2, roleId: 0 })).data ?? []).map((m) => JSON.parse(JSON.stringify(m)) as unknown));
    // The number stands in two places because toReceiver treats the extras as a message of their
    // own, under the same type, content type and receiver.
    expect(personalParts(await notices('sess-d-1004', 40))).toEqual({ mobiles: ['22 fromAuthor', '22 extras.fromAuthor'], ages: 0 });
    const invitation = (await notices('sess-d-1004', 40)).find((m) => (m as Obj).contentType === 22) as Obj;
    expect(invitation.fromAuthor.mobile).toBe('13800000002');
    for (const [session, role] of [['sess-b-1002', 21], ['sess-a-1001', 12]] as const) expect(personalParts(await notices(session, role))).toEqual({ mobiles: [], ages: 0 });
  });
});
