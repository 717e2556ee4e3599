// `npm run bench [-- --baseline REV] [--runs N] [--requests] [--startup-only] [--timeline]`: start-up
// and transport timings of a production build on a slow phone. Builds the app (and, with --baseline, that revision from a git worktree),
// serves each through the fake service (brotli, cache headers), and runs Chromium at 375x667 with
// the CPU slowed 4x and a slow-4G network, N runs each (5 by default), the revisions interleaved.
// Prints the median and range of each measure. A benchmark, not a test: nothing fails on a number.
// --startup-only skips the transport and list measures; --timeline prints, for each start-up,
// the feed rows' places and every request until the first tap's screen is drawn.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, loadEnv } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startFakeService, type FakeService } from '../fake-service/server';
import { LIST_MEASURES, listCosts, listRatios, type ListSample } from './bench/lists';

const ROOT = join(import.meta.dirname, '..');
const WORK = join(ROOT, '.bench');
const TRANSPORT_PAGE = 'bench/transport.html';

/** DevTools' slow-4G profile and a 4x slower CPU. */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1e6) / 8, uploadThroughput: (675 * 1e3) / 8 };
const CPU_SLOWDOWN = 4;
const FEED_ROW = '[data-testid="tab-screen-HomePage"] [data-feed-row]';
const QUESTION_CARD = '[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]';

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

/** A production build with the fake's test settings, and the transport page beside it. */
async function buildRevision(rev: Revision): Promise<void> {
  const env = { ...process.env, ...loadEnv('development', rev.root, 'VITE_'), NODE_ENV: 'production' };
  console.log(`building ${rev.label} …`);
  run(process.execPath, [join(rev.root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--outDir', rev.dist, '--emptyOutDir', '--logLevel', 'warn'], rev.root, env);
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
  firstTap: number;
  secondTap: number;
  thirdTap: number;
  tabSwitch: number;
  transportApp: number;
  transportNative: number;
}

type Sample = StartUpSample & ListSample;

// Times (performance.now) at which each watched element was first painted (the end of the frame
// that drew it), of the touches, and of the first frame with the splash drawn at full width.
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
    const now = performance.now();
    for (const [name, selector] of Object.entries(watched)) {
      if (document.querySelector(selector)) window.__painted(name);
    }
    const entries = document.querySelectorAll('[data-nav-entry]');
    if (window.__marks.tap !== undefined && entries.length > 1 && entries[entries.length - 1].querySelector('[data-testid="answer-row"]')) window.__painted('answers');
    const rows = document.querySelectorAll(${JSON.stringify(FEED_ROW)}).length;
    if (rows !== window.__rowCount) { window.__rowCount = rows; (window.__rowTimes ??= []).push([rows, now]); }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('touchstart', () => { window.__marks.tap ??= performance.now(); }, true);
  const whole = () => {
    const splash = document.querySelector('#boot-splash img, [data-testid="loading-page"]');
    if (splash && splash.getBoundingClientRect().width >= window.innerWidth - 1 && splash.complete) {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { window.__marks.splashWhole ??= performance.now(); };
      ch.port2.postMessage(0);
    } else if (window.__marks.firstRow === undefined) requestAnimationFrame(whole);
  };
  requestAnimationFrame(whole);
`;

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript({ content: WATCH });
  const page = await context.newPage();
  await throttle(page);
  return page;
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);

type Marks = Record<string, number | undefined>;

/** A touch on the question card, timed from the touch to the answers painted; then back. */
async function cardTap(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __marks: Marks; __pending?: Record<string, boolean> };
    delete w.__marks.tap;
    delete w.__marks.answers;
    if (w.__pending) delete w.__pending.answers;
  });
  await page.locator(QUESTION_CARD).first().tap({ timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.answers !== undefined, null, { timeout: 60_000 });
  const m = await marks(page);
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1, null, { timeout: 60_000 });
  return m.answers! - m.tap!;
}

/**
 * Start-up to the first feed row, then, half a second after it, a touch on a question card; two
 * more of them, and a tab switch.
 */
async function startUp(
  browser: Browser,
  fake: FakeService,
): Promise<Pick<Sample, 'firstPaint' | 'tabLabels' | 'firstRow' | 'requestsBeforeRow' | 'firstTap' | 'secondTap' | 'thirdTap' | 'tabSwitch'>> {
  fake.reset();
  const page = await newPage(browser);
  await page.goto(fake.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.firstRow !== undefined, null, { timeout: 120_000, polling: 50 });
  const m = await marks(page);
  if (process.argv.includes('--timeline')) {
    console.log('rows (top):', await page.evaluate(() => [...document.querySelectorAll('[data-testid="tab-screen-HomePage"] [data-feed-row]')].map((e) => `${e.getAttribute('data-feed-row')} ${Math.round(e.getBoundingClientRect().top)}`).join(', ')));
  }
  // A user's first tap, half a second after the first row.
  const wait = m.firstRow! + 500 - (await page.evaluate(() => performance.now()));
  if (wait > 0) await page.waitForTimeout(wait);
  const firstTap = await cardTap(page);
  if (process.argv.includes('--timeline')) {
    const lines = await page.evaluate(() => {
      const w = window as unknown as { __marks: Record<string, number> };
      return [
        JSON.stringify(w.__marks),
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
  const secondTap = await cardTap(page);
  const thirdTap = await cardTap(page);
  // A tab switch: from the touch until the tab's rows are painted (built already, or on the way).
  // (Scripts as text: the bundler's helpers do not exist in the page.)
  await page.evaluate(`{
    const shown = () => {
      window.__marks.tabTap ??= window.__marks.tap;
      if (document.querySelector('[data-testid="tab-screen-MarloPage"]:not([inert]) [data-testid="marlo-row"]')) window.__painted('marlo');
      else requestAnimationFrame(shown);
    };
    delete window.__marks.tap;
    document.addEventListener('touchstart', () => requestAnimationFrame(shown), { capture: true, once: true });
  }`);
  await page.locator('[data-testid="tab-Marlo"]').tap();
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.marlo !== undefined, null, { timeout: 60_000 });
  const after = await marks(page);
  await page.context().close();
  return { firstPaint, tabLabels: m.tabLabels!, firstRow: m.firstRow!, requestsBeforeRow, firstTap, secondTap, thirdTap, tabSwitch: after.marlo! - after.tabTap! };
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

const MEASURES: [keyof Sample, string, (v: number) => string][] = [
  ['firstPaint', 'first paint (splash whole)', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tabLabels', 'tab labels', (v) => `${(v / 1000).toFixed(2)} s`],
  ['firstRow', 'first feed row', (v) => `${(v / 1000).toFixed(2)} s`],
  ['requestsBeforeRow', 'requests before the first row', (v) => v.toFixed(0)],
  ['firstTap', 'first card tap (0.5 s after the row)', (v) => `${(v / 1000).toFixed(2)} s`],
  ['secondTap', 'second card tap', (v) => `${(v / 1000).toFixed(2)} s`],
  ['thirdTap', 'third card tap', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tabSwitch', 'tab switch to "Marlo"', (v) => `${v.toFixed(0)} ms`],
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
        const sample = { ...(await startUp(browser, fake)), ...(quick ? {} : { ...(await transport(browser, fake, cipher)), ...(await listCosts(() => newPage(browser), fake, rows)) }) } as Sample;
        samples.get(rev)!.push(sample);
        console.log(`run ${i + 1}/${runs} ${rev.label}: first row ${(sample.firstRow / 1000).toFixed(2)} s`);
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
    console.log([name.padEnd(width), ...revisions.map((r) => summary(samples.get(r)!.map((s) => s[key]), format).padEnd(34))].join(''));
  }
  for (const rev of process.argv.includes('--startup-only') ? [] : revisions) {
    const s = samples.get(rev)!;
    const ratio = (a: keyof Sample, b: keyof Sample) => medianOf(s.map((x) => x[a] / x[b])).toFixed(2);
    console.log(`\n${rev.label}: transport ${ratio('transportApp', 'transportNative')}x JSON.parse+WebCrypto; ${listRatios(s)}`);
  }
  if (baselineRev) {
    const [base, cur] = revisions.map((r) => samples.get(r)!);
    const ratio = (key: keyof Sample) => (medianOf(base.map((s) => s[key])) / medianOf(cur.map((s) => s[key]))).toFixed(2);
    console.log(`against the baseline: first row ${ratio('firstRow')}x sooner, first paint ${ratio('firstPaint')}x sooner, first tap ${ratio('firstTap')}x sooner`);
  }
  rmSync(join(WORK, 'current-dist'), { recursive: true, force: true });
}

await main();
