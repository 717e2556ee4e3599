import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { signedIn } from './harness';
import { top } from './mine_screens';
import type { FakeService } from '../../fake-service/server';

// The fake's sample accounts (fake-service/fixtures/CAST.md), signed in as the app stores them.
/** Account A as job seeker, identity 11. */
export const SEEKER_A = signedIn('bearer sess-a-1001', '13800000001,0');
/** Account A as boss of company 501, identity 12. */
export const BOSS_A = signedIn('bearer sess-a-1001', '13800000001,1');
/** Account B as job seeker, identity 20. */
export const SEEKER_B = signedIn('bearer sess-b-1002', '13800000002,0');
/** Account B as HR and administrator of company 501, identity 21. */
export const HR_B = signedIn('bearer sess-b-1002', '13800000002,1');
/** Account C as super boss of company 502, identity 31. */
export const SUPER_BOSS_C = signedIn('bearer sess-c-1003', '13800000003,1');
/** Account E as HR of company 503, identity 51. */
export const HR_E = signedIn('bearer sess-e-1005', '13800000005,1');
/** Account D, a job seeker only (identity 40) who follows nobody. */
export const SEEKER_D = signedIn('bearer sess-d-1004', '13800000004,0');

/** Waits for a toast reading `text`; an earlier one may still be fading out beside it. */
export const toast = (page: Page, text: string): Promise<void> =>
  page.locator('.adm-toast-main', { hasText: text }).first().waitFor();

/** The parameters of the last request to `path` in the fake's log (of `method`, when given). */
export const lastParams = (fake: FakeService, path: string, method?: string): unknown =>
  fake
    .requests(path)
    .filter((r) => method === undefined || r.method === method)
    .at(-1)?.params;

/** "确定" of the wheel picker on top, with the wheels as they stand; waits until it has closed. */
export async function confirmPicker(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '确定' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] .adm-picker-view-column'));
}

/**
 * Turns wheel `index` of the picker on top to the row `label` with a tap, as a finger does, and
 * waits until the wheel stands on it. A mouse click on a row does not turn the wheel on a touch
 * phone, and the confirmed value would silently be the row it opened on.
 */
export async function turnWheel(page: Page, index: number, label: string): Promise<void> {
  const wheel = top(page).locator('.adm-picker-view-column').nth(index);
  await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).tap();
  await expect.poll(async () => (await wheel.locator('[data-selected="true"]').textContent())?.trim()).toBe(label);
}

/**
 * Waits until the open sheet stands: the library lets its body take taps once it has slid in,
 * and a tap beside it counts as the user's own only then, not as a hurried second tap.
 */
export const sheetStands = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.adm-popup-body')].every((b) => b.style.pointerEvents === 'unset'));

/** The label of the selected bottom tab. */
export const selectedTab = (page: Page): Promise<string | null> =>
  page.locator('[role="tab"][aria-selected="true"] [data-testid="tab-label"]').textContent();

/** Waits until the tab shell is the only entry on the stack. */
export const onlyTheShell = (page: Page): Promise<unknown> =>
  page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
