// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { ApiDio } from '../../src/api/api_dio';
import { MessageApi } from '../../src/api/message_api';
import type { MessageIndex } from '../../src/model/message_model';
import { useFakeService } from '../../src/test/fake';
import { chatFrame } from '../stream_frames';

// The fake's message stream: logins, pushes by identity, acknowledgements, drops, and what a
// pushed message does to its receiver's next index.

const ctx = useFakeService();
/**
 * Sockets opened by a test are kept here so that they are closed even when the test fails halfway.
 */
const clients: WebSocket[] = [];

afterEach(async () => {
  for (const c of clients.splice(0)) c.terminate();
  // The server notices a closed socket a little later. Without this wait, a leftover connection
  // could be counted in the next test's pushes and logins.
  await expect.poll(() => ctx.fake.socket.openCount).toBe(0);
});

/**
 * Two accounts with two identities each: a session alone does not tell which identity a connection
 * serves, so the login names the role as well.
 */
const SESSIONS: Record<number, string> = { 11: 'bearer sess-a-1001', 12: 'bearer sess-a-1001', 20: 'bearer sess-b-1002', 21: 'bearer sess-b-1002' };

/** A client connected and logged in as `role` with its account's session; collects what it receives. */
async function client(role: number, session = SESSIONS[role]) {
  const ws = new WebSocket(ctx.fake.wsUrl);
  clients.push(ws);
  const received: string[] = [];
  // Listening starts before the login is sent, so a frame pushed right after it is not lost.
  ws.on('message', (m) => received.push(m.toString()));
  // The socket cannot send until it is open.
  await new Promise((r) => ws.on('open', r));
  ws.send(JSON.stringify({ a: 'login', authorization: session, role, appName: 'android' }));
  // A login gets no answer on the stream, so the only sign that it was taken is the server's own
  // list of logins.
  await expect.poll(() => [...ctx.fake.socket.openLogins.values()].some((l) => l.role === role)).toBe(true);
  return { ws, received };
}

/** A chat message from 21 to 11 as the stream carries it, with some keys set apart. */
const message = (fields: Record<string, unknown>) => {
  // The frame is a list holding one message. The given fields are spread last and override the
  // defaults, which is how a test changes the sender, the type or, with an undefined roleId,
  // removes the receiver.
  const [m] = chatFrame({ to: 11, messageId: 9990, content: '在吗？', createdAt: 1797900000, sender: { fromAuthor: null, fromRole: { id: 21, roleId: 3 } } });
  return [{ ...m, ...fields }];
};

const index = async (role: number) => {
  // The session is fixed to the account of identities 11 and 12, so this helper serves those two.
  // It also leaves the headers on the role it read, which later calls in a test have to allow for.
  ApiDio.updateHeaders('sess-a-1001', role);
  return (await MessageApi.messageIndex()).data as MessageIndex[];
};

describe('the stream', () => {
  it('answers a login with nothing and learns whom the connection serves', async () => {
    const a = await client(11);
    const b = await client(21, 'bearer sess-b-1002');
    // The logins are listed in the order the connections were made, which the drop test below uses
    // too.
    expect([...ctx.fake.socket.openLogins.values()]).toEqual([
      { role: 11, authorization: 'bearer sess-a-1001' },
      { role: 21, authorization: 'bearer sess-b-1002' },
    ]);
    // That nothing arrives cannot be polled for, so the test gives a stray frame 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect([...a.received, ...b.received]).toEqual([]);
  });

  it('pushes to every connection, or to one identity\'s only', async () => {
    const a = await client(11);
    const b = await client(21);
    // A push returns the number of connections it went to: 2 without a target, 1 for identity 21.
    // A string is sent as it is, an object as JSON.
    expect(ctx.fake.socket.push('pong')).toBe(2);
    expect(ctx.fake.socket.push({ a: 'notice' }, { role: 21 })).toBe(1);
    // Once the second client holds both frames, the first is checked for having received the
    // general one alone.
    await expect.poll(() => b.received.length).toBe(2);
    expect(a.received).toEqual(['pong']);
    expect(JSON.parse(b.received[1])).toEqual({ a: 'notice' });
  });

  it('pushes through its control endpoint', async () => {
    const a = await client(11);
    const res = await fetch(`${ctx.fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame: message({}) }) });
    expect(await res.json()).toEqual({ sent: 1 });
    await expect.poll(() => a.received.map((t) => JSON.parse(t) as unknown)).toEqual([message({})]);
  });

  it('records acknowledgements with the identity their connection logged in as', async () => {
    const a = await client(11);
    a.ws.send(JSON.stringify({ a: 'ack', mid: 9990, authorization: 'bearer sess-a-1001', role: 11, appName: 'android' }));
    // The record keeps the role named in the acknowledgement apart from the role the connection
    // logged in as, so a mismatch between them would be visible.
    await expect.poll(() => ctx.fake.socket.acks).toEqual([{ connection: expect.any(Number), mid: 9990, role: 11, loginRole: 11 }]);
  });

  it('drops one connection or all', async () => {
    const a = await client(11);
    await client(21);
    const [first] = [...ctx.fake.socket.openLogins.keys()];
    // The listener is attached before the drop, since a close event that fires earlier would be
    // missed and the wait would never end.
    const closed = new Promise((r) => a.ws.on('close', r));
    expect(ctx.fake.socket.drop(first)).toBe(1);
    await closed;
    expect([...ctx.fake.socket.openLogins.values()].map((l) => l.role)).toEqual([21]);
    // Without a connection id the drop takes every open connection; one is left by now, so it
    // returns 1.
    expect(ctx.fake.socket.drop()).toBe(1);
    expect(ctx.fake.socket.openCount).toBe(0);
  });
});

describe('pushed messages in the index', () => {
  it('count as unread for their receiver until the conversation is read, connected or not', async () => {
    // No client is connected in this test, so the counts come from the push itself and not from a
    // delivery. The starting count is read first because the seed may hold unread messages.
    const before = (await index(11)).find((r) => r.fromRole === 21)!;
    ctx.fake.socket.push(message({ contentType: 51, content: { path: '/files/chat/a.png' }, messageId: 9991 }));
    ctx.fake.socket.push(message({ messageId: 9992, content: '还在吗？' }));
    const after = (await index(11)).find((r) => r.fromRole === 21)!;
    expect(after).toMatchObject({ unreadCount: before.unreadCount! + 2, latestMessage: '还在吗？', latestMessageId: 9992 });
    // Another identity's index does not change.
    expect((await index(12)).some((r) => r.fromRole === 21)).toBe(false);

    // The index helper last ran as identity 12, so the headers must return to 11 before the
    // conversation is marked read.
    ApiDio.updateHeaders('sess-a-1001', 11);
    await MessageApi.messageReadAll({ type: 4, roleId: 21, latestMessageId: 9992 });
    // A message of type 1 belongs to another row, so it raises that count and leaves the row just
    // read at 0.
    ctx.fake.socket.push(message({ type: 1, fromRole: 40, messageId: 9993 }));
    const rows = await index(11);
    expect(rows.find((r) => r.fromRole === 21)!.unreadCount).toBe(0);
    expect(rows.find((r) => r.type === 1)!.unreadCount).toBe(4);
  });

  it('open a row for a sender the index had none for', async () => {
    ctx.fake.socket.push(message({ fromRole: 51, content: '周敏：您好' }));
    const row = (await index(11)).find((r) => r.fromRole === 51)!;
    expect(row).toMatchObject({ type: 4, unreadCount: 1, latestMessage: '周敏：您好', author: { realName: '周敏' } });
  });

  it('without a receiver, go to whoever was connected to take them', async () => {
    // The frame names no receiver, so this login decides whose index changes; it has to be in
    // place before the push.
    await client(12);
    ctx.fake.socket.push(message({ roleId: undefined, fromRole: 40 }));
    expect((await index(12)).find((r) => r.fromRole === 40)!.unreadCount).toBe(4);
    expect((await index(11)).some((r) => r.fromRole === 40)).toBe(false);
  });
});

describe('two phones of one account', () => {
  it('a sent chat message reaches every phone of the receiver and the sender\'s other phone, and no other identity', async () => {
    const phone1 = await client(11);
    const phone2 = await client(11);
    // Identity 12 shares its account with the sender and identity 20 with the receiver, so a
    // delivery by account instead of by identity would show up on these two.
    const sameAccountBoss = await client(12);
    const hr1 = await client(21);
    const hr2 = await client(21);
    const stranger = await client(20);
    ApiDio.updateHeaders('sess-a-1001', 11);
    await MessageApi.sendMessage({ type: 50, roleId: 21, content: '两台手机都能看到吗？' });
    // A plain text search in the raw frames is enough here, because the sentence occurs in no
    // other frame of the test.
    const got = (c: { received: string[] }) => c.received.some((t) => t.includes('两台手机都能看到吗？'));
    await expect.poll(() => [phone1, phone2, hr1, hr2].map(got)).toEqual([true, true, true, true]);
    // By now the four expected clients have the message; the pause leaves time for a wrong
    // delivery before the other two are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect([sameAccountBoss, stranger].map(got)).toEqual([false, false]);
    // The message is its receiver's unread once, and not the sender's at all.
    ApiDio.updateHeaders('sess-b-1002', 21);
    // Two connections of identity 21 received the message, yet the count is 1: unread messages are
    // counted per message, not per phone.
    expect((await MessageApi.messageIndex()).data!.find((r) => r!.fromRole === 11)!.unreadCount).toBe(1);
    expect((await index(11)).find((r) => r.fromRole === 21)!.unreadCount).toBe(0);
  });

  it('a read on one phone clears the count that every phone of the account reads next', async () => {
    ApiDio.updateHeaders('sess-b-1002', 21);
    await MessageApi.sendMessage({ type: 50, roleId: 11, content: '在吗？' });
    const before = (await index(11)).find((r) => r.fromRole === 21)!.unreadCount!;
    expect(before).toBeGreaterThan(0);
    ApiDio.updateHeaders('sess-a-1001', 11);
    // The id 0 does not limit what is cleared: the fake's handler marks the conversation by type
    // and partner and leaves latestMessageId out.
    await MessageApi.messageReadAll({ type: 4, roleId: 21, latestMessageId: 0 });
    // The other phone signs in anew: a session of the account of its own.
    ApiDio.updateHeaders('sess-a-1001', 0);
    // The headers carry role 0 here, and the index still contains the row from 21, so the service
    // falls back to identity 11 of this account.
    expect((await MessageApi.messageIndex()).data!.find((r) => r!.fromRole === 21)!.unreadCount).toBe(0);
  });
});
