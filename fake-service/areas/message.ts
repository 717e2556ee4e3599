import { fixture } from '../fixtures';
import type { FakeSocket } from '../socket';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';

/*
 * The message area. The conversation index and the assistant notices come in two views: the job
 * seeker's (as identity 11 sees them) and the boss's or HR's (as identity 12 sees them). A chat is
 * the conversation of a pair of identities; its first answer is the newest part, and asking for
 * messages older than the oldest one shown gives the rest, then nothing. Marking a conversation
 * read and sending a message are kept, so the next index and the next list show them. A message
 * pushed on the stream counts as unread in its receiver's next index until the conversation is
 * read, whether a connection was open to take it or not.
 */

type Params = Record<string, unknown>;
type Msg = Record<string, unknown> & { id: number; createdAt: number };
type IndexRow = Record<string, unknown>;

interface Person {
  user: number;
  username: string;
  realName: string;
  mobile: string;
  /** 1 job seeker, 2 boss, 3 HR. */
  roleId: number;
  title: string;
  company: { name: string; shortName: string; id: number } | null;
}

const XC = { id: 501, name: '深圳星辰科技有限公司', shortName: '星辰科技' };
const YF = { id: 502, name: '杭州云帆网络科技有限公司', shortName: '云帆网络' };
const JG = { id: 503, name: '北京极光数据有限公司', shortName: '极光数据' };

/** The identities of the cast (fixtures/CAST.md) by identity record id. */
const PEOPLE: Record<number, Person> = {
  11: { user: 1001, username: '码农小王', realName: '王小明', mobile: '13800000001', roleId: 1, title: '前端工程师', company: null },
  12: { user: 1001, username: '码农小王', realName: '王小明', mobile: '13800000001', roleId: 2, title: '技术总监', company: XC },
  20: { user: 1002, username: '思思', realName: '李思思', mobile: '13800000002', roleId: 1, title: '招聘专员', company: null },
  21: { user: 1002, username: '思思', realName: '李思思', mobile: '13800000002', roleId: 3, title: '招聘经理', company: XC },
  30: { user: 1003, username: '强哥', realName: '赵强', mobile: '13800000003', roleId: 1, title: '产品负责人', company: null },
  31: { user: 1003, username: '强哥', realName: '赵强', mobile: '13800000003', roleId: 2, title: '事业部负责人', company: YF },
  40: { user: 1004, username: '前端阿杰', realName: '陈杰', mobile: '13800000004', roleId: 1, title: '前端开发', company: null },
  50: { user: 1005, username: '数据喵', realName: '周敏', mobile: '13800000005', roleId: 1, title: '数据分析师', company: null },
  51: { user: 1005, username: '数据喵', realName: '周敏', mobile: '13800000005', roleId: 3, title: 'HRBP', company: JG },
};

const AGES: Record<number, number> = { 1001: 32, 1002: 31, 1003: 37, 1004: 26, 1005: 29 };

const fromAuthor = (p: Person) => ({
  id: p.user,
  avatarUrl: `/files/avatar/${p.user}.png`,
  username: p.username,
  realName: p.realName,
  mobile: p.mobile,
});
const author = (p: Person) => ({
  id: p.user,
  username: p.username,
  realName: p.realName,
  avatarUrl: `/files/avatar/${p.user}.png`,
  mobile: p.mobile,
  age: AGES[p.user] ?? null,
});
const fromRole = (role: number, p: Person) => ({
  id: role,
  roleId: p.roleId,
  avatarUrl: `/files/avatar/role-${role}.png`,
  companyShortName: p.company?.shortName ?? '',
});

const isRecruiter = (role: number) => (PEOPLE[role]?.roleId ?? 1) > 1;

/** The fixtures of each chat, newest part first, by the pair of identities it is between. */
const CHATS: { pair: [number, number]; parts: string[] }[] = [
  { pair: [11, 21], parts: ['message/messageList', 'message/messageList.chat21'] },
  { pair: [11, 31], parts: ['message/messageList.chat31'] },
  { pair: [12, 40], parts: ['message/messageList.chat40'] },
  { pair: [12, 50], parts: ['message/messageList.chat50'] },
];

/** The chat of caller and partner; a caller of no known chat (no identity yet) sees the partner's first one. */
function chatParts(caller: number, partner: number): string[] {
  const has = (c: (typeof CHATS)[number], id: number) => c.pair.includes(id);
  const chat = CHATS.find((c) => has(c, caller) && has(c, partner)) ?? CHATS.find((c) => has(c, partner) && !PEOPLE[caller]);
  return chat?.parts ?? [];
}

const list = (name: string) => fixture<{ data: Msg[] }>(name).data;

/** Older system notices than the fixture's, so the notice screen has something to load. */
function olderNotices(): Msg[] {
  const template = list('message/messageList.system').find((m) => m.contentType === 50);
  if (!template) return [];
  const texts = [
    '社区公约已更新，请文明发言，共同维护良好的交流氛围。',
    '你的账号在新设备上登录，如非本人操作请及时修改密码。',
    '本周热门问题已更新，快去看看有没有你擅长的领域。',
    '完善求职期望后，系统会为你推荐更匹配的职位。',
    '你的回答被选为精选回答，获得了更多曝光。',
  ];
  return Array.from({ length: 25 }, (_, n) => {
    const m = structuredClone(template);
    Object.assign(m, { id: 8801 + 24 - n, messageId: 8801 + 24 - n, content: texts[n % texts.length], createdAt: 1797400000 - n * 86_400 });
    return m;
  });
}

interface Sent {
  from: number;
  message: Msg;
}

interface MessageState {
  /** Conversations marked read, by caller and conversation. */
  read: Set<string>;
  /** The number of the last stream push when each conversation was marked read. */
  readMarks: Map<string, number>;
  sent: Sent[];
  nextId: number;
  /** Rows of conversations that a sent message opened, by caller. */
  opened: { owner: number; row: IndexRow }[];
  /** Resume requests answered in a chat: the decided status by request id. */
  decided: Map<number, number>;
}

const params = (req: FakeRequest): Params =>
  typeof req.params === 'object' && req.params !== null ? (req.params as Params) : {};

/** Kinds 1 and 2 have one conversation per caller; kind 4 one per partner. */
const conversationKey = (caller: number, type: unknown, roleId: unknown) =>
  type === 4 ? `${caller}:4:${String(roleId)}` : `${caller}:${String(type)}`;

function sentBetween(state: MessageState, a: number, b: number): Msg[] {
  return state.sent
    .filter((s) => (s.from === a && s.message.roleId === b) || (s.from === b && s.message.roleId === a))
    .map((s) => structuredClone(s.message))
    .reverse();
}

function newestFirst(rows: Msg[]): Msg[] {
  return [...rows].sort((x, y) => y.createdAt - x.createdAt);
}

/** The newest part of a conversation and the older rest. */
function conversation(state: MessageState, caller: number, type: unknown, partner: number): { newest: Msg[]; older: Msg[] } {
  switch (type) {
    case 1:
      return { newest: list('message/messageList.system'), older: olderNotices() };
    case 2:
      return { newest: list(isRecruiter(caller) ? 'message/messageList.assistant.recruiter' : 'message/messageList.assistant'), older: [] };
    case 4: {
      const [first, ...rest] = chatParts(caller, partner);
      return {
        newest: newestFirst([...sentBetween(state, caller, partner), ...(first ? list(first) : [])]),
        older: newestFirst(rest.flatMap(list)),
      };
    }
    default:
      return { newest: [], older: [] };
  }
}

/** A resume request that was answered carries its decided status. */
function withDecisions(rows: Msg[], state: MessageState): Msg[] {
  for (const m of rows) {
    for (const relation of [m.relationContent, obj(m.extras).relationContent]) {
      const r = obj(relation);
      const status = state.decided.get(Number(r.id));
      if (m.contentType === 31 && status !== undefined) r.status = status;
    }
  }
  return rows;
}

const obj = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

function messageList(req: FakeRequest, state: MessageState): FakeAnswer {
  const p = params(req);
  const { newest, older } = conversation(state, req.role, p.type, Number(p.roleId));
  if (!('latestMessageId' in p)) return ok(withDecisions(newest, state));
  const before = Number(p.latestMessageId);
  return ok(withDecisions([...newest, ...older].filter((m) => m.id < before).slice(0, 20), state));
}

/**
 * The caller answers a resume request of one of their chats (2 agreed, 3 refused): the request
 * keeps the status, and the chat gets the decision notice addressed to whoever asked.
 */
export function decideResumeRequest(fake: FakeContext, caller: number, id: unknown, status: unknown): void {
  const state = fake.state<MessageState>('message');
  if (typeof id !== 'number' || typeof status !== 'number') return;
  state.decided.set(id, status);
  const request = CHATS.filter((c) => c.pair.includes(caller))
    .flatMap((c) => c.parts.flatMap(list).map((m) => ({ m, partner: c.pair.find((r) => r !== caller)! })))
    .find(({ m }) => m.contentType === 31 && obj(m.relationContent).id === id);
  if (!request || (status !== 2 && status !== 3)) return;
  const asker = Number(obj(request.m.relationContent).roleId) || request.partner;
  const notice = chatMessage(state, caller, asker, 40, status === 2 ? '同意' : '拒绝');
  notice.contentStatus = status;
  state.sent.push({ from: caller, message: notice });
}

/** A conversation row for a partner the index had none for. */
function rowFor(owner: number, partner: number, id: number): IndexRow | undefined {
  const p = PEOPLE[partner];
  if (!p) return undefined;
  return {
    id,
    roleId: owner,
    fromRole: partner,
    type: 4,
    unreadCount: 0,
    latestReadId: 0,
    latestMessageContentType: 50,
    latestMessage: '',
    latestMessageTime: 0,
    latestMessageId: 0,
    contentType: 50,
    contentId: 0,
    author: author(p),
    fromUserRole: {
      id: partner,
      roleId: p.roleId,
      userId: p.user,
      avatarUrl: `/files/avatar/role-${partner}.png`,
      roleType: p.roleId,
      companyId: p.company?.id ?? 0,
      jobPositionAuth: p.roleId > 1 ? 1 : 0,
      title: p.title,
      career: p.title,
      companyName: p.company?.name ?? '',
      companyShortName: p.company?.shortName ?? '',
      canDisplayDetail: true,
    },
  };
}

/** The stream of the service the request came to, when the context is one. */

/** A pushed message: the first element of a pushed array. */
function pushedMessage(json: unknown): Msg | undefined {
  if (!Array.isArray(json)) return undefined;
  const first: unknown = json[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Msg) : undefined;
}

/** The sender of a pushed message: its "fromRole" as an id, or the id of its identity object. */
function senderOf(m: Msg): number | undefined {
  const from = m.fromRole;
  if (typeof from === 'number') return from;
  if (typeof from === 'object' && from !== null && typeof (from as { id?: unknown }).id === 'number') return (from as { id: number }).id;
  return undefined;
}

/** Rows changed by the messages pushed to the caller since their conversation was last read. */
function applyPushes(rows: IndexRow[], caller: number, state: MessageState, socket: FakeSocket): void {
  for (const push of socket.pushes) {
    const m = pushedMessage(push.json);
    if (!m) continue;
    // The receiver is the message's "roleId"; without one, whoever was connected to take it.
    const to = typeof m.roleId === 'number' ? [m.roleId] : push.roles;
    if (!to.includes(caller)) continue;
    const sender = senderOf(m);
    const key = conversationKey(caller, m.type, sender);
    if ((state.readMarks.get(key) ?? 0) >= push.seq) continue;
    let row = rows.findLast((r) => r.type === m.type && (m.type !== 4 || r.fromRole === sender));
    if (!row && m.type === 4 && sender !== undefined) {
      row = rowFor(caller, sender, 200 + push.seq);
      if (row) rows.unshift(row);
    }
    if (!row) continue;
    Object.assign(row, {
      unreadCount: (typeof row.unreadCount === 'number' ? row.unreadCount : 0) + 1,
      latestMessage: m.contentType === 51 ? '[图片]' : typeof m.content === 'string' ? m.content : '',
      latestMessageContentType: m.contentType ?? null,
      latestMessageTime: typeof m.createdAt === 'number' ? m.createdAt : Math.floor(Date.now() / 1000),
      latestMessageId: m.messageId ?? null,
    });
  }
}

function messageIndex(req: FakeRequest, state: MessageState, fake: FakeContext): FakeAnswer {
  const caller = req.role;
  const rows = [
    ...state.opened.filter((o) => o.owner === caller).map((o) => structuredClone(o.row)),
    ...fixture<{ data: IndexRow[] }>(isRecruiter(caller) ? 'message/messageIndex.recruiter' : 'message/messageIndex').data,
  ];
  for (const row of rows) {
    if (caller) row.roleId = caller;
    if (state.read.has(conversationKey(caller, row.type, row.fromRole))) row.unreadCount = 0;
    if (row.type !== 4) continue;
    const last = state.sent.filter((s) => s.from === caller && s.message.roleId === row.fromRole).at(-1)?.message;
    if (!last) continue;
    Object.assign(row, {
      unreadCount: 0,
      latestMessage: last.contentType === 51 ? '[图片]' : String(last.content),
      latestMessageContentType: last.contentType,
      contentType: last.contentType,
      latestMessageTime: last.createdAt,
      latestMessageId: last.id,
    });
  }
  applyPushes(rows, caller, state, fake.socket);
  return ok(rows);
}

/** What the chat keeps of a sent content: texts as they are, a WeChat id as its text, an image as its map. */
function sentContent(type: unknown, content: unknown): unknown | undefined {
  if (type === 50) return typeof content === 'string' ? content : undefined;
  if (typeof content !== 'object' || content === null || !('path' in content)) return undefined;
  const path = (content as { path: unknown }).path;
  if (typeof path !== 'string') return undefined;
  return type === 32 ? path : content;
}

/** A chat message from the caller to `to`, as the service stores it. */
function chatMessage(state: MessageState, caller: number, to: number, contentType: unknown, content: unknown): Msg {
  const me = PEOPLE[caller];
  const id = state.nextId++;
  const now = Math.floor(Date.now() / 1000);
  const sender = me ? fromAuthor(me) : null;
  const senderRole = me ? fromRole(caller, me) : caller;
  return {
    id,
    roleId: to,
    type: 4,
    title: '',
    content,
    status: 1,
    contentType,
    contentId: 0,
    contentStatus: 0,
    createdAt: now,
    messageId: id,
    author: me ? author(me) : null,
    relationContent: null,
    fromAuthor: sender,
    fromRole: senderRole,
    internalReferral: null,
    interviewReferral: null,
    candidateAuthor: null,
    extras: { fromAuthor: sender, relationContent: null, fromRole: senderRole, internalReferral: null, interviewReferral: null },
  };
}

function sendMessage(req: FakeRequest, state: MessageState): FakeAnswer {
  const p = params(req);
  const to = Number(p.roleId);
  const content = sentContent(p.type, p.content);
  if (content === undefined) return refuse(500, `fake: content does not fit content type ${String(p.type)}`);
  const caller = req.role;
  const message = chatMessage(state, caller, to, p.type, content);
  state.sent.push({ from: caller, message });

  // A first message to someone opens a conversation row, which the next index shows.
  const index = fixture<{ data: IndexRow[] }>(isRecruiter(caller) ? 'message/messageIndex.recruiter' : 'message/messageIndex').data;
  const known = [...index, ...state.opened.filter((o) => o.owner === caller).map((o) => o.row)];
  if (!known.some((r) => r.type === 4 && r.fromRole === to)) {
    const row = rowFor(caller, to, 100 + state.opened.length);
    if (row) state.opened.push({ owner: caller, row });
  }
  return ok({ tr: to, content, type: p.type, extends: { fromAuthor: message.fromAuthor, fromRole: message.fromRole } });
}

export const messageArea = defineArea<MessageState>({
  name: 'message',
  createState: () => ({ read: new Set(), readMarks: new Map(), sent: [], nextId: 9901, opened: [], decided: new Map() }),
  routes: [
    { method: 'GET', path: '/v2/message/index', handle: messageIndex },
    { method: 'GET', path: '/v2/message/list', requires: ['type', 'roleId'], handle: messageList },
    {
      method: 'PUT',
      path: '/v2/message/read/all',
      requires: ['type', 'roleId', 'latestMessageId'],
      handle: (req, state, fake) => {
        const p = params(req);
        const key = conversationKey(req.role, p.type, p.roleId);
        state.read.add(key);
        state.readMarks.set(key, fake.socket.pushSeq);
        return done();
      },
    },
    { method: 'POST', path: '/v2/message/send', requires: ['type', 'roleId', 'content'], handle: sendMessage },
  ],
});
