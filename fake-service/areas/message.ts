import { act } from '../handler';
import { deliver, markRead, messageIndex, messagePage } from '../state/messages';
import { defineArea, done, ok, refuse } from '../types';

/*
 * The message area: the conversation index, the messages of one conversation, marking it read,
 * and sending. What is sent is kept in both sides' conversation and pushed to the receiver
 * (state/messages.ts). The resume requests of a chat and their answers are messages of it too;
 * the company area asks and answers them.
 */

/** What the chat keeps of a sent content: texts as they are, a WeChat id as its text, an image as its map. */
function sentContent(type: unknown, content: unknown): unknown | undefined {
  if (type === 50) return typeof content === 'string' ? content : undefined;
  if (typeof content !== 'object' || content === null || !('path' in content)) return undefined;
  const path = (content as { path: unknown }).path;
  if (typeof path !== 'string') return undefined;
  return type === 32 ? path : content;
}

const SENT_TYPES = new Set([50, 51, 32]);

const sendMessage = act((c) => {
  const from = c.actor();
  const p = c.p;
  const to = Number(p.roleId);
  if (!SENT_TYPES.has(p.type as number)) return refuse(500, `fake: content type ${String(p.type)} is not sent by the client`);
  const content = sentContent(p.type, p.content);
  if (content === undefined) return refuse(500, `fake: content does not fit content type ${String(p.type)}`);
  if (!Number.isInteger(to) || to === from) return refuse(400, '接收人不存在');
  const message = deliver(c.fake, { kind: 4, from, to, contentType: p.type as number, content });
  return ok({ tr: to, content, type: p.type, extends: { fromAuthor: message.fromAuthor, fromRole: message.fromRole } });
});

export const messageArea = defineArea({
  name: 'message',
  createState: () => ({}),
  routes: [
    { method: 'GET', path: '/v2/message/index', handle: act((c) => ok(messageIndex(c.w, c.role))) },
    {
      method: 'GET',
      path: '/v2/message/list',
      requires: ['type', 'roleId'],
      handle: act((c) => {
        const p = c.p;
        const before = 'latestMessageId' in p ? Number(p.latestMessageId) : undefined;
        return ok(messagePage(c.w, c.role, p.type, Number(p.roleId), before));
      }),
    },
    {
      method: 'PUT',
      path: '/v2/message/read/all',
      requires: ['type', 'roleId', 'latestMessageId'],
      handle: act((c) => {
        const p = c.p;
        markRead(c.w, c.role, p.type, p.roleId);
        return done();
      }),
    },
    { method: 'POST', path: '/v2/message/send', requires: ['type', 'roleId', 'content'], handle: sendMessage },
  ],
});
