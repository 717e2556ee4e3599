import { useEffect, useRef } from 'react';
import type { SubItem } from '../../common/sub_item';
import { useBackAction } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { confirmation } from '../dialog/confirmation';

/**
 * Leaving a screen with input: the bar's back arrow, the system back action and the browser's
 * back gesture close it at once while nothing was typed or picked, and ask "放弃编辑？" first once
 * something was (`edited` is read at the moment). Returns the leave action for bars of their own.
 */
export function useLeaveGuard(edited: () => boolean): () => void {
  const leave = (): void => {
    if (!edited()) {
      NavigatorUtils.goBack();
      return;
    }
    confirmation('', '放弃编辑？', '确定', (close) => {
      close();
      NavigatorUtils.goBack();
    });
  };
  useBackAction(leave);
  return leave;
}

/**
 * The leave guard of a form: `print` sums up what the form would send (a text that changes with
 * every typed or picked value). The form counts as edited once its print differs from the one it
 * had when it was first `ready` (its record loaded and filled in; a new form at once).
 */
export function useFormLeaveGuard(print: () => string, ready = true): () => void {
  const latest = useRef(print);
  latest.current = print;
  const start = useRef<string | null>(null);
  // After the screen's own effects of the same commit, so a record filled in by them is the start.
  useEffect(() => {
    if (ready && start.current === null) start.current = latest.current();
  });
  return useLeaveGuard(() => start.current !== null && latest.current() !== start.current);
}

/** The print of a form's rows and of anything else it holds (tags, images, a picked record). */
export function formPrint(rows: ReadonlyMap<string, SubItem> | null, ...more: unknown[]): string {
  return JSON.stringify([rows ? [...rows].map(([key, row]) => [key, row.value]) : null, more]);
}
