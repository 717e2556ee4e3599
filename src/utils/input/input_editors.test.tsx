/*
 * Drives the question, article and answer editors through their route handlers, from opening to
 * the payload they send. A typical test builds an `Opening` with a path helper, installs `spies()`
 * before any button can send, opens the editor, types or picks through the small helpers, then
 * compares toasts, bar buttons and the first argument of the write. The state they share is
 * `host`, whose toasts and provider content are read or preset, and the spies, which have to be
 * restored where one test opens several editors in a row. The last group replaces only the
 * transport and the author's own list, so the publish operation itself runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Quill from 'quill/core';
import { answerWrites, actAs } from '../../test/writes';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { ArticleApi } from '../../api/article_api';
import { MineApi } from '../../api/mine_api';
import { ArticleIssue, Question, QuestionAnswer } from '../../model/article_model';
import { Job } from '../../model/home_model';
import { UserInfo } from '../../model/mine_model';
import { PersonalArticle, PersonalArticles } from '../../model/personal_model';
import { Tag } from '../../model/public_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { answerInputEditHandler, articleInputEditHandler, questionInputEditHandler } from '../../router/router_handler';
import { flush, useTestHost } from '../../test/host';
import type { Handed } from '../../router/router';
import { RelatedPositionDialog } from '../dialog/related_position_dialog';
import { TagPageTool } from '../dialog/tag_page_tool';

const host = useTestHost({ routes: [questionInputEditHandler, articleInputEditHandler, answerInputEditHandler], home: <p>home</p> });

/**
 * The ids come back in this order in the expected payloads as `[201, 401]`; the names are what the
 * chips show.
 */
const TAGS = [Tag.create({ id: 201, name: 'JavaScript' }), Tag.create({ id: 401, name: '面试' })];
const JOB = Job.create({ id: 801, positionName: '高级前端工程师' });

/** An editor's opening: its ids in the path, its content handed in memory. */
type Opening = { path: string; handed: Handed };
/**
 * The ids travel in the path and the texts in `handed`, so a job is split: its id becomes `jobId`
 * in the query, its name `jobName` in memory. Tags and job are left out entirely when not given,
 * which is how an editor without them is opened. Category 1 is the job question, 0 the community
 * question.
 */
const questionPath = (o: { html?: string; title?: string; id?: number; category?: number; cover?: string; tags?: string; job?: Job } = {}): Opening => ({
  path: `/utils/input/question_input_edit?id=${o.id ?? 0}&category=${o.category ?? 0}${o.job ? `&jobId=${o.job.id}` : ''}`,
  handed: { centontHtml: o.html ?? '', title: o.title ?? '', imagePath: o.cover ?? '', ...(o.tags ? { tags: o.tags } : {}), ...(o.job ? { jobName: o.job.positionName ?? '' } : {}) },
});
/**
 * `type` and `draftId` enter the query only when truthy, so a `draftId` of 0 opens the editor as
 * if none had been given.
 */
const articlePath = (o: { html?: string; title?: string; id?: number; type?: string; cover?: string; draftId?: number } = {}): Opening => ({
  path: `/utils/input/article_input_edit?id=${o.id ?? 0}${o.type ? `&type=${o.type}` : ''}${o.draftId ? `&draftId=${o.draftId}` : ''}`,
  handed: { centontHtml: o.html ?? '', title: o.title ?? '', imagePath: o.cover ?? '' },
});
/**
 * An id of -1 stands for a new answer, and the question is 42 throughout. Here `tags` is a
 * comma-separated list of names, not the JSON text the question editor takes. The defaults use
 * `??`, so an empty `tags` stays empty and opens the editor without tags.
 */
const answerPath = (o: { html?: string; id?: number; tags?: string; type?: string } = {}): Opening => ({
  path: `/utils/input/answer_input_edit?id=${o.id ?? -1}&questionId=42&type=${o.type ?? 'answer'}`,
  handed: { title: '前端面试中如何讲清楚事件循环？', tags: o.tags ?? 'JavaScript,面试', centontHtml: o.html ?? '' },
});

/**
 * Opens the screen and hands back its live Quill instance. The screen node appearing is not
 * enough: the `.ql-container` may be mounted later, and `Quill.find` has nothing to return before
 * that, hence the second wait. `onResult` receives what the editor hands back on closing, and does
 * nothing unless a test passes its own.
 */
async function open({ path, handed }: Opening, testId: string, onResult: (r: Record<string, unknown>) => void = () => undefined): Promise<Quill> {
  act(() => NavigatorUtils.pushResult(path, onResult, { handed }));
  const screenNode = await screen.findByTestId(testId, {}, { timeout: 5000 });
  await waitFor(() => expect(screenNode.querySelector('.ql-container')).not.toBeNull());
  return Quill.find(screenNode.querySelector('.ql-container')!) as Quill;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Limited to the screen whose navigation state is open, so the bar buttons of a screen in another
 * state are not counted.
 */
const barButtons = () => [...document.querySelectorAll('[data-nav-state="open"] .adm-nav-bar-right button')].map((b) => b.textContent);

/**
 * Inserts at index 0, so the text lands in front of a body the editor was opened with. The source
 * `'user'` makes Quill report the change as typing rather than as a programmatic update.
 */
function typeBody(quill: Quill, text: string): void {
  act(() => void quill.insertText(0, text, 'user'));
}

/**
 * Sets the whole value at once, replacing the old title. The field is found by its placeholder,
 * which differs by editor: "标题" for a question, "请输入标题" for an article.
 */
function typeTitle(text: string, label = '标题'): void {
  fireEvent.change(screen.getByPlaceholderText(label), { target: { value: text } });
}

function chooseTags(tags: Tag[] = TAGS): void {
  vi.spyOn(TagPageTool, 'show').mockImplementationOnce((callBack) => {
    callBack(tags);
    return null as never;
  });
  tap('选择标签');
}

/**
 * Works like `chooseTags`, for the related job. The button is matched by the start of its name
 * because the row's text changes from "请选择" to the job's name once one is chosen.
 */
function chooseJob(job: Job | null = JOB): void {
  vi.spyOn(RelatedPositionDialog, 'show').mockImplementationOnce((callBack) => {
    callBack(job);
    return null as never;
  });
  fireEvent.click(screen.getByRole('button', { name: /^关联职位/ }));
}

/**
 * Tells an open editor from one that is still in the document but no longer in the open state,
 * which a plain search by test id would not.
 */
const isOpen = (testId: string) => document.querySelector(`[data-nav-state="open"] [data-testid="${testId}"]`) !== null;

/** The author's own list as a home-page tab answers it. */
const ownList = (...rows: Record<string, unknown>[]) => PersonalArticles.create({ data: rows.map((r) => PersonalArticle.create(r)) });
/**
 * `as const` keeps the names as literals, so they can be passed to `vi.spyOn` and can type the
 * list column of the last group's table.
 */
const OWN_LISTS = ['getUserIndexQuestions', 'getUserIndexJobQuestions', 'getUserIndexArticles', 'getUserIndexAnswers'] as const;

/**
 * Replaces the reads and writes with successes that send nothing. It has to run before the tap
 * under test. The three publishes answer with different ids, so a result such as `{ id: 80003 }`
 * shows which one it came from.
 */
function spies() {
  // What the publishes read before they send: nothing of the author's yet.
  for (const list of OWN_LISTS) vi.spyOn(MineApi, list).mockResolvedValue(ownList());
  return {
    issueQuestion: vi.spyOn(ArticleApi, 'issueQuestion').mockResolvedValue(ArticleIssue.create({ id: 80001 })),
    modifyQuestion: vi.spyOn(ArticleApi, 'modifyQuestion').mockResolvedValue(undefined as never),
    issueArticle: vi.spyOn(ArticleApi, 'issueArticle').mockResolvedValue(ArticleIssue.create({ id: 80002 })),
    modifyArticle: vi.spyOn(ArticleApi, 'modifyArticle').mockResolvedValue(undefined as never),
    issueAnswer: vi.spyOn(ArticleApi, 'issueAnswer').mockResolvedValue(ArticleIssue.create({ id: 80003 })),
    modifyAnswer: vi.spyOn(ArticleApi, 'modifyAnswer').mockResolvedValue(undefined as never),
    saveDrafts: vi.spyOn(MineApi, 'saveDrafts').mockResolvedValue(undefined as never),
  };
}

type Spies = ReturnType<typeof spies>;
/**
 * Names the writes that were called, in the order of the keys in `spies()` and not in the order of
 * the calls.
 */
const sent = (s: Spies) => Object.entries(s).filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

describe('the question editor', () => {
  it.each([
    ['a new question', {}, ['存草稿箱', '发布']],
    ['an existing question', { title: '旧标题', id: 42 }, ['删除', '修改']],
    ['a draft, which has no question to delete', { title: '草稿标题', id: 0 }, ['存草稿箱', '发布']],
  ])('the bar of %s', async (_what, o, buttons) => {
    await open(questionPath(o), 'question-input-edit');
    expect(screen.getByText('写提问')).toBeInTheDocument();
    expect(barButtons()).toEqual(buttons);
  });

  type Setup = { category: number; title?: string; cover?: string; tags?: boolean; job?: boolean; body?: string };
  // The rows fix the order of the checks. The first lacks job, title, tags and body together, and
  // only the job is reported, so that check comes first. The last has no cover either, yet the
  // toast is about tags, so a job question does not need a cover.
  const cases: [string, Setup, string][] = [
    ['a job question without a job, even with no title', { category: 1 }, '请选择关联职位！'],
    ['an empty title', { category: 0, cover: '/c.png', tags: true, body: 'b' }, '标题不能为空！'],
    ['a community question without a cover', { category: 0, title: 'T', tags: true, body: 'b' }, '封面图不能为空！'],
    ['no tags', { category: 0, title: 'T', cover: '/c.png', body: 'b' }, '标签不能为空！'],
    ['an untouched body', { category: 0, title: 'T', cover: '/c.png', tags: true }, '正文内容不能为空！'],
    ['a job question without tags (no cover needed)', { category: 1, title: 'T', job: true, body: 'b' }, '标签不能为空！'],
  ];
  // All the cases run inside one test per button, so each round has to clear the toasts, install
  // new spies and remove its editor before the next begins.
  it.each(['发布', '存草稿箱'])('"%s" stops at the first fault with one toast and sends nothing', async (button) => {
    for (const [, setup, toast] of cases) {
      host.toasts.length = 0;
      const s = spies();
      // An earlier editor's body never counts as this one's.
      host.p.home.content = '<p>earlier</p>';
      // Only the category and the cover come through the route; title, tags, job and body are
      // entered as a user would, or left untouched when the case is about their absence.
      const quill = await open(questionPath({ category: setup.category, cover: setup.cover }), 'question-input-edit');
      if (setup.title) typeTitle(setup.title);
      if (setup.tags) chooseTags();
      if (setup.job) chooseJob();
      if (setup.body) typeBody(quill, setup.body);
      tap(button);
      await flush();
      expect(host.toasts).toEqual([toast]);
      expect(sent(s)).toEqual([]);
      // `findByTestId` fails on more than one match, so this editor must be gone before the next
      // round opens another with the same test id.
      act(() => NavigatorUtils.goBack());
      await flush();
      // Puts the real methods back, so the next `spies()` starts without the calls of this round.
      vi.restoreAllMocks();
    }
  });

  it('publishes a community question with its tag ids and cover, without "jobId"', async () => {
    const s = spies();
    const quill = await open(questionPath({ cover: '/files/cover/library/1-1-tiny.png' }), 'question-input-edit');
    typeTitle('新问题');
    chooseTags();
    typeBody(quill, '正文');
    tap('发布');
    await flush(2);
    expect(s.issueQuestion.mock.calls[0][0]).toEqual({ title: '新问题', content: '<p>正文</p>', tags: [201, 401], coverImage: '/files/cover/library/1-1-tiny.png' });
  });

  // The two drafts differ only in `jobId: 801`, which stands between `type` and `tags`. The type
  // is the text `'2'` for both kinds of question.
  it.each([
    ['a community question', 0, false, { title: 'T', form_data: { content: '<p>b</p>' }, coverImage: '/c.png', type: '2', tags: [201, 401] }],
    ['a job question', 1, true, { title: 'T', form_data: { content: '<p>b</p>' }, coverImage: '/c.png', type: '2', jobId: 801, tags: [201, 401] }],
  ])('the draft of %s', async (_what, category, withJob, draft) => {
    const s = spies();
    const quill = await open(questionPath({ category, cover: '/c.png' }), 'question-input-edit');
    if (withJob) chooseJob();
    typeTitle('T');
    chooseTags();
    typeBody(quill, 'b');
    tap('存草稿箱');
    await flush(2);
    expect(s.saveDrafts.mock.calls.map(([m]) => m)).toEqual([draft]);
    // `toEqual` overlooks key order and keys whose value is undefined. Comparing the key lists
    // covers both: a community draft carrying `jobId: undefined` would pass the line above and
    // fail here.
    expect(Object.keys(s.saveDrafts.mock.calls[0][0] as object)).toEqual(Object.keys(draft));
    expect(await screen.findByText('已保存到草稿箱中，是否退出编辑？')).toBeInTheDocument();
  });

  // Has the shape `tagsParam` writes and `tagsOfParam` reads: a JSON list of ids with names.
  const heldTags = JSON.stringify([{ id: 201, name: 'JavaScript' }, { id: 401, name: '面试' }]);

  it.each([
    ['a community question', 0, undefined, {}],
    ['a job question', 1, JOB, { jobId: 801 }],
  ])('a change of %s opens with its tags and job chosen, so an untouched "修改" saves it as it was', async (_what, category, job, jobKey) => {
    const s = spies();
    const html = '<p>旧的正文 <strong>重点</strong></p>';
    // The same `html` is expected in the payload below, so loading it into the editor and saving
    // it untouched must not alter the markup or the space before `<strong>`.
    await open(questionPath({ html, title: '旧标题', id: 42, cover: '/c.png', category, tags: heldTags, job }), 'question-input-edit');
    expect((screen.getByPlaceholderText('标题') as HTMLTextAreaElement).value).toBe('旧标题');
    expect(screen.getByAltText('封面')).toHaveAttribute('src', '/c.png');
    // The chips have no separator between them, so their text runs together as "JavaScript面试".
    expect(screen.getByTestId('chosen-tags')).toHaveTextContent('JavaScript面试');
    if (job) expect(screen.getByRole('button', { name: /^关联职位/ })).toHaveTextContent('高级前端工程师');
    tap('修改');
    await flush(2);
    expect(host.toasts).toEqual(['提问修改成功！']);
    expect(s.modifyQuestion.mock.calls[0][0]).toEqual({ id: 42, title: '旧标题', content: html, tags: [201, 401], coverImage: '/c.png', ...jobKey });
  });

  it('unreadable tags in the route open the editor without tags', async () => {
    // The text lacks its closing bracket, so `JSON.parse` throws; `tagsOfParam` catches that, logs
    // it and returns an empty list.
    await open(questionPath({ title: 'T', id: 42, tags: '[{"id":"x"}' }), 'question-input-edit');
    expect(screen.getByTestId('chosen-tags')).toBeEmptyDOMElement();
  });

  it('the related-job row shows "请选择" until a job is chosen', async () => {
    await open(questionPath({ category: 1 }), 'question-input-edit');
    expect(screen.getByRole('button', { name: /^关联职位/ })).toHaveTextContent('请选择');
    chooseJob();
    expect(screen.getByRole('button', { name: /^关联职位/ })).toHaveTextContent('高级前端工程师');
  });

  it('the title never grows beyond 40 characters', async () => {
    await open(questionPath(), 'question-input-edit');
    // The change event sets the value directly and is not held back by the field's `maxLength`, so
    // it is `takeChars` in `EditorTitle` that cuts 45 characters to 40.
    typeTitle('字'.repeat(45));
    expect((screen.getByPlaceholderText('标题') as HTMLTextAreaElement).value).toHaveLength(40);
  });

  it('the cover chooser\'s pick replaces the cover; leaving it without one keeps it', async () => {
    let reply: ((r: Record<string, unknown>) => void) | null = null;
    await open(questionPath({ cover: '/old.png' }), 'question-input-edit');
    // Replaced only after `open`, which itself goes through `pushResult` and would otherwise never
    // show the editor. The callback is kept in `reply`, so the test decides when the chooser
    // answers.
    vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_path, onResult) => {
      reply = onResult;
    });
    tap('封面图');
    // No result has been handed back at this point, which is also the state after leaving the
    // chooser without a pick, so the old cover must still be there.
    expect(screen.getByAltText('封面')).toHaveAttribute('src', '/old.png');
    act(() => reply!({ image: '/new-tiny.png' }));
    expect(screen.getByAltText('封面')).toHaveAttribute('src', '/new-tiny.png');
  });
});

describe('the article editor', () => {
  // The left button depends on `type` and the right one on the id: a draft with id 9 keeps "存草稿箱"
  // but offers "修改". The last two rows differ only in the title, showing that the bar does not
  // depend on it.
  it.each([
    ['a new article', {}, ['存草稿箱', '发布']],
    ['a published article', { title: 'T', id: 61, type: 'article' }, ['删除', '修改']],
    ['a draft', { title: 'T', id: 9, type: 'draft' }, ['存草稿箱', '修改']],
    ['a draft without a title', { id: 9, type: 'draft' }, ['存草稿箱', '修改']],
  ])('the bar of %s', async (_what, o, buttons) => {
    await open(articlePath(o), 'article-input-edit');
    expect(barButtons()).toEqual(buttons);
    expect(screen.getByPlaceholderText('请输入标题')).toBeInTheDocument();
  });

  type Setup = { title?: string; cover?: string; tags?: boolean; body?: string };
  // The last two columns are the toasts of "发布" and "存草稿箱"; null means that the button goes
  // through. Only the empty body separates them.
  it.each<[string, Setup, string | null, string | null]>([
    ['an empty title', { cover: '/c.png', tags: true, body: 'b' }, '标题不能为空！', '标题不能为空！'],
    ['no cover', { title: 'T', tags: true, body: 'b' }, '封面图不能为空！', '封面图不能为空！'],
    ['no tags', { title: 'T', cover: '/c.png', body: 'b' }, '标签不能为空！', '标签不能为空！'],
    // A draft may have an empty body.
    ['an empty body', { title: 'T', cover: '/c.png', tags: true }, '内容不能为空！', null],
  ])('with %s: "发布" toasts %s, "存草稿箱" %s', async (_what, setup, onIssue, onDraft) => {
    for (const [button, toast] of [
      ['发布', onIssue],
      ['存草稿箱', onDraft],
    ] as const) {
      host.toasts.length = 0;
      const s = spies();
      const quill = await open(articlePath({ cover: setup.cover }), 'article-input-edit');
      if (setup.title) typeTitle(setup.title, '请输入标题');
      if (setup.tags) chooseTags();
      if (setup.body) typeBody(quill, setup.body);
      tap(button);
      await flush(2);
      expect(host.toasts).toEqual(toast ? [toast] : []);
      expect(sent(s)).toEqual(toast ? [] : ['saveDrafts']);
      if (!toast) expect(s.saveDrafts.mock.calls[0][0]).toEqual({ title: 'T', form_data: { content: '' }, coverImage: '/c.png', type: '1', tags: [201, 401] });
      // A saved draft can leave a dialog above the editor, where a single step back would close
      // only the dialog, so the whole stack is cleared before the next round.
      act(() => NavigatorUtils.push('/index', { clearStack: true }));
      await flush();
      vi.restoreAllMocks();
    }
  });

  // Two ids are in play: 9 is the article and 9103 the stored draft. Saving the draft must send
  // 9103 so that it replaces that record, while "修改" must send 9; swapping them would address the
  // wrong record.
  it('an editor with an id is saved as a change by it; a draft saved again names the draft it replaces', async () => {
    const s = spies();
    await open(articlePath({ html: '<p>草稿</p>', title: '草稿标题', id: 9, type: 'draft', cover: '/c.png', draftId: 9103 }), 'article-input-edit');
    chooseTags();
    tap('存草稿箱');
    await flush(2);
    expect(s.saveDrafts.mock.calls[0][0]).toEqual({ title: '草稿标题', form_data: { content: '<p>草稿</p>' }, coverImage: '/c.png', type: '1', tags: [201, 401], id: 9103 });
    // Takes away what the save put on top and leaves the editor open, so the next tap reaches the
    // same screen with its text and tags.
    act(() => NavigatorUtils.goBack());
    tap('修改');
    await flush(2);
    expect(s.modifyArticle.mock.calls[0][0]).toEqual({ id: 9, title: '草稿标题', content: '<p>草稿</p>', coverImage: '/c.png', tags: [201, 401] });
  });

  it('publishes a new article with its tags', async () => {
    const s = spies();
    const quill = await open(articlePath({ cover: '/c.png' }), 'article-input-edit');
    typeTitle('文章', '请输入标题');
    chooseTags([TAGS[1]]);
    typeBody(quill, '内容');
    tap('发布');
    await flush(2);
    expect(s.issueArticle.mock.calls[0][0]).toEqual({ title: '文章', content: '<p>内容</p>', coverImage: '/c.png', tags: [401] });
  });
});

describe('the answer editor', () => {
  // An answer with an id of its own offers only "修改". A draft keeps the id of -1, and its `type`
  // alone removes "存草稿箱".
  it.each([
    ['a new answer', {}, ['存草稿箱', '发布']],
    ['an existing answer', { id: 4201, html: '<p>旧回答</p>' }, ['修改']],
    ['a draft', { type: 'draft' }, ['发布']],
  ])('the bar of %s', async (_what, o, buttons) => {
    await open(answerPath(o), 'answer-input-edit');
    expect(barButtons()).toEqual(buttons);
  });

  it.each([
    ['two names: two chips', 'JavaScript,面试', ['JavaScript', '面试']],
    ['no tags: no row', '', []],
  ])('the question\'s tags, %s', async (_what, tags, chips) => {
    await open(answerPath({ tags }), 'answer-input-edit');
    expect(screen.getByText('前端面试中如何讲清楚事件循环？')).toBeInTheDocument();
    // With no tags the row is not rendered at all, so the query may return null; that becomes an
    // empty text, equal to joining an empty list.
    expect(screen.queryByTestId('tag-list')?.textContent ?? '').toBe(chips.join(''));
  });

  it.each([
    ['发布', '内容不能为空！'],
    ['存草稿箱', '我的回答不能为空！'],
  ])('"%s" on an untouched new answer toasts %s, whatever an earlier editor left', async (button, toast) => {
    const s = spies();
    host.p.home.content = '<p>earlier</p>';
    await open(answerPath(), 'answer-input-edit');
    tap(button);
    await flush();
    expect(host.toasts).toEqual([toast]);
    expect(sent(s)).toEqual([]);
  });

  it('a new answer\'s draft is the title, the body and the number 3', async () => {
    const s = spies();
    const quill = await open(answerPath(), 'answer-input-edit');
    typeBody(quill, '我的看法');
    tap('存草稿箱');
    await flush(2);
    // The type is the number 3 here, whereas questions and articles send the texts `'2'` and
    // `'1'`; `toEqual` tells the two apart.
    expect(s.saveDrafts.mock.calls[0][0]).toEqual({ title: '前端面试中如何讲清楚事件循环？', form_data: { content: '<p>我的看法</p>' }, type: 3, questionId: 42 });
  });

  it('"修改" without changes sends the answer\'s own text', async () => {
    const s = spies();
    // Content left by another editor, which must not be sent in place of this answer's text. The
    // expected body also keeps `&amp;` as it was handed in, and `tags` is empty although the route
    // carried tag names.
    host.p.home.content = '<p>another editor</p>';
    await open(answerPath({ id: 4201, html: '<p>旧回答 &amp; 补充</p>' }), 'answer-input-edit');
    tap('修改');
    await flush(2);
    expect(s.modifyAnswer.mock.calls[0][0]).toEqual({ id: 4201, content: '<p>旧回答 &amp; 补充</p>', questionId: 42, tags: [] });
  });

  it('a published answer closes the editor with its new id after "确定"', async () => {
    spies();
    const onResult = vi.fn();
    const { path, handed } = answerPath();
    act(() => NavigatorUtils.pushResult(path, onResult, { handed }));
    const node = await screen.findByTestId('answer-input-edit');
    await waitFor(() => expect(node.querySelector('.ql-container')).not.toBeNull());
    typeBody(Quill.find(node.querySelector('.ql-container')!) as Quill, '回答');
    tap('发布');
    await screen.findByText('你的回答已经提交成功！');
    tap('确定');
    await flush(2);
    // The id is the one `issueAnswer` answered with in `spies()`, handed back only after the
    // dialog's "确定" was tapped.
    expect(onResult).toHaveBeenCalledWith({ id: 80003 });
  });

  it.each([
    ['a question answered since the draft was saved: the draft is not published beside the answer', true, ['你已回答过该问题'], []],
    ['a question not answered yet: the draft is published', false, [], ['issueAnswer']],
  ])('a draft on %s', async (_what, answered, toasts, sends) => {
    const s = spies();
    // A question that carries an answer counts as answered. The editor reads it on "发布" and, when
    // one is there, shows the toast and never calls `issueAnswer`.
    const read = vi.spyOn(ArticleApi, 'getQuestion').mockResolvedValue(Question.create({ id: 42, answer: answered ? QuestionAnswer.create({ id: 4201 }) : null }));
    const quill = await open(answerPath({ type: 'draft' }), 'answer-input-edit');
    typeBody(quill, '草稿里的回答');
    tap('发布');
    await flush(3);
    expect(read).toHaveBeenCalledWith({ id: 42 });
    expect(host.toasts).toEqual(toasts);
    expect(sent(s)).toEqual(sends);
  });

  it('"取消" hands back nothing', async () => {
    const onResult = vi.fn();
    await open(answerPath(), 'answer-input-edit', onResult);
    fireEvent.click(screen.getByText('取消'));
    await flush(2);
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('leaving an editor', () => {
  // The title column holds the field's placeholder, or null for the answer editor, which has no
  // title to type. The last row opens with a stored body, to show that loading content does not
  // count as typing.
  const editors: [name: string, path: Opening, testId: string, title: string | null][] = [
    ['the question editor', questionPath(), 'question-input-edit', '标题'],
    ['the article editor', articlePath(), 'article-input-edit', '请输入标题'],
    ['the answer editor', answerPath(), 'answer-input-edit', null],
    ['the answer editor on a stored answer', answerPath({ id: 4201, html: '<p>旧回答</p>' }), 'answer-input-edit', null],
  ];
  // Each entry yields an edit for the given title field, or null where the editor lacks that
  // field; the table further down drops those pairs.
  const edits: [what: string, edit: (title: string | null) => ((quill: Quill) => void) | null][] = [
    ['the body', () => (quill) => typeBody(quill, '写了一半')],
    ['the title', (title) => (title === null ? null : () => typeTitle('半个标题', title))],
  ];
  const leaves: [how: string, leave: () => void][] = [
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the system back action', () => act(() => void NavigatorUtils.systemBack())],
  ];

  it.each(editors.flatMap((e) => leaves.map((l) => [...e, ...l] as const)))(
    '%s closes at once by %s while nothing was typed',
    async (_n, path, testId, _title, _how, leave) => {
      const onResult = vi.fn();
      await open(path, testId, onResult);
      leave();
      await flush(2);
      expect(screen.queryByText('放弃编辑？')).toBeNull();
      expect(isOpen(testId)).toBe(false);
      expect(onResult).not.toHaveBeenCalled();
    },
  );

  // Crosses editors, edits and ways to leave. All four editors take a body edit and two take a
  // title edit, so six pairs times two ways to leave give twelve cases. The leading three texts
  // only fill the test's name.
  const typed = editors.flatMap((e) => edits.flatMap(([what, edit]) => (edit(e[3]) ? leaves.map((l) => [e[0], what, l[0], e, edit(e[3])!, l[1]] as const) : [])));
  it.each(typed)('%s with %s typed asks "放弃编辑？" on %s: "取消" keeps the text, "确定" leaves', async (_n, _w, _h, [, path, testId, title], edit, leave) => {
    const onResult = vi.fn();
    const quill = await open(path, testId, onResult);
    edit(quill);
    const body = quill.getText();
    const titleText = () => (title ? (screen.getByPlaceholderText(title) as HTMLTextAreaElement).value : null);
    const typedTitle = titleText();
    leave();
    const dialog = await screen.findByRole('dialog', { name: '放弃编辑？' });
    // Searched within the dialog because the editor's own bar also carries "取消".
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await flush(2);
    expect(isOpen(testId)).toBe(true);
    expect(quill.getText()).toBe(body);
    expect(titleText()).toBe(typedTitle);
    // Leaves a second time, since turning the question down must keep the guard in place and not
    // let the next attempt through.
    leave();
    fireEvent.click(within(await screen.findByRole('dialog', { name: '放弃编辑？' })).getByRole('button', { name: '确定' }));
    await flush(2);
    expect(isOpen(testId)).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

});

describe('a publish whose answer never comes is read back from the author\'s own list', () => {
  // These two failures leave open whether the record was created, so they lead to a second read of
  // the list. The refusal below is a definite no: it expects no further read, and no toast from
  // the editor because it is marked `shown`.
  const http502 = () => new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
  const timeout = () => new ApiError('请求超时，请稍后重试', 'http');
  const refusal = () => Object.assign(new ApiError('标题含有敏感词', 'service', 500), { shown: true });
  type Editor = [name: string, op: 'issueArticle' | 'issueQuestion' | 'issueAnswer', list: (typeof OWN_LISTS)[number], path: Opening, testId: string, title: string | null];
  const editors: Editor[] = [
    ['the article editor', 'issueArticle', 'getUserIndexArticles', articlePath({ cover: '/c.png' }), 'article-input-edit', '请输入标题'],
    ['the question editor', 'issueQuestion', 'getUserIndexQuestions', questionPath({ cover: '/c.png' }), 'question-input-edit', '标题'],
    ['the answer editor', 'issueAnswer', 'getUserIndexAnswers', answerPath(), 'answer-input-edit', null],
  ];
  const writePath = { issueArticle: '/v2/articles', issueQuestion: '/v2/questions', issueAnswer: '/v2/answers' } as const;
  // The author had published one of the same title (or answered the same question) before: only a row more tells.
  const earlier = (title: string | null) => (title ? { id: 500, title: '组件库实践' } : { id: 500, questionId: 42 });
  // 900 differs from the 901 the transport gives a later send, so finding 900 in the outcome
  // proves that the record was recognised in the list.
  const created = (title: string | null) => (title ? { id: 900, title: '组件库实践' } : { id: 900, questionId: 42 });

  // `after` says what the list shows once the send has failed, and `shown` is the expected toast,
  // with `'done'` for success and an empty text for no toast.
  type Outcome = [what: string, failure: () => ApiError, after: 'same' | 'created' | 'unreadable' | 'not read', shown: string | 'done'];
  const outcomes: Outcome[] = [
    ['HTTP 502, not created', http502, 'same', '服务暂时不可用（502）'],
    ['HTTP 502, created', http502, 'created', 'done'],
    ['a time-out, created', timeout, 'created', 'done'],
    ['a time-out, and the list unreadable too', timeout, 'unreadable', '结果确认中，请稍后刷新查看'],
    ['a refusal of the service, which is sure', refusal, 'not read', ''],
  ];
  const table = editors.flatMap((e) => outcomes.map((o) => [`${e[0]}: ${o[0]}`, e, o] as const));

  it.each(table)('%s', async (_name, [, op, list, path, testId, title], [, failure, after, shown]) => {
    host.p.mine.userInfo = UserInfo.create({ id: 11 });
    actAs(11);
    // Only watched, not replaced, so navigation still happens while its paths are recorded.
    const success = vi.spyOn(NavigatorUtils, 'push');
    // The transport fails the first send; the operation's rule reads the author's own list.
    const send = answerWrites('POST', writePath[op], failure(), { id: 901 });
    // The first read happens before the send and gives the baseline of one earlier row. Without it
    // a record with the same title could be taken for the new one. The lines below set the later
    // reads, except for "not read", which expects none.
    const read = vi.spyOn(MineApi, list).mockResolvedValueOnce(ownList(earlier(title)));
    if (after === 'same') read.mockResolvedValue(ownList(earlier(title)));
    if (after === 'created') read.mockResolvedValue(ownList(created(title), earlier(title)));
    // The second read fails, so the outcome stays unknown. From the third on, the list holds row
    // 900, which the repeated tap at the end finds.
    if (after === 'unreadable') read.mockRejectedValueOnce(timeout()).mockResolvedValue(ownList(created(title), earlier(title)));
    const quill = await open(path, testId);
    if (title) {
      typeTitle('组件库实践', title);
      chooseTags();
    }
    typeBody(quill, '正文');
    // A double tap: the busy indicator and the rule take the second.
    tap('发布');
    tap('发布');
    await flush(3);
    expect(send.sent()).toHaveLength(1);
    // One read before the send, and a second after a failure that leaves the outcome open.
    expect(read).toHaveBeenCalledTimes(after === 'not read' ? 1 : 2);
    expect(read.mock.calls[0][0]).toMatchObject({ roleId: 11, page: 1, size: 20 });
    // Success looks different by editor: a question or article moves to the success page with the
    // id from the list, while an answer opens its dialog.
    const done = () =>
      title ? success.mock.calls.some(([p]) => p.startsWith(Routes.articleIssueSuccess) && p.includes('id=900')) : screen.queryByRole('dialog', { name: '回答成功' }) !== null;
    if (shown === 'done') {
      expect(host.toasts).toEqual([]);
      expect(done()).toBe(true);
      return;
    }
    // Not known to be done: the editor keeps everything typed.
    expect(host.toasts).toEqual(shown === '' ? [] : [shown]);
    expect(done()).toBe(false);
    expect(isOpen(testId)).toBe(true);
    // Quill ends a document's text with a newline, hence the `\n` after the typed word.
    expect(quill.getText()).toBe('正文\n');
    if (title) expect(screen.getByPlaceholderText(title)).toHaveValue('组件库实践');
    tap('发布');
    await flush(3);
    if (after === 'unreadable') {
      // The next tap reads first, finds the record and sends nothing.
      expect(send.sent()).toHaveLength(1);
      expect(done()).toBe(true);
    } else {
      // With the record known not to exist, from the list or from the refusal, the second tap may
      // send again.
      expect(send.sent()).toHaveLength(2);
    }
  });
});
