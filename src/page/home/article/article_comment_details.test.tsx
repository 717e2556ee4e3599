/*
 * These tests cover the comment block, the related articles and the article screen that joins
 * them. The block is rendered alone with a hand-built load, so each state of the first comments
 * can be set directly, whereas the other two groups stub `ArticleApi` and wait with `flush` for
 * the reads to arrive. Identity matters throughout: the id of the signed-in `UserInfo` is matched
 * against role ids to decide what may be deleted or edited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { ArticleApi } from '../../../api/article_api';
import { Comment, Comments } from '../../../model/article_model';
import type { Load } from '../../../utils/load';
import { UserInfo } from '../../../model/mine_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { flush, settle, useTestHost } from '../../../test/host';
import { ArticleCommentDetails } from './article_comment_details';
import { ArticleDetails } from './article_details';
import { ArticleRecommendDetails } from './article_recommend_details';
import { seeds } from './detail_testing';

const host = useTestHost({ routes: [], recordPushes: true });

const comment = (id: number, roleId: number) =>
  Comment.create({ id, roleId, content: `评论${id}`, createdAt: 1797700000, author: null, userRole: null });
/**
 * Comments 1 and 3 belong to role 11, and 2 and 4 to role 40, so signing in as 11 must give
 * exactly two "删除" buttons.
 */
const four = [comment(1, 11), comment(2, 40), comment(3, 11), comment(4, 40)];

/** The screen's load of the first comments, as it stands. */
function commentsLoad(rows: Comment[] | null, over: Partial<Load<Comments>> = {}): Load<Comments> {
  // Null rows mean that nothing has arrived: `data` is undefined and `loading` true. An empty
  // array is a finished load without comments. A failed load is null rows plus an `error`, with
  // `loading` turned off through `over`.
  const ready = rows !== null;
  return { data: ready ? Comments.create({ data: rows, count: rows.length }) : undefined, ready, error: null, loading: !ready, retry: vi.fn(), set: vi.fn(), ...over };
}

/**
 * Takes plain rows for a finished load, or a whole load for the other states. `count` is the
 * record's total and is separate from the rows, so 45 can stand over four loaded comments.
 */
function block(count: number | null, comments: Comment[] | Load<Comments> = four) {
  const onDelete = vi.fn<(id: number) => void>();
  const onUpdate = vi.fn<() => void>();
  const load = Array.isArray(comments) ? commentsLoad(comments) : comments;
  host.show(<ArticleCommentDetails subject={{ kind: 'article', id: 61 }} comments={load} commentCount={count} onDelete={onDelete} onUpdate={onUpdate} />);
  return { onDelete, onUpdate, load };
}

describe('the comment block', () => {
  // The edge lies between 3 and 4: a total of 3 fits and needs no link, while with 4 the block
  // still draws three rows and offers the rest through "查看全部评论". A null total is shown as 0.
  it.each([
    [0, [], 0, false],
    [null, [], 0, false],
    [3, four.slice(0, 3), 3, false],
    [4, four, 3, true],
    [45, four, 3, true],
  ])('a total of %s shows %i rows, the link: %s', (count, comments, rows, link) => {
    block(count, comments);
    expect(screen.getByText(`评论 · ${count ?? 0}`)).toBeInTheDocument();
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(rows);
    expect(screen.queryByRole('button', { name: '查看全部评论' }) !== null).toBe(link);
  });

  // The heading takes its number from `commentCount`, so it reads 45 even though neither load has
  // any data.
  it.each([
    ['on their way', commentsLoad(null), false],
    ['failed', commentsLoad(null, { error: new ApiError('服务暂时不可用（502）', 'http', undefined, 502), loading: false }), true],
  ])('first comments %s: the record\'s total, no rows; a failure says why with "重试"', (_case, load, failed) => {
    block(45, load);
    expect(screen.getByText('评论 · 45')).toBeInTheDocument();
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('服务暂时不可用（502）') !== null).toBe(failed);
    if (failed) {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(load.retry).toHaveBeenCalledTimes(1);
    }
  });

  it('"删除" only under the signed-in identity\'s own comments', () => {
    // No one is signed in, so none of the drawn rows counts as the viewer's own.
    block(4);
    expect(screen.queryAllByRole('button', { name: '删除' })).toHaveLength(0);
  });

  it('deleting asks first; "取消" sends nothing, "确定" hands the id over once and leaves the question open', () => {
    host.signIn(UserInfo.create({ id: 11 }));
    const { onDelete } = block(4);
    const deletes = screen.getAllByRole('button', { name: '删除' });
    expect(deletes).toHaveLength(2);
    // Index 1 is the second deletable row, which is comment 3 and not comment 2.
    fireEvent.click(deletes[1]);
    const dialog = screen.getByRole('dialog', { name: '删除提醒' });
    expect(dialog).toHaveTextContent('删除后用户将无法看到这条评论，确认删除吗？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    // Takes the newest dialog, so the test does not depend on the cancelled one having left the
    // document.
    const again = screen.getAllByRole('dialog', { name: '删除提醒' }).at(-1)!;
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    // A second tap on "确定" must not send the deletion again: the expected calls hold a single
    // `[3]`.
    fireEvent.click(within(again).getByRole('button', { name: '确定' }));
    expect(onDelete.mock.calls).toEqual([[3]]);
  });

  it('closing the all-comments sheet reloads the first comments, also when nothing changed', async () => {
    // The sheet loads its own comments when it opens, so that read needs an answer here.
    vi.spyOn(ArticleApi, 'getArticleComments').mockResolvedValue(seeds.comments({ count: 5 }));
    const { onUpdate } = block(45);
    fireEvent.click(screen.getByRole('button', { name: '查看全部评论' }));
    await flush();
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    expect(onUpdate).not.toHaveBeenCalled();
    // `goBack` closes the sheet from outside a React event, so `act` is needed to apply the
    // updates it causes. The reload belongs to closing, which is why `onUpdate` was still
    // untouched just before.
    act(() => NavigatorUtils.goBack());
    await settle();
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('the related articles', () => {
  it('lists every related article but the one shown, and opens one on top', async () => {
    vi.spyOn(ArticleApi, 'getArticleRelevants').mockResolvedValue(seeds.relevants());
    // Article 62 is itself among the seeded records, so two of the three rows remain, and the
    // first of them is question 43.
    host.show(<ArticleRecommendDetails id={62} />);
    await flush();
    expect(ArticleApi.getArticleRelevants).toHaveBeenCalledWith({ id: 62 });
    const rows = screen.getAllByTestId('related-article');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['星辰科技的前端团队技术栈是什么？', '前端面试中如何讲清楚事件循环？']);
    fireEvent.click(rows[0]);
    expect(host.pushes).toEqual([['/home/article/question_details?questionId=43', false]]);
  });

  it.each([
    ['question', '/home/article/question_details?questionId=62'],
    ['answer', '/home/article/answer_details?answerId=62'],
    ['article', '/home/article/details?articleId=62'],
  ])('a related %s opens the screen of its own kind', async (kind, path) => {
    const relevants = seeds.relevants();
    // Only the kind of the first record changes. Its id stays 62, so the three paths differ by
    // kind alone, and showing article 61 keeps the record in the list.
    relevants.data![0]!.contentType = kind;
    vi.spyOn(ArticleApi, 'getArticleRelevants').mockResolvedValue(relevants);
    host.show(<ArticleRecommendDetails id={61} />);
    await flush();
    fireEvent.click(screen.getByRole('link', { name: '数据团队如何做指标体系' }));
    expect(host.pushes).toEqual([[path, false]]);
  });

  it('only the article on screen is left out, not a question of the same number', async () => {
    vi.spyOn(ArticleApi, 'getArticleRelevants').mockResolvedValue(seeds.relevants());
    // The seed holds a question numbered 43. Leaving records out by id alone would drop it and
    // give two rows instead of three.
    host.show(<ArticleRecommendDetails id={43} />);
    await flush();
    expect(screen.getAllByTestId('related-article')).toHaveLength(3);
  });

  it('a list that cannot be loaded leaves the header alone', async () => {
    vi.spyOn(ArticleApi, 'getArticleRelevants').mockRejectedValue(new Error('connect ECONNREFUSED'));
    host.show(<ArticleRecommendDetails id={61} />);
    await flush();
    expect(screen.getByText('相关推荐')).toBeInTheDocument();
    expect(screen.queryAllByTestId('related-article')).toHaveLength(0);
    // The failure stays silent: the related list is an extra, and the header stands without rows
    // or a toast.
    expect(host.toasts).toEqual([]);
  });
});

describe('the article screen', () => {
  // `over` changes fields of the seeded article, and its `commentCount` also sets the total of the
  // comment read, so the two agree. `??` keeps a count of 0, which the case without comments
  // relies on; only a missing count becomes 45.
  function open(over: Record<string, unknown> = {}) {
    vi.spyOn(ArticleApi, 'getArticle').mockImplementation(() => Promise.resolve(seeds.article(over)));
    vi.spyOn(ArticleApi, 'getArticleComments').mockResolvedValue(seeds.comments({ count: over.commentCount ?? 45 }));
    vi.spyOn(ArticleApi, 'getArticleRelevants').mockResolvedValue(seeds.relevants());
    host.show(<ArticleDetails articleId={61} />);
    return flush(3);
  }

  // Role 12 is the author of the seeded article. "编辑" is offered only while there are no comments;
  // with 45 of them the author gets no button, and the expected null stands for the absent
  // element.
  it.each([
    ['the author without comments', UserInfo.create({ id: 12 }), 0, '编辑'],
    ['the author with comments', UserInfo.create({ id: 12 }), 45, null],
    ['a visitor', UserInfo.create({ id: 11 }), 45, '关注'],
  ])('%s sees %s', async (_who, me, count, button) => {
    host.signIn(me);
    await open({ commentCount: count });
    expect(screen.queryByTestId('operable')?.textContent ?? null).toBe(button);
  });

  it('likes twice: up by one, then back; there is no dislike', async () => {
    host.signIn(UserInfo.create({ id: 11 }));
    const like = vi.spyOn(ArticleApi, 'likeArticle').mockResolvedValue(undefined as never);
    await open({ liked: false, upCount: 86 });
    expect(screen.queryByTestId('dislike-disc')).toBeNull();
    // The article starts unliked at 86, so the first tap sends '1' and shows 87. The second tap
    // has to start from the liked state left by the first, sending '0' and returning to 86, hence
    // the `flush` between them.
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await flush();
    expect(screen.getByTestId('like-disc')).toHaveTextContent('87');
    fireEvent.click(screen.getByRole('button', { name: '赞' }));
    await flush();
    expect(screen.getByTestId('like-disc')).toHaveTextContent('86');
    expect(like.mock.calls).toEqual([[{ id: 61, like: '1' }], [{ id: 61, like: '0' }]]);
  });

  it('the related list loads once through the screen\'s reloads', async () => {
    host.signIn(UserInfo.create({ id: 11 }));
    await open();
    const comments = vi.mocked(ArticleApi.getArticleComments);
    expect(comments).toHaveBeenCalledWith({ id: 61, page: 1, size: 3 });
    // A comment posted: only the comments reload.
    vi.spyOn(ArticleApi, 'sendArticleComment').mockResolvedValue(undefined as never);
    fireEvent.click(screen.getByRole('button', { name: /^写评论/ }));
    fireEvent.change(screen.getByPlaceholderText('读过您的文章后深有感触...'), { target: { value: '好文' } });
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    await flush(3);
    expect(ArticleApi.sendArticleComment).toHaveBeenCalledWith({ id: 61, content: '好文' });
    // The first read comes from opening the screen and the second from the posted comment. Both
    // ask for page 1 with 3 rows, so the block is refreshed and not extended.
    expect(comments.mock.calls.map(([map]) => map)).toEqual([
      { id: 61, page: 1, size: 3 },
      { id: 61, page: 1, size: 3 },
    ]);
    // One call each proves that posting left the article and the related list alone.
    expect(ArticleApi.getArticle).toHaveBeenCalledTimes(1);
    expect(ArticleApi.getArticleRelevants).toHaveBeenCalledTimes(1);
  });
});
