import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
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

/**
 * While a sheet comes in, its dimmed area lies under the finger that opened it: the second tap
 * of a hurried double tap on that control would land there and close what the first tap opened.
 * A tap beside the sheet counts once a double tap's second tap can no longer come.
 */
export const MASK_TAP_AFTER_MS = 300;

function isEarlyMaskTap(openedAt: number, event: MouseEvent): boolean {
  if (performance.now() - openedAt >= MASK_TAP_AFTER_MS) return false;
  return event.target instanceof Element && event.target.closest('.adm-mask') !== null;
}

function PopupFrame<T>({ entry, render }: { entry: EntryControls<T>; render: (entry: EntryControls<T>) => ReactNode }) {
  const [mounted, setMounted] = useState(false);
  const openedAt = useRef(0);
  // Before the first paint, so the library starts its entrance from the hidden state at once.
  useLayoutEffect(() => {
    openedAt.current = performance.now();
    setMounted(true);
  }, []);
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
  return (
    <div
      className={styles.frame}
      onClickCapture={(event) => {
        if (isEarlyMaskTap(openedAt.current, event)) event.stopPropagation();
      }}
    >
      <PopupEntryContext.Provider value={view as EntryControls}>{render(view)}</PopupEntryContext.Provider>
    </div>
  );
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
    (entry) => <PopupFrame entry={entry} render={render} />,
    {
      transitionMs: POPUP_EXIT_MS,
      refusesBack: options.refusesBack ?? false,
    },
  );
}
