/*
 * Drives the app against a fake service and checks where taps on the content screens lead, mostly
 * by the parameters of the requests that reach the fake. `openFromFeed` enters an item through its
 * row on the home feed; a test then follows a related row, files a report or opens the comments
 * from there. `report` works through the report form and hands back what was sent, so the test can
 * compare `contentId` with the item it began on. Screens are reached by taps alone, and expected
 * ids such as 61 or 801 rest on the fake's own data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { lastParams, SEEKER_A, SEEKER_B, toast } from './support/screens';

// Where the content screens lead: a related row to the screen of its own kind, a report to the
// item it names, an answer's all-comments sheet to the answer's own comments.

const app = useApp();

/**
 * A row key is the kind and the id, such as "article:61". The search is held to the home tab's
 * screen, and `first()` is needed because a click on a locator with several matches throws.
 */
const feedRow = (page: Page, row: string) => page.locator(`[data-testid="tab-screen-HomePage"] [data-feed-row="${row}"]`).first();

/**
 * Returns right after the tap, not once the item's screen has arrived, so a caller must wait for
 * something on that screen before reading from it.
 */
async function openFromFeed(row: string, storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await feedRow(page, row).waitFor();
  await feedRow(page, row).click();
  return page;
}

/** Picks the first reason, then "提交"; resolves with the tip-off the fake received. */
async function report(page: Page): Promise<Record<string, unknown>> {
  // Locators resolve afresh on each use, so `screen` may be taken while the form is still on its
  // way; the wait for its title holds the later steps back.
  const screen = top(page);
  await screen.getByText('举报投诉').waitFor();
  await screen.getByRole('button', { name: '举报原因' }).click();
  // "其他" is a reason of every kind.
  await page.locator('[data-sheet-rows] button', { hasText: '其他' }).click();
  // The sheet was searched from the page, while the choice must show on the form's own button.
  // Polling until it does keeps "提交" from going out before the reason is set.
  await expect.poll(() => screen.getByRole('button', { name: '举报原因' }).textContent()).toContain('其他');
  await screen.getByPlaceholder(/补充更详细的说明/).fill('与事实不符');
  await screen.getByRole('button', { name: '提交' }).click();
  // Takes the first tip-off in the fake's list, so this helper fits a test that reports once; a
  // later report would need its own place in the list, as in the test that sends again.
  const [tipoff] = await waitForRequest(app.fake, '/v2/sys/tip_off');
  await toast(page, '举报成功！');
  return tipoff.params as Record<string, unknown>;
}

describe('related rows', () => {
  it('a question among an article\'s related rows opens the question, an article row the article', async () => {
    const page = await openFromFeed('article:61');
    const related = top(page).locator('[data-testid="related-article"]');
    await related.first().waitFor();
    await related.filter({ hasText: '星辰科技的前端团队技术栈是什么？' }).click();
    await top(page).locator('[data-testid="question-details"] [data-testid="answer-header"]').waitFor();
    expect(await top(page).getByRole('heading', { level: 2 }).first().textContent()).toBe('星辰科技的前端团队技术栈是什么？');
    expect(lastParams(app.fake, '/v2/question')).toEqual({ id: 43 });
    // The one article request is the one that opened 61. Had the question row been opened as an
    // article, a second request would stand here.
    expect(app.fake.requests('/v2/article').map((r) => r.params)).toEqual([{ id: 61 }]);

    // Back leads to article 61 again, and `top(page)` then resolves to that screen, so its related
    // rows can be used a second time for the article case.
    await top(page).locator('.adm-nav-bar-back').click();
    await top(page).locator('[data-testid="related-article"]', { hasText: '数据团队如何做指标体系' }).click();
    await top(page).locator('[data-testid="article-details"] [data-testid="comment-block"]').waitFor();
    expect(lastParams(app.fake, '/v2/article')).toEqual({ id: 62 });
  });
});

describe('reports name what they report', () => {
  it('the "···" of a comment sends that comment\'s id', async () => {
    const page = await openFromFeed('article:61', SEEKER_A);
    const comment = top(page).locator('[data-testid="comment-block"] [data-comment-id]').first();
    await comment.waitFor();
    // Read from the row instead of written down, so the test holds for whichever comment comes
    // first.
    const id = Number(await comment.getAttribute('data-comment-id'));
    await comment.getByRole('link', { name: '举报评论' }).click();
    const tipoff = await report(page);
    expect(tipoff.contentId).toBe(id);
    // A missing attribute would give `Number(null)`, which is 0, and could then match a report
    // sent with 0. This rules that out.
    expect(id).toBeGreaterThan(0);
  });

  // The feed key and the bare id expected in the report. The answer's case must send 4202, the
  // answer's own id, and not that of the question it belongs to.
  it.each([
    ['article:61', 61],
    ['question:42', 42],
    ['answer:4202', 4202],
  ])('the bottom menu\'s "举报" of %s sends its id', async (row, id) => {
    const page = await openFromFeed(row, SEEKER_B);
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '举报' }).click();
    const tipoff = await report(page);
    expect(tipoff.contentId).toBe(id);
  });

  it('a report the service does not take keeps its reason and explanation, and "提交" sends them again', async () => {
    const page = await openFromFeed('article:61', SEEKER_B);
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '举报' }).click();
    // The form is filled by hand here because `report` waits for the success toast, and the first
    // "提交" of this test has to fail.
    const screen = top(page);
    await screen.getByText('举报投诉').waitFor();
    await screen.getByRole('button', { name: '举报原因' }).click();
    await page.locator('[data-sheet-rows] button', { hasText: '其他' }).click();
    const explanation = screen.getByPlaceholder('补充更详细的说明，可帮助工作人员更快定位问题，快速处理');
    await explanation.fill('标题与正文不符');
    // Not taken, and neither is the copy its operation sends after no answer.
    app.fake.next({ path: '/v2/sys/tip_off', httpStatus: 502, body: 'Bad Gateway', times: 2 });
    await screen.getByRole('button', { name: '提交' }).click();
    await toast(page, '服务暂时不可用（502）');
    // The failed attempt must leave the form open with both entries in place, since the second
    // "提交" is tapped without filling in anything again.
    expect(await explanation.inputValue()).toBe('标题与正文不符');
    expect(await screen.getByRole('button', { name: '举报原因' }).textContent()).toContain('其他');

    await screen.getByRole('button', { name: '提交' }).click();
    // The first tap accounts for two requests, the refused one and its refused repeat, so the
    // retry by hand is the third: two are skipped and the third is compared.
    const [, , again] = await waitForRequest(app.fake, '/v2/sys/tip_off', 3);
    expect(again.params).toMatchObject({ contentId: 61, reason: '其他', detail: '标题与正文不符' });
    await toast(page, '举报成功！');
  });

  it('the job page\'s "举报" sends the job\'s id', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
    // The first job of the list is 801 in the fake's data; a change of that order changes the id
    // expected below.
    await page.locator('[data-testid="marlo-job"]').first().click();
    await top(page).getByTestId('job-detail').waitFor();
    await top(page).getByRole('button', { name: '举报' }).click();
    const tipoff = await report(page);
    expect(tipoff.contentId).toBe(801);
  });

  it('the company page\'s "举报", reached from the job\'s company box, sends the company\'s id', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await page.locator('[data-testid="tab-label"]', { hasText: 'Marlo' }).click();
    await page.locator('[data-testid="marlo-job"]').first().click();
    await top(page).getByTestId('job-detail').waitFor();
    // The company page now lies over the job page. Its report must carry the company's 501, not
    // the 801 of the job underneath.
    await top(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
    await top(page).getByText('公司介绍').waitFor();
    await top(page).getByRole('button', { name: '举报' }).click();
    const tipoff = await report(page);
    expect(tipoff.contentId).toBe(501);
  });
});

describe("an answer's comments", () => {
  it('the all-comments sheet under an answer pages the answer\'s comments and deletes one by "answerId"', async () => {
    const page = await openFromFeed('answer:4202', SEEKER_A);
    const block = top(page).locator('[data-testid="comment-block"]');
    await block.getByText(/^评论 · /).waitFor();
    // The number is cut out of the block's heading: "评论 · 2" gives 2. The loop then writes only
    // what is lacking, here the third and fourth comment, and does not run at all from 4 upwards.
    const total = Number((await block.getByText(/^评论 · /).textContent())?.replace('评论 · ', ''));
    // Enough comments for the sheet: the block shows three and then "查看全部评论".
    for (let i = total; i < 4; i++) {
      await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写评论' }).click();
      const sheet = page.locator('[data-testid="review-input-edit"]');
      await sheet.getByPlaceholder('读过您的文章后深有感触...').fill(`第${i + 1}条评论`);
      await sheet.getByRole('button', { name: '发布' }).click();
      await block.getByText(`评论 · ${i + 1}`).waitFor();
      // The next round looks for a sheet with the same test id, so the old one must be gone first,
      // or the text could land in the sheet that is closing.
      await sheet.waitFor({ state: 'detached' });
    }
    await block.getByRole('button', { name: '查看全部评论' }).click();
    const sheet = page.locator('[data-testid="comment-list"]');
    await sheet.locator('[data-comment-id]').first().waitFor();
    expect(lastParams(app.fake, '/v2/answer/comments')).toEqual({ id: 4202, page: 1, size: 20 });
    // Together with the line before, this shows that the sheet pages the answer's comments and
    // never falls back to the article's.
    expect(app.fake.requests('/v2/article/comments')).toHaveLength(0);

    // Only a comment that offers "删除" can be deleted, so the row is chosen by that button. Its id
    // is read before the deletion, while the row still exists.
    const own = sheet.locator('[data-comment-id]', { has: page.getByRole('button', { name: '删除' }) }).first();
    const id = Number(await own.getAttribute('data-comment-id'));
    await own.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.locator(`[data-comment-id="${id}"]`).count()).toBe(0);
    // The path speaks of an article even for an answer's comment; the key `answerId` is what tells
    // the two apart.
    expect(lastParams(app.fake, '/v2/comment/article', 'DELETE')).toEqual({ id, answerId: 4202 });
  });
});
