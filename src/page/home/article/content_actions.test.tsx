import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWrites, actAs } from '../../../test/writes';
import { ApiError } from '../../../api/api_dio';
import { ArticleApi } from '../../../api/article_api';
import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import { Article, ArticleIssue, Comment, Comments, Question } from '../../../model/article_model';
import { Job } from '../../../model/home_model';
import { Drafts, RoleProfile, UserInfo } from '../../../model/mine_model';
import { forgetPendingWrites } from '../../../api/unknown_outcome';
import { commentTextKey, openCommentInput } from './comment_input';
import { KeptText } from '../../../utils/input/kept_text';
import { Tag } from '../../../model/public_model';
import { appNavigator, pageRoute } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { deferred, flush, useTestHost } from '../../../test/host';
import { AnswerAction } from './answer_action';
import { ArticleAction } from './article_action';
import { QuestionAction } from './question_action';

/**
 * The home text is what shows again once a page opened by a test has closed.
 */
const host = useTestHost({ routes: [], home: <p>首页</p> });

/**
 * Gives null while no busy indicator is shown, so one helper serves both the "is busy" and the "is
 * idle" checks.
 */
const busy = () => screen.queryByRole('status', { name: '加载中' });
const tags = [Tag.create({ id: 201, name: 'JavaScript' }), Tag.create({ id: 401, name: '面试' })];
const job = Job.create({ id: 801, positionName: '高级前端工程师' });
/**
 * A function rather than a ready promise: each call of a mock gets its own rejection, and none
 * exists before somebody is there to handle it.
 */
const refused = () => Promise.reject(new ApiError('操作太频繁', 'service', 500));

/** A page under whatever the action opens, and the value it is closed with. */
function pageBelow(): Promise<unknown> {
  // The assertion holds because act runs its callback synchronously, so the variable is set before
  // the return below.
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(pageRoute(<p>编辑器</p>)).result;
  });
  // The promise settles when the page is closed. Tests that expect the page to stay open ignore it
  // and look for its text instead.
  return result;
}

/**
 * A loose view of an API object, so that a table can name the function to spy on by string.
 */
type Api = Record<string, (...args: never[]) => unknown>;
type Toggle = [
  name: string,
  run: (flag: boolean, callback: () => void) => void,
  api: object,
  op: string,
  map: (value: '0' | '1') => Record<string, unknown>,
];

/**
 * Each row pairs an action with the API function and map it must end in. collectAnswer and
 * collectArticle share one API function and differ only in the id they send, 4201 against 61.
 */
const toggles: Toggle[] = [
  ['likeQuestion', (f, cb) => QuestionAction.likeQuestion(42, f, cb), ArticleApi, 'likeQuestion', (v) => ({ id: 42, like: v })],
  ['disLikeQuestion', (f, cb) => QuestionAction.disLikeQuestion(42, f, cb), ArticleApi, 'dislikeQuestion', (v) => ({ id: 42, dislike: v })],
  ['collectQuestion', (f, cb) => QuestionAction.collectQuestion(42, f, cb), ArticleApi, 'collectQuestion', (v) => ({ id: 42, collection: v })],
  ['likeQuestionAswer', (f, cb) => QuestionAction.likeQuestionAswer(4201, f, cb), ArticleApi, 'likeAnswer', (v) => ({ id: 4201, like: v })],
  ['disLikeQuestionAswer', (f, cb) => QuestionAction.disLikeQuestionAswer(4201, f, cb), ArticleApi, 'dislikeAnswer', (v) => ({ id: 4201, dislike: v })],
  ['collectAnswer', (f, cb) => AnswerAction.collectAnswer(4201, f, cb), ArticleApi, 'collectArticle', (v) => ({ id: 4201, collection: v })],
  ['likeArticle', (f, cb) => ArticleAction.likeArticle(61, f, cb), ArticleApi, 'likeArticle', (v) => ({ id: 61, like: v })],
  ['collectArticle', (f, cb) => ArticleAction.collectArticle(61, f, cb), ArticleApi, 'collectArticle', (v) => ({ id: 61, collection: v })],
  ['followAction', (f, cb) => ArticleAction.followAction(40, f, cb), MineApi, 'followUser', (v) => ({ roleId: 40, follow: v })],
];

describe('the toggles', () => {
  // The flag is the state before the tap and the request carries the opposite: true sends "0" to
  // clear it, false sends "1" to set it.
  it.each(toggles)('%s sends "0" for a set flag and "1" for a clear one, and calls back after success', async (_n, run, api, op, map) => {
    const send = vi.spyOn(api as Api, op as never).mockResolvedValue(undefined as never);
    const callback = vi.fn();
    run(true, callback);
    // The first request has to settle before the second tap, because a tap on a toggle still in
    // flight is dropped.
    await flush();
    run(false, callback);
    await flush();
    expect(send.mock.calls).toEqual([[map('0')], [map('1')]]);
    expect(callback).toHaveBeenCalledTimes(2);
    // No busy indicator and no toast of their own.
    expect(busy()).toBeNull();
    expect(host.toasts).toEqual([]);
  });

  it.each(toggles)('%s calls nothing back when the service refuses', async (_n, run, api, op) => {
    vi.spyOn(api as Api, op as never).mockImplementation(refused as never);
    const callback = vi.fn();
    run(false, callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });

  // The transport toasts a refusal of the service itself and marks it shown; a request that got
  // no usable answer is the toggle's to tell.
  it.each([
    ['a refusal the transport has shown', Object.assign(new ApiError('操作太频繁', 'service', 500), { shown: true }), []],
    ['no answer', new ApiError('网络不给力，请稍后重试', 'http'), ['网络不给力，请稍后重试']],
    ['an HTTP 502', new ApiError('服务暂时不可用（502）', 'http', undefined, 502), ['服务暂时不可用（502）']],
  ])('a failed toggle says why once: %s', async (_n, failure, toasts) => {
    // The spy replaces the whole API function, so the transport's own toast can't appear here. The
    // expected list is just what the toggle adds: nothing for an error marked shown, the error's
    // text otherwise.
    vi.spyOn(ArticleApi, 'collectArticle').mockRejectedValue(failure);
    const callback = vi.fn();
    ArticleAction.collectArticle(61, false, callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(toasts);
  });

  it('drops a second tap on the same toggle while the first is on its way, but not on another item', async () => {
    // Held open so that the taps below meet a request still on its way; both sends get this same
    // promise.
    const answer = deferred<undefined>();
    const send = vi.spyOn(ArticleApi, 'likeQuestion').mockReturnValue(answer.promise as never);
    const callback = vi.fn();
    QuestionAction.likeQuestion(42, false, callback);
    QuestionAction.likeQuestion(42, false, callback);
    QuestionAction.likeQuestion(43, false, callback);
    // Three taps give two sends: one for question 42, whose second tap is dropped, and one for
    // question 43.
    expect(send).toHaveBeenCalledTimes(2);
    answer.resolve(undefined);
    await flush();
    expect(callback).toHaveBeenCalledTimes(2);
    // Once the answer is there the toggle takes taps again.
    QuestionAction.likeQuestion(42, true, callback);
    expect(send).toHaveBeenCalledTimes(3);
  });
});

type Reader = [name: string, run: (cb: (r: unknown) => void) => void, api: object, op: string, map: Record<string, unknown>];
/**
 * The paging is part of each expected map: the answers of a question are read 20 at a time, while
 * the comment updates ask for the first 3 only.
 */
const readers: Reader[] = [
  ['getQuestionDetails', (cb) => QuestionAction.getQuestionDetails(42, cb), ArticleApi, 'getQuestion', { id: 42 }],
  ['getQuestionAnswers', (cb) => QuestionAction.getQuestionAnswers(42, cb), ArticleApi, 'getQuestionAnswers', { id: 42, page: 1, size: 20 }],
  ['getAnswerDetails', (cb) => AnswerAction.getAnswerDetails(4201, cb), ArticleApi, 'getAnswerDetails', { id: 4201 }],
  ['updateAnswerComments', (cb) => AnswerAction.updateAnswerComments(4201, cb), ArticleApi, 'getAnswerComments', { id: 4201, page: 1, size: 3 }],
  ['getArticleDetails', (cb) => ArticleAction.getArticleDetails(61, cb), ArticleApi, 'getArticle', { id: 61 }],
  ['updateComments', (cb) => ArticleAction.updateComments(61, cb), ArticleApi, 'getArticleComments', { id: 61, page: 1, size: 3 }],
];

describe('the readers', () => {
  it.each(readers)('%s asks with its map and hands the record over; a failure calls nothing', async (_n, run, api, op, map) => {
    const record = { id: 1 };
    const send = vi.spyOn(api as Api, op as never).mockResolvedValue(record as never);
    const callback = vi.fn();
    run(callback);
    await flush();
    expect(send).toHaveBeenCalledWith(map);
    expect(callback).toHaveBeenCalledWith(record);
    // The same spy now refuses, so the total of one callback below belongs to the first,
    // successful run.
    send.mockImplementation(refused as never);
    run(callback);
    await flush();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(busy()).toBeNull();
  });
});

describe('the form checks', () => {
  type QCase = [category: number, title: string, cover: string, content: string, tags: Tag[], job: Job | null, toast: string | null];
  it.each<QCase>([
    [1, '', '', '', [], null, '请选择关联职位！'],
    [1, '标题', '', '<p>x</p>', tags, job, null],
    [0, '', '', '', [], null, '标题不能为空！'],
    [0, '标题', '', '', [], null, '封面图不能为空！'],
    [0, '标题', '/c.png', '', [], null, '标签不能为空！'],
    [0, '标题', '/c.png', '', tags, null, '正文内容不能为空！'],
    [0, '标题', '/c.png', '<p>x</p>', tags, null, null],
    [1, '', '', '', tags, job, '标题不能为空！'],
    [0, '   ', '/c.png', '<p>x</p>', tags, null, '标题不能为空！'],
    [1, ' \u3000\n', '', '<p>x</p>', tags, job, '标题不能为空！'],
  ])('a question of category %i titled "%s" with cover "%s" toasts %s', (category, title, cover, content, t, j, toast) => {
    // The expected toast also gives the expected return value: null means the form passes, any
    // text means it fails.
    expect(QuestionAction.checkIssueQuestion(category, title, cover, content, t, j)).toBe(toast === null);
    expect(host.toasts).toEqual(toast === null ? [] : [toast]);
  });

  // Same order as for a category 0 question, but the text for missing content differs: "内容不能为空！"
  // here, "正文内容不能为空！" there.
  type ACase = [title: string, cover: string, content: string, tags: Tag[], toast: string | null];
  it.each<ACase>([
    ['', '', '', [], '标题不能为空！'],
    ['标题', '', '', [], '封面图不能为空！'],
    ['标题', '/c.png', '', [], '标签不能为空！'],
    ['标题', '/c.png', '', tags, '内容不能为空！'],
    ['标题', '/c.png', '<p>x</p>', tags, null],
    ['  ', '/c.png', '<p>x</p>', tags, '标题不能为空！'],
  ])('an article titled "%s" with cover "%s" toasts %s', (title, cover, content, t, toast) => {
    expect(ArticleAction.checkIssueArticle(title, cover, content, t)).toBe(toast === null);
    expect(host.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('an empty answer toasts "内容不能为空！" and sends nothing', () => {
    // Left without a stubbed answer because the check has to stop the action before any request,
    // and before the busy indicator opens.
    const send = vi.spyOn(ArticleApi, 'issueAnswer');
    AnswerAction.issueAnswer(42, '');
    expect(send).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['内容不能为空！']);
    expect(busy()).toBeNull();
  });
});

describe('publishing and saving', () => {
  it('a job question goes out with its tag ids and "jobId", then opens the success page as "职位问答"', async () => {
    // Holding the answer back keeps the publish in flight, so the busy indicator can be seen
    // before it is resolved.
    const answer = deferred<ArticleIssue>();
    const send = vi.spyOn(ArticleApi, 'issueQuestion').mockReturnValue(answer.promise as never);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    QuestionAction.issueQuestion(1, '标题', '', '<p>x</p>', tags, job);
    await flush();
    expect(busy()).not.toBeNull();
    // Tags go out as bare ids in their given order, and the job as its id alone.
    expect(send).toHaveBeenCalledWith({ title: '标题', content: '<p>x</p>', tags: [201, 401], coverImage: '', jobId: 801 });
    answer.resolve(ArticleIssue.create({ id: 80001 }));
    await flush();
    expect(busy()).toBeNull();
    // The new id comes from the service's answer. The type is Chinese text, so it has to be
    // percent-encoded to travel in the query.
    expect(push).toHaveBeenCalledWith(`/home/aritcle/issue_success?id=80001&type=${encodeURIComponent('职位问答')}`);
  });

  it('a community question carries no "jobId" and opens the success page as "问答"', async () => {
    const send = vi.spyOn(ArticleApi, 'issueQuestion').mockResolvedValue(ArticleIssue.create({ id: 7 }) as never);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    // A job is passed on purpose: category 0 decides that it is left out, not the absence of a
    // job.
    QuestionAction.issueQuestion(0, '标题', '/c.png', '<p>x</p>', tags, job);
    await flush();
    expect(send.mock.calls[0][0]).not.toHaveProperty('jobId');
    expect(push).toHaveBeenCalledWith(`/home/aritcle/issue_success?id=7&type=${encodeURIComponent('问答')}`);
  });

  // An id of 0 is treated like a missing one, so the path carries no "id=0" that a later screen
  // could take for a real record.
  it.each([
    ['without an id', ArticleIssue.create({})],
    ['with an id of 0', ArticleIssue.create({ id: 0 })],
  ])('a publish answered %s opens the success page without one, which offers nothing to open', async (_what, answer) => {
    vi.spyOn(ArticleApi, 'issueQuestion').mockResolvedValue(answer as never);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    QuestionAction.issueQuestion(0, '标题', '/c.png', '<p>x</p>', tags, job);
    await flush();
    expect(push).toHaveBeenCalledWith(`/home/aritcle/issue_success?type=${encodeURIComponent('问答')}`);
  });

  it('a refused publish closes the busy indicator, toasts the service text and stays in the editor', async () => {
    vi.spyOn(ArticleApi, 'issueArticle').mockImplementation(refused as never);
    // Only watched, not replaced, since a refused publish must not navigate at all.
    const push = vi.spyOn(NavigatorUtils, 'push');
    ArticleAction.issueArticle('标题', '/c.png', '<p>x</p>', tags);
    await flush();
    expect(busy()).toBeNull();
    expect(host.toasts).toEqual(['操作太频繁']);
    expect(push).not.toHaveBeenCalled();
  });

  // One rule for three kinds of content: the draft id is the optional last argument, and the draft
  // may go only after the service has accepted the publish.
  it.each([
    ['question', (d?: number) => QuestionAction.issueQuestion(0, '标题', '/c.png', '<p>x</p>', tags, null, d), 'issueQuestion'],
    ['article', (d?: number) => ArticleAction.issueArticle('标题', '/c.png', '<p>x</p>', tags, d), 'issueArticle'],
    ['answer', (d?: number) => AnswerAction.issueAnswer(42, '<p>a</p>', d), 'issueAnswer'],
  ])('a %s published from a draft removes the draft once the publish succeeded; one not from a draft removes none', async (_n, run, op) => {
    vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const remove = vi.spyOn(MineApi, 'deleteDrafts').mockResolvedValue(undefined as never);
    vi.spyOn(MineApi, 'getDrafts').mockResolvedValue(Drafts.create({ data: [] }) as never);
    // Publishing from a draft also reads the role profile again, which is asserted below, so that
    // read needs an answer too.
    vi.spyOn(MineApi, 'getRoleProfile').mockResolvedValue(RoleProfile.create({ draftCount: 0 }) as never);
    const send = vi.spyOn(ArticleApi as unknown as Api, op as never).mockImplementation(refused as never);
    run(9103);
    await flush(2);
    // The publish was refused, so the draft is still the only stored copy of the text and has to
    // survive.
    expect(remove).not.toHaveBeenCalled();
    send.mockResolvedValue(ArticleIssue.create({ id: 7 }) as never);
    run(9103);
    await flush(3);
    expect(remove.mock.calls).toEqual([[{ id: 9103 }]]);
    expect(MineApi.getRoleProfile).toHaveBeenCalled();
    run();
    await flush(3);
    // Still the one removal from before: a publish without a draft id adds none.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  type Save = [name: string, run: () => void, api: string, map: Record<string, unknown>, toast: string];
  // These maps are compared in full, so an edit sends the complete record with its id, not just
  // the changed fields. The category 0 question carries no "jobId".
  it.each<Save>([
    ['modifyQuestion', () => QuestionAction.modifyQuestion(42, 0, '标题', '/c.png', '<p>x</p>', tags, null), 'modifyQuestion',
      { id: 42, title: '标题', content: '<p>x</p>', tags: [201, 401], coverImage: '/c.png' }, '提问修改成功！'],
    ['modifyArticle', () => ArticleAction.modifyArticle(61, '标题', '/c.png', '<p>x</p>', tags), 'modifyArticle',
      { id: 61, title: '标题', content: '<p>x</p>', coverImage: '/c.png', tags: [201, 401] }, '文章修改成功！'],
  ])('%s saves and closes the editor with an empty map', async (_n, run, op, map, toast) => {
    const send = vi.spyOn(ArticleApi as unknown as Api, op as never).mockResolvedValue(undefined as never);
    const closed = pageBelow();
    run();
    await flush(2);
    expect(send).toHaveBeenCalledWith(map);
    // An empty map is still a result. The editor jumps below call back for {} but not for a plain
    // return, so closing with null here would leave the opening screen without its callback.
    await expect(closed).resolves.toEqual({});
    expect(host.toasts).toEqual([toast]);
    expect(busy()).toBeNull();
  });

  it.each([
    ['a new answer', () => AnswerAction.issueAnswer(42, '<p>a</p>'), 'issueAnswer', { content: '<p>a</p>', questionId: 42, tags: [] }, { id: 80009 }],
    ['an edited answer', () => AnswerAction.modifyAnswer(4201, 42, '<p>a</p>'), 'modifyAnswer', { id: 4201, content: '<p>a</p>', questionId: 42, tags: [] }, {}],
  ])('%s shows "回答成功", whose "确定" closes the editor with its result', async (_n, run, op, map, result) => {
    // Both rows get the same answer with id 80009, yet only a new answer passes it on as { id:
    // 80009 }; an edited one closes with {}.
    const send = vi.spyOn(ArticleApi as unknown as Api, op as never).mockResolvedValue(ArticleIssue.create({ id: 80009 }) as never);
    const closed = pageBelow();
    run();
    await flush(2);
    expect(send).toHaveBeenCalledWith(map);
    expect(screen.getByRole('dialog', { name: '回答成功' })).toHaveTextContent('你的回答已经提交成功！');
    // The editor's result is handed over through this button, after the dialog has been shown.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(closed).resolves.toEqual(result);
  });
});

describe('the deletions', () => {
  it.each([
    ['deleteQuestion', () => QuestionAction.deleteQuestion(42), 'deleteQuestion', '删除后用户将无法看到这篇提问，确认删除吗？', '提问删除成功'],
    ['deleteArticle', () => ArticleAction.deleteArticle(61), 'deleteArticle', '删除后用户将无法看到这篇文章，确认删除吗？', '文章删除成功'],
  ])('%s asks first: "取消" sends nothing, "删除" deletes and opens the tab shell alone', async (_n, run, op, text, toast) => {
    // Replaced with a success so that the call count tells the two rounds apart: none after "取消",
    // one after "删除".
    const send = vi.spyOn(ArticleApi as unknown as Api, op as never).mockResolvedValue(undefined as never);
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    act(() => run());
    expect(screen.getByRole('dialog', { name: '删除提醒' })).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(send).not.toHaveBeenCalled();
    act(() => run());
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual([toast]);
    // The stack is cleared because the screens below may still show the item that was just
    // deleted.
    expect(push).toHaveBeenCalledWith('/index', { clearStack: true });
  });

  it('a refused deletion toasts and leaves the question open for another try', async () => {
    const send = vi.spyOn(ArticleApi, 'deleteQuestion').mockImplementation(refused as never);
    act(() => QuestionAction.deleteQuestion(42));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(host.toasts).toEqual(['操作太频繁']);
    expect(busy()).toBeNull();
    // The button is found again without reopening the dialog, which shows that a refusal leaves
    // the confirmation in place.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('comments', () => {
  // What a post reads before it sends: no comments yet.
  beforeEach(() => {
    // A post compares the comments before and after a send of unknown outcome, so it reads the
    // list first. An empty list with count 0 is the neutral starting point for the tests of this
    // block.
    for (const op of ['getArticleComments', 'getAnswerComments'] as const) vi.spyOn(ArticleApi, op).mockResolvedValue(Comments.create({ count: 0, data: [] }));
  });

  it.each([
    ['postAnswerComments', () => AnswerAction.postAnswerComments(4201, '好', cb), 'sendAnswerComment', { id: 4201, content: '好' }],
    ['postComments', () => ArticleAction.postComments(61, '好', cb), 'sendArticleComment', { id: 61, content: '好' }],
  ])('%s sends behind the busy indicator, then closes the input and calls back', async (_n, run, op, map) => {
    cb.mockClear();
    // While this stays unresolved the comment is in flight, which is when the input must still be
    // open.
    const answer = deferred<void>();
    const send = vi.spyOn(ArticleApi as unknown as Api, op as never).mockReturnValue(answer.promise as never);
    const closed = pageBelow();
    act(() => run());
    await flush();
    expect(send).toHaveBeenCalledWith(map);
    // The input stays while the comment is on its way.
    expect(screen.getByText('编辑器')).toBeInTheDocument();
    answer.resolve();
    await flush();
    // The input closes with null, unlike the editors, which close with a map: the posting action
    // reports success through its callback.
    await expect(closed).resolves.toBeNull();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(busy()).toBeNull();
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('a refused comment is toasted, the input stays open and nothing is called back', async () => {
    cb.mockClear();
    vi.spyOn(ArticleApi, 'sendArticleComment').mockImplementation(refused as never);
    // Stands in for the comment input. Its result is not needed, since a refusal must leave it
    // open with the text.
    pageBelow();
    ArticleAction.postComments(61, '好', cb);
    await flush();
    expect(host.toasts).toEqual(['操作太频繁']);
    expect(cb).not.toHaveBeenCalled();
    expect(busy()).toBeNull();
    expect(screen.getByText('编辑器')).toBeInTheDocument();
  });

  it.each([
    ['an empty text', ''],
    ['blanks and a line feed', '  \n '],
  ])('%s is not sent: the input stays and says why', async (_n, text) => {
    cb.mockClear();
    const article = vi.spyOn(ArticleApi, 'sendArticleComment');
    const answer = vi.spyOn(ArticleApi, 'sendAnswerComment');
    pageBelow();
    act(() => ArticleAction.postComments(61, text, cb));
    act(() => AnswerAction.postAnswerComments(4201, text, cb));
    await flush();
    // Two toasts, one for each post: articles and answers apply the same check, and text made only
    // of white space counts as empty.
    expect(host.toasts).toEqual(['内容不能为空', '内容不能为空']);
    expect([article, answer].map((s) => s.mock.calls.length)).toEqual([0, 0]);
    expect(busy()).toBeNull();
    expect(screen.getByText('编辑器')).toBeInTheDocument();
  });

  describe('a comment whose answer never comes is read back from the first page of comments', () => {
    // An 'http' error leaves open whether the comment was stored, so it triggers a read of the
    // list. The 'service' refusal below is a definite no and needs none.
    const http502 = () => new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
    const timeout = () => new ApiError('请求超时，请稍后重试', 'http');
    const refusal = () => Object.assign(new ApiError('评论含有敏感词', 'service', 500), { shown: true });
    type Subject = [name: string, post: (text: string, callback: () => void) => void, op: 'sendArticleComment' | 'sendAnswerComment', list: 'getArticleComments' | 'getAnswerComments', id: number];
    const subjects: Subject[] = [
      ['an article', (t, c) => ArticleAction.postComments(61, t, c), 'sendArticleComment', 'getArticleComments', 61],
      ['an answer', (t, c) => AnswerAction.postAnswerComments(4201, t, c), 'sendAnswerComment', 'getAnswerComments', 4201],
    ];
    // Text is the same in all rows, so only the id and the role id can tell one comment from
    // another.
    const row = (id: number, roleId: number) => Comment.create({ id, roleId, content: '说得好' });
    // The same text was there before, from this identity and from another: only a new one of this identity's tells.
    const earlier = [row(500, 11), row(501, 12)];
    const page = (...rows: Comment[]) => Comments.create({ count: rows.length, data: rows });
    // What the list holds when it is read after the failed send. 'created' adds comment 900 of
    // identity 11, 'another identity' adds 901 of identity 12, and 'not read' means that no second
    // read may happen.
    type After = 'same' | 'created' | 'another identity' | 'unreadable' | 'not read';
    // The last field is the toast the user sees. 'done' means the comment counts as posted, and ''
    // that the action adds no toast because the error is already marked shown.
    type Outcome = [what: string, failure: () => ApiError, after: After, shown: string | 'done'];
    const outcomes: Outcome[] = [
      ['HTTP 502, not created', http502, 'same', '服务暂时不可用（502）'],
      ['HTTP 502, created', http502, 'created', 'done'],
      ['a time-out, created', timeout, 'created', 'done'],
      ['a time-out, and only another identity posted the same text', timeout, 'another identity', '请求超时，请稍后重试'],
      ['a time-out, and the list unreadable too', timeout, 'unreadable', '结果确认中，请稍后刷新查看'],
      ['a refusal of the service, which is sure', refusal, 'not read', ''],
    ];
    // Two subjects with six outcomes each give twelve tests. The const assertion keeps every entry
    // a tuple, so the parts can be destructured with their own types.
    const table = subjects.flatMap((sub) => outcomes.map((o) => [`${sub[0]}: ${o[0]}`, sub, o] as const));
    // Asks for the input inside an element whose navigation state is "open"; merely being in the
    // document is not enough.
    const inputOpen = () => document.querySelector('[data-nav-state="open"] [data-testid="review-input-edit"]') !== null;
    const tapSend = () => fireEvent.click(screen.getByRole('button', { name: '发布' }));

    it.each(table)('%s', async (_name, [, post, op, list, id], [, failure, after, shown]) => {
      // All rows reuse the same text and ids, so a write remembered from an earlier row could
      // change what the first tap does here.
      forgetPendingWrites();
      cb.mockClear();
      // Set before the storage key is built, because commentTextKey includes the signed-in id. It
      // also matches role id 11 in the rows, which is how a comment is recognised as one's own.
      host.p.mine.userInfo = UserInfo.create({ id: 11 });
      actAs(11);
      // The transport fails the first send; the operation's rule reads the comments.
      const send = answerWrites('POST', op === 'sendArticleComment' ? '/v2/comment/article' : '/v2/comment/answer', failure(), {});
      // The first read is the baseline taken before the send: comments 500 and 501 exist already.
      // The lines below set what later reads return.
      const read = vi.spyOn(ArticleApi, list).mockResolvedValueOnce(page(...earlier));
      if (after === 'same') read.mockResolvedValue(page(...earlier));
      if (after === 'created') read.mockResolvedValue(page(row(900, 11), ...earlier));
      if (after === 'another identity') read.mockResolvedValue(page(row(901, 12), ...earlier));
      // The second read fails, so the outcome stays unknown. The third, made by the next tap,
      // finds comment 900.
      if (after === 'unreadable') read.mockRejectedValueOnce(timeout()).mockResolvedValue(page(row(900, 11), ...earlier));
      // Typed as the bar opens it: the text waits under the content's place until it is posted.
      const kept = commentTextKey(op === 'sendArticleComment' ? 'article' : 'answer', id);
      act(() => openCommentInput('作者', (text) => post(text, cb), kept));
      fireEvent.change(screen.getByLabelText('评论内容'), { target: { value: '说得好' } });
      // A double tap: the second finds the comment on its way and sends nothing.
      tapSend();
      tapSend();
      await flush(3);
      expect(send.sent()).toHaveLength(1);
      // One read before the send and one after it to settle the outcome. A sure refusal skips the
      // second.
      expect(read).toHaveBeenCalledTimes(after === 'not read' ? 1 : 2);
      expect(read.mock.calls[0][0]).toEqual({ id, page: 1, size: 20 });
      expect(busy()).toBeNull();
      if (shown === 'done') {
        // Shown as posted: the input has closed and the screen reads its comments again.
        expect(host.toasts).toEqual([]);
        expect(cb).toHaveBeenCalledTimes(1);
        expect(inputOpen()).toBe(false);
        // Once the comment counts as posted, the kept text has to go, or the next opening of the
        // input would offer it again.
        expect(KeptText.get(kept)).toBe('');
        return;
      }
      // Not known to be done: the input keeps the text.
      expect(host.toasts).toEqual(shown === '' ? [] : [shown]);
      expect(cb).not.toHaveBeenCalled();
      expect(inputOpen()).toBe(true);
      expect(screen.getByLabelText('评论内容')).toHaveValue('说得好');
      expect(KeptText.get(kept)).toBe('说得好');
      tapSend();
      await flush(3);
      // The next tap: after an unreadable list it reads first, finds the comment and sends nothing.
      expect(send.sent()).toHaveLength(after === 'unreadable' ? 1 : 2);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(inputOpen()).toBe(false);
      expect(KeptText.get(kept)).toBe('');
    });
  });

  // Both kinds of comment go through one API function. The map's id is the comment's, and the
  // parent is named by answerId or articleId.
  it.each([
    ['an answer comment', () => AnswerAction.deleteAnswerComment(4201, 5201, cb), { id: 5201, answerId: 4201 }, true],
    ['an article comment', () => ArticleAction.deleteArticleComment(61, 6101, cb), { id: 6101, articleId: 61 }, true],
    ['a refused deletion', () => ArticleAction.deleteArticleComment(61, 6101, cb), { id: 6101, articleId: 61 }, false],
  ])('deleting %s closes the confirmation either way', async (_n, run, map, succeeds) => {
    cb.mockClear();
    const send = vi.spyOn(ArticleApi, 'deleteArticleComment');
    if (succeeds) send.mockResolvedValue(undefined as never);
    else send.mockImplementation(refused as never);
    const closed = pageBelow();
    run();
    await flush();
    expect(send).toHaveBeenCalledWith(map);
    // The confirmation closes with null on success and on refusal alike; the callback and the
    // toast below are what tell the two apart.
    await expect(closed).resolves.toBeNull();
    expect(cb).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(host.toasts).toEqual(succeeds ? [] : ['操作太频繁']);
  });
});

/**
 * Declared after its first uses, which works because they sit inside functions that run once the
 * module has been evaluated. The mock is shared, so each test that uses it clears its calls first.
 */
const cb = vi.fn();

describe('talents and referrals', () => {
  it.each([
    ['addTalentsPool', () => ArticleAction.addTalentsPool(30, cb), CompanyApi, 'addTalentsPool', { roleId: 30 }, '牛人加入人才库成功！'],
    ['introducingTalent', () => ArticleAction.introducingTalent(4301, cb), CompanyApi, 'internalReferral', { id: 4301 }, '内推成功！'],
  ])('%s sends behind the busy indicator, toasts and calls back; a refusal only toasts', async (_n, run, api, op, map, toast) => {
    cb.mockClear();
    const send = vi.spyOn(api as unknown as Api, op as never).mockResolvedValue(undefined as never);
    act(() => run());
    // Checked before any flush: even an already resolved answer is handled later, so the indicator
    // is still up at this point.
    expect(busy()).not.toBeNull();
    await flush();
    expect(send).toHaveBeenCalledWith(map);
    expect(busy()).toBeNull();
    expect(host.toasts).toEqual([toast]);
    expect(cb).toHaveBeenCalledTimes(1);
    send.mockImplementation(refused as never);
    run();
    await flush();
    expect(busy()).toBeNull();
    // The refusal adds its own text to the earlier success toast, while the callback count below
    // stays at one.
    expect(host.toasts).toEqual([toast, '操作太频繁']);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('the editor jumps', () => {
  // The content and the image path hold "&" and a space, characters that would need escaping in a
  // query. They are expected unchanged because they are handed over in memory.
  const question = Question.create({ id: 42, type: 1, title: '事件循环?', content: '<p>a&b</p>', coverImage: '/c 1.png', tags });

  // The question and article editors get tags as JSON with ids, which they need for saving. The
  // answer editor gets only the names, joined by commas.
  const tagsText = JSON.stringify([{ id: 201, name: 'JavaScript' }, { id: 401, name: '面试' }]);
  // The question's type becomes a category one lower: type 1 opens category 0, type 2 opens
  // category 1. A job is split, with its id in the path and its name in memory. Missing content or
  // cover is handed over as null, and missing tags as "[]". A new answer has no id yet and uses
  // -1.
  it.each([
    ['answerQuestion with two tags', () => QuestionAction.answerQuestion(42, '事件循环?', tags, cb),
      '/utils/input/answer_input_edit?id=-1&questionId=42&type=answer', { title: '事件循环?', tags: 'JavaScript,面试', centontHtml: '' }],
    ['answerQuestion with one tag', () => QuestionAction.answerQuestion(42, 'T', tags.slice(0, 1), cb),
      '/utils/input/answer_input_edit?id=-1&questionId=42&type=answer', { title: 'T', tags: 'JavaScript', centontHtml: '' }],
    ['answerQuestion without tags', () => QuestionAction.answerQuestion(42, 'T', [], cb),
      '/utils/input/answer_input_edit?id=-1&questionId=42&type=answer', { title: 'T', tags: '', centontHtml: '' }],
    ['jumpToEditQuestion on a community question', () => QuestionAction.jumpToEditQuestion(question, cb),
      '/utils/input/question_input_edit?id=42&type=question&category=0', { centontHtml: '<p>a&b</p>', title: '事件循环?', imagePath: '/c 1.png', tags: tagsText }],
    ['jumpToEditQuestion on a job question, with its job', () => QuestionAction.jumpToEditQuestion(Question.create({ id: 43, type: 2, title: 'T', job: Job.create({ id: 801, positionName: '前端 & 后端' }) }), cb),
      '/utils/input/question_input_edit?id=43&type=question&category=1&jobId=801', { centontHtml: null, title: 'T', imagePath: null, tags: '[]', jobName: '前端 & 后端' }],
    ['jumpToEditArticle', () => ArticleAction.jumpToEditArticle(Article.create({ id: 61, title: 'T', content: '<p>x</p>', coverImage: '/a.png', tags: tags.slice(0, 1) }), cb),
      '/utils/input/article_input_edit?id=61&type=article', { centontHtml: '<p>x</p>', title: 'T', imagePath: '/a.png', tags: '[{"id":201,"name":"JavaScript"}]' }],
  ])('%s opens its editor with its ids in the path, its content in memory, and calls back only with a result', async (_n, run, path, handed) => {
    cb.mockClear();
    // The spy lets the real call through, so an editor page is actually opened and the two ways of
    // going back can be tried on it.
    const push = vi.spyOn(NavigatorUtils, 'pushResult');
    act(() => run());
    expect(push.mock.calls[0][0]).toBe(path);
    expect(push.mock.calls[0][2]?.handed).toEqual(handed);
    // Back without a result: nothing.
    act(() => NavigatorUtils.goBack());
    await flush();
    expect(cb).not.toHaveBeenCalled();
    act(() => run());
    // An empty map is enough to count as a result; the callback depends on there being one, not on
    // its contents.
    act(() => NavigatorUtils.goBackWithParams({}));
    await flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
