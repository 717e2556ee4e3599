import { useState } from 'react';
import type { Tag } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { showToast } from '../../common/toast';
import { hasContent, tagIds, tagsOfParam } from './editor_params';
import { BodyLabel, currentBody, EditorTitle, InputEditBar, InputEditFrame, OperationItem, useDraftId, useLeaveEditor } from './input_edit_pieces';
import { RichTextEditor, useRichTextItem } from './rich_text/rich_text_editor';

/** What the article's screen does with a publish and a delete: its action group gives them. */
export interface ArticleEditorActions {
  issueArticle(title: string, coverImage: string, content: string, tags: readonly Tag[], draftId?: number): void;
  modifyArticle(id: number, title: string, coverImage: string, content: string, tags: readonly Tag[]): void;
  deleteArticle(id: number): void;
}

export interface ArticleInputEditProps {
  actions: ArticleEditorActions;
  centontHtml: string | null;
  title: string | null;
  /** The article's id, or the draft's when opened from the drafts box; 0 or less: a new article. */
  id: number;
  /** "draft" from the drafts box: no "删除", and "存草稿箱" always. */
  type: string | null;
  imagePath: string | null;
  /** The draft the editor goes on with (from the drafts box); saving again replaces it. 0: none. */
  draftId?: number;
  /** The tags it opens with (`tagsParam`): a change or a draft keeps the ones it holds. */
  tags?: string | null;
}

/** A draft's first fault, toasted: title, cover, tags; a draft may have an empty body. */
export function checkArticleDraft(title: string, cover: string, tags: readonly Tag[]): boolean {
  const fault = !hasContent(title) ? '标题不能为空！' : !cover ? '封面图不能为空！' : tags.length === 0 ? '标签不能为空！' : null;
  if (fault === null) return true;
  showToast(fault);
  return false;
}

/**
 * The draft map of an article, with the ids of its tags, so it reopens with them; a draft saved
 * again names itself by "id" and is replaced.
 */
export function articleDraft(title: string, body: string, cover: string, tags: readonly Tag[] = [], draftId = 0): Record<string, unknown> {
  const map: Record<string, unknown> = { title, form_data: { content: body }, coverImage: cover, type: '1', tags: tagIds(tags) };
  if (draftId > 0) map.id = draftId;
  return map;
}

/** "写文章": a new article, a change of one's own, or a saved draft going on. */
export function ArticleInputEdit({ actions, centontHtml, title, id, type, imagePath, draftId: openedDraft = 0, tags: tagsText }: ArticleInputEditProps) {
  // The draft it goes on with, or the one its first save made: a save again replaces it.
  const [draftId, keepDraft] = useDraftId(openedDraft);
  const [startTags] = useState(() => tagsOfParam(tagsText));
  const [tags, setTags] = useState<Tag[]>(startTags);
  const [titleText, setTitleText] = useState(title ?? '');
  const [cover, setCover] = useState(imagePath ?? '');
  const controller = useRichTextItem(centontHtml);
  const isDraft = type === 'draft';

  const issue = (): void => {
    const body = currentBody();
    // By the id alone: a draft carries its own id and so is saved as a change.
    if (id <= 0) actions.issueArticle(titleText, cover, body, tags, draftId);
    else actions.modifyArticle(id, titleText, cover, body, tags);
  };

  const saveDrafts = (): void => {
    if (!checkArticleDraft(titleText, cover, tags)) return;
    keepDraft(appProviders().mine.saveDrafts(articleDraft(titleText, currentBody(), cover, tags, draftId)));
  };

  const leave = useLeaveEditor(
    () => titleText !== (title ?? '') || cover !== (imagePath ?? '') || tagIds(tags).join() !== tagIds(startTags).join() || controller.changed(),
  );

  const buttons = [
    !title || isDraft ? { text: '存草稿箱', onTap: saveDrafts } : null,
    title && !isDraft ? { text: '删除', onTap: () => actions.deleteArticle(id) } : null,
    { text: id <= 0 ? '发布' : '修改', onTap: issue },
  ];

  return (
    <InputEditFrame testId="article-input-edit" bar={<InputEditBar title="写文章" buttons={buttons} onCancel={leave} />}>
      <EditorTitle value={titleText} onChange={setTitleText} placeholder="请输入标题" />
      <OperationItem tags={tags} onTags={setTags} cover={cover} onCover={setCover} />
      <BodyLabel />
      <RichTextEditor controller={controller} />
    </InputEditFrame>
  );
}
