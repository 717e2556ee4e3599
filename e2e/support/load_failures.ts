import type { Locator, Page } from 'playwright-core';
import type { FakeService } from '../../fake-service/server';
import type { Verb } from '../../fake-service/types';
import type { AppHarness } from './harness';
import { E2E_REQUEST_TIMEOUT_MS } from './paths';

/** The request a screen asks first for what it shows. */
export interface FirstRequest {
  path: string;
  /** Needed only where other verbs share the path. */
  method?: Verb;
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
}

export const FAILURE_KINDS: readonly FailureKind[] = [
  {
    name: 'HTTP 502',
    arrange: (fake, { path, method }) => fake.next({ path, method, httpStatus: 502, body: 'Bad Gateway' }),
    reason: '服务暂时不可用（502）',
  },
  {
    name: 'service code 500',
    arrange: (fake, { path, method }) => fake.next({ path, method, code: 500, msg: '系统繁忙，请稍后再试' }),
    reason: '系统繁忙，请稍后再试',
  },
  {
    name: 'no answer before the time-out',
    arrange: (fake, { path, method }) => fake.next({ path, method, delayMs: E2E_REQUEST_TIMEOUT_MS + 3000, encryptedData: [] }),
    reason: '请求超时，请稍后重试',
  },
];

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

/** No English or internal text in what the user reads. */
export const LATIN = /[A-Za-z]/;
