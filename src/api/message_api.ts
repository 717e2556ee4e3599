import { HttpMethod } from '../common/http_method';
import { MessageIndexs, Messages } from '../model/message_model';
import { defineEndpoints, get, plain, put, raw } from './endpoint';

/**
 * The message area: the conversation index, the messages of one conversation, marking it read and
 * sending. Only the message state holder calls it.
 */
export const MessageApi = defineEndpoints('MessageApi', {
  messageIndex: plain('/v2/message/index', MessageIndexs),
  messageList: get('/v2/message/list', Messages),
  messageReadAll: put('/v2/message/read/all'),
  // The holder reads "tr", "content", "type" and "extends" of the answer itself.
  sendMessage: raw(HttpMethod.post, '/v2/message/send'),
});
