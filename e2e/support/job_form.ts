import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { top } from './mine_screens';
import { toast } from './screens';

// The job form as the browser tests fill it.

/** The value a row of the form shows: its field's text, or the row's own text. */
export async function rowValue(scope: Locator, mark: string): Promise<string> {
  const row = scope.locator(`[data-mark="${mark}"]`);
  const input = row.locator('input');
  return (await input.count()) > 0 ? input.inputValue() : ((await row.textContent()) ?? '');
}

/** Fills every row of a new job form from its first gap on, checking that each gap is named in turn, and publishes it. */
export async function fillAndPublish(page: Page, form: Locator, positionName = '前端架构师'): Promise<void> {
  await form.getByLabel('职位名称').fill(positionName);
  await form.getByRole('button', { name: '发布' }).click();
  await toast(page, '请选择职位类型');

  await form.locator('[data-mark="craeerType"]').click();
  await top(page).getByRole('button', { name: '前端开发' }).click();
  await expect.poll(() => rowValue(form, 'craeerType')).toContain('前端开发');

  await form.locator('[data-mark="wordAddress"]').click();
  const frame = await (await page.waitForSelector('iframe')).contentFrame();
  await frame!.locator('a.place').first().click();
  await expect.poll(() => rowValue(form, 'wordAddress')).not.toContain('请选择');

  await form.getByLabel('门牌号').fill('A座 1201');
  await form.locator('[data-mark="jobDetails"]').click();
  await top(page).getByRole('textbox').fill('负责前端架构设计与性能优化');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rowValue(form, 'jobDetails')).toContain('负责前端架构设计与性...');
  for (const mark of ['education', 'workingYears', 'salaryRange']) {
    await form.locator(`[data-mark="${mark}"]`).click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => rowValue(form, mark)).not.toContain('请选择');
  }
  await form.getByRole('button', { name: '发布' }).click();
  await toast(page, '请选择标签');

  await form.getByRole('button', { name: '选择标签' }).click();
  await top(page).getByRole('button', { name: 'TypeScript' }).click();
  await top(page).getByRole('button', { name: 'Java', exact: true }).click();
  await top(page).getByText('确定', { exact: true }).click();
  await form.getByTestId('job-tags').getByText('TypeScript').waitFor();
  await form.getByRole('button', { name: '发布' }).click();
}
