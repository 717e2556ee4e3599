/*
 * Runs the comments sheet against a replaced ArticleApi and judges it by what can be seen from
 * outside: the comment ids in the document, the page numbers asked for, the toasts and the depth
 * of the navigation stack. That depth is 2 with the sheet open and 3 with the deletion question
 * above it. The replacements have to be in place before the sheet opens, because opening already
 * asks for page 1. After each scroll or answer a flush lets the promises run before anything is
 * compared.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { ArticleApi } from '../../api/article_api';
import { Comment, Comments } from '../../model/article_model';
import { Author, UserRole } from '../../model/home_model';
import { UserInfo } from '../../model/mine_model';
import { appNavigator } from '../../router/navigator';
import { ArticleCommentDialog } from './article_comment_dialog';
import { ArticlePlate } from '../../page/home/article/article_plate';
import { deferred, flush, settle } from '../../test/host';
import { openSheet, useSheetHost } from '../../test/sheet_host';

const host = useSheetHost();

/**
 * `as const` keeps `kind` the literal 'article'; widened to string it would not fit
 * CommentSubject.
 */
const ARTICLE_61 = { kind: 'article', id: 61 } as const;

const AUTHORS = [11, 21, 40];
/** Comment i of article 61, written in turn by identities 11, 21 and 40. */
const comment = (i: number) => {
  // The remainder hands the identities out in turn: of comments 0 to 5, identity 11 wrote 0 and 3,
  // 21 wrote 1 and 4, 40 wrote 2 and 5. The author id is 1000 higher (1011 for 11), so comparing
  // the viewer with the author instead of `roleId` would find no own comment.
  const roleId = AUTHORS[i % 3];
  return Comment.create({
    id: 6100 + i,
    articleId: 61,
    roleId,
    content: `评论${i}`,
    author: Author.create({ id: 1000 + roleId, username: `用户${roleId}`, realName: `实名${roleId}` }),
    userRole: UserRole.create({ id: roleId, roleId: 1 }),
  });
};

/** The endpoint over `total` comments; `gate` lets a test hold answers back. */
function stubComments(total: number, gate?: (page: number) => Promise<void> | undefined) {
  const all = Array.from({ length: total }, (_, i) => comment(i));
  return vi.spyOn(ArticleApi, 'getArticleComments').mockImplementation(async (map) => {
    const { page, size } = map as { page: number; size: number };
    // Runs before the answer is built, so a gate can delay a page with a pending promise or fail
    // it by throwing.
    await gate?.(page);
    // Pages count from 1. Of 45 comments page 3 is slice(40, 60), the last five, and page 4 is
    // slice(60, 80), an empty list.
    return Comments.create({ count: total, data: all.slice((page - 1) * size, page * size) });
  });
}

/**
 * Ids come in document order, so comparing them checks the order of the rows too. The whole
 * document is searched, not one sheet.
 */
const shown = () => [...document.querySelectorAll('[data-comment-id]')].map((e) => Number(e.getAttribute('data-comment-id')));
const list = () => screen.getByTestId('comment-list');
/**
 * A call is recorded when it is made, so pages that fail or are still pending count as well.
 */
const pages = (spy: ReturnType<typeof stubComments>) => spy.mock.calls.map(([map]) => (map as { page: number }).page);

async function scrollToEnd(): Promise<void> {
  // jsdom does no layout: scrollTop, clientHeight and scrollHeight are all 0, and 0 + 0 < 0 - 1 is
  // false, so a bare scroll event already counts as reaching the end.
  fireEvent.scroll(list());
  await flush();
}

function signIn(identity: number | null): void {
  // Both providers are set before either notifies, so no listener sees the new sign-in state
  // beside the former identity.
  act(() => {
    host.p.login.isLogin = identity !== null;
    host.p.mine.userInfo = identity === null ? null : UserInfo.create({ id: identity, roleId: 1 });
    host.p.login.notifyListeners();
    host.p.mine.notifyListeners();
  });
}

describe('ArticleCommentDialog paging', () => {
  it('45 comments come as pages of 20, 20 and 5; an empty page ends the asking', async () => {
    const spy = stubComments(45);
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    expect(shown()).toHaveLength(20);
    await scrollToEnd();
    expect(shown()).toHaveLength(40);
    await scrollToEnd();
    // The page of five is shorter than 20 but does not end the list; only the empty page 4 will.
    expect(shown()).toEqual(Array.from({ length: 45 }, (_, i) => 6100 + i));
    await scrollToEnd();
    // Page 4 has come back empty by now, so this scroll and the next must ask for nothing.
    await scrollToEnd();
    await scrollToEnd();
    expect(pages(spy)).toEqual([1, 2, 3, 4]);
    expect(spy.mock.calls[0][0]).toEqual({ id: 61, page: 1, size: 20 });
    expect(shown()).toHaveLength(45);
  });

  it('never asks for a page again while it is on its way', async () => {
    const held = deferred<void>();
    const spy = stubComments(45, (page) => (page === 2 ? held.promise : undefined));
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    await scrollToEnd();
    // Page 2 is held back, so these further scrolls reach the end while its request is still
    // running.
    await scrollToEnd();
    await scrollToEnd();
    expect(pages(spy)).toEqual([1, 2]);
    held.resolve();
    await flush();
    expect(shown()).toHaveLength(40);
    // With page 2 delivered the list accepts a request again, and it is for page 3.
    await scrollToEnd();
    expect(pages(spy)).toEqual([1, 2, 3]);
  });

  it('a failed page is asked for again at the next scroll to the end', async () => {
    // Cleared by the first failure, so the same page succeeds when asked for a second time.
    let fail = true;
    const spy = stubComments(45, async (page) => {
      if (page === 2 && fail) {
        fail = false;
        throw new ApiError('网络错误', 'http');
      }
    });
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    await scrollToEnd();
    // The failure leaves the 20 rows of page 1 in place and does not move the list on to page 3.
    expect(shown()).toHaveLength(20);
    await scrollToEnd();
    expect(pages(spy)).toEqual([1, 2, 2]);
    expect(shown()).toHaveLength(40);
  });

  it('a first page that fails says why; "重试" brings it', async () => {
    let fail = true;
    const spy = stubComments(45, async (page) => {
      if (page === 1 && fail) {
        fail = false;
        throw new ApiError('服务暂时不可用（502）', 'http', undefined, 502);
      }
    });
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    expect(screen.getByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    expect(screen.getByText('全部评论')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(shown()).toHaveLength(20);
    expect(pages(spy)).toEqual([1, 1]);
  });

  it('opened again it starts at page 1', async () => {
    const spy = stubComments(45);
    const first = await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    await scrollToEnd();
    act(() => first.close());
    // `shown` searches the whole document, so rows of the first sheet must be gone before the
    // second one is counted.
    await settle();
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    expect(pages(spy)).toEqual([1, 2, 1]);
    expect(shown()).toHaveLength(20);
  });
});

describe('ArticleCommentDialog deleting', () => {
  type Who = [who: string, identity: number | null, deletable: number[]];
  // Of the six comments only 6100 and 6103 carry roleId 11. Identity 12 wrote none of them, and
  // without a sign-in there is no identity to compare.
  const viewers: Who[] = [
    ['the job-seeker identity 11 sees it under its own comments', 11, [6100, 6103]],
    ['the boss identity 12 of the same account sees none', 12, []],
    ['nobody signed in sees none', null, []],
  ];
  it.each(viewers)('"删除": %s', async (_who, identity, deletable) => {
    signIn(identity);
    stubComments(6);
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    const withDelete = shown().filter((id) => within(document.querySelector(`[data-comment-id="${id}"]`)! as HTMLElement).queryByText('删除'));
    expect(withDelete).toEqual(deletable);
  });

  // Signs in as identity 11 over six comments, so `id` must be 6100 or 6103: other rows have no
  // "删除" and getByText would throw.
  async function askToDelete(id: number) {
    signIn(11);
    stubComments(6);
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    fireEvent.click(within(document.querySelector(`[data-comment-id="${id}"]`) as HTMLElement).getByText('删除'));
    return screen.getByRole('dialog', { name: '删除提醒' });
  }

  it('"确定" deletes the comment and closes the question once the service agreed; no toast', async () => {
    // A pending answer keeps the request running, which makes the state between the tap and the
    // reply observable.
    const answer = deferred<void>();
    const del = vi.spyOn(ArticleApi, 'deleteArticleComment').mockReturnValue(answer.promise);
    const dialog = await askToDelete(6103);
    expect(within(dialog).getByText('删除后用户将无法看到这条评论，确认删除吗？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The question is still open while the request runs, so a second tap is possible; it must not
    // send a second deletion.
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(del).toHaveBeenCalledTimes(1);
    expect(del).toHaveBeenCalledWith({ id: 6103, articleId: 61 });
    // Open while the request runs.
    expect(appNavigator.depth).toBe(3);
    answer.resolve();
    await flush();
    expect(appNavigator.depth).toBe(2);
    // The replaced endpoint still holds 6103, so its absence shows that the row was taken out of
    // the loaded list, not that the list was read again.
    expect(shown()).toEqual([6100, 6101, 6102, 6104, 6105]);
    expect(host.toasts).toEqual([]);
  });

  it('a failed deletion is toasted, the comment stays and the question closes', async () => {
    vi.spyOn(ArticleApi, 'deleteArticleComment').mockRejectedValue(new ApiError('评论不存在', 'service', 400));
    const dialog = await askToDelete(6100);
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await flush();
    expect(host.toasts).toEqual(['评论不存在']);
    expect(shown()).toHaveLength(6);
    // The question closes after a failure as after a success, leaving only the sheet over the
    // page.
    expect(appNavigator.depth).toBe(2);
  });

  it('"取消" only closes the question', async () => {
    const del = vi.spyOn(ArticleApi, 'deleteArticleComment');
    const dialog = await askToDelete(6100);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(del).not.toHaveBeenCalled();
    expect(appNavigator.depth).toBe(2);
    expect(shown()).toHaveLength(6);
  });

  it('deleting the last comment leaves the title over an empty list', async () => {
    signIn(11);
    stubComments(1);
    vi.spyOn(ArticleApi, 'deleteArticleComment').mockResolvedValue(undefined);
    await openSheet(() => ArticleCommentDialog.show(ARTICLE_61, ArticlePlate.commentItem));
    // With a single comment there is just one "删除", so no row has to be picked out first.
    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(within(screen.getByRole('dialog', { name: '删除提醒' })).getByRole('button', { name: '确定' }));
    await flush();
    expect(shown()).toEqual([]);
    expect(screen.getByText('全部评论')).toBeInTheDocument();
  });
});

describe('ArticleCommentDialog of an answer', () => {
  it('pages the answer comment list and deletes by "answerId", never through the article list', async () => {
    signIn(11);
    const rows = Array.from({ length: 3 }, (_, i) => comment(i));
    // Gives the same three rows for whatever page is asked, so scrolling here would bring them
    // again.
    const answerPages = vi.spyOn(ArticleApi, 'getAnswerComments').mockResolvedValue(Comments.create({ count: 3, data: rows }));
    const articlePages = vi.spyOn(ArticleApi, 'getArticleComments');
    const del = vi.spyOn(ArticleApi, 'deleteArticleComment').mockResolvedValue(undefined);
    await openSheet(() => ArticleCommentDialog.show({ kind: 'answer', id: 4201 }, ArticlePlate.commentItem));
    expect(answerPages).toHaveBeenCalledWith({ id: 4201, page: 1, size: 20 });
    fireEvent.click(within(document.querySelector('[data-comment-id="6100"]') as HTMLElement).getByText('删除'));
    fireEvent.click(within(screen.getByRole('dialog', { name: '删除提醒' })).getByRole('button', { name: '确定' }));
    await flush();
    // The subject's id travels as `answerId`, in place of the `articleId` that an article's
    // comment is deleted with.
    expect(del).toHaveBeenCalledWith({ id: 6100, answerId: 4201 });
    expect(articlePages).not.toHaveBeenCalled();
    expect(shown()).toEqual([6101, 6102]);
  });
});
