/*
 * Drives the app's editors and sheets in a browser page and checks what reaches the fake service.
 * The publishing tests start signed in from the app itself, while those for answers, comments and
 * reports start from a fixture page. Input goes in through toolbar buttons, pickers and the
 * keyboard, and the requests recorded by `app.fake` are then compared with it. Saving and
 * uploading finish some time after a click, so the tests wait for a request, a text or a picture
 * before they go on.
 */
import { describe, expect, it } from 'vitest';
import { PNG, UPLOADED_PNG, useApp, waitForRequest } from './support/harness';
import { bar, chooseTags, openPublish, pickCover, typeBody } from './support/editors';
import { top } from './support/mine_screens';
import { BOSS_A, SEEKER_A } from './support/screens';

const app = useApp();
/**
 * Opened without any storage; its buttons start the editors, and its results list shows what came
 * back from them.
 */
const FIXTURE = '/e2e/fixtures/content_editors/index.html';

describe('writing content', () => {
  it('a job seeker writes and publishes a community question with tags and a cover from the grid', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '社区提问');
    // The whole list is compared, so an extra button or a changed order fails as well.
    expect(await bar(page).allTextContents()).toEqual(['存草稿箱', '发布']);
    await editor.getByPlaceholder('标题').fill('如何准备前端面试？');
    await chooseTags(page, ['JavaScript', '面试']);
    const cover = await pickCover(page);
    expect(cover).toBe('/files/cover/library/1-2-tiny.png');
    await typeBody(editor, '想听听大家的经验');
    // Nothing is selected here, so bold applies to what is typed next and not to the sentence
    // before it. The typing that follows goes to whatever has the focus, so the button must leave
    // the caret in the body.
    await editor.getByRole('button', { name: '粗体' }).click();
    await page.keyboard.type('重点');
    await bar(page).filter({ hasText: '发布' }).click();

    const [issue] = await waitForRequest(app.fake, '/v2/questions');
    expect(issue.method).toBe('POST');
    // The tags were picked by name but travel as ids in the order of picking: JavaScript is 201
    // and 面试 is 401. The cover is the very path that pickCover returned.
    expect(issue.params).toEqual({
      title: '如何准备前端面试？',
      content: '<p>想听听大家的经验<strong>重点</strong></p>',
      tags: [201, 401],
      coverImage: '/files/cover/library/1-2-tiny.png',
    });
    await page.locator('[data-testid="article-issue-success"]').waitFor();
    expect(await page.locator('[data-testid="article-issue-success"]').textContent()).toContain('问答');
  });

  it('publishes an article with a heading, a list and a picture', async () => {
    const page = await app.open({ storage: SEEKER_A });
    const editor = await openPublish(page, '发文章');
    await editor.getByPlaceholder('请输入标题').fill('组件库实践');
    await chooseTags(page, ['TypeScript']);
    await pickCover(page);
    await typeBody(editor, '目录');
    // A heading belongs to the whole line holding the caret, so it can be set after 目录 was typed.
    await editor.getByRole('button', { name: '标题', exact: true }).click();
    await editor.getByRole('button', { name: '标题2' }).click();
    // Enter in the middle of the line would split 目录 in two, so the caret goes to the end first.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await editor.getByRole('button', { name: '标题2' }).click();
    await page.keyboard.type('第一步');
    // The list takes the place of any heading on this line: the expected content has 第一步 in a
    // plain li.
    await editor.getByRole('button', { name: '无序列表' }).click();
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    // Pressed again on the new empty line, the button ends the list there, which is why the
    // picture lands in a paragraph of its own after the ul.
    await editor.getByRole('button', { name: '无序列表' }).click();
    await editor.getByRole('button', { name: '图片' }).click();
    // Start listening before the click that opens the chooser, and await only afterwards; a
    // listener added after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    // The picture enters the body only after its upload. Publishing earlier could send the article
    // without it.
    await editor.locator('.ql-editor img').waitFor();
    await bar(page).filter({ hasText: '发布' }).click();

    const [issue] = await waitForRequest(app.fake, '/v2/articles');
    const params = issue.params as Record<string, unknown>;
    expect(params.title).toBe('组件库实践');
    expect(params.tags).toEqual([202]);
    // The uploaded file gets a name of 32 hex digits that differs from run to run, hence a
    // pattern. The alt text ends in a zero-width space, and the anchors rule out a stray empty
    // paragraph at either end.
    expect(params.content).toMatch(/^<h2>目录<\/h2><ul><li>第一步<\/li><\/ul><p><img src="\/files\/uploads\/[0-9a-f]{32}\.png" alt="Image\u200B"><\/p>$/);
    expect(app.fake.requests('/v2/upload/tocdn')[0].form).toMatchObject({ type: 'image', path: '????' });
    await page.locator('[data-testid="article-issue-success"]').waitFor();
  });

  it('a job question without a job is refused; saved as a draft it carries its job', async () => {
    const page = await app.open({ storage: BOSS_A });
    const editor = await openPublish(page, '职位提问');
    await bar(page).filter({ hasText: '发布' }).click();
    await page.getByText('请选择关联职位！').waitFor();
    // The message has been seen by now, so the empty list means a refused send and not a click
    // still being handled.
    expect(app.fake.requests('/v2/questions')).toEqual([]);

    await editor.getByRole('button', { name: '关联职位' }).click();
    // `top` is asked again because the sheet now lies over the editor; `editor` goes on naming the
    // screen beneath.
    const sheet = top(page);
    await sheet.getByText('关联职位').first().waitFor();
    await sheet.getByText('高级前端工程师').first().click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => editor.getByRole('button', { name: '关联职位' }).textContent()).toContain('高级前端工程师');
    // The sheet opens again on the job the row holds: "确定" keeps it.
    await editor.getByRole('button', { name: '关联职位' }).click();
    const again = top(page);
    await again.getByText('高级前端工程师').first().waitFor();
    // This counts the ticked boxes but does not say which job is ticked; the row's text, polled
    // after 确定, does.
    expect(await again.getByRole('checkbox', { checked: true }).count()).toBe(1);
    await again.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => editor.getByRole('button', { name: '关联职位' }).textContent()).toContain('高级前端工程师');
    await editor.getByPlaceholder('标题').fill('团队的技术栈？');
    await chooseTags(page, ['JavaScript']);
    await typeBody(editor, '想了解一下');
    await bar(page).filter({ hasText: '存草稿箱' }).click();

    // The same path also serves reads of the drafts, so only the POSTs are counted.
    await expect.poll(() => app.fake.requests('/v2/drafts').filter((e) => e.method === 'POST').length).toBe(1);
    const draft = app.fake.requests('/v2/drafts').find((e) => e.method === 'POST')!;
    // Unlike a published question, a draft nests its body in form_data. The type is the string '2'
    // here but the number 3 in an answer's draft, and toEqual tells the two apart. The jobId 801
    // comes from the job picked in the sheet.
    expect(draft.params).toEqual({ title: '团队的技术栈？', form_data: { content: '<p>想了解一下</p>' }, coverImage: '', type: '2', jobId: 801, tags: [201] });
    await page.getByText('已保存到草稿箱中，是否退出编辑？').waitFor();
    // Declining to leave must keep the editor open with its text, which the title then proves.
    await page.getByRole('button', { name: '取消' }).last().click();
    await expect.poll(() => editor.getByPlaceholder('标题').inputValue()).toBe('团队的技术栈？');
  });
});

describe('answers, comments and reports', () => {
  it('edits an existing answer: the old body opens, the change is sent and the editor closes with an empty map', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.click('[data-testid="edit-answer"]');
    const editor = top(page);
    await editor.locator('.ql-editor').waitFor();
    expect(await bar(page).allTextContents()).toEqual(['修改']);
    expect(await editor.locator('.ql-editor').textContent()).toContain('建议按“调用栈 → 任务队列 → 微任务 → 渲染”的顺序讲');
    await editor.locator('.ql-editor p').first().click();
    // The click puts the caret somewhere inside the paragraph; this moves it to the very start, so
    // that 补充： comes before the old text.
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('补充：');
    await bar(page).filter({ hasText: '修改' }).click();

    const [change] = await waitForRequest(app.fake, '/v2/answers');
    expect(change.method).toBe('PUT');
    const params = change.params as { id: number; content: string; questionId: number; tags: unknown[] };
    expect([params.id, params.questionId, params.tags]).toEqual([4201, 42, []]);
    // Two paragraphs must come back: the first starts with the added word, the second is still in
    // its place. The rest of each is left open by the wildcards.
    expect(params.content).toMatch(/^<p>补充：建议按“调用栈 → 任务队列 → 微任务 → 渲染”的顺序讲.*<\/p><p>await 之后的代码.*<\/p>$/);
    await page.getByText('你的回答已经提交成功！').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The fixture adds a line with the editor's route and the value it closed with, here an empty
    // map.
    await expect.poll(() => page.locator('[data-testid="results"] li').allTextContents()).toEqual(['/utils/input/answer_input_edit {}']);
  });

  it('saves a new answer as a draft', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.click('[data-testid="new-answer"]');
    const editor = top(page);
    await editor.locator('.ql-editor').waitFor();
    await typeBody(editor, '先讲调用栈');
    await bar(page).filter({ hasText: '存草稿箱' }).click();
    // The drafts are read before and after it (so the editor learns the new draft's id).
    const saved = () => app.fake.requests('/v2/drafts').filter((r) => r.method === 'POST');
    await expect.poll(() => saved().length).toBe(1);
    // No title was typed: the editor adds the title and the questionId from the question it was
    // opened for.
    expect(saved()[0].params).toEqual({ title: '前端面试中如何讲清楚事件循环？', form_data: { content: '<p>先讲调用栈</p>' }, type: 3, questionId: 42 });
    await page.getByText('保存成功').waitFor();
  });

  it('the comment sheet hands its text to the article, which posts it', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.click('[data-testid="comment-article"]');
    const sheet = page.locator('[data-testid="review-input-edit"]');
    await sheet.waitFor();
    expect(await sheet.getByRole('dialog').textContent()).toContain('评论给  王小明');
    // The keyboard types into the focused element, so letters sent before the field has the focus
    // would be lost.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('评论内容');
    await page.keyboard.type('写得很清楚');
    // 写得很清楚 is five characters, out of 40 allowed.
    expect(await sheet.locator('[data-testid="review-count"]').textContent()).toBe(' 5/40');
    await sheet.getByRole('button', { name: '发布' }).click();
    const [post] = await waitForRequest(app.fake, '/v2/comment/article');
    expect(post.params).toEqual({ id: 61, content: '写得很清楚' });
    await expect.poll(() => page.locator('[data-testid="results"] li').allTextContents()).toEqual(['commented 写得很清楚']);
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('the report screen posts its reason, explanation and picture', async () => {
    const page = await app.open({ path: FIXTURE });
    await page.click('[data-testid="report-comment"]');
    const report = top(page);
    await report.getByText('举报投诉').waitFor();
    // With nothing filled in, the missing reason is reported first; the explanation is asked for
    // only once a reason is chosen.
    await report.getByRole('button', { name: '提交' }).click();
    await page.getByText('请选择举报原因！').waitFor();

    await report.getByRole('button', { name: '举报原因' }).click();
    await page.getByRole('button', { name: '内容不实' }).click();
    await expect.poll(() => report.getByRole('button', { name: '举报原因' }).textContent()).toContain('内容不实');
    // The explanation is marked required, and is.
    await report.getByRole('button', { name: '提交' }).click();
    await page.getByText('请填写具体情况说明！').waitFor();
    await report.getByPlaceholder('补充更详细的说明，可帮助工作人员更快定位问题，快速处理').fill('与事实不符');
    await report.getByRole('button', { name: '添加图片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '本地相册' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
    // The thumbnail is awaited before submitting, so that the report has a picture to carry.
    await report.getByAltText('图片1').waitFor();
    await report.getByRole('button', { name: '提交' }).click();

    const [tipoff] = await waitForRequest(app.fake, '/v2/sys/tip_off');
    // The chosen reason is sent twice, as tipTypeId 2 and as its text. The picture goes as the
    // address the upload gave it, matched by pattern because the name varies.
    expect(tipoff.params).toEqual({
      id: 902,
      tipTypeId: 2,
      contentType: 9,
      contentId: 6101,
      reason: '内容不实',
      detail: '与事实不符',
      images: [expect.stringMatching(UPLOADED_PNG)],
    });
    expect(app.fake.requests('/v2/upload/tocdn')[0].form).toMatchObject({ type: 'image', path: '???' });
    await page.getByText('举报成功！').waitFor();
    await expect.poll(() => page.locator('[data-testid="report-page"]').count()).toBe(0);
  });
});
