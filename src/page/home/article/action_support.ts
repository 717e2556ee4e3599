import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { createdCheck } from '../../../api/unknown_outcome';
import { commentPages, type CommentSubject } from '../../../utils/dialog/article_comment_dialog';
import type { ArticleIssue } from '../../../model/article_model';
import type { PersonalArticle, PersonalArticles } from '../../../model/personal_model';
import type { Tag } from '../../../model/public_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { tagsList } from '../../../utils/custom/text_utils';
import { CustomComponent } from '../../../utils/custom_component';
import { showCommonDialog } from '../../../utils/dialog/common_dialog';
import { sendBusyChecked } from '../../../utils/dialog/confirmation';
import { Log } from '../../../common/log';
import { toastFailure } from '../../../api/failure_text';
import { showToast } from '../../../common/toast';

const TAG = 'ContentAction';

/** A toggle sends what the flag becomes: "0" undoes a set flag, "1" sets a clear one. */
export function toggleValue(setNow: boolean | null | undefined): '0' | '1' {
  return setNow === true ? '0' : '1';
}

/** The names of a record's tags joined by "," (empty without tags). */
export function tagNames(tags: readonly (Tag | null)[] | null | undefined): string {
  return tagsList(tags ?? [])
    .filter((n) => n !== '')
    .join(',');
}

export const enc = (value: string | null | undefined): string => encodeURIComponent(value ?? '');

const pending = new Set<string>();

/**
 * Sends one toggle. A second tap on the same toggle of the same item while the first is on its
 * way is dropped, so one tap cannot be counted twice. The callback runs after success only; a
 * failure leaves the screen as it was and says why once (the transport has toasted a refusal of
 * the service already; a failed request it leaves to the caller).
 */
export function sendToggle(key: string, request: () => Promise<unknown>, callback: () => void): void {
  if (pending.has(key)) return;
  pending.add(key);
  request()
    .then(
      () => {
        pending.delete(key);
        callback();
      },
      (e: unknown) => {
        pending.delete(key);
        Log.v(`${key} failed: ${errorText(e)}`, TAG);
        toastFailure(e);
      },
    )
    .catch((e: unknown) => Log.e(`${key}: ${String(e)}`, TAG));
}

/** Whether a toggle of that key is on its way (for tests). */
export function togglePending(key: string): boolean {
  return pending.has(key);
}

export { read } from '../../../api/read';
import { hasContent, tagIds } from '../../../utils/input/editor_params';

export { hasContent, tagIds };

/**
 * A submit behind the busy indicator, which closes as soon as the answer or the failure is
 * there; a failure is toasted with the transport's text.
 */
export function submit<T>(request: () => Promise<T>, onSuccess: (answer: T) => void, onFailure?: () => void): void {
  CustomComponent.loadingDialog();
  let answered = false;
  request().then(
    (answer) => {
      answered = true;
      NavigatorUtils.goBack();
      onSuccess(answer);
    },
    (e: unknown) => {
      if (answered) {
        Log.e(`after the answer: ${errorText(e)}`, TAG);
        return;
      }
      NavigatorUtils.goBack();
      toastFailure(e);
      onFailure?.();
    },
  );
}

/**
 * Posts a comment on `subject` from the comment input, which is the top entry. A blank text is
 * refused there and then. The input stays open with its text until the comment is known to be
 * there: the service took it, or after a time-out, an HTTP status or an unreadable answer the
 * subject's first page of comments holds one more of the same text by this identity (a second
 * tap would post it twice). The input closes then and `callback` runs.
 */
export function postComment(subject: CommentSubject, content: string, request: () => Promise<unknown>, callback: () => void): void {
  if (!hasContent(content)) {
    showToast('内容不能为空');
    return;
  }
  const roleId = appProviders().mine.userInfo?.id ?? null;
  const text = content.trim();
  const key = `comment:${subject.kind}:${subject.id}:${roleId ?? 'none'}:${text}`;
  const check = createdCheck(key, async () => {
    if (roleId === null) throw new Error('no identity to read the own comments of');
    const rows = await commentPages(subject)(1, 20);
    return rows.filter((c) => c.roleId === roleId && (c.content ?? '').trim() === text).map((c) => c.id ?? 0);
  });
  void sendBusyChecked(key, check.send(request), check.readBack, () => {
    check.settle();
    NavigatorUtils.goBack();
    callback();
  });
}

/**
 * Deletes a comment while its confirmation stays open; the confirmation (the top entry) closes
 * when the request ends, whatever the outcome.
 */
export function deleteComment(request: () => Promise<unknown>, callback: () => void): void {
  request().then(
    () => {
      NavigatorUtils.goBack();
      callback();
    },
    (e: unknown) => {
      toastFailure(e);
      NavigatorUtils.goBack();
    },
  );
}

/**
 * The deletion question: "取消" closes it; "删除" keeps it open and runs `confirm` (which closes
 * it by leaving the screen, or leaves it for another try). A tap while a deletion runs is dropped.
 */
export function confirmDeletion(content: string, confirm: (done: () => void) => void): void {
  let running = false;
  const dialog = showCommonDialog({
    title: '删除提醒',
    content,
    leftButtonText: '取消',
    rightButtonText: '删除',
    onPressLeftButton: () => dialog.close(),
    onPressRightButton: () => {
      if (running) return;
      running = true;
      confirm(() => {
        running = false;
      });
    },
  });
}

/** A notice with its single "确定", which closes it and then runs `then`. */
export function notice(title: string, content: string, then: () => void): void {
  let closed = false;
  const dialog = showCommonDialog({
    title,
    content,
    leftButtonText: '确定',
    onPressLeftButton: () => {
      if (closed) return;
      closed = true;
      dialog.close();
      then();
    },
  });
}

/** Where the author's own records of a kind are listed: the first page of a home-page tab. */
export type OwnList = (map: { roleId: number; page: number; size: number }) => Promise<PersonalArticles>;

export const OwnLists = {
  questions: (map) => MineApi.getUserIndexQuestions(map),
  jobQuestions: (map) => MineApi.getUserIndexJobQuestions({ type: 2, ...map }),
  articles: (map) => MineApi.getUserIndexArticles(map),
  answers: (map) => MineApi.getUserIndexAnswers(map),
} satisfies Record<string, OwnList>;

/**
 * Publishes a new record (a question, an article, an answer) behind the busy indicator under
 * the rule for an unknown outcome. The author's own list (`list`, newest first) tells, through
 * the rows that `match` what is sent (`createdCheck`): a new one after a time-out, an HTTP status
 * or an unreadable answer means the service created the record, whose id then stands for the one
 * its answer would have carried. `kind` names what is published (its kind with its title or
 * question), the record of the rule together with the author's identity. `onDone` gets the new
 * record's id (null when no read could tell it).
 */
export function publishChecked(
  kind: string,
  request: () => Promise<ArticleIssue>,
  list: OwnList,
  match: (row: PersonalArticle) => boolean,
  onDone: (id: number | null) => void,
): Promise<void> {
  const roleId = appProviders().mine.userInfo?.id ?? null;
  // Another identity's rows tell nothing about this one's publish.
  const key = `${kind}:${roleId ?? 'none'}`;
  const check = createdCheck(key, async () => {
    if (roleId === null) throw new Error('no identity to read the own records of');
    const rows = (await list({ roleId, page: 1, size: 20 })).data ?? [];
    return rows.filter((r): r is PersonalArticle => r !== null && match(r)).map((r) => r.id ?? 0);
  });
  return sendBusyChecked(key, check.send(request), check.readBack, (how) => {
    check.settle();
    onDone(how.by === 'answer' ? ((how.answer as ArticleIssue | null)?.id ?? null) : check.found());
  });
}

/** A title as the lists compare it. */
export const sameTitle = (title: string | null | undefined) => (row: PersonalArticle): boolean =>
  (row.title ?? '').trim() === (title ?? '').trim();
