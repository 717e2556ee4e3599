import { createElement, type ReactNode } from 'react';
import { Log } from '../common/log';
import { Application } from './application';
import { NotFoundPage } from './bare_page';
import {
  appNavigator,
  closeKeyboard,
  goBack,
  NAVIGATOR_TAG,
  pageRoute,
  type EntryControls,
  type EntryHandle,
} from './navigator';
import { RoutePathError, type Handed } from './router';

/** The value a page is closed with: an empty map means "something changed, reload". */
export type NavigationResult = Record<string, unknown>;

export interface OverlayOptions {
  /** The system back action and barrier taps leave it open; its opener closes it (`goBack` or the handle). */
  refusesBack?: boolean;
  /** A tap beside the content closes it without a value. Off unless asked for. */
  barrierDismissible?: boolean;
  /** Painted over the page beneath (for example "rgba(0,0,0,0.5)"); transparent by default. */
  barrierColor?: string;
  /** How long it stays drawn after closing, for an exit animation of its own (ms, default 0). */
  transitionMs?: number;
  /** Fade in and out over `transitionMs` (default: no effect). */
  fade?: boolean;
}

/** How a page is opened besides its path. */
export interface PushOptions {
  /** The page becomes the only one. */
  clearStack?: boolean;
  /** Content handed to the screen in memory (an editor's text), never written into the path. */
  handed?: Handed;
}

/** The page content for a path: its route's screen, or the not-found page. */
function buildPage(path: string, handed: Handed = {}): ReactNode {
  const router = Application.router;
  if (!router) throw new Error('Application.router is not set');
  try {
    const match = router.match(path, handed);
    if (match.route === null) Log.v(`no route for ${path.split('?')[0]}`, NAVIGATOR_TAG);
    return match.handler.handlerFunc(match.params);
  } catch (error) {
    const what = error instanceof RoutePathError ? error.message : `the route failed: ${String(error)}`;
    Log.e(`${path.split('?')[0]}: ${what}`, NAVIGATOR_TAG);
    return createElement(NotFoundPage);
  }
}

/**
 * How screens move: by route path, through the app's one navigator. Every operation first
 * takes the focus from the focused field, which closes the on-screen keyboard.
 */
export const NavigatorUtils = {
  /** Opens `path` over the current page; with `clearStack` it becomes the only page. */
  push(path: string, options: PushOptions = {}): void {
    closeKeyboard();
    appNavigator.push(pageRoute(buildPage(path, options.handed)), { clearStack: options.clearStack === true });
  },

  /**
   * Opens `path` and calls `onResult` once when the page is closed with a value
   * (`goBackWithParams`); closing it any other way calls nothing. Errors of the callback are
   * logged and go no further. `clearStack` is accepted and ignored: the page always goes on top.
   */
  pushResult(path: string, onResult: (result: NavigationResult) => void, options: PushOptions = {}): void {
    NavigatorUtils.pushPageResult(buildPage(path, options.handed), onResult);
  },

  /**
   * Opens a page built by the caller, for one that takes what a path cannot carry (a function
   * that sends its text, for instance), and calls `onResult` as `pushResult` does.
   */
  pushPageResult(content: ReactNode, onResult: (result: NavigationResult) => void): void {
    closeKeyboard();
    const handle = appNavigator.push<NavigationResult>(pageRoute(content));
    handle.result
      .then((result) => {
        if (result !== null && result !== undefined) onResult(result);
      })
      .catch((error: unknown) => Log.e(`pushResult: ${String(error)}`, NAVIGATOR_TAG));
  },

  /** Closes the top entry (a dialog or the busy indicator before the page beneath) without a value. */
  goBack,

  /** Closes the top entry with `params`, which a waiting `pushResult` hands to its callback. */
  goBackWithParams(params: NavigationResult): void {
    closeKeyboard();
    appNavigator.pop(params);
  },

  /** The system back action: closes the top entry unless it refuses; at the root page nothing. */
  systemBack(): boolean {
    return appNavigator.maybePop();
  },

  /**
   * Shows a dialog, sheet, busy indicator or popup as an entry of the stack, over the current
   * page; `goBack` closes it before the page beneath. Close it with the handle or from inside
   * with `useStackEntry().close(result)`.
   */
  showOverlay<T = unknown>(render: (entry: EntryControls<T>) => ReactNode, options: OverlayOptions = {}): EntryHandle<T> {
    const transitionMs = options.transitionMs ?? 0;
    return appNavigator.push<T>({
      build: render,
      opaque: false,
      transition: options.fade ? 'fade' : 'none',
      transitionMs,
      barrierDismissible: options.barrierDismissible ?? false,
      barrierColor: options.barrierColor,
      refusesBack: options.refusesBack ?? false,
    });
  },
};
