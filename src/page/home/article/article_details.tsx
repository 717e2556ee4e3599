import { useEffect, useRef } from 'react';
import type { AuthorInfo } from '../../../common/sub_item';
import type { Article, Comment } from '../../../model/article_model';
import { appProviders } from '../../../provider/providers';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { getDate, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { HomeBar } from '../home_bar';
import { ArticleAction } from './article_action';
import { ArticleBottomMenu } from './article_bottom_menu';
import { ArticleCommentDetails } from './article_comment_details';
import { ArticlePlate } from './article_plate';
import { ArticleRecommendDetails } from './article_recommend_details';
import { ArticleUtils, OperableStatus } from './article_utils';
import { whenSignedIn } from './login_gate';
import { operableItem } from './question_details';
import { useScreenState } from './use_screen_state';
import styles from './detail_screen.module.css';

export interface ArticleDetailsProps {
  articleId: number;
}

interface State {
  article: Article | null;
  authorInfo: AuthorInfo | null;
  comments: (Comment | null)[];
  isOneSelf: boolean;
}

/** "文章": an article, its first comments and related articles; readable without an account. */
export function ArticleDetails({ articleId: id }: ArticleDetailsProps) {
  const { rebuild, alive } = useScreenState();
  const s = useRef<State>({ article: null, authorInfo: null, comments: [], isOneSelf: false }).current;

  const handleUpdateComment = (): void => {
    ArticleAction.updateComments(id, (comments) => {
      if (!alive()) return;
      s.comments = comments.data ?? [];
      if (s.article) s.article.commentCount = comments.count;
      rebuild();
    });
  };

  const handleUpdateArticle = (): void => {
    ArticleAction.getArticleDetails(id, (article) => {
      if (!alive()) return;
      s.article = article;
      s.authorInfo = ArticleUtils.getAuthorInfo(article);
      s.isOneSelf = ArticleUtils.isOwnItem(article);
      rebuild();
      handleUpdateComment();
    });
  };

  useEffect(() => {
    handleUpdateArticle();
  }, []);

  const isLogin = (): boolean => appProviders().login.isLogin;

  const likeAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const a = s.article;
      if (!a) return;
      ArticleAction.likeArticle(id, a.liked, () => {
        const a = s.article;
        if (!a) return;
        a.liked = a.liked !== true;
        a.upCount = (a.upCount ?? 0) + (a.liked ? 1 : -1);
        rebuild();
      });
    }, handleUpdateArticle);

  const followAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const a = s.article;
      if (!a || !s.authorInfo) return;
      ArticleAction.followAction(s.authorInfo.roleRecordId, a.followed, () => {
        const a = s.article;
        if (!a) return;
        a.followed = a.followed !== true;
        rebuild();
      });
    }, handleUpdateArticle);

  const collectAction = (): void =>
    whenSignedIn(isLogin(), () => {
      const a = s.article;
      if (!a) return;
      ArticleAction.collectArticle(id, a.collected, () => {
        const a = s.article;
        if (!a) return;
        a.collected = a.collected !== true;
        rebuild();
      });
    }, handleUpdateArticle);

  const handlePostComments = (text?: string): void => ArticleAction.postComments(id, text ?? '', handleUpdateComment);
  const handleDeleteComment = (commentId: number): void => ArticleAction.deleteArticleComment(id, commentId, handleUpdateComment);

  const article = s.article;
  const info = s.authorInfo;
  if (!article || !info) {
    return (
      <div className={styles.page} data-testid="article-details">
        <HomeBar title="文章" />
        <PageSpinner className={styles.spinner} />
      </div>
    );
  }
  const status = ArticleUtils.getOperableStatus(article, article.commentCount, s.isOneSelf);

  return (
    <div className={styles.page} data-testid="article-details">
      <HomeBar title="文章" />
      <div className={`${styles.scroll} ${CusBehavior.className()}`} data-testid="detail-scroll">
        {ArticlePlate.articleTitle(article.title)}
        <div className={styles.authorLine}>
          {ArticlePlate.authorInfoItem(handleUpdateArticle, info)}
          {operableItem(status, () => {
            if (status === OperableStatus.edit) ArticleAction.jumpToEditArticle(article, handleUpdateArticle);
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
          comments={s.comments}
          commentCount={article.commentCount ?? 0}
          onDelete={handleDeleteComment}
          onUpdate={handleUpdateComment}
        />
        <ArticleRecommendDetails id={id} />
      </div>
      <div className={styles.menuDivider} />
      <ArticleBottomMenu
        type="article"
        article={article}
        isOneSelf={s.isOneSelf}
        name={info.name}
        collected={article.collected}
        collectCallback={collectAction}
        writeCallback={handlePostComments}
        loginCallback={handleUpdateArticle}
      />
    </div>
  );
}
