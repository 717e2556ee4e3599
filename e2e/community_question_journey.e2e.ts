import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { openApp, top } from './support/mine_screens';
import { SEEKER_D } from './support/screens';

// A job seeker's community question, published in the run, is part of the service's content:
// another job seeker meets it in a tag tab of the community feed and answers it; each finds
// what they wrote on their own home page, and the search finds the question.

const app = useApp();

const SEEKER_E = signedIn('bearer sess-e-1005', '13800000005,0');
const TITLE = '第一次跳槽该怎么谈薪资涨幅？';
const ANSWER = '先摸清市场价，再留出谈判空间。';
const feed = '[data-testid="tab-screen-HomePage"]';

async function ask(): Promise<void> {
  const page = await openApp(app, SEEKER_D);
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.click('[data-testid="home-publish"]');
  await page.locator('[data-testid="issue-button"]', { hasText: '社区提问' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').waitFor();
  await editor.getByPlaceholder('标题').fill(TITLE);
  await editor.getByRole('button', { name: '选择标签' }).click();
  await top(page).getByText('已选中标签').waitFor();
  await top(page).getByRole('button', { name: '面试', exact: true }).first().click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '封面图' }).click();
  await top(page).getByText('选择图片').waitFor();
  await top(page).getByRole('button', { name: '封面2', exact: true }).click();
  await editor.getByAltText('封面').waitFor();
  await editor.locator('.ql-editor').click();
  await page.keyboard.type('现在月薪两万，想知道涨多少合适。');
  await top(page).locator('.adm-nav-bar-right button').filter({ hasText: '发布' }).click();
  await page.locator('[data-testid="article-issue-success"]').waitFor();
  await app.context.close();
}

async function answerFromTheTagTab(): Promise<void> {
  const page = await openApp(app, SEEKER_E);
  await page.locator(`${feed} [role="tab"]`, { hasText: '面试' }).click();
  const row = page.locator(`${feed} [data-feed-row^="question:"]`, { hasText: TITLE }).filter({ visible: true }).first();
  await row.getByText(TITLE).click();
  const question = top(page);
  await question.getByText(TITLE).first().waitFor();
  await question.locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').click();
  await page.keyboard.type(ANSWER);
  await editor.locator('.adm-nav-bar-right button', { hasText: '发布' }).click();
  await page.getByText('你的回答已经提交成功！').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await app.context.close();
}

/** Opens the signed-in identity's own home page from the mine tab, on the tab named `tab`. */
async function ownHomeTab(page: Page, tab: string) {
  await waitForRequest(app.fake, '/v2/role/profile');
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="mine-page"]').getByText('个人主页').click();
  await top(page).locator('[role="tablist"]').waitFor();
  await top(page).getByRole('tab', { name: tab, exact: true }).click();
  return top(page).locator('[data-testid="space-row"], [data-testid="activity-row"]').filter({ visible: true });
}

describe('a job seeker\'s community question', () => {
  it('answered by another job seeker from a tag tab is on both home pages and in the search', { timeout: 120_000 }, async () => {
    await ask();
    await answerFromTheTagTab();

    // The asker's home page: the question under 提问 and at the head of 最近动态.
    const asker = await openApp(app, SEEKER_D);
    const questions = await ownHomeTab(asker, '提问');
    await expect.poll(() => questions.first().textContent()).toContain(TITLE);
    await top(asker).getByRole('tab', { name: '最近动态', exact: true }).click();
    const recent = top(asker).locator('[data-testid="activity-row"]').filter({ visible: true });
    await expect.poll(() => recent.first().textContent()).toContain(TITLE);
    await app.context.close();

    // The answerer's home page: the answer under 回答, titled with the question; then the search.
    const answerer = await openApp(app, SEEKER_E);
    const answers = await ownHomeTab(answerer, '回答');
    await expect.poll(() => answers.first().textContent()).toContain(TITLE);
    await answers.first().click();
    await top(answerer).getByText(ANSWER).first().waitFor();
    await app.context.close();

    const reader = await openApp(app, SEEKER_E);
    await reader.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
    await reader.locator(feed).getByText('感兴趣的话题/擅长的职位').click();
    await reader.locator('[data-testid="home-search-page"]').waitFor();
    const field = reader.getByRole('searchbox', { name: '搜索' });
    await field.fill('谈薪资');
    await field.press('Enter');
    const found = reader.locator('[data-testid="search-group"][data-group="questions"]');
    await expect.poll(() => found.textContent()).toContain(TITLE);
  });
});
