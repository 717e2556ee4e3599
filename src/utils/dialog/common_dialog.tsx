import { isMotionReduced } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { useId } from 'react';
import type { EntryHandle } from '../../router/navigator';
import { NavigatorUtils, type OverlayOptions } from '../../router/navigator_utils';
import styles from './common_dialog.module.css';
import { AppButton } from '../custom/app_button';

export interface CommonDialogProps {
  /** The message under the title. */
  content: string;
  /** The heading; "" hides the heading row. */
  title: string;
  /** "" (the default) hides the button. */
  leftButtonText?: string;
  rightButtonText?: string;
  onPressLeftButton?: () => void;
  onPressRightButton?: () => void;
}

/** What the dialogs of this system dim the screen with. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** How long a dialog and its dimmed screen fade in and out. */
export const DIALOG_FADE_MS = 150;

/**
 * The layer every dialog stands on: the dimmed screen, fading in and out with its card (at once
 * where motion is reduced: the system's setting, or the library's in tests).
 */
export function dialogLayer(options: Pick<OverlayOptions, 'barrierDismissible'> = {}): OverlayOptions {
  const still = isMotionReduced() || (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
  return { ...options, barrierColor: DIALOG_BARRIER, fade: true, transitionMs: still ? 0 : DIALOG_FADE_MS };
}

/**
 * The one confirmation and notice dialog. It never closes by itself: its buttons run the
 * caller's actions, which close it; a tap beside the card does nothing; the back action closes
 * it without an action. Cancelling texts go left, confirming ones right.
 */
export function CommonDialog({
  content,
  title,
  leftButtonText = '',
  rightButtonText = '',
  onPressLeftButton,
  onPressRightButton,
}: CommonDialogProps) {
  const titleId = useId();
  const hasTitle = title !== '';
  return (
    <div className={styles.layer} data-dialog-layer="" onClick={(e) => e.stopPropagation()}>
      <div
        className={hasTitle ? styles.card : `${styles.card} ${styles.untitled}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : undefined}
        aria-label={hasTitle ? undefined : content}
      >
        {hasTitle && (
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
        )}
        <p className={styles.content}>{content}</p>
        <div className={styles.divider} />
        <div className={styles.buttons}>
          {leftButtonText !== '' && (
            <AppButton look="secondary" className={`${styles.button} ${styles.left}`} onPressed={() => onPressLeftButton?.()}>
              {leftButtonText}
            </AppButton>
          )}
          {rightButtonText !== '' && (
            <AppButton className={`${styles.button} ${styles.right}`} onPressed={() => onPressRightButton?.()}>
              {rightButtonText}
            </AppButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a `CommonDialog` over the current screen as an entry of the navigation stack. Close it
 * from the button actions, with the handle or with `NavigatorUtils.goBack()` while it is on top.
 */
export function showCommonDialog(props: CommonDialogProps): EntryHandle<void> {
  return NavigatorUtils.showOverlay<void>(() => <CommonDialog {...props} />, dialogLayer());
}
