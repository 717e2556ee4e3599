/*
 * The frames of the message stream "/ws/v2/message", key by key, as the service pushes them: one
 * JSON array whose first element is the message. The fake's stream builds every frame it pushes
 * here, and the tests of the app build theirs here, so both speak the one shape.
 *
 * The stream's message differs from the same message in the list answers ("/v2/message/list"):
 * it has no "id" (the client takes "messageId"), its "fromRole" is the sender's identity record
 * id as a bare number, and the parts that name the sender and what the message is about travel
 * in "extras" only, "fromRole" there as the sender's identity record.
 */

import type { Obj } from './state/cast';

export type { Obj };

/** Where each key of a stream message comes from. */
export type StreamKey = 'as listed' | 'sender id' | 'extras';

/** The keys of a message on the stream, in the service's order. */
export const STREAM_MESSAGE: readonly (readonly [string, StreamKey])[] = [
  // The receiver's identity record id: the stream goes only to connections of that identity.
  ['roleId', 'as listed'],
  // The conversation kind: 1 system notices, 2 assistant notices, 4 a chat with one person.
  ['type', 'as listed'],
  ['title', 'as listed'],
  // A text, or for a picture (51) {"path", "width", "height"}.
  ['content', 'as listed'],
  ['status', 'as listed'],
  ['contentType', 'as listed'],
  ['contentId', 'as listed'],
  // The answer to a resume request (40): 2 agreed, 3 refused; 0 otherwise.
  ['contentStatus', 'as listed'],
  ['createdAt', 'as listed'],
  // What the client acknowledges; the list answers carry the same number as "id" too.
  ['messageId', 'as listed'],
  ['author', 'as listed'],
  ['candidateAuthor', 'as listed'],
  ['fromRole', 'sender id'],
  ['extras', 'extras'],
];

/** The keys of "extras", each the message's part of the same name; "fromRole" the sender's identity record. */
export const STREAM_EXTRAS = ['fromAuthor', 'relationContent', 'fromRole', 'internalReferral', 'interviewReferral'] as const;

/** The keys of a person (a sender, an author, a candidate) that a message carries: the names and the picture. */
export const SHOWN_PERSON = ['id', 'username', 'realName', 'avatarUrl'] as const;

/**
 * A person as a message carries them to its receiver: what the receiving screens draw, no age
 * and no phone number, but where `withMobile` says so (the inviter of an interview invitation).
 */
export function shownPerson(person: unknown, withMobile = false): Obj | null {
  if (typeof person !== 'object' || person === null || Array.isArray(person)) return null;
  const p = person as Obj;
  const out: Obj = {};
  for (const key of SHOWN_PERSON) if (key in p) out[key] = p[key];
  if (withMobile && 'mobile' in p) out.mobile = p.mobile;
  return out;
}

/** The interview invitation of the assistant (2, content type 22), which draws its inviter's phone number. */
export const isInterviewInvitation = (type: unknown, contentType: unknown): boolean => type === 2 && contentType === 22;

/** The frames the service pushes, by what they carry. */
export const FRAME_KINDS = {
  /** A chat message relayed from its sender: a text (50), a picture (51) or a WeChat id (32). */
  chat: { type: 4, contentTypes: [50, 51, 32] },
  /** A resume request (1: a boss or HR asks) or offer (2: a job seeker sends), status 1, in extras.relationContent. */
  resumeRequest: { type: 4, contentTypes: [31] },
  /** The answer to a resume request, to whoever asked: "同意" with contentStatus 2 or "拒绝" with 3. */
  answer: { type: 4, contentTypes: [40] },
  /** A system (1) or assistant (2) notice; its sender, when it names one, in extras. */
  notice: { types: [1, 2] },
} as const;

const senderId = (fromRole: unknown): number | null => {
  if (typeof fromRole === 'number') return fromRole;
  if (typeof fromRole === 'object' && fromRole !== null && typeof (fromRole as Obj).id === 'number') return (fromRole as Obj).id as number;
  return null;
};

/** A message as a list answer carries it, as the stream pushes it: an array of the one message. */
export function streamFrame(listed: Obj): [Obj] {
  const extras: Obj = {};
  for (const key of STREAM_EXTRAS) extras[key] = listed.extras?.[key] ?? listed[key] ?? null;
  const message: Obj = {};
  for (const [key, from] of STREAM_MESSAGE) {
    if (from === 'as listed') message[key] = listed[key] ?? null;
    else if (from === 'sender id') message[key] = senderId(listed.fromRole ?? listed.extras?.fromRole);
    else message[key] = extras;
  }
  return [message];
}

/**
 * A pushed message as the list answers then carry it: "id" from "messageId", the sender's
 * identity record and the other parts of "extras" on the message itself (a part the message
 * carries itself is kept).
 */
export function listedMessage(pushed: Obj): Obj {
  const extras: Obj | null = typeof pushed.extras === 'object' && pushed.extras !== null && !Array.isArray(pushed.extras) ? pushed.extras : null;
  const out: Obj = { id: pushed.id ?? pushed.messageId ?? null, ...pushed };
  for (const key of STREAM_EXTRAS) {
    const own = out[key];
    const extra = extras?.[key] ?? null;
    // The bare id on the stream and the identity record of the extras name the same sender.
    if (key === 'fromRole') out[key] = own === null || own === undefined || (typeof own !== 'object' && senderId(extra) === own) ? extra : own;
    else out[key] = own ?? extra;
  }
  out.extras = extras;
  return out;
}

/** The sender's person and identity as a frame's "extras" name them. */
export interface FrameSender {
  fromAuthor: Obj | null;
  /** The identity record: {"id", "roleId", "avatarUrl", "companyShortName"}. */
  fromRole: Obj | null;
}

export interface FrameFields {
  to: number;
  messageId: number;
  sender?: FrameSender;
  content?: unknown;
  contentType?: number;
  contentStatus?: number;
  /** Absent: the frame carries no time (the client stamps it on arrival). */
  createdAt?: number;
  title?: string;
  relationContent?: Obj | null;
  internalReferral?: Obj | null;
  interviewReferral?: Obj | null;
  author?: Obj | null;
}

function frame(type: number, f: FrameFields, defaults: { contentType: number; content: unknown }): [Obj] {
  return streamFrame({
    roleId: f.to,
    type,
    title: f.title ?? '',
    content: f.content ?? defaults.content,
    status: 0,
    contentType: f.contentType ?? defaults.contentType,
    contentId: 0,
    contentStatus: f.contentStatus ?? 0,
    createdAt: f.createdAt ?? null,
    messageId: f.messageId,
    author: shownPerson(f.author),
    candidateAuthor: null,
    fromAuthor: shownPerson(f.sender?.fromAuthor, isInterviewInvitation(type, f.contentType)),
    relationContent: f.relationContent ?? null,
    fromRole: f.sender?.fromRole ?? null,
    internalReferral: f.internalReferral ?? null,
    interviewReferral: f.interviewReferral ?? null,
  });
}

/** A chat message (a text by default) to `to` from the sender. */
export const chatFrame = (f: FrameFields): [Obj] => frame(4, f, { contentType: 50, content: '' });

/** A resume request or offer of the sender's; `relationContent` names its id, type and status. */
export const resumeRequestFrame = (f: FrameFields): [Obj] => frame(4, f, { contentType: 31, content: '' });

/** The answer to a resume request: agreed (2, "同意") or refused (3, "拒绝"). */
export const answerFrame = (f: FrameFields & { contentStatus: 2 | 3 }): [Obj] =>
  frame(4, f, { contentType: 40, content: f.contentStatus === 2 ? '同意' : '拒绝' });

/** A system (1) or assistant (2) notice. */
export const noticeFrame = (kind: 1 | 2, f: FrameFields): [Obj] => frame(kind, f, { contentType: 50, content: '' });
