import { describe, expect, it } from 'vitest';
import { fingerDown } from './support/feel';
import { useApp } from './support/harness';

// A hidden tab's first page that comes while a finger is on the screen is not drawn under it (a
// hidden tab's rows cost a long frame on a slow phone, which would stand between a tap and what
// it opens): it is drawn once the finger has left, and a tab switch then finds it there.

const app = useApp();

// The page's reads of the job tab's first list wait for the test: `__releaseJobs()` lets them go,
// `__jobsAnswered` is set once their answer is in the page.
const HOLD_JOB_LIST = `{
  const send = window.fetch.bind(window);
  let release;
  const gate = new Promise((r) => (release = r));
  window.__releaseJobs = () => release();
  window.fetch = (input, init) => {
    if (!String(input && input.url ? input.url : input).includes('/v2/job/questions')) return send(input, init);
    window.__jobsAsked = true;
    return gate.then(() => send(input, init)).then((res) => {
      res.clone().text().then(() => requestAnimationFrame(() => requestAnimationFrame(() => (window.__jobsAnswered = true))));
      return res;
    });
  };
}`;

const hiddenRows = '[data-testid="tab-screen-MarloPage"] [data-testid="marlo-row"]';

describe('a hidden tab whose first page comes while a finger rests on a card', () => {
  it('draws it only once the finger has left, and the tab shown has its rows', async () => {
    const page = await app.open({ initScripts: [HOLD_JOB_LIST] });
    const card = page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first();
    await card.waitFor();
    await page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] === true, '__jobsAsked');

    const lift = await fingerDown(page, card);
    await page.evaluate(() => (window as unknown as { __releaseJobs: () => void }).__releaseJobs());
    // The answer is in and two frames have passed: nothing of it is drawn under the finger.
    await page.waitForFunction((name) => (window as unknown as Record<string, unknown>)[name] === true, '__jobsAnswered');
    expect(await page.locator(hiddenRows).count()).toBe(0);

    await lift();
    await expect.poll(() => page.locator(hiddenRows).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[data-testid="tab-Marlo"]').click();
    await expect(page.locator('[data-testid="tab-screen-MarloPage"]:not([inert]) [data-testid="marlo-row"]').first().isVisible()).resolves.toBe(true);
  });
});
