import type { Comment, Comments } from '../../../model/article_model';
import { useLoginProvider, useMineProvider } from '../../../provider/providers';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { ArticleCommentDialog, confirmCommentDeletion, type CommentSubject } from '../../../utils/dialog/article_comment_dialog';
import { LoadFailure, type Load } from '../../../utils/load';
import { RowGuardScope, useLiveRows } from '../../../utils/plate/row_guard';
import { ArticlePlate } from './article_plate';
import styles from './article_comment_details.module.css';
import detail from './detail_screen.module.css';

export interface ArticleCommentDetailsProps {
  /** The answer or article the comments belong to. */
  subject: CommentSubject;
  /** The screen's load of the first page of comments, as the service sent it. */
  comments: Load<Comments>;
  commentCount: number | null | undefined;
  /** Deletes the comment and closes the confirmation, the top entry, when the request ends. */
  onDelete: (commentId: number) => void;
  /** Reloads the screen's comments. */
  onUpdate: () => void;
}

/** "评论 · N", the first three comments and, beyond three, the all-comments sheet. */
export function ArticleCommentDetails({ subject, comments, commentCount, onDelete, onUpdate }: ArticleCommentDetailsProps) {
  const login = useLoginProvider();
  const me = useMineProvider().userInfo;
  const total = commentCount ?? 0;
  const shown = (comments.data?.data ?? []).slice(0, 3).filter((c): c is Comment => c !== null);
  // Until the first page is there the block shows the record's total and no rows; a first page
  // that failed says so, with "重试".
  const failed = !comments.ready && comments.error !== null && !comments.loading;
  const mine = (c: Comment): boolean => login.isLogin && me !== null && me.id !== null && me.id === c.roleId;
  // A deleted comment leaves and the next slides up: its 删除 takes no tap meant for the one asked about.
  const guard = useLiveRows(
    shown.map((c) => String(c.id)),
    'end',
  );

  return (
    <section className={styles.block} data-testid="comment-block">
      <div className={styles.band} />
      <div className={styles.header}>{`评论 · ${total}`}</div>
      {total > 0 && <div className={styles.headDivider} />}
      {failed && <LoadFailure error={comments.error} onRetry={comments.retry} className={detail.blockLoad} />}
      <RowGuardScope guard={guard}>
        {shown.map((comment) => (
          <div key={comment.id} data-comment-id={comment.id}>
            {ArticlePlate.commentItem(comment)}
            {mine(comment) && (
              <TouchCallBack
                className={styles.delete}
                role="button"
                onPressed={() => guard.run(comment.id ?? 0, () => confirmCommentDeletion(() => onDelete(comment.id ?? 0)))}
              >
                删除
              </TouchCallBack>
            )}
            <div className={styles.divider} />
          </div>
        ))}
      </RowGuardScope>
      {total > 3 && (
        <TouchCallBack
          className={styles.all}
          role="button"
          onPressed={() => {
            void ArticleCommentDialog.show(subject, ArticlePlate.commentItem).result.finally(onUpdate);
          }}
        >
          查看全部评论
        </TouchCallBack>
      )}
    </section>
  );
}
