/*
 * Drives the comment sheet of a fixture page and checks it from two sides: the rows drawn and the
 * requests the fake service recorded. `openSheet` brings both tests to the same start of 20 rows;
 * one then pages to the end and goes back, the other deletes a row. The request log keeps growing
 * during a test, so later expectations include the earlier calls.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';

// The all-comments sheet of an article against the fake service: paging by scrolling, deleting
// one's own comment, and the back button closing the sheet before the page beneath.

const app = useApp();
const FIXTURE = '/e2e/fixtures/sheets/index.html';

const rows = (page: Page) => page.locator('[data-comment-id]');
const pagesAsked = () => app.fake.requests('/v2/article/comments').map((r) => (r.params as { page: number }).page);

async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps the value to the furthest scroll position, so the full height is enough to
  // reach the end.
  await page.locator('[data-testid="comment-list"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

async function rowsBecome(page: Page, n: number): Promise<void> {
  await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(n);
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('all-comments').click();
  await page.getByText('全部评论', { exact: true }).waitFor();
  await rowsBecome(page, 20);
}

describe('the all-comments sheet', () => {
  it('loads a page of 20 at each scroll to the end, stops after the empty page, and closes with the back button', async () => {
    const page = await app.open({ path: FIXTURE });
    await openSheet(page);
    // The sheet fills part of the phone's screen from the bottom, once it has slid in.
    const list = page.locator('[data-testid="comment-list"]');
    const bottom = async () => {
      const b = (await list.boundingBox())!;
      return b.y + b.height;
    };
    // Polled until the slide-in has brought the list's lower edge up to 667 or less; the top is
    // measured only after that.
    await expect.poll(bottom).toBeLessThanOrEqual(667);
    expect((await list.boundingBox())!.y).toBeGreaterThan(100);

    await scrollToEnd(page);
    await rowsBecome(page, 40);
    // The third page brings 5 rows, 40 + 5 = 45. A short page doesn't end the paging, the empty
    // fourth one does.
    await scrollToEnd(page);
    await rowsBecome(page, 45);
    await scrollToEnd(page);
    // An empty page leaves the row count at 45, so only the request log shows that it was asked
    // for.
    await waitForRequest(app.fake, '/v2/article/comments', 4);
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    // Setting the same scroll position again fires no scroll event. Wheeling up 200 and down 400
    // really reaches the end once more, and the pause gives a fifth request time to show up.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(500);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    await expect(rows(page).count()).resolves.toBe(45);

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.locator('[data-nav-entry]').count(), { timeout: 5_000 }).toBe(1);
    await expect(page.locator('[data-testid="log"] li').allTextContents()).resolves.toEqual(['closed']);
    await expect(page.getByRole('heading', { name: '文章' }).isVisible()).resolves.toBe(true);

    // Opened again it starts from the first page.
    await openSheet(page);
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 1]);
  });

  it('offers "删除" under the signed-in identity’s own comment and takes it away once deleted', async () => {
    const page = await app.open({ path: FIXTURE });
    await openSheet(page);
    const own = page.locator('[data-comment-id="6102"]');
    await expect(own.getByText('删除').count()).resolves.toBe(1);
    // Identity 40's comment carries no delete link.
    await expect(page.locator('[data-comment-id="6101"]').getByText('删除').count()).resolves.toBe(0);

    await own.getByText('删除').click();
    const question = page.getByRole('dialog', { name: '删除提醒' });
    await question.getByText('删除后用户将无法看到这条评论，确认删除吗？').waitFor();
    await question.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => own.count(), { timeout: 5_000 }).toBe(0);
    await expect.poll(() => question.count(), { timeout: 5_000 }).toBe(0);
    // Comparing the whole list also fails on a second DELETE.
    expect(app.fake.requests('/v2/comment/article').map((r) => [r.method, r.params])).toEqual([
      ['DELETE', { id: 6102, articleId: 61 }],
    ]);
    await rowsBecome(page, 19);
  });
});
