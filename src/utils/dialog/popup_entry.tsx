import { createContext, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import type { EntryControls, EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './popup_entry.module.css';

/** How long a closed sheet stays drawn: antd-mobile's popup slides out in about this time. */
export const POPUP_EXIT_MS = 300;

const PopupEntryContext = createContext<EntryControls | null>(null);

/**
 * The entry of the sheet the calling component is drawn in, as the sheet sees it: `closing`
 * holds until the frame after the sheet mounted (the library's popup slides in from a hidden
 * start, not from an open one) and again from the moment it is closed (it slides out).
 */
export function usePopupEntry<T = unknown>(): EntryControls<T> {
  const popup = useContext(PopupEntryContext);
  const entry = useStackEntry();
  return (popup ?? entry) as EntryControls<T>;
}

function PopupFrame<T>({ entry, render }: { entry: EntryControls<T>; render: (entry: EntryControls<T>) => ReactNode }) {
  const [mounted, setMounted] = useState(false);
  // Before the first paint, so the library starts its entrance from the hidden state at once.
  useLayoutEffect(() => setMounted(true), []);
  const closing = !mounted || entry.closing;
  const view = useMemo<EntryControls<T>>(
    () => ({
      closing,
      get isOpen() {
        return entry.isOpen;
      },
      result: entry.result,
      close: (result?: T) => entry.close(result),
    }),
    [closing, entry],
  );
  return <PopupEntryContext.Provider value={view as EntryControls}>{render(view)}</PopupEntryContext.Provider>;
}

/**
 * Shows an antd-mobile popup, picker or sheet as an entry of the navigation stack, so that
 * `goBack` and the back button close it before the screen beneath. Render the component with
 * `visible={!entry.closing}` and `getContainer={null}`, and map its close actions to
 * `entry.close`; it slides in once drawn and out once closed.
 */
export function showPopupEntry<T = unknown>(
  render: (entry: EntryControls<T>) => ReactNode,
  options: { refusesBack?: boolean } = {},
): EntryHandle<T> {
  return NavigatorUtils.showOverlay<T>(
    (entry) => (
      <div className={styles.frame}>
        <PopupFrame entry={entry} render={render} />
      </div>
    ),
    {
      transitionMs: POPUP_EXIT_MS,
      refusesBack: options.refusesBack ?? false,
    },
  );
}
