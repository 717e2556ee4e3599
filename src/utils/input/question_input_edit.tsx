import { useState } from 'react';
import type { Job } from '../../model/home_model';
import type { Tag } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { TouchCallBack } from '../custom/touch_call_back';
import { assetUrl } from '../../common/units';
import { RelatedPositionDialog } from '../dialog/related_position_dialog';
import { jobOfParams, tagIds, tagsOfParam } from './editor_params';
import { BodyLabel, currentBody, EditorTitle, InputEditBar, InputEditFrame, OperationItem, useDraftId, useLeaveEditor } from './input_edit_pieces';
import styles from './input_edit.module.css';
import { RichTextEditor, useRichTextItem } from './rich_text/rich_text_editor';

/** What the question's screen does with a publish, a draft's checks and a delete: its action group gives them. */
export interface QuestionEditorActions {
  checkIssueQuestion(category: number, title: string, coverImage: string, content: string, tags: readonly Tag[], job: Job | null): boolean;
  issueQuestion(category: number, title: string, coverImage: string, content: string, tags: readonly Tag[], job: Job | null, draftId?: number): void;
  modifyQuestion(id: number, category: number, title: string, coverImage: string, content: string, tags: readonly Tag[], job: Job | null): void;
  deleteQuestion(id: number): void;
}

export interface QuestionInputEditProps {
  actions: QuestionEditorActions;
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
  /** The tags it opens with (`tagsParam`): a change or a draft keeps the ones it holds. */
  tags?: string | null;
  /** The related job it opens with; 0 or absent: none. */
  jobId?: number;
  jobName?: string | null;
}

/**
 * The draft map of a question, keys in the order the drafts box reads them, with the ids of its
 * tags; a draft saved again names itself by "id", so that it is replaced rather than kept twice.
 */
export function questionDraft(
  title: string,
  body: string,
  cover: string,
  category: number,
  job: Job | null,
  tags: readonly Tag[] = [],
  draftId = 0,
): Record<string, unknown> {
  const map: Record<string, unknown> = { title, form_data: { content: body }, coverImage: cover, type: '2' };
  if (category > 0) map.jobId = job?.id ?? 0;
  // The chosen tags go with it, so the draft reopens with them.
  map.tags = tagIds(tags);
  if (draftId > 0) map.id = draftId;
  return map;
}

/**
 * "写提问": a new community or job question, a change of one's own or a draft going on. A change
 * and a draft open with the tags and the related job they hold, so an untouched "修改" or
 * "发布" keeps them; the body is the rich-text editor's, read at the tap.
 */
export function QuestionInputEdit(props: QuestionInputEditProps) {
  const { actions, centontHtml, title, id, category, imagePath } = props;
  // The draft it goes on with, or the one its first save made: a save again replaces it.
  const [draftId, keepDraft] = useDraftId(props.draftId ?? 0);
  const [start] = useState(() => ({ tags: tagsOfParam(props.tags), job: jobOfParams(props.jobId, props.jobName) }));
  const [tags, setTags] = useState<Tag[]>(start.tags);
  const [titleText, setTitleText] = useState(title ?? '');
  const [cover, setCover] = useState(imagePath ?? '');
  const [job, setJob] = useState<Job | null>(start.job);
  const controller = useRichTextItem(centontHtml);
  const isJob = category > 0;

  const issue = (): void => {
    const body = currentBody();
    if (id <= 0) actions.issueQuestion(category, titleText, cover, body, tags, job, draftId);
    else actions.modifyQuestion(id, category, titleText, cover, body, tags, job);
  };

  const saveDrafts = (): void => {
    const body = currentBody();
    // A draft passes the same checks as publishing.
    if (!actions.checkIssueQuestion(category, titleText, cover, body, tags, job)) return;
    keepDraft(appProviders().mine.saveDrafts(questionDraft(titleText, body, cover, category, job, tags, draftId)));
  };

  // A draft opens with its title but has no question to delete (id 0): it keeps "存草稿箱".
  const side = title && id > 0 ? { text: '删除', onTap: () => actions.deleteQuestion(id) } : { text: '存草稿箱', onTap: saveDrafts };
  const main = { text: id <= 0 ? '发布' : '修改', onTap: issue };
  const leave = useLeaveEditor(
    () =>
      titleText !== (title ?? '') ||
      cover !== (imagePath ?? '') ||
      tagIds(tags).join() !== tagIds(start.tags).join() ||
      job?.id !== start.job?.id ||
      controller.changed(),
  );

  return (
    <InputEditFrame testId="question-input-edit" bar={<InputEditBar title="写提问" buttons={[side, main]} onCancel={leave} />}>
      {isJob && (
        <TouchCallBack
          role="button"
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
