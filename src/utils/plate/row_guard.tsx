import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../../common/change_notifier';
import styles from './row_guard.module.css';

/** How long after a list changed a tap on its rows is taken for one meant for the row that was there. */
export const SETTLE_MS = 700;

/** A click this soon after a finger left the glass is that finger's tap. */
const FINGER_CLICK_MS = 500;

/**
 * When the last finger (or mouse button) went down and came up, on the whole page: a tap is judged
 * by the moment it began, since the row under the finger is the one that was there then.
 */
const finger = { downAt: -Infinity, upAt: -Infinity, watching: false };

const now = (): number => performance.now();

function watchFinger(): void {
  if (finger.watching || typeof window === 'undefined') return;
  finger.watching = true;
  window.addEventListener('pointerdown', () => (finger.downAt = now()), { capture: true, passive: true });
  window.addEventListener('pointerup', () => (finger.upAt = now()), { capture: true, passive: true });
}

/**
 * The taps on one list's row actions, for a list whose rows can change under the finger (notices
 * that arrive, a row an action removed). A tap acts only for the row that was under the finger
 * when it went down: when the list changed less than SETTLE_MS before the finger went down, or
 * while it was down, the tap does nothing, so a card that slid in under a finger aimed at another
 * never takes its tap. A row's action is bound to its record: while one runs, its row shows busy
 * and no row of the list acts; its end (the list may have moved) counts as a change.
 */
export class RowGuard extends ChangeNotifier {
  busyId: number | string | null = null;
  private settledAt = -Infinity;
  private readonly settleWatchers = new Set<(settling: boolean) => void>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `endMoves`: the end of an action counts as a change of the rows (a list's guard). A row
   * outside any list has nothing that could slide under the finger: a tap again at once, after a
   * failure, is taken.
   */
  constructor(private readonly endMoves = true) {
    super();
    watchFinger();
  }

  /** When the tap being handled began: its finger's going down, or now for one without a finger (keys, a screen reader). */
  private tapBegan(): number {
    const at = now();
    const fingerTap = finger.upAt >= finger.downAt && at - finger.upAt <= FINGER_CLICK_MS;
    return fingerTap ? finger.downAt : at;
  }

  /** Whether the tap being handled may act: the rows had settled when it began and have not moved since. */
  get open(): boolean {
    return this.busyId === null && this.tapBegan() - this.settledAt >= SETTLE_MS;
  }

  /** The list changed under the finger (a row left or came). */
  moved(): void {
    this.settledAt = now();
    clearTimeout(this.settleTimer);
    for (const watch of this.settleWatchers) watch(true);
    this.settleTimer = setTimeout(() => {
      for (const watch of this.settleWatchers) watch(false);
    }, SETTLE_MS);
  }

  /** Calls `watch` when the rows begin and end settling after a change; returns the way to stop. */
  watchSettling(watch: (settling: boolean) => void): () => void {
    this.settleWatchers.add(watch);
    watch(now() - this.settledAt < SETTLE_MS);
    return () => this.settleWatchers.delete(watch);
  }

  /** Runs the action of the row of record `id`, unless a tap may not act now. */
  run(id: number | string, action: () => Promise<unknown> | void): void {
    if (!this.open) return;
    this.busyId = id;
    this.notifyListeners();
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(action());
    } catch (e) {
      sent = Promise.reject(e);
    }
    void sent
      .catch(() => undefined)
      .finally(() => {
        this.busyId = null;
        if (this.endMoves) this.moved();
        this.notifyListeners();
      });
  }
}

const RowGuardContext = createContext<RowGuard | null>(null);

/**
 * Gives the rows of one list their guard. Every tap inside (a button, a box, an avatar) acts only
 * when the guard is open; while the rows settle, their controls take no finger at all (it lands
 * on the card around them, which still scrolls the list). The scope draws no box of its own, so
 * it can stand around the list's scrolling element without changing its layout.
 */
export function RowGuardScope({ guard, children }: { guard: RowGuard; children: ReactNode }) {
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => guard.watchSettling((settling) => box.current?.toggleAttribute('data-settling', settling)), [guard]);
  const filter = (e: MouseEvent) => {
    if (guard.open) return;
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <RowGuardContext.Provider value={guard}>
      <div ref={box} className={styles.scope} data-row-guard="" onClickCapture={filter}>
        {children}
      </div>
    </RowGuardContext.Provider>
  );
}

/** The guard of the list the row is in (a row outside a list: its own); the component re-renders when it changes. */
export function useRowGuard(): RowGuard {
  const [own] = useState(() => new RowGuard(false));
  const guard = useContext(RowGuardContext) ?? own;
  useNotifier(guard);
  return guard;
}

/** A row action bound through its list's guard: runs when the guard is open, else does nothing. */
export type RowAction = (action: () => Promise<unknown> | void) => () => void;

/**
 * The controls of one row, bound to its record `id` through the list's guard: each action runs
 * only when the guard is open, and while one runs (a question still open, its request on its
 * way: return its promise) the row shows busy and no row of the list acts. A row without a
 * record acts on nothing. Draws no box of its own.
 */
export function GuardedRow({ id, children }: { id: number | string | null | undefined; children: (bind: RowAction) => ReactNode }) {
  const guard = useRowGuard();
  const bind: RowAction = (action) => () => {
    if (id !== null && id !== undefined) guard.run(id, action);
  };
  const busy = id !== null && id !== undefined && guard.busyId === id;
  return (
    <div className={styles.scope} aria-busy={busy} data-row-busy={busy ? '' : undefined}>
      {children(bind)}
    </div>
  );
}

/** The guard of the list around, if there is one (no re-render on its changes). */
export function useListGuard(): RowGuard | null {
  return useContext(RowGuardContext);
}

/** Where a list takes new rows without moving the ones in view: below its last row, or above its first. */
export type Grows = 'end' | 'start';

/**
 * Whether the rows `next` moved the rows of `before` under a finger: a first fill does not, nor
 * rows joining where the list grows (a page below, older messages above); any other change does
 * (a row removed, one added at the other end, the rows read again in another order).
 */
export function movedRows(before: readonly string[], next: readonly string[], grows: Grows): boolean {
  if (before.length === 0 || before === next) return false;
  if (next.length < before.length) return true;
  const offset = grows === 'end' ? 0 : next.length - before.length;
  for (let i = 0; i < before.length; i++) if (before[i] !== next[offset + i]) return true;
  return false;
}

/** Tells `guard` when the rows' keys changed in a way that moves rows under a finger. */
export function useMovesOf(guard: RowGuard | null, keys: readonly string[], grows: Grows): void {
  const last = useRef<readonly string[]>([]);
  useLayoutEffect(() => {
    if (guard && movedRows(last.current, keys, grows)) guard.moved();
    last.current = keys;
  }, [guard, keys, grows]);
}

/**
 * The guard of a list that changes while it is open (a conversation, a notice screen), told of
 * every change of its rows' keys (oldest first). Draw the list inside `<RowGuardScope>` with it.
 */
export function useLiveRows(keys: readonly string[], grows: Grows): RowGuard {
  const [guard] = useState(() => new RowGuard());
  useMovesOf(guard, keys, grows);
  return guard;
}
