import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeService } from '../../fake-service/server';
import type { Verb } from '../../fake-service/types';
import { waitForRequest, type AppHarness } from './harness';
import { openApp, push } from './mine_screens';
import { E2E_REQUEST_TIMEOUT_MS } from './paths';

/** The request a screen asks first for what it shows. */
export interface FirstRequest {
  path: string;
  /** Needed only where other verbs share the path. */
  method?: Verb;
  /** Needed only where the same read of other records comes first (the feed's cards read ahead). */
  params?: Record<string, unknown>;
}

/**
 * One screen of the failure table. `open` starts the app and goes to the screen the way a user
 * does, calling `failNext()` just before the step that sends the screen's first request (so
 * earlier requests on the same path are answered normally).
 */
export interface LoadScreen {
  name: string;
  request: FirstRequest;
  open(app: AppHarness, failNext: () => void): Promise<Page>;
  /** The part of the page the screen draws (its tab, or the top entry of the stack). */
  scope(page: Page): Locator;
  /** Something only the loaded content shows. */
  content(page: Page): Locator;
}

/** A way the first request fails, and the reason the screen must give. */
export interface FailureKind {
  name: string;
  arrange(fake: FakeService, request: FirstRequest): void;
  reason: string;
  /**
   * The answer never comes in time: once the request has reached the fake, the page's clock is
   * moved past the transport's time-out, so the app's own timer gives up without the test
   * sitting through the seconds.
   */
  hang?: true;
}

export const FAILURE_KINDS: readonly FailureKind[] = [
  {
    name: 'HTTP 502',
    arrange: (fake, { path, method, params }) => fake.next({ path, method, params, httpStatus: 502, body: 'Bad Gateway' }),
    reason: '服务暂时不可用（502）',
  },
  {
    name: 'service code 500',
    arrange: (fake, { path, method, params }) => fake.next({ path, method, params, code: 500, msg: '系统繁忙，请稍后再试' }),
    reason: '系统繁忙，请稍后再试',
  },
  {
    name: 'no answer before the time-out',
    arrange: (fake, { path, method, params }) => fake.next({ path, method, params, delayMs: E2E_REQUEST_TIMEOUT_MS + 3000, encryptedData: [] }),
    reason: '请求超时，请稍后重试',
    hang: true,
  },
];

/** How many requests for `request` the fake has seen. */
const seen = (fake: FakeService, { path, method, params }: FirstRequest): number =>
  fake
    .requests(path)
    .filter((e) => method === undefined || e.method === method)
    .filter((e) => Object.entries(params ?? {}).every(([k, v]) => (e.params as Record<string, unknown> | null)?.[k] === v)).length;

/** Opens the row's screen under the failure `kind`, a hang moved past the time-out on the page's clock. */
async function openFailing(app: AppHarness, screen: LoadScreen, kind: FailureKind): Promise<Page> {
  let before = 0;
  app.clockOnOpen = kind.hang === true;
  const page = await screen.open(app, () => {
    before = seen(app.fake, screen.request);
    kind.arrange(app.fake, screen.request);
  });
  if (kind.hang) {
    await expect.poll(() => seen(app.fake, screen.request), { timeout: 10_000 }).toBeGreaterThan(before);
    // The screen is there, waiting for its read, or has seen it fail already (a busy machine may
    // take the seconds of the time-out to draw it). Only then is the time-out reached: a read
    // begun ahead of its screen is kept for it only a while, and the moved clock ends that while.
    const scope = screen.scope(page);
    await scope.getByRole('status', { name: '加载中' }).or(scope.locator('[data-testid="load-failure"]')).first().waitFor();
    await page.clock.fastForward(E2E_REQUEST_TIMEOUT_MS);
  }
  return page;
}

/** The top entry of the navigation stack. */
export const topEntry = (page: Page): Locator => page.locator('[data-nav-state="open"]').last();

/** The screen of a bottom tab of the shell. */
export const tabScreen = (page: Page, screen: string): Locator => page.locator(`[data-testid="tab-screen-${screen}"]`);

/** Waits until the screen shows the failure with `reason`, and no spinner is left beside it. */
export async function failureShown(scope: Locator, reason: string): Promise<Locator> {
  const failure = scope.locator('[data-testid="load-failure"]');
  await failure.getByText(reason, { exact: true }).waitFor({ timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 });
  return failure;
}

/** The community tab, once its server tabs are there. */
export async function communityTab(harness: AppHarness, storage: Record<string, string> = {}): Promise<Page> {
  const page = await harness.open({ storage });
  await tabScreen(page, 'HomePage').locator('.adm-tabs-tab').first().waitFor();
  return page;
}

/** No English or internal text in what the user reads. */
export const LATIN = /[A-Za-z]/;

/** The start-up's last request: the option lists go out once the first screen and the other tabs are drawn. */
const START_UP_LAST = '/v2/super_boss/companies';

/**
 * Waits until the start-up has sent its last requests (those that wait for the first screen and
 * the hidden tabs, at most 15 s) and the fake has answered every request it has had, so a failure
 * armed next meets a screen's request and not one of the start's.
 */
export async function startUpAnswered(harness: AppHarness): Promise<void> {
  await waitForRequest(harness.fake, START_UP_LAST, 1, 20_000);
  await allAnswered(harness);
}

/** Waits until the fake has answered every request the page has sent it. */
export async function allAnswered(harness: AppHarness): Promise<void> {
  await expect.poll(() => harness.fake.answeredAll).toBe(true);
}

/** A screen opened as the app's own push would, from the tab shell. */
export function pushed(storage: Record<string, string>, path: string) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await openApp(harness, storage);
    await startUpAnswered(harness);
    failNext();
    await push(page, path);
    return page;
  };
}

/** Where a row's screen is drawn and where its failure is looked for. */
export interface RowPlace {
  /** The tab screen of the shell that draws it; the top entry of the stack by default. */
  tab?: string;
  /** The part of the screen its failure and spinner are in; the whole screen by default. */
  within?: (screen: Locator) => Locator;
}

/**
 * One row of a failure table: the screen's `name`, its first request, how a user reaches it
 * (`pushed(…)` or an opener of the table's own), and what only its loaded content shows, looked
 * for in the screen.
 */
export function loadRow(name: string, request: FirstRequest, open: LoadScreen['open'], content: (screen: Locator) => Locator, { tab, within }: RowPlace = {}): LoadScreen {
  const screen = (page: Page): Locator => (tab === undefined ? topEntry(page) : tabScreen(page, tab));
  return {
    name,
    request,
    open,
    scope: (page) => (within ? within(screen(page)) : screen(page)),
    content: (page) => content(screen(page)),
  };
}

/**
 * The table itself: every screen under every failure kind of its first request shows the reason
 * in its body, and "重试" brings the content. The tables of several files run side by side.
 */
export function describeLoadFailures(app: AppHarness, screens: readonly LoadScreen[]): void {
  describe.each(screens)('$name', (screen) => {
    it.each(FAILURE_KINDS)('$name on its first request: the reason in its body, "重试" brings the content', async (kind) => {
      const page = await openFailing(app, screen, kind);
      const failure = await failureShown(screen.scope(page), kind.reason);
      expect(LATIN.test((await failure.textContent()) ?? '')).toBe(false);
      expect(await screen.scope(page).getByRole('status', { name: '加载中' }).count()).toBe(0);
      const asked = app.fake.requests(screen.request.path).length;
      await failure.getByRole('button', { name: '重试' }).click();
      await waitForRequest(app.fake, screen.request.path, asked + 1);
      await screen.content(page).waitFor();
      expect(await screen.scope(page).locator('[data-testid="load-failure"]').count()).toBe(0);
    });
  });
}
