// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import NodeWebSocket from 'ws';
import { ApiDio } from '../api/api_dio';
import { CompanyApi } from '../api/company_api';
import { MessageApi } from '../api/message_api';
import { MineApi } from '../api/mine_api';
import { Message, MessageIndexs } from '../model/message_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { captureOutput } from '../test/capture';
import { useFakeService } from '../test/fake';
import { setToastHandler } from '../common/toast';
import { chatFrame, noticeFrame } from '../../fake-service/stream_frames';
import type { MessageSocket, SocketEvents, SocketFactory } from './web_socket_provider';
import { mergeMessages, RECONNECT, WebSocketProvider, webSocketAddress } from './web_socket_provider';

const ctx = useFakeService();

const SESSION = 'bearer sess-a-1001';

/** A connection the test drives: it opens, receives and drops when told. */
class TestSocket implements MessageSocket {
  readonly sent: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed = true;
  }
  open() {
    this.events.open();
  }
  receive(frame: unknown) {
    this.events.message(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** The service or the network ends it. */
  drop() {
    this.events.close();
  }
  /** A connection that could not be opened: an error, then its end. */
  fail() {
    this.events.error(new Error('connection refused'));
    this.events.close();
  }
  get frames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  }
  get acks(): unknown[] {
    return this.frames.filter((f) => f.a === 'ack').map((f) => f.mid);
  }
}

function testSockets() {
  const sockets: TestSocket[] = [];
  const factory: SocketFactory = (url, events) => {
    const s = new TestSocket(url, events);
    sockets.push(s);
    return s;
  };
  return { sockets, factory };
}

let holder: WebSocketProvider;
let sockets: TestSocket[];

/** A holder signed in as identity 11 with the fake's index loaded and its connection open. */
async function connected(options: { role?: number; rows?: unknown[]; currentRoleId?: () => number } = {}) {
  const role = options.role ?? 11;
  ApiDio.updateHeaders(SESSION, role);
  if (options.rows) ctx.fake.next({ path: '/v2/message/index', encryptedData: options.rows });
  const t = testSockets();
  sockets = t.sockets;
  holder = new WebSocketProvider({ socketFactory: t.factory, currentRoleId: options.currentRoleId });
  holder.getMessageIndex(SESSION, role);
  await vi.waitFor(() => expect(sockets).toHaveLength(1));
  sockets[0].open();
  return sockets[0];
}

afterEach(() => {
  holder?.closeWebsocket();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const row = (type: number, fromRole = 0) => holder.conversationIndex.findLast((r) => r.type === type && (type !== 4 || r.fromRole === fromRole))!;
const rowSum = () => holder.conversationIndex.reduce((s, r) => s + (r.unreadCount ?? 0), 0);

/** Waits until every answer the spied operations were given has been handled. */
async function answered(...spies: { mock: { results: { value: unknown }[] } }[]) {
  await Promise.allSettled(spies.flatMap((s) => s.mock.results.map((r) => r.value)));
  await new Promise((r) => setTimeout(r, 0));
}

const SISI = {
  fromAuthor: { id: 1002, avatarUrl: '/files/avatar/new-1002.png', username: '思思新', realName: '李思思新', mobile: '13800000002' },
  fromRole: { id: 21, roleId: 3, avatarUrl: '/files/avatar/role-21.png', companyShortName: '星辰科技' },
};

/** A pushed message of the stream, as the service sends it, with some keys set apart. */
function pushed(fields: Record<string, unknown>) {
  const [message] = chatFrame({ to: 11, messageId: 9990, sender: SISI, content: '在吗？', createdAt: 1797900000 });
  return [{ ...message, ...fields }];
}

describe('loading the index and connecting', () => {
  it('sums the unread counts, then logs in as the identity on its first frame', async () => {
    const socket = await connected();
    expect(holder.conversationIndex.map((r) => [r.type, r.fromRole, r.unreadCount])).toEqual([
      [1, 0, 3],
      [2, 0, 2],
      [4, 31, 2],
      [4, 21, 0],
    ]);
    expect(holder.unreadTotal).toBe(7);
    expect(socket.url).toBe(ctx.fake.wsUrl);
    expect(socket.sent).toEqual(['{"a":"login","authorization":"bearer sess-a-1001","role":11,"appName":"android"}']);
  });

  it('opens no connection when the index cannot be loaded', async () => {
    ApiDio.updateHeaders(SESSION, 11);
    ctx.fake.next({ path: '/v2/message/index', code: 500, msg: '服务繁忙' });
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    const load = vi.spyOn(MessageApi, 'messageIndex');
    holder.getMessageIndex(SESSION, 11);
    await answered(load);
    expect(t.sockets).toHaveLength(0);
    expect(holder.conversationIndex).toEqual([]);
  });

  it('connects as the identity loaded last, even when an earlier identity\'s index answers later', async () => {
    ApiDio.updateHeaders(SESSION, 11);
    ctx.fake.next({ path: '/v2/message/index', delayMs: 300, encryptedData: [{ id: 1, type: 1, fromRole: 0, unreadCount: 9 }] });
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    const load = vi.spyOn(MessageApi, 'messageIndex');
    holder.getMessageIndex(SESSION, 11);
    ApiDio.updateHeaders('bearer sess-b-1002', 21);
    holder.getMessageIndex('bearer sess-b-1002', 21);
    await answered(load);
    expect(t.sockets).toHaveLength(1);
    t.sockets[0].open();
    expect(t.sockets[0].frames[0]).toMatchObject({ authorization: 'bearer sess-b-1002', role: 21 });
    expect(holder.unreadTotal).not.toBe(9);
  });

  it.each([
    ['a path, under the page\'s scheme', '/ws/v2/message', 'https://app.example/index', 'wss://app.example/ws/v2/message'],
    ['a path on plain http', '/ws/v2/message', 'http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/ws/v2/message'],
    ['a whole address, as it is', 'ws://127.0.0.1:9/ws/v2/message', 'https://app.example/', 'ws://127.0.0.1:9/ws/v2/message'],
  ])('takes the address from %s', (_n, setting, page, address) => {
    vi.stubGlobal('location', new URL(page));
    try {
      expect(webSocketAddress(setting)).toBe(address);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('receiving', () => {
  it('does nothing with "pong": no change, no acknowledgement, no notification', async () => {
    const socket = await connected();
    const before = holder.notifications;
    socket.receive('pong');
    expect(holder.notifications).toBe(before);
    expect(socket.sent).toHaveLength(1);
    expect(holder.unreadTotal).toBe(7);
  });

  it('reloads the index for a message without a row, opens no connection and still acknowledges it', async () => {
    const socket = await connected();
    const load = vi.spyOn(MessageApi, 'messageIndex');
    socket.receive(pushed({ type: 4, fromRole: 99, messageId: 9991 }));
    expect(socket.acks).toEqual([9991]);
    expect(load).toHaveBeenCalledTimes(1);
    await answered(load);
    expect(sockets).toHaveLength(1);
    expect(holder.chatMessages).toEqual([]);
    expect(holder.unreadTotal).toBe(7);
  });

  it.each([
    ['copies the sender of the extras into the row', {}, { username: '思思新', realName: '李思思新', avatarUrl: '/files/avatar/new-1002.png' }],
    ['keeps the row\'s author when "extras" is an empty array', { extras: [] }, { username: '思思', realName: '李思思', avatarUrl: '/files/avatar/1002.png' }],
  ])('with no list open, an image raises its row and the total by one and %s', async (_n, fields, author) => {
    const socket = await connected();
    socket.receive(pushed({ type: 4, fromRole: 21, contentType: 51, content: { path: '/files/chat/a.png' }, ...fields }));
    expect(row(4, 21)).toMatchObject({ unreadCount: 1, latestMessage: '[图片]', latestMessageContentType: 51, author });
    expect(holder.unreadTotal).toBe(8);
    expect(holder.chatMessages).toEqual([]);
    expect(socket.acks).toEqual([9990]);
  });

  it('raises only the later of two rows of one kind', async () => {
    const rows = [
      { id: 1, type: 1, fromRole: 0, unreadCount: 1 },
      { id: 2, type: 1, fromRole: 0, unreadCount: 0 },
    ];
    const socket = await connected({ rows });
    socket.receive(pushed({ type: 1, fromRole: 40 }));
    expect(holder.conversationIndex.map((r) => r.unreadCount)).toEqual([1, 1]);
    expect(holder.unreadTotal).toBe(2);
  });

  it('treats a row without a count as none', async () => {
    const socket = await connected({ rows: [{ id: 1, type: 2, fromRole: 0 }] });
    expect(holder.unreadTotal).toBe(0);
    socket.receive(pushed({ type: 2 }));
    expect(row(2).unreadCount).toBe(1);
    expect(holder.unreadTotal).toBe(1);
  });

  describe('with the chat with 21 open', () => {
    async function chatOpen() {
      const socket = await connected();
      const list = vi.spyOn(MessageApi, 'messageList');
      const read = vi.spyOn(MessageApi, 'messageReadAll');
      holder.getMessageList({ type: 4, roleId: 21 });
      await answered(list);
      await answered(read);
      expect(holder.openType).toBe(4);
      return socket;
    }

    it('puts a message from 21 at the top of the chat, as read', async () => {
      const socket = await chatOpen();
      const count = holder.chatMessages.length;
      socket.receive(pushed({ type: 4, fromRole: 21, messageId: 9992 }));
      expect(holder.chatMessages).toHaveLength(count + 1);
      expect(holder.chatMessages[0]).toMatchObject({
        id: 9992,
        messageId: 9992,
        content: '在吗？',
        // The sender's identity object of the extras replaces the bare id.
        fromRole: { id: 21, roleId: 3 },
        fromAuthor: { realName: '李思思新' },
      });
      expect(row(4, 21)).toMatchObject({ unreadCount: 0, latestMessage: '在吗？' });
      expect(holder.unreadTotal).toBe(7);
      expect(socket.acks).toEqual([9992]);
    });

    describe('one\'s own message from the stream (another phone of the account, or this one\'s send)', () => {
      const own = (messageId: number, content: string) => pushed({ type: 4, roleId: 21, fromRole: 11, messageId, content, extras: { fromRole: { id: 11, roleId: 1 } } });
      const shown = (content: string) => holder.chatMessages.filter((m) => m.content === content);

      it('joins the open chat with its receiver as read, and is acknowledged', async () => {
        const socket = await chatOpen();
        const total = holder.unreadTotal;
        const read = vi.spyOn(MessageApi, 'messageReadAll');
        const reads = read.mock.calls.length;
        socket.receive(own(9993, '另一台手机发的'));
        expect(holder.chatMessages[0]).toMatchObject({ id: 9993, content: '另一台手机发的' });
        expect(row(4, 21)).toMatchObject({ unreadCount: 0, latestMessage: '另一台手机发的' });
        expect(holder.unreadTotal).toBe(total);
        expect(read.mock.calls.length).toBe(reads);
        expect(socket.acks).toEqual([9993]);
      });

      it.each([
        // The echo takes the service's id.
        ['after the send\'s answer', false, 9994],
        // The echo stands for it, as this phone's own send.
        ['before the send\'s answer', true, undefined],
      ])('shows this phone\'s send once when its copy comes %s', async (_when, early, id) => {
        const socket = await chatOpen();
        const send = vi.spyOn(MessageApi, 'sendMessage');
        holder.sendMessage('本机发的', 50, 21);
        if (early) socket.receive(own(9994, '本机发的'));
        await answered(send);
        if (!early) socket.receive(own(9994, '本机发的'));
        expect(shown('本机发的')).toHaveLength(1);
        expect(shown('本机发的')[0].id ?? undefined).toBe(id);
        expect(socket.acks).toEqual([9994]);
      });

      it('shows a resume request of this phone\'s once, its copy coming before and again after the answer', async () => {
        const socket = await chatOpen();
        const before = new Set(holder.chatMessages);
        const post = vi.spyOn(CompanyApi, 'resumeRequestPost');
        const copy = () => pushed({ type: 4, roleId: 21, fromRole: 11, messageId: 9996, content: '', contentType: 31 });
        holder.resumeRequestPost(21);
        socket.receive(copy());
        await answered(post);
        socket.receive(copy());
        expect(holder.chatMessages.filter((m) => !before.has(m)).map((m) => [m.contentType, m.id])).toEqual([[31, 9996]]);
      });

      it('raises no count when no chat is open', async () => {
        const socket = await connected();
        const total = holder.unreadTotal;
        socket.receive(own(9995, '另一台手机发的'));
        expect(row(4, 21)).toMatchObject({ latestMessage: '另一台手机发的' });
        expect(holder.unreadTotal).toBe(total);
        expect(holder.chatMessages).toEqual([]);
      });
    });

    it.each([
      ['a message from 31', { type: 4, fromRole: 31 }, () => row(4, 31), 3],
      ['a message from 31 named by its identity record', { type: 4, fromRole: null, extras: { fromRole: { id: 31, roleId: 2 } } }, () => row(4, 31), 3],
      ['a system notice', { type: 1, fromRole: 40 }, () => row(1), 4],
      ['an assistant notice', { type: 2, fromRole: 21 }, () => row(2), 3],
    ])('leaves the chat alone for %s, which only raises its own row', async (_n, fields, itsRow, count) => {
      const socket = await chatOpen();
      const chat = [...holder.chatMessages];
      socket.receive(pushed(fields));
      expect(holder.chatMessages).toEqual(chat);
      expect(holder.systemMessages).toEqual([]);
      expect(holder.assistantMessages).toEqual([]);
      expect(itsRow().unreadCount).toBe(count);
      expect(holder.unreadTotal).toBe(8);
    });

    it.each([
      ['open', true],
      ['closed', false],
    ])('a pushed message gives its row its time and id, the chat %s', async (_n, open) => {
      const socket = await chatOpen();
      if (!open) holder.closeMessageScreen();
      socket.receive(pushed({ type: 4, fromRole: 21, messageId: 9993, createdAt: 1797912345 }));
      expect(row(4, 21)).toMatchObject({ latestMessageTime: 1797912345, latestMessageId: 9993, latestMessage: '在吗？' });
    });

    it.each([
      ['the bare id, as the stream sends it', {}],
      ['the identity record', { fromRole: SISI.fromRole }],
      ['none, the extras naming the identity', { fromRole: null }],
    ])('takes a message whose sender is %s into the chat with 21, and marks it read on the service', async (_n, fields) => {
      const socket = await chatOpen();
      const read = vi.spyOn(MessageApi, 'messageReadAll');
      const load = vi.spyOn(MessageApi, 'messageIndex');
      const before = holder.chatMessages;
      socket.receive(pushed({ messageId: 9995, ...fields }));
      expect(holder.chatMessages[0]).toMatchObject({ id: 9995, fromRole: { id: 21 } });
      // A new list, not the old one grown.
      expect(holder.chatMessages).not.toBe(before);
      expect(before.some((m) => m.id === 9995)).toBe(false);
      expect(read).toHaveBeenCalledWith({ type: 4, roleId: 21, latestMessageId: 9995 });
      await answered(read);
      expect(ctx.fake.requests('/v2/message/read/all').at(-1)!.params).toEqual({ type: 4, roleId: 21, latestMessageId: 9995 });
      expect(row(4, 21).unreadCount).toBe(0);
      expect(holder.unreadTotal).toBe(7);
      expect(load).not.toHaveBeenCalled();
    });

    it('keeps a message that arrived on screen unread when its read fails', async () => {
      const socket = await chatOpen();
      const out = captureOutput();
      try {
        // Its copy fails too (a mark whose answer is lost is sent once more).
        ctx.fake.next({ path: '/v2/message/read/all', httpStatus: 502, times: 2 });
        const read = vi.spyOn(MessageApi, 'messageReadAll');
        socket.receive(pushed({ messageId: 9996 }));
        expect(holder.chatMessages[0].id).toBe(9996);
        await answered(read);
        expect(row(4, 21).unreadCount).toBe(1);
        expect(holder.unreadTotal).toBe(8);
      } finally {
        out.restore();
      }
    });

    it('takes the first message of a partner without a row into the open chat, and loads the row once it is read', async () => {
      await connected();
      const list = vi.spyOn(MessageApi, 'messageList');
      holder.getMessageList({ type: 4, roleId: 51 });
      await answered(list);
      const socket = sockets[0];
      const read = vi.spyOn(MessageApi, 'messageReadAll');
      const load = vi.spyOn(MessageApi, 'messageIndex');
      // The service has kept the message (and counts it) before it pushes it.
      const frame = chatFrame({ to: 11, messageId: 9997, content: '您好，我是极光数据的HR', sender: { fromAuthor: null, fromRole: { id: 51, roleId: 3 } } });
      ctx.fake.socket.push(frame);
      socket.receive(frame);
      expect(holder.chatMessages.map((m) => m.id)).toEqual([9997]);
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      expect(read.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]);
      await answered(load);
      expect(row(4, 51)).toMatchObject({ unreadCount: 0, latestMessageId: 9997 });
      expect(holder.unreadTotal).toBe(rowSum());
    });

    it('gives a message without "createdAt" the current second', async () => {
      const socket = await chatOpen();
      const before = Math.floor(Date.now() / 1000);
      socket.receive(pushed({ type: 4, fromRole: 21, createdAt: undefined }));
      const after = Math.floor(Date.now() / 1000);
      expect(holder.chatMessages[0].createdAt).toBeGreaterThanOrEqual(before);
      expect(holder.chatMessages[0].createdAt).toBeLessThanOrEqual(after);
    });

    it('counts messages from 21 as unread once the chat was left, its list emptied', async () => {
      const socket = await chatOpen();
      holder.closeMessageScreen();
      expect(holder.openType).toBe(0);
      expect(holder.chatMessages).toEqual([]);
      socket.receive(pushed({ type: 4, fromRole: 21 }));
      expect(holder.chatMessages).toEqual([]);
      expect(row(4, 21).unreadCount).toBe(1);
      expect(holder.unreadTotal).toBe(8);
    });
  });

  it('keeps the total the sum of the rows through receiving, opening, reading and sending', async () => {
    const socket = await connected();
    const spies = ['messageList', 'messageReadAll', 'sendMessage', 'messageIndex'].map((op) =>
      vi.spyOn(MessageApi, op as 'messageList'),
    );
    const settle = () => answered(...spies).then(() => answered(...spies));
    const steps: [string, () => void | Promise<void>][] = [
      ['a notice with nothing open', () => socket.receive(pushed({ type: 1, fromRole: 40 }))],
      ['a chat message from 31', () => socket.receive(pushed({ type: 4, fromRole: 31 }))],
      ['the chat with 31 opened', () => holder.getMessageList({ type: 4, roleId: 31 })],
      ['a message from 31 into it', () => socket.receive(pushed({ type: 4, fromRole: 31 }))],
      ['a message from 21 beside it', () => socket.receive(pushed({ type: 4, fromRole: 21 }))],
      ['a text sent to 21', () => holder.sendMessage('好的', 50, 21)],
      ['the system notices read', () => holder.readMessage({ type: 1, roleId: 11, latestMessageId: 9409 })],
      ['the chat left', () => holder.closeMessageScreen()],
      ['an assistant notice', () => socket.receive(pushed({ type: 2, fromRole: 21 }))],
    ];
    for (const [what, step] of steps) {
      await step();
      await settle();
      expect(holder.unreadTotal, what).toBe(rowSum());
    }
    expect(holder.unreadTotal).toBe(3);
  });

  it('drops a frame that is not an array of messages, without an acknowledgement', async () => {
    const socket = await connected();
    const before = holder.notifications;
    for (const frame of ['{"a":1}', '[]', 'not json', '[{"type":"4"}]']) socket.receive(frame);
    expect(socket.sent).toHaveLength(1);
    expect(holder.notifications).toBe(before);
  });
});

describe('the connection', () => {
  it('closes the old connection before it opens a new one, and hears nothing more from the old', async () => {
    const first = await connected();
    holder.createWebsocket('bearer sess-b-1002', 21);
    expect(first.closed).toBe(true);
    const second = sockets[1];
    second.open();
    expect(second.sent).toEqual(['{"a":"login","authorization":"bearer sess-b-1002","role":21,"appName":"android"}']);
    // A late frame and the end of the old connection change nothing.
    first.receive(pushed({ type: 4, fromRole: 31 }));
    first.drop();
    expect(row(4, 31).unreadCount).toBe(2);
    expect(first.acks).toEqual([]);
    second.receive(pushed({ type: 4, fromRole: 31, messageId: 9993 }));
    expect(second.frames.at(-1)).toEqual({ a: 'ack', mid: 9993, authorization: 'bearer sess-b-1002', role: 21, appName: 'android' });
    expect(sockets).toHaveLength(2);
  });

  it('reconnects after an unexpected end with a growing, capped delay, then logs in again and reloads the index', async () => {
    vi.useFakeTimers();
    const rows = [{ id: 3, type: 4, fromRole: 31, unreadCount: 2 }];
    const load = vi.spyOn(MessageApi, 'messageIndex').mockImplementation(async () => MessageIndexs.fromJson({ data: rows }));
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    holder.getMessageIndex(SESSION, 11);
    await vi.advanceTimersByTimeAsync(0);
    t.sockets[0].open();
    t.sockets[0].drop();

    const delays: number[] = [];
    for (let attempt = 1; attempt <= 8; attempt++) {
      let waited = 0;
      while (t.sockets.length === attempt) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
        if (waited > 120_000) throw new Error('no reconnect');
      }
      delays.push(waited);
      // Attempts 1 to 7 fail; the first four open and drop at once, the next three never open.
      if (attempt <= 4) {
        t.sockets[attempt].open();
        t.sockets[attempt].drop();
      } else if (attempt <= 7) {
        t.sockets[attempt].fail();
      }
    }
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);

    // The eighth opens: it logs in first, then the index is loaded again.
    rows[0].unreadCount = 5;
    const calls = load.mock.calls.length;
    t.sockets[8].open();
    expect(t.sockets[8].frames).toEqual([{ a: 'login', authorization: SESSION, role: 11, appName: 'android' }]);
    expect(load.mock.calls.length).toBe(calls + 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(holder.unreadTotal).toBe(5);
  });

  it('starts from the first delay again after a connection that lasted', async () => {
    vi.useFakeTimers();
    vi.spyOn(MessageApi, 'messageIndex').mockResolvedValue(MessageIndexs.fromJson({ data: [] }));
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    holder.getMessageIndex(SESSION, 11);
    await vi.advanceTimersByTimeAsync(0);
    t.sockets[0].open();
    t.sockets[0].drop();
    await vi.advanceTimersByTimeAsync(RECONNECT.firstDelayMs);
    t.sockets[1].open();
    t.sockets[1].drop();
    await vi.advanceTimersByTimeAsync(2 * RECONNECT.firstDelayMs);
    expect(t.sockets).toHaveLength(3);
    t.sockets[2].open();
    await vi.advanceTimersByTimeAsync(RECONNECT.stableMs);
    t.sockets[2].drop();
    await vi.advanceTimersByTimeAsync(RECONNECT.firstDelayMs);
    expect(t.sockets).toHaveLength(4);
  });

  it('over twenty drops, each with a message while down and one live after, reconnects every time and keeps the badge equal to the rows', async () => {
    vi.useFakeTimers();
    // What the service holds: every message counts in its row, whether it was pushed or not.
    const rows = [
      { id: 3, type: 4, fromRole: 31, unreadCount: 0 },
      { id: 4, type: 1, fromRole: 40, unreadCount: 0 },
    ];
    vi.spyOn(MessageApi, 'messageIndex').mockImplementation(async () => MessageIndexs.fromJson({ data: rows.map((r) => ({ ...r })) }));
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    holder.getMessageIndex(SESSION, 11);
    await vi.advanceTimersByTimeAsync(0);
    t.sockets[0].open();
    for (let round = 1; round <= 20; round++) {
      const down = t.sockets.at(-1)!;
      down.drop();
      rows[1].unreadCount++;
      let waited = 0;
      while (t.sockets.at(-1) === down) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
        expect(waited, `round ${round}: no reconnect`).toBeLessThanOrEqual(RECONNECT.maxDelayMs);
      }
      const up = t.sockets.at(-1)!;
      up.open();
      await vi.advanceTimersByTimeAsync(0);
      expect(up.frames[0], `round ${round}`).toMatchObject({ a: 'login', role: 11 });
      rows[0].unreadCount++;
      up.receive(pushed({ type: 4, fromRole: 31, messageId: 9000 + round }));
      expect(up.acks, `round ${round}`).toEqual([9000 + round]);
      expect(holder.unreadTotal, `round ${round}`).toBe(rowSum());
      expect(rowSum(), `round ${round}`).toBe(2 * round);
    }
    // One new connection per drop, none more.
    expect(t.sockets).toHaveLength(21);
  });

  it('once the sign-in ended: the connection is closed for good, the counts are zero, and an index load still on its way is dropped', async () => {
    vi.useFakeTimers();
    const socket = await connected();
    expect(holder.unreadTotal).toBe(7);
    let answer = (_: MessageIndexs) => {};
    vi.spyOn(MessageApi, 'messageIndex').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    holder.getMessageIndex(SESSION, 12);
    holder.signedOut();
    expect(socket.closed).toBe(true);
    expect([holder.unreadTotal, holder.conversationIndex.length, holder.chatMessages.length]).toEqual([0, 0, 0]);
    answer(MessageIndexs.fromJson({ data: [{ type: 1, unreadCount: 3 }] }));
    await vi.advanceTimersByTimeAsync(10 * RECONNECT.maxDelayMs);
    expect(holder.unreadTotal).toBe(0);
    expect(sockets).toHaveLength(1);
  });

  it('does not reconnect once the client closed the connection', async () => {
    vi.useFakeTimers();
    vi.spyOn(MessageApi, 'messageIndex').mockResolvedValue(MessageIndexs.fromJson({ data: [] }));
    const t = testSockets();
    holder = new WebSocketProvider({ socketFactory: t.factory });
    holder.getMessageIndex(SESSION, 11);
    await vi.advanceTimersByTimeAsync(0);
    t.sockets[0].open();
    t.sockets[0].drop();
    holder.closeWebsocket();
    await vi.advanceTimersByTimeAsync(10 * RECONNECT.maxDelayMs);
    expect(t.sockets).toHaveLength(1);
  });

  it.each([
    ['a session after a sign-in', 'bearer sess-a-1001', 'sess-a-1001'],
    ['the default session', 'defsess-0123456789abcdef', 'defsess-0123456789abcdef'],
  ])('keeps %s out of every log line', async (_n, session, secret) => {
    const out = captureOutput();
    try {
      ApiDio.updateHeaders(session, 11);
      // The service reads no one's conversations for a session that is no account's.
      if (!session.startsWith('bearer ')) vi.spyOn(MessageApi, 'messageIndex').mockResolvedValue(MessageIndexs.fromJson({ data: [] }));
      const t = testSockets();
      holder = new WebSocketProvider({ socketFactory: t.factory });
      holder.getMessageIndex(session, 11);
      await vi.waitFor(() => expect(t.sockets).toHaveLength(1));
      t.sockets[0].open();
      t.sockets[0].receive(pushed({ type: 4, fromRole: 31, messageId: 9994 }));
      // A frame of the service that carries it back.
      t.sockets[0].receive(`{"a":"echo","authorization":"${session}"}`);
      t.sockets[0].fail();
      expect(t.sockets[0].frames.map((f) => f.authorization)).toEqual([session, session]);
      expect(out.text()).toContain('send login message:');
      expect(out.text()).toContain('send ack message:');
      expect(out.lines.filter((l) => l.includes(secret))).toEqual([]);
    } finally {
      out.restore();
    }
  });
});

describe('the message lists', () => {
  it('reads a notice that arrives on the open notice screen, so the service counts it read too', async () => {
    const socket = await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const read = vi.spyOn(MessageApi, 'messageReadAll');
    holder.getMessageList({ type: 1, roleId: 11 });
    await answered(list);
    await answered(read);
    const frame = noticeFrame(1, { to: 11, messageId: 9998, content: '你的回答被选为精选回答', createdAt: 1797990000 });
    ctx.fake.socket.push(frame);
    socket.receive(frame);
    expect(holder.systemMessages[0].id).toBe(9998);
    await answered(read);
    expect(read).toHaveBeenLastCalledWith({ type: 1, roleId: 11, latestMessageId: 9998 });
    // What the service holds, as the next start reads it.
    const index = (await MessageApi.messageIndex()).data!;
    expect(index.find((r) => r!.type === 1)!.unreadCount).toBe(0);
    expect(row(1).unreadCount).toBe(0);
  });

  it('empties the list for an empty answer, sets the open kind and sends no read request', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const read = vi.spyOn(MessageApi, 'messageReadAll');
    holder.getMessageList({ type: 1, roleId: 11 });
    await answered(list);
    expect(holder.systemMessages.length).toBeGreaterThan(0);
    expect(read).toHaveBeenCalledTimes(1);
    await answered(read);
    holder.openType = 0;
    ctx.fake.next({ path: '/v2/message/list', encryptedData: [] });
    holder.getMessageList({ type: 1, roleId: 11 });
    await answered(list);
    expect(holder.systemMessages).toEqual([]);
    expect(holder.openType).toBe(1);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('marks the opened conversation read with its first message, and the total falls by its count', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const read = vi.spyOn(MessageApi, 'messageReadAll');
    holder.getMessageList({ type: 4, roleId: 31 });
    await answered(list);
    await answered(read);
    expect(read).toHaveBeenCalledWith({ type: 4, roleId: 31, latestMessageId: 9104 });
    expect(row(4, 31).unreadCount).toBe(0);
    expect(holder.unreadTotal).toBe(5);
  });

  it.each([
    ['the service refuses it', { code: 500, msg: '服务繁忙' }],
    // A mark whose answer is lost is sent once more: its copy fails too.
    ['the answer is an HTTP failure', { httpStatus: 502, times: 2 }],
  ])('keeps the unread count when the read request fails: %s', async (_case, failure) => {
    await connected();
    const out = captureOutput();
    try {
      ctx.fake.next({ path: '/v2/message/read/all', ...failure });
      await holder.readMessage({ type: 1, roleId: 11, latestMessageId: 9409 });
      expect(row(1).unreadCount).toBe(3);
      expect(holder.unreadTotal).toBe(7);
      // The next mark that the service takes clears it.
      await holder.readMessage({ type: 1, roleId: 11, latestMessageId: 9409 });
      expect(row(1).unreadCount).toBe(0);
      expect(holder.unreadTotal).toBe(4);
    } finally {
      out.restore();
    }
  });

  it('does not open a screen that was left before its list came', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    holder.getMessageList({ type: 4, roleId: 21 });
    holder.closeMessageScreen(4);
    await answered(list);
    expect(holder.openType).toBe(0);
    expect(holder.chatMessages).toEqual([]);
  });

  it('appends older messages after the oldest one loaded, and does not notify for none', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    holder.getMessageList({ type: 4, roleId: 21 });
    await answered(list);
    // The screen sorts its list oldest first.
    holder.chatMessages.sort((a, b) => a.createdAt! - b.createdAt!);
    const oldest = holder.chatMessages[0].id;
    holder.loadMoreMessage({ type: 4, roleId: 21 });
    await answered(list);
    expect(list).toHaveBeenLastCalledWith({ type: 4, roleId: 21, latestMessageId: oldest });
    expect(holder.chatMessages.slice(2).map((m) => m.id)).toEqual([8995, 8994, 8993, 8992, 8991]);

    holder.chatMessages.sort((a, b) => a.createdAt! - b.createdAt!);
    const before = holder.notifications;
    const length = holder.chatMessages.length;
    holder.loadMoreMessage({ type: 4, roleId: 21 });
    await answered(list);
    expect(holder.notifications).toBe(before);
    expect(holder.chatMessages).toHaveLength(length);
  });

  it('asks for older messages one request at a time and adds none twice', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    holder.getMessageList({ type: 1, roleId: 11 });
    await answered(list);
    holder.systemMessages.sort((a, b) => a.createdAt! - b.createdAt!);
    // Two arrivals at the top before the first answer: one request.
    holder.loadMoreMessage({ type: 1, roleId: 11 });
    holder.loadMoreMessage({ type: 1, roleId: 11 });
    await answered(list);
    expect(list).toHaveBeenCalledTimes(2);
    holder.systemMessages.sort((a, b) => a.createdAt! - b.createdAt!);
    const ids = holder.systemMessages.map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
    // A page that repeats messages already shown adds only the new ones.
    const shown = holder.systemMessages.slice(0, 2).map((m) => m.toJson());
    const older = { ...shown[0], id: 7001, messageId: 7001, createdAt: 1700000000 };
    ctx.fake.next({ path: '/v2/message/list', encryptedData: [...shown, older] });
    holder.loadMoreMessage({ type: 1, roleId: 11 });
    await answered(list);
    expect(holder.systemMessages.map((m) => m.id)).toEqual([...ids, 7001]);
    // Once that answer is in, the next arrival asks again.
    holder.loadMoreMessage({ type: 1, roleId: 11 });
    expect(list).toHaveBeenCalledTimes(4);
    await answered(list);
  });

  it('opens the chat with the partner\'s texts encoded, and leaving it with a result closes its state', async () => {
    await connected();
    let close: ((r: Record<string, unknown>) => void) | undefined;
    const push = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, onResult) => {
      close = onResult;
    });
    const list = vi.spyOn(MessageApi, 'messageList');
    holder.jumpToChat({ roleId: 31, name: '强 哥', job: '', avatarUrl: '/files/avatar/1003.png', roleType: 2 });
    expect(push.mock.calls[0][0]).toBe(
      '/chat/interface?name=%E5%BC%BA%20%E5%93%A5&postName=&roleId=31&avatarUrl=%2Ffiles%2Favatar%2F1003.png&roleType=2',
    );
    expect(list).toHaveBeenCalledWith({ type: 4, roleId: 31 });
    await answered(list);
    expect(holder.openType).toBe(4);
    close!({});
    expect(holder.openType).toBe(0);
    expect(holder.chatMessages).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['a text as the text itself', 'hi', 50, {}, '{"type":50,"roleId":7,"content":"hi"}'],
    [
      'an image as its address and size',
      '/files/chat/p.png',
      51,
      { width: 1080.5, height: 720 },
      '{"type":51,"roleId":7,"content":{"path":"/files/chat/p.png","width":1080.5,"height":720}}',
    ],
    ['a WeChat id as its path, sized 0', 'wxm_coder', 32, {}, '{"type":32,"roleId":7,"content":{"path":"wxm_coder","width":0,"height":0}}'],
  ])('sends %s', async (_n, content, type, size, wire) => {
    await connected();
    const send = vi.spyOn(MessageApi, 'sendMessage');
    const load = vi.spyOn(MessageApi, 'messageIndex');
    holder.sendMessage(content, type, 7, size);
    await answered(send);
    const [request] = ctx.fake.requests('/v2/message/send');
    expect(JSON.stringify(request.params)).toBe(wire);
    // 7 has no row: the local message is still there, and the index is loaded again.
    expect(holder.chatMessages[0]).toMatchObject({ roleId: 7, type: 4, status: 1, contentType: type, messageId: 0, id: null });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTTP failure', { httpStatus: 502 }],
    ['an answer that cannot be decrypted', { data: 'bm90IGNpcGhlciB0ZXh0' }],
    ['a refusal of the service', { code: 500, msg: '对方已屏蔽你' }],
  ])('a send that fails with %s adds nothing and fails its promise', async (_case, failure) => {
    await connected();
    const out = captureOutput();
    try {
      ctx.fake.next({ path: '/v2/message/send', ...failure });
      const chat = [...holder.chatMessages];
      const latest = row(4, 31).latestMessage;
      await expect(holder.sendMessage('在吗', 50, 31)).rejects.toThrow();
      expect(holder.chatMessages).toEqual(chat);
      expect(row(4, 31).latestMessage).toBe(latest);
    } finally {
      out.restore();
    }
  });

  it('gives the first message of a new conversation the id the service gave it, so an older page does not show it again', async () => {
    await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const load = vi.spyOn(MessageApi, 'messageIndex');
    holder.getMessageList({ type: 4, roleId: 51 });
    await answered(list);
    const send = vi.spyOn(MessageApi, 'sendMessage');
    holder.sendMessage('周老师您好', 50, 51);
    await answered(send);
    await answered(load);
    const [id] = ctx.fake.socket.pushes.map((p) => (p.json as { messageId: number }[])[0].messageId);
    expect(holder.chatMessages.map((m) => [m.id, m.content])).toEqual([[id, '周老师您好']]);
    // A page before it is asked for from the service's id on, and brings nothing twice.
    holder.loadMoreMessage({ type: 4, roleId: 51 });
    await answered(list);
    expect(list).toHaveBeenLastCalledWith({ type: 4, roleId: 51, latestMessageId: id });
    expect(holder.chatMessages).toHaveLength(1);
  });

  it('puts the sent message at the top of the chat and marks its row read', async () => {
    await connected();
    const send = vi.spyOn(MessageApi, 'sendMessage');
    holder.sendMessage('/files/chat/q.png', 51, 31, { width: 640, height: 480 });
    await answered(send);
    expect(holder.chatMessages[0]).toMatchObject({
      roleId: 31,
      content: { path: '/files/chat/q.png', width: 640, height: 480 },
      fromAuthor: { realName: '王小明' },
      fromRole: { id: 11 },
    });
    expect(row(4, 31)).toMatchObject({ unreadCount: 0, latestMessage: '[图片]', latestMessageContentType: 51 });
    expect(holder.unreadTotal).toBe(5);
  });
});

describe('the chat actions', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    const previous = setToastHandler((t) => toasts.push(t));
    return () => void setToastHandler(previous);
  });

  it.each([
    ['a job seeker offers the resume', 1, 2],
    ['a boss asks for it', 2, 1],
  ])('resumeRequestPost: %s', async (_n, roleId, kind) => {
    await connected({ currentRoleId: () => roleId });
    const post = vi.spyOn(CompanyApi, 'resumeRequestPost');
    holder.resumeRequestPost(31);
    await answered(post);
    expect(post).toHaveBeenCalledWith({ roleId: 31 });
    expect(holder.chatMessages[0]).toMatchObject({ roleId: 0, type: 4, content: '', contentType: 31, contentStatus: 2, relationContent: { type: kind } });
  });

  it.each([
    [2, '同意'],
    [3, '拒绝'],
  ])('resumeRequest with %s sets the request\'s status and adds "%s"', async (status, text) => {
    // The fake's chat of identity 11 holds the open request 6101 (and 6001).
    await connected();
    const request = Message.fromJson({ id: 8993, type: 4, relationContent: { id: 6101, status: 1 } });
    holder.chatMessages = [request];
    const put = vi.spyOn(CompanyApi, 'resumeRequest');
    holder.resumeRequest(6101, status, request);
    await answered(put);
    expect(put).toHaveBeenCalledWith({ id: 6101, status }, expect.objectContaining({ about: { partner: null } }));
    // A changed copy takes the request's place; the record a row was drawn from stays as it was.
    expect(holder.chatMessages.find((m) => m.id === 8993)!.relationContent!.status).toBe(status);
    expect(request.relationContent!.status).toBe(1);
    expect(holder.chatMessages[0]).toMatchObject({ content: text, contentType: 40, contentStatus: status });
  });

  it('resumeRequest ignores taps on a request while its decision is in flight, and allows a retry after a refusal', async () => {
    await connected();
    const request = Message.fromJson({ id: 8993, type: 4, relationContent: { id: 6101, status: 1 } });
    const other = Message.fromJson({ id: 8994, type: 4, relationContent: { id: 6001, status: 1 } });
    holder.chatMessages = [other, request];
    const status = (id: number) => holder.chatMessages.find((m) => m.id === id)!.relationContent!.status;
    const put = vi.spyOn(CompanyApi, 'resumeRequest');
    const puts = () => ctx.fake.requests('/v2/user/resume/request').map((r) => r.params);

    ctx.fake.next({ path: '/v2/user/resume/request', code: 400, msg: '请求已处理', delayMs: 50 });
    holder.resumeRequest(6101, 2, request);
    holder.resumeRequest(6101, 2, request);
    holder.resumeRequest(6101, 3, request);
    await answered(put);
    expect(puts()).toEqual([{ id: 6101, status: 2 }]);
    expect(toasts).toEqual(['请求已处理']);
    expect(status(8993)).toBe(1);
    expect(holder.chatMessages).toHaveLength(2);

    // After the refusal the buttons answer again; another request's buttons are not held up.
    holder.resumeRequest(6101, 3, request);
    holder.resumeRequest(6001, 2, other);
    holder.resumeRequest(6101, 3, request);
    holder.resumeRequest(6001, 2, other);
    await answered(put);
    expect(put).toHaveBeenCalledTimes(3);
    expect(status(8993)).toBe(3);
    expect(status(8994)).toBe(2);
    expect(holder.chatMessages.filter((m) => m.contentType === 40).map((m) => m.content).sort()).toEqual(['同意', '拒绝'].sort());
  });

  it('internalReferral adds the referral card, and a refusal toasts its text and adds nothing', async () => {
    // The boss of 501 (identity 12) refers the job seeker of a chat (50) for one of its jobs.
    await connected({ role: 12 });
    const post = vi.spyOn(CompanyApi, 'roleInternalReferral');
    const load = vi.spyOn(MessageApi, 'messageIndex');
    holder.internalReferral(801, 50);
    await answered(post);
    expect(holder.chatMessages[0]).toMatchObject({ contentType: 20, contentStatus: 2, content: '' });
    // 50 has a row: nothing to reload.
    expect(load).not.toHaveBeenCalled();

    ctx.fake.next({ path: '/v2/role/internal_referral', code: 400, msg: '内推次数已用完' });
    holder.internalReferral(802, 50);
    await answered(post);
    expect(toasts).toEqual(['内推次数已用完']);
    expect(holder.chatMessages).toHaveLength(1);
  });

  it('setInterviewReferrals answers the invitation of the notice and keeps its status', async () => {
    await connected();
    const notice = Message.fromJson({ id: 9506, type: 2, interviewReferral: { id: 7101, status: 0 } });
    holder.assistantMessages = [notice];
    const put = vi.spyOn(MineApi, 'setInterviewReferrals');
    holder.setInterviewReferrals(1, 1, notice);
    await answered(put);
    expect(ctx.fake.requests().at(-1)).toMatchObject({ method: 'PUT', query: { id: '7101', status: '1', origin: '1' } });
    expect(holder.assistantMessages[0]).not.toBe(notice);
    expect(holder.assistantMessages[0].interviewReferral!.status).toBe(1);
  });
});

describe('merging a list read again with the one on screen', () => {
  const msg = (id: number | null, content: unknown, contentType = 50) =>
    Message.create({ id, messageId: id ?? 0, type: 4, content, contentType, createdAt: 1797900000 + (id ?? 0) });
  const shape = (list: Message[]) => list.map((m) => [m.id, m.content]).sort((a, b) => String(a).localeCompare(String(b)));

  it.each([
    ['adds what came while away, once', [msg(1, 'a'), msg(2, 'b')], [msg(3, 'c'), msg(2, 'b')], [[1, 'a'], [2, 'b'], [3, 'c']]],
    ['keeps older pages the read does not cover', [msg(1, 'a'), msg(2, 'b')], [msg(2, 'b')], [[1, 'a'], [2, 'b']]],
    ["takes the service's copy of an echo in its place", [msg(1, 'a'), msg(null, 'hi')], [msg(9, 'hi'), msg(1, 'a')], [[1, 'a'], [9, 'hi']]],
    ['keeps a local notice the service does not keep', [msg(null, '', 31)], [msg(5, 'x')], [[5, 'x'], [null, '']]],
    ['matches two equal echoes with one copy each', [msg(null, '好'), msg(null, '好')], [msg(7, '好')], [[7, '好'], [null, '好']]],
    ['matches an image echo by its map', [msg(null, { path: '/p.png', width: 2, height: 1 }, 51)], [msg(8, { path: '/p.png', width: 2, height: 1 }, 51)], [[8, { path: '/p.png', width: 2, height: 1 }]]],
  ])('%s', (_case, onScreen, fetched, expected) => {
    expect(shape(mergeMessages(onScreen, fetched))).toEqual(shape(expected.map(([id, content]) => Message.create({ id: id as number | null, content }))));
  });
});

describe('after a reconnect', () => {
  type Open = [what: string, type: number, roleId: number, messages: () => Message[]];
  const screens: Open[] = [
    ['the open chat', 4, 21, () => holder.chatMessages],
    ['the open system notices', 1, 11, () => holder.systemMessages],
    ['the open assistant notices', 2, 11, () => holder.assistantMessages],
  ];

  it.each(screens)('reads %s again, merges what came by id, marks it read and then reloads the index', async (_what, type, roleId, messages) => {
    const socket = await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const read = vi.spyOn(MessageApi, 'messageReadAll');
    holder.getMessageList({ type, roleId });
    await answered(list);
    await answered(read);
    const shown = messages().map((m) => m.toJson());
    expect(shown.length).toBeGreaterThan(0);
    const missed = { ...shown[0], id: 9997, messageId: 9997, content: '断线时发来的', createdAt: 1797999999 };
    // The service's list now holds the message that came while the connection was down.
    ctx.fake.next({ path: '/v2/message/list', encryptedData: [missed, ...shown] });
    const index = vi.spyOn(MessageApi, 'messageIndex');
    socket.drop();
    await vi.waitFor(() => expect(sockets).toHaveLength(2), { timeout: 3_000 });
    sockets[1].open();
    await vi.waitFor(() => expect(index).toHaveBeenCalledTimes(1));
    const ids = messages().map((m) => m.id);
    expect(ids.filter((id) => id === 9997)).toHaveLength(1);
    expect(ids).toHaveLength(shown.length + 1);
    expect(read).toHaveBeenLastCalledWith({ type, roleId, latestMessageId: 9997 });
    // The read mark went out before the index was asked for again.
    expect(read.mock.invocationCallOrder.at(-1)!).toBeLessThan(index.mock.invocationCallOrder[0]);
  });

  it('asks the open chat again with the stream\'s backoff while the read fails, until the missed message comes; not once the chat is left', async () => {
    const socket = await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    holder.getMessageList({ type: 4, roleId: 21 });
    await answered(list);
    const shown = holder.chatMessages.map((m) => m.toJson());
    const missed = { ...shown[0], id: 9997, messageId: 9997, content: '断线时发来的', createdAt: 1797999999 };
    // The first read after the reconnect fails; the service's list holds the missed message.
    ctx.fake.next({ path: '/v2/message/list', httpStatus: 502 });
    ctx.fake.next({ path: '/v2/message/list', encryptedData: [missed, ...shown] });
    const before = list.mock.calls.length;
    socket.drop();
    await vi.waitFor(() => expect(sockets).toHaveLength(2), { timeout: 3_000 });
    sockets[1].open();
    await vi.waitFor(() => expect(holder.chatMessages.map((m) => m.id)).toContain(9997), { timeout: 3_000 });
    expect(list.mock.calls.length - before).toBe(2);

    // Left while the read keeps failing: no further try.
    ctx.fake.next({ path: '/v2/message/list', httpStatus: 502, times: 5 });
    sockets[1].drop();
    await vi.waitFor(() => expect(sockets).toHaveLength(3), { timeout: 5_000 });
    sockets[2].open();
    await vi.waitFor(() => expect(list.mock.calls.length - before).toBe(3));
    holder.closeMessageScreen(4);
    await new Promise((r) => setTimeout(r, 1_200));
    expect(list.mock.calls.length - before).toBe(3);
  }, 20_000);

  it('with no list open only reloads the index', async () => {
    const socket = await connected();
    const list = vi.spyOn(MessageApi, 'messageList');
    const index = vi.spyOn(MessageApi, 'messageIndex');
    socket.drop();
    await vi.waitFor(() => expect(sockets).toHaveLength(2), { timeout: 3_000 });
    sockets[1].open();
    expect(index).toHaveBeenCalledTimes(1);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('over the fake service\'s stream', () => {
  /** The platform socket's part, played by the ws client of Node. */
  const nodeSocketFactory: SocketFactory = (url, events) => {
    const ws = new NodeWebSocket(url);
    ws.on('open', () => events.open());
    ws.on('message', (data) => events.message(data.toString()));
    ws.on('error', (e) => events.error(e));
    ws.on('close', () => events.close());
    return {
      send: (text) => ws.send(text),
      close: () => {
        ws.removeAllListeners();
        ws.on('error', () => {});
        ws.close();
      },
    };
  };

  it('logs in, takes a pushed message, acknowledges it, and after a drop reconnects and reloads the index', async () => {
    const { fake } = ctx;
    ApiDio.updateHeaders(SESSION, 11);
    holder = new WebSocketProvider({ socketFactory: nodeSocketFactory });
    holder.getMessageIndex(SESSION, 11);
    await vi.waitFor(() => expect([...fake.socket.openLogins.values()]).toEqual([{ role: 11, authorization: SESSION }]));
    expect(holder.unreadTotal).toBe(7);

    expect(fake.socket.push(pushed({ type: 4, fromRole: 21, messageId: 9995 }))).toBe(1);
    await vi.waitFor(() => expect(row(4, 21).unreadCount).toBe(1));
    expect(holder.unreadTotal).toBe(8);
    await vi.waitFor(() => expect(fake.socket.acks).toEqual([{ connection: expect.any(Number), mid: 9995, role: 11, loginRole: 11 }]));

    // While the connection is down another message arrives; the reloaded index shows it.
    const indexLoads = fake.requests('/v2/message/index').length;
    fake.socket.drop();
    fake.socket.push(pushed({ type: 1, fromRole: 40, roleId: 11, messageId: 9996, content: '关注了你' }));
    await vi.waitFor(() => expect(fake.socket.openCount).toBe(1), { timeout: 5_000 });
    await vi.waitFor(() => expect(fake.requests('/v2/message/index').length).toBe(indexLoads + 1));
    await vi.waitFor(() => expect(row(1)).toMatchObject({ unreadCount: 4, latestMessage: '关注了你' }));
    expect(row(4, 21).unreadCount).toBe(1);
    expect(holder.unreadTotal).toBe(9);
    expect([...fake.socket.openLogins.values()]).toEqual([{ role: 11, authorization: SESSION }]);
  });
});
