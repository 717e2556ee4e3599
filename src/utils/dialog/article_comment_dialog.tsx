import { errorText } from '../../api/api_dio';
import { ArticleApi } from '../../api/article_api';
import type { Comment } from '../../model/article_model';
import { useLoginProvider, useMineProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { HeadPortrait } from '../custom/head_portrait';
import { timeUtils } from '../custom/text_utils';
import { TouchCallBack } from '../custom/touch_call_back';
import { PagedRules, usePagedList, type PageLoader, type PagedList } from '../paged_list';
import { showToast } from '../toast';
import { showBottomSheet } from './bottom_sheet';
import { showCommonDialog } from './common_dialog';
import styles from './article_comment_dialog.module.css';

/** One page of an article's comments. */
export function articleCommentPages(articleId: number): PageLoader<Comment> {
  return (page, size) =>
    ArticleApi.getArticleComments({ id: articleId, page, size }).then((answer) =>
      (answer.data ?? []).filter((c): c is Comment => c !== null),
    );
}

/** The author line of a comment: a job seeker by nickname, a boss or HR by real name and job. */
function authorLine(comment: Comment): { name: string; title: string; avatar: string } {
  const role = comment.userRole;
  const author = comment.author;
  if (!role) return { name: author?.username ?? '', title: '', avatar: '' };
  const avatar = role.avatarUrl ?? '';
  switch (role.roleId) {
    case 1:
      return { name: author?.username ?? '', title: '', avatar };
    case 2:
    case 3: {
      const title = `${role.title ?? ''}·${role.companyShortName ?? ''}`;
      return { name: author?.realName ?? '', title: title === '·' ? '' : title, avatar };
    }
    default:
      return { name: '该角色已删除', title: '', avatar };
  }
}

function CommentItem({ comment }: { comment: Comment }) {
  const { name, title, avatar } = authorLine(comment);
  return (
    <>
      <div className={styles.author}>
        {HeadPortrait.head(30, avatar, 30)}
        <div className={styles.names}>
          <div className={styles.name}>{name}</div>
          {title !== '' && <div className={styles.job}>{title}</div>}
        </div>
        <span className={styles.time}>{timeUtils(comment.createdAt)}</span>
      </div>
      <div className={styles.content}>{comment.content}</div>
      <div className={styles.report}>
        <TouchCallBack
          className={styles.reportLink}
          role="link"
          aria-label="举报"
          onPressed={() => NavigatorUtils.push(`${Routes.reportPage}?type=${encodeURIComponent('comment')}`)}
        >
          ···
        </TouchCallBack>
      </div>
    </>
  );
}

/** Asks whether to delete the comment; "确定" deletes it and then closes the question. */
function confirmDelete(articleId: number, comment: Comment, list: PagedList<Comment>): void {
  let sending = false;
  const question = showCommonDialog({
    title: '删除提醒',
    content: '删除后用户将无法看到这条评论，确认删除吗？',
    leftButtonText: '取消',
    rightButtonText: '确定',
    onPressLeftButton: () => question.close(),
    onPressRightButton: () => {
      if (sending) return;
      sending = true;
      ArticleApi.deleteArticleComment({ id: comment.id, articleId })
        .then(
          () => list.setRows((rows) => rows.filter((c) => c.id !== comment.id)),
          (e: unknown) => showToast(errorText(e)),
        )
        .finally(() => question.close());
    },
  });
}

export interface ArticleCommentDialogProps {
  articleId: number;
}

/**
 * "全部评论": every comment of an article, a page of 20 at a time, the next one asked for as
 * soon as the list is scrolled to its end; only an empty page ends the list. The current
 * identity may delete its own comments.
 */
export function ArticleCommentDialog({ articleId }: ArticleCommentDialogProps) {
  const list = usePagedList({ load: articleCommentPages(articleId), rule: PagedRules.untilEmptyNoWait });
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
      <div className={styles.list} data-testid="comment-list" onScroll={(e) => onScroll(e.currentTarget)}>
        {(list.rows ?? []).map((comment) => (
          <div key={comment.id} data-comment-id={comment.id}>
            <CommentItem comment={comment} />
            {mine(comment) && (
              <TouchCallBack className={styles.delete} role="button" onPressed={() => confirmDelete(articleId, comment, list)}>
                删除
              </TouchCallBack>
            )}
            <div className={styles.divider} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the comments sheet; the handle's result settles when it has closed (the opener refreshes then). */
ArticleCommentDialog.show = function show(articleId: number): EntryHandle {
  return showBottomSheet(() => <ArticleCommentDialog articleId={articleId} />);
};
