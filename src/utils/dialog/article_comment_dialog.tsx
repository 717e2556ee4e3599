import { useState, type ReactNode } from 'react';
import { ArticleApi } from '../../api/article_api';
import type { Comment } from '../../model/article_model';
import { useLoginProvider, useMineProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { TouchCallBack } from '../custom/touch_call_back';
import { PagedRules, usePagedList, type PageLoader, type PagedList } from '../paged_list';
import { byRecordId, PagedRows } from '../paged_rows';
import { RowGuard, RowGuardScope } from '../plate/row_guard';
import { showBottomSheet } from './bottom_sheet';
import { showCommonDialog } from './common_dialog';
import styles from './article_comment_dialog.module.css';
import { toastFailure } from '../../api/failure_text';
import { ListLoadView } from '../load/list_load_view';

/** What the comments belong to: the service keeps an article's and an answer's apart. */
export interface CommentSubject {
  kind: 'article' | 'answer';
  id: number;
}

/** One page of the comments of an article or an answer. */
export function commentPages({ kind, id }: CommentSubject): PageLoader<Comment> {
  const read = kind === 'answer' ? ArticleApi.getAnswerComments : ArticleApi.getArticleComments;
  return (page, size) => read({ id, page, size }).then((answer) => (answer.data ?? []).filter((c): c is Comment => c !== null));
}

/** Deletes a comment of the subject: one path for both, keyed by "articleId" or "answerId". */
export function deleteCommentOf({ kind, id }: CommentSubject, commentId: number | null): Promise<void> {
  return ArticleApi.deleteArticleComment(kind === 'answer' ? { id: commentId, answerId: id } : { id: commentId, articleId: id });
}

/**
 * The deletion question of a comment: "取消" closes it; "确定" runs `onConfirm` once, which
 * closes the question (through the handed `close` or as the top entry) when its request has ended.
 * Resolves once the question is gone, so that its row stays busy for as long.
 */
export function confirmCommentDeletion(onConfirm: (close: () => void) => void): Promise<void> {
  let sent = false;
  const question = showCommonDialog({
    title: '删除提醒',
    content: '删除后用户将无法看到这条评论，确认删除吗？',
    leftButtonText: '取消',
    rightButtonText: '确定',
    onPressLeftButton: () => question.close(),
    onPressRightButton: () => {
      if (sent) return;
      sent = true;
      onConfirm(() => question.close());
    },
  });
  return question.result.then(
    () => undefined,
    () => undefined,
  );
}

/** Deletes the comment once confirmed; the question closes either way. */
function confirmDelete(subject: CommentSubject, comment: Comment, list: PagedList<Comment>): Promise<void> {
  return confirmCommentDeletion((close) => {
    deleteCommentOf(subject, comment.id)
      .then(
        () => list.setRows((rows) => rows.filter((c) => c.id !== comment.id)),
        (e: unknown) => toastFailure(e),
      )
      .finally(close);
  });
}

export interface ArticleCommentDialogProps {
  subject: CommentSubject;
  /** How a comment row is drawn: the opening screen's own row. */
  renderComment: (comment: Comment) => ReactNode;
}

/**
 * "全部评论": every comment of an article or an answer, a page of 20 at a time, the next one
 * asked for as soon as the list is scrolled to its end; only an empty page ends the list. A
 * first page that failed says why, with "重试". The current identity may delete its own comments.
 */
export function ArticleCommentDialog({ subject, renderComment }: ArticleCommentDialogProps) {
  const list = usePagedList({ load: commentPages(subject), rule: PagedRules.untilEmptyNoWait });
  // A deleted comment leaves the list: the row that slides up under the finger takes no tap at once.
  const [guard] = useState(() => new RowGuard());
  const login = useLoginProvider();
  const me = useMineProvider().userInfo;
  const mine = (c: Comment): boolean => login.isLogin && me !== null && me.id !== null && me.id === c.roleId;

  const onScroll = (el: HTMLElement): void => {
    // At the end, give or take the fraction of a pixel that scaling leaves.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // The list itself keeps a page from being asked for twice while it is on its way.
    if (list.hasMore) list.loadMore().catch(() => undefined);
  };

  return (
    <div className={styles.sheet}>
      <div className={styles.title}>全部评论</div>
      <RowGuardScope guard={guard}>
        <div className={styles.list} data-testid="comment-list" onScroll={(e) => onScroll(e.currentTarget)}>
          <ListLoadView list={list}>
            {(rows) => (
              <PagedRows
                rows={rows}
                identity={byRecordId}
                // "删除" follows who is signed in.
                context={`${login.isLogin}:${me?.id ?? ''}`}
                rowProps={(comment) => ({ 'data-comment-id': String(comment.id ?? '') })}
                render={(comment) => (
                  <>
                    {renderComment(comment)}
                    {mine(comment) && (
                      <TouchCallBack className={styles.delete} role="button" onPressed={() => guard.run(comment.id ?? 0, () => confirmDelete(subject, comment, list))}>
                        删除
                      </TouchCallBack>
                    )}
                    <div className={styles.divider} />
                  </>
                )}
              />
            )}
          </ListLoadView>
        </div>
      </RowGuardScope>
    </div>
  );
}

/** Opens the comments sheet; the handle's result settles when it has closed (the opener refreshes then). */
ArticleCommentDialog.show = function show(subject: CommentSubject, renderComment: (comment: Comment) => ReactNode): EntryHandle {
  return showBottomSheet(() => <ArticleCommentDialog subject={subject} renderComment={renderComment} />);
};
