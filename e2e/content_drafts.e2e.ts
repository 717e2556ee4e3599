import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, SEEKER_B, toast } from './support/screens';

// What the editors keep: a draft that goes on where it was left (an answer stays an answer of its
// question, a draft saved again replaces itself), typed text that "取消" does not throw away
// unasked, and a publish that failed.

const app = useApp();

const bar = (page: Page) => top(page).locator('.adm-nav-bar-right button');
const drafts = () => app.fake.requests('/v2/drafts').filter((r) => r.method === 'POST');

async function typeBody(editor: Locator, text: string): Promise<void> {
  await editor.locator('.ql-editor').click();
  await editor.page().keyboard.type(text);
}

/** From the tab shell: "我的", then "草稿箱", with its rows read. */
async function openDraftsBox(page: Page): Promise<Locator> {
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="mine-page"]').getByText('草稿箱').click();
  const rows = top(page).locator('[data-testid="draft-row"]');
  await rows.first().waitFor();
  return rows;
}

async function openPublish(page: Page, button: string): Promise<Locator> {
  await page.locator('[data-testid="home-page"] .adm-tabs-tab').first().waitFor();
  await page.click('[data-testid="home-publish"]');
  await page.locator('[data-testid="issue-button"]', { hasText: button }).click();
  const editor = top(page);
  await editor.locator('.ql-editor').waitFor();
  return editor;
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
    expect(drafts().map((r) => r.params)).toEqual([
      { title: '前端面试中如何讲清楚事件循环？', form_data: { content: '<p>先讲调用栈，再讲任务队列。</p>' }, type: 3, questionId: 42 },
    ]);
    await page.getByRole('button', { name: '退出' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);

    const rows = await openDraftsBox(page);
    const row = rows.filter({ hasText: '前端面试中如何讲清楚事件循环？' });
    expect(await row.textContent()).toContain('我的回答');
    await row.getByRole('button', { name: '编辑' }).click();
    const again = top(page);
    await again.locator('[data-testid="answer-input-edit"]').waitFor();
    await expect.poll(() => again.locator('.ql-editor').textContent()).toBe('先讲调用栈，再讲任务队列。');
    expect(await bar(page).allTextContents()).toEqual(['发布']);
    await bar(page).filter({ hasText: '发布' }).click();
    await page.getByText('你的回答已经提交成功！').waitFor();
    const [answer] = app.fake.requests('/v2/answers').filter((r) => r.method === 'POST');
    expect(answer.params).toEqual({ content: '<p>先讲调用栈，再讲任务队列。</p>', questionId: 42, tags: [] });
    expect(app.fake.requests('/v2/articles')).toHaveLength(0);
  });
});

describe('a draft saved again', () => {
  it('from the drafts box replaces itself: it names its id, and the box holds as many drafts as before', async () => {
    const page = await app.open({ storage: BOSS_A });
    let rows = await openDraftsBox(page);
    const before = await rows.count();
    await rows.filter({ hasText: '前端团队的代码评审清单' }).getByRole('button', { name: '编辑' }).click();
    const editor = top(page);
    await editor.locator('.ql-editor').waitFor();
    // A draft comes without a cover and tags: both are chosen again.
    await editor.getByRole('button', { name: '封面图' }).click();
    await top(page).getByText('选择图片').waitFor();
    await top(page).getByRole('button', { name: '封面1', exact: true }).click();
    await editor.getByAltText('封面').waitFor();
    await editor.getByRole('button', { name: '选择标签' }).click();
    await top(page).getByText('已选中标签').waitFor();
    await top(page).getByRole('button', { name: 'JavaScript', exact: true }).first().click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await typeBody(editor, '补充一条：');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    await page.getByText('已保存到草稿箱中，是否退出编辑？').waitFor();
    const [saved] = drafts();
    expect((saved.params as { id?: unknown }).id).toEqual(expect.any(Number));
    await page.getByRole('button', { name: '退出' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);

    rows = await openDraftsBox(page);
    await expect.poll(() => rows.count()).toBe(before);
    expect(await rows.filter({ hasText: '前端团队的代码评审清单' }).count()).toBe(1);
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
    await page.getByRole('button', { name: '取消' }).last().click();
    await page.getByText('放弃编辑？').waitFor({ state: 'detached' });
    expect(await editor.getByPlaceholder('请输入标题').inputValue()).toBe('组件库实践');
    expect(await editor.locator('.ql-editor').textContent()).toBe('目录');

    // The browser's back button asks the same.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('放弃编辑？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-testid="article-input-edit"]').waitFor({ state: 'detached' });
    expect(app.fake.requests('/v2/articles')).toHaveLength(0);
  });

  it('an editor with nothing typed closes at once', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '社区提问');
    await editor.locator('.adm-nav-bar-back').click();
    await page.locator('[data-testid="question-input-edit"]').waitFor({ state: 'detached' });
    expect(await page.getByText('放弃编辑？').count()).toBe(0);
  });

  it('a publish that fails keeps the editor with everything typed; the next try publishes it', async () => {
    const page = await app.open({ storage: SEEKER_B });
    await page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="question:42"]').first().click();
    await top(page).locator('[data-testid="bottom-menu"]').getByRole('button', { name: '写回答' }).click();
    const editor = top(page);
    await typeBody(editor, '先讲同步代码。');
    app.fake.next({ method: 'POST', path: '/v2/answers', httpStatus: 502 });
    await bar(page).filter({ hasText: '发布' }).click();
    await toast(page, '服务暂时不可用（502）');
    expect(await editor.locator('.ql-editor').textContent()).toBe('先讲同步代码。');
    await bar(page).filter({ hasText: '发布' }).click();
    await page.getByText('你的回答已经提交成功！').waitFor();
    await waitForRequest(app.fake, '/v2/answers', 2);
    const posts = app.fake.requests('/v2/answers').filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.params)).toEqual([
      { content: '<p>先讲同步代码。</p>', questionId: 42, tags: [] },
      { content: '<p>先讲同步代码。</p>', questionId: 42, tags: [] },
    ]);
  });
});
