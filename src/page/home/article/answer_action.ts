import { ArticleApi } from '../../../api/article_api';
import { AnswerReads } from '../../../api/read_ahead';
import type { AnswerDetail, Comments } from '../../../model/article_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { commentTextKey } from './comment_input';
import { deleteCommentOf } from '../../../utils/dialog/article_comment_dialog';
import { showToast } from '../../../common/toast';
import { deleteComment, notice, postComment, publish, read, sendToggle, submit, toggleValue } from './action_support';

type Text = string | null | undefined;

/** The answer screen's requests and the answer editor's publish and save. */
export const AnswerAction = {
  getAnswerDetails(id: number, callback?: (answer: AnswerDetail) => void): Promise<AnswerDetail> {
    return read('answer', () => AnswerReads.answer(id), callback);
  },

  /** The first page of 3 comments, with the total. */
  updateAnswerComments(id: number, callback?: (comments: Comments) => void): Promise<Comments> {
    return read('answer comments', () => AnswerReads.comments(id), callback);
  },

  /** Answers are collected through the article favourites, by the answer's id. */
  collectAnswer(id: number, collected: boolean | null | undefined, callback: () => void): void {
    sendToggle(`collectAnswer:${id}`, () => ArticleApi.collectArticle({ id, collection: toggleValue(collected) }), callback);
  },

  postAnswerComments(id: number, content: string, callback: () => void): void {
    postComment(content, () => ArticleApi.sendAnswerComment({ id, content }), callback, commentTextKey('answer', id));
  },

  deleteAnswerComment(answerId: number, commentId: number, callback: () => void): void {
    deleteComment(() => deleteCommentOf({ kind: 'answer', id: answerId }, commentId), callback);
  },

  checkIssueAnswer(content: Text): boolean {
    if (content) return true;
    showToast('内容不能为空！');
    return false;
  },

  /**
   * Publishes a new answer; the notice's "确定" closes the editor with {"id": <new answer id>}. A
   * draft it came from (`draftId` above 0) leaves the drafts box.
   */
  issueAnswer(questionId: number, content: Text, draftId = 0): void {
    if (!AnswerAction.checkIssueAnswer(content)) return;
    void publish(
      () => ArticleApi.issueAnswer({ content, questionId, tags: [] }),
      (id) => {
        appProviders().mine.draftPublished(draftId);
        answered(() => NavigatorUtils.goBackWithParams({ id }));
      },
    );
  },

  /** Saves the changed answer; the notice's "确定" closes the editor with an empty map. */
  modifyAnswer(id: number, questionId: number, content: Text): void {
    if (!AnswerAction.checkIssueAnswer(content)) return;
    submit(
      () => ArticleApi.modifyAnswer({ id, content, questionId, tags: [] }),
      () => answered(() => NavigatorUtils.goBackWithParams({})),
    );
  },
};

function answered(closeEditor: () => void): void {
  notice('回答成功', '你的回答已经提交成功！', closeEditor);
}
