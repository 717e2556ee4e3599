/*
 * Drives the question, answer and article screens in a real browser and checks them from two
 * sides: what the page shows, and which requests reached the fake service behind `app.fake`. A
 * test opens the app with a stored identity or with none, taps a feed row and so pushes a screen
 * onto the navigation stack. Locators built on the last stack entry then follow whatever screen is
 * in front. Waits come before the plain reads, because `count()`, `textContent()` and the request
 * log report the present moment and do not retry. The expected ids and numbers are those of the
 * fake service's seed data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { BOSS_A, SEEKER_A, SEEKER_B, SEEKER_D, sheetStands, SUPER_BOSS_C, toast } from './support/screens';

/**
 * Pages are opened through `app.open` and the traffic is read from `app.fake`. The exact request
 * lists in the tests count on a log that holds just the current test's requests.
 */
const app = useApp();

/**
 * Screens further down the stack stay in the DOM, so the last entry is the one in front. A locator
 * is looked up anew at each use: a variable holding `top(page)` means the editor while one is open
 * and the screen below it again once the editor has closed.
 */
const top = (page: Page) => page.locator('[data-nav-entry]').last();
/**
 * Looks inside the front entry, since ids such as `bottom-menu` and `operable` occur on more than
 * one kind of screen. The id goes into the selector unescaped, so it must hold no quotes.
 */
const details = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`);

/** Opens the community tab and taps the question card of question 42. */
async function openQuestionFromFeed(storage?: Record<string, string>): Promise<Page> {
  // Without `storage` the visitor is signed out.
  const page = await app.open({ storage });
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  await page.locator('[data-feed-row="question:42"]').first().click();
  // Until the question is pushed, the last entry is the home shell, which this wait finds no
  // answers in. An answer row appearing therefore proves two things: the push happened and the
  // answers were read.
  await details(page, 'answers').locator('[data-testid="answer-row"]').first().waitFor();
  return page;
}

const likeDisc = (page: Page) => details(page, 'like-disc');
const dislikeDisc = (page: Page) => details(page, 'dislike-disc');

describe('the question screen', () => {
  it('opens from the community feed with its question and its three answers', async () => {
    const page = await openQuestionFromFeed();
    const screen = top(page);
    expect(await screen.locator('h1').textContent()).toBe('问答');
    expect(await screen.getByRole('heading', { level: 2 }).textContent()).toBe('前端面试中如何讲清楚事件循环？');
    // The header shows the total and the next check counts the drawn rows. They agree here because
    // three answers fit into the first page of 20.
    expect(await screen.locator('[data-testid="answer-header"]').textContent()).toBe('全部回答 · 3');
    expect(await screen.locator('[data-testid="answer-row"]').count()).toBe(3);
    // The text of the two tags, `JavaScript` and `面试`, runs together because `textContent` puts
    // nothing between elements.
    expect(await screen.locator('[data-testid="detail-tags"]').textContent()).toBe('JavaScript面试');
    // Asked once, whether read ahead with the first rows or with the tap.
    expect(app.fake.requests('/v2/answers').filter((e) => (e.params as { id: number }).id === 42).map((e) => e.params)).toEqual([{ id: 42, page: 1, size: 20 }]);
    // Signed out, every question shows the follow button.
    expect(await screen.locator('[data-testid="operable"]').textContent()).toBe('关注');
  });

  it('signed out, a like runs the login gate, sends nothing, and after the sign-in reloads the question', async () => {
    const page = await openQuestionFromFeed();
    // Taken before the tap, so the later wait asks for one read more than there were, whatever
    // number opening the screen took.
    const asked = app.fake.requests('/v2/question').length;
    await likeDisc(page).click();
    await page.getByText('短信验证码登录').waitFor();
    // Checked once the login form is visible. Checked right after the tap, the empty list could
    // merely mean that the tap had not been handled yet.
    expect(app.fake.requests('/v2/like/question')).toHaveLength(0);
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByText('发送验证码').click();
    await waitForRequest(app.fake, '/v2/sms/code');
    // `keyboard.type` writes to the focused element, so the code field has to be tapped first. No
    // button follows: the fourth digit sends the login by itself.
    await page.locator('[data-testid="sms-code"]').click();
    await page.keyboard.type('0001');
    await waitForRequest(app.fake, '/v2/authorize/mobile_login');
    // The gate's callback reloads the question and its answers.
    await waitForRequest(app.fake, '/v2/question', asked + 1);
    // The first read came with opening the question, the second comes from the reload.
    await waitForRequest(app.fake, '/v2/answers', 2);
    // The like from before the sign-in is not sent afterwards either. The waits for the reload
    // come first, so a replayed like would have had time to show up.
    expect(app.fake.requests('/v2/like/question')).toHaveLength(0);
  });

  it('the like and dislike toggles send "0" or "1" and flip only after the service accepted', async () => {
    const page = await openQuestionFromFeed(SEEKER_A);
    // The seed question is liked (18) with one dislike.
    expect(await likeDisc(page).getAttribute('data-active')).toBe('true');
    expect(await likeDisc(page).textContent()).toBe('18');

    // A refused undo changes nothing.
    app.fake.next({ method: 'POST', path: '/v2/like/question', code: 500, msg: '操作太频繁' });
    await likeDisc(page).click();
    // The message marks the moment the refusal has arrived. Reading the count before it would pass
    // even if the screen flipped wrongly on the answer.
    await toast(page, '操作太频繁');
    expect(await likeDisc(page).textContent()).toBe('18');
    expect(await likeDisc(page).getAttribute('data-active')).toBe('true');

    // The prepared refusal served one request, so the same tap now gets through and the count goes
    // from 18 to 17.
    await likeDisc(page).click();
    // Polls inside the page, because the number changes when the response is in and not at the
    // tap. The bare selector is enough here: the question is the one detail screen on the stack.
    await page.waitForFunction(() => document.querySelector('[data-testid="like-disc"]')?.textContent === '17');
    expect(await likeDisc(page).getAttribute('data-active')).toBe('false');

    // Disliking: the dislike rises; nothing to clear on the like side any more.
    await dislikeDisc(page).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="dislike-disc"]')?.textContent === '2');
    // Liking again clears the dislike in the same step.
    await likeDisc(page).click();
    // One tap moves both counts: the likes go from 17 to 18 and the dislikes from 2 back to 1.
    await page.waitForFunction(() => document.querySelector('[data-testid="like-disc"]')?.textContent === '18');
    expect(await dislikeDisc(page).textContent()).toBe('1');
    expect(await dislikeDisc(page).getAttribute('data-active')).toBe('false');

    // Three taps, three requests. The refused undo is listed as well, since it did reach the
    // service; it and its repetition both carry "0", because the state had not changed in between.
    expect(app.fake.requests('/v2/like/question').map((e) => e.params)).toEqual([
      { id: 42, like: '0' },
      { id: 42, like: '0' },
      { id: 42, like: '1' },
    ]);
    // A single request, the tap that set the dislike. Clearing it took no "0" of its own: the
    // service drops it when the like arrives, and the screen follows.
    expect(app.fake.requests('/v2/dislike/question').map((e) => e.params)).toEqual([{ id: 42, dislike: '1' }]);

    // The next read shows the same state.
    await page.reload();
    // A reload starts the app at the home shell again, so the question has to be opened from the
    // feed once more.
    await openAgain(page);
    expect(await likeDisc(page).textContent()).toBe('18');
    expect(await dislikeDisc(page).textContent()).toBe('1');
  });

  it('collect in the bottom menu toggles "已收藏" and an answer row likes its answer', async () => {
    const page = await openQuestionFromFeed(SEEKER_A);
    const menu = details(page, 'bottom-menu');
    await menu.getByRole('button', { name: '已收藏' }).click();
    await menu.getByRole('button', { name: '收藏' }).waitFor();
    // The seed question is already collected, so the first tap is an undo and sends "0".
    expect(app.fake.requests('/v2/collection/question').map((e) => e.params)).toEqual([{ id: 42, collection: '0' }]);

    // Answer 4202 is liked (9): the row's thumb undoes it.
    const row = top(page).locator('[data-answer-id="4202"]');
    expect(await row.locator('[data-testid="like-min"]').getAttribute('data-active')).toBe('true');
    expect(await row.locator('[data-testid="like-min"]').textContent()).toBe('9');
    await row.getByRole('button', { name: '赞回答' }).click();
    // The row is picked by its answer id because the other rows have a `like-min` too. The undo
    // takes the count from 9 to 8.
    await page.waitForFunction(() => document.querySelector('[data-answer-id="4202"] [data-testid="like-min"]')?.textContent === '8');
    expect(await row.locator('[data-testid="like-min"]').getAttribute('data-active')).toBe('false');
    expect(app.fake.requests('/v2/like/answer').map((e) => e.params)).toEqual([{ id: 4202, like: '0' }]);
    // Disliking it now raises its dislikes; the like stays cleared.
    await row.getByRole('button', { name: '踩回答' }).click();
    await page.waitForFunction(() => document.querySelector('[data-answer-id="4202"] [data-testid="dislike-min"]')?.getAttribute('data-active') === 'true');
    expect(app.fake.requests('/v2/dislike/answer').map((e) => e.params)).toEqual([{ id: 4202, dislike: '1' }]);
  });

  it('a reader answers from the bottom menu; the question reloads with the answer and offers "查看自己回答"', async () => {
    const page = await openQuestionFromFeed(SEEKER_B);
    // Stays usable across the editor: while that is open this locator points into it, and after it
    // has closed it finds the question again.
    const screen = top(page);
    expect(await screen.locator('[data-testid="title-block"]').getByRole('button', { name: '写回答' }).count()).toBe(1);
    await details(page, 'bottom-menu').getByRole('button', { name: '写回答' }).click();
    const editor = top(page);
    // The rich text area is no form field, so it gets the focus by a tap and the text by the
    // keyboard.
    await editor.locator('.ql-editor').click();
    await page.keyboard.type('先讲同步代码，再讲微任务。');
    await editor.locator('.adm-nav-bar-right button', { hasText: '发布' }).click();
    await page.getByText('你的回答已经提交成功！').waitFor();
    // The path serves both the reading of answers (GET) and the sending of one, so the method
    // tells them apart.
    const [issue] = app.fake.requests('/v2/answers').filter((e) => e.method === 'POST');
    // The editor hands over HTML, hence the paragraph around the typed text. The question's id
    // travels in the body, and an answer has an empty tag list.
    expect(issue.params).toEqual({ content: '<p>先讲同步代码，再讲微任务。</p>', questionId: 42, tags: [] });
    await page.getByRole('button', { name: '确定' }).click();

    // Back on the question: reloaded with the new answer, which is now the reader's own.
    await screen.locator('[data-testid="answer-header"]', { hasText: '全部回答 · 4' }).waitFor();
    expect(await screen.locator('[data-testid="answer-row"]').count()).toBe(4);
    // With an answer of their own the reader is no longer offered to write one; the bottom menu
    // leads to that answer instead.
    expect(await screen.locator('[data-testid="title-block"]').getByRole('button', { name: '写回答' }).count()).toBe(0);
    await details(page, 'bottom-menu').getByRole('button', { name: '查看自己回答' }).click();
    await details(page, 'answer-details').getByText('先讲同步代码，再讲微任务。').waitFor();
  });
});

/**
 * Opens question 42 in a page that is already there. `openQuestionFromFeed` would open a new one,
 * and a test that has just reloaded wants to keep its sign-in.
 */
async function openAgain(page: Page): Promise<void> {
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  await page.locator('[data-feed-row="question:42"]').first().click();
  await details(page, 'like-disc').waitFor();
}

/** Opens question 43 (a job question asked by identity 11) and from it the answer `answerId`. */
async function openJobAnswer(page: Page, answerId: number): Promise<void> {
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  await page.getByRole('tab', { name: '推荐' }).click();
  // Looked up within one tab page, because the home screen has several feeds and a row with the
  // same key may stand in another.
  await page.locator('[data-testid="home-tab-page-0"] [data-feed-row="question:43"]').click();
  // The wait is for the wanted answer and not for just any row, so the link tapped next is sure to
  // be there.
  await details(page, 'answers').locator(`[data-answer-id="${answerId}"]`).waitFor();
  await top(page).locator(`[data-answer-id="${answerId}"]`).getByRole('link', { name: '查看回答' }).click();
  await details(page, 'answer-details').locator('[data-testid="append-area"]').waitFor();
}

describe('the answer screen', () => {
  it('the asker of a job question posts a follow-up and sees it in the thread', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await openJobAnswer(page, 4301);
    const screen = top(page);
    expect(await screen.locator('h1').textContent()).toBe('回答详情');
    expect(await screen.locator('[data-testid="job-box"]').textContent()).toContain('高级前端工程师');
    const ops = screen.locator('[data-testid="asker-operations"]');
    // Compares the whole list, so an extra button or a changed order fails as well.
    expect(await ops.getByRole('button').allTextContents()).toEqual(['追问答题者', '内推答题者']);

    await ops.getByRole('button', { name: '追问答题者' }).click();
    const editor = top(page);
    await editor.getByText('职业提问-追问').first().waitFor();
    await editor.getByPlaceholder('请填写您的职业提问-追问').fill('团队的代码评审怎么做？');
    await editor.getByText('确定').click();
    await toast(page, '追问成功！');
    const [sent] = app.fake.requests('/v2/question/append');
    // The id is that of the answer, 4301, although the path speaks of a question: a follow-up
    // hangs on the answer it asks about.
    expect(sent.params).toEqual({ id: 4301, content: '团队的代码评审怎么做？' });
    await details(page, 'append-item').filter({ hasText: '团队的代码评审怎么做？' }).waitFor();
    expect(await details(page, 'append-item').first().textContent()).toContain('王小明 ');

    // The answerer is the HR 李思思: only a job seeker is referred, so "内推答题者" is drawn disabled.
    expect(await ops.getByRole('button', { name: '内推答题者' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('the answerer sees the thread with its reply and a "回答追问" link under each follow-up, and replies', async () => {
    const page = await openQuestionFromFeed(SEEKER_A);
    await top(page).locator('[data-answer-id="4201"]').getByRole('link', { name: '查看回答' }).click();
    // Limited to the answer's details. While the reply editor is in front this finds nothing, and
    // it works again after the editor has closed.
    const screen = details(page, 'answer-details');
    await screen.locator('[data-testid="append-item"]').first().waitFor();
    expect(await screen.locator('[data-testid="append-reply"]').first().textContent()).toContain(
      '回复  陈杰:·会变成一个被拒绝的 Promise',
    );
    // Not a job question: no asker buttons.
    expect(await screen.locator('[data-testid="asker-operations"]').count()).toBe(0);
    await screen.getByRole('button', { name: '回答追问' }).click();
    const editor = top(page);
    await editor.getByPlaceholder('请填写您的回答追问').fill('会在下一个微任务里被拒绝。');
    await editor.getByText('确定').click();
    await toast(page, '回答追问成功！');
    // A reply names the follow-up it belongs to, 4211, and not the answer 4201 that holds the
    // thread.
    expect(app.fake.requests('/v2/append/answers').map((e) => e.params)).toEqual([{ id: 4211, content: '会在下一个微任务里被拒绝。' }]);
    await screen.locator('[data-testid="append-reply"]', { hasText: '会在下一个微任务里被拒绝。' }).waitFor();
    // The comment block: the first comments of the answer.
    expect(await screen.locator('[data-testid="comment-block"]').getByText(/^评论 · /).textContent()).toBe('评论 · 2');
  });

  it('the author of an answer without comments sees "编辑", a visitor "关注"', async () => {
    const owner = await openQuestionFromFeed(SUPER_BOSS_C);
    await top(owner).locator('[data-answer-id="4203"]').getByRole('link', { name: '查看回答' }).click();
    await details(owner, 'answer-details').locator('[data-testid="operable"]').waitFor();
    expect(await details(owner, 'operable').textContent()).toBe('编辑');
    // The author sees only "分享" at the right of the bottom menu.
    expect(await details(owner, 'bottom-menu').getByRole('button').allTextContents()).toEqual(['说点什么吧...', '  分享  ']);
    // The visitor below gets a page with another identity, so the author's browser context is
    // finished with here.
    await owner.context().close();

    const visitor = await openQuestionFromFeed(SEEKER_D);
    // Used twice, before the follow and after it, so both times the state is read from a freshly
    // pushed screen.
    const openAnswer = async () => {
      await top(visitor).locator('[data-answer-id="4203"]').getByRole('link', { name: '查看回答' }).click();
      await details(visitor, 'answer-details').locator('[data-testid="operable"]').waitFor();
    };
    await openAnswer();
    expect(await details(visitor, 'operable').textContent()).toBe('关注');
    await details(visitor, 'operable').click();
    // This runs inside the page, where locators are not available, so `:last-child` takes the part
    // of `top`. The question below has an `operable` button too, and a bare selector would find
    // that one first.
    await visitor.waitForFunction(() => document.querySelector('[data-nav-entry]:last-child [data-testid="operable"]')?.textContent === '已关注');
    expect(app.fake.requests('/v2/follow').map((e) => e.params)).toEqual([{ roleId: 31, follow: '1' }]);
    // The follow is kept: opening the answer again reads it from the service.
    await top(visitor).locator('.adm-nav-bar-back').click();
    // Home and question make two entries. Before the answer has left the stack, `top` would still
    // mean the leaving screen and the link would be looked for there.
    await visitor.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    await openAnswer();
    expect(await details(visitor, 'operable').textContent()).toBe('已关注');
  });
});

/** Opens article 61 from the community feed. */
async function openArticle(storage?: Record<string, string>): Promise<Page> {
  const page = await app.open({ storage });
  await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row]').first().waitFor();
  await page.locator('[data-feed-row="article:61"]').first().click();
  // The comments are awaited, not just the screen, since the tests count them straight away.
  await details(page, 'comment-block').locator('[data-testid="comment-item"]').first().waitFor();
  return page;
}

describe('the article screen', () => {
  it('shows the first 3 of 45 comments, the related articles, and the all-comments sheet', async () => {
    const page = await openArticle();
    const screen = top(page);
    expect(await screen.locator('h1').textContent()).toBe('文章');
    const block = screen.locator('[data-testid="comment-block"]');
    expect(await block.getByText(/^评论 · /).textContent()).toBe('评论 · 45');
    // The heading gives the total of 45 while the block draws the first three.
    expect(await block.locator('[data-testid="comment-item"]').count()).toBe(3);
    // Each asked for once, with the push, though the screen's code came after them.
    expect(app.fake.requests('/v2/article').map((e) => e.params)).toEqual([{ id: 61 }]);
    // The block asks for a page of 3; the sheet opened below asks for pages of 20.
    expect(app.fake.requests('/v2/article/comments').map((e) => e.params)).toEqual([{ id: 61, page: 1, size: 3 }]);
    // Related: the service's list without the article itself.
    await screen.locator('[data-testid="related-article"]').first().waitFor();
    expect(await screen.locator('[data-testid="related-article"]').count()).toBe(3);
    expect(await screen.locator('[data-testid="related-articles"]').textContent()).toContain('数据团队如何做指标体系');

    await block.getByRole('button', { name: '查看全部评论' }).click();
    // `exact` is needed because the button `查看全部评论` contains the sheet's title and would match as
    // well.
    await page.getByText('全部评论', { exact: true }).waitFor();
    // Index 19 is the twentieth row, so the whole first page has been drawn.
    await page.locator('[data-testid="comment-list"] [data-comment-id]').nth(19).waitFor();
    expect(app.fake.requests('/v2/article/comments').at(-1)?.params).toEqual({ id: 61, page: 1, size: 20 });
    // Closing the sheet reloads the first comments.
    await sheetStands(page);
    // A point near the top edge lies outside the sheet, and a tap there closes it.
    await page.mouse.click(180, 40);
    // Three reads in order: the first 3 comments with the screen, 20 for the sheet, and 3 again
    // after closing.
    await waitForRequest(app.fake, '/v2/article/comments', 3);
    expect(app.fake.requests('/v2/article/comments').at(-1)?.params).toEqual({ id: 61, page: 1, size: 3 });
  });

  it('a reader deletes an own comment in the all-comments sheet; closing it shows the new count', async () => {
    const page = await openArticle(SEEKER_A);
    const block = details(page, 'comment-block');
    await block.getByRole('button', { name: '查看全部评论' }).click();
    // Searched from the page and not from `top`, because the confirmation lies over the sheet
    // while the sheet is still needed.
    const sheet = page.locator('[data-testid="comment-list"]');
    // A row counts as the reader's own when it holds a delete button.
    const own = sheet.locator('[data-comment-id]', { has: page.getByRole('button', { name: '删除' }) }).first();
    await own.waitFor();
    // Read before the deletion: `own` is looked up anew each time and would afterwards point to
    // the next own comment, if there is one.
    const id = Number(await own.getAttribute('data-comment-id'));
    await own.getByRole('button', { name: '删除' }).click();
    await page.getByText('删除后用户将无法看到这条评论，确认删除吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sheet.locator(`[data-comment-id="${id}"]`).count()).toBe(0);
    // Adding and deleting share this path, so the method is compared too. The body names both the
    // comment and its article.
    expect(app.fake.requests('/v2/comment/article').map((e) => [e.method, e.params])).toEqual([['DELETE', { id, articleId: 61 }]]);
    // A tap beside the sheet once the question has gone (while it slides out it takes the taps on it).
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 3);
    // The home shell, the article and the sheet make up the three entries waited for above, so the
    // tap lands beside the sheet.
    await page.mouse.click(180, 40);
    // `block` is bound to the front screen and finds its text only when the sheet has gone. The
    // count is then 45 − 1.
    await block.getByText('评论 · 44').waitFor();
  });

  it('opening a related article pushes it on top; going back finds the first one as it was', async () => {
    const page = await openArticle();
    await top(page).locator('[data-testid="related-article"]', { hasText: '数据团队如何做指标体系' }).click();
    await top(page).getByRole('heading', { level: 2, name: '数据团队如何做指标体系' }).waitFor();
    // Home, article 61 and article 62: the first article stays on the stack below the second.
    expect(await page.locator('[data-nav-entry]').count()).toBe(3);
    await top(page).locator('.adm-nav-bar-back').click();
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    expect(await top(page).getByRole('heading', { level: 2 }).first().textContent()).toBe('从零搭建一个 TypeScript 组件库');
    // One read per article opened. A third entry would mean that going back had loaded article 61
    // again.
    expect(app.fake.requests('/v2/article/relevants').map((e) => e.params)).toEqual([{ id: 61 }, { id: 62 }]);
  });

  it('a signed-in reader comments from the bottom menu and the comment shows first, the count one up', async () => {
    const page = await openArticle(SEEKER_A);
    await details(page, 'bottom-menu').getByRole('button', { name: '写评论' }).click();
    const input = page.getByPlaceholder('读过您的文章后深有感触...');
    await input.fill('写得很清楚，收藏了。');
    await page.getByRole('button', { name: '发布' }).click();
    const block = details(page, 'comment-block');
    await block.getByText('评论 · 46').waitFor();
    expect(await block.locator('[data-testid="comment-item"]').first().textContent()).toContain('写得很清楚，收藏了。');
    // Comments are sent as plain text, unlike answers, which arrive as HTML.
    expect(app.fake.requests('/v2/comment/article').map((e) => e.params)).toEqual([{ id: 61, content: '写得很清楚，收藏了。' }]);
    // The reader's own comments carry "删除" (the new one and 6102); the others do not.
    expect(await block.getByRole('button', { name: '删除' }).count()).toBe(2);
    // The new comment stands first, so the first delete button is its own, and the count returns
    // from 46 to 45.
    await block.getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('button', { name: '确定' }).click();
    await block.getByText('评论 · 45').waitFor();
  });

  it('the author of the article sees no button once it has comments, a visitor "关注"; signed out, favourite runs the gate', async () => {
    const owner = await openArticle(BOSS_A);
    // Without this wait the count of zero below would also hold for a screen that has not been
    // drawn yet.
    await details(owner, 'author-row').waitFor();
    expect(await details(owner, 'operable').count()).toBe(0);
    await owner.context().close();

    const page = await openArticle();
    expect(await details(page, 'operable').textContent()).toBe('关注');
    // Role names match in part by default, so `收藏` would also find `已收藏`; `exact` rules that out.
    await details(page, 'bottom-menu').getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('短信验证码登录').waitFor();
    // As with the like on a question, the gate comes before the request, so nothing has been sent.
    expect(app.fake.requests('/v2/collection/article')).toHaveLength(0);
  });
});

