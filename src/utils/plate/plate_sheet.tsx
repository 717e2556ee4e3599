import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './plate_sheet.module.css';

/**
 * The bottom sheet that cards open: a white box with rounded top corners at the foot of the
 * screen, the content centred in it. It is an entry of the stack, so the back action and a tap
 * beside it close it like any sheet.
 */
export function showPlateSheet(body: ReactNode): void {
  NavigatorUtils.showOverlay(
    () => (
      <div className={styles.sheet} role="dialog" data-testid="plate-sheet">
        {body}
      </div>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
  );
}
