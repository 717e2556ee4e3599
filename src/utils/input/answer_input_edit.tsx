import { ArticleApi } from '../../api/article_api';
import { appProviders } from '../../provider/providers';
import { ArticlePlateItem } from '../plate/article_plate_item';
import { HomePlateItem } from '../plate/home_plate_item';
import { showToast } from '../../common/toast';
import { BodyLabel, currentBody, InputEditBar, InputEditFrame, useDraftId, useLeaveEditor } from './input_edit_pieces';
import styles from './input_edit.module.css';
import { RichTextEditor, useRichTextItem } from './rich_text/rich_text_editor';

/** What the answer's screen does with a publish: its action group gives them. */
export interface AnswerEditorActions {
  issueAnswer(questionId: number, content: string, draftId?: number): void;
  modifyAnswer(id: number, questionId: number, content: string): void;
}

export interface AnswerInputEditProps {
  actions: AnswerEditorActions;
  /** Below 1: a new answer. */
  id: number;
  questionId: number;
  /** The question's title and its tag names joined by ",". */
  title: string | null;
  tags: string | null;
  centontHtml: string | null;
  /** "draft" hides "存草稿箱". */
  type: string | null;
  /** The draft the editor goes on with (from the drafts box), which a publish removes. 0: none. */
  draftId?: number;
}

/**
 * The draft map of an answer: the question's title, the body, kind 3 (a number) and the question
 * it answers, so that the drafts box opens it in this editor again.
 */
export function answerDraft(title: string, body: string, questionId: number, draftId = 0): Record<string, unknown> {
  const map: Record<string, unknown> = { title, form_data: { content: body }, type: 3, questionId };
  if (draftId > 0) map.id = draftId;
  return map;
}

/** What a draft says when its question has the identity's answer already. */
export const ANSWERED = '你已回答过该问题';

/** Whether the signed-in identity has answered the question; a read that fails leaves it to the service. */
async function answeredAlready(questionId: number): Promise<boolean> {
  try {
    return Boolean((await ArticleApi.getQuestion({ id: questionId })).answer);
  } catch {
    return false;
  }
}

/** "写回答": a new answer to a question, or a change of one's own. */
export function AnswerInputEdit({ actions, id, questionId, title, tags, centontHtml, type, draftId: openedDraft = 0 }: AnswerInputEditProps) {
  // The draft it goes on with, or the one its first save made: a save again replaces it.
  const [draftId, keepDraft] = useDraftId(openedDraft);
  const controller = useRichTextItem(centontHtml);
  const tagNames = tags ? tags.split(',') : [];

  const issue = (): void => {
    const body = currentBody();
    if (id >= 1) actions.modifyAnswer(id, questionId, body);
    else if (type !== 'draft') actions.issueAnswer(questionId, body, draftId);
    // A draft may be older than the answer given since: one answer per identity and question.
    else void answeredAlready(questionId).then((answered) => (answered ? showToast(ANSWERED) : actions.issueAnswer(questionId, body, draftId)));
  };

  const saveDrafts = (): void => {
    const body = currentBody();
    if (!body) {
      showToast('我的回答不能为空！');
      return;
    }
    keepDraft(appProviders().mine.saveDrafts(answerDraft(title ?? '', body, questionId, draftId)));
  };

  const leave = useLeaveEditor(() => controller.changed());

  const buttons = [
    type !== 'draft' && !centontHtml ? { text: '存草稿箱', onTap: saveDrafts } : null,
    { text: id < 1 ? '发布' : '修改', onTap: issue },
  ];

  return (
    <InputEditFrame testId="answer-input-edit" bar={<InputEditBar title="写回答" buttons={buttons} onCancel={leave} />}>
      <div className={styles.answerTitle}>{new ArticlePlateItem().articleTitle({ title: title ?? '' })}</div>
      {tagNames.length > 0 && <div className={styles.questionTitle}>{new HomePlateItem().tagList(tagNames)}</div>}
      <div className={styles.divider} />
      <BodyLabel text="我的回答" />
      <RichTextEditor controller={controller} />
    </InputEditFrame>
  );
}
