import { ArticleApi } from '../../../api/article_api';
import { QuestionReads } from '../../../api/read_ahead';
import type { Answers, Question } from '../../../model/article_model';
import type { Job } from '../../../model/home_model';
import type { Tag } from '../../../model/public_model';
import { NavigatorUtils, type NavigationResult } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { appProviders } from '../../../provider/providers';
import { tagsParam } from '../../../utils/input/editor_params';
import { showToast } from '../../../common/toast';
import { confirmDeletion, hasContent, issueSuccessPath, publish, read, sendToggle, submit, tagIds, tagNames, toggleValue } from './action_support';

type Tags = readonly (Tag | null)[] | null | undefined;
type Text = string | null | undefined;

/** Whether the form is a job question (category above 0) rather than a community one. */
const isJobQuestion = (category: number): boolean => category > 0;

/**
 * The question screens' requests. None of them checks the sign-in: the screens run the login
 * gate first. Toggles get the flag as it is now and call back only after the service accepted.
 */
export const QuestionAction = {
  getQuestionDetails(id: number, callback?: (question: Question) => void): Promise<Question> {
    return read('question', () => QuestionReads.question(id), callback);
  },

  /** The first 20 answers; the question screen shows no further pages. */
  getQuestionAnswers(id: number, callback?: (answers: Answers) => void): Promise<Answers> {
    return read('answers', () => QuestionReads.answers(id), callback);
  },

  likeQuestion(id: number, liked: boolean | null | undefined, callback: () => void): void {
    sendToggle(`likeQuestion:${id}`, () => ArticleApi.likeQuestion({ id, like: toggleValue(liked) }), callback);
  },

  disLikeQuestion(id: number, disliked: boolean | null | undefined, callback: () => void): void {
    sendToggle(`dislikeQuestion:${id}`, () => ArticleApi.dislikeQuestion({ id, dislike: toggleValue(disliked) }), callback);
  },

  collectQuestion(id: number, collected: boolean | null | undefined, callback: () => void): void {
    sendToggle(`collectQuestion:${id}`, () => ArticleApi.collectQuestion({ id, collection: toggleValue(collected) }), callback);
  },

  likeQuestionAswer(id: number, liked: boolean | null | undefined, callback: () => void): void {
    sendToggle(`likeAnswer:${id}`, () => ArticleApi.likeAnswer({ id, like: toggleValue(liked) }), callback);
  },

  disLikeQuestionAswer(id: number, disliked: boolean | null | undefined, callback: () => void): void {
    sendToggle(`dislikeAnswer:${id}`, () => ArticleApi.dislikeAnswer({ id, dislike: toggleValue(disliked) }), callback);
  },

  /** Opens the answer editor for a new answer; `callback` gets what the editor closes with. */
  answerQuestion(id: number, title: string | null | undefined, tags: Tags, callback: (result: NavigationResult) => void): void {
    NavigatorUtils.pushResult(`${Routes.answerInputEdit}?id=-1&questionId=${id}&type=answer`, callback, {
      handed: { title, tags: tagNames(tags), centontHtml: '' },
    });
  },

  /**
   * Opens the question editor on the question, with its tags and (for a job question) its job
   * chosen, so an untouched "修改" saves; `callback` runs when it closes with a result.
   */
  jumpToEditQuestion(question: Question, callback: () => void): void {
    const category = question.type === 1 ? 0 : 1;
    const jobId = category > 0 ? question.job?.id : null;
    const handed = {
      centontHtml: question.content,
      title: question.title,
      imagePath: question.coverImage,
      tags: tagsParam(question.tags),
      ...(jobId ? { jobName: question.job?.positionName } : {}),
    };
    const path = `${Routes.questionInputEdit}?id=${question.id ?? 0}&type=question&category=${category}${jobId ? `&jobId=${jobId}` : ''}`;
    NavigatorUtils.pushResult(path, () => callback(), { handed });
  },

  /** The form's first fault, toasted; true when there is none. A job question needs no cover. */
  checkIssueQuestion(category: number, title: Text, coverImage: Text, content: Text, tags: Tags, job: Job | null | undefined): boolean {
    const fault =
      isJobQuestion(category) && !job
        ? '请选择关联职位！'
        : !hasContent(title)
          ? '标题不能为空！'
          : !isJobQuestion(category) && !coverImage
            ? '封面图不能为空！'
            : (tags ?? []).length === 0
              ? '标签不能为空！'
              : !content
                ? '正文内容不能为空！'
                : null;
    if (fault === null) return true;
    showToast(fault);
    return false;
  },

  /**
   * Publishes a new question and opens the publish-success page with its id; a draft it came
   * from (`draftId` above 0) then leaves the drafts box. A second tap while it is on its way
   * sends nothing, and one after an unknown outcome reads first.
   */
  issueQuestion(category: number, title: Text, coverImage: Text, content: Text, tags: Tags, job: Job | null | undefined, draftId = 0): void {
    if (!QuestionAction.checkIssueQuestion(category, title, coverImage, content, tags, job)) return;
    const map: Record<string, unknown> = { title, content, tags: tagIds(tags), coverImage };
    if (isJobQuestion(category)) map.jobId = job?.id ?? 0;
    void publish(
      () => ArticleApi.issueQuestion(map),
      (id) => {
        appProviders().mine.draftPublished(draftId);
        const type = isJobQuestion(category) ? '职位问答' : '问答';
        NavigatorUtils.push(issueSuccessPath(id, type));
      },
    );
  },

  /** Saves the changed question and closes the editor with an empty map (its opener reloads). */
  modifyQuestion(
    id: number,
    category: number,
    title: Text,
    coverImage: Text,
    content: Text,
    tags: Tags,
    job: Job | null | undefined,
  ): void {
    if (!QuestionAction.checkIssueQuestion(category, title, coverImage, content, tags, job)) return;
    const map: Record<string, unknown> = { id, title, content, tags: tagIds(tags), coverImage };
    if (isJobQuestion(category)) map.jobId = job?.id ?? 0;
    submit(
      () => ArticleApi.modifyQuestion(map),
      () => {
        NavigatorUtils.goBackWithParams({});
        showToast('提问修改成功！');
      },
    );
  },

  /** Asks first; after the deletion the tab shell replaces the whole stack. */
  deleteQuestion(id: number): void {
    confirmDeletion('删除后用户将无法看到这篇提问，确认删除吗？', (again) => {
      submit(
        () => ArticleApi.deleteQuestion({ id }),
        () => {
          showToast('提问删除成功');
          NavigatorUtils.push(Routes.indexPage, { clearStack: true });
        },
        again,
      );
    });
  },
};
