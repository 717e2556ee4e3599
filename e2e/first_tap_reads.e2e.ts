import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';

const app = useApp();

const home = '[data-testid="tab-screen-HomePage"]';
const top = (page: Page) => page.locator('[data-nav-entry]').last();

/** The content reads the fake has seen, as "path id". */
const contentReads = () =>
  app.fake
    .requests()
    .filter((e) => /^\/v2\/(question|answers|answer|answer\/comments|article|article\/comments|job\/details)$/.test(e.path))
    .map((e) => `${e.path} ${(e.params as { id: number }).id}`);

// The first rows of the "最新" feed at 375x667: the six cards whose top lies within two screens.
const NEAR_READS = [
  '/v2/question 45',
  '/v2/answers 45',
  '/v2/answer 4202',
  '/v2/answer/comments 4202',
  '/v2/question 44',
  '/v2/answers 44',
  '/v2/question 42',
  '/v2/answers 42',
  '/v2/question 7001',
  '/v2/answers 7001',
  '/v2/question 7002',
  '/v2/answers 7002',
];

async function openFeed(): Promise<Page> {
  const page = await app.open();
  await page.locator(`${home} [data-feed-row]`).first().waitFor();
  await expect.poll(() => contentReads().length).toBe(NEAR_READS.length);
  return page;
}

describe('a first tap on the community feed', () => {
  it('finds the reads of the cards near the screen asked for with the first page and its rows, and the pictures load', async () => {
    const page = await openFeed();
    expect(contentReads().sort()).toEqual([...NEAR_READS].sort());
    // The feed's pictures on the first screen are there.
    const pictures = page.locator(`${home} [data-feed-row="question:45"] img`);
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  });

  it.each([
    ['a question card', 'question:42', '[data-testid="answers"] [data-testid="answer-row"]', ['/v2/question 42', '/v2/answers 42']],
    ['an answer card', 'answer:4202', '[data-testid="answer-details"] [data-testid="detail-scroll"]', ['/v2/answer 4202', '/v2/answer/comments 4202']],
  ])('on %s near the screen opens its screen without asking again', async (_name, row, drawn, reads) => {
    const page = await openFeed();
    await page.locator(`${home} [data-feed-row="${row}"]`).first().click();
    await top(page).locator(drawn).first().waitFor();
    expect(contentReads().filter((r) => reads.includes(r)).sort()).toEqual([...reads].sort());
  });

  it('on a card far down reads with the tap; back and again, the near card reads anew', async () => {
    const page = await openFeed();
    await page.locator(`${home} [data-feed-row="question:7005"]`).first().click();
    await top(page).locator('[data-testid="answer-header"]').waitFor();
    expect(contentReads().filter((r) => / 7005$/.test(r)).sort()).toEqual(['/v2/answers 7005', '/v2/question 7005']);
    await page.goBack();
    await page.locator('[data-nav-entry]').nth(1).waitFor({ state: 'detached' });
    // The near card's read was kept for a tap; one on it takes it, the next asks again.
    await page.locator(`${home} [data-feed-row="question:42"]`).first().click();
    await top(page).locator('[data-testid="answers"] [data-testid="answer-row"]').first().waitFor();
    expect(contentReads().filter((r) => r === '/v2/question 42')).toHaveLength(1);
    await page.goBack();
    await page.locator('[data-nav-entry]').nth(1).waitFor({ state: 'detached' });
    await page.locator(`${home} [data-feed-row="question:42"]`).first().click();
    await waitForRequest(app.fake, '/v2/question', NEAR_READS.filter((r) => r.startsWith('/v2/question ')).length + 2);
    expect(contentReads().filter((r) => r === '/v2/question 42')).toHaveLength(2);
  });
});
