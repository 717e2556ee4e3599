import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conversation, messageIndex } from '../fake-service/state/messages';
import { world } from '../fake-service/state/world';
import { browserBack, settled, useApp } from './support/harness';
import { chatText, pushLongChat } from './support/long_chat';
import { SEEKER_A } from './support/screens';

// Long lists draw the rows near the screen only, and still behave as the short ones: a long chat
// opens at its newest message and keeps the reader's place when older messages join; a long feed
// scrolls to its end, where the next page comes; a long messages tab scrolls to its last
// conversation and keeps its place while another tab is shown.

const app = useApp();

const chat = '[data-testid="chat-interface"]';
const scroller = `${chat} [data-testid="chat-messages"]`;
const text = chatText;

/** A chat of `held` + 40 messages between 11 and the HR 51; its first answer holds the newest `held`. */
function seedChat(held: number): void {
  pushLongChat(app.fake, held + 40);
  app.fake.next({ path: '/v2/message/list', encryptedData: conversation(world(app.fake), 11, 4, 51).slice(0, held) });
}

const topOf = (page: Page, n: number) =>
  page.locator(`${scroller} p`, { hasText: new RegExp(`^${text(n)}$`) }).evaluate((el) => el.getBoundingClientRect().top);

describe('a chat of 400 messages', () => {
  it('opens at the newest with few rows drawn, and an older page joins above the reader without moving them', async () => {
    seedChat(400);
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-user"]', { hasText: '周敏' }).click();
    await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(440)}$`) }).waitFor();
    // The newest message stands above the input bar, and the document holds a screenful or so.
    const newest = await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(440)}$`) }).boundingBox();
    const bar = await page.locator('[data-testid="chat-input-bar"]').boundingBox();
    expect(newest!.y + newest!.height).toBeLessThanOrEqual(bar!.y);
    expect(await page.locator(`${scroller} p`).count()).toBeLessThan(100);

    // Older pages take a moment, so the reading place can be taken before one joins.
    let release: (() => void) | null = null;
    await page.route('**/v2/message/list?*', async (route) => {
      await new Promise<void>((r) => (release = r));
      await route.continue();
    });
    const box = (await page.locator(scroller).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 100; i += 1) {
      const atTop = await page.locator(scroller).evaluate((el) => Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1);
      if (atTop) break;
      await page.mouse.wheel(0, -1500);
    }
    await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(41)}$`) }).waitFor();
    await expect.poll(() => release !== null).toBe(true);
    const before = await topOf(page, 41);
    release!();
    await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(40)}$`) }).waitFor();
    expect(Math.abs((await topOf(page, 41)) - before)).toBeLessThanOrEqual(1);
    // Further up come the older page's rows, in order, none twice.
    await page.mouse.wheel(0, -3000);
    await page.locator(`${chat} p`, { hasText: new RegExp(`^${text(21)}$`) }).waitFor();
    const texts = await page.locator(`${scroller} p`).allTextContents();
    const numbers = texts.map((t) => Number(t.match(/\d+/)![0]));
    expect(numbers).toEqual(Array.from({ length: numbers.length }, (_, i) => numbers[0] + i));
    expect(numbers).toContain(21);
  });
});

describe('a feed of 1,000 rows', () => {
  const ROW = '[data-testid="tab-screen-HomePage"] [data-feed-row]';
  const FEED = '[data-testid="tab-screen-HomePage"] [data-testid="feed-scroll"]';

  it('draws the cards near the screen, scrolls to its end and loads the next page there', async () => {
    const template = await firstPage();
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...template[i % template.length], id: 900_000 + from + i }));
    for (const [from, n] of [
      [0, 20],
      [20, 980],
      [1000, 20],
    ]) {
      app.fake.next({ path: '/v2/index/tab/contents', encryptedData: { data: rows(from, n), list: null } });
    }
    const page = await app.open();
    await page.locator(ROW).first().waitFor();
    const count = () => page.locator('[data-testid="tab-screen-HomePage"] [data-row-count]').first().getAttribute('data-row-count');
    const flingToEnd = () => page.locator(FEED).first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The fling comes once the first page is drawn whole: an end reached while its rows below the
    // first screen are still being drawn moves away before the browser tells it came near.
    await expect.poll(() => page.locator(ROW).count()).toBe(20);
    await flingToEnd();
    await expect.poll(count).toBe('1000');
    expect(await page.locator(ROW).count()).toBeLessThan(100);

    // A fast fling from the top rows down: every frame shows cards from edge to edge of the
    // list, and every card it passes over is drawn on the way.
    await page.locator(FEED).first().evaluate((el) => el.scrollTo(0, 0));
    await page.locator(`${ROW}[data-feed-row$=":900000"]`).waitFor();
    const fling = await page.locator(FEED).first().evaluate(flingDown, { from: ':900000', step: 250, frames: 120 });
    expect(fling.blankFrames).toEqual([]);
    expect(fling.passed.length).toBeGreaterThan(60);
    expect(fling.passed).toEqual(Array.from({ length: fling.passed.length }, (_, i) => fling.passed[0] + i));

    // A card's screen and back: the feed is where it was left, the card still under the finger.
    const card = page.locator(`${ROW}[data-feed-row$=":${900_000 + fling.passed.at(-2)!}"]`);
    await card.scrollIntoViewIfNeeded();
    const place = await page.locator(FEED).first().evaluate((el) => el.scrollTop);
    const cardTop = await card.evaluate((el) => el.getBoundingClientRect().top);
    await browserBackAfter(page, () => card.locator('[data-tap-area]').first().click());
    expect(await page.locator(FEED).first().evaluate((el) => el.scrollTop)).toBe(place);
    expect(await card.evaluate((el) => el.getBoundingClientRect().top)).toBe(cardTop);
    // Down to the end in steps, as a finger would: the last card shows and the next page joins.
    const last = `${ROW}[data-feed-row$=":${900_000 + 999}"]`;
    for (let i = 0; i < 60 && (await page.locator(last).count()) === 0; i += 1) {
      await flingToEnd();
      await page.waitForTimeout(50);
    }
    await page.locator(last).waitFor();
    await expect.poll(async () => {
      await flingToEnd();
      return count();
    }).toBe('1020');
    // The new page lies below what was the end: on to its last card.
    const newLast = page.locator(`${ROW}[data-feed-row$=":${900_000 + 1019}"]`);
    await expect.poll(async () => {
      await flingToEnd();
      return newLast.count();
    }).toBe(1);
    await newLast.waitFor();
    expect(await page.locator(ROW).count()).toBeLessThan(100);
    // And back at the top, the first card is where it was drawn.
    await page.locator(FEED).first().evaluate((el) => el.scrollTo(0, 0));
    await page.locator(`${ROW}[data-feed-row$=":900000"]`).waitFor();
  });
});

describe('a messages tab of 100 conversations', () => {
  const TAB = '[data-testid="tab-screen-ChatPage"]';
  const LIST = `${TAB} [data-testid="messages-scroll"]`;
  const ROW = `${TAB} [data-testid="conversation-user"]`;
  const lastLine = (n: number) => `第${n}段对话的最后一条消息`;

  it('draws the rows near the screen, scrolls to the last, and keeps its place behind another tab', async () => {
    const index = messageIndex(world(app.fake), 11);
    const chat = index.find((r) => r.type === 4)!;
    const chats = Array.from({ length: 98 }, (_, i) => ({ ...chat, id: 990_000 + i, latestMessage: lastLine(i + 1), unreadCount: 0 }));
    app.fake.next({ path: '/v2/message/index', encryptedData: [...index.filter((r) => r.type !== 4), ...chats] });
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator(ROW, { hasText: lastLine(1) }).waitFor();
    expect(await page.locator(ROW).count()).toBeLessThan(40);
    // Down to the end in steps, as a finger would: the last conversation comes into view.
    const last = page.locator(ROW, { hasText: lastLine(98) });
    for (let i = 0; i < 40 && (await last.count()) === 0; i += 1) {
      await page.locator(LIST).evaluate((el) => el.scrollBy(0, el.clientHeight));
    }
    await last.waitFor();
    expect(await page.locator(ROW).count()).toBeLessThan(40);
    const place = await page.locator(LIST).evaluate((el) => el.scrollTop);
    expect(place).toBeGreaterThan(0);
    // Another tab in front and back: the list is where it was left, its last row drawn.
    await page.locator('[data-testid="tab-社区"]').click();
    await page.locator('[data-testid="tab-screen-HomePage"]:not([inert]) [data-feed-row]').first().waitFor();
    await page.locator('[data-testid="tab-消息"]').click();
    await page.locator(`${TAB}:not([inert])`).waitFor();
    expect(await page.locator(LIST).evaluate((el) => el.scrollTop)).toBe(place);
    await expect.poll(() => last.isVisible()).toBe(true);
  });
});

/**
 * Scrolls `el` by `step` px a frame for `frames` frames from the top of the row whose key ends with
 * `from`, and looks at each frame as it is drawn (after the list's own work of that frame): the
 * frames in which a stretch of the list taller than a card's gap showed no card, and the numbers
 * of the cards seen on the screen, in order, each once.
 */
function flingDown(el: Element, { from, step, frames }: { from: string; step: number; frames: number }): Promise<{ blankFrames: number[]; passed: number[] }> {
  const scroller = el as HTMLElement;
  const start = [...scroller.querySelectorAll<HTMLElement>('[data-feed-row]')].find((r) => r.dataset.feedRow!.endsWith(from))!;
  scroller.scrollTop += start.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const blankFrames: number[] = [];
  const passed: number[] = [];
  let frame = 0;
  const look = () => {
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll<HTMLElement>('[data-feed-row]')]
      .map((r) => ({ n: Number(r.dataset.feedRow!.split(':')[1]) - 900_000, box: r.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    // Where the cards leave the screen uncovered: above the first, between two, below the last.
    let reached = view.top;
    for (const { box } of cards) {
      if (box.top - reached > 40) break;
      reached = Math.max(reached, box.bottom);
    }
    if (view.bottom - reached > 40) blankFrames.push(frame);
    for (const { n } of cards) if (!passed.includes(n)) passed.push(n);
  };
  // Looked at after the list's own frame work: its scroll listener asks for its frame first.
  const onScroll = () => requestAnimationFrame(look);
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return new Promise((resolve) => {
    const next = () => {
      if (frame++ === frames) {
        scroller.removeEventListener('scroll', onScroll);
        resolve({ blankFrames, passed: [...passed].sort((a, b) => a - b) });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** Opens the screen `open` pushes, waits for it, and comes back with the browser's back. */
async function browserBackAfter(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await settled(page, 2);
  await browserBack(page);
  await settled(page, 1);
}

/** The first page of the recommend feed as the fake answers it. */
async function firstPage(): Promise<Record<string, unknown>[]> {
  const fake = app.fake;
  const query = `?data=${encodeURIComponent(encodeURIComponent(fake.cipher.encrypt(JSON.stringify({ type: 'recommend', id: 0, page: 1, size: 20 }))))}`;
  const envelope = (await (await fetch(`${fake.url}/v2/index/tab/contents${query}`)).json()) as { data: string };
  return (JSON.parse(fake.cipher.decrypt(envelope.data)) as { data: Record<string, unknown>[] }).data;
}
