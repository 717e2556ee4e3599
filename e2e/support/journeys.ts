import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, type AppHarness } from './harness';
import { fillAndPublish } from './job_form';
import { openApp, top } from './mine_screens';
import { BOSS_A, HR_B, SEEKER_D, confirmPicker, toast } from './screens';

// Steps that several journeys across identities take the same way, each from the tab shell of
// the identity that takes it. A step opens its own phone context and closes it again, unless it
// hands the page back for the journey to look further.

const jobTab = '[data-testid="tab-screen-JobPage"]';
const marlo = '[data-testid="tab-screen-MarloPage"]';

export const recruitList = (page: Page, index: number): Locator => page.locator(`[data-testid="recruit-list-${index}"]`);

/** The HR's card of one candidate for one job, in one list of the recruiting tab. */
export const candidateCard = (page: Page, list: number, candidate: string, job: string): Locator =>
  recruitList(page, list).locator('[data-testid="recruit-card"]', { hasText: candidate }).filter({ hasText: job });

/** Posts to one of the fake's controls (the clock, the reviewer). */
export async function control(app: AppHarness, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.fake.url}/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

/** The HR of 501 publishes a job from the job tab; the page is left on the publish-success screen. */
export async function publishJobAsHr(app: AppHarness, name: string): Promise<Page> {
  const page = await openApp(app, HR_B);
  await page.locator(`${jobTab} [data-job-id]`).first().waitFor();
  await page.locator(jobTab).getByRole('button', { name: '发布职位' }).click();
  await top(page).getByRole('button', { name: '发布职位' }).click();
  const form = top(page);
  await form.getByText('发布新职位').waitFor();
  await fillAndPublish(page, form, name);
  await page.getByTestId('job-issue-success').waitFor();
  return page;
}

export interface JobQuestion {
  job: string;
  title: string;
  tag: string;
  text: string;
}

/** The boss of 501 asks a job question on one of the company's jobs, from the community tab's publish button. */
export async function askJobQuestionAsBoss(app: AppHarness, question: JobQuestion): Promise<void> {
  const page = await openApp(app, BOSS_A);
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.click('[data-testid="home-publish"]');
  await page.locator('[data-testid="issue-button"]', { hasText: '职位提问' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').waitFor();
  await editor.getByRole('button', { name: '关联职位' }).click();
  await top(page).getByText(question.job).first().click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => editor.getByRole('button', { name: '关联职位' }).textContent()).toContain(question.job);
  await editor.getByPlaceholder('标题').fill(question.title);
  await editor.getByRole('button', { name: '选择标签' }).click();
  await top(page).getByText('已选中标签').waitFor();
  await top(page).getByRole('button', { name: question.tag, exact: true }).first().click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await editor.locator('.ql-editor').click();
  await page.keyboard.type(question.text);
  await top(page).locator('.adm-nav-bar-right button').filter({ hasText: '发布' }).click();
  await page.locator('[data-testid="article-issue-success"]').waitFor();
  await app.context.close();
}

/** Job seeker D answers the job question of that title from the Marlo tab; the page is left on the question. */
export async function answerOnMarloAsSeeker(app: AppHarness, title: string, text: string): Promise<Page> {
  const page = await openApp(app, SEEKER_D);
  await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
  const row = page.locator(`${marlo} [data-testid="marlo-list-0"] [data-testid="marlo-row"]`).first();
  await expect.poll(() => row.textContent()).toContain(title);
  await row.getByText(title).click();
  await top(page).getByText(title).first().waitFor();
  await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').click();
  await page.keyboard.type(text);
  await editor.locator('.adm-nav-bar-right button', { hasText: '发布' }).click();
  await page.getByText('你的回答已经提交成功！').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  return page;
}

/** The HR of 501 approves a referral under 待审核 and invites the candidate to an interview at 南山书城. */
export async function approveAndInviteAsHr(app: AppHarness, candidate: string, job: string): Promise<void> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  const pending = candidateCard(page, 0, candidate, job);
  await pending.getByText('待审核').waitFor();
  await pending.getByRole('button', { name: '同意' }).click();
  await expect.poll(() => candidateCard(page, 0, candidate, job).count()).toBe(0);

  await page.getByText('待面试', { exact: true }).click();
  await candidateCard(page, 1, candidate, job).getByRole('button', { name: '发面试' }).click();
  await top(page).getByText('面试通知').waitFor();
  await settled(page, 2);
  await top(page).locator('[data-mark="interviewTime"]').getByText('面试时间').click();
  await confirmPicker(page);
  await top(page).locator('[data-mark="InterviewAddress"]').getByText('面试地点').click();
  const frame = await (await page.waitForSelector('[data-nav-state="open"] iframe')).contentFrame();
  await frame!.click('text=南山书城 & 咖啡,科技园店');
  await top(page).locator('[data-mark="InterviewAddress"]').getByText('南山书城 & 咖啡,科技园店').waitFor();
  await top(page).getByLabel('门牌号').fill('B座 12楼');
  await top(page).locator('[data-mark="education"]').getByText('面试备注').click();
  await top(page).getByPlaceholder('请填写您的面试备注').fill('请带上作品集');
  await top(page).getByRole('button', { name: '确定' }).click();
  await top(page).getByRole('button', { name: '发布' }).click();
  await toast(page, '面试邀请发送成功');
  await candidateCard(page, 1, candidate, job).getByText('待牛人确认').waitFor();
  await app.context.close();
}

/** The HR of 501 sends the offer to a candidate under 面试中; the card then shows 已发OFFER. */
export async function sendOfferAsHr(app: AppHarness, candidate: string, job: string): Promise<void> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  await page.getByText('面试中', { exact: true }).click();
  await candidateCard(page, 2, candidate, job).getByRole('button', { name: '发OFFER' }).click();
  await top(page).getByText('入职邀请', { exact: true }).first().waitFor();
  await settled(page, 2);
  await top(page).locator('[data-mark="entryTime"]').getByText('入职时间').click();
  await confirmPicker(page);
  await top(page).getByRole('button', { name: '发布' }).click();
  await toast(page, '入职邀请发送成功');
  await page.getByText('OFFER', { exact: true }).click();
  await candidateCard(page, 3, candidate, job).getByText('已发OFFER').waitFor();
  await app.context.close();
}

/** Opens the mine tab and taps one of its menu rows. */
export async function mineRow(page: Page, title: string): Promise<void> {
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="mine-menu"]').waitFor();
  await page.locator('[data-testid="mine-page"] [data-testid="menu-row"]', { hasText: title }).click();
  await settled(page, 2);
}

/** A card of the entry confirmation's list `list` (0 全部, 1 待审核, 2 在职中) naming the candidate and the job. */
export const entryCard = (page: Page, list: number, candidate: string, job: string): Locator =>
  top(page).locator(`[data-testid="entry-list-${list}"] [data-testid="entry-card"]`, { hasText: candidate }).filter({ hasText: job });

/** The job seeker's "+ 入职确认" form, filled for `job` with the salary and today's date; the page is left on the form. */
export async function fillSeekerEntry(page: Page, job: string, salary: string): Promise<void> {
  await mineRow(page, '入职确认');
  await top(page).getByRole('button', { name: /^\+\s*入职确认$/ }).click();
  await settled(page, 3);
  await top(page).locator('[data-mark="job"]').getByText('选择职位').click();
  await top(page).getByText('选择入职职位').waitFor();
  await top(page).locator('[data-choice-row]', { hasText: job }).click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
  await top(page).getByLabel('入职薪资').fill(salary);
  await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
  await confirmPicker(page);
}

/** The job seeker confirms its entry into `job` with `salary`; its card then waits for the review. */
export async function confirmEntryAsSeeker(app: AppHarness, storage: Record<string, string>, job: string, salary: string): Promise<void> {
  const page = await openApp(app, storage);
  await fillSeekerEntry(page, job, salary);
  await top(page).getByRole('button', { name: '确认' }).click();
  await toast(page, '牛人确认入职成功');
  await expect.poll(() => top(page).locator('[data-testid="entry-card"]', { hasText: job }).first().textContent()).toContain('待人工审核');
  await app.context.close();
}

/** The HR of 501 confirms the candidate's entry from "全部" on its form with `salary`; the card then waits under 待审核. */
export async function confirmEntryAsHr(app: AppHarness, candidate: string, job: string, salary: string): Promise<Page> {
  const page = await openApp(app, HR_B);
  await mineRow(page, '入职确认');
  await entryCard(page, 0, candidate, job).getByRole('button', { name: /入职确认/ }).click();
  await top(page).getByText('入职薪资').waitFor();
  await settled(page, 3);
  await top(page).getByLabel('入职薪资').fill(salary);
  await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
  await confirmPicker(page);
  await top(page).getByRole('button', { name: '确认' }).click();
  await toast(page, '牛人确认入职成功');
  await top(page).getByText('待审核', { exact: true }).click();
  await entryCard(page, 1, candidate, job).getByText('待人工审核').waitFor();
  return page;
}
