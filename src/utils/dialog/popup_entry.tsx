import type { ReactNode } from 'react';
import type { EntryControls, EntryHandle } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './popup_entry.module.css';

/** How long a closed sheet stays drawn: antd-mobile's popup slides out in about this time. */
export const POPUP_EXIT_MS = 300;

/**
 * Shows an antd-mobile popup, picker or sheet as an entry of the navigation stack, so that
 * `goBack` and the back button close it before the screen beneath. Render the component with
 * `visible={!entry.closing}` and `getContainer={null}`, and map its close actions to
 * `entry.close`.
 */
export function showPopupEntry<T = unknown>(
  render: (entry: EntryControls<T>) => ReactNode,
  options: { refusesBack?: boolean } = {},
): EntryHandle<T> {
  return NavigatorUtils.showOverlay<T>((entry) => <div className={styles.frame}>{render(entry)}</div>, {
    transitionMs: POPUP_EXIT_MS,
    refusesBack: options.refusesBack ?? false,
  });
}
