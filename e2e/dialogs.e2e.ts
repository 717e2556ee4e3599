/*
 * Exercises the dialogs and sheets that lie over a screen: confirmation, wheel picker, dropdown,
 * photo chooser and password entry. Most tests open a fixture page whose controls each bring up
 * one of them and whose log lists what was handed back, so a test taps, works the dialog and reads
 * the log. The other measure is the number of navigation entries: 1 for the fixture's home alone,
 * and one more for each screen or dialog over it. The dropdown test runs in the app itself, signed
 * in as a boss.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserBack, PNG, settled, useApp, waitForRequest } from './support/harness';
import { depth, openApp, replace } from './support/mine_screens';
import { settle } from './support/screen_checks';
import { BOSS_A, SEEKER_A, sheetStands } from './support/screens';
import { doubleTap } from './support/write_rows';

const app = useApp();
const FIXTURE = '/e2e/fixtures/dialogs/index.html';

async function openFixture(): Promise<Page> {
  // Signed in: the service takes an upload from a session of its account only.
  const page = await app.open({ path: FIXTURE, storage: SEEKER_A });
  await page.locator('[data-testid="page-home"]').waitFor();
  return page;
}

const tap = (page: Page, id: string) => page.click(`[data-testid="${id}"]`);
const logLines = (page: Page) => page.locator('[data-testid="log"] li').allTextContents();
const drawnEntries = (page: Page) => page.locator('[data-nav-entry]').count();

/** The row of wheel `k` of the open picker that shows `label` (between the wheels' full-width spaces). */
const wheelRow = (page: Page, k: number, label: string) =>
  page
    .locator('[data-nav-state="open"] .adm-picker-view-column')
    .nth(k)
    .locator('.adm-picker-view-column-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) });
/** The row wheel `k` stands on. */
const standing = (page: Page, k: number) =>
  page.locator('[data-nav-state="open"] .adm-picker-view-column').nth(k).locator('[data-selected="true"]').textContent();

/** Turns wheel `k` to `label` with a tap on its row, as a finger does. */
async function turn(page: Page, k: number, label: string): Promise<void> {
  // The row is matched from end to end, so "2K" cannot also hit a row such as "12K". The wheel
  // takes a moment to turn, hence the poll on the row it stands on before the next step.
  await wheelRow(page, k, label).tap();
  await expect.poll(() => standing(page, k)).toBe(`　${label}　`);
}

describe('a confirmation', () => {
  it('stays open through a tap beside it, closes with the back button without its action, and acts on "确定"', async () => {
    const page = await openFixture();
    await tap(page, 'certification');
    await settled(page, 2);
    await tap(page, 'submit');
    const notice = page.getByRole('dialog', { name: '提交成功' });
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toContain('实名认证提交成功！');

    // Beside the card: nothing happens.
    await page.mouse.click(20, 30);
    // Nothing visible marks a tap that has no effect, so a short fixed wait gives a wrong close
    // the time to happen. The 3 entries are the home page, the certification screen and the
    // notice.
    await page.waitForTimeout(150);
    expect(await drawnEntries(page)).toBe(3);

    // The browser's back button closes the notice only: the screen stays, no result.
    await browserBack(page);
    await settled(page, 2);
    await expect(page.locator('[data-testid="page-certification"]').isVisible()).resolves.toBe(true);
    // An empty log shows that closing the notice with back did not run its action.
    expect(await logLines(page)).toEqual([]);

    // Asked again, "确定" closes the notice and the screen, which hands back the name.
    await tap(page, 'submit');
    await notice.waitFor();
    await notice.getByRole('button', { name: '确定' }).click();
    // One "确定" takes two entries away, the notice and the screen below it: from 3 down to 1.
    await settled(page, 1);
    await expect.poll(() => logLines(page)).toEqual(['result {"name":"张三"}']);
  });
});

describe('a wheel picker', () => {
  it('answers once on "确定" with the wheels as turned; the back button and "取消" answer nothing', async () => {
    const page = await openFixture();

    await tap(page, 'salary');
    await turn(page, 0, '2K');
    // The wheel is turned before leaving, so an answer given by mistake would have something to
    // show in the log.
    await browserBack(page);
    await settled(page, 1);

    await tap(page, 'salary');
    await turn(page, 0, '2K');
    await page.getByRole('button', { name: '取消' }).click();
    await settled(page, 1);
    // One check covers both ways out, back and "取消", since the log would still hold a line from
    // either.
    expect(await logLines(page)).toEqual([]);

    await tap(page, 'salary');
    await turn(page, 0, '2K');
    // The second wheel follows the first: it now starts at 3K.
    await expect.poll(() => standing(page, 1)).toBe('　3K　');
    await turn(page, 1, '4K');
    await page.getByRole('button', { name: '确定' }).click();
    await settled(page, 1);
    // The log holds this single line after three openings, so only the confirmed one answered. The
    // 2 and the 4 are the wheels' 2K and 4K.
    expect(await logLines(page)).toEqual(['answer [2,"salaryRange",4]']);
  });

  it('slides in from below over its first frames and stands at the bottom with its title and round top', async () => {
    // The page's clock is held, so the entrance is seen frame by frame however busy the machine is.
    app.clockOnOpen = true;
    // `clockOnOpen` has to be set before this call, as the page's clock is put in place on
    // opening.
    const page = await openFixture();
    // The clock can only be paused at a time still ahead of it, so a second is added to the
    // present.
    await page.clock.pauseAt(Date.now() + 1000);
    await tap(page, 'salary');
    const sheet = page.locator('[data-nav-state="open"] .adm-popup-body');
    await sheet.waitFor({ state: 'attached' });
    // The top of the sheet above the screen's bottom edge, frame by frame.
    const raised = () => sheet.evaluate((el) => innerHeight - el.getBoundingClientRect().top);
    const frames: number[] = [await raised()];
    // Steps through 40 frames of 16 ms, 640 ms of page time in all, with one sample after each.
    // With the first sample that makes 41.
    for (let i = 0; i < 40; i += 1) {
      await page.clock.runFor(16);
      frames.push(await raised());
    }
    const height = await sheet.evaluate((el) => el.getBoundingClientRect().height);
    // It starts out of sight, passes through the frames between, and ends whole on the screen.
    expect(frames[0]).toBeLessThan(height / 2);
    // Frames within a pixel of either end do not count. A sheet that jumped straight into place
    // would have none in between and fail here.
    expect(frames.filter((f) => f > 1 && f < height - 1).length).toBeGreaterThanOrEqual(3);
    // With 0 digits the two may differ by less than half a pixel, so the sheet must have come up
    // by its whole height.
    expect(frames.at(-1)).toBeCloseTo(height, 0);
    // No frame may lie lower than the one before, apart from half a pixel left for rounding.
    expect(frames.every((f, i) => i === 0 || f >= frames[i - 1] - 0.5)).toBe(true);
    await page.clock.resume();
    await expect(page.locator('[data-nav-state="open"] .adm-picker-header-title').textContent()).resolves.toBe('薪资范围');
    const corners = await sheet.evaluate((el) => [getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).borderTopRightRadius, getComputedStyle(el).borderBottomLeftRadius]);
    expect(corners).toEqual(['25px', '25px', '0px']);
  });

  it('confirmed unmoved, the gender picker answers "女"', async () => {
    const page = await openFixture();
    await tap(page, 'gender');
    // No wheel is turned first: the picker has to answer with the row it opened on instead of
    // nothing.
    await page.getByRole('button', { name: '确定' }).click();
    await settled(page, 1);
    expect(await logLines(page)).toEqual(['answer ["女","gender",1]']);
  });
});

describe('a dropdown of the talent tab', () => {
  it('closes with the system back while the tab stays, for each of its titles', async () => {
    const page = await openApp(app, BOSS_A);
    await replace(page, '/index');
    await settle(page);
    await page.getByTestId('tab-人才').click();
    const talents = page.getByTestId('talent-page');
    await talents.waitFor();
    // The baseline for every round. Back must be spent on the panel alone: a depth below this
    // would mean the tab's screen was left, a depth above it that an entry stayed behind.
    const entries = await depth(page);
    // The library draws the open panel at the end of the document.
    const panel = page.locator('.adm-dropdown-popup .adm-popup-body');
    // The titles are opened one after another on the same page, so anything left over from one
    // would show up in the next.
    for (const title of ['技术类型', '工作年限', '期望薪资', '学历']) {
      await talents.locator('.adm-dropdown-item').filter({ hasText: title }).click();
      await expect.poll(() => panel.isVisible(), { message: `${title} opens` }).toBe(true);
      await browserBack(page);
      await expect.poll(() => panel.isVisible(), { message: `${title} closes` }).toBe(false);
      expect(await talents.isVisible()).toBe(true);
      expect(await depth(page)).toBe(entries);
    }
  });
});

describe('the photo chooser', () => {
  async function pickFromGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
    await tap(page, 'photo');
    // Listening starts before the tap and is awaited after it. Awaiting here would block the tap,
    // and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '本地相册' }).click();
    await (await chooser).setFiles(file);
  }

  it('uploads a picked image and hands on its address', async () => {
    const page = await openFixture();
    await pickFromGallery(page, { name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    const [upload] = await waitForRequest(app.fake, '/v2/upload/tocdn');
    // The size must equal that of the buffer given, which shows that the file went up whole.
    expect(upload.files).toEqual([{ field: 'file', filename: 'logo.png', mimeType: 'image/png', size: PNG.length }]);
    await expect.poll(() => logLines(page)).toHaveLength(1);
    expect((await logLines(page))[0]).toMatch(/^uploaded logo \S+/);
    await settled(page, 1);
  });

  it('stays open through a hurried double tap on the control that opened it, and closes on a tap beside it once it stands', async () => {
    const page = await openFixture();
    // The second tap comes while the sheet is opening, perhaps already over its mask, and must not
    // count as a tap beside it.
    await doubleTap(page, page.getByTestId('photo'));
    await settled(page, 2);
    await expect.poll(() => page.getByRole('button', { name: '本地相册' }).isVisible()).toBe(true);
    await sheetStands(page);
    // The position is measured from the mask's own corner, high enough to lie above the sheet at
    // the bottom.
    await page.locator('[data-nav-state="open"] .adm-mask').tap({ position: { x: 180, y: 100 } });
    await settled(page, 1);
    expect(await page.getByRole('button', { name: '本地相册' }).count()).toBe(0);
  });

  it('refuses a file that is no image, without an upload', async () => {
    const page = await openFixture();
    await pickFromGallery(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    // The toast is awaited first. Only after the refusal has been given does the empty list of
    // uploads mean anything.
    await expect.poll(() => logLines(page)).toEqual(['toast 请选择图片文件']);
    expect(app.fake.requests('/v2/upload/tocdn')).toEqual([]);
    await settled(page, 1);
  });
});

describe('the payment-password entry', () => {
  it('takes the keyboard at once and hands on six typed digits, again after a correction', async () => {
    const page = await openFixture();
    await tap(page, 'password');
    await page.getByRole('dialog', { name: '请输入支付密码' }).waitFor();
    // Nothing is tapped or focused before typing, so the digits arrive only if the entry took the
    // keyboard by itself. Five of them must not be handed on yet.
    await page.keyboard.type('12345');
    expect(await logLines(page)).toEqual([]);
    await page.keyboard.type('6');
    await expect.poll(() => logLines(page)).toEqual(['password 123456']);
    // The entry stays open after its first answer. Backspace leaves 12345, and the 7 completes
    // 123457, which is handed on as a second line.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('7');
    await expect.poll(() => logLines(page)).toEqual(['password 123456', 'password 123457']);
    // A tap beside the card closes it.
    await page.mouse.click(20, 30);
    await settled(page, 1);
  });
});
