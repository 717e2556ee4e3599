import type { ReactNode } from 'react';
import { ChangeNotifier } from '../common/change_notifier';
import { Log } from '../common/log';

export const NAVIGATOR_TAG = 'Navigator';

/** A pushed page fades in and out over this long. */
export const PAGE_TRANSITION_MS = 100;

/** How an entry of the stack looks and behaves; pages, dialogs, sheets and popups alike. */
export interface StackRoute<T = unknown> {
  /** Called when the entry is shown and again when it starts closing (`entry.closing`). */
  build(entry: EntryControls<T>): ReactNode;
  /** An opaque entry hides what lies beneath it once it has faded in. */
  readonly opaque: boolean;
  /** "fade": opacity, linear, over `transitionMs`. "none": shown at once, kept `transitionMs` on closing. */
  readonly transition: 'fade' | 'none';
  readonly transitionMs: number;
  /** A tap beside the content closes the entry without a value (unless it refuses the back action). */
  readonly barrierDismissible: boolean;
  /** Painted beneath a non-opaque entry's content; none when absent. */
  readonly barrierColor?: string;
  /** The system back action (and a barrier tap) leaves the entry open; `goBack` still closes it. */
  readonly refusesBack: boolean;
}

export interface EntryHandle<T = unknown> {
  /** The value the entry was closed with; null when closed without one or removed by a cleared stack. */
  readonly result: Promise<T | null>;
  readonly isOpen: boolean;
  /** Closes this entry wherever it lies in the stack; nothing once it is closed. */
  close(result?: T): void;
}

export interface EntryControls<T = unknown> extends EntryHandle<T> {
  /** True from the moment the entry is closed until its exit transition has run. */
  readonly closing: boolean;
}

/** active: in the stack. closing: out of it, running its exit. retired: removed by a cleared stack, still drawn beneath the new page until it has faded in. */
export type EntryStatus = 'active' | 'closing' | 'retired';

let nextKey = 1;

export class StackEntry<T = unknown> implements EntryControls<T> {
  readonly key = nextKey++;
  status: EntryStatus = 'active';
  /** The entry's enter transition has run. */
  entered = false;
  readonly result: Promise<T | null>;
  // Typed loosely so that an entry of any result type can stand in the one stack.
  private resolve!: (value: unknown) => void;
  private backRefusals = 0;
  // What the system back action runs in place of closing, newest first (an editor's question).
  private backActions: (() => void)[] = [];

  constructor(
    readonly navigator: StackNavigator,
    readonly route: StackRoute<T>,
  ) {
    this.result = new Promise<T | null>((resolve) => {
      this.resolve = resolve as (value: unknown) => void;
    });
  }

  get isOpen(): boolean {
    return this.status === 'active';
  }

  get closing(): boolean {
    return this.status !== 'active';
  }

  get refusesBack(): boolean {
    return this.route.refusesBack || this.backRefusals > 0;
  }

  close(result?: T): void {
    this.navigator.remove(this, result);
  }

  /** While any content of the entry asks for it, the system back action leaves the entry open. */
  refuseBack(): () => void {
    this.backRefusals++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.backRefusals--;
    };
  }

  /**
   * While set, the system back action runs `action` instead of closing the entry (which then
   * closes itself when it should, for example after asking).
   */
  takeBackAction(action: () => void): () => void {
    this.backActions.unshift(action);
    return () => {
      this.backActions = this.backActions.filter((a) => a !== action);
    };
  }

  /** @internal */
  get backAction(): (() => void) | null {
    return this.backActions[0] ?? null;
  }

  /** @internal */
  complete(value: T | null): void {
    this.resolve(value);
  }
}

/** Blurs the focused element, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
}

/**
 * The stack of the app's one navigator. Entries beneath the top stay mounted (their state
 * survives); a closed entry leaves the stack at once and is drawn until its exit has run.
 * The stack never becomes empty: its first entry is the root page.
 */
export class StackNavigator extends ChangeNotifier {
  private layers: StackEntry[] = [];

  /** The stack, bottom first. */
  get entries(): readonly StackEntry[] {
    return this.layers.filter((e) => e.status === 'active');
  }

  /** What is drawn, bottom first: the stack plus entries still running their exit. */
  get drawn(): readonly StackEntry[] {
    return this.layers;
  }

  get top(): StackEntry | undefined {
    const entries = this.entries;
    return entries[entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  /** Shows the root page; does nothing once the stack has one. */
  start(route: StackRoute): void {
    if (this.layers.length > 0) return;
    const entry = new StackEntry(this, route);
    entry.entered = true;
    this.layers = [entry];
    this.notifyListeners();
  }

  /** Puts an entry on top; with `clearStack` every entry beneath it leaves the stack. */
  push<T>(route: StackRoute<T>, options: { clearStack?: boolean } = {}): EntryHandle<T> {
    closeKeyboard();
    const entry = new StackEntry(this, route);
    const retired: StackEntry[] = [];
    if (options.clearStack) {
      for (const e of this.layers) {
        if (e.status !== 'active') continue;
        e.status = 'retired';
        retired.push(e);
      }
    }
    this.layers = [...this.layers, entry];
    for (const e of retired) e.complete(null);
    this.afterTransition(route.transitionMs, () => {
      entry.entered = true;
      this.layers = this.layers.filter((e) => !retired.includes(e));
    });
    this.notifyListeners();
    return entry;
  }

  /** Closes the top entry, refusal or not. Returns false at the root page, which stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.depth === 1) {
      Log.e('nothing to close: the root page stays', NAVIGATOR_TAG);
      return false;
    }
    this.remove(top, result);
    return true;
  }

  /**
   * The system back action: runs the top entry's back action where it set one (the root page's
   * too: a menu drawn open on it closes), else closes the top entry unless it refuses, or it is
   * the root page.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top || top.refusesBack) return false;
    const action = top.backAction;
    if (action) {
      closeKeyboard();
      action();
      return false;
    }
    if (this.depth === 1) return false;
    closeKeyboard();
    this.remove(top);
    return true;
  }

  /** Closes one entry, wherever it lies; the root page is never closed. */
  remove<T>(entry: StackEntry<T>, result?: T): void {
    if (entry.status !== 'active') return;
    if (this.depth === 1) {
      Log.e('the root page cannot be closed', NAVIGATOR_TAG);
      return;
    }
    entry.status = 'closing';
    entry.complete(result ?? null);
    this.afterTransition(entry.route.transitionMs, () => {
      this.layers = this.layers.filter((e) => e !== entry);
    });
    this.notifyListeners();
  }

  /** Drops every entry at once (tests, and a restart of the app). */
  reset(): void {
    const old = this.layers;
    this.layers = [];
    for (const e of old) e.complete(null);
    this.notifyListeners();
  }

  private afterTransition(ms: number, step: () => void): void {
    const run = (): void => {
      step();
      this.notifyListeners();
    };
    if (ms <= 0) {
      // Still after the caller's own notification, so the entry is seen at least once.
      queueMicrotask(run);
    } else {
      setTimeout(run, ms);
    }
  }
}

/** A full-screen, opaque page that fades in and out. */
export function pageRoute(content: ReactNode, options: { refusesBack?: boolean } = {}): StackRoute {
  return {
    build: () => content,
    opaque: true,
    transition: 'fade',
    transitionMs: PAGE_TRANSITION_MS,
    barrierDismissible: false,
    refusesBack: options.refusesBack ?? false,
  };
}

/** The app's one navigator. */
export const appNavigator = new StackNavigator();

/** Closes the top entry (a dialog or the busy indicator before the page beneath) without a value. */
export function goBack(): void {
  closeKeyboard();
  appNavigator.pop();
}
