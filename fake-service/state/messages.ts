import { fixture } from '../fixtures';
import { isInterviewInvitation, listedMessage, shownPerson, streamFrame } from '../stream_frames';
import type { FakeContext } from '../types';
import { authorOf, fromAuthorOf, fromRoleOf, fromUserRoleOf, identityOf, isRecruiterRole, type Obj } from './cast';
import { now, world, type World } from './world';

/*
 * The conversations: every message is stored once with its receiver and sender, so both sides
 * of a chat read it, and what the service pushes (a relayed chat message, a notice, a frame a
 * test pushes) is kept in its receiver's conversation as the real service keeps what it relays.
 * Unread counts are kept per receiver and conversation; reading a conversation clears its count.
 *
 * Kinds: 1 system notices, 2 assistant notices (one conversation each per identity), 4 a chat
 * with one person (one conversation per pair of identities).
 */

export interface StoredMessage {
  kind: number;
  /** The receiver's identity record id. */
  to: number;
  /** The sender's identity record id, 0 for the service's own notices. */
  from: number;
  /** The message as "/v2/message/list" and the stream carry it. */
  record: Obj;
}

/** The messages of a conversation that the seed gives as older history, out of the first answer. */
export interface MessageState {
  messages: StoredMessage[];
  /** Unread counts by conversation key. */
  unread: Record<string, number>;
  /**
   * For the sample conversations, the oldest message of their first answer: older ones come
   * only with "latestMessageId" (the seed's history); every other conversation answers its newest page.
   */
  firstPageFrom: Record<string, number>;
}

/** A conversation as seen by `owner`: kind 1 and 2 have one each, kind 4 one per partner. */
export const conversationKey = (owner: number, kind: unknown, partner: unknown): string =>
  kind === 4 ? `${owner}:4:${Number(partner)}` : `${owner}:${Number(kind)}`;

const PAGE = 20;

// ----- the seed -----

/** The sample chats, newest part first, by the pair of identities they are between. */
const CHATS: [number, number, string[]][] = [
  [11, 21, ['message/messageList', 'message/messageList.chat21']],
  [11, 31, ['message/messageList.chat31']],
  [12, 40, ['message/messageList.chat40']],
  [12, 50, ['message/messageList.chat50']],
];

const list = (name: string) => fixture<{ data: Obj[] }>(name).data;

/** Older system notices than the fixture's, so that the notice screen has something to load. */
function olderNotices(): Obj[] {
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

// ----- what a message tells of people -----

/** Whether a message shows its sender's phone number: the interview invitation a job seeker gets names its inviter's. */
const showsSenderMobile = (w: World, kind: unknown, contentType: unknown, to: unknown): boolean =>
  isInterviewInvitation(kind, contentType) && identityOf(w, to)?.roleId === 1;

/**
 * A message as its receiver gets it: of the people it names (the sender, the author, the
 * candidate) only what the receiving screens draw; no age, and no phone number but the inviter's
 * on an interview invitation.
 */
export function toReceiver(w: World, record: Obj): Obj {
  const mobile = showsSenderMobile(w, record.type, record.contentType, record.roleId);
  const out: Obj = { ...record };
  for (const key of ['author', 'candidateAuthor'] as const) if (key in out) out[key] = shownPerson(out[key]);
  if ('fromAuthor' in out) out.fromAuthor = shownPerson(out.fromAuthor, mobile);
  for (const key of ['internalReferral', 'interviewReferral'] as const) {
    const block = out[key];
    if (typeof block === 'object' && block !== null && 'candidateAuthor' in block) out[key] = { ...block, candidateAuthor: shownPerson(block.candidateAuthor) };
  }
  if (typeof out.extras === 'object' && out.extras !== null && !Array.isArray(out.extras)) {
    out.extras = toReceiver(w, { ...out.extras, type: record.type, contentType: record.contentType, roleId: record.roleId });
    for (const key of ['type', 'contentType', 'roleId'] as const) delete out.extras[key];
  }
  return out;
}

const senderId = (m: Obj): number => {
  const from = m.fromRole;
  if (typeof from === 'number') return from;
  if (typeof from === 'object' && from !== null && typeof from.id === 'number') return from.id;
  return 0;
};

export function seedMessages(): MessageState {
  const messages: StoredMessage[] = [];
  const firstPageFrom: Record<string, number> = {};
  for (const [a, b, parts] of CHATS) {
    parts.forEach((part, i) => {
      for (const record of list(part)) messages.push({ kind: 4, to: record.roleId, from: senderId(record), record });
      if (i === 0 && parts.length > 1) {
        const oldest = Math.min(...list(part).map((m) => m.id as number));
        firstPageFrom[conversationKey(a, 4, b)] = oldest;
        firstPageFrom[conversationKey(b, 4, a)] = oldest;
      }
    });
  }
  const system = list('message/messageList.system');
  for (const record of [...system, ...olderNotices()]) messages.push({ kind: 1, to: record.roleId, from: senderId(record), record });
  firstPageFrom[conversationKey(11, 1, 0)] = Math.min(...system.map((m) => m.id as number));
  for (const name of ['message/messageList.assistant', 'message/messageList.assistant.recruiter']) {
    for (const record of list(name)) messages.push({ kind: 2, to: record.roleId, from: senderId(record), record });
  }
  // The unread counts the sample identities' conversation lists start with.
  const unread: Record<string, number> = {};
  for (const name of ['message/messageIndex', 'message/messageIndex.recruiter']) {
    for (const row of list(name)) unread[conversationKey(row.roleId, row.type, row.fromRole)] = row.unreadCount ?? 0;
  }
  return { messages, unread, firstPageFrom };
}

// ----- reading -----

const messagesOf = (w: World): MessageState => w.messages;

/** Whether a stored message belongs to the conversation of `owner` of that kind (and partner). */
function inConversation(m: StoredMessage, owner: number, kind: unknown, partner: number): boolean {
  if (m.kind !== kind) return false;
  if (kind !== 4) return m.to === owner;
  return (m.to === owner && m.from === partner) || (m.to === partner && m.from === owner);
}

/** A conversation's messages, newest first. */
export function conversation(w: World, owner: number, kind: unknown, partner: number): Obj[] {
  return messagesOf(w)
    .messages.filter((m) => inConversation(m, owner, kind, partner))
    .map((m) => toReceiver(w, m.record))
    .sort((x, y) => (y.createdAt as number) - (x.createdAt as number) || (y.id as number) - (x.id as number));
}

/** What "/v2/message/list" answers: the first answer, or the page older than `before`. */
export function messagePage(w: World, owner: number, kind: unknown, partner: number, before?: number): Obj[] {
  const all = conversation(w, owner, kind, partner);
  if (before !== undefined) return all.filter((m) => (m.id as number) < before).slice(0, PAGE);
  const from = messagesOf(w).firstPageFrom[conversationKey(owner, kind, partner)];
  return from === undefined ? all.slice(0, PAGE) : all.filter((m) => (m.id as number) >= from);
}

/** The preview a conversation row shows of its latest message. */
function preview(m: Obj): string {
  switch (m.contentType) {
    case 51:
      return '[图片]';
    case 32:
      return '[微信号]';
    case 31:
      return m.relationContent?.type === 2 ? '我想向你发一份我的简历' : '我想要一份你的简历';
    case 20:
      return m.kind === 4 || m.type === 4 ? '[内推]' : String(m.content ?? '');
    default:
      return typeof m.content === 'string' ? m.content : '';
  }
}

/** The conversation rows of an identity: the system and assistant rows, then its chats, latest first. */
export function messageIndex(w: World, owner: number): Obj[] {
  const state = messagesOf(w);
  const template = (kind: number) =>
    structuredClone(
      list(isRecruiterRole(w, owner) ? 'message/messageIndex.recruiter' : 'message/messageIndex').find((r) => r.type === kind) ?? {},
    );
  const row = (kind: number, partner: number): Obj => {
    const latest = conversation(w, owner, kind, partner)[0];
    const base = kind === 4 ? {} : template(kind);
    const who = kind === 4 ? partner : 0;
    return {
      ...base,
      id: owner * 1000 + (kind === 4 ? 100 + (partner % 900) : kind),
      roleId: owner,
      fromRole: who,
      type: kind,
      unreadCount: state.unread[conversationKey(owner, kind, partner)] ?? 0,
      latestReadId: base.latestReadId ?? 0,
      latestMessageContentType: latest?.contentType ?? null,
      latestMessage: latest ? preview(latest) : '',
      latestMessageTime: latest?.createdAt ?? 0,
      latestMessageId: latest?.id ?? 0,
      contentType: latest?.contentType ?? base.contentType ?? 50,
      contentId: 0,
      author: shownPerson(kind === 4 ? authorOf(w, partner) : (base.author ?? null)),
      fromUserRole: kind === 4 ? fromUserRoleOf(w, partner) : (base.fromUserRole ?? null),
    };
  };
  const partners = new Set<number>();
  for (const m of state.messages) {
    if (m.kind !== 4) continue;
    if (m.to === owner && m.from) partners.add(m.from);
    if (m.from === owner) partners.add(m.to);
  }
  const chats = [...partners].filter((p) => identityOf(w, p)).map((p) => row(4, p));
  chats.sort((x, y) => (y.latestMessageTime as number) - (x.latestMessageTime as number));
  return [row(1, 0), row(2, 0), ...chats];
}

export function markRead(w: World, owner: number, kind: unknown, partner: unknown): void {
  messagesOf(w).unread[conversationKey(owner, kind, partner)] = 0;
}

// ----- writing -----

export interface NewMessage {
  kind: 1 | 2 | 4;
  from: number;
  to: number;
  contentType: number;
  content: unknown;
  title?: string;
  contentStatus?: number;
  relationContent?: Obj | null;
  internalReferral?: Obj | null;
  interviewReferral?: Obj | null;
  /** The person a recruiting notice is about. */
  candidate?: number;
  /** The identity whose person is the message's `author` (default the sender): a candidate's notice names its referrer there. */
  author?: number;
}

/** A message as the service stores and pushes it, with its sender's person and identity. */
export function messageRecord(fake: FakeContext, m: NewMessage): Obj {
  const w = world(fake);
  const id = nextMessageId(w);
  const fromAuthor = m.from ? fromAuthorOf(w, m.from) : null;
  const fromRole = m.from ? fromRoleOf(w, m.from) : null;
  const extras = {
    fromAuthor,
    relationContent: m.relationContent ?? null,
    fromRole,
    internalReferral: m.internalReferral ?? null,
    interviewReferral: m.interviewReferral ?? null,
  };
  return {
    id,
    roleId: m.to,
    type: m.kind,
    title: m.title ?? '',
    content: m.content,
    status: 1,
    contentType: m.contentType,
    contentId: 0,
    contentStatus: m.contentStatus ?? 0,
    createdAt: now(fake),
    messageId: id,
    author: (m.author ?? m.from) ? authorOf(w, m.author ?? m.from) : null,
    ...extras,
    candidateAuthor: m.candidate ? authorOf(w, m.candidate) : null,
    extras,
  };
}

function nextMessageId(w: World): number {
  const state = messagesOf(w);
  const highest = state.messages.reduce((max, m) => Math.max(max, Number(m.record.id) || 0), 9900);
  return Math.max(highest, w.ids.message ?? 0) + 1;
}

/** Keeps a message in its receiver's (and, for a chat, its sender's) conversation; the receiver's count rises. */
function keep(w: World, stored: StoredMessage): void {
  const state = messagesOf(w);
  state.messages.push(stored);
  w.ids.message = Math.max(w.ids.message ?? 0, Number(stored.record.id) || 0);
  const key = conversationKey(stored.to, stored.kind, stored.from);
  state.unread[key] = (state.unread[key] ?? 0) + 1;
}

/**
 * Sends a message: stored in both sides' conversation and pushed over the stream to every session
 * of the receiver that is connected (otherwise it counts as unread until read), a chat message to
 * the sender's sessions too.
 */
export function deliver(fake: FakeContext, m: NewMessage): Obj {
  const record = messageRecord(fake, m);
  keep(world(fake), { kind: m.kind, to: m.to, from: m.from, record });
  // A chat is its sender's conversation too: every session of the sender gets its own message.
  fake.socket.push(streamFrame(toReceiver(world(fake), record)), m.kind === 4 && m.from ? { alsoTo: [m.from] } : {});
  return record;
}

/**
 * What the stream pushed (a test's frame, a relay): each message of the array is kept in its
 * receiver's conversation, unless it is one the service stored already. A message without a
 * receiver goes to whoever was connected to take it.
 */
export function keepPushed(fake: FakeContext, json: unknown, connected: number[]): void {
  if (!Array.isArray(json)) return;
  const w = world(fake);
  const first: unknown = json[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return;
  // Kept as the list answers carry it: the sender's identity record and the extras' parts on the message.
  const m = listedMessage(structuredClone(first) as Obj);
  if (typeof m.type !== 'number') return;
  const id = typeof m.messageId === 'number' ? m.messageId : typeof m.id === 'number' ? m.id : undefined;
  if (id !== undefined && messagesOf(w).messages.some((s) => s.record.id === id)) return;
  const receivers = typeof m.roleId === 'number' ? [m.roleId] : connected;
  const from = senderId(m);
  for (const to of receivers) {
    const record: Obj = { ...m, roleId: to, id: id ?? nextMessageId(w), messageId: id ?? m.messageId ?? null, createdAt: m.createdAt ?? now(fake) };
    // A pushed identity as a bare id is kept as the sender's identity, as the list answers carry it.
    if (typeof record.fromRole === 'number') record.fromRole = fromRoleOf(w, record.fromRole) ?? record.fromRole;
    keep(w, { kind: m.type, to, from, record });
  }
}

/** Every stored message whose record `pick` selects, for changes that a later read must show. */
export function storedRecords(w: World, pick: (record: Obj) => boolean): Obj[] {
  return messagesOf(w).messages.map((m) => m.record).filter(pick);
}
