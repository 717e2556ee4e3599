import type { FakeService } from '../../fake-service/server';
import { chatFrame } from '../../fake-service/stream_frames';

/** The text of the chat's message number `n`. */
export const chatText = (n: number): string => `第${n}条消息`;

/**
 * Pushes a chat of `total` messages between the job seeker 11 and the HR 51, taking turns a
 * minute apart (the HR writes the odd ones), numbered from 1 with ids from 70001.
 */
export function pushLongChat(fake: FakeService, total: number): void {
  for (let n = 1; n <= total; n += 1) {
    const fromHr = n % 2 === 1;
    fake.socket.push(
      chatFrame({
        to: fromHr ? 11 : 51,
        messageId: 70000 + n,
        content: chatText(n),
        createdAt: 1797000000 + n * 60,
        sender: { fromAuthor: null, fromRole: { id: fromHr ? 51 : 11, roleId: fromHr ? 3 : 1 } },
      }),
    );
  }
}
