/*
 * Follows drafts and unsaved text through the editors, from typing to the drafts box and on to
 * publishing. The tests write in an editor, save or leave, return to the tab shell and open the
 * box from there. They then compare the rows on screen with the POST, PUT and DELETE requests the
 * fake service received. Between these steps they wait for the navigation stack to shrink or for a
 * dialog to go, because the next tap would otherwise meet the screen that is leaving.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { bar, openPublish, typeBody } from './support/editors';
import { top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SEEKER_B, toast } from './support/screens';

// What the editors keep: a draft that goes on where it was left (an answer stays an answer of its
// question, a draft saved again replaces itself), typed text that "取消" does not throw away
// unasked, and a publish that failed.

const app = useApp();

/**
 * A function, so each call reads the log as it is then. The filter leaves saves, since deleting a
 * draft uses the same path.
 */
const drafts = () => app.fake.requests('/v2/drafts').filter((r) => r.method === 'POST');

/** From the tab shell: "我的", then "草稿箱", with its rows read. */
async function openDraftsBox(page: Page): Promise<Locator> {
  // Needs the tab shell in front: a caller coming from an editor first waits until one stack entry
  // is left.
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="mine-page"]').getByText('草稿箱').click();
  const rows = top(page).locator('[data-testid="draft-row"]');
  // At least one draft must exist, because with an empty box this wait runs into its timeout. The
  // locator returned stays live, so callers can poll its count.
  await rows.first().waitFor();
  return rows;
}

describe('an answer draft', () => {
  it('is saved with its question, opens in the answer editor from the drafts box and is published as an answer', async () => {
    const page = await app.open({ storage: SEEKER_B });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
    const editor = top(page);
    await typeBody(editor, '先讲调用栈，再讲任务队列。');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    await page.getByText('已保存到草稿箱中，是否退出编辑？').waitFor();
    // An answer has no title field, so the draft takes the question's title and shows it in the
    // box. `questionId` is what lets it be published as an answer later. A first save carries no
    // id.
    expect(drafts().map((r) => r.params)).toEqual([
      { title: '前端面试中如何讲清楚事件循环？', form_data: { content: '<p>先讲调用栈，再讲任务队列。</p>' }, type: 3, questionId: 42 },
    ]);
    await page.getByRole('button', { name: '退出' }).click();
    // One entry means the tab shell alone, which is where the next step starts.
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);

    const rows = await openDraftsBox(page);
    const row = rows.filter({ hasText: '前端面试中如何讲清楚事件循环？' });
    expect(await row.textContent()).toContain('我的回答');
    await row.getByRole('button', { name: '编辑' }).click();
    const again = top(page);
    await again.locator('[data-testid="answer-input-edit"]').waitFor();
    // Polled because the editor's frame stands before the draft's text has been put into it.
    await expect.poll(() => again.locator('.ql-editor').textContent()).toBe('先讲调用栈，再讲任务队列。');
    // An answer opened from the box offers publishing alone, without a button to save it as a
    // draft again.
    expect(await bar(page).allTextContents()).toEqual(['发布']);
    await bar(page).filter({ hasText: '发布' }).click();
    await page.getByText('你的回答已经提交成功！').waitFor();
    const [answer] = app.fake.requests('/v2/answers').filter((r) => r.method === 'POST');
    // The same shape as for an answer written directly on the question: the draft has kept the
    // link to question 42.
    expect(answer.params).toEqual({ content: '<p>先讲调用栈，再讲任务队列。</p>', questionId: 42, tags: [] });
    expect(app.fake.requests('/v2/articles')).toHaveLength(0);
  });
});

describe('a draft saved again', () => {
  it('from the drafts box replaces itself: it names its id, and the box holds as many drafts as before', async () => {
    const page = await app.open({ storage: BOSS_A });
    let rows = await openDraftsBox(page);
    // The box is compared with its own earlier size, so the test does not depend on how many
    // drafts the seed holds.
    const before = await rows.count();
    await rows.filter({ hasText: '前端团队的代码评审清单' }).getByRole('button', { name: '编辑' }).click();
    const editor = top(page);
    await editor.locator('.ql-editor').waitFor();
    // It opens with its own cover and tag; another cover and tag are chosen.
    await editor.getByAltText('封面').waitFor();
    await editor.getByRole('button', { name: '封面图' }).click();
    await top(page).getByText('选择图片').waitFor();
    await top(page).getByRole('button', { name: '封面1', exact: true }).click();
    // `editor` means the front screen, so this looks for the cover there again after the picker's
    // choice.
    await editor.getByAltText('封面').waitFor();
    await editor.getByRole('button', { name: '选择标签' }).click();
    await top(page).getByText('已选中标签').waitFor();
    await top(page).getByRole('button', { name: 'JavaScript', exact: true }).first().click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await typeBody(editor, '补充一条：');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    await page.getByText('已保存到草稿箱中，是否退出编辑？').waitFor();
    const [saved] = drafts();
    // The id is what makes this save a replacement. Without one the service would have nothing to
    // tell it from a new draft, and the box would grow by one.
    expect((saved.params as { id?: unknown }).id).toEqual(expect.any(Number));
    await page.getByRole('button', { name: '退出' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);

    rows = await openDraftsBox(page);
    await expect.poll(() => rows.count()).toBe(before);
    // The equal count alone would not show which drafts are there; exactly one row with this title
    // rules out a duplicate.
    expect(await rows.filter({ hasText: '前端团队的代码评审清单' }).count()).toBe(1);
  });
});

describe('a draft published from the drafts box', () => {
  // `sent` is the complete body expected on publishing, `draftId` the draft to be deleted after
  // it, and `chips` the texts of the chosen tags run together, so tags 201 and 401 read
  // `JavaScript面试`.
  type Case = [what: string, storage: Record<string, string>, title: string, path: string, sent: Record<string, unknown>, draftId: number, chips: string];
  it.each<Case>([
    ['a job question draft', SEEKER_A, '星辰科技前端岗的面试有几轮？', '/v2/questions', {
      title: '星辰科技前端岗的面试有几轮？', content: '<p>投了高级前端工程师，想提前了解一下面试流程和考察重点。</p>',
      tags: [201, 401], coverImage: '/files/cover/draft-9101.png', jobId: 801,
    }, 9101, 'JavaScript面试'],
    ['an article draft', BOSS_A, '前端团队的代码评审清单', '/v2/articles', {
      title: '前端团队的代码评审清单', content: '<p>我们在评审时最关注三件事：可读性、边界情况和性能。</p>',
      coverImage: '/files/cover/draft-9103.png', tags: [202],
    }, 9103, 'TypeScript'],
  ])('%s opens with what it holds (cover, tags, a question\'s job), so "发布" publishes it untouched; then it leaves the drafts box', async (_what, storage, title, path, sent, draftId, chips) => {
    const page = await app.open({ storage });
    let rows = await openDraftsBox(page);
    const before = await rows.count();
    await rows.filter({ hasText: title }).getByRole('button', { name: '编辑' }).click();
    const editor = top(page);
    await editor.locator('.ql-editor').waitFor();
    await editor.getByAltText('封面').waitFor();
    expect(await editor.getByTestId('chosen-tags').textContent()).toBe(chips);
    // Articles have no job, so this is checked for the question case alone.
    if (path === '/v2/questions') expect(await editor.getByRole('button', { name: '关联职位' }).textContent()).toContain('高级前端工程师');
    await bar(page).filter({ hasText: '发布' }).click();
    await top(page).getByTestId('article-issue-success').waitFor();
    // Nothing was edited, so every value in the body must come from the draft. Comparing the whole
    // list also shows that it was published once.
    expect(app.fake.requests(path).filter((r) => r.method === 'POST').map((r) => r.params)).toEqual([sent]);
    // Polled, as the success screen may stand before the deletion has been sent.
    await expect.poll(() => app.fake.requests('/v2/drafts').filter((r) => r.method === 'DELETE').map((r) => r.params)).toEqual([{ id: draftId }]);

    await top(page).getByRole('button', { name: '返回' }).click();
    await page.click('[data-testid="tab-我的"]');
    const count = page.locator('[data-testid="mine-page"] [data-testid="menu-row"]', { hasText: '草稿箱' });
    // The menu's count must follow too: with 3 drafts before, the row has to contain 2.
    await expect.poll(() => count.textContent()).toContain(String(before - 1));
    // Opening the box waits for a first row, so the seed must hold at least one further draft for
    // this identity.
    rows = await openDraftsBox(page);
    await expect.poll(() => rows.count()).toBe(before - 1);
    expect(await rows.filter({ hasText: title }).count()).toBe(0);
  });
});

describe('a title of blanks only', () => {
  it.each([
    ['a community question', '社区提问', '标题', '/v2/questions'],
    ['an article', '发文章', '请输入标题', '/v2/articles'],
  ])('is refused for %s like an empty one, on "发布" and on "存草稿箱"', async (_what, button, placeholder, path) => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, button);
    await editor.getByPlaceholder(placeholder).fill('    ');
    // With the body filled in, the title is the one thing left to refuse.
    await typeBody(editor, '正文');
    for (const action of ['发布', '存草稿箱']) {
      await bar(page).filter({ hasText: action }).click();
      await toast(page, '标题不能为空！');
      // Both buttons give the same message. If the first toast were still there, it would satisfy
      // the second round's check before that tap had been answered.
      await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    }
    expect(app.fake.requests(path)).toHaveLength(0);
    expect(drafts()).toHaveLength(0);
  });
});

describe('editing one\'s own question', () => {
  it('opens with its tags and job chosen, so an untouched "修改" saves it as it was', async () => {
    // A job question is asked first: without answers, its author may still edit it.
    const page = await app.open({ storage: BOSS_A });
    const editor = await openPublish(page, '职位提问');
    await editor.getByRole('button', { name: '关联职位' }).click();
    await top(page).getByText('高级前端工程师').first().click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await editor.getByPlaceholder('标题').fill('面试需要带作品集吗？');
    await editor.getByRole('button', { name: '选择标签' }).click();
    await top(page).getByText('已选中标签').waitFor();
    await top(page).getByRole('button', { name: 'JavaScript', exact: true }).first().click();
    await top(page).getByRole('button', { name: '面试', exact: true }).first().click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await typeBody(editor, '想准备一下。');
    await bar(page).filter({ hasText: '发布' }).click();
    await top(page).getByTestId('article-issue-success').waitFor();
    // Kept as the yardstick: the change further down is compared with what was really sent here,
    // not with values written out again.
    const [issued] = app.fake.requests('/v2/questions').filter((r) => r.method === 'POST');

    await top(page).getByRole('button', { name: '查看详细' }).click();
    // The button reads `编辑` for the author, and the text filter makes the tap wait for that state.
    await top(page).locator('[data-testid="operable"]', { hasText: '编辑' }).click();
    const again = top(page);
    await again.locator('[data-testid="question-input-edit"] .ql-editor').waitFor();
    expect(await again.getByTestId('chosen-tags').textContent()).toBe('JavaScript面试');
    expect(await again.getByRole('button', { name: '关联职位' }).textContent()).toContain('高级前端工程师');
    await bar(page).filter({ hasText: '修改' }).click();
    await toast(page, '提问修改成功！');
    // Asking and changing share the path; PUT marks the change.
    const [changed] = app.fake.requests('/v2/questions').filter((r) => r.method === 'PUT');
    const { title, content, tags, coverImage, jobId } = issued.params as Record<string, unknown>;
    // Apart from the id, which the first publish could not know yet, both bodies must agree. A tag
    // or job lost on opening the editor would show up here.
    expect(changed.params).toEqual({ id: expect.any(Number), title, content, tags, coverImage, jobId });
    await top(page).locator('[data-testid="question-details"]').waitFor();
  });
});

describe('leaving an editor', () => {
  it('"取消" with typed text asks "放弃编辑？": "取消" keeps everything, "确定" leaves without a result', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '发文章');
    await editor.getByPlaceholder('请输入标题').fill('组件库实践');
    await typeBody(editor, '目录');
    await editor.locator('.adm-nav-bar-back').click();
    await page.getByText('放弃编辑？').waitFor();
    // The editor behind the dialog can have a `取消` of its own; the dialog's comes last in the
    // document.
    await page.getByRole('button', { name: '取消' }).last().click();
    // The dialog has to be gone first, so that the values read below are those of the editor after
    // the choice.
    await page.getByText('放弃编辑？').waitFor({ state: 'detached' });
    expect(await editor.getByPlaceholder('请输入标题').inputValue()).toBe('组件库实践');
    expect(await editor.locator('.ql-editor').textContent()).toBe('目录');

    // The browser's back button asks the same.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('放弃编辑？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-testid="article-input-edit"]').waitFor({ state: 'detached' });
    // Leaving by confirmation discards the text; nothing was published on the way out.
    expect(app.fake.requests('/v2/articles')).toHaveLength(0);
  });

  it('an editor with nothing typed closes at once', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '社区提问');
    await editor.locator('.adm-nav-bar-back').click();
    await page.locator('[data-testid="question-input-edit"]').waitFor({ state: 'detached' });
    // Looked at after the editor has closed, when a question about discarding would already have
    // had to appear.
    expect(await page.getByText('放弃编辑？').count()).toBe(0);
  });

  it('a publish that fails keeps the editor with everything typed; the next try publishes it', async () => {
    const page = await app.open({ storage: SEEKER_B });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
    const editor = top(page);
    await typeBody(editor, '先讲同步代码。');
    // Prepares a failure at the HTTP level for the next POST to this path; reads of the answers do
    // not use it up.
    app.fake.next({ method: 'POST', path: '/v2/answers', httpStatus: 502 });
    await bar(page).filter({ hasText: '发布' }).click();
    await toast(page, '服务暂时不可用（502）');
    expect(await editor.locator('.ql-editor').textContent()).toBe('先讲同步代码。');
    // The same tap without typing anything again: the prepared failure is spent, so this one goes
    // through.
    await bar(page).filter({ hasText: '发布' }).click();
    await page.getByText('你的回答已经提交成功！').waitFor();
    await waitForRequest(app.fake, '/v2/answers', 2);
    const posts = app.fake.requests('/v2/answers').filter((r) => r.method === 'POST');
    // The failed attempt is in the log as well. Two equal bodies prove that the second try sent
    // the text the editor had kept.
    expect(posts.map((r) => r.params)).toEqual([
      { content: '<p>先讲同步代码。</p>', questionId: 42, tags: [] },
      { content: '<p>先讲同步代码。</p>', questionId: 42, tags: [] },
    ]);
  });
});
