/*
 * Opens the map picker from a fixture page, acts inside its iframe, and reads back what the opener
 * was given. The chosen place travels as an address in a message from the frame to the app, which
 * turns its query into a result. `openPicker` starts recording addresses before the tap, so a test
 * can later show that the return page was not loaded. Closing is seen in the number of
 * `data-nav-entry` elements, and `backToOpener` has to come before `results`, which taps a control
 * on the opener.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './support/harness';

const app = useApp();
const FIXTURE = '/e2e/fixtures/map_picker/index.html';
/**
 * Handed to the picker as `backurl`. A choice comes back as this address with `name`, `latng` and
 * `addr` in its query.
 */
const RETURN_PATH = '/lightmap/components/locationPicker2/back.html';

interface Watch {
  page: Page;
  /** Every address asked of the network or committed in a frame. */
  seen: string[];
}

async function openPicker(): Promise<Watch> {
  const page = await app.open({ path: FIXTURE });
  // The listeners go on filling this array after it is returned, so a test that reads it at its
  // end sees the addresses since the opening tap.
  const seen: string[] = [];
  page.on('request', (r) => seen.push(r.url()));
  page.on('framenavigated', (f) => seen.push(f.url()));
  await page.click('[data-testid="open-picker"]');
  await pickerFrame(page);
  return { page, seen };
}

/** The web view's frame, once the picker list has loaded in it. */
async function pickerFrame(page: Page): Promise<Frame> {
  // Takes the first iframe in the document. The frame one test adds goes to the end of the body,
  // so the picker's is still the one found.
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the web view has no frame');
  await frame.waitForSelector('a.place');
  return frame;
}

async function results(page: Page): Promise<string[]> {
  // The mark is a sentinel row: once it stands last, results handed over earlier are in the list,
  // and an empty answer means nothing came rather than not yet. The slice then drops the mark
  // itself.
  await page.click('[data-testid="mark"]');
  await page.waitForFunction(() => document.querySelector('[data-testid="results"] li:last-child')?.textContent === 'mark');
  return (await page.locator('[data-testid="results"] li').allTextContents()).slice(0, -1);
}

/**
 * The opener alone counts 1, the picker over it 2, and the picker over the form 3.
 */
const pagesOnStack = (page: Page) => page.locator('[data-nav-entry]').count();
const historyLength = (page: Page) => page.evaluate(() => history.length);
async function backToOpener(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
}

describe('the map picker', () => {
  it('opens the picker page at the given position, under its app bar', async () => {
    const { page } = await openPicker();
    await expect(page.getByText('地图选点', { exact: true }).isVisible()).resolves.toBe(true);
    const frame = await pickerFrame(page);
    const url = new URL(frame.url());
    expect(url.origin).toBe(app.fake.url);
    expect(url.pathname).toBe('/tools/locpicker');
    // Compared as raw text, which also fixes the parameter order and the unescaped comma in
    // `coord`; `searchParams` would decode such differences away. Latitude comes first.
    expect(frame.url()).toContain('?search=1&zoom=17&radius=1000&coord=22.54,113.93&type=0&backurl=');
    expect(url.searchParams.get('backurl')).toBe(app.fake.url + RETURN_PATH);
    expect(url.searchParams.get('referer')).toBe('myapp');
    // The fake answers only the right key; a list of places shows it came.
    expect(await frame.locator('a.place').count()).toBeGreaterThan(1);
    // An origin of its own: the picker reaches neither the app's storage nor its pages.
    expect(await page.getAttribute('iframe', 'sandbox')).toBe('allow-scripts allow-forms');
    // Without `allow-same-origin` in the sandbox the frame gets an opaque origin, which reads as
    // the string "null".
    await expect(frame.evaluate(() => window.origin)).resolves.toBe('null');
    // The browser throws on this access. Catching it inside the frame turns the refusal into a
    // value the test can compare.
    await expect(frame.evaluate(() => { try { return localStorage.length; } catch { return 'refused'; } })).resolves.toBe('refused');
    await expect(frame.evaluate(() => { try { return parent.document.title; } catch { return 'refused'; } })).resolves.toBe('refused');
  });

  it('takes a place only from the picker\'s own frame: the app itself or another frame of an opaque origin cannot pose as it', async () => {
    const { page } = await openPicker();
    // Well formed in every part, so that the sender is the one thing left to refuse it for.
    const posed = `${app.fake.url}${RETURN_PATH}?name=posed&latng=1,2&addr=x`;
    await page.evaluate(
      (address) =>
        new Promise<void>((done) => {
          // Two copies are awaited, one from the app's own window and one from the added frame.
          // The 50 ms after the second leave the app time to act on it, so the stack check that
          // follows is not made too early.
          let arrived = 0;
          window.addEventListener('message', (e) => {
            if (e.data === address && ++arrived === 2) setTimeout(done, 50);
          });
          window.postMessage(address, '*');
          // A page of another site in a frame of an opaque origin (the app's policy runs no script written into a frame).
          const other = document.createElement('iframe');
          other.setAttribute('sandbox', 'allow-scripts');
          other.src = `/e2e/fixtures/web_view_peek/index.html?post=${encodeURIComponent(address)}`;
          document.body.appendChild(other);
        }),
      posed,
    );
    expect(await pagesOnStack(page)).toBe(2);
    // The same address from the picker's own frame is taken.
    const frame = await pickerFrame(page);
    // The changed name tells the senders apart in the result. It also shows that the address
    // itself was acceptable: `latng=1,2` becomes latitude 1 and longitude 2.
    await frame.evaluate((address) => parent.postMessage(address.replace('posed', 'own'), '*'), posed);
    await backToOpener(page);
    expect(await results(page)).toEqual([JSON.stringify({ name: 'own', latitude: 1, longitude: 2, address: 'x' })]);
  });

  it('hands the chosen place to the opener and closes, without showing the return page', async () => {
    const { page, seen } = await openPicker();
    const frame = await pickerFrame(page);
    await frame.click('text=南山书城 & 咖啡,科技园店');
    await backToOpener(page);
    expect(await results(page)).toEqual([
      // The place's own position, not the one the picker opened at.
      JSON.stringify({ name: '南山书城 & 咖啡,科技园店', latitude: 22.5351, longitude: 113.9472, address: '广东省深圳市南山区科苑南路3099号' }),
    ]);
    // The path is compared, not the whole address, because the picker's own address carries the
    // return path inside `backurl`.
    expect(seen.filter((u) => new URL(u).pathname === RETURN_PATH)).toEqual([]);
  });

  it('follows the picker\'s own links inside the frame; the back action then still closes it with nothing', async () => {
    const { page, seen } = await openPicker();
    // Taken with the picker already open, so a later difference can come only from paging inside
    // the frame.
    const length = await historyLength(page);
    const frame = await pickerFrame(page);
    await frame.click('a.more');
    await frame.waitForSelector('text=南山区人民医院');
    // The frame's pages replace each other: the back button stays the app's.
    expect(await historyLength(page)).toBe(length);
    expect(new URL(frame.url()).searchParams.get('page')).toBe('2');
    // Waits no further than the navigation's commit; `backToOpener` then waits for the screen to
    // go.
    await page.goBack({ waitUntil: 'commit' });
    await backToOpener(page);
    expect(await results(page)).toEqual([]);
    expect(seen.filter((u) => new URL(u).pathname === RETURN_PATH)).toEqual([]);
  });

  it('a place chosen after paging comes back to the form; back then closes the form, not a page of the picker', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.click('[data-testid="open-form"]');
    await page.click('[data-testid="form-open-picker"]');
    expect(await pagesOnStack(page)).toBe(3);
    const length = await historyLength(page);
    const frame = await pickerFrame(page);
    await frame.click('a.more');
    await frame.click('text=深圳大学(粤海校区)');
    // Two entries are the opener and the form: the picker has closed and the form under it has
    // not.
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    expect(await page.locator('[data-testid="form"]').isVisible()).toBe(true);
    // The browser's count includes entries ahead of the current one, so going back does not lower
    // it, but a page pushed by the frame would have raised it.
    expect(await historyLength(page)).toBe(length);
    await page.goBack({ waitUntil: 'commit' });
    await backToOpener(page);
    // The place reaches the opener's list through the form, after the form itself is closed.
    expect(await results(page)).toEqual([
      JSON.stringify({ name: '深圳大学(粤海校区)', latitude: 22.5411, longitude: 113.9345, address: '广东省深圳市南山区南海大道3688号' }),
    ]);
  });

  type Close = [how: string, close: (page: Page) => Promise<void>];
  // The first element fills `%s` in the test's title. `goBack` resolves to a response or null,
  // which `void` discards to fit the declared type.
  const closes: Close[] = [
    ['the app bar\'s back arrow', (page) => page.click('.adm-nav-bar-back')],
    ['the browser\'s back button', async (page) => void (await page.goBack({ waitUntil: 'commit' }))],
  ];
  it.each(closes)('closed with %s, it gives the opener nothing', async (_how, close) => {
    const { page } = await openPicker();
    expect(await pagesOnStack(page)).toBe(2);
    await close(page);
    await backToOpener(page);
    expect(await results(page)).toEqual([]);
  });
});
