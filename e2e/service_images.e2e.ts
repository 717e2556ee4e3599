/*
 * Feeds image addresses through the fake service and checks what the app's image elements end up
 * drawing. Each case alters a fixture, queues it as the answer to the next request for its path,
 * and then opens the screen that asks for it; queued later, the answer could miss that request.
 * Two things are checked: the picture finally shown and, for addresses that are not web addresses,
 * the record of the sources images held on the way there. The last case has a web address whose
 * download fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { ROOT } from './support/paths';
import { SEEKER_A } from './support/screens';

// Image addresses that the service hands out are drawn only when they are web addresses;
// anything else draws the placeholder and runs nothing.

const app = useApp();

/**
 * Parses the file anew on each call, so a test may change the object it gets without touching
 * another test's copy.
 */
const fixture = (name: string) => JSON.parse(readFileSync(join(ROOT, 'fake-service', 'fixtures', `${name}.json`), 'utf8')) as Record<string, unknown>;

const HOSTILE = ['javascript:alert(document.domain)', 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'blob:http://127.0.0.1/x'];

// Every address any image of the page was ever given, however briefly.
const WATCH_IMAGES = `
  window.imageSources = [];
  new MutationObserver((changes) => {
    for (const c of changes) {
      const nodes = c.type === 'attributes' ? [c.target] : [...c.addedNodes];
      for (const n of nodes) {
        if (!(n instanceof Element)) continue;
        for (const img of n.tagName === 'IMG' ? [n] : n.querySelectorAll('img')) window.imageSources.push(img.getAttribute('src'));
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
`;

/** The app's own pictures as a build may carry them inside its code. */
const IMAGES_DIR = join(ROOT, 'public', 'assets', 'images');
/**
 * Read once when the tests load and compared as whole strings: a data address is let through only
 * if it is the exact encoding of a png in that folder.
 */
const OWN_INLINE = readdirSync(IMAGES_DIR)
  .filter((f) => f.endsWith('.png'))
  .map((f) => `data:image/png;base64,${readFileSync(join(IMAGES_DIR, f)).toString('base64')}`);

/** The images' addresses that were no web address of the page (nor one of the app's own pictures). */
const nonWebSources = (page: Page) =>
  page
    .evaluate(() =>
      ((window as unknown as { imageSources: string[] }).imageSources ?? []).filter((src) => !['http:', 'https:'].includes(new URL(src, location.href).protocol)),
    )
    .then((sources) => sources.filter((src) => !OWN_INLINE.includes(src)));

async function openWatched(): Promise<Page> {
  // The recorder goes in as an init script so that it runs before the page's own scripts;
  // installed after loading, it would miss the images drawn first.
  const page = await app.open({ storage: SEEKER_A, path: '/e2e/fixtures/mine_screens/index.html', initScripts: [WATCH_IMAGES] });
  await page.locator('[data-testid="index-page"]').waitFor();
  return page;
}

/** What an image element draws: its address's file name, and whether it loaded. */
const drawn = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => ({ file: new URL(img.currentSrc || img.src).pathname.split('/').pop(), loaded: img.complete && img.naturalWidth > 0 }));

describe('an image address the service hands out', () => {
  it.each(HOSTILE)('"%s" as an avatar draws the default avatar', async (address) => {
    const follows = fixture('mine/getFollows') as { data: { userRole: { avatarUrl: string }; follower: { avatarUrl: string } }[] };
    // A row holds two people, and both get the address, so whichever of them the screen draws is
    // put to the test.
    for (const row of follows.data) {
      row.userRole.avatarUrl = address;
      row.follower.avatarUrl = address;
    }
    const page = await openWatched();
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and an unanswered one would
    // hold the page up; the message is kept for the check below.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    app.fake.next({ path: '/v2/follows', encryptedData: follows.data });
    await push(page, '/mine/job_navigation/attention');
    await top(page).locator('[data-testid="follow-row"]').first().waitFor();
    await expect.poll(() => drawn(page, '[data-testid="follow-row"] img')).toEqual({ file: 'default_user_avatar.png', loaded: true });
    expect(dialogs).toEqual([]);
    // The final picture alone would not show an address that was set for a moment and then
    // replaced; the record does.
    expect(await nonWebSources(page)).toEqual([]);
  });

  it.each(HOSTILE)('"%s" as a company logo draws the picture placeholder', async (address) => {
    const job = fixture('marlo/getJobDetails') as { company: { logo: string } };
    job.company.logo = address;
    const page = await openWatched();
    app.fake.next({ path: '/v2/job', encryptedData: job });
    await push(page, `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=1`);
    const logo = '[role="link"]:has-text("深圳星辰科技有限公司") img';
    await top(page).locator(logo).waitFor();
    await expect.poll(() => drawn(page, logo)).toEqual({ file: 'image_missing.png', loaded: true });
    expect(await nonWebSources(page)).toEqual([]);
  });

  it('a logo the service names but cannot deliver draws the placeholder too', async () => {
    const job = fixture('marlo/getJobDetails') as { company: { logo: string } };
    // Resolved against the page this is an ordinary web address, so its scheme gives no reason to
    // refuse it and the failed download has to bring the placeholder.
    job.company.logo = '/files/missing/logo.png?status=404';
    const page = await openApp(app, SEEKER_A);
    // Set before the screen opens, so that the logo's first request already meets the 404.
    await page.route('**/files/missing/**', (route) => route.fulfill({ status: 404, body: '' }));
    app.fake.next({ path: '/v2/job', encryptedData: job });
    await push(page, `/marlo/paging/marlo_job_detail?id=801&name=${encodeURIComponent('高级前端工程师')}&status=1`);
    const logo = '[role="link"]:has-text("深圳星辰科技有限公司") img';
    await top(page).locator(logo).waitFor();
    await expect.poll(() => drawn(page, logo)).toEqual({ file: 'image_missing.png', loaded: true });
  });
});
