import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { FakeService } from '../fake-service/server';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../scripts/startup-chunks';
import { useApp, waitForRequest } from './support/harness';
import { screenFaults } from './support/screen_checks';

const app = useApp({ fullSplash: true });

const SIGNED_IN_A_BOSS = { appSessionId: '"bearer sess-a-1001"', userInfo: '"13800000001,1"' };
const PUBLIC_LOADS = [
  '/v2/tags',
  '/v2/sys/static_options?type=1',
  '/v2/sys/career_types',
  '/v2/sys/static_options?type=2',
  '/v2/sys/static_options?type=3',
  '/v2/sys/tip_off/options',
  '/v2/super_boss/companies',
];

/** The splash picture, as a page carries it inside itself. */
const SPLASH_INLINE = `data:image/png;base64,${readFileSync(new URL('../public/assets/images/loading.png', import.meta.url)).toString('base64')}`;

const FIRST_ROWS = '[data-testid="tab-screen-HomePage"] [data-feed-row]';

/** A plain read of the fake as the signed-out app makes it: its answer's data. */
async function readAsApp(fake: FakeService, path: string): Promise<unknown> {
  const envelope = (await (await fetch(`${fake.url}${path}`, { headers: { role: '0' } })).json()) as { data: string };
  return JSON.parse(fake.cipher.decrypt(envelope.data)) as unknown;
}

const tabLabels = (page: Page) => page.locator('[data-testid="tab-label"]').allTextContents();
const shell = (page: Page) => page.locator('[data-testid="index-page"]').waitFor();
const target = (e: { path: string; query: Record<string, string> }) =>
  e.path + (e.query.type ? `?type=${e.query.type}` : '');

describe('start-up', () => {
  it('a first launch shows the splash for at least a second, then the job seeker shell', async () => {
    const page = await app.open();
    // Start again with a clock in the page that notes when the splash and the shell first appear.
    await page.addInitScript(() => {
      const seen: Record<string, number | string> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const now = performance.now();
        const splash = document.querySelector('[data-testid="loading-page"]');
        if (seen.splash === undefined && splash) {
          seen.splash = now;
          seen.image = splash.getAttribute('src') ?? '';
        }
        if (seen.shell === undefined && document.querySelector('[data-testid="index-page"]')) seen.shell = now;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await shell(page);
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
    // index.html draws the same splash before the app's scripts have run: its first paint.
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity);
    expect(seen.shell - Math.min(painted, seen.splash)).toBeGreaterThanOrEqual(1000);
    // The app's splash shows the same picture, taken over from the page.
    expect(['/assets/images/loading.png', SPLASH_INLINE]).toContain(seen.image);
    // The shell replaced the splash: it is the only page.
    expect(await page.locator('[data-nav-entry]').count()).toBe(1);
    expect(await tabLabels(page)).toEqual(['社区', 'Marlo', '消息', '我的']);
    await expect(page.title()).resolves.toBe('Daruridirir');
  });

  it('the page draws its own splash at the full width of the phone before any script has run', async () => {
    const page = await app.open();
    // The width as laid out the moment the parser has the splash, before any script of the app.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const boot = document.getElementById('boot-splash');
        if (!boot) return;
        (window as unknown as { __bootWidth: number }).__bootWidth = boot.getBoundingClientRect().width;
        watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await shell(page);
    expect(await page.evaluate(() => (window as unknown as { __bootWidth: number }).__bootWidth)).toBe(375);
    // Every script the page names to start with asks to be compiled whole as it streams in.
    const firstLines = await page.evaluate(async () => {
      const html = new DOMParser().parseFromString(await (await fetch(location.href)).text(), 'text/html');
      const files = [...html.querySelectorAll('script[type="module"][src], link[rel="modulepreload"]')].map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? '');
      return Promise.all(files.map(async (f) => (await (await fetch(f)).text()).split('\n')[0]));
    });
    expect(firstLines.length).toBeGreaterThanOrEqual(3);
    expect(new Set(firstLines)).toEqual(new Set([COMPILE_HINT]));
  });

  it('the seven public loads go out once each after the first feed rows, with the stored session; the identities request once, first', async () => {
    const page = await app.open({ storage: SIGNED_IN_A_BOSS });
    await shell(page);
    await expect.poll(() => app.fake.requests().filter((e) => PUBLIC_LOADS.includes(target(e))).length).toBe(PUBLIC_LOADS.length);
    const log = app.fake.requests();
    const loads = log.filter((e) => PUBLIC_LOADS.includes(target(e)));
    expect(loads.map(target).sort()).toEqual([...PUBLIC_LOADS].sort());
    // Neither the identities, the index nor the first page waits behind them for one of the page's connections.
    const identities = log.filter((e) => e.path === '/v2/user/roles');
    expect(identities).toHaveLength(1);
    for (const path of ['/v2/user/roles', '/v2/index', '/v2/index/tab/contents']) {
      const at = log.findIndex((e) => e.path === path);
      expect(at, path).toBeGreaterThanOrEqual(0);
      expect(at, path).toBeLessThan(log.indexOf(loads[0]));
    }
    for (const e of loads) {
      expect(e.method).toBe('GET');
      expect(e.headers).toMatchObject({ authorization: 'bearer sess-a-1001', platform: 'android' });
    }
  });

  it('the requests after the pick name the picked identity by its record id, never by a role id', async () => {
    const page = await app.open({ storage: SIGNED_IN_A_BOSS });
    await shell(page);
    expect(await tabLabels(page)).toEqual(['社区', '人才', '消息', '我的']);
    for (const path of ['/v2/sys/banners', '/v2/role/profile', '/v2/drafts', '/v2/user/bankcards', '/v2/role/asset', '/v2/message/index']) {
      const [e] = await waitForRequest(app.fake, path);
      expect(e.headers.role, path).toBe('12');
    }
    const roles = new Set(app.fake.requests().map((e) => e.headers.role));
    expect([...roles].sort()).toEqual(['0', '12']);
    const [identities] = app.fake.requests('/v2/user/roles');
    expect(identities.headers.role).toBe('0');
  });

  it('the index goes out beside the identities when nobody is signed in, and a second start asks for the tab it showed first beside the index', async () => {
    const HELD_MS = 3000;
    // Nobody signed in: the identities are refused (as the service does), slowly.
    app.fake.next({ path: '/v2/user/roles', delayMs: HELD_MS, code: 403, msg: '请先登录' });
    const page = await app.open();
    await page.locator(FIRST_ROWS).first().waitFor();
    const [roles] = app.fake.requests('/v2/user/roles');
    const [index] = app.fake.requests('/v2/index');
    expect(index.at - roles.at).toBeLessThan(HELD_MS / 2);

    // The next start on this phone, with the index answer slow: the first page is on its way beside it.
    const answer = await readAsApp(app.fake, '/v2/index');
    // The identities' late answer begins no second first page: the shell has taken the one read.
    expect(app.fake.requests('/v2/index/tab/contents')).toHaveLength(1);
    app.fake.reset();
    app.fake.next({ path: '/v2/index', delayMs: HELD_MS, encryptedData: answer });
    await page.reload();
    await page.locator(FIRST_ROWS).first().waitFor();
    const [again] = app.fake.requests('/v2/index');
    const pages = app.fake.requests('/v2/index/tab/contents');
    expect(pages).toHaveLength(1);
    expect(pages[0].at - again.at).toBeLessThan(HELD_MS / 2);
  });

  it('the page itself sends the identities and the index of the identity it names before any of the app\'s code has come; the app takes both', async () => {
    const page = await app.open({ storage: { appSessionId: '"bearer sess-a-1001"', userInfo: '"13800000001,1,12"' } });
    await page.locator(FIRST_ROWS).first().waitFor();
    app.fake.reset();
    // The next start, with the app's entry held until both reads have reached the service: they
    // would never come if they needed its code.
    await app.context.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await waitForRequest(app.fake, '/v2/index');
      await route.continue();
    });
    await page.reload();
    await page.locator(FIRST_ROWS).first().waitFor();
    expect(app.fake.requests('/v2/user/roles').map((e) => e.headers.role)).toEqual(['0']);
    expect(app.fake.requests('/v2/index').map((e) => e.headers.role)).toEqual(['12']);
    expect(app.fake.requests('/v2/index/tab/contents').map((e) => e.headers.role)).toEqual(['12']);
    expect(await screenFaults(page)).toEqual([]);
  });

  it('with the identities request failing, the session is kept: the reason and 重试, which opens the boss\'s shell', async () => {
    // The entry asks for the identities as soon as it runs.
    app.fake.next({ path: '/v2/user/roles', code: 500, msg: '服务异常' });
    const page = await app.open({ storage: SIGNED_IN_A_BOSS });
    const failure = page.getByTestId('startup-failure');
    await failure.waitFor();
    expect(await failure.getByRole('alert').locator('p').textContent()).toBe('服务异常');
    expect(app.fake.requests('/v2/role/profile')).toHaveLength(0);
    await failure.getByRole('button', { name: '重试' }).click();
    await shell(page);
    await expect.poll(() => tabLabels(page)).toEqual(['社区', '人才', '消息', '我的']);
    expect(await page.locator('[data-nav-entry]').count()).toBe(1);
  });
});
