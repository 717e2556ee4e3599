/*
 * Takes the feed, answer and article screens up to the point of sending, then reads the fake
 * service's request log to see what went out. Two openers lead there from the home feed: one opens
 * a card, the other goes on through question 43 to a single answer. A check that nothing was sent
 * comes after a visible sign such as a toast or the sign-in screen, since a count taken straight
 * after a click could be zero merely because the page had not reacted yet. Where a screen reads
 * again, the count is taken beforehand and one more is awaited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { SEEKER_A, SEEKER_B, toast } from './support/screens';

// What the content screens refuse or ask for before they send: a sign-in for what needs an
// account, words in a comment or a follow-up, a follow-up left when three are used up.

const app = useApp();

/**
 * The home screen can hold a row more than once, so the first match is taken.
 */
const feedRow = (page: Page, row: string) => page.locator(`[data-testid="tab-screen-HomePage"] [data-feed-row="${row}"]`).first();

/**
 * Without `storage` the page opens signed out, which the sign-in tests rely on.
 */
async function openFromFeed(row: string, storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await feedRow(page, row).waitFor();
  await feedRow(page, row).click();
  return page;
}

/** Opens question 43 (a job question asked by identity 11) from the feed, then its answer `answerId`. */
async function openJobAnswer(page: Page, answerId: number): Promise<void> {
  // Rows on show mean the feed has loaded; only then is the tab switched.
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  await page.getByRole('tab', { name: '推荐' }).click();
  // The search is limited to one tab's page, so a copy of the row under another tab is not
  // clicked.
  await page.locator('[data-testid="home-tab-page-0"] [data-feed-row="question:43"]').click();
  await top(page).locator(`[data-answer-id="${answerId}"]`).getByRole('link', { name: '查看回答' }).click();
  // Callers press buttons on the answer at once, so this returns only when its follow-up area is
  // there.
  await top(page).locator('[data-testid="append-area"]').waitFor();
}

describe('signed out', () => {
  it.each([
    ['赞', '/v2/like/answer'],
    ['踩', '/v2/dislike/answer'],
  ])('on an answer opened from its feed card, "%s" opens the sign-in and sends nothing', async (button, path) => {
    const page = await openFromFeed('answer:4202');
    const screen = top(page);
    await screen.locator('[data-testid="answer-details"] [data-testid="like-disc"]').waitFor();
    // Names match by substring unless `exact` is set, so 赞 would also find any longer name
    // containing it.
    await screen.getByRole('button', { name: button, exact: true }).click();
    await page.getByText('短信验证码登录').waitFor();
    expect(app.fake.requests(path)).toHaveLength(0);
  });

  it('on an answer, "关注" opens the sign-in; after it the answer is read again as the reader', async () => {
    const page = await openFromFeed('answer:4202');
    await top(page).locator('[data-testid="operable"]').click();
    await page.getByText('短信验证码登录').waitFor();
    // Opening the answer signed out has already read it. If that made one read, the wait below is
    // for the second.
    const reads = app.fake.requests('/v2/answer').length;
    await page.getByPlaceholder('请输入手机号').fill('13800000002');
    await page.getByText('发送验证码').click();
    // The code is typed only after the service has been asked to send one.
    await waitForRequest(app.fake, '/v2/sms/code');
    await page.locator('[data-testid="sms-code"]').click();
    await page.keyboard.type('0002');
    await waitForRequest(app.fake, '/v2/answer', reads + 1);
    // Signing in does not carry out the follow that was pressed before it; the reader has to press
    // again.
    expect(app.fake.requests('/v2/follow')).toHaveLength(0);
    // Only the last read counts: it must carry the new session, whereas the earlier ones were made
    // signed out.
    expect(app.fake.requests('/v2/answer').at(-1)?.headers.authorization).toBe('bearer sess-b-1002');
  });
});

describe('a report of a comment', () => {
  it('signed out, "···" under a comment opens the sign-in and no report screen; signed in, the report screen', async () => {
    const page = await openFromFeed('article:61');
    const dots = top(page).locator('[data-testid="comment-block"] [data-testid="comment-item"]').first().getByRole('link', { name: '举报评论' });
    await dots.click();
    await page.getByText('短信验证码登录').waitFor();
    expect(await page.locator('[data-testid="report-page"]').count()).toBe(0);

    // The second half opens a page of its own with a stored session; the sign-in on the first page
    // is left unfinished.
    const reader = await openFromFeed('article:61', SEEKER_A);
    await top(reader).locator('[data-testid="comment-block"] [data-testid="comment-item"]').first().getByRole('link', { name: '举报评论' }).click();
    await top(reader).getByText('举报投诉').waitFor();
  });
});

describe("an author's name", () => {
  // The tabs tell the pages apart: an HR's shows the company's jobs, a boss's its job questions first.
  it.each([
    ['an HR', 4301, '李思思', 21, ['公司职位']],
    ['a boss', 4302, '王小明', 12, ['职业问答', '最近动态', '文章', '提问', '回答', '赞同']],
  ])('of %s on an answer opens the home page of that role', async (_who, answerId, name, roleId, tabs) => {
    const page = await app.open({ storage: SEEKER_A });
    await openJobAnswer(page, answerId);
    // Reads of this path made before the click must not pass for the one that the home page makes.
    const reads = app.fake.requests('/v2/user/index').length;
    await top(page).getByTestId('author-row').filter({ hasText: name }).click();
    await top(page).locator('[role="tablist"]').waitFor();
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(tabs);
    await waitForRequest(app.fake, '/v2/user/index', reads + 1);
    // The role asked for is the author's (21 or 12 in the rows above), not that of the signed-in
    // reader.
    expect(app.fake.requests('/v2/user/index').at(-1)!.params).toEqual({ roleId });
  });
});

describe('empty words are not sent', () => {
  it('a blank comment on an article: the sheet says "内容不能为空" and stays; a real one is posted and the sheet closes', async () => {
    const page = await openFromFeed('article:61', SEEKER_A);
    const menu = top(page).locator('[data-testid="bottom-menu"]');
    await menu.getByRole('button', { name: '写评论' }).click();
    const sheet = page.locator('[data-testid="review-input-edit"]');
    // The first try sends an untouched field, the second three spaces; both count as empty.
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '内容不能为空');
    await page.keyboard.type('   ');
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '内容不能为空');
    expect(app.fake.requests('/v2/comment/article')).toHaveLength(0);
    expect(await sheet.count()).toBe(1);

    // `fill` replaces the spaces typed before, so the comment goes out without them.
    await sheet.getByPlaceholder('读过您的文章后深有感触...').fill('写得很清楚');
    await sheet.getByRole('button', { name: '发布' }).click();
    await waitForRequest(app.fake, '/v2/comment/article');
    await sheet.waitFor({ state: 'detached' });
    await top(page).locator('[data-testid="comment-block"]').getByText('评论 · 46').waitFor();
  });

  it('a comment the service does not take keeps the sheet open with its text, to send again', async () => {
    const page = await openFromFeed('article:61', SEEKER_A);
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写评论' }).click();
    const sheet = page.locator('[data-testid="review-input-edit"]');
    const field = sheet.getByPlaceholder('读过您的文章后深有感触...');
    await field.fill('好文');
    // Only the next POST fails; the one after it gets the normal answer, so the same text can go
    // through.
    app.fake.next({ method: 'POST', path: '/v2/comment/article', httpStatus: 502 });
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '服务暂时不可用（502）');
    expect(await field.inputValue()).toBe('好文');
    await sheet.getByRole('button', { name: '发布' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The failed send is logged too. Two equal entries mean one request for each press, with no
    // repeat by the app itself, and a text that survived the failure unchanged.
    expect(app.fake.requests('/v2/comment/article').map((r) => r.params)).toEqual([
      { id: 61, content: '好文' },
      { id: 61, content: '好文' },
    ]);
  });

  it('a blank follow-up: the editor says "内容不能为空" and stays; nothing is posted or counted', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await openJobAnswer(page, 4301);
    await top(page).getByRole('button', { name: '追问答题者' }).click();
    const editor = top(page);
    await editor.getByPlaceholder('请填写您的职业提问-追问').fill('  ');
    await editor.getByText('确定').click();
    await toast(page, '内容不能为空');
    // The field still being there shows that the editor did not close on the refused text.
    expect(await editor.getByPlaceholder('请填写您的职业提问-追问').count()).toBe(1);
    expect(app.fake.requests('/v2/question/append')).toHaveLength(0);
  });
});

describe('follow-ups used up', () => {
  it('after the third follow-up the button says "追问次数已用完" and opens nothing', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await openJobAnswer(page, 4301);
    for (const text of ['第一问', '第二问', '第三问']) {
      await top(page).getByRole('button', { name: '追问答题者' }).click();
      await top(page).getByPlaceholder('请填写您的职业提问-追问').fill(text);
      await top(page).getByText('确定').click();
      // The new item in the thread shows that the service took this follow-up before the next one
      // is begun.
      await top(page).locator('[data-testid="append-item"]', { hasText: text }).waitFor();
      // The editor must be gone before the next round; otherwise `top` could still find it instead
      // of the answer with the button.
      await page.getByPlaceholder('请填写您的职业提问-追问').waitFor({ state: 'detached' });
    }
    // The button itself changes its name after the third follow-up, so it is looked up by the new
    // one.
    const usedUp = top(page).getByRole('button', { name: '追问次数已用完' });
    await usedUp.click();
    await toast(page, '追问次数已用完');
    expect(await page.getByPlaceholder('请填写您的职业提问-追问').count()).toBe(0);
    // Exactly three: the press on the used-up button added no request.
    expect(app.fake.requests('/v2/question/append')).toHaveLength(3);
  });

  it('a reader who did not ask sees no follow-up buttons at all', async () => {
    const page = await app.open({ storage: SEEKER_B });
    await openJobAnswer(page, 4301);
    // The opener has already waited for the follow-up area, so a count of zero is not just a
    // screen that is still loading.
    expect(await top(page).locator('[data-testid="asker-operations"]').count()).toBe(0);
  });
});
