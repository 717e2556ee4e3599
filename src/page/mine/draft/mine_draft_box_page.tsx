import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import type { Draft } from '../../../model/mine_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import type { Handed } from '../../../router/router';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { dateAndTimeToString, omitStr, tagsList } from '../../../utils/custom/text_utils';
import { SelectMessageDialog } from '../../../utils/dialog/select_message_dialog';
import { tagsParam } from '../../../utils/input/editor_params';
import { RowGuardScope, useLiveRows, useRowGuard } from '../../../utils/plate/row_guard';
import { LoadView, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import styles from './draft_box.module.css';
import { emptyTip } from '../../../utils/custom/custom_views';

const TYPE_LABELS: Readonly<Record<number, string>> = { 1: '文章', 2: '问答', 3: '我的回答' };

/** "03月05日  文章": month and day of the draft in local time, then its kind. */
export function draftLabel(draft: Draft): string {
  return `${dateAndTimeToString(draft.createdAt, { 'm-d': '月' })}日  ${TYPE_LABELS[draft.type ?? 0] ?? ''}`;
}

/**
 * The editor that goes on with a draft. A draft is never a published item, so it opens as a new
 * one (id 0, or -1 for an answer): sent with the draft's own id the editor would change the
 * published item that happens to carry that number. A question draft opens the question editor,
 * an answer draft that names its question the answer editor; the rest the article editor. Each
 * opens with all the draft holds (cover, tags, related job), so "发布" needs nothing picked
 * again, and with the draft's id: saving it again replaces it, publishing it removes it.
 */
export function draftEditor(draft: Draft): { path: string; handed: Handed } {
  const form = draft.formData;
  const content = { title: form?.title ?? '', centontHtml: form?.content ?? '' };
  const draftId = draft.id ?? 0;
  if (draft.type === 2) {
    const category = form?.questionType === '2' ? 1 : 0;
    const jobId = Number(form?.job ?? '');
    const onJob = category > 0 && Number.isInteger(jobId) && jobId > 0;
    return {
      path: `${Routes.questionInputEdit}?id=0&category=${category}&draftId=${draftId}${onJob ? `&jobId=${jobId}` : ''}`,
      handed: { ...content, imagePath: form?.coverImage ?? '', tags: tagsParam(form?.tags), ...(onJob ? { jobName: form?.jobName ?? '' } : {}) },
    };
  }
  const questionId = Number(form?.id ?? '');
  if (draft.type === 3 && Number.isInteger(questionId) && questionId > 0) {
    return {
      path: `${Routes.answerInputEdit}?id=-1&questionId=${questionId}&type=draft&draftId=${draftId}`,
      handed: { ...content, tags: tagsList(form?.tags ?? []).join(',') },
    };
  }
  return {
    path: `${Routes.articleInputEdit}?id=0&type=draft&draftId=${draftId}`,
    handed: { ...content, imagePath: form?.coverImage ?? '', tags: tagsParam(form?.tags) },
  };
}

function DraftRow({ draft }: { draft: Draft }) {
  const guard = useRowGuard();
  return (
    <div className={styles.row} data-testid="draft-row">
      <div className={styles.title}>{omitStr(draft.formData?.title, 34)}</div>
      <div className={styles.line}>
        <span className={styles.label}>{draftLabel(draft)}</span>
        <button type="button" className={styles.button} onClick={() => {
            const { path, handed } = draftEditor(draft);
            NavigatorUtils.push(path, { handed });
          }}>
          <EditSOutline />
          编辑
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            if (draft.id !== null) guard.run(draft.id, () => SelectMessageDialog.deleteDraftsDialog(draft.id ?? 0));
          }}
        >
          <DeleteOutline />
          删除
        </button>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The drafts of the current identity, as the mine holder holds them; loaded once on opening. */
export function MineDraftBoxPage() {
  const mine = useMineProvider();
  const load = useLoad(() => appProviders().mine.getDrafts(), []);
  // A deleted draft leaves: the row that slides up under the finger takes no tap meant for it,
  // and the question acts on the draft it was asked for, once.
  const guard = useLiveRows(
    mine.drafts.map((d, i) => String(d.id ?? `row-${i}`)),
    'end',
  );
  return (
    <div className={frame.page}>
      <MineAppBar title="草稿箱" />
      <LoadView load={load} skeleton="list">
        {() => (
          <RowGuardScope guard={guard}>
            <div className={styles.list} data-testid="draft-list">
              {mine.drafts.length === 0
                ? emptyTip('暂无草稿')
                : mine.drafts.map((draft, i) => <DraftRow key={draft.id ?? `row-${i}`} draft={draft} />)}
            </div>
          </RowGuardScope>
        )}
      </LoadView>
    </div>
  );
}
