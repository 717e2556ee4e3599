import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conversationKey } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';
import { chatTexts, conversationRows, openChatWith, openMessagesTab, sendText, streamPhone, timesShown, type Phone } from './support/chat_phones';
import { useApp } from './support/harness';
import { HR_B, SEEKER_A } from './support/screens';

// One account on two phones in one chat with an HR on a third: what either phone sends shows on
// the other and on the HR's, what the HR sends shows on both, each once; a read on one phone is
// the account's, so the other finds the conversation read when it loads its list again.

const app = useApp();

const logins = (role: number) => [...app.fake.socket.openLogins.values()].filter((l) => l.role === role).length;

/** A phone on the messages tab once its stream is logged in, as the `n`th connection of `role`. */
async function phone(storage: Record<string, string>, role: number, n = 1): Promise<Phone> {
  const signedIn = await streamPhone(app, storage, role);
  await expect.poll(() => logins(role), { timeout: 15_000 }).toBe(n);
  await openMessagesTab(signedIn.page);
  return signedIn;
}

/** Waits until `page` shows `text` as its newest row, once. */
async function seesLive(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await chatTexts(page)).at(-1), { timeout: 10_000 }).toBe(text);
  expect(await timesShown(page, text)).toBe(1);
}

async function rowBadge(page: Page, name: string): Promise<number> {
  const b = conversationRows(page, name).first().locator('[data-testid="unread-badge"]');
  return (await b.count()) === 0 ? 0 : Number(await b.first().textContent());
}

describe('two phones of one account in one chat', () => {
  it('each shows the other\'s sends and the HR\'s, once, and a read on one is read on the other', async () => {
    const hr = await phone(HR_B, 21);
    const first = await phone(SEEKER_A, 11, 1);
    const second = await phone(SEEKER_A, 11, 2);
    try {
      await openChatWith(hr.page, '王小明');
      await openChatWith(first.page, '李思思');
      await openChatWith(second.page, '李思思');

      await sendText(first.page, '李老师好，我换了一台手机也能聊');
      for (const p of [second.page, hr.page]) await seesLive(p, '李老师好，我换了一台手机也能聊');
      expect(await timesShown(first.page, '李老师好，我换了一台手机也能聊')).toBe(1);

      await sendText(hr.page, '收到，两台都能看到');
      for (const p of [first.page, second.page]) await seesLive(p, '收到，两台都能看到');

      await sendText(second.page, '这是另一台发的');
      for (const p of [first.page, hr.page]) await seesLive(p, '这是另一台发的');
      for (const p of [first.page, second.page, hr.page]) {
        expect((await chatTexts(p)).slice(-3)).toEqual(['李老师好，我换了一台手机也能聊', '收到，两台都能看到', '这是另一台发的']);
      }

      // The second phone goes back to its list; the HR writes; the first phone, in the chat, reads it.
      await second.page.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
      await conversationRows(second.page, '李思思').first().waitFor();
      await sendText(hr.page, '明天上午十点面试');
      await seesLive(first.page, '明天上午十点面试');
      await expect.poll(() => rowBadge(second.page, '李思思'), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => world(app.fake).messages.unread[conversationKey(11, 4, 21)] ?? 0).toBe(0);

      // Started again, the second phone finds the conversation read, with the HR's line as its newest.
      await second.page.reload();
      await expect.poll(() => logins(11), { timeout: 15_000 }).toBe(2);
      await openMessagesTab(second.page);
      const row = conversationRows(second.page, '李思思').first();
      await expect.poll(async () => row.locator('p').textContent()).toBe('明天上午十点面试');
      expect(await rowBadge(second.page, '李思思')).toBe(0);
    } finally {
      await hr.context.close();
      await first.context.close();
    }
  });
});
