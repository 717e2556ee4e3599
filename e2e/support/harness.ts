import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { UploadState } from '../../fake-service/areas/upload';
import { FakeService, startFakeService } from '../../fake-service/server';
import { findChromium, findTestBrowser } from './chromium';
import { ARTIFACTS, E2E_DIST, E2E_DIST_FULL_SPLASH } from './paths';

export interface OpenOptions {
  /** Values put into the key-value store before the app starts (JSON texts, as the app stores them). */
  storage?: Record<string, string>;
  /** Where to open, on the fake's origin (default "/"); test pages live at "/e2e/fixtures/<name>/index.html". */
  path?: string;
  /** Scripts run in the page before the app's own (for example to watch timing or script a platform layer). */
  initScripts?: string[];
  /** The phone's clock when the app opens, running on from there (the fake's clock, when a test moved it). */
  time?: Date;
}

export interface AppHarness {
  readonly fake: FakeService;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Opens the app in a fresh 375×667 phone context. */
  open(options?: OpenOptions): Promise<Page>;
  /**
   * For this test, every `open` installs the page's clock (running on with real time), so that
   * the test can move it past a time-out with `page.clock.fastForward` instead of waiting it out.
   */
  clockOnOpen: boolean;
}

export interface AppOptions {
  /** Serves the build whose splash keeps its real second (the start-up's own tests). */
  fullSplash?: boolean;
  /**
   * Drives Chromium itself rather than its headless shell, for the tests of the browser's own
   * gestures (`swipeFromEdge`); the shell costs about half the processor time per page.
   */
  fullBrowser?: boolean;
}

/** The contexts of full browsers, where the edge swipe is the browser's history navigation. */
const withGestures = new WeakSet<BrowserContext>();

/**
 * One browser and one fake service (serving the app build on its own origin) per test file; a
 * fresh phone context and fake state per test; a screenshot in e2e/artifacts when a test fails.
 */
export function useApp(options: AppOptions = {}): AppHarness {
  const fullBrowser = options.fullBrowser === true;
  let browser: Browser;
  let fake: FakeService;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let clockOnOpen = false;

  beforeAll(async () => {
    fake = await startFakeService({ staticDir: options.fullSplash ? E2E_DIST_FULL_SPLASH : E2E_DIST });
    browser = await chromium.launch({
      executablePath: fullBrowser ? findChromium() : findTestBrowser(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await fake?.close();
  });

  beforeEach(({ task, onTestFailed }) => {
    fake.reset();
    onTestFailed(async () => {
      if (!page) return;
      mkdirSync(ARTIFACTS, { recursive: true });
      const name = `${task.file?.name ?? 'e2e'}-${task.name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
    });
  });

  afterEach(async () => {
    clockOnOpen = false;
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    get fake() {
      return fake;
    },
    get page() {
      if (!page) throw new Error('open the app first');
      return page;
    },
    get context() {
      if (!context) throw new Error('open the app first');
      return context;
    },
    get clockOnOpen() {
      return clockOnOpen;
    },
    set clockOnOpen(on: boolean) {
      clockOnOpen = on;
    },
    async open(options = {}) {
      context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // The phone lives where the service does: stored days are China's midnights.
        timezoneId: 'Asia/Shanghai',
      });
      if (fullBrowser) withGestures.add(context);
      // Every page keeps what its content-security policy refused, for `screenFaults` to name.
      await context.addInitScript(watchPolicyViolations);
      if (options.storage) {
        await context.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, options.storage);
      }
      for (const script of options.initScripts ?? []) await context.addInitScript({ content: script });
      if (options.time) await context.clock.install({ time: options.time });
      else if (clockOnOpen) await context.clock.install();
      page = await context.newPage();
      await page.goto(fake.url + (options.path ?? ''));
      return page;
    },
  };
}

/** Keeps what a page's content-security policy refused, as "<directive> <address>" lines, in `window.__policyViolations`. */
function watchPolicyViolations(): void {
  const seen: string[] = [];
  Object.defineProperty(window, '__policyViolations', { value: seen });
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
}

/** Waits until the fake has seen a request to `path` and returns the log entries of it. */
export async function waitForRequest(fake: FakeService, path: string, count = 1, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const entries = fake.requests(path);
    if (entries.length >= count) return entries;
    if (Date.now() > until) throw new Error(`no request to ${path} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The stored session and identity pair of a signed-in account, as the app stores them. */
export const signedIn = (session: string, pair: string): Record<string, string> => ({
  appSessionId: JSON.stringify(session),
  userInfo: JSON.stringify(pair),
});

/** A value of the app's key-value store, as the app stored it (JSON text), or null. */
export const storedItem = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the stack has `depth` entries, all faded in. */
export async function settled(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-nav-entry]').length === n &&
      [...document.querySelectorAll<HTMLElement>('[data-nav-state="open"]')].every((e) => getComputedStyle(e).opacity === '1'),
    depth,
  );
}

/** The browser's own back button: a history traversal, not a call into the app. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * A finger from the left edge across the screen, as the phone's back gesture: the full browser
 * takes it for a history navigation, which the headless shell does not have.
 */
export async function swipeFromEdge(page: Page): Promise<void> {
  if (!withGestures.has(page.context())) throw new Error('a swipe from the edge needs the full browser: useApp({ fullBrowser: true })');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
  for (let i = 1; i <= 10; i += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + 30 * i, y: 402 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Where the fake stores an uploaded PNG: a random name of its own. */
export const UPLOADED_PNG = /^\/files\/uploads\/[0-9a-f]{32}\.png$/;

/** The address the fake gave the uploaded file the client called `filename` (the last such one). */
export function uploadedAs(fake: FakeService, filename: string): string | undefined {
  const stored = [...fake.state<UploadState>('upload').files].filter(([, f]) => f.name === filename);
  return stored.length > 0 ? `/files/uploads/${stored[stored.length - 1][0]}` : undefined;
}

// A 1×1 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
