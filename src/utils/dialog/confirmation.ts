import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../custom_component';
import { showCommonDialog } from './common_dialog';
import { toastFailure } from '../../api/failure_text';
import { sendChecked, WriteInFlight, writing, type ReadBack, type WriteDone } from '../../api/unknown_outcome';

/** Runs `action` on its first call only: a second tap before the dialog is gone does nothing. */
export function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * "取消" on the left only closes; the confirming text on the right runs `confirm`, which closes
 * what it must. Resolves once the dialog is gone and, when confirmed, what `confirm` started
 * (the promise it returns) has ended, so that a row can stay busy for as long as its question.
 */
export function confirmation(title: string, content: string, confirmText: string, confirm: (close: () => void) => unknown): Promise<void> {
  let confirmed: unknown;
  const handle = showCommonDialog({
    content,
    title,
    leftButtonText: '取消',
    rightButtonText: confirmText,
    onPressLeftButton: () => handle.close(),
    onPressRightButton: once(() => {
      confirmed = confirm(() => handle.close());
    }),
  });
  return handle.result.then(() => confirmed).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Sends behind the busy indicator and closes it when the answer or the failure arrives, before
 * `onSuccess` runs; a failure is toasted.
 */
export function sendBusy(request: () => Promise<unknown>, onSuccess: () => void): void {
  CustomComponent.loadingDialog();
  let sent: Promise<unknown>;
  try {
    sent = request();
  } catch (e) {
    // A request that throws before it is sent must not leave the indicator open.
    sent = Promise.reject(e);
  }
  sent.then(
    () => {
      NavigatorUtils.goBack();
      onSuccess();
    },
    (e: unknown) => {
      NavigatorUtils.goBack();
      toastFailure(e);
    },
  );
}

/**
 * A write that moves money or status or creates a record, behind the busy indicator, under the
 * rule for an unknown outcome (`sendChecked`): the indicator stays up through the read back;
 * `onDone` runs once the service answered or the read showed it done; any other end is toasted.
 * A call while the same record's write is on its way does nothing. Resolves when it is over.
 */
export function sendBusyChecked(key: string, request: () => Promise<unknown>, readBack: ReadBack, onDone: (how: WriteDone) => void): Promise<void> {
  if (writing(key)) return Promise.resolve();
  CustomComponent.loadingDialog();
  return sendChecked(key, request, readBack).then(
    (how) => {
      NavigatorUtils.goBack();
      onDone(how);
    },
    (e: unknown) => {
      if (e instanceof WriteInFlight) return;
      NavigatorUtils.goBack();
      toastFailure(e);
    },
  );
}
