import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp } from './support/harness';

const app = useApp();

// The screen a card opens shows in the first request it sends: the read of its record.
const detailReads: Record<string, string> = {
  '/v2/article': '/home/article/details',
  '/v2/answer': '/home/article/answer_details',
  '/v2/question': '/home/article/question_details',
  '/v2/job': '/marlo/paging/marlo_job_detail',
};

function openedScreens(): string[] {
  const seen = app.fake.requests().filter((r) => r.method === 'GET' && r.path in detailReads);
  // A screen reads its record once when it opens; later reads of the same kind come from the same screen.
  return seen.map((r) => detailReads[r.path]!).filter((path, i, all) => i === 0 || all[i - 1] !== path);
}

const entries = (page: Page) => page.locator('[data-nav-entry]').count();

async function openTab(page: Page, name: string) {
  await page.locator('[data-testid="home-page"] .adm-tabs-tab', { hasText: name }).click();
}

async function tapAndReturn(page: Page, card: string, within: string, opens: string) {
  const before = openedScreens().length;
  await page.locator(`${within} [data-testid="${card}"]`).first().click();
  await expect.poll(() => entries(page)).toBe(2);
  // Back only once the screen has read its record, so that the read tells which screen it was.
  await expect.poll(() => openedScreens().slice(before)).toEqual([opens]);
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => entries(page)).toBe(1);
}

describe('the cards of the "动态" tab', () => {
  it('draws every kind of activity for a boss and opens the article and answer that comments are about', async () => {
    const page = await app.open({ storage: signedIn('bearer sess-a-1001', '13800000001,1') });
    await page.locator('[data-testid="home-page"]').waitFor();
    await openTab(page, '动态');
    const feed = page.locator('[data-testid="feed-rows"]').filter({ has: page.locator('[data-testid="job-boss-card"]') });
    await feed.waitFor();
    for (const action of ['发布了职位提问', '回答了你的职业提问', '评论了你的问题', '评论了你的回答', '发布了问题', '发布了职位']) {
      await expect(feed.getByText(action, { exact: false }).count()).resolves.toBeGreaterThan(0);
    }
    await expect(feed.locator('[data-testid="job-boss-card"]', { hasText: '停止招聘' }).count()).resolves.toBe(1);

    const within = '[data-testid="feed-rows"]';
    await tapAndReturn(page, 'article-comment-boss', within, '/home/article/details');
    await tapAndReturn(page, 'answer-comment-boss', within, '/home/article/answer_details');
    await tapAndReturn(page, 'job-boss-card', within, '/marlo/paging/marlo_job_detail');
    await expect.poll(openedScreens).toEqual(['/home/article/details', '/home/article/answer_details', '/marlo/paging/marlo_job_detail']);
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
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => entries(page)).toBe(1);
    await card.locator('[data-testid="post-box"]').click();
    await expect.poll(() => entries(page)).toBe(2);
    await expect.poll(openedScreens).toEqual(['/home/article/question_details', '/marlo/paging/marlo_job_detail']);
  });
});
