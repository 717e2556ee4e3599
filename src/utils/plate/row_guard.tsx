import { createContext, useContext, useState, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../../common/change_notifier';

/** How long after a list changed a tap on its rows is taken for one meant for the row that was there. */
export const SETTLE_MS = 700;

/**
 * The taps on one list's row actions. A row's action is bound to its record: while one runs,
 * its row shows busy and no row of the list acts; when it ends (and the list may have moved),
 * taps do nothing for a moment, so a second tap of a double tap never reaches the row that slid
 * in under the finger.
 */
export class RowGuard extends ChangeNotifier {
  busyId: number | null = null;
  private settledAt = -Infinity;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  /** Whether a tap now may act. */
  get open(): boolean {
    return this.busyId === null && this.now() - this.settledAt >= SETTLE_MS;
  }

  /** The list changed under the finger (a row left or came). */
  moved(): void {
    this.settledAt = this.now();
  }

  /** Runs the action of the row of record `id`, unless a tap may not act now. */
  run(id: number, action: () => Promise<unknown> | void): void {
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
        this.moved();
        this.notifyListeners();
      });
  }
}

const RowGuardContext = createContext<RowGuard | null>(null);

/** Gives the rows of one list their guard. */
export function RowGuardScope({ guard, children }: { guard: RowGuard; children: ReactNode }) {
  return <RowGuardContext.Provider value={guard}>{children}</RowGuardContext.Provider>;
}

/** The guard of the list the row is in (a row outside a list: its own); the component re-renders when it changes. */
export function useRowGuard(): RowGuard {
  const [own] = useState(() => new RowGuard());
  const guard = useContext(RowGuardContext) ?? own;
  useNotifier(guard);
  return guard;
}
