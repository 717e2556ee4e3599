import { errorText } from '../../../api/api_dio';
import type { ArticleIssue } from '../../../model/article_model';
import type { Tag } from '../../../model/public_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { tagsList } from '../../../utils/custom/text_utils';
import { showCommonDialog } from '../../../utils/dialog/common_dialog';
import { sendBusy } from '../../../utils/dialog/confirmation';
import { Log } from '../../../common/log';
import { toastFailure } from '../../../api/failure_text';
import { showToast } from '../../../common/toast';
import { KeptText } from '../../../utils/input/kept_text';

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
  void sendBusy(
    request,
    (answer) => {
      try {
        onSuccess(answer);
      } catch (e) {
        Log.e(`after the answer: ${errorText(e)}`, TAG);
      }
    },
    onFailure && (() => onFailure()),
  );
}

/**
 * Posts a comment from the comment input, which is the top entry. A blank text is refused there
 * and then. The input stays open with its text until the comment is known to be there: the
 * service took it, or after no answer the subject's comments show one more of this text by this
 * identity (the operation's own read back). The input closes then, the text it kept under
 * `keptAs` is forgotten, and `callback` runs.
 */
export function postComment(content: string, request: () => Promise<unknown>, callback: () => void, keptAs?: string): void {
  if (!hasContent(content)) {
    showToast('内容不能为空');
    return;
  }
  void sendBusy(request, () => {
    if (keptAs !== undefined) KeptText.forget(keptAs);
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

/**
 * Publishes a new record (a question, an article, an answer) behind the busy indicator. Its
 * operation reads the author's own rows when the answer never comes, and the id of the new row
 * it found stands for the one its answer would have carried. `onDone` gets the new record's id
 * (null when none was told).
 */
export function publish(request: () => Promise<ArticleIssue>, onDone: (id: number | null) => void): Promise<void> {
  return sendBusy(request, (issue) => onDone(issue.id ?? null));
}

/**
 * The publish-success page of new content: with its id when the service named it, else without
 * one (the page then offers nothing to open). An id of 0 is no record, so it is never sent.
 */
export function issueSuccessPath(id: number | null, type: string): string {
  const known = id !== null && id > 0 ? `id=${id}&` : '';
  return `${Routes.articleIssueSuccess}?${known}type=${enc(type)}`;
}
