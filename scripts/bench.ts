// `npm run bench [-- --baseline REV] [--runs N] [--requests] [--startup-only] [--only PARTS] [--timeline] [--trace DIR]`: start-up
// and transport timings of a production build on a slow phone. Builds the app (and, with --baseline, that revision from a git worktree),
// serves each through the fake service (brotli, cache headers), and runs Chromium at 375x667 with
// the CPU slowed 4x and a slow-4G network, N runs each (5 by default), the revisions interleaved.
// Prints the median and range of each measure. A benchmark, not a test: nothing fails on a number.
// --startup-only skips the transport and list measures; --only taps,switch,messages,lists runs
// the named parts alone (the cold start and its taps, the first tab switch and the warm start,
// the messages tab, the lists and transport); --timeline prints, for each start-up,
// the feed rows' places and every request until the first tap's screen is drawn (and, of the
// first tab switch, when the Marlo tab was built, drawn and shown); --trace DIR
// records Chrome traces (chrome://tracing, DevTools) of the cold start's taps and tab switch, of the
// first tab switch at once after the row, and of the messages tab's opening and drags (scripts/bench/trace_summary.ts sums their main thread up).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, loadEnv } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startFakeService, type FakeService } from '../fake-service/server';
import { bringIntoView, fingerDrags, fingerTap } from './bench/finger';
import { LIST_MEASURES, listCosts, listRatios, type ListSample } from './bench/lists';
import { productionBuild, productionEnv } from './production_build';

const ROOT = join(import.meta.dirname, '..');
const WORK = join(ROOT, '.bench');
const TRANSPORT_PAGE = 'bench/transport.html';

/** DevTools' slow-4G profile and a 4x slower CPU. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1e6) / 8, uploadThroughput: (675 * 1e3) / 8 };
const CPU_SLOWDOWN = 4;
const FEED_ROW = '[data-testid="tab-screen-HomePage"] [data-feed-row]';
/** A card near the top of the first feed page (its fourth), and the last card of that page. */
const NEAR_CARD = '[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]';
const FAR_CARD = '[data-testid="tab-screen-HomePage"] [data-feed-row="question:7015"]';

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  const out = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (out.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${out.stderr}${out.stdout}`);
  return out.stdout.trim();
}

interface Revision {
  label: string;
  /** The source tree (the work tree, or a worktree of the baseline). */
  root: string;
  dist: string;
  fake?: FakeService;
}

/** The build users get (with the app's settings), and the transport page beside it. */
async function buildRevision(rev: Revision): Promise<void> {
  const env = productionEnv(rev.root);
  console.log(`building ${rev.label} …`);
  productionBuild(rev.root, rev.dist, { sourceMaps: argument('trace') !== undefined });
  // The transport page imports the revision's own transport.
  const pageDir = join(rev.root, 'scripts', 'bench');
  if (rev.root !== ROOT) cpSync(join(ROOT, 'scripts', 'bench'), pageDir, { recursive: true });
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({
      configFile: false,
      root: pageDir,
      base: '/bench/',
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: join(rev.dist, 'bench'), emptyOutDir: true, minify: true, target: 'es2022', rolldownOptions: { input: join(pageDir, 'transport.html') } },
      envDir: rev.root,
    });
  } finally {
    process.env = saved;
  }
}

/** The baseline's source in a git worktree of its own, sharing this tree's installed packages. */
function checkoutBaseline(rev: string): Revision {
  const root = join(WORK, 'baseline-src');
  if (existsSync(root)) run('git', ['worktree', 'remove', '--force', root], ROOT);
  run('git', ['worktree', 'add', '--detach', root, rev], ROOT);
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  return { label: `baseline ${run('git', ['rev-parse', '--short', rev], ROOT)}`, root, dist: join(WORK, 'baseline-dist') };
}

interface StartUpSample {
  firstPaint: number;
  tabLabels: number;
  firstRow: number;
  requestsBeforeRow: number;
  picturesAfterRow: number;
  readsBeforeTouch: number;
  firstTap: number;
  firstTapFromTouch: number;
  farTap: number;
  farTapFromTouch: number;
  secondTap: number;
  thirdTap: number;
  tabSwitch: number;
  readsWithoutTouch: number;
  firstTabSwitch: number;
  warmRow: number;
  messagesTab: number;
  messagesDropped: number;
  transportApp: number;
  transportNative: number;
}

type Sample = StartUpSample & ListSample;

// Times (performance.now) at which each watched element was first painted (the end of the frame
// that drew it), of the touches and the lifts, of the first frame with the splash drawn at full
// width, and of the frame in which every picture on the first screen was drawn.
const WATCH = `
  window.__marks = {};
  window.__painted = (name) => {
    if (window.__marks[name] !== undefined || window.__pending?.[name]) return;
    (window.__pending ??= {})[name] = true;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__marks[name] ??= performance.now(); };
      ch.port2.postMessage(0);
    });
  };
  const watched = { tabLabels: '[data-testid="tab-label"]', firstRow: ${JSON.stringify(FEED_ROW)} };
  new MutationObserver(() => {
    // Only until the first row and while a tap waits for its screen: the page's own frames pay for the rest.
    if (window.__marks.firstRow !== undefined && window.__marks.tabLabels !== undefined && !window.__cardTap) return;
    const now = performance.now();
    for (const [name, selector] of Object.entries(watched)) {
      if (document.querySelector(selector)) window.__painted(name);
    }
    const entries = document.querySelectorAll('[data-nav-entry]');
    // A question screen is there once its answers are: their rows, or none (the list drawn empty).
    const answers = entries.length > 1 ? entries[entries.length - 1].querySelector('[data-testid="answers"]') : null;
    if (window.__marks.tap !== undefined && answers && (answers.querySelector('[data-testid="answer-row"]') || answers.children.length === 0)) window.__painted('answers');
    const rows = document.querySelectorAll(${JSON.stringify(FEED_ROW)}).length;
    if (rows !== window.__rowCount) { window.__rowCount = rows; (window.__rowTimes ??= []).push([rows, now]); }
  }).observe(document, { childList: true, subtree: true });
  // Where the page changed from the first touch until the first tap's answers are drawn (for --timeline):
  // the area (its screen or tab, and the nearest element with a test id) and the elements added.
  window.__changes = [];
  new MutationObserver((records) => {
    if (!window.__cardTap || window.__marks.tap === undefined || window.__marks.answers !== undefined) return;
    const now = performance.now();
    const places = new Map();
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (!el) continue;
      const screen = el.closest('[data-nav-entry]')?.getAttribute('data-nav-entry') ?? '-';
      const tab = el.closest('[data-testid^="tab-screen-"]')?.getAttribute('data-testid')?.slice(11) ?? '';
      const near = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
      const key = screen + ' ' + tab + ' ' + near;
      places.set(key, (places.get(key) ?? 0) + r.addedNodes.length + (r.type === 'attributes' ? 0 : 0));
    }
    window.__changes.push(now.toFixed(0) + ' ' + [...places].map(([k, n]) => k + ' +' + n).join('; '));
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // A finger down: the pointer event comes first, before the touch event. Both timed when the
  // screen felt them (the event's own time), not when a busy page got round to them.
  document.addEventListener('pointerdown', (e) => { window.__marks.tap ??= e.timeStamp; }, true);
  document.addEventListener('touchend', (e) => { window.__marks.lift ??= e.timeStamp; }, true);
  const whole = () => {
    const splash = document.querySelector('#boot-splash img, [data-testid="loading-page"]');
    if (splash && splash.getBoundingClientRect().width >= window.innerWidth - 1 && splash.complete) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__marks.splashWhole ??= performance.now(); };
      ch.port2.postMessage(0);
    } else if (window.__marks.firstRow === undefined) requestAnimationFrame(whole);
  };
  requestAnimationFrame(whole);
  // The first screen's pictures: every picture of the community tab that lay on the screen at
  // some frame from the first row until the first touch; the mark is the first frame in which
  // each of them has its address and has loaded.
  const firstScreen = new Set();
  const pictures = () => {
    if (window.__marks.firstRow !== undefined) {
      if (window.__marks.tap === undefined) {
        for (const img of document.querySelectorAll('[data-testid="tab-screen-HomePage"] img')) {
          const r = img.getBoundingClientRect();
          if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth) firstScreen.add(img);
        }
      }
      if (firstScreen.size > 0 && [...firstScreen].every((img) => img.getAttribute('src') && img.complete)) {
        window.__painted('pictures');
        return;
      }
    }
    requestAnimationFrame(pictures);
  };
  requestAnimationFrame(pictures);
`;

/** The reads of the screens a feed card opens (each counted by the service as a view of its record). */
const DETAIL_READS = /\/v2\/(question|answers|answer|answer\/comments|article|article\/comments|job\/detail[^?]*)\?/;

async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

interface Phone {
  page: Page;
  cdp: CDPSession;
}

/** A new phone (a browser context of its own, with nothing cached or stored but `stored`). */
async function newPhone(browser: Browser, stored: Record<string, string> = {}): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, stored);
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  return { page, cdp: await throttle(page) };
}

async function newPage(browser: Browser): Promise<Page> {
  return (await newPhone(browser)).page;
}


const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

type Marks = Record<string, number | undefined>;

const waitMark = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as { __marks: Marks }).__marks[n] !== undefined, name, { timeout: 120_000, polling: 50 });

/** Forgets the marks of a finger's last tap (and `names`), so the next tap sets them anew. */
const forgetTap = (page: Page, names: string[]) =>
  page.evaluate((ns) => {
    const w = window as unknown as { __marks: Marks; __pending?: Record<string, boolean> };
    for (const n of ['tap', 'lift', ...ns]) {
      delete w.__marks[n];
      if (w.__pending) delete w.__pending[n];
    }
  }, names);

/** A finger's tap on a card, timed from the lift (and from the touch) to the answers painted; then back. */
async function cardTap({ page, cdp }: Phone, card: string): Promise<{ lift: number; touch: number }> {
  await forgetTap(page, ['answers']);
  await page.evaluate(() => ((window as unknown as { __cardTap: boolean }).__cardTap = true));
  await fingerTap(page, cdp, card);
  await waitMark(page, 'answers');
  await page.evaluate(() => ((window as unknown as { __cardTap: boolean }).__cardTap = false));
  const m = await marks(page);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1, null, { timeout: 60_000 });
  return { lift: m.answers! - m.lift!, touch: m.answers! - m.tap! };
}

/**
 * A finger's tap on a tab, timed from the lift until the tab's rows (`rows`, in the tab shown) are
 * painted, whether the tab was built already or is built by the tap. (Scripts as text: the
 * bundler's helpers do not exist in the page.)
 */
async function tabTap({ page, cdp }: Phone, tab: string, rows: string, name: string): Promise<number> {
  await forgetTap(page, [name]);
  await page.evaluate(`{
    const shown = () => {
      if (document.querySelector(${JSON.stringify(rows)})) window.__painted(${JSON.stringify(name)});
      else requestAnimationFrame(shown);
    };
    document.addEventListener('touchend', () => requestAnimationFrame(shown), { capture: true, once: true });
  }`);
  await fingerTap(page, cdp, `[data-testid="tab-${tab}"]`);
  await waitMark(page, name);
  const m = await marks(page);
  return m[name]! - m.lift!;
}

/** The trace's categories: the main thread's tasks, with the JavaScript's samples. */
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'latencyInfo', 'loading'];
let traces = 0;

/** With `--trace DIR`, a new file there for a trace of `what`; undefined without. */
function traceFile(what: string): string | undefined {
  const dir = argument('trace');
  if (!dir) return undefined;
  mkdirSync(dir, { recursive: true });
  return join(dir, `${what}-${++traces}.json`);
}

/** The detail reads the page sent before `at` (performance.now; all of them without). */
const detailReads = (page: Page, at = Infinity) =>
  page.evaluate(
    ([pattern, t]) => performance.getEntriesByType('resource').filter((e) => e.startTime < (t as number) && new RegExp(pattern as string).test(e.name)).length,
    [DETAIL_READS.source, at] as const,
  );

const MARLO_ROWS = '[data-testid="tab-screen-MarloPage"]:not([inert]) [data-testid="marlo-row"]';

/**
 * A cold start to the first feed row, the pictures of the first screen, then half a second after
 * the row a finger's tap on a card near the top, one on the last card of the first page (brought
 * into view the way a reader scrolls to it), two more on the first, and a tab switch.
 */
async function coldStartAndTaps(browser: Browser, fake: FakeService): Promise<Partial<Sample>> {
  fake.reset();
  const phone = await newPhone(browser);
  const { page } = phone;
  await page.goto(fake.url, { waitUntil: 'commit' });
  await waitMark(page, 'firstRow');
  const m = await marks(page);
  if (process.argv.includes('--timeline')) {
    console.log('rows (top):', await page.evaluate(() => [...document.querySelectorAll('[data-testid="tab-screen-HomePage"] [data-feed-row]')].map((e) => `${e.getAttribute('data-feed-row')} ${Math.round(e.getBoundingClientRect().top)}`).join(', ')));
  }
  // A user's first tap, half a second after the first row.
  const wait = m.firstRow! + 500 - (await page.evaluate(() => performance.now()));
  if (wait > 0) await page.waitForTimeout(wait);
  const tracing = traceFile('taps');
  if (tracing) {
    await browser.startTracing(page, { path: tracing, categories: TRACE_CATEGORIES });
    // The mark ties the trace's clock to the page's.
    console.log(`trace mark "bench-trace" at performance.now ${await page.evaluate(() => (performance.mark('bench-trace'), performance.now()))}`);
  }
  const first = await cardTap(phone, NEAR_CARD);
  const touchedAt = (await marks(page)).tap ?? Infinity;
  if (process.argv.includes('--timeline')) {
    const lines = await page.evaluate(() => {
      const w = window as unknown as { __marks: Record<string, number> };
      return [
        JSON.stringify(w.__marks),
        'changes from the touch until the answers:',
        ...(window as unknown as { __changes: string[] }).__changes,
        ...performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return `${r.startTime.toFixed(0).padStart(6)} req ${r.requestStart.toFixed(0).padStart(6)} resp ${r.responseStart.toFixed(0).padStart(6)} end ${r.responseEnd.toFixed(0).padStart(6)} ${(r.encodedBodySize / 1024).toFixed(1).padStart(6)}K ${r.name.replace(location.origin, '').slice(0, 80)}`;
        }),
      ];
    });
    console.log(lines.join('\n'));
  }
  // The first paint that counts: the splash drawn whole (the first contentful paint at the earliest).
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
  const firstPaint = Math.max(fcp, m.splashWhole ?? NaN);
  const requestsBeforeRow = await page.evaluate(
    (row) => 1 + performance.getEntriesByType('resource').filter((e) => e.startTime < row).length,
    m.firstRow!,
  );
  if (process.argv.includes('--requests')) {
    const before = await page.evaluate(
      (row) => performance.getEntriesByType('resource').filter((e) => e.startTime < row).map((e) => `${e.startTime.toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 90)}`),
      m.firstRow!,
    );
    console.log(`requests before the first row (${m.firstRow!.toFixed(0)} ms):\n  ${before.join('\n  ')}`);
  }
  const readsBeforeTouch = await detailReads(page, touchedAt);
  // A card further down: the reader scrolls to it, looks for half a second, and taps.
  await bringIntoView(page, FAR_CARD);
  await page.waitForTimeout(500);
  const far = await cardTap(phone, FAR_CARD);
  const second = await cardTap(phone, NEAR_CARD);
  const third = await cardTap(phone, NEAR_CARD);
  const tabSwitch = await tabTap(phone, 'Marlo', MARLO_ROWS, 'marlo');
  if (tracing) {
    await browser.stopTracing();
    console.log(`trace of the taps: ${tracing} (performance.now ${JSON.stringify(await marks(page))})`);
  }
  await waitMark(page, 'pictures');
  const { pictures } = await marks(page);
  await page.context().close();
  return {
    firstPaint,
    tabLabels: m.tabLabels!,
    firstRow: m.firstRow!,
    requestsBeforeRow,
    picturesAfterRow: (pictures ?? NaN) - m.firstRow!,
    readsBeforeTouch,
    firstTap: first.lift,
    firstTapFromTouch: first.touch,
    farTap: far.lift,
    farTapFromTouch: far.touch,
    secondTap: second.lift,
    thirdTap: third.lift,
    tabSwitch,
  };
}

/**
 * A cold start whose first act is a tab switch at once after the first row (no card touched:
 * the detail reads of the whole start are counted); then a second start in the same browser,
 * the code in its cache, to its first row.
 */
async function firstSwitchAndWarmStart(browser: Browser, fake: FakeService): Promise<Partial<Sample>> {
  fake.reset();
  const phone = await newPhone(browser);
  const { page } = phone;
  // Traced from the start: a trace begun after the row would put its own start-up in the way of the tap.
  const tracing = traceFile('switch');
  if (tracing) await browser.startTracing(page, { path: tracing, categories: TRACE_CATEGORIES });
  await page.goto(fake.url, { waitUntil: 'commit' });
  await waitMark(page, 'firstRow');
  if (process.argv.includes('--timeline')) {
    // When the Marlo tab got its screen, its rows (drawn unseen or seen) and was shown.
    await page.evaluate(`window.__tabStates = [];
    new MutationObserver(() => {
      const tab = document.querySelector('[data-testid="tab-screen-MarloPage"]');
      const state = 'screen ' + !!tab?.querySelector('[data-testid="marlo-page"]') + ', rows ' + (tab?.querySelectorAll('[data-testid="marlo-row"]').length ?? 0) + ', shown ' + !tab?.hasAttribute('inert');
      if (window.__tabStates[window.__tabStates.length - 1]?.[1] !== state) window.__tabStates.push([performance.now(), state]);
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });`);
  }
  const firstTabSwitch = await tabTap(phone, 'Marlo', MARLO_ROWS, 'marlo');
  if (process.argv.includes('--timeline')) {
    const lines = await page.evaluate(() => {
      const w = window as unknown as { __marks: Record<string, number>; __tabStates: [number, string][] };
      return [
        `first switch: ${JSON.stringify(w.__marks)}`,
        ...w.__tabStates.map(([t, state]) => `${t.toFixed(0).padStart(6)} Marlo tab: ${state}`),
        ...performance.getEntriesByType('resource').map((e) => `${e.startTime.toFixed(0).padStart(6)} end ${(e as PerformanceResourceTiming).responseEnd.toFixed(0).padStart(6)} ${e.name.replace(location.origin, '').slice(0, 70)}`),
      ];
    });
    console.log(lines.join('\n'));
  }
  if (tracing) {
    console.log(`trace mark "bench-trace" at performance.now ${await page.evaluate(() => (performance.mark('bench-trace'), performance.now()))}`);
    await browser.stopTracing();
    console.log(`trace of the first tab switch: ${tracing} (performance.now ${JSON.stringify(await marks(page))})`);
  }
  // Time for what the start does after its first screen, before the start is left.
  await page.waitForTimeout(3000);
  const readsWithoutTouch = await detailReads(page);
  fake.reset();
  await page.goto(fake.url, { waitUntil: 'commit' });
  await waitMark(page, 'firstRow');
  const warmRow = (await marks(page)).firstRow!;
  await page.context().close();
  return { firstTabSwitch, readsWithoutTouch, warmRow };
}

/** Account A's job seeker 11 (fake-service/fixtures/CAST.md), signed in. */
const SEEKER_A = { appSessionId: JSON.stringify('bearer sess-a-1001'), userInfo: JSON.stringify('13800000001,0') };
const CONVERSATIONS = 100;

/**
 * A signed-in job seeker with 100 conversations: a cold start, then at once after the first row
 * a tap on the messages tab, timed until its rows are painted; then finger drags over the list.
 */
async function messagesTab(browser: Browser, fake: FakeService): Promise<Partial<Sample>> {
  fake.reset();
  const index = await fakeAnswer(fake, '/v2/message/index', {}, SEEKER_A.appSessionId);
  const rows = index.filter((r) => r.type === 4);
  const chats = Array.from({ length: CONVERSATIONS - 2 }, (_, i) => ({ ...rows[i % rows.length], id: 990_000 + i, fromRole: 60_000 + i, latestMessage: `第${i + 1}段对话的最后一条消息`, unreadCount: 0 }));
  fake.next({ path: '/v2/message/index', encryptedData: [...index.filter((r) => r.type !== 4), ...chats] });
  const phone = await newPhone(browser, SEEKER_A);
  const { page, cdp } = phone;
  await page.goto(fake.url, { waitUntil: 'commit' });
  await waitMark(page, 'firstRow');
  const tracing = traceFile('messages');
  if (tracing) {
    await browser.startTracing(page, { path: tracing, categories: TRACE_CATEGORIES });
    console.log(`trace mark "bench-trace" at performance.now ${await page.evaluate(() => (performance.mark('bench-trace'), performance.now()))}`);
  }
  const messages = await tabTap(phone, '消息', '[data-testid="tab-screen-ChatPage"]:not([inert]) [data-testid="conversation-user"]', 'messages');
  const drags = await fingerDrags(page, cdp, '[data-testid="tab-screen-ChatPage"] [data-testid="messages-scroll"], [data-testid="tab-screen-ChatPage"] [data-testid="chat-page"] ul');
  if (tracing) {
    await browser.stopTracing();
    console.log(`trace of the messages tab: ${tracing} (performance.now ${JSON.stringify(await marks(page))})`);
  }
  await page.context().close();
  return { messagesTab: messages, messagesDropped: drags.dropped };
}

/** A read of the fake as a signed-in app would make it (`session`: the stored session value). */
async function fakeAnswer(fake: FakeService, path: string, params: object, session: string): Promise<Record<string, unknown>[]> {
  const query = `?data=${encodeURIComponent(encodeURIComponent(fake.cipher.encrypt(JSON.stringify(params))))}`;
  const res = await fetch(`${fake.url}${path}${query}`, { headers: { authorization: JSON.parse(session) as string, role: '11' } });
  const envelope = (await res.json()) as { data: string };
  return JSON.parse(fake.cipher.decrypt(envelope.data)) as Record<string, unknown>[];
}

async function transport(browser: Browser, fake: FakeService, cipher: string): Promise<Pick<Sample, 'transportApp' | 'transportNative'>> {
  const page = await newPage(browser);
  await page.goto(`${fake.url}/${TRANSPORT_PAGE}`);
  await page.waitForFunction(() => typeof (window as unknown as { benchTransport?: unknown }).benchTransport === 'function');
  const env = loadEnv('development', ROOT, 'VITE_');
  const times = await page.evaluate(([c, k, v]) => window.benchTransport(c, k, v), [cipher, env.VITE_AES_KEY, env.VITE_AES_IV]);
  await page.context().close();
  return { transportApp: times.app, transportNative: times.native };
}

/** The first page of the recommend feed as the fake sends it: its rows and its cipher text. */
async function feedAnswer(fake: FakeService): Promise<{ rows: Record<string, unknown>[]; cipher: string }> {
  const query = (m: object) => `?data=${encodeURIComponent(encodeURIComponent(fake.cipher.encrypt(JSON.stringify(m))))}`;
  const res = await fetch(`${fake.url}/v2/index/tab/contents${query({ type: 'recommend', id: 0, page: 1, size: 20 })}`);
  const envelope = (await res.json()) as { data: string };
  const data = JSON.parse(fake.cipher.decrypt(envelope.data)) as { data: Record<string, unknown>[] };
  return { rows: data.data, cipher: envelope.data };
}

const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const ms = (v: number) => `${v.toFixed(0)} ms`;
const count = (v: number) => v.toFixed(0);

const MEASURES: [keyof Sample, string, (v: number) => string][] = [
  ['firstPaint', 'first paint (splash whole)', seconds],
  ['tabLabels', 'tab labels', seconds],
  ['firstRow', 'first feed row', seconds],
  ['warmRow', 'first feed row, second start (code cached)', seconds],
  ['requestsBeforeRow', 'requests before the first row', count],
  ['picturesAfterRow', "first screen's pictures, after the row", ms],
  ['readsWithoutTouch', 'detail reads in a start without a card touched', count],
  ['readsBeforeTouch', 'detail reads before the first touch', count],
  ['firstTap', 'first card tap (near, 0.5 s after the row)', seconds],
  ['firstTapFromTouch', '  from the finger down', seconds],
  ['farTap', 'tap on the last card of the first page', seconds],
  ['farTapFromTouch', '  from the finger down', seconds],
  ['secondTap', 'second card tap', seconds],
  ['thirdTap', 'third card tap', seconds],
  ['firstTabSwitch', 'first tab switch, at once after the row', ms],
  ['tabSwitch', 'tab switch to "Marlo" after the taps', ms],
  ['messagesTab', `messages tab with ${CONVERSATIONS} conversations`, ms],
  ['messagesDropped', '  frames dropped under finger drags', (v) => `${v.toFixed(1)} %`],
  ['transportApp', 'transport per 20-row page', (v) => `${v.toFixed(2)} ms`],
  ['transportNative', '  JSON.parse + WebCrypto', (v) => `${v.toFixed(2)} ms`],
  ...LIST_MEASURES,
];

function summary(values: number[], format: (v: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  return `${format(median)} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`;
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The parts `--only` names (all without it): "taps", "switch", "messages", "lists". */
const only = argument('only')?.split(',');
const part = (name: string): boolean => !only || only.includes(name);

async function main(): Promise<void> {
  const runs = Number(argument('runs') ?? 5);
  const baselineRev = argument('baseline');
  mkdirSync(WORK, { recursive: true });
  const revisions: Revision[] = [];
  if (baselineRev) revisions.push(checkoutBaseline(baselineRev));
  revisions.push({ label: `this tree (${run('git', ['rev-parse', '--short', 'HEAD'], ROOT)}${run('git', ['status', '--porcelain'], ROOT) ? '+changes' : ''})`, root: ROOT, dist: join(WORK, 'current-dist') });
  for (const rev of revisions) await buildRevision(rev);
  for (const rev of revisions) rev.fake = await startFakeService({ staticDir: rev.dist });
  const { rows, cipher } = await feedAnswer(revisions[0].fake!);

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const samples = new Map<Revision, Sample[]>(revisions.map((r) => [r, []]));
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, so a slower moment of the machine falls on both alike.
      for (const rev of i % 2 === 0 ? revisions : [...revisions].reverse()) {
        const fake = rev.fake!;
        const quick = process.argv.includes('--startup-only');
        const sample = {
          ...(part('taps') ? await coldStartAndTaps(browser, fake) : {}),
          ...(part('switch') ? await firstSwitchAndWarmStart(browser, fake) : {}),
          ...(part('messages') ? await messagesTab(browser, fake) : {}),
          ...(quick || !part('lists') ? {} : { ...(await transport(browser, fake, cipher)), ...(await listCosts(() => newPage(browser), fake, rows)) }),
        } as Sample;
        samples.get(rev)!.push(sample);
        console.log(`run ${i + 1}/${runs} ${rev.label}: first row ${((sample.firstRow ?? sample.warmRow ?? NaN) / 1000).toFixed(2)} s`);
      }
    }
  } finally {
    await browser.close();
    for (const rev of revisions) await rev.fake?.close();
    if (baselineRev) run('git', ['worktree', 'remove', '--force', join(WORK, 'baseline-src')], ROOT);
  }

  const width = Math.max(...MEASURES.map(([, name]) => name.length)) + 2;
  const header = ['measure'.padEnd(width), ...revisions.map((r) => r.label.padEnd(34))].join('');
  console.log(`\n${runs} runs, Chromium 375x667, CPU ${CPU_SLOWDOWN}x slower, slow 4G; median (range)\n`);
  console.log(header);
  for (const [key, name, format] of MEASURES) {
    if (samples.get(revisions[0])!.some((s) => s[key] === undefined)) continue;
    // A share over a list that never moved is no figure: NaN says so.
    console.log([name.padEnd(width), ...revisions.map((r) => summary(samples.get(r)!.map((s) => s[key]), format).padEnd(34))].join(''));
  }
  for (const rev of process.argv.includes('--startup-only') || !part('lists') ? [] : revisions) {
    const s = samples.get(rev)!;
    const ratio = (a: keyof Sample, b: keyof Sample) => medianOf(s.map((x) => x[a] / x[b])).toFixed(2);
    console.log(`\n${rev.label}: transport ${ratio('transportApp', 'transportNative')}x JSON.parse+WebCrypto; ${listRatios(s)}`);
  }
  if (baselineRev && part('taps') && part('switch')) {
    const [base, cur] = revisions.map((r) => samples.get(r)!);
    const ratio = (key: keyof Sample) => (medianOf(base.map((s) => s[key])) / medianOf(cur.map((s) => s[key]))).toFixed(2);
    console.log(`against the baseline: first row ${ratio('firstRow')}x sooner (second start ${ratio('warmRow')}x), first paint ${ratio('firstPaint')}x sooner, first tap ${ratio('firstTap')}x sooner`);
  }
  // A trace is read with the build's source maps: the build stays.
  if (!argument('trace')) rmSync(join(WORK, 'current-dist'), { recursive: true, force: true });
}

await main();
