// What long lists cost on the slow phone: a chat of 60, 200 and 1,000 messages (opening it, and a
// page of older messages, frames dropped under a finger's drags), and the community feed at 60 and
// 1,000 rows (an appended page, the DOM, the heap, frames dropped under a finger's drags). `npm run bench` runs these beside its
// start-up measures; `npx tsx scripts/bench/lists.ts --dist DIR [--dist DIR …] [--runs N]` runs
// them alone over builds made already, the builds interleaved.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { fingerDrags } from './finger';
import { startFakeService, type FakeService } from '../../fake-service/server';
import { conversation } from '../../fake-service/state/messages';
import { world } from '../../fake-service/state/world';
import { chatFrame } from '../../fake-service/stream_frames';

export interface ListSample {
  chatOpen60: number;
  chatOlder60: number;
  chatOpen200: number;
  chatOlder200: number;
  chatOpen1000: number;
  chatOlder1000: number;
  append60: number;
  append1000: number;
  nodes1000: number;
  heap1000: number;
  dropped60: number;
  dropped1000: number;
  chatDropped60: number;
  chatDropped1000: number;
}

/** A fresh throttled phone page, not opened yet. */
export type OpenPage = () => Promise<Page>;

const FEED_ROW = '[data-testid="tab-screen-HomePage"] [data-feed-row]';
const FEED_SCROLL = '[data-testid="tab-screen-HomePage"] [data-testid="feed-scroll"]';
const CHAT = '[data-testid="chat-interface"]';
/** The feed's rows held, drawn or not. */
const FEED_COUNT = `Math.max(document.querySelectorAll(${JSON.stringify(FEED_ROW)}).length, ...[...document.querySelectorAll('[data-testid="tab-screen-HomePage"] [data-row-count]')].map((e) => Number(e.dataset.rowCount)))`;

/** Account A's job seeker 11 (fake-service/fixtures/CAST.md), who chats with the HR 51. */
const SEEKER_A = { appSessionId: JSON.stringify('bearer sess-a-1001'), userInfo: JSON.stringify('13800000001,0') };
const ME = 11;
const PARTNER = 51;
/** Messages older than the first answer, so that one older page of 20 follows it. */
const OLDER = 40;
const text = (n: number) => `第${n}条消息，列表里的一行`;

// The end of the frame that painted what a watch waited for (performance.now), by name; and a
// touch's time. (Scripts as text: the bundler's helpers do not exist in the page.)
const WATCH = `
  window.__listMarks = {};
  window.__watchText = (name, selector, text) => {
    delete window.__listMarks[name];
    const check = () => {
      for (const el of document.querySelectorAll(selector)) {
        if (el.textContent !== text) continue;
        observer.disconnect();
        requestAnimationFrame(() => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => { window.__listMarks[name] = performance.now(); };
          ch.port2.postMessage(0);
        });
        return;
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  };
  document.addEventListener('touchstart', () => { window.__listMarks.touch = performance.now(); }, true);
`;

const listMark = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as unknown as { __listMarks: Record<string, number> }).__listMarks[n], name, { timeout: 120_000, polling: 100 });

const watchText = (page: Page, name: string, selector: string, content: string) =>
  page.evaluate(`window.__watchText(${JSON.stringify(name)}, ${JSON.stringify(selector)}, ${JSON.stringify(content)})`);

/** The end of the last answer of `path` that came before `at`. */
const answeredBefore = (page: Page, path: string, at: number) =>
  page.evaluate(
    ([p, t]) => {
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(p as string) && e.responseEnd <= (t as number));
      return answers[answers.length - 1].responseEnd;
    },
    [path, at],
  );

/**
 * A chat of `n` messages between 11 and 51, taking turns a minute apart: the fake holds n + 40 and
 * answers the chat's opening with the newest n, as a long conversation's first answer; the
 * older page is the fake's own. Measured: from the touch on the conversation to its newest message
 * painted, and from the older page's answer to its rows painted.
 */
async function chatCost(open: OpenPage, fake: FakeService, n: number, drags = false): Promise<{ open: number; older: number; dropped?: number }> {
  fake.reset();
  const total = n + OLDER;
  const start = 1797000000;
  for (let i = 1; i <= total; i += 1) {
    const fromHr = i % 2 === 1;
    fake.socket.push(
      chatFrame({
        to: fromHr ? ME : PARTNER,
        messageId: 700_000 + i,
        content: text(i),
        createdAt: start + i * 60,
        sender: { fromAuthor: null, fromRole: { id: fromHr ? PARTNER : ME, roleId: fromHr ? 3 : 1 } },
      }),
    );
  }
  fake.next({ path: '/v2/message/list', encryptedData: conversation(world(fake), ME, 4, PARTNER).slice(0, n) });
  const page = await open();
  await page.context().addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, SEEKER_A);
  await page.context().addInitScript({ content: WATCH });
  await page.goto(fake.url, { waitUntil: 'commit' });
  await page.locator(FEED_ROW).first().waitFor({ timeout: 120_000 });
  await page.locator('[data-testid="tab-消息"]').tap({ timeout: 60_000 });
  const row = page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-user"]', { hasText: '周敏' });
  await row.waitFor({ timeout: 60_000 });
  await watchText(page, 'newest', `${CHAT} p`, text(total));
  await row.tap();
  await listMark(page, 'newest');
  const m1 = await page.evaluate(() => (window as unknown as { __listMarks: Record<string, number> }).__listMarks);
  // Scrolled to its oldest end (the list runs from the bottom up), it asks for the older page.
  // The newest of the older page, right above the reader (a long chat draws the rows near the screen only).
  await watchText(page, 'older', `${CHAT} p`, text(OLDER));
  await page.locator(`${CHAT} [data-testid="chat-messages"]`).evaluate((el) => el.scrollTo(0, -el.scrollHeight));
  await listMark(page, 'older');
  const painted = await page.evaluate(() => (window as unknown as { __listMarks: Record<string, number> }).__listMarks.older);
  const answered = await answeredBefore(page, '/v2/message/list', painted);
  // From the middle of the messages, a finger drags them up and down.
  await page.locator(`${CHAT} [data-testid="chat-messages"]`).evaluate((el) => el.scrollTo(0, -el.scrollHeight / 2));
  const dropped = drags ? (await fingerDrags(page, await page.context().newCDPSession(page), `${CHAT} [data-testid="chat-messages"]`)).dropped : undefined;
  await page.context().close();
  return { open: m1.newest - m1.touch, older: painted - answered, dropped };
}

/** The feed's rows made up from its first page under fresh ids. */
export function feedRows(template: Record<string, unknown>[], from: number, n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ ...template[i % template.length], id: 900_000 + from + i }));
}

/**
 * What appending one page costs at 60 rows and at 1,000: the time from the page's answer
 * arriving to the end of the frame that painted it. The fake answers the feed with 20-row pages, and once
 * with a long page that takes the list to 1,000 rows. Then the DOM, the heap and the frames of a
 * fling at 1,000 rows.
 */
async function feedCost(
  open: OpenPage,
  fake: FakeService,
  template: Record<string, unknown>[],
): Promise<Pick<ListSample, 'append60' | 'append1000' | 'nodes1000' | 'heap1000' | 'dropped60' | 'dropped1000'>> {
  fake.reset();
  const path = '/v2/index/tab/contents';
  const pages = [20, 20, 20, 20, 920, 20].map((n, i, all) => feedRows(template, all.slice(0, i).reduce((a, b) => a + b, 0), n));
  for (const rows of pages) fake.next({ path, encryptedData: { data: rows, list: null } });
  const page = await open();
  // When each count of feed rows was first painted (the end of the frame after it was in the
  // document; the list's count where it draws the rows near the screen only).
  await page.context().addInitScript({
    content: `new MutationObserver(() => {
      const rows = ${FEED_COUNT};
      if (rows === window.__rowCount) return;
      window.__rowCount = rows;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => (window.__rowTimes ??= []).push([rows, performance.now()]);
        ch.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-row-count'] });`,
  });
  await page.goto(fake.url, { waitUntil: 'commit' });
  const rowsShown = async (n: number) => {
    for (;;) {
      const count = await page.evaluate(FEED_COUNT);
      if (Number(count) >= n) return;
      await page.locator(FEED_SCROLL).first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
    }
  };
  const costOf = async (rowsAfter: number) => {
    await rowsShown(rowsAfter);
    await page.waitForFunction((n) => (window as unknown as { __rowTimes?: [number, number][] }).__rowTimes?.some(([rows]) => rows >= n), rowsAfter);
    return page.evaluate((n) => {
      const times = (window as unknown as { __rowTimes: [number, number][] }).__rowTimes;
      const shown = times.find(([rows]) => rows >= n)![1];
      const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('/v2/index/tab/contents') && e.responseEnd <= shown);
      return shown - answers[answers.length - 1].responseEnd;
    }, rowsAfter);
  };
  const cdp = await page.context().newCDPSession(page);
  // Finger drags from the middle of a feed of 60 rows (the next page may join at its end meanwhile).
  await rowsShown(60);
  const dragged = () => page.locator(FEED_SCROLL).first().evaluate((el) => el.scrollTo(0, el.scrollHeight / 2)).then(() => fingerDrags(page, cdp, FEED_SCROLL));
  const dropped60 = (await dragged()).dropped;
  const append60 = await costOf(80);
  const append1000 = await costOf(1020);
  const nodes1000 = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap1000 = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dropped1000 = (await dragged()).dropped;
  await page.context().close();
  return { append60, append1000, nodes1000, heap1000, dropped60, dropped1000 };
}

/** Every list measure of one revision, served by `fake`; `template` is a first page of the feed. */
export async function listCosts(open: OpenPage, fake: FakeService, template: Record<string, unknown>[]): Promise<ListSample> {
  const [c60, c200, c1000] = [await chatCost(open, fake, 60, true), await chatCost(open, fake, 200), await chatCost(open, fake, 1000, true)];
  return {
    chatOpen60: c60.open,
    chatOlder60: c60.older,
    chatOpen200: c200.open,
    chatOlder200: c200.older,
    chatOpen1000: c1000.open,
    chatOlder1000: c1000.older,
    chatDropped60: c60.dropped ?? NaN,
    chatDropped1000: c1000.dropped ?? NaN,
    ...(await feedCost(open, fake, template)),
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;
const percent = (v: number) => `${v.toFixed(1)} %`;

/** The rows of the table: key, name, format. */
export const LIST_MEASURES: [keyof ListSample, string, (v: number) => string][] = [
  ['chatOpen60', 'chat of 60 messages: open', seconds],
  ['chatOlder60', '  an older page', ms],
  ['chatOpen200', 'chat of 200 messages: open', seconds],
  ['chatOlder200', '  an older page', ms],
  ['chatOpen1000', 'chat of 1,000 messages: open', seconds],
  ['chatOlder1000', '  an older page', ms],
  ['append60', 'one appended page at 60 rows', ms],
  ['append1000', 'one appended page at 1,000 rows', ms],
  ['nodes1000', 'feed of 1,000 rows: DOM nodes', (v) => v.toFixed(0)],
  ['heap1000', '  JS heap', (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`],
  ['dropped60', 'frames dropped under finger drags: feed of 60 rows', percent],
  ['dropped1000', '  feed of 1,000 rows', percent],
  ['chatDropped60', '  chat of 60 messages', percent],
  ['chatDropped1000', '  chat of 1,000 messages', percent],
];

/** The ratios the targets are put in: an older page or an appended page at 1,000 against one at 60. */
export function listRatios(samples: ListSample[]): string {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
  const ratio = (a: keyof ListSample, b: keyof ListSample) => median(samples.map((s) => s[a] / s[b])).toFixed(2);
  return `an older chat page at 1,000 messages ${ratio('chatOlder1000', 'chatOlder60')}x one at 60; an appended feed page at 1,000 rows ${ratio('append1000', 'append60')}x one at 60`;
}

// ----- run alone -----

const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1.47 * 1e6) / 8, uploadThroughput: (675 * 1e3) / 8 };

function phone(browser: Browser): OpenPage {
  return async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  };
}

/** The first page of the recommend feed as the fake answers it. */
export async function feedTemplate(fake: FakeService): Promise<Record<string, unknown>[]> {
  const query = (m: object) => `?data=${encodeURIComponent(encodeURIComponent(fake.cipher.encrypt(JSON.stringify(m))))}`;
  const res = await fetch(`${fake.url}/v2/index/tab/contents${query({ type: 'recommend', id: 0, page: 1, size: 20 })}`);
  const envelope = (await res.json()) as { data: string };
  return (JSON.parse(fake.cipher.decrypt(envelope.data)) as { data: Record<string, unknown>[] }).data;
}

async function alone(): Promise<void> {
  const dists = process.argv.flatMap((a, i) => (process.argv[i - 1] === '--dist' ? [a] : []));
  const at = process.argv.indexOf('--runs');
  const runs = at >= 0 ? Number(process.argv[at + 1]) : 3;
  const fakes = await Promise.all(dists.map((dir) => startFakeService({ staticDir: dir })));
  const template = await feedTemplate(fakes[0]);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  const samples = dists.map((): ListSample[] => []);
  try {
    for (let i = 0; i < runs; i++) {
      const order = dists.map((_, k) => k);
      for (const k of i % 2 === 0 ? order : order.reverse()) {
        samples[k].push(await listCosts(phone(browser), fakes[k], template));
        console.log(`run ${i + 1}/${runs} ${dists[k]}: older chat page at 1,000 ${samples[k].at(-1)!.chatOlder1000.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    for (const f of fakes) await f.close();
  }
  const summary = (values: number[], format: (v: number) => string) => {
    const sorted = [...values].sort((a, b) => a - b);
    return `${format(sorted[sorted.length >> 1])} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`;
  };
  const width = Math.max(...LIST_MEASURES.map(([, name]) => name.length)) + 2;
  console.log(`\n${runs} runs, median (range)\n${['measure'.padEnd(width), ...dists.map((d) => d.padEnd(34))].join('')}`);
  for (const [key, name, format] of LIST_MEASURES) console.log([name.padEnd(width), ...samples.map((s) => summary(s.map((x) => x[key]), format).padEnd(34))].join(''));
  dists.forEach((d, k) => console.log(`${d}: ${listRatios(samples[k])}`));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await alone();
