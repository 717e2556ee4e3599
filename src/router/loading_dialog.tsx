import { NavigatorUtils } from './navigator_utils';
import styles from './loading_dialog.module.css';

/** The busy indicator's face: a dark translucent square with a white spinning circle, centred. */
export function LoadingDialog() {
  return (
    <div className={styles.center} role="status" aria-label="加载中" data-testid="busy-indicator">
      <div className={styles.box}>
        <div className={styles.spinner} />
      </div>
    </div>
  );
}

/**
 * Covers the screen while a request runs. It refuses the back action and taps beside it: the
 * operation that opened it closes it with exactly one `NavigatorUtils.goBack()` when the answer
 * or the failure arrives, before it navigates or opens a dialog.
 */
export function loadingDialog(): void {
  NavigatorUtils.showOverlay(() => <LoadingDialog />, { refusesBack: true });
}
