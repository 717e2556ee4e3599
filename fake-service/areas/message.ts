import { actor } from '../state/caller';
import { isRecruiterRole, type Obj } from '../state/cast';
import { deliver, markRead, messageIndex, messagePage, storedRecords } from '../state/messages';
import { world } from '../state/world';
import { defineArea, done, ok, refuse, type FakeAnswer, type FakeContext, type FakeRequest } from '../types';

/*
 * The message area: the conversation index, the messages of one conversation, marking it read,
 * and sending. What is sent is kept in both sides' conversation and pushed to the receiver
 * (state/messages.ts); the resume requests of a chat and their answers are messages of it too.
 */

type Params = Record<string, unknown>;

const params = (req: FakeRequest): Params =>
  typeof req.params === 'object' && req.params !== null ? (req.params as Params) : {};

/** What the chat keeps of a sent content: texts as they are, a WeChat id as its text, an image as its map. */
function sentContent(type: unknown, content: unknown): unknown | undefined {
  if (type === 50) return typeof content === 'string' ? content : undefined;
  if (typeof content !== 'object' || content === null || !('path' in content)) return undefined;
  const path = (content as { path: unknown }).path;
  if (typeof path !== 'string') return undefined;
  return type === 32 ? path : content;
}

const SENT_TYPES = new Set([50, 51, 32]);

function sendMessage(req: FakeRequest, fake: FakeContext): FakeAnswer {
  const from = actor(fake, req);
  if (typeof from !== 'number') return from;
  const p = params(req);
  const to = Number(p.roleId);
  if (!SENT_TYPES.has(p.type as number)) return refuse(500, `fake: content type ${String(p.type)} is not sent by the client`);
  const content = sentContent(p.type, p.content);
  if (content === undefined) return refuse(500, `fake: content does not fit content type ${String(p.type)}`);
  if (!Number.isInteger(to) || to === from) return refuse(400, '接收人不存在');
  const message = deliver(fake, { kind: 4, from, to, contentType: p.type as number, content });
  return ok({ tr: to, content, type: p.type, extends: { fromAuthor: message.fromAuthor, fromRole: message.fromRole } });
}

/** A resume request's relation content: 1 a boss or HR asks for the resume, 2 a job seeker offers it. */
function resumeRelation(fake: FakeContext, id: number, from: number): Obj {
  const w = world(fake);
  const asker = w.identities[from];
  return {
    id,
    roleId: from,
    userId: asker?.user.id ?? 0,
    jobId: 0,
    answerId: 0,
    title: '',
    type: isRecruiterRole(w, from) ? 1 : 2,
    status: 1,
    description: '',
    questionId: 0,
    coverImage: '',
    positionName: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    yearsLimit: '',
    educationLimit: '',
    salaryLimit: '',
    tags: '',
    time: 0,
    createdAt: 0,
    question: null,
    job: null,
  };
}

/** POST "/v2/user/resume/request": the request (or the offer of a resume) becomes a message of the chat. */
export function requestResume(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const from = actor(fake, req);
  if (typeof from !== 'number') return from;
  const to = params(req).roleId;
  if (typeof to !== 'number' || !world(fake).identities[to]) return refuse(400, '对方不存在');
  const w = world(fake);
  const id = (w.ids.resumeRequest = Math.max(w.ids.resumeRequest ?? 0, 6900) + 1);
  deliver(fake, { kind: 4, from, to, contentType: 31, content: '', relationContent: resumeRelation(fake, id, from) });
  return done();
}

/**
 * PUT "/v2/user/resume/request": the receiver of a request answers it (2 agreed, 3 refused). The
 * request keeps the status, and the chat gets the answer, addressed to whoever asked.
 */
export function decideResumeRequest(fake: FakeContext, req: FakeRequest): FakeAnswer {
  const who = actor(fake, req);
  if (typeof who !== 'number') return who;
  const { id, status } = params(req);
  if (typeof id !== 'number' || (status !== 2 && status !== 3)) return refuse(500, 'fake: "id" and a "status" of 2 or 3');
  const w = world(fake);
  const requests = storedRecords(w, (m) => m.contentType === 31 && m.relationContent?.id === id);
  if (requests.length === 0) return refuse(400, '简历请求不存在');
  // Only its receiver answers a request.
  const asked = requests.find((m) => m.roleId === who);
  if (!asked) return refuse(403, '无权处理该简历请求');
  for (const m of requests) {
    for (const relation of [m.relationContent, m.extras?.relationContent]) if (relation) relation.status = status;
  }
  const asker = typeof asked.fromRole === 'object' && asked.fromRole ? (asked.fromRole.id as number) : Number(asked.fromRole);
  deliver(fake, { kind: 4, from: who, to: asker, contentType: 40, content: status === 2 ? '同意' : '拒绝', contentStatus: status });
  return done();
}

export const messageArea = defineArea({
  name: 'message',
  createState: () => ({}),
  routes: [
    { method: 'GET', path: '/v2/message/index', handle: (req, _s, fake) => ok(messageIndex(world(fake), req.role)) },
    {
      method: 'GET',
      path: '/v2/message/list',
      requires: ['type', 'roleId'],
      handle: (req, _s, fake) => {
        const p = params(req);
        const before = 'latestMessageId' in p ? Number(p.latestMessageId) : undefined;
        return ok(messagePage(world(fake), req.role, p.type, Number(p.roleId), before));
      },
    },
    {
      method: 'PUT',
      path: '/v2/message/read/all',
      requires: ['type', 'roleId', 'latestMessageId'],
      handle: (req, _s, fake) => {
        const p = params(req);
        markRead(world(fake), req.role, p.type, p.roleId);
        return done();
      },
    },
    { method: 'POST', path: '/v2/message/send', requires: ['type', 'roleId', 'content'], handle: (req, _s, fake) => sendMessage(req, fake) },
  ],
});
