/*
 * Draws the article screen from two loads that share one hook: the article record and its
 * comments. Until the record is there, the outer component shows what the opening card knew; after
 * that the body derives author, ownership and button status from it on each render. Taps on like,
 * follow and collect pass a sign-in check, then go to ArticleAction with a callback that changes
 * the loaded record in place and redraws it. Posting or deleting a comment reloads only the
 * comments, while a sign-in or an edit reloads both.
 */
import type { Article, Comments } from '../../../model/article_model';
import { appProviders } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { getDate, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { type Load } from '../../../utils/load';
import { HomeBar } from '../home_bar';
import { ArticleAction } from './article_action';
import { ArticleBottomMenu } from './article_bottom_menu';
import { ArticleCommentDetails } from './article_comment_details';
import { ArticlePlate } from './article_plate';
import { ArticleRecommendDetails } from './article_recommend_details';
import { ArticleUtils, OperableStatus } from './article_utils';
import { whenSignedIn } from './login_gate';
import { operableItem } from './question_details';
import { redraw, useCommentedRecord } from './record_changes';
import type { CardShown } from '../../../router/card_shown';
import { ShownOrLoaded } from './shown_body';
import styles from './detail_screen.module.css';

export interface ArticleDetailsProps {
  articleId: number;
  /** What the card it was opened from showed: drawn until the article is there. */
  shown?: CardShown;
}

/** "文章": an article, its first comments and related articles; readable without an account. */
export function ArticleDetails({ articleId: id, shown }: ArticleDetailsProps) {
  // The route's id drives both loads: the first action fetches the article, the second its
  // comments. They stay separate so that one can be retried without the other.
  const { record: article, comments } = useCommentedRecord(id, ArticleAction.getArticleDetails, ArticleAction.updateComments);
  return (
    <div className={styles.page} data-testid="article-details">
      <HomeBar title="文章" />
      <ShownOrLoaded load={article} shown={shown} className={styles.spinner}>
        {(a) => <ArticleBody id={id} article={a} load={article} comments={comments} />}
      </ShownOrLoaded>
    </div>
  );
}

function ArticleBody({ id, article, load, comments }: { id: number; article: Article; load: Load<Article>; comments: Load<Comments> }) {
  const info = ArticleUtils.getAuthorInfo(article);
  const isOneSelf = ArticleUtils.isOwnItem(article);
  // After a sign-in or the editor: the article with the reader's flags, then its comments.
  const reload = (): void => {
    // The article goes first because its liked, followed and collected flags depend on who is
    // reading; a sign-in makes the loaded ones stale.
    load.retry();
    comments.retry();
  };
  // The sign-in state is read inside the returned function, so it is the state at the moment of
  // the tap and not that of the last render. Signed out, whenSignedIn also gets reload to use
  // after the sign-in.
  const signedIn = (action: () => void) => (): void => whenSignedIn(appProviders().login.isLogin, action, reload);
  // Every local change to the article goes through here, so the mutation and the redraw can't be
  // separated.
  const change = (apply: (a: Article) => void): void => redraw(load, apply);

  // likeArticle receives the flag as it was before the tap; the flip itself waits in the callback.
  const likeAction = signedIn(() =>
    ArticleAction.likeArticle(id, article.liked, () =>
      change((a) => {
        // Comparing with true turns a null flag into true on the first tap. This must run before
        // the count line, which reads the new value.
        a.liked = a.liked !== true;
        // Uses the flag just flipped: 12 likes and not liked becomes liked with 13, and a second
        // tap goes back to 12. A null count starts from 0.
        a.upCount = (a.upCount ?? 0) + (a.liked ? 1 : -1);
      }),
    ),
  );

  // Following concerns the author, so the request carries the author's role record id and not the
  // article's id.
  const followAction = signedIn(() =>
    ArticleAction.followAction(info.roleRecordId, article.followed, () =>
      change((a) => {
        a.followed = a.followed !== true;
      }),
    ),
  );

  const collectAction = signedIn(() =>
    ArticleAction.collectArticle(id, article.collected, () =>
      change((a) => {
        a.collected = a.collected !== true;
      }),
    ),
  );

  // A call without text posts an empty string as far as this handler is concerned; comments.retry
  // is handed over as the completion callback.
  const handlePostComments = (text?: string): void => ArticleAction.postComments(id, text ?? '', comments.retry);
  const handleDeleteComment = (commentId: number): void => ArticleAction.deleteArticleComment(id, commentId, comments.retry);
  const status = ArticleUtils.operableStatusOf(article, article.commentCount);

  return (
    <>
      <div className={`${styles.scroll} ${CusBehavior.className()}`} data-testid="detail-scroll">
        {ArticlePlate.articleTitle(article.title)}
        <div className={styles.authorLine}>
          {ArticlePlate.authorInfoItem(reload, info)}
          {operableItem(status, () => {
            // The same button serves two purposes. Editing skips the signedIn wrapper and takes
            // reload so the edited text can be fetched; the other statuses go to followAction,
            // which has its own sign-in check.
            if (status === OperableStatus.edit) ArticleAction.jumpToEditArticle(article, reload);
            else followAction();
          })}
        </div>
        {ArticlePlate.articleHtml(article.content)}
        {article.tags && article.tags.length > 0 && ArticlePlate.tagList(tagsList(article.tags))}
        {ArticlePlate.articleInfo(article.viewCount, getDate(article.createdAt, { formatStr: ArticlePlate.DATE_PATTERN }))}
        <div className={styles.evaluateSingle}>
          <TouchCallBack role="button" aria-label="赞" onPressed={likeAction}>
            {ArticlePlate.likeItem(article.upCount, article.liked)}
          </TouchCallBack>
        </div>
        <ArticleCommentDetails
          subject={{ kind: 'article', id }}
          comments={comments}
          commentCount={article.commentCount ?? 0}
          onDelete={handleDeleteComment}
          onUpdate={comments.retry}
        />
        <ArticleRecommendDetails id={id} />
      </div>
      <div className={styles.menuDivider} />
      <ArticleBottomMenu
        type="article"
        article={article}
        isOneSelf={isOneSelf}
        name={info.name}
        collected={article.collected}
        collectCallback={collectAction}
        writeCallback={handlePostComments}
        loginCallback={reload}
      />
    </>
  );
}
