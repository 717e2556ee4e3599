/*
 * Opens screens of the app in a browser and compares computed styles and measured boxes with fixed
 * numbers. Most tests take the same path: open the app as one identity, push a route, narrow the
 * lookup to the topmost screen, wait for the element and only then measure it. That order matters
 * because a box is read once, while colours that may still be changing are polled. The functions
 * that measure inside the page hand back plain values, and the assertions stay on the test's side.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, SEEKER_D } from './support/screens';
import { enterPayPassword, passSmsCodeStep, stepsOf } from './support/steps';

// How the shared pieces draw, measured in the browser: tap areas keep their own fills (also
// while pressed), a chosen tag can be read, form titles keep their line, the recruit badge
// leaves the title alone, logos keep off the screen's edge and editor titles stay in the middle.

const app = useApp();

/**
 * The computed colour comes back in rgb form whatever notation the stylesheet uses, so the tables
 * below spell fills that way. An element with no fill of its own reads as "rgba(0, 0, 0, 0)" even
 * when a white parent shows through, so a lost fill fails the test.
 */
const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

/** Presses `el` with a finger held down (no tap yet) and reads its fill and the colour laid over it. */
async function pressed(page: Page, el: Locator): Promise<{ fill: string; layer: string }> {
  // The box is null for an element that isn't drawn, and reading it doesn't scroll, so the caller
  // must first have the element visible and inside the viewport. A box at x 0, y 100 with height
  // 48 is pressed at (5, 124).
  const box = (await el.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + box.height / 2);
  await page.mouse.down();
  // Both values are read in one call while the button is down, so they belong to the same moment.
  const drawn = await el.evaluate((e) => ({ fill: getComputedStyle(e).backgroundColor, layer: getComputedStyle(e).backgroundImage }));
  // The pointer leaves the element before the release. With the press and the release on different
  // elements, no click reaches `el`, so a row that opens a screen stays where it is and the caller
  // can measure it again.
  await page.mouse.move(box.x + 5, box.y + box.height + 200);
  await page.mouse.up();
  return drawn;
}

describe('tap areas keep the fill of their own style', () => {
  type Row = [what: string, who: Record<string, string>, open: (page: Page) => Promise<void>, selector: string, fill: string];
  // Returns the opener instead of running it: the table is built before any page exists, and each
  // test calls the opener with its own page.
  const pushed = (path: string) => async (page: Page) => {
    await push(page, path);
    await settled(page, 2);
  };
  const mineTab = async (page: Page) => {
    await page.getByTestId('tab-我的').click();
  };
  const rows: Row[] = [
    ['a mine-tab menu row', SEEKER_A, mineTab, '[data-testid="menu-row"]', 'rgb(255, 255, 255)'],
    ['the real-name banner', SEEKER_D, mineTab, '[role="button"]:has-text("您还没通过实名认证")', 'rgb(230, 240, 255)'],
    ['an identity card that can be chosen', SEEKER_D, pushed('/mine/switch_identity/switch'), '[role="button"]:has-text("BOSS")', 'rgb(245, 245, 245)'],
    ['a form row', SEEKER_A, pushed('/mine/resume/word?id=2101'), '[data-mark="companyName"] [data-tap-area]', 'rgb(255, 255, 255)'],
    ['the "添加银行卡" row', SEEKER_A, pushed('/mine/wallet/bank_card'), '[role="button"]:has-text("添加银行卡")', 'rgb(255, 255, 255)'],
    ['a job card of the HR home page', SEEKER_A, pushed('/mine/home/home_hr_page?id=21'), '[data-testid="company-job"]', 'rgb(241, 247, 255)'],
  ];

  it.each(rows)('%s, at rest and while pressed', async (_what, who, open, selector, fill) => {
    const page = await openApp(app, who);
    await open(page);
    // Visibility is filtered before `first()`, so a hidden match earlier in the document is passed
    // over rather than picked.
    const el = top(page).locator(selector).locator('visible=true').first();
    await el.waitFor();
    expect(await background(el)).toBe(fill);
    const down = await pressed(page, el);
    expect(down.fill).toBe(fill);
    // Polled, because the return to the resting look may need a moment after the release.
    await expect.poll(() => background(el)).toBe(fill);
  });

  it('a card under a finger that pulls the list down to refresh is not left pressed', async () => {
    const page = await openApp(app, HR_B);
    const card = page.locator('[data-testid="job-list"] [data-job-id]').locator('visible=true').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // The drag goes through the browser's own protocol, because the library's mouse sends no touch
    // events and its touchscreen tap can't hold or drag.
    const cdp = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x: box.x + 40, y: box.y + 20 + dy }];
    // Colour and image are joined into one string, so a change in either one counts as a pressed
    // look.
    const look = () => card.evaluate((e) => `${getComputedStyle(e).backgroundColor} ${getComputedStyle(e).backgroundImage}`);
    const atRest = await look();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // The pressed look has to appear first. Without this step the last comparison would also pass
    // for a card that never reacts to a touch.
    await expect.poll(look).not.toBe(atRest);
    // Fifteen moves of 10 px: with the card's top at y 100 the finger goes down at 120 and ends at
    // 270.
    for (let dy = 10; dy <= 150; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    // Still held down, the list pulled: the card looks as it does at rest.
    expect(await look()).toBe(atRest);
    // Sent only after the look was compared, since lifting the finger could clear the pressed
    // state by itself. The protocol wants an empty list of points here.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });

  it('a chosen tag stands in blue with white text, and stays readable while pressed', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/utils/input/question_input_edit?id=0&category=1');
    await settled(page, 2);
    await top(page).getByText('选择标签', { exact: true }).click();
    await top(page).getByText('JavaScript', { exact: true }).first().waitFor();
    await top(page).getByRole('button', { name: 'JavaScript', exact: true }).first().click();
    // The first group of the sheet holds the chosen tags.
    const chosen = top(page).locator('section').first().getByRole('button', { name: 'JavaScript' });
    // Fill and text colour are read as a pair, so white text on a fill that hasn't turned blue yet
    // doesn't pass.
    await expect.poll(() => chosen.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color])).toEqual(['rgb(0, 110, 255)', 'rgb(255, 255, 255)']);
    expect((await pressed(page, chosen)).fill).toBe('rgb(0, 110, 255)');
  });
});

describe('a form row with a long value', () => {
  it('keeps its title whole on one line beside a 60-character value, which ends in "..."', async () => {
    const page = await app.open({ path: '/e2e/fixtures/building_blocks/index.html' });
    const long = '负责集团级中后台系统的架构设计、核心模块开发以及跨团队技术方案评审，推动前端工程化、组件化和性能优化，保障大促期间的稳定性。';
    // Spreading the string counts code points rather than UTF-16 units. The check keeps the sample
    // as long as the test's title says if someone edits the text.
    expect([...long].length).toBeGreaterThanOrEqual(60);
    // A typed value and one that comes back from the text editor.
    await page.getByLabel('职位名称').fill(long);
    await page.getByText('职位详情').click();
    await page.getByPlaceholder('请填写您的职位详情').fill(long);
    await page.getByRole('button', { name: '确定' }).click();
    await settled(page, 1);
    for (const mark of ['jobName', 'jobDetail']) {
      const row = page.locator(`[data-mark="${mark}"] [data-tap-area]`);
      const measured = await row.evaluate((r) => {
        const label = r.firstElementChild as HTMLElement;
        const value = label.nextElementSibling as HTMLElement;
        // The range yields one rectangle for each piece of text. Distinct rounded tops give the
        // number of lines: tops of 100.2 and 122.2 count as 2, while 100.2 and 100.3 count as 1.
        const range = document.createRange();
        range.selectNodeContents(label);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        const rowBox = r.getBoundingClientRect();
        const valueBox = value.getBoundingClientRect();
        // Each comparison allows 1 px for rounding: a title ending at 96.4 beside a value starting
        // at 96 still counts as apart, one ending at 98 doesn't.
        return {
          lines,
          whole: label.scrollWidth <= label.clientWidth + 1,
          apart: label.getBoundingClientRect().right <= valueBox.left + 1,
          inside: valueBox.right <= rowBox.right + 1,
        };
      });
      // The second argument puts the row's mark into the failure message, as both rows share this
      // assertion.
      expect(measured, mark).toEqual({ lines: 1, whole: true, apart: true, inside: true });
    }
    const shown = page.locator('[data-mark="jobDetail"] [data-tap-area] > span').nth(1).locator('span').first();
    // The dots are only painted and never enter the element's text, so the style is what can be
    // checked.
    expect(await shown.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  });
});

describe('the recruit badge over a job-question card', () => {
  /** Whether the badge's box and the box of the title's first glyph overlap. */
  const overlap = (card: Locator, badge: string, title: string) =>
    card.evaluate(
      (c, [b, t]) => {
        // Both selectors arrive as arguments because this function runs in the page and can't see
        // the test's variables.
        const badgeBox = c.querySelector(b)!.getBoundingClientRect();
        const text = c.querySelector(t)!.firstChild!;
        const range = document.createRange();
        // Offsets count characters only inside a text node, so the title's first child must be its
        // text. From 0 to 1 covers the first character.
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const glyph = range.getBoundingClientRect();
        // Two boxes overlap unless one lies wholly beyond an edge of the other. Touching edges
        // count as clear: a glyph starting at 40 beside a badge ending at 40 gives false.
        return !(glyph.right <= badgeBox.left || glyph.left >= badgeBox.right || glyph.bottom <= badgeBox.top || glyph.top >= badgeBox.bottom);
      },
      [badge, title] as const,
    );

  it('lies clear of the first character of the title, in the feed and in the weekly strip', async () => {
    const page = await openApp(app, SEEKER_A);
    const feedCard = page.locator('[data-testid="job-caption-card"]').locator('visible=true').first();
    await feedCard.waitFor();
    expect(await overlap(feedCard, '[data-testid="recruit-badge"]', 'p')).toBe(false);

    await page.getByText('推荐', { exact: true }).locator('visible=true').first().click();
    const weekly = page.locator('[data-testid="weekly-card"]').locator('visible=true').first();
    await weekly.waitFor();
    expect(await overlap(weekly, 'img:last-child', '[class*="title"]')).toBe(false);
  });
});

describe('the PIN fields', () => {
  /** The borders of the first cell and what a typed digit shows. */
  const cells = (page: Page) =>
    top(page)
      .locator('.adm-passcode-input-cell')
      .first()
      .evaluate((c) => {
        const style = getComputedStyle(c);
        // With no digit typed there is no dot and `digit` is null. The computed `content` keeps
        // its quotation marks, hence '"✱"' in the expectations.
        const dot = c.parentElement!.querySelector('.adm-passcode-input-cell-dot');
        return {
          top: style.borderTopWidth,
          bottom: style.borderBottomWidth,
          digit: dot ? getComputedStyle(dot, '::before').content : null,
        };
      });

  it('are six underlined cells when the payment password is chosen, six boxes when it is asked for; a digit shows "✱"', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/mobile/payment_password');
    await settled(page, 2);
    // The SMS step has to be passed first, as the password is entered in the step after it.
    await passSmsCodeStep(page, app.fake, '0001');
    await enterPayPassword(page, stepsOf(page).nth(1), '1');
    await expect.poll(() => cells(page)).toEqual({ top: '0px', bottom: '1px', digit: '"✱"' });
    expect(await top(page).locator('.adm-passcode-input').locator('visible=true').first().locator('.adm-passcode-input-cell').count()).toBe(6);

    // Pushed over the password screen; `cells` looks in the topmost screen, so it now measures the
    // new fields.
    await push(page, '/mine/wallet/add_bank_card');
    await settled(page, 3);
    await enterPayPassword(page, top(page).getByTestId('step-0'), '1');
    await expect.poll(() => cells(page)).toEqual({ top: '1px', bottom: '1px', digit: '"✱"' });
  });
});

describe('pictures and titles in their place', () => {
  const JOB = `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=1`;
  const toCompany = async (page: Page) => {
    await top(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
    await top(page).getByText('公司介绍').waitFor();
  };
  type Row = [what: string, path: string, then: ((page: Page) => Promise<void>) | null, picture: (scope: Locator) => Locator];
  // The first two rows share a selector and differ in `then`, which moves on to the company page
  // before the picture is looked up.
  const rows: Row[] = [
    ['the company logo in the job detail\'s company box', JOB, null, (s) => s.locator('[data-testid="company-box"] img').first()],
    ['the company logo of the company page\'s header', JOB, toCompany, (s) => s.locator('[data-testid="company-box"] img').first()],
    ['the mark of "不正确示范" in the certification', '/mine/verified?status=0', null, (s) => s.getByText('不正确示范').locator('xpath=preceding-sibling::*[1]')],
  ];

  it.each(rows)('%s keeps off the screen\'s left edge', async (_what, path, then, picture) => {
    const page = await openApp(app, SEEKER_A);
    await push(page, path);
    await settled(page, 2);
    await then?.(page);
    // Resolved after `then`, so the scope is the screen that is on top by now.
    const shown = picture(top(page));
    await shown.waitFor();
    expect((await shown.boundingBox())!.x).toBeGreaterThanOrEqual(12);
  });

  it.each([
    ['写提问', '/utils/input/question_input_edit?id=0&category=1'],
    ['写回答', '/utils/input/answer_input_edit?id=-1&questionId=42&type=draft'],
  ])('the editor title "%s" stands in the middle of its bar, whatever the buttons beside it', async (title, path) => {
    const page = await openApp(app, SEEKER_A);
    await push(page, path);
    const shown = top(page).getByText(title, { exact: true });
    await shown.waitFor();
    const box = (await shown.boundingBox())!;
    const width = page.viewportSize()!.width;
    // Compares the two centres: in a 375 px viewport a 48 px title at x 163.5 has its centre at
    // 187.5, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(2);
  });
});

describe('the same pieces at the HR', () => {
  it('referral cards on the recruiting tab stand apart', async () => {
    const page = await openApp(app, HR_B);
    await page.getByTestId('tab-招聘').click();
    const cards = page.locator('[data-testid="recruit-card"]').locator('visible=true');
    // Waiting for the second card means both boxes exist when they are read.
    await cards.nth(1).waitFor();
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // The gap runs from the first card's lower edge: y 200 with height 120 and a next card at 330
    // leaves 10, while touching cards leave 0.
    expect(second.y - (first.y + first.height)).toBeGreaterThanOrEqual(8);
  });
});
