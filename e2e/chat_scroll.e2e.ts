import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { SEEKER_A } from './support/screens';
import { castSender } from './support/frames';
import { chatFrame } from '../fake-service/stream_frames';

// Where the chat's list ends and what it keeps in view: above the input bar, whatever the bar
// holds, and older messages reachable however short the first page is.

const app = useApp();

const chat = '[data-testid="chat-interface"]';
const rows = `${chat} [data-testid="chat-messages"] > div > *`;

async function openChatWith(page: Page, name: string): Promise<void> {
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-user"]', { hasText: name }).click();
  await page.locator(`${chat} [data-testid="chat-input-bar"]`).waitFor();
}

/** A message from identity 31 to identity 11, as the stream sends it. */
const fromZhaoQiang = (messageId: number, contentType: number, content: unknown) =>
  chatFrame({ to: 11, messageId, contentType, content, sender: castSender(app.fake, 31) });

async function push(frame: unknown): Promise<void> {
  const res = await fetch(`${app.fake.url}/__fake/ws/push`, { method: 'POST', body: JSON.stringify({ frame }) });
  expect(res.ok).toBe(true);
}

/** How far the newest message's bottom lies below the input bar's top (0 or less: in view above it). */
const newestUnderBar = (page: Page): Promise<number> =>
  page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    const last = all[all.length - 1] as HTMLElement;
    const bar = document.querySelector('[data-testid="chat-input-bar"]') as HTMLElement;
    return last.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  }, rows);

describe('the chat list', () => {
  it('ends above the input bar and keeps the newest message in view when the panel opens and a tall picture comes', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await openChatWith(page, '赵强');
    for (let i = 0; i < 12; i += 1) await push(fromZhaoQiang(99001 + i, 50, `第${i + 1}条消息，足够长的一段话让列表比屏幕更高`));
    await page.locator(`${chat} p`, { hasText: '第12条消息' }).waitFor();
    await expect.poll(() => newestUnderBar(page)).toBeLessThanOrEqual(0);

    await page.locator(`${chat} [aria-label="更多"]`).click();
    await page.locator('[data-testid="action-panel"]').waitFor();
    await expect.poll(() => newestUnderBar(page)).toBeLessThanOrEqual(0);

    await push(fromZhaoQiang(99100, 51, { path: '/files/chat/9002.png', width: 1080, height: 1440 }));
    await page.locator(`${chat} img[alt="图片"]`).last().waitFor();
    await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img[alt="图片"]`)].every((i) => i.complete), chat);
    await expect.poll(() => newestUnderBar(page)).toBeLessThanOrEqual(0);
    // And the list still scrolls back to its oldest message.
    const top = await page.locator(`${chat} [data-testid="chat-messages"]`).evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(top).toBe(true);
  });

  it('asks for older messages when the first page does not fill the screen', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await openChatWith(page, '李思思');
    const olderAsked = () => app.fake.requests('/v2/message/list').filter((r) => 'latestMessageId' in (r.params as object));
    await expect.poll(() => olderAsked().length).toBeGreaterThan(0);
    expect(olderAsked()[0].params).toMatchObject({ type: 4, roleId: 21, latestMessageId: 9001 });
    // The older part of the conversation joins above the first page.
    await page.locator(`${chat} p`, { hasText: '王小明你好，我是星辰科技的HR李思思' }).waitFor();
  });
});
