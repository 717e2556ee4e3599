import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The base of every state holder: listeners and `notifyListeners`. Holders are plain classes,
 * tested without rendering; screens watch them with `useNotifier`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  // Bumped on every notification, so a screen re-renders even when a field changed in place.
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** The number of notifications so far. */
  get notifications(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Watches a holder: the component re-renders whenever it notifies. With a selector, only when
 * the selected value changes (by Object.is).
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T;
export function useNotifier<N extends ChangeNotifier, T>(notifier: N, select?: (n: N) => T): N | T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => (selectRef.current ? selectRef.current(notifier) : notifier.notifications),
  );
  return select ? (snapshot as T) : notifier;
}
