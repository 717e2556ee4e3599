import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { Verb } from '../../fake-service/types';
import type { AppHarness } from './harness';
import { E2E_REQUEST_TIMEOUT_MS } from './paths';
import { SETTLE_MS } from '../../src/utils/plate/row_guard';
import { toast } from './screens';
import { depth, openApp, push, top } from './mine_screens';
import { settled } from './harness';

// The table of writes a screen sends, each under the failures of its answer: a write read back
// (its declaration reads what the service holds) and a write whose copy sets the same again.
// A row runs in the page the test opened, which installs the page's clock (`app.clockOnOpen`),
// so that a hang is moved past the time-out instead of waited out.

/** Two touchscreen taps at the middle of `target`, as a hurried finger gives them. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Where the control stands once it is still: a sheet slides in.
  await target.click({ trial: true });
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

/**
 * A list's rows refuse taps for a moment after they moved (a row an action removed, or the end of
 * an action): the clock is moved past that before the next tap, as a user's next tap comes later.
 */
const settle = (page: Page): Promise<void> => page.clock.fastForward(SETTLE_MS + 100);

/** Longer than a toast shows, with its fading out. */
const TOAST_MS = 2500;

/** The toasts on screen are gone: the clock is moved past their time (which the list's settling is within). */
async function noToast(page: Page): Promise<void> {
  await page.clock.fastForward(TOAST_MS);
  await expect.poll(() => page.locator('.adm-toast-main').count()).toBe(0);
}

/** Longer than any row waits: the answer that never comes. */
const HANG_MS = E2E_REQUEST_TIMEOUT_MS + 3000;

export interface WriteRow {
  method: Verb;
  path: string;
  /** What brings the control on screen before each send (a sheet opened, a choice made in it). */
  prepare?: (page: Page) => Promise<void>;
  /** The control that sends the write, on the screen as the row found it. */
  control: (page: Page) => Locator;
  /** What follows the tap before the write goes (a confirmation's "确定"). */
  confirm?: (page: Page) => Promise<void>;
  /** Waits until the screen shows the write done, as the service holds it. */
  done: (page: Page) => Promise<void>;
  /** What the screen says when the write failed (the transport's reason by default). */
  failed?: string;
  /** What it says when the answer never came and the read showed the write not done. */
  timedOut?: string;
  /** Checks that the screen still shows the write not done (after a failure). */
  unchanged?: (page: Page) => Promise<void>;
  /** Where the screen says why the write failed: a toast by default, a screen's body says it there. */
  says?: (page: Page, text: string) => Promise<void>;
}

const sends = (app: AppHarness, row: WriteRow) => app.fake.requests(row.path).filter((r) => r.method === row.method).length;

async function send(page: Page, row: WriteRow, twice: boolean): Promise<void> {
  await row.prepare?.(page);
  if (twice) await doubleTap(page, row.control(page));
  else await row.control(page).click();
  await row.confirm?.(page);
}

/**
 * A write read back: an HTTP 502 the service did not carry out, tapped twice, is one request,
 * says why and leaves the screen as it was; the next tap sends once, hangs past the time-out
 * although the service carried it out, and the read shows it done.
 */
export async function readBackRow(app: AppHarness, page: Page, row: WriteRow): Promise<void> {
  const start = sends(app, row);
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: 300 });
  await send(page, row, true);
  await toast(page, row.failed ?? '服务暂时不可用（502）');
  expect(sends(app, row)).toBe(start + 1);
  await settle(page);
  app.fake.next({ method: row.method, path: row.path, carriedOut: true, delayMs: HANG_MS, code: 200 });
  await send(page, row, false);
  await expect.poll(() => sends(app, row)).toBe(start + 2);
  await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
  await row.done(page);
  expect(sends(app, row)).toBe(start + 2);
  await settle(page);
}

/**
 * A write read back under each failure of its answer, on one record: an HTTP 502 the service did
 * not carry out, tapped twice, is one request, says why and leaves the screen as it was; the
 * next tap hangs past the time-out, not carried out either, and the read shows it not done (the
 * screen says so and stays); the next tap sends once more, the service carries it out and its
 * answer is an HTTP 502, and the read shows it done. One request each time.
 */
export async function everyFailureRow(app: AppHarness, page: Page, row: WriteRow): Promise<void> {
  const start = sends(app, row);
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: 300 });
  await send(page, row, true);
  await toast(page, row.failed ?? '服务暂时不可用（502）');
  expect(sends(app, row)).toBe(start + 1);
  await row.unchanged?.(page);
  await settle(page);
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: HANG_MS });
  await send(page, row, false);
  await expect.poll(() => sends(app, row)).toBe(start + 2);
  await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
  await toast(page, row.timedOut ?? '请求超时，请稍后重试');
  expect(sends(app, row)).toBe(start + 2);
  await row.unchanged?.(page);
  await settle(page);
  app.fake.next({ method: row.method, path: row.path, carriedOut: true, httpStatus: 502 });
  await send(page, row, false);
  await row.done(page);
  expect(sends(app, row)).toBe(start + 3);
  await settle(page);
}

/**
 * A write that sets the same again: an HTTP 502 the service carried out, tapped twice, is the
 * write and the copy its operation sends in place of a read, and the screen shows it done.
 */
export async function sameAgainRow(app: AppHarness, page: Page, row: WriteRow): Promise<void> {
  const start = sends(app, row);
  app.fake.next({ method: row.method, path: row.path, carriedOut: true, httpStatus: 502, delayMs: 300 });
  await send(page, row, true);
  await row.done(page);
  expect(sends(app, row)).toBe(start + 2);
  await settle(page);
}

/**
 * A write that sets the same again, under each failure of its answer: a hang past the time-out
 * that the service did not carry out, tapped twice, is the write and its copy (which a 502 loses
 * too), says why and leaves the screen as it was; the next tap, carried out and answered with an
 * HTTP 502, is the write and the copy that shows it done.
 */
export async function sameAgainEveryFailureRow(app: AppHarness, page: Page, row: WriteRow): Promise<void> {
  const start = sends(app, row);
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: HANG_MS });
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502 });
  await send(page, row, true);
  await expect.poll(() => sends(app, row)).toBe(start + 1);
  await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
  await toast(page, row.failed ?? '服务暂时不可用（502）');
  expect(sends(app, row)).toBe(start + 2);
  await row.unchanged?.(page);
  await settle(page);
  await sameAgainRow(app, page, row);
}

/**
 * A write whose resend is harmless (a check, a sign-in, a code sent, an upload): nothing reads it
 * back, so after no answer the failure stands and the next tap sends it again. An HTTP 502 not
 * carried out, tapped twice, is one request (the screen holds the second tap), says why and leaves
 * the screen as it was; a hang past the time-out says so; a 502 the service carried out says why
 * too, as the screen cannot know better; the next tap goes once and is done.
 */
export async function resendRow(app: AppHarness, page: Page, row: WriteRow): Promise<void> {
  const start = sends(app, row);
  // Each failure says the same: the toast of the one before is gone first.
  const failedOnce = async (sent: number, text: string): Promise<void> => {
    await (row.says ?? toast)(page, text);
    expect(sends(app, row)).toBe(start + sent);
    await row.unchanged?.(page);
    await noToast(page);
  };
  await noToast(page);
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: 300 });
  await send(page, row, true);
  await failedOnce(1, row.failed ?? '服务暂时不可用（502）');
  app.fake.next({ method: row.method, path: row.path, httpStatus: 502, delayMs: HANG_MS });
  await send(page, row, false);
  await expect.poll(() => sends(app, row)).toBe(start + 2);
  await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS + 100);
  await failedOnce(2, row.timedOut ?? '请求超时，请稍后重试');
  app.fake.next({ method: row.method, path: row.path, carriedOut: true, httpStatus: 502 });
  await send(page, row, false);
  await failedOnce(3, row.failed ?? '服务暂时不可用（502）');
  await send(page, row, false);
  await row.done(page);
  expect(sends(app, row)).toBe(start + 4);
  await settle(page);
}

/** An editor whose one field is changed and saved with "修改", its success said in a dialog. */
export interface EditorRow {
  storage: Record<string, string>;
  route: string;
  /** The label of the field changed, what it holds on opening and what it is changed to. */
  field: string;
  from: string;
  to: string;
  method: Verb;
  path: string;
  /** The dialog's text once saved. */
  saved: string;
}

/**
 * An editor's save whose copy sets the same again, under every failure of its answer: after a
 * failure the editor stays with what was typed; once saved, the next opening shows the new value.
 */
export async function editorSameAgainRow(app: AppHarness, row: EditorRow): Promise<void> {
  app.clockOnOpen = true;
  const page = await openApp(app, row.storage);
  await push(page, row.route);
  const field = () => top(page).getByLabel(row.field);
  await expect.poll(() => field().inputValue()).toBe(row.from);
  await settled(page, 2);
  await field().fill(row.to);
  await sameAgainEveryFailureRow(app, page, {
    method: row.method,
    path: row.path,
    control: (p) => top(p).getByRole('button', { name: '修改' }),
    unchanged: async () => {
      expect(await depth(page)).toBe(2);
      expect(await field().inputValue()).toBe(row.to);
    },
    done: (p) => p.getByText(row.saved).waitFor(),
  });
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => depth(page)).toBe(1);
  await push(page, row.route);
  await expect.poll(() => top(page).getByLabel(row.field).inputValue()).toBe(row.to);
}

