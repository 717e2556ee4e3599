import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { openApp, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_D } from './support/screens';

// One run, one fake, several identities: a job question the boss of 501 asks on one of the
// company's jobs reaches a job seeker's Marlo tab; the seeker's answer is counted on the question
// the boss reads again (with a system notice for it) and on the job the company's HR lists.

const app = useApp();

const TITLE = 'Java后端团队的代码评审怎么做？';
const marlo = '[data-testid="tab-screen-MarloPage"]';
const jobTab = '[data-testid="tab-screen-JobPage"]';
const bar = (page: Page) => top(page).locator('.adm-nav-bar-right button');

async function askAsBoss(): Promise<void> {
  const page = await openApp(app, BOSS_A);
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.click('[data-testid="home-publish"]');
  await page.locator('[data-testid="issue-button"]', { hasText: '职位提问' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').waitFor();
  await editor.getByRole('button', { name: '关联职位' }).click();
  const jobs = top(page);
  await jobs.getByText('Java后端开发').first().click();
  await jobs.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => editor.getByRole('button', { name: '关联职位' }).textContent()).toContain('Java后端开发');
  await editor.getByPlaceholder('标题').fill(TITLE);
  await editor.getByRole('button', { name: '选择标签' }).click();
  const tags = top(page);
  await tags.getByText('已选中标签').waitFor();
  await tags.getByRole('button', { name: 'Java', exact: true }).first().click();
  await tags.getByRole('button', { name: '确定' }).click();
  await editor.locator('.ql-editor').click();
  await page.keyboard.type('想知道评审的流程和工具。');
  await bar(page).filter({ hasText: '发布' }).click();
  await page.locator('[data-testid="article-issue-success"]').waitFor();
  await app.context.close();
}

async function answerAsSeeker(): Promise<void> {
  const page = await openApp(app, SEEKER_D);
  await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
  const row = page.locator(`${marlo} [data-testid="marlo-list-0"] [data-testid="marlo-row"]`).first();
  await expect.poll(() => row.textContent()).toContain(TITLE);
  await row.getByText(TITLE).click();
  const question = top(page);
  await question.getByText(TITLE).first().waitFor();
  await question.locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').click();
  await page.keyboard.type('每个合并请求两人评审，用 GitLab。');
  await editor.locator('.adm-nav-bar-right button', { hasText: '发布' }).click();
  await page.getByText('你的回答已经提交成功！').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  // The question reads again with the answer counted: "问职位回答 · 1" beside "0人获得内推".
  await expect.poll(() => top(page).locator('[data-testid="answer-header"]').textContent()).toBe('问职位回答 · 10人获得内推');
  await app.context.close();
}

describe('a job question', () => {
  it('asked by a boss and answered by a job seeker is counted for the asker and on the company\'s job', async () => {
    await askAsBoss();
    await answerAsSeeker();

    // The asker hears of the answer and finds it counted on the question.
    const boss = await openApp(app, BOSS_A);
    await boss.locator('[data-testid="tab-消息"]').click();
    const system = boss.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-system"]');
    await expect.poll(() => system.locator('[data-testid="unread-badge"]').count()).toBe(1);
    await system.click();
    const notice = boss.locator('[data-testid="system-information"] [data-testid="system-answerQuestion"]').last();
    await notice.getByText(TITLE.slice(0, 10)).waitFor();
    await app.context.close();

    // The company's HR sees the question and its answer on the job's card.
    const hr = await openApp(app, HR_B);
    const card = hr.locator(`${jobTab} [data-job-id="802"]`);
    await expect.poll(() => card.textContent()).toContain('2个提问');
    expect(await card.textContent()).toContain('1个回答');
  });
});
