import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { publishJobAsHr } from './support/journeys';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_E, SEEKER_D } from './support/screens';

// One run, one fake, several identities: a job the HR of 501 publishes is what a job seeker finds
// on the company's page and opens, what the company's boss picks in the job chooser of a job
// question, and nothing the HR of another company sees.

const app = useApp();

const jobTab = '[data-testid="tab-screen-JobPage"]';
const NAME = '图形引擎工程师';

async function publishAsHr(): Promise<void> {
  const page = await publishJobAsHr(app, NAME);
  // The success page's own 返回, not the back arrows of the screens it is sliding over.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.locator(`${jobTab} [data-job-id]`).first().textContent()).toContain(NAME);
  await app.context.close();
}

/** The company page of 501, reached as a job seeker reaches it: from a job of the company. */
async function companyPage(page: Page) {
  await push(page, `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=0`);
  await top(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
  const company = top(page);
  await company.getByText('公司主页').waitFor();
  await company.getByRole('tab', { name: '职位招聘' }).click();
  return company;
}

describe('a job published by an HR', () => {
  it('reaches a job seeker through the company page, the company\'s boss in the job chooser, and no other company', async () => {
    await publishAsHr();

    const seeker = await openApp(app, SEEKER_D);
    const company = await companyPage(seeker);
    const card = company.getByTestId('company-job').filter({ hasText: NAME });
    await card.waitFor();
    await card.click();
    const detail = top(seeker);
    await detail.getByText(NAME).first().waitFor();
    await detail.getByText('深圳星辰科技有限公司').first().waitFor();
    await app.context.close();

    const boss = await openApp(app, BOSS_A);
    await boss.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
    await boss.click('[data-testid="home-publish"]');
    await boss.locator('[data-testid="issue-button"]', { hasText: '职位提问' }).click();
    const editor = top(boss);
    await editor.locator('.ql-editor').waitFor();
    await editor.getByRole('button', { name: '关联职位' }).click();
    const sheet = top(boss);
    await sheet.getByText(NAME).first().waitFor();
    await app.context.close();

    const other = await openApp(app, HR_E);
    await other.locator(`${jobTab} [data-job-id]`).first().waitFor();
    expect(await other.locator(`${jobTab} [data-job-id]`, { hasText: NAME }).count()).toBe(0);
  });
});
