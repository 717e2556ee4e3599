import { HttpMethod } from '../common/http_method';
import { MessageIndexs, Messages, type Message } from '../model/message_model';
import { defineEndpoints, get, plain, put, raw } from './endpoint';
import { foundIn } from './read_backs';
import { created, sameAgain, type Found } from './unknown_outcome';

/** Whether a message of the chat carries the content sent: the text itself, or an image's or WeChat id's "path". */
export const carries = (m: Message, type: unknown, content: unknown): boolean => {
  if (m.contentType !== type) return false;
  if (typeof content === 'string') return m.content === content;
  const path = (content as { path?: unknown } | null)?.path;
  return typeof m.content === 'object' && m.content !== null && (m.content as { path?: unknown }).path === path;
};

/**
 * The message area: the conversation index, the messages of one conversation, marking it read and
 * sending. Only the message state holder calls it.
 */
export const MessageApi = defineEndpoints('MessageApi', {
  messageIndex: plain('/v2/message/index', MessageIndexs),
  messageList: get('/v2/message/list', Messages),
  messageReadAll: put('/v2/message/read/all', sameAgain('marks the conversation read; a copy marks it read again', (p) => `read ${String(p.type)} ${String(p.roleId)}`)),
  // The holder reads "tr", "content", "type" and "extends" of the answer itself.
  // Without an answer the chat tells: one more message of this content to the partner than the
  // chat held before (the holder names its own copies whose id it does not know yet).
  sendMessage: raw(
    HttpMethod.post,
    '/v2/message/send',
    created(
      // A message of another content to the same partner may go out beside it; the same one is the same send.
      (p) => `message to ${String(p.roleId)}: ${String(p.type)} ${JSON.stringify(p.content)}`,
      async (p): Promise<Found> => {
        const chat: Messages = await MessageApi.messageList({ type: 4, roleId: p.roleId });
        return foundIn(chat.data, (m) => m.roleId === p.roleId && carries(m, p.type, p.content), (m) => m.id ?? m.messageId);
      },
    ),
  ),
});
