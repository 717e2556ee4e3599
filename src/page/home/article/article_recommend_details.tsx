import { ArticleApi } from '../../../api/article_api';
import type { Relevant } from '../../../model/article_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { LoadFailure, useLoad } from '../../../utils/load';
import { ArticlePlate } from './article_plate';
import styles from './article_comment_details.module.css';
import detail from './detail_screen.module.css';

/** The article on screen itself; a question or answer that shares its number is another item. */
const isShownArticle = (r: Relevant, articleId: number): boolean =>
  r.id === articleId && (r.contentType === null || r.contentType === 'article');

/** The screen of a related row's own content type: a question or an answer opens as one, the rest as an article. */
export function relevantRoute(r: Relevant): string {
  const id = r.id ?? 0;
  switch (r.contentType) {
    case 'question':
      return `${Routes.questionDetails}?questionId=${id}`;
    case 'answer':
      return `${Routes.answerDetails}?answerId=${id}`;
    default:
      return `${Routes.articleDetails}?articleId=${id}`;
  }
}

/** "相关推荐": the items the service relates to this article, loaded once per screen. */
export function ArticleRecommendDetails({ id }: { id: number }) {
  // Loaded once: the screen's reloads keep the list.
  const relevants = useLoad(() => ArticleApi.getArticleRelevants({ id }), [id]);
  const rows = (relevants.data?.data ?? []).filter((r): r is Relevant => r !== null);

  return (
    <section className={styles.block} data-testid="related-articles" style={{ paddingBottom: '0.1rem' }}>
      <div className={styles.band} />
      <div className={styles.header} style={{ paddingBottom: '0.1rem' }}>
        相关推荐
      </div>
      <div className={styles.headDivider} style={{ marginTop: 0 }} />
      {!relevants.ready && relevants.error !== null && !relevants.loading && (
        <LoadFailure error={relevants.error} onRetry={relevants.retry} className={detail.blockLoad} />
      )}
      {rows.map((r, i) =>
        isShownArticle(r, id) ? null : (
          <TouchCallBack
            key={`${r.id}-${i}`}
            role="link"
            aria-label={r.title ?? ''}
            data-testid="related-article"
            onPressed={() => NavigatorUtils.push(relevantRoute(r))}
          >
            {ArticlePlate.recommendItem(r)}
            <div className={styles.rowDivider} />
          </TouchCallBack>
        ),
      )}
    </section>
  );
}
