import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { top } from './mine_screens';

/** The buttons of the app bar on top ("存草稿箱", "发布" …). */
export const bar = (page: Page): Locator => top(page).locator('.adm-nav-bar-right button');

/** From the community tab: "发布", then the kind of content (`button`), with its editor ready. */
export async function openPublish(page: Page, button: string): Promise<Locator> {
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.click('[data-testid="home-publish"]');
  await page.locator('[data-testid="issue-button"]', { hasText: button }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').waitFor();
  return editor;
}

export async function typeBody(editor: Locator, text: string): Promise<void> {
  await editor.locator('.ql-editor').click();
  await editor.page().keyboard.type(text);
}

/** Chooses the tags named in the tag sheet, in order. */
export async function chooseTags(page: Page, names: string[]): Promise<void> {
  await top(page).getByRole('button', { name: '选择标签' }).click();
  const sheet = top(page);
  await sheet.getByText('已选中标签').waitFor();
  for (const name of names) await sheet.getByRole('button', { name, exact: true }).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => top(page).locator('[data-testid="chosen-tags"] span').allTextContents()).toEqual(names);
}

/** Picks the second image of the first cover category; gives its address. */
export async function pickCover(page: Page): Promise<string> {
  await top(page).getByRole('button', { name: '封面图' }).click();
  const chooser = top(page);
  await chooser.getByText('选择图片').waitFor();
  await chooser.getByRole('button', { name: '封面2', exact: true }).click();
  const cover = top(page).getByAltText('封面');
  await cover.waitFor();
  return (await cover.getAttribute('src')) ?? '';
}
