import { commentTextKey } from './comment_input';
import { ArticleApi } from '../../../api/article_api';
import { ArticleReads } from '../../../api/read_ahead';
import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import type { Article, Comments } from '../../../model/article_model';
import type { Tag } from '../../../model/public_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { deleteCommentOf } from '../../../utils/dialog/article_comment_dialog';
import { appProviders } from '../../../provider/providers';
import { tagsParam } from '../../../utils/input/editor_params';
import { showToast } from '../../../common/toast';
import { confirmDeletion, deleteComment, hasContent, issueSuccessPath, postComment, publish, read, sendToggle, submit, tagIds, toggleValue } from './action_support';

type Tags = readonly (Tag | null)[] | null | undefined;
type Text = string | null | undefined;

/** The article screen's requests, following an author, the talent pool and referrals. */
export const ArticleAction = {
  getArticleDetails(id: number, callback?: (article: Article) => void): Promise<Article> {
    return read('article', () => ArticleReads.article(id), callback);
  },

  /** The first page of 3 comments, with the total. */
  updateComments(id: number, callback?: (comments: Comments) => void): Promise<Comments> {
    return read('article comments', () => ArticleReads.comments(id), callback);
  },

  likeArticle(id: number, liked: boolean | null | undefined, callback: () => void): void {
    sendToggle(`likeArticle:${id}`, () => ArticleApi.likeArticle({ id, like: toggleValue(liked) }), callback);
  },

  collectArticle(id: number, collected: boolean | null | undefined, callback: () => void): void {
    sendToggle(`collectArticle:${id}`, () => ArticleApi.collectArticle({ id, collection: toggleValue(collected) }), callback);
  },

  /** Follows or unfollows an author, by the author's identity record id. */
  followAction(roleId: number, followed: boolean | null | undefined, callback: () => void): void {
    sendToggle(`follow:${roleId}`, () => MineApi.followUser({ roleId, follow: toggleValue(followed) }), callback);
  },

  postComments(id: number, content: string, callback: () => void): void {
    postComment(content, () => ArticleApi.sendArticleComment({ id, content }), callback, commentTextKey('article', id));
  },

  deleteArticleComment(articleId: number, commentId: number, callback: () => void): void {
    deleteComment(() => deleteCommentOf({ kind: 'article', id: articleId }, commentId), callback);
  },

  /**
   * Opens the article editor on the article, with its tags chosen, so an untouched "修改" saves;
   * `callback` runs when it closes with a result.
   */
  jumpToEditArticle(article: Article, callback: () => void): void {
    const handed = { centontHtml: article.content, title: article.title, imagePath: article.coverImage, tags: tagsParam(article.tags) };
    NavigatorUtils.pushResult(`${Routes.articleInputEdit}?id=${article.id ?? 0}&type=article`, () => callback(), { handed });
  },

  /** The form's first fault, toasted; true when there is none. */
  checkIssueArticle(title: Text, coverImage: Text, content: Text, tags: Tags): boolean {
    // A title of blanks only is no title.
    const fault = !hasContent(title)
      ? '标题不能为空！'
      : !coverImage
        ? '封面图不能为空！'
        : (tags ?? []).length === 0
          ? '标签不能为空！'
          : !content
            ? '内容不能为空！'
            : null;
    if (fault === null) return true;
    showToast(fault);
    return false;
  },

  /**
   * Publishes a new article and opens the publish-success page with its id; a draft it came from
   * (`draftId` above 0) then leaves the drafts box.
   */
  issueArticle(title: Text, coverImage: Text, content: Text, tags: Tags, draftId = 0): void {
    if (!ArticleAction.checkIssueArticle(title, coverImage, content, tags)) return;
    void publish(
      () => ArticleApi.issueArticle({ title, content, coverImage, tags: tagIds(tags) }),
      (id) => {
        appProviders().mine.draftPublished(draftId);
        NavigatorUtils.push(issueSuccessPath(id, '文章'));
      },
    );
  },

  /** Saves the changed article and closes the editor with an empty map (its opener reloads). */
  modifyArticle(id: number, title: Text, coverImage: Text, content: Text, tags: Tags): void {
    if (!ArticleAction.checkIssueArticle(title, coverImage, content, tags)) return;
    submit(
      () => ArticleApi.modifyArticle({ id, title, content, coverImage, tags: tagIds(tags) }),
      () => {
        NavigatorUtils.goBackWithParams({});
        showToast('文章修改成功！');
      },
    );
  },

  /** Asks first; after the deletion the tab shell replaces the whole stack. */
  deleteArticle(id: number): void {
    confirmDeletion('删除后用户将无法看到这篇文章，确认删除吗？', (again) => {
      submit(
        () => ArticleApi.deleteArticle({ id }),
        () => {
          showToast('文章删除成功');
          NavigatorUtils.push(Routes.indexPage, { clearStack: true });
        },
        again,
      );
    });
  },

  /** A super boss adds a job seeker (identity record id) to the talents. */
  addTalentsPool(roleId: number, callback: () => void): void {
    submit(
      () => CompanyApi.addTalentsPool({ roleId }),
      () => {
        showToast('牛人加入人才库成功！');
        callback();
      },
    );
  },

  /** Refers the author of the answer internally. */
  introducingTalent(answerId: number, callback: () => void): void {
    submit(
      () => CompanyApi.internalReferral({ id: answerId }),
      () => {
        showToast('内推成功！');
        callback();
      },
    );
  },
};
