import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatFrame } from '../fake-service/stream_frames';
import { useApp } from './support/harness';
import { chatText, pushLongChat } from './support/long_chat';
import { SEEKER_A } from './support/screens';

// A long chat read from its newest message up to its first: each older page joins above the
// message the reader was on without moving it, and scrolling on up brings the next page, until
// the first message, with no gap and nothing twice; a message that comes meanwhile does not move
// the reader, and one the reader sends from up there shows.

const app = useApp();

const chat = '[data-testid="chat-interface"]';
const scroller = `${chat} [data-testid="chat-messages"]`;
const TOTAL = 70;
const text = chatText;

/** A 70-message chat between the job seeker 11 and the HR 51, both taking turns, a minute apart. */
function seedChat(): void {
  pushLongChat(app.fake, TOTAL);
}

/** The texts of the chat's rows, top to bottom. */
const texts = (page: Page) => page.locator(`${scroller} p`).allTextContents();

/** Where a message's row stands on the screen. */
const topOf = (page: Page, n: number) =>
  page.locator(`${scroller} p`, { hasText: new RegExp(`^${text(n)}$`) }).evaluate((el) => el.getBoundingClientRect().top);

/** Scrolls the list to its oldest end as a finger would, in steps. */
async function swipeToTop(page: Page): Promise<void> {
  const box = (await page.locator(scroller).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i += 1) {
    const atTop = await page.locator(scroller).evaluate((el) => Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1);
    if (atTop) return;
    await page.mouse.wheel(0, -300);
  }
}

describe('a 70-message chat', () => {
  it('loads its older pages above the reading place, each on the next scroll up, to the first message', async () => {
    seedChat();
    const page = await app.open({ storage: SEEKER_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-user"]', { hasText: '周敏' }).click();
    await page.locator(`${chat} p`, { hasText: text(TOTAL) }).waitFor();
    expect(await texts(page)).toEqual(Array.from({ length: 20 }, (_, i) => text(51 + i)));

    // Older pages take a moment to come, so the reading place can be taken before they join.
    let release: () => void = () => undefined;
    await page.route('**/v2/message/list?*', async (route) => {
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    const olderPages = () => app.fake.requests('/v2/message/list').filter((r) => 'latestMessageId' in (r.params as object));
    for (let pages = 1; pages <= 3; pages += 1) {
      const first = Number((await texts(page))[0].match(/\d+/)![0]);
      await swipeToTop(page);
      await page.waitForFunction((s) => document.querySelector(s) !== null, scroller);
      const before = await topOf(page, first);
      const asked = olderPages().length;
      release();
      await expect.poll(() => olderPages().length).toBe(asked + 1);
      await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(first - 1)}$`) }).waitFor();
      // The message that stood at the top stays where the reader saw it.
      expect(Math.abs((await topOf(page, first)) - before)).toBeLessThanOrEqual(1);
    }
    // Every message once, in order, from the first.
    expect(await texts(page)).toEqual(Array.from({ length: TOTAL }, (_, i) => text(i + 1)));
    expect(olderPages().map((r) => (r.params as { latestMessageId: number }).latestMessageId)).toEqual([70051, 70031, 70011]);

    // A message that comes meanwhile joins at the bottom without moving what is being read.
    const reading = await topOf(page, 1);
    app.fake.socket.push(
      chatFrame({ to: 11, messageId: 70100, content: text(TOTAL + 1), createdAt: 1797000000 + 71 * 60, sender: { fromAuthor: null, fromRole: { id: 51, roleId: 3 } } }),
    );
    await expect.poll(async () => (await texts(page)).at(-1)).toBe(text(TOTAL + 1));
    expect(Math.abs((await topOf(page, 1)) - reading)).toBeLessThanOrEqual(1);

    // Read far up, a message the reader sends brings the chat back to its newest end.
    await page.getByLabel('输入消息').fill('周老师好，我看完了');
    await page.getByRole('button', { name: '发送' }).click();
    await page.locator(`${chat} p`, { hasText: '周老师好，我看完了' }).waitFor();
    await expect.poll(() => page.locator(scroller).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThanOrEqual(1);
  });
});
