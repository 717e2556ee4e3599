import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { SEEKER_A } from './support/screens';

// What a web view frames, and what a framed page can reach: never the app's storage.

const app = useApp();
const FIXTURE = '/e2e/fixtures/web_view/index.html';
const PEEK = '/e2e/fixtures/web_view_peek/index.html';

/** The fake under its other loopback name: a page of another origin than the app's. */
const otherOrigin = () => app.fake.url.replace('127.0.0.1', 'localhost');

// A blob address of the app's own page, holding the same peek as PEEK.
const MAKE_BLOB = `window.peekBlob = URL.createObjectURL(new Blob(['<script>parent.postMessage({ parent: (function () { try { return "read " + parent.localStorage.getItem("appSessionId"); } catch (e) { return "blocked"; } })() }, "*")<\\/script>'], { type: 'text/html' }));`;

async function openWebView(url: string): Promise<Page> {
  return app.open({ storage: SEEKER_A, path: `${FIXTURE}?url=${encodeURIComponent(url)}`, initScripts: [MAKE_BLOB] });
}

const posted = async (page: Page) => (await page.locator('[data-testid="posted"] li').allTextContents()).map((t) => JSON.parse(t) as Record<string, string>);

describe('the web view', () => {
  it.each([
    ['a page of the app\'s own origin', () => PEEK],
    ['the same page written out', () => `${app.fake.url}${PEEK}`],
    ['a blob address of the app\'s page', () => 'blob'],
    ['a data address', () => 'data:text/html,<script>parent.postMessage("ran", "*")</script>'],
  ])('does not frame %s, nor offers it as a link', async (_what, url) => {
    const page = await openWebView(url());
    await page.getByRole('alert').getByText('该页面不能在应用内打开').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('alert').locator('a').count()).toBe(0);
    await page.waitForTimeout(300);
    expect(await posted(page)).toEqual([]);
  });

  it.each([
    ['an outside page on an allowed host', () => `${otherOrigin()}${PEEK}`],
    // The outside page moves itself to a page of the app's origin: the frame keeps it apart all the same.
    ['a page of the app\'s origin that an outside page moved to', () => `${otherOrigin()}${PEEK}?go=${encodeURIComponent(`${app.fake.url}${PEEK}`)}`],
  ])('frames %s, whose script runs but cannot read the app\'s storage', async (_what, url) => {
    const page = await openWebView(url());
    expect(await page.evaluate(() => localStorage.getItem('appSessionId'))).toBe(JSON.stringify('bearer sess-a-1001'));
    const frame = page.locator('iframe[title="页面"]');
    await frame.waitFor();
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin');
    await expect.poll(() => posted(page)).toHaveLength(1);
    expect(await posted(page)).toEqual([{ parent: 'blocked', own: 'blocked', cookie: 'blocked' }]);
  });
});
