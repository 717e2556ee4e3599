/*
 * Signs in as a job seeker, boss, super boss or HR, goes to the "我的" tab, taps one counter or menu
 * row and waits for a title and a loaded card on the screen that opens. ENTRIES holds one row per
 * test, and mineTab brings the page to the point where a row's tap can find its element. There are
 * no assertions: a wait that runs out is the failure.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { openApp, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// Where each role reaches its recruiting screens: the counters of the head card and the rows of the
// menu on "我的". Each opens its screen with the list of the signed-in identity.

const app = useApp();

interface Entry {
  who: string;
  as: Record<string, string>;
  /** The counter or menu row, on the mine tab. */
  tap: (mine: Locator) => Locator;
  title: string;
  /** A card of the loaded list (a CSS selector), inside what marks the role's own screen. */
  card: string;
}

/**
 * Returns a function because the table is built before a page exists. hasText matches part of the
 * text, so a counter showing a number beside its label is still found.
 */
const counter = (label: string) => (mine: Locator) => mine.locator('[data-testid^="counter-"]', { hasText: label });
const menu = (label: string) => (mine: Locator) => mine.locator('[data-testid="menu-row"]', { hasText: label });

const ENTRIES: Entry[] = [
  { who: 'a job seeker', as: SEEKER_A, tap: counter('获得内推'), title: '收到内推', card: '[data-testid="referral-card"]' },
  { who: 'a job seeker', as: SEEKER_A, tap: counter('面试邀请'), title: '面试邀请', card: '[data-testid="interview-card"]' },
  { who: 'a job seeker', as: SEEKER_A, tap: menu('入职确认'), title: '入职确认', card: '[data-testid="bonus-tip"]' },
  { who: 'a boss', as: BOSS_A, tap: counter('我的内推'), title: '发出内推', card: '[data-testid="boss-referral-card"]' },
  { who: 'a boss', as: BOSS_A, tap: counter('职位管理'), title: '职位管理', card: '[data-testid="boss-job-management"] [data-testid="job-card"]' },
  { who: 'a boss', as: BOSS_A, tap: menu('入职确认'), title: '入职确认', card: '[data-testid="entry-list-0"] [data-testid="entry-card"]' },
  { who: 'a super boss', as: SUPER_BOSS_C, tap: counter('我的人才'), title: '我的人才', card: '[data-testid="talent-card"]' },
  { who: 'a super boss', as: SUPER_BOSS_C, tap: counter('职位管理'), title: '职位管理', card: '[data-testid="super-boss-job"] [data-testid="job-card"]' },
  { who: 'a super boss', as: SUPER_BOSS_C, tap: menu('入职确认'), title: '入职确认', card: '[data-testid="super-entry-list-0"] [data-testid="entry-card"]' },
  { who: 'an HR', as: HR_B, tap: menu('入职确认'), title: '入职确认', card: '[data-testid="entry-list-0"] [data-testid="entry-card"]' },
  { who: 'an HR', as: HR_B, tap: menu('企业人才库'), title: '企业人才库', card: '[data-testid="pool-card"]' },
];

async function mineTab(storage: Record<string, string>): Promise<{ page: Page; mine: Locator }> {
  const page = await openApp(app, storage);
  await waitForRequest(app.fake, '/v2/role/profile');
  await page.getByTestId('tab-我的').click();
  const mine = page.locator('[data-testid="mine-page"]');
  // The tab's frame can show before its menu does, so a row is looked for after the menu is there.
  await mine.locator('[data-testid="mine-menu"]').waitFor();
  return { page, mine };
}

describe('the recruiting screens reached from "我的"', () => {
  // "入职确认" is the title for all four roles, so the test name needs who as well.
  it.each(ENTRIES.map((e) => [`${e.who}: ${e.title}`, e] as const))('%s opens with its list', async (_name, entry) => {
    const { page, mine } = await mineTab(entry.as);
    await entry.tap(mine).first().click();
    // Some labels, such as "面试邀请", read the same as the title they lead to. The title alone could
    // therefore match the tab itself, and the card wait after it settles which screen is open.
    await top(page).getByText(entry.title, { exact: true }).first().waitFor();
    await top(page).locator(entry.card).first().waitFor();
  });
});
