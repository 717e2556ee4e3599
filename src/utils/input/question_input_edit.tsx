import { useState } from 'react';
import type { Job } from '../../model/home_model';
import type { Tag } from '../../model/public_model';
import { QuestionAction } from '../../page/home/article/question_action';
import { appProviders } from '../../provider/providers';
import { TouchCallBack } from '../custom/touch_call_back';
import { assetUrl } from '../custom/units';
import { RelatedPositionDialog } from '../dialog/related_position_dialog';
import { BodyLabel, currentBody, EditorTitle, InputEditBar, InputEditFrame, OperationItem, useLeaveEditor } from './input_edit_pieces';
import styles from './input_edit.module.css';
import { RichTextEditor, useRichTextItem } from './rich_text/rich_text_editor';

export interface QuestionInputEditProps {
  /** The stored body; "" (or absent) for a new question. */
  centontHtml: string | null;
  /** The current title; a non-empty one shows "删除" in place of "存草稿箱" (for a published question). */
  title: string | null;
  /** 0 or less: a new question. */
  id: number;
  /** 0 or less: a community question, which needs a cover; above 0 a job question, tied to a job. */
  category: number;
  imagePath: string | null;
  /** The draft the editor goes on with (from the drafts box); saving again replaces it. 0: none. */
  draftId?: number;
}

/**
 * The draft map of a question, keys in the order the drafts box reads them; a draft saved again
 * names itself by "id", so that it is replaced rather than kept twice.
 */
export function questionDraft(title: string, body: string, cover: string, category: number, job: Job | null, draftId = 0): Record<string, unknown> {
  const map: Record<string, unknown> = { title, form_data: { content: body }, coverImage: cover, type: '2' };
  if (category > 0) map.jobId = job?.id ?? 0;
  if (draftId > 0) map.id = draftId;
  return map;
}

/**
 * "写提问": a new community or job question, or a change of one's own. Tags and the related job
 * start empty, also for a change; the body is the rich-text editor's, read at the tap.
 */
export function QuestionInputEdit({ centontHtml, title, id, category, imagePath, draftId = 0 }: QuestionInputEditProps) {
  const [tags, setTags] = useState<Tag[]>([]);
  const [titleText, setTitleText] = useState(title ?? '');
  const [cover, setCover] = useState(imagePath ?? '');
  const [job, setJob] = useState<Job | null>(null);
  const controller = useRichTextItem(centontHtml);
  const isJob = category > 0;

  const issue = (): void => {
    const body = currentBody();
    if (id <= 0) QuestionAction.issueQuestion(category, titleText, cover, body, tags, job);
    else QuestionAction.modifyQuestion(id, category, titleText, cover, body, tags, job);
  };

  const saveDrafts = (): void => {
    const body = currentBody();
    // A draft passes the same checks as publishing.
    if (!QuestionAction.checkIssueQuestion(category, titleText, cover, body, tags, job)) return;
    appProviders().mine.saveDrafts(questionDraft(titleText, body, cover, category, job, draftId));
  };

  // A draft opens with its title but has no question to delete (id 0): it keeps "存草稿箱".
  const side = title && id > 0 ? { text: '删除', onTap: () => QuestionAction.deleteQuestion(id) } : { text: '存草稿箱', onTap: saveDrafts };
  const main = { text: id <= 0 ? '发布' : '修改', onTap: issue };
  const leave = useLeaveEditor(
    () => titleText !== (title ?? '') || cover !== (imagePath ?? '') || tags.length > 0 || job !== null || controller.changed(),
  );

  return (
    <InputEditFrame testId="question-input-edit" bar={<InputEditBar title="写提问" buttons={[side, main]} onCancel={leave} />}>
      {isJob && (
        <TouchCallBack
          role="button"
          aria-label="关联职位"
          className={styles.related}
          onPressed={() => RelatedPositionDialog.show((chosen) => setJob(chosen), job)}
        >
          <span>关联职位</span>
          <span className={styles.relatedValue}>
            {job?.positionName ?? '请选择'}
            <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
          </span>
        </TouchCallBack>
      )}
      <EditorTitle value={titleText} onChange={setTitleText} placeholder="标题" />
      <OperationItem tags={tags} onTags={setTags} cover={cover} onCover={setCover} />
      <BodyLabel />
      <RichTextEditor controller={controller} />
    </InputEditFrame>
  );
}
