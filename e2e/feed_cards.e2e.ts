/*
 * Taps cards in the home feed and checks which screen each one opens, first for a boss on the
 * activity tab and then for a job seeker on the recommend tab. The open screen is recognised by a
 * test id inside the last navigation entry, which SCREENS maps to a route. The count of entries
 * tells when a screen has come or gone: one is the tab shell alone, two is the shell with a card's
 * screen over it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp } from './support/harness';

const app = useApp();

// The screen a card opens, told by the root of the screen drawn on top (its reads may have begun
// before the tap, with the feed's first rows).
const SCREENS: Record<string, string> = {
  'article-details': '/home/article/details',
  'answer-details': '/home/article/answer_details',
  'question-details': '/home/article/question_details',
  'job-detail': '/marlo/paging/marlo_job_detail',
};

/**
 * The callback runs in the browser and cannot close over SCREENS, so the map is passed as an
 * argument. It gives null while the top entry holds none of the known ids, which is why callers
 * poll it.
 */
const topScreen = (page: Page): Promise<string | null> =>
  page
    .locator('[data-nav-entry]')
    .last()
    .evaluate((entry, screens) => Object.entries(screens).find(([id]) => entry.querySelector(`[data-testid="${id}"]`))?.[1] ?? null, SCREENS);

const entries = (page: Page) => page.locator('[data-nav-entry]').count();

async function openTab(page: Page, name: string) {
  await page.locator('[data-testid="home-page"] .adm-tabs-tab', { hasText: name }).click();
}

/** Taps the card, waits for the screen it opens on top, and goes back. */
async function tapAndReturn(page: Page, card: string, within: string, opens: string): Promise<void> {
  await page.locator(`${within} [data-testid="${card}"]`).first().click();
  await expect.poll(() => entries(page)).toBe(2);
  await expect.poll(() => topScreen(page)).toBe(opens);
  // Returns once the history step is committed, without waiting for a load event; the poll on the
  // next line waits for the screen to be gone.
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => entries(page)).toBe(1);
}

describe('the cards of the "动态" tab', () => {
  it('draws every kind of activity for a boss and opens the article and answer that comments are about', async () => {
    // The digit after the comma picks the role: 1 here for the boss, 0 in the job seeker's test
    // below.
    const page = await app.open({ storage: signedIn('bearer sess-a-1001', '13800000001,1') });
    await page.locator('[data-testid="home-page"]').waitFor();
    await openTab(page, '动态');
    // More than one feed can be in the document, so the one holding a boss's job card is picked.
    const feed = page.locator('[data-testid="feed-rows"]').filter({ has: page.locator('[data-testid="job-boss-card"]') });
    await feed.waitFor();
    for (const action of ['发布了职位提问', '回答了你的职业提问', '评论了你的问题', '评论了你的回答', '发布了问题', '发布了职位']) {
      // count() does not wait for elements, so the feed must already be drawn at this point.
      await expect(feed.getByText(action, { exact: false }).count()).resolves.toBeGreaterThan(0);
    }
    await expect(feed.locator('[data-testid="job-boss-card"]', { hasText: '停止招聘' }).count()).resolves.toBe(1);

    const within = '[data-testid="feed-rows"]';
    await tapAndReturn(page, 'article-comment-boss', within, '/home/article/details');
    await tapAndReturn(page, 'answer-comment-boss', within, '/home/article/answer_details');
    await tapAndReturn(page, 'job-boss-card', within, '/marlo/paging/marlo_job_detail');
  });
});

describe('the content cards of the recommend tab', () => {
  it('open the question of a job question, and its job from the job box, for a job seeker', async () => {
    const page = await app.open({ storage: signedIn('bearer sess-a-1001', '13800000001,0') });
    await page.locator('[data-testid="home-page"]').waitFor();
    await openTab(page, '推荐');
    const card = page.locator('[data-testid="job-caption-card"]', { hasText: '星辰科技的前端团队技术栈是什么？' }).first();
    await card.waitFor();
    await card.locator('[data-testid="question-part"]').click();
    await expect.poll(() => entries(page)).toBe(2);
    await expect.poll(() => topScreen(page)).toBe('/home/article/question_details');
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => entries(page)).toBe(1);
    // The locator is resolved again on use, so it still finds the card after the trip to the
    // question.
    await card.locator('[data-testid="post-box"]').click();
    await expect.poll(() => entries(page)).toBe(2);
    await expect.poll(() => topScreen(page)).toBe('/marlo/paging/marlo_job_detail');
  });
});
