/*
 * Checks when the feed's cards cause reads of the detail endpoints: none while the feed is only
 * drawn or scrolled, the card's own reads at touch-down, and no repeat when the lift opens the
 * screen. The request log of the fake is the measure, reduced by contentReads to "path id"
 * strings. Touches go through the DevTools protocol, so that down and up are separate steps. The
 * later tests hold back or fail those reads to see what the opened screen shows in the meantime.
 */
import type { CDPSession, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';

const app = useApp();

const home = '[data-testid="tab-screen-HomePage"]';
/**
 * While nothing is open over the feed, the last entry is the tab shell itself, so this means the
 * opened screen only after a tap.
 */
const top = (page: Page) => page.locator('[data-nav-entry]').last();

/** The content reads the fake has seen (each a view the service counts), as "path id". */
const contentReads = () =>
  app.fake
    .requests()
    .filter((e) => /^\/v2\/(question|answers|answer|answer\/comments|article|article\/comments|job\/details)$/.test(e.path))
    .map((e) => `${e.path} ${(e.params as { id: number }).id}`);

/** The feed drawn, its pictures loaded and the work after the first screen done (the option lists asked for). */
async function openFeed(): Promise<Page> {
  const page = await app.open();
  await page.locator(`${home} [data-feed-row]`).first().waitFor();
  // Later start-up requests would otherwise still be under way when a test begins to touch the
  // page.
  await waitForRequest(app.fake, '/v2/tags');
  return page;
}

/** A finger on the middle of `selector`'s first element (brought onto the screen); the returned call lifts it. */
async function fingerDown(page: Page, selector: string): Promise<() => Promise<void>> {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  // The box is measured after the scroll, because touch points are given in viewport coordinates.
  // An element that is not drawn has no box, and the next use of it throws.
  const box = (await target.boundingBox())!;
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The finger lands at most 30 pixels below the card's top edge: a card 200 high is touched at
  // 30, one 40 high at 20. This keeps the point near the top of a tall card, whose middle could
  // lie off the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 30) }] });
  return async () => {
    // A touch end carries no points, since no finger is left. The session is detached afterwards,
    // so the lift can be called only once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

describe('the reads of the screens the feed\'s cards open', () => {
  it('a start reads no card, even scrolled through its first page, and its pictures load', async () => {
    const page = await openFeed();
    const pictures = page.locator(`${home} [data-feed-row="question:45"] img`);
    // every() is true for an empty list, hence the length check, and complete is also true for a
    // broken image, hence the natural width.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await page.locator(`${home} [data-feed-row="question:7015"]`).first().scrollIntoViewIfNeeded();
    await page.locator(`${home} [data-feed-row="question:45"]`).first().scrollIntoViewIfNeeded();
    expect(contentReads()).toEqual([]);
  });

  it.each([
    ['a question card near the top', 'question:42', '[data-testid="answers"] [data-testid="answer-row"]', ['/v2/question 42', '/v2/answers 42']],
    ['an answer card', 'answer:4202', '[data-testid="answer-details"] [data-testid="detail-scroll"]', ['/v2/answer 4202', '/v2/answer/comments 4202']],
    ['the last card of the page', 'question:7015', '[data-testid="answer-header"]', ['/v2/question 7015', '/v2/answers 7015']],
  ])('a finger down on %s begins its reads; the lift opens the screen, which asks nothing again', async (_name, row, drawn, reads) => {
    const page = await openFeed();
    const lift = await fingerDown(page, `${home} [data-feed-row="${row}"]`);
    // Both sides are sorted because the two reads may reach the service in either order.
    await expect.poll(() => contentReads().sort()).toEqual([...reads].sort());
    // One entry means that the reads began while the feed was still the only screen, before the
    // lift.
    expect(await page.locator('[data-nav-entry]').count()).toBe(1);
    await lift();
    await top(page).locator(drawn).first().waitFor();
    // The whole list is compared again after the screen is drawn, so a second read of either path
    // would show as an extra element.
    expect(contentReads().sort()).toEqual([...reads].sort());
  });

  it('back and a second tap on the same card asks anew', async () => {
    const page = await openFeed();
    const card = `${home} [data-feed-row="question:42"]`;
    // The inner await puts the finger down and yields the lift, which is then called and awaited:
    // together a full tap.
    await (await fingerDown(page, card))();
    await top(page).locator('[data-testid="answers"] [data-testid="answer-row"]').first().waitFor();
    await page.goBack();
    // The old screen must have left the document; otherwise top() could find its answers and pass
    // without the second one.
    await page.locator('[data-nav-entry]').nth(1).waitFor({ state: 'detached' });
    await (await fingerDown(page, card))();
    await waitForRequest(app.fake, '/v2/question', 2);
    await top(page).locator('[data-testid="answers"] [data-testid="answer-row"]').first().waitFor();
    expect(contentReads().filter((r) => r === '/v2/question 42')).toHaveLength(2);
  });

  /**
   * The answers of the reads matching `pattern` are held back (the service has them, the page
   * does not) until the returned call lets them through.
   */
  async function holdAnswers(page: Page, pattern: string): Promise<() => void> {
    // The promise executor runs synchronously, so letGo is set before it is returned; the compiler
    // cannot see that, hence the assertion.
    let letGo!: () => void;
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    await page.route(pattern, async (route: Route) => {
      // Fetching before the gate lets the fake log the request while the page still waits. The
      // gate is a single promise: once opened, later matching reads pass straight through.
      const answer = await route.fetch();
      await gate;
      await route.fulfill({ response: answer });
    });
    return letGo;
  }

  it('the screen a card opens shows what the card showed at once, then the service\'s record when its reads answer', async () => {
    const page = await openFeed();
    const card = page.locator(`${home} [data-feed-row="question:42"]`).first();
    const cardTitle = (await card.locator('p').first().textContent())!;
    // The hold must be in place before the finger goes down, since the touch itself starts the
    // reads.
    const letGo = await holdAnswers(page, '**/v2/{question,answers}?*');
    await (await fingerDown(page, `${home} [data-feed-row="question:42"]`))();
    const screen = top(page);
    const shown = screen.locator('[data-testid="card-shown"]');
    await shown.waitFor();
    // The card's title and author, a placeholder where the text and the answers come, and nothing to act on.
    await expect.poll(() => shown.locator('h2').textContent()).toBe(cardTitle);
    expect(await shown.textContent()).toContain('前端阿杰');
    expect(await shown.getByRole('status', { name: '加载中' }).count()).toBe(2);
    expect(await screen.locator('[data-testid="answer-row"]').count()).toBe(0);
    expect(await shown.locator('[role="button"], [role="link"], button, a').count()).toBe(0);
    expect(contentReads().sort()).toEqual(['/v2/answers 42', '/v2/question 42']);
    letGo();
    await screen.locator('[data-testid="answers"] [data-testid="answer-row"]').first().waitFor();
    expect(await shown.count()).toBe(0);
    expect(await screen.locator('[data-testid="detail-scroll"]').textContent()).toContain('最近面了几家公司');
    await screen.getByRole('button', { name: '赞', exact: true }).waitFor();
    expect(contentReads().sort()).toEqual(['/v2/answers 42', '/v2/question 42']);
  });

  it('a card\'s screen whose read fails shows the reason and "重试" in place of what the card showed, and the retry draws the record', async () => {
    const page = await openFeed();
    // Queued before the touch for the same reason. Only the question's read fails; the answers'
    // read is served as usual.
    app.fake.next({ path: '/v2/question', params: { id: 42 }, httpStatus: 502, body: 'Bad Gateway' });
    await (await fingerDown(page, `${home} [data-feed-row="question:42"]`))();
    const screen = top(page);
    await screen.getByText('服务暂时不可用（502）').waitFor();
    expect(await screen.locator('[data-testid="card-shown"]').count()).toBe(0);
    await screen.getByRole('button', { name: '重试' }).click();
    await screen.locator('[data-testid="answers"] [data-testid="answer-row"]').first().waitFor();
  });
});
