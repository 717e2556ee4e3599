/*
 * Checks the tab shell the app opens on: which tabs an identity gets, what a tap does signed out
 * and signed in, the unread badge, and that a tab left and entered again keeps its rows and scroll
 * place. Most tests start through `openShell`, tap tabs by title, and then compare the screen with
 * the requests the fake service recorded. Those request counts run up over a test, so the order of
 * the taps decides what each expected number means.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { ROOT } from './support/paths';
import { selectedTab } from './support/screens';

const app = useApp();

/**
 * Without `storage` the app opens signed out. The wait makes sure the shell is drawn before a
 * caller reads its tabs.
 */
async function openShell(storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await page.locator('[data-testid="index-page"]').waitFor();
  return page;
}

/**
 * The labels come in document order, so comparing them with a list checks the order of the tabs as
 * well.
 */
const tabLabels = (page: Page) => page.locator('[data-testid="tab-label"]').allTextContents();
const tap = (page: Page, title: string) => page.click(`[data-testid="tab-${title}"]`);

describe('the tabs follow the current identity', () => {
  // The two rows of account B share a token and differ only in the ending of the second value: 1
  // gives the HR's tabs, 0 the job seeker's.
  it.each([
    ['account A as its boss', signedIn('bearer sess-a-1001', '13800000001,1'), ['社区', '人才', '消息', '我的']],
    ['account B as its HR', signedIn('bearer sess-b-1002', '13800000002,1'), ['职位', '招聘', '消息', '我的']],
    ['account B as its job seeker', signedIn('bearer sess-b-1002', '13800000002,0'), ['社区', 'Marlo', '消息', '我的']],
  ])('%s', async (_who, storage, labels) => {
    const page = await openShell(storage);
    expect(await tabLabels(page)).toEqual(labels);
    expect(await selectedTab(page)).toBe(labels[0]);
  });
});

describe('the tap rule', () => {
  it('signed out, "消息" opens the sign-in and leaves the selection where it was', async () => {
    const page = await openShell();
    await tap(page, '消息');
    // The sign-in is a second navigation entry over the shell; going back must leave the shell's
    // own entry alone, with its old selection.
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
    expect(await selectedTab(page)).toBe('社区');
  });

  it('signed in, entering "我的" reloads the role profile; tapping it again does not', async () => {
    const page = await openShell(signedIn('bearer sess-a-1001', '13800000001,0'));
    // The start reads the profile once by itself. Waiting for that read first means that the
    // second one can only be counted after it.
    await waitForRequest(app.fake, '/v2/role/profile');
    await tap(page, '我的');
    await waitForRequest(app.fake, '/v2/role/profile', 2);
    expect(await selectedTab(page)).toBe('我的');
    // This repeated tap must add no read, so that the third read belongs to the return from
    // "Marlo".
    await tap(page, '我的');
    await tap(page, 'Marlo');
    expect(await selectedTab(page)).toBe('Marlo');
    await tap(page, '我的');
    await waitForRequest(app.fake, '/v2/role/profile', 3);
    // Leaves time for a surplus read to arrive, since the wait above is already satisfied by the
    // third.
    await page.waitForTimeout(100);
    expect(app.fake.requests('/v2/role/profile')).toHaveLength(3);
    // Switching tabs adds no navigation entry, however often it is done.
    expect(await page.locator('[data-nav-entry]').count()).toBe(1);
  });
});

describe('the unread badge', () => {
  it('shows the unread total of the conversation index on "消息"', async () => {
    // The expected total comes from the fixture, so the test follows the data when rows are added
    // or changed.
    const index = JSON.parse(readFileSync(join(ROOT, 'fake-service/fixtures/message/messageIndex.json'), 'utf8')) as {
      data: { unreadCount: number }[];
    };
    // Rows with 2, 0 and 3 unread messages would give a badge of 5.
    const total = index.data.reduce((sum, row) => sum + row.unreadCount, 0);
    // With a total of zero the test would have no badge to look for, so the fixture must hold
    // something unread.
    expect(total).toBeGreaterThan(0);
    const page = await openShell(signedIn('bearer sess-a-1001', '13800000001,0'));
    const badge = page.locator('[data-testid="tab-消息"] [data-testid="unread-badge"]');
    await badge.waitFor();
    expect(await badge.textContent()).toBe(String(total));
    // Of the tabs, only "消息" carries a badge (the conversation rows have their own).
    expect(await page.locator('[data-testid^="tab-"]:not([data-testid^="tab-screen-"]) [data-testid="unread-badge"]').count()).toBe(1);
    // The computed style gives a colour in `rgb()` form whichever notation the style sheet uses.
    const colour = await badge.evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(colour).toBe('rgb(244, 67, 54)');
  });

  it('signed out there is no badge', async () => {
    const page = await openShell();
    // An absence cannot be waited for: a count taken at once would be zero even if a badge were
    // about to appear.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="unread-badge"]').count()).toBe(0);
  });
});

describe('a tab switched to at once after the first rows', () => {
  it('shows its rows from the page read during the start, all of them, and keeps its scroll place', async () => {
    const page = await app.open();
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
    await tap(page, 'Marlo');
    // The selector leaves out a tab screen marked `inert`, so a row found through it belongs to
    // the tab on show, not to one kept in the background.
    const shown = '[data-testid="tab-screen-MarloPage"]:not([inert])';
    await page.locator(`${shown} [data-testid="marlo-row"]`).first().waitFor();
    // The rows below the first screen follow once the tab is shown: a scroll finds them there.
    await expect.poll(() => page.locator(`${shown} [data-testid="marlo-row"]`).count()).toBe(20);
    // Comparing the whole list proves two things: the rows came from one request, and it asked for
    // the first page of 20.
    expect(app.fake.requests('/v2/job/questions').map((r) => r.params)).toEqual([{ type: 0, page: 1, size: 20 }]);

    const list = page.locator(`${shown} [data-testid="marlo-list-0"]`);
    // Done after all 20 rows are there, as a shorter list might not reach 900.
    await list.evaluate((el) => el.scrollTo(0, 900));
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(900);
    await tap(page, '社区');
    await page.locator('[data-testid="tab-screen-HomePage"]:not([inert]) [data-feed-row]').first().waitFor();
    await tap(page, 'Marlo');
    await page.locator(`${shown} [data-testid="marlo-row"]`).first().waitFor();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(900);
    // Still the one request from the start: coming back to the tab reads nothing again.
    expect(app.fake.requests('/v2/job/questions')).toHaveLength(1);
  });
});
