import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../custom_component';
import { showCommonDialog } from './common_dialog';
import { toastFailure } from '../../api/failure_text';
import { WriteInFlight } from '../../api/unknown_outcome';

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
 * Sends a write behind the busy indicator and closes it when the answer or the failure arrives,
 * before `onSuccess` runs; a failure is toasted. The write's operation applies the rule for an
 * unknown outcome, so the indicator stays up through its read back, and `onSuccess` runs once the
 * service answered or the read showed the write done. A call while the same write is on its way
 * sends nothing: its indicator closes and nothing is said. Resolves when it is over.
 */
export function sendBusy<T>(request: () => Promise<T>, onSuccess: (answer: T) => void, onFailure?: (e: unknown) => void): Promise<void> {
  CustomComponent.loadingDialog();
  let sent: Promise<T>;
  try {
    sent = request();
  } catch (e) {
    // A request that throws before it is sent must not leave the indicator open.
    sent = Promise.reject(e);
  }
  return sent.then(
    (answer) => {
      NavigatorUtils.goBack();
      onSuccess(answer);
    },
    (e: unknown) => {
      NavigatorUtils.goBack();
      // A second tap while the first is on its way: the first says how it went.
      if (e instanceof WriteInFlight) return;
      toastFailure(e);
      onFailure?.(e);
    },
  );
}
