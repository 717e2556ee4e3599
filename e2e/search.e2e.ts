/*
 * Drives the search screen in a browser against the fake service and checks both sides: what the
 * page shows and stores, and which requests reached the service. A test opens the screen from the
 * home tab, with or without a history already in localStorage, and then types keywords or taps
 * entries. The fake's list of requests grows during a test, so the search helper counts it before
 * acting and waits for the count to rise. The history is read both from the screen and from the
 * "searchList" key, because either could be right without the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';

const app = useApp();

/**
 * Goes in through the home page's search bar, as a user does, and returns once the search page is
 * up. The storage given is handed over at opening, so a history passed here counts as one left by
 * an earlier visit.
 */
async function openSearch(storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.locator('[data-testid="tab-screen-HomePage"]').getByText('感兴趣的话题/擅长的职位').click();
  await page.locator('[data-testid="home-search-page"]').waitFor();
  return page;
}

const field = (page: Page) => page.getByRole('searchbox', { name: '搜索' });
/**
 * Reads the entries present at that moment and does not wait for them, so the block has to be on
 * screen before the call.
 */
const history = (page: Page) => page.locator('[data-testid="history-item"] [role="button"]:first-of-type').allTextContents();
const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('searchList'));

async function search(page: Page, keyword: string): Promise<void> {
  // Counted before typing, so a repeated keyword waits for its own request: with two on record it
  // waits for the third, not for one already answered.
  const before = app.fake.requests('/v2/search').length;
  await field(page).fill(keyword);
  await field(page).press('Enter');
  await waitForRequest(app.fake, '/v2/search', before + 1);
  await page.locator('[data-testid="search-results"]').waitFor();
}

describe('the search screen', () => {
  it('a blank or spaces-only keyword is not searched and not kept; the history stays up', async () => {
    const page = await openSearch({ searchList: JSON.stringify(['前端']) });
    for (const blank of ['', '   ']) {
      await field(page).fill(blank);
      await field(page).press('Enter');
    }
    // A request that must not come cannot be waited for; the pause gives a wrongly sent one time
    // to be recorded.
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/search')).toHaveLength(0);
    expect(JSON.parse((await storedHistory(page)) ?? 'null')).toEqual(['前端']);
    expect(await history(page)).toEqual(['前端']);
  });

  it('opens with the keyboard up and no history, then lists A above B without duplicates', async () => {
    const page = await openSearch();
    await page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
    expect(await page.locator('[data-testid="search-history"]').count()).toBe(0);

    await search(page, '前端');
    await search(page, '产品');
    // The repeated word moves to the front instead of becoming a third entry: [前端], then [产品, 前端],
    // then [前端, 产品]. Its request still goes out, which makes three.
    await search(page, '前端');
    expect(app.fake.requests('/v2/search').map((e) => e.params)).toEqual([
      { type: '', keyword: '前端' },
      { type: '', keyword: '产品' },
      { type: '', keyword: '前端' },
    ]);
    expect(JSON.parse((await storedHistory(page)) ?? 'null')).toEqual(['前端', '产品']);

    await field(page).click();
    await page.locator('[data-testid="search-history"]').waitFor();
    expect(await history(page)).toEqual(['前端', '产品']);
  });

  it('highlights the typed text in the entries, and a tapped entry searches itself', async () => {
    const page = await openSearch({ searchList: JSON.stringify(['前端工程师', '产品经理']) });
    await field(page).fill('工程');
    const match = page.locator('[data-testid="history-item"]').first().locator('[class*="match"]');
    expect(await match.textContent()).toBe('工程');
    expect(await match.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 110, 255)');
    // The typed 工程 splits the entry 前端工程师, and the piece before it must keep the ordinary colour.
    const plain = page.locator('[data-testid="history-item"]').first().getByText('前端', { exact: true });
    expect(await plain.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 51, 51)');
    expect(await page.locator('[data-testid="history-item"]').nth(1).locator('[class*="match"]').count()).toBe(0);

    await page.locator('[data-testid="search-history"]').getByText('产品经理').click();
    await waitForRequest(app.fake, '/v2/search');
    // The request carries the tapped entry, not the 工程 typed before the tap.
    expect(app.fake.requests('/v2/search').map((e) => e.params)).toEqual([{ type: '', keyword: '产品经理' }]);
    await page.locator('[data-testid="search-results"]').waitFor();
  });

  it('"清空" empties "searchList" and the history block goes', async () => {
    const page = await openSearch({ searchList: JSON.stringify(['Java', 'Go', 'C++']) });
    await page.locator('[data-testid="search-history"]').waitFor();
    await page.getByText('清空').click();
    await page.locator('[data-testid="search-history"]').waitFor({ state: 'detached' });
    // Null means the key itself is gone; a stored empty list would read as "[]".
    expect(await storedHistory(page)).toBeNull();
    expect(await field(page).evaluate((e) => e === document.activeElement)).toBe(true);
  });

  it('"更多" of a group opens the more page with every row of that group as its cards', async () => {
    const page = await openSearch();
    // "S" is in the skills of three of the five sample users; the results show at most three a group.
    await search(page, 'S');
    const users = page.locator('[data-testid="search-group"][data-group="users"]');
    expect(await users.locator('[data-testid="user-search-card"]').count()).toBe(3);
    expect(await page.locator('[data-testid="search-group"][data-group="companies"]').count()).toBe(0);
    await users.getByText('更多用户').click();

    const more = page.locator('[data-testid="home-search-more"]');
    await more.locator('[data-testid="user-search-card"]').first().waitFor();
    expect(await more.locator('[data-testid="user-search-card"]').count()).toBe(3);
    expect(await more.getByText('数据喵').count()).toBe(1);
    expect(await more.getByText('思思', { exact: true }).count()).toBe(0);
    expect(await more.getByText('用户', { exact: true }).count()).toBe(1);
    // The last request is the more page's own: its type is 'users', where the search before it
    // sent an empty type.
    expect(app.fake.requests('/v2/search').at(-1)?.params).toEqual({ keyword: 'S', type: 'users' });

    // Back on the results, another group's "更多" shows its own cards.
    await page.goBack({ waitUntil: 'commit' });
    // Waits until the first more page has left, or the next lookup could find the users' page
    // still on its way out.
    await more.waitFor({ state: 'detached' });
    await page.locator('[data-testid="search-group"][data-group="articles"]').getByText('更多文章').click();
    await page.locator('[data-testid="home-search-more"]').getByText('从零搭建一个 TypeScript 组件库').first().waitFor();
    expect(await page.locator('[data-testid="home-search-more"] [data-testid="user-search-card"]').count()).toBe(0);
  });

  it('a found user opens that user\'s home page', async () => {
    const page = await openSearch();
    await search(page, '前端');
    await page.locator('[data-testid="search-group"][data-group="users"] [data-testid="user-search-card"]').first().click();
    await page.locator('[data-nav-state="open"]').last().getByText('个人主页').first().waitFor();
    // The first found user is the job seeker 11.
    const [home] = await waitForRequest(app.fake, '/v2/user/index');
    expect(home.params).toEqual({ roleId: 11 });
  });
});
