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
 * A screen made of steps that each hold fields of their own: every step reports whether its
 * fields hold typed text through `reporter(step)` (its `onTyped`), and `typed()` tells whether
 * any of them does, for the screen's leave guard.
 */
export function useStepsTyped(): { typed: () => boolean; reporter: (step: string) => (typed: boolean) => void } {
  const steps = useRef(new Map<string, boolean>());
  return {
    typed: () => [...steps.current.values()].some(Boolean),
    reporter: (step) => (typed) => void steps.current.set(step, typed),
  };
}

/** Tells the screen around a step whether the step's fields hold typed text (`onTyped` of useStepsTyped). */
export function useReportTyped(typed: boolean, onTyped: ((typed: boolean) => void) | undefined): void {
  const latest = useRef(onTyped);
  latest.current = onTyped;
  useEffect(() => {
    latest.current?.(typed);
  }, [typed]);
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
