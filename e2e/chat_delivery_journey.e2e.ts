import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { HR_B, SEEKER_A } from './support/screens';

// Two identities at once against one fake: a message the job seeker sends reaches the HR who is
// online, whose badge rises while the chat is not open, and whose chat then shows it; the
// message stays in both sides' chat.

const app = useApp();

const list = '[data-testid="tab-screen-ChatPage"]';
const chat = '[data-testid="chat-interface"]';
const TEXT = '李老师好，我的作品集已经更新了';

const row = (page: Page, name: string) =>
  page.locator(`${list} [data-testid^="conversation-"]`).filter({ has: page.locator('span', { hasText: name }).first() }).first();

async function badge(page: Page, scope: string): Promise<number> {
  const b = page.locator(`${scope} [data-testid="unread-badge"]`);
  return (await b.count()) === 0 ? 0 : Number(await b.first().textContent());
}
const tabBadge = (page: Page) => badge(page, '[data-testid="tab-消息"]');
const messageTexts = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();

async function openMessages(storage: Record<string, string>, role: number): Promise<Page> {
  const page = await app.open({ storage });
  await expect.poll(() => [...app.fake.socket.openLogins.values()].some((l) => l.role === role), { timeout: 15_000 }).toBe(true);
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator(`${list} [data-testid="conversation-system"]`).waitFor();
  return page;
}

describe('a chat message', () => {
  it('is delivered to the receiver online: the badge rises, the row shows it, and the chat has it on both sides', async () => {
    const receiver = await openMessages(HR_B, 21);
    const receiverContext = app.context;
    try {
      const before = await tabBadge(receiver);
      const rowBefore = await badge(receiver, `${list} [data-testid^="conversation-"]:has(span:text("王小明"))`);

      const sender = await openMessages(SEEKER_A, 11);
      await row(sender, '李思思').click();
      await sender.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
      await sender.getByLabel('输入消息').fill(TEXT);
      await sender.getByRole('button', { name: '发送' }).click();
      await waitForRequest(app.fake, '/v2/message/send');
      await expect.poll(async () => (await messageTexts(sender)).at(-1)).toBe(TEXT);

      // The receiver was online, on the conversation list: its badges rise and the row shows the text.
      await expect.poll(() => tabBadge(receiver)).toBe(before + 1);
      expect(await badge(receiver, `${list} [data-testid^="conversation-"]:has(span:text("王小明"))`)).toBe(rowBefore + 1);
      expect(await row(receiver, '王小明').locator('p').textContent()).toBe(TEXT);
      await row(receiver, '王小明').click();
      await expect.poll(async () => (await messageTexts(receiver)).at(-1)).toBe(TEXT);
      await expect.poll(() => tabBadge(receiver)).toBe(before);
    } finally {
      await receiverContext.close();
    }
  });
});
