/*
 * Exercises the home page's feed tabs and its tag chooser in a real browser against the fake
 * service. Timing tests install a fake page clock at start, wait for the page to be ready, pause
 * the clock, and then move it by exact amounts, while the test's own waits run on real time. Row
 * counts on the page and page numbers in the request log together show what was loaded and when.
 * The fake's next() prepares a single special answer, so it has to be queued before the request it
 * is meant for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { ROOT } from './support/paths';
import { BOSS_A, SEEKER_A } from './support/screens';

const app = useApp();

const CONTENTS = '/v2/index/tab/contents';

const home = '[data-testid="tab-screen-HomePage"]';
/**
 * Index 0 is the recommend tab and 1 the latest tab, the one open at start.
 */
const tabPage = (i: number) => `${home} [data-testid="home-tab-page-${i}"]`;

async function openHome(storage?: Record<string, string>, withClock = false): Promise<Page> {
  // With the clock installed before the app starts, its timers run on the page's fake clock from
  // the first one, and the fake sees the requests of this one start only.
  const page = await app.open({ storage, ...(withClock ? { time: new Date() } : {}) });
  // Waits for the tab bar only; tests that need rows wait for them separately.
  await page.locator(`${home} .adm-tabs-tab`).first().waitFor();
  return page;
}

/** Polls from the test's side, so it keeps going while the page's clock is paused. */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // The deadline is looked at only after a failed check, so a condition that comes true during the
  // last sleep still passes. The sleep is a timer of the test process and is not touched by the
  // page's clock.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const rowCount = (page: Page, i: number) => page.locator(`${tabPage(i)} [data-feed-row]`).count();
/**
 * Waits for an exact count, so a list that jumps past n times out rather than passes.
 */
const untilRows = (page: Page, i: number, n: number) => until(`${n} rows`, async () => (await rowCount(page, i)) === n);
/**
 * Page numbers in the order they were asked for, over the feed requests of all tabs; a refresh
 * appears as another 1.
 */
const askedPages = () => app.fake.requests(CONTENTS).map((e) => (e.params as { page: number }).page);

async function pauseClock(page: Page): Promise<void> {
  // A little ahead: the page's clock goes on ticking until the pause lands.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/**
 * Scrolls the feed to its end and comes back once the browser has told the list's end that it
 * came near: an intersection observer hears of a scroll at the next drawing of the page, not at
 * once, and the page's clock must not be moved on before the list has started its wait.
 */
async function scrollToEnd(page: Page, i: number): Promise<void> {
  // Runs what the page has pending on its timers before the scroll. These 200 ms pass before the
  // list starts its wait, so they take nothing from the second that callers measure afterwards.
  await page.clock.runFor(200);
  await page.locator(`${tabPage(i)} [data-testid="feed-scroll"]`).evaluate(
    (e) =>
      new Promise<void>((resolve) => {
        // The browser clamps this to the largest possible offset, which is the end of the list.
        e.scrollTop = e.scrollHeight;
        // The browser's own scroll event comes only with a later frame; this one reaches the
        // listeners at once.
        e.dispatchEvent(new Event('scroll'));
        // Observers are told in the order they were made, so the list's own one has been told
        // when this one is.
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          resolve();
        }, { root: e });
        // An observer reports once as soon as it starts observing, whether or not the target is in
        // view, so the promise resolves even if nothing intersects. Without an infinite-scroll
        // element, the scroller itself is watched.
        observer.observe(e.querySelector('.adm-infinite-scroll') ?? e);
      }),
  );
}

describe('the community tab', () => {
  it('opens on its second tab, whose feed alone is asked for', async () => {
    const page = await openHome();
    expect(await page.locator(`${home} .adm-tabs-tab-active`).textContent()).toBe('最新');
    expect(await page.locator(`${home} [role="tab"]`).allTextContents()).toEqual(['推荐', '最新', 'JavaScript', '面试']);
    await untilRows(page, 1, 20);
    // Comparing the full list of parameters shows both the content of the request and that no
    // other tab's feed was asked for.
    expect(app.fake.requests(CONTENTS).map((e) => e.params)).toEqual([{ type: 'latest', id: 0, page: 1, size: 20 }]);
  });

  it.each([
    ['nobody signed in', 3, undefined],
    ['a job seeker', 3, SEEKER_A],
    ['a boss', 0, BOSS_A],
  ])('the recommend tab of %s shows the banners, the rant strip, and %i weekly cards under their title', async (_who, cards, storage) => {
    const page = await openHome(storage);
    await page.getByRole('tab', { name: '推荐' }).click();
    const recommend = page.locator(tabPage(0));
    await recommend.locator('[data-testid="banner-carousel"]').waitFor();
    expect(await recommend.locator('[data-testid="banner-carousel"] img').count()).toBeGreaterThanOrEqual(3);
    expect(await recommend.locator('[data-testid="rant-strip"]').textContent()).toMatch(/^吐槽问答.+我要反馈$/);
    await recommend.locator('[data-feed-row]').first().waitFor();
    expect(await recommend.locator('[data-testid="weekly-card"]').count()).toBe(cards);
    // A section without rows is not drawn, and its heading has no "更多职位" with nothing behind it.
    expect(await recommend.locator('[data-testid="weekly-title"]').count()).toBe(cards > 0 ? 1 : 0);
    expect(await recommend.getByText('更多职位').count()).toBe(0);
    // The carousel, the strip and the weekly block come before the rows.
    const top = (sel: string) => recommend.locator(sel).first().evaluate((e) => e.getBoundingClientRect().top);
    expect(await top('[data-testid="banner-carousel"]')).toBeLessThan(await top('[data-testid="rant-strip"]'));
    if (cards > 0) {
      expect(await recommend.locator('[data-testid="weekly-title"]').textContent()).toBe('本周新职位');
      expect(await top('[data-testid="weekly-title"]')).toBeLessThan(await top('[data-feed-row]'));
    }
  });

  it('a banner opens the activity page with its picture', async () => {
    const page = await openHome(SEEKER_A);
    await page.getByRole('tab', { name: '推荐' }).click();
    // A finger's tap, at once: the carousel's code may still be on its way, and the tap must open
    // the banner whichever carousel it came down on.
    await page.locator(`${tabPage(0)} [data-testid="banner-carousel"] [data-current="true"] [role="link"]`).tap();
    const activity = page.locator('[data-nav-state="open"] [data-testid="home-activity-page"]');
    await activity.getByText('活动').waitFor();
    const picture = activity.getByAltText('活动');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('a pull-up loads the next page after one second, goes on after a short page and stops only at an empty one', async () => {
    const page = await openHome(undefined, true);
    await untilRows(page, 1, 20);
    await pauseClock(page);

    await scrollToEnd(page, 1);
    // One millisecond short of the wait nothing may have been asked; the single tick after it must
    // bring the request for page 2.
    await page.clock.runFor(999);
    expect(askedPages()).toEqual([1]);
    await page.clock.runFor(1);
    await waitForRequest(app.fake, CONTENTS, 2);
    await untilRows(page, 1, 40);

    await scrollToEnd(page, 1);
    await page.clock.runFor(1000);
    // Page 3 is short: 40 rows become 47, so it holds 7. The list must still ask for page 4, and
    // only that empty answer ends it.
    await untilRows(page, 1, 47);
    await scrollToEnd(page, 1);
    await page.clock.runFor(1000);
    await until('the end of the list', async () => (await page.locator(`${tabPage(1)} .adm-infinite-scroll`).textContent()) === '没有更多');
    expect(askedPages()).toEqual([1, 2, 3, 4]);

    await scrollToEnd(page, 1);
    // Three times the usual wait passes without a fifth request, which shows that the end is final
    // and not just a longer pause.
    await page.clock.runFor(3000);
    expect(askedPages()).toEqual([1, 2, 3, 4]);
    expect(await rowCount(page, 1)).toBe(47);
  });

  it('a pull-down refresh replaces the rows, and a next page still on its way is dropped', async () => {
    const seed = JSON.parse(readFileSync(join(ROOT, 'fake-service/fixtures/home/getHomeContents.json'), 'utf8')) as { data: Record<string, unknown>[] };
    // Ids from 9900 and a title of their own make the late rows recognisable, so one that slipped
    // in would be found by its text.
    const late = seed.data.map((r, i) => ({ ...r, id: 9900 + i, title: `迟到的第二页${i}` }));
    const page = await openHome(undefined, true);
    await untilRows(page, 1, 20);
    await pauseClock(page);

    // Queued once page 1 is in, so the next feed request, the one for page 2, takes it. The delay
    // runs on the service's side in real time, and the paused page clock does not hold it up.
    app.fake.next({ method: 'GET', path: CONTENTS, delayMs: 2500, encryptedData: { data: late, list: null } });
    await scrollToEnd(page, 1);
    await page.clock.runFor(1000);
    await waitForRequest(app.fake, CONTENTS, 2);

    // The pull has to begin with the list at its top; further down the same gesture would scroll
    // it.
    await page.locator(`${tabPage(1)} [data-testid="feed-scroll"]`).evaluate((e) => (e.scrollTop = 0));
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
    await touch('touchStart', 250);
    // Thirteen moves of 20 pixels after the first step take the finger from 250 to 500, a gradual
    // drag rather than one jump.
    for (let y = 260; y <= 500; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    // The page's timers stand still while paused, so the refresh gets its time from here.
    await page.clock.runFor(1000);
    await waitForRequest(app.fake, CONTENTS, 3);
    // Pages 1 and 2, then 1 again from the refresh, asked while the answer for page 2 is still
    // outstanding.
    expect(askedPages()).toEqual([1, 2, 1]);

    // The late page 2 arrives after the refresh's page 1: it must not be appended.
    await new Promise((r) => setTimeout(r, 3000));
    expect(await rowCount(page, 1)).toBe(20);
    expect(await page.locator(tabPage(1)).getByText('迟到的第二页').count()).toBe(0);
  });

  it('an empty first page shows "未查询到相关内容" alone', async () => {
    // Must be queued before the app opens, because the first page is asked for during the start.
    app.fake.next({ method: 'GET', path: CONTENTS, code: 202, encryptedData: {} });
    const page = await openHome();
    await page.locator(tabPage(1)).getByText('未查询到相关内容').waitFor();
    expect(await page.locator(`${tabPage(1)} [data-testid="feed-scroll"]`).count()).toBe(0);
    expect(await page.locator(`${tabPage(1)} .adm-pull-to-refresh`).count()).toBe(0);
  });

  it('the banner carousel turns every 15 seconds', async () => {
    const page = await openHome(undefined, true);
    // Paused before the tab is opened, so the carousel's interval starts on a standing clock and
    // the 14,999 and 15,000 ms marks are exact.
    await pauseClock(page);
    await page.getByRole('tab', { name: '推荐' }).click();
    const carousel = page.locator(`${tabPage(0)} [data-testid="banner-carousel"]`);
    // The carousel turns once its code is there.
    await carousel.locator('.adm-swiper').waitFor();
    const current = () => carousel.locator('[data-current="true"]').getAttribute('data-banner-index');
    expect(await current()).toBe('0');
    await page.clock.runFor(14_999);
    expect(await current()).toBe('0');
    await page.clock.runFor(1);
    await until('the second banner', async () => (await current()) === '1');
    await page.clock.runFor(15_000);
    await until('the third banner', async () => (await current()) === '2');
  });
});

describe('the tag chooser', () => {
  it('confirmed with no tag it posts {"tags":[0]} and rebuilds "/index" with the stack cleared', async () => {
    const page = await openHome(SEEKER_A);
    // Marks the present shell's element. A mere redraw would keep the attribute; it disappears
    // only when the element itself is replaced, which is how the rebuild is recognised below.
    await page.evaluate(() => document.querySelector('[data-testid="index-page"]')!.setAttribute('data-old-shell', ''));
    await page.getByRole('button', { name: '选择标签' }).click();
    const chosen = page.getByRole('region', { name: '已选中标签' });
    await chosen.getByRole('button').first().waitFor();
    expect(await chosen.getByRole('button').allTextContents()).toEqual(['JavaScript×', '面试×']);
    // Each tap removes a tag and shifts the rest forward, so the first button is taken until none
    // is left.
    while ((await chosen.getByRole('button').count()) > 0) await chosen.getByRole('button').first().click();
    // The start has already asked for this path, so the rebuild is recognised by one request more
    // than the count before confirming.
    const indexes = app.fake.requests('/v2/index').length;
    await page.getByRole('button', { name: '确定' }).click();

    await waitForRequest(app.fake, '/v2/role/tags');
    expect(app.fake.requests('/v2/role/tags').map((e) => e.params)).toEqual([{ tags: [0] }]);
    await waitForRequest(app.fake, '/v2/index', indexes + 1);
    await until('the new shell', async () => (await page.locator('[data-old-shell]').count()) === 0);
    await until('the tabs without tag tabs', async () => (await page.locator(`${home} [role="tab"]`).allTextContents()).join() === '推荐,最新');
    await until('one page in the stack', async () => (await page.locator('[data-nav-entry]').count()) === 1);
  });

  it('a save the service refuses says why and keeps the sheet open with the choice; the next 确定 sends it again', async () => {
    const page = await openHome(SEEKER_A);
    await page.getByRole('button', { name: '选择标签' }).click();
    const chosen = page.getByRole('region', { name: '已选中标签' });
    await chosen.getByRole('button').first().waitFor();
    // Tapping a tag among the chosen ones takes it out, leaving JavaScript as the only choice.
    await chosen.getByText('面试').click();
    expect(await chosen.getByRole('button').allTextContents()).toEqual(['JavaScript×']);
    app.fake.next({ path: '/v2/role/tags', code: 500, msg: '标签保存失败' });
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.adm-toast-main', { hasText: '标签保存失败' }).first().waitFor();
    // The second confirmation waits until the busy indicator of the refused save has gone.
    await page.waitForFunction(() => !document.querySelector('[data-testid="busy-indicator"]'));
    expect(await chosen.getByRole('button').allTextContents()).toEqual(['JavaScript×']);
    await page.getByRole('button', { name: '确定' }).click();
    await until('one page in the stack', async () => (await page.locator('[data-nav-entry]').count()) === 1);
    // Both posts carry the same single tag, so the refusal neither changed the choice nor dropped
    // it, and no further save went out.
    expect(app.fake.requests('/v2/role/tags').map((e) => e.params)).toEqual([{ tags: [201] }, { tags: [201] }]);
  });
});
