import { describe, expect, it } from 'vitest';
import { conversationKey } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';
import { CHAT, chatTexts, conversationRows, openChatWith, openMessagesTab, sendText, streamPhone, timesShown } from './support/chat_phones';
import { useApp } from './support/harness';
import { candidateCard } from './support/journeys';
import { HR_B, SEEKER_D } from './support/screens';

// The first message between two people who never wrote to each other, each on a phone of their
// own against one fake: the HR approves job seeker D's referral, D follows the assistant's
// "去沟通" to the HR's chat and writes first; the HR, on the messages tab, sees the new
// conversation arrive, reads the message in it and answers, and D sees the answer live.

const app = useApp();

const JOB = '高级前端工程师';

describe('the first message of a new conversation', () => {
  it('a job seeker writes first to the HR from the approval notice: the HR sees the new conversation, reads it and answers live', async () => {
    // Identities 40 and 21 have never written to each other.
    expect(world(app.fake).messages.messages.some((m) => m.kind === 4 && [m.from, m.to].sort().join() === '21,40')).toBe(false);

    const hr = await streamPhone(app, HR_B, 21);
    const seeker = await streamPhone(app, SEEKER_D, 40);
    try {
      // The HR approves the referral of 陈杰 (D), who is told by the assistant.
      await hr.page.getByTestId('tab-招聘').click();
      const pending = candidateCard(hr.page, 0, '陈杰', JOB);
      await pending.getByText('待审核').waitFor();
      await pending.getByRole('button', { name: '同意' }).click();
      await expect.poll(() => candidateCard(hr.page, 0, '陈杰', JOB).count()).toBe(0);
      await openMessagesTab(hr.page);
      expect(await conversationRows(hr.page, '陈杰').count()).toBe(0);

      await openMessagesTab(seeker.page);
      await conversationRows(seeker.page, 'Marlo助手').first().click();
      const approval = seeker.page.locator('[data-testid="marlo-information"] [data-testid="marlo-approveInvitation"]', { hasText: 'HR已审批通过您的内推' }).last();
      await approval.getByRole('button', { name: '去沟通' }).click();
      await seeker.page.locator(`${CHAT} [data-testid="chat-actions"]`).waitFor();
      expect(await chatTexts(seeker.page)).toEqual([]);

      const first = '李老师您好，想了解面试安排';
      await sendText(seeker.page, first);

      // The HR's list gains the conversation without a reload, unread, with the message as its line.
      await expect.poll(() => conversationRows(hr.page, '陈杰').count(), { timeout: 10_000 }).toBe(1);
      const fresh = conversationRows(hr.page, '陈杰').first();
      await expect.poll(() => fresh.locator('p').textContent()).toBe(first);
      await expect.poll(() => fresh.locator('[data-testid="unread-badge"]').textContent()).toBe('1');
      await openChatWith(hr.page, '陈杰');
      await expect.poll(() => chatTexts(hr.page)).toEqual([first]);
      await expect.poll(() => world(app.fake).messages.unread[conversationKey(21, 4, 40)] ?? 0).toBe(0);

      const answer = '陈杰你好，面试邀请稍后发你';
      await sendText(hr.page, answer);
      await expect.poll(async () => (await chatTexts(seeker.page)).at(-1), { timeout: 10_000 }).toBe(answer);
      // The first message stands once, above the answer, on both phones.
      for (const p of [seeker.page, hr.page]) {
        expect(await timesShown(p, first)).toBe(1);
        expect((await chatTexts(p)).slice(-2)).toEqual([first, answer]);
      }

      // Back on its list, the job seeker finds the conversation with the HR, read.
      await seeker.page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
      const back = conversationRows(seeker.page, '李思思').first();
      await expect.poll(() => back.locator('p').textContent()).toBe(answer);
      expect(await back.locator('[data-testid="unread-badge"]').count()).toBe(0);
    } finally {
      await hr.context.close();
    }
  });
});
