/*
 * Drives a finger over the screens that keep several tab pages and checks which title is chosen
 * afterwards. `drag` builds the gesture from raw touch events, and the named swipes are fixed
 * paths through it. A test opens the app as one identity, brings up its screen, checks that the
 * pages pan up and down only, or picks a tab, then swipes and reads the chosen title. Turns that
 * should happen are polled for. Turns that should not happen are read once after a further drag,
 * together with the depth of the navigation stack where a swipe might have closed the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A } from './support/screens';

// The tab pages that a tap on a title or a sideways swipe switches, swiped by a finger.

const app = useApp();

/** A finger moving from (x1, y1) to (x2, y2) over the screen, in small steps. */
async function drag(page: Page, [x1, y1]: [number, number], [x2, y2]: [number, number]): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the moves go through a DevTools session, opened
  // for this one gesture and detached after it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y: y1 }] });
  // Eight even steps, the last exactly on the end point: from x 300 to 60 the finger passes 270,
  // 240, 210 and so on down to 60.
  for (let i = 1; i <= 8; i += 1) {
    const x = x1 + ((x2 - x1) * i) / 8;
    const y = y1 + ((y2 - y1) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points at the end of a touch; the finger lifts where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The finger travels 240 px sideways and 10 px down, so the move is plainly sideways without being
 * perfectly straight.
 */
const swipeLeft = (page: Page) => drag(page, [300, 420], [60, 430]);
const swipeRight = (page: Page) => drag(page, [60, 420], [300, 430]);
/**
 * Goes 300 px up with a drift of 30 px to the right, as a thumb's scroll does.
 */
const scrollUp = (page: Page) => drag(page, [200, 550], [230, 250]);
/** The chosen title of the tab keeper on top. */
const activeTab = (page: Page) => top(page).locator(':has(> [data-testid="tab-pages"]) .adm-tabs-tab-active').textContent();

describe('tab pages follow a sideways swipe', () => {
  type Row = [screen: string, path: string, who: Record<string, string>, first: string, second: string];
  // The last two values are the titles of the first and second page in tab order; the first must
  // be the one chosen on opening.
  const rows: Row[] = [
    ['received referrals', '/mine/job_navigation/introduction', SEEKER_A, '待确认', '已确定'],
    ['sent referrals', '/mine/job_navigation/boss_introduction', BOSS_A, '待确认', '待沟通'],
    ['interview invitations', '/mine/job_navigation/interview', SEEKER_A, '待确认', '待面试'],
    ['entry confirmations', '/mine/entry_confirm_hr', HR_B, '全部', '待审核'],
    ['favourites', '/mine/job_navigation/collection', SEEKER_A, '文章', '社区问题'],
    ['follows and fans', '/mine/job_navigation/attention', SEEKER_A, '关注的人', '粉丝'],
  ];

  it.each(rows)('%s: left to the next page, right back; an upward drag scrolls and switches nothing', async (_screen, path, who, first, second) => {
    const page = await openApp(app, who);
    await push(page, path);
    await settled(page, 2);
    await top(page).locator('[data-testid="tab-pages"]').waitFor();
    // The browser pans the pages up and down only: a sideways move is never its history gesture.
    expect(await top(page).locator('[data-testid="tab-pages"]').evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    // The start is confirmed before the finger moves, otherwise a swipe could land while the
    // screen is still choosing its first tab.
    await expect.poll(() => activeTab(page)).toBe(first);
    await swipeLeft(page);
    await expect.poll(() => activeTab(page)).toBe(second);
    // The page of the second tab is the one shown.
    await expect.poll(() => top(page).locator('[data-tab-page="1"]').isVisible()).toBe(true);
    await scrollUp(page);
    await swipeRight(page);
    await expect.poll(() => activeTab(page)).toBe(first);
    // Nothing lies before the first page.
    await swipeRight(page);
    await scrollUp(page);
    // One read is enough: the title is already the first one, so a poll would pass at its first
    // look. The drag before it leaves time for a wrong turn to show.
    expect(await activeTab(page)).toBe(first);
  });
});

describe('the screens with a tab bar of their own follow a sideways swipe too', () => {
  type Row = [screen: string, path: string, who: Record<string, string>, first: string, second: string];
  const rows: Row[] = [
    ['account management', '/mine/manager/account_management', HR_B, 'BOSS账号', 'HR账号'],
    ['a job seeker\'s home page', '/mine/home/home_page?id=11', SEEKER_A, '在线简历', '最近动态'],
    ['a boss\'s home page', '/mine/home/home_boss_page?id=12', SEEKER_A, '职业问答', '最近动态'],
  ];
  // Reads the state a screen reader gets instead of a style class. With several tab lists on the
  // screen, the first chosen tab in document order counts.
  const chosen = (page: Page) => top(page).locator('[role="tab"][aria-selected="true"]').first().textContent();

  it.each(rows)('%s: left to the next tab, right back, and a right swipe on the first tab stays on the screen', async (_screen, path, who, first, second) => {
    const page = await openApp(app, who);
    await push(page, path);
    await settled(page, 2);
    await top(page).locator('[data-testid="tab-pages"]').waitFor();
    // The browser pans the pages up and down only: a sideways move is never its history gesture.
    expect(await top(page).locator('[data-testid="tab-pages"]').evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    // Kept so that a right swipe taken as "back" is caught: it would leave fewer entries than
    // this.
    const before = await depth(page);
    await expect.poll(() => chosen(page)).toBe(first);
    await swipeLeft(page);
    await expect.poll(() => chosen(page)).toBe(second);
    await swipeRight(page);
    await expect.poll(() => chosen(page)).toBe(first);
    await swipeRight(page);
    await scrollUp(page);
    expect(await chosen(page)).toBe(first);
    expect(await depth(page)).toBe(before);
  });
});

describe('the community tab and the cover picker follow a sideways swipe, and it never closes them', () => {
  const chosenIn = (scope: ReturnType<Page['locator']>) => scope.locator('[role="tab"][aria-selected="true"]').first().textContent();

  it('the community tab, the first screen: left to the next feed, right back; its pages pan up and down only', async () => {
    const page = await app.open({ storage: SEEKER_A });
    // This screen belongs to the tab shell and is not pushed, so everything is looked up inside it
    // and the depth stays 1.
    const home = page.getByTestId('tab-screen-HomePage');
    const pages = home.getByTestId('tab-pages');
    await home.locator('[data-feed-row]').first().waitFor();
    expect(await pages.evaluate((el) => getComputedStyle(el).touchAction)).toBe('pan-y');
    // The titles come from the screen itself, so the test depends on their order and not their
    // wording; it needs at least three.
    const titles = await home.getByRole('tab').allTextContents();
    // The second tab is the one shown first.
    await expect.poll(() => chosenIn(home)).toBe(titles[1]);
    await swipeLeft(page);
    await expect.poll(() => chosenIn(home)).toBe(titles[2]);
    await expect.poll(() => home.getByTestId('home-tab-page-2').isVisible()).toBe(true);
    // Two swipes with no wait between them must turn two pages, from the third title back to the
    // first.
    await swipeRight(page);
    await swipeRight(page);
    await expect.poll(() => chosenIn(home)).toBe(titles[0]);
    await swipeRight(page);
    await scrollUp(page);
    expect(await chosenIn(home)).toBe(titles[0]);
    expect(await depth(page)).toBe(1);
  });

  it('the cover picker: a right swipe from its second tab, even from the screen\'s edge, turns back to the first and the picker stays', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/home/cover_map');
    await settled(page, 2);
    const picker = top(page).getByTestId('cover-map-page');
    await picker.getByRole('tab').first().waitFor();
    const titles = await picker.getByRole('tab').allTextContents();
    // An exact name keeps a title that merely contains this one from matching.
    await picker.getByRole('tab', { name: titles[1], exact: true }).click();
    await expect.poll(() => chosenIn(picker)).toBe(titles[1]);
    // Starts 6 px from the left edge, where a swipe could pass for a "back" gesture, and crosses
    // to x 300.
    await drag(page, [6, 420], [300, 430]);
    await expect.poll(() => chosenIn(picker)).toBe(titles[0]);
    await drag(page, [6, 420], [300, 430]);
    await scrollUp(page);
    expect(await chosenIn(picker)).toBe(titles[0]);
    // Still two entries: neither swipe from the edge, the one that turned a page or the one with
    // nowhere to turn, popped the picker.
    expect(await depth(page)).toBe(2);
  });
});
