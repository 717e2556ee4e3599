import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Whether the part of the screen around a component is shown: false inside a hidden tab of the
 * tab shell (the tabs are all built at start, so a hidden one loads, and may fail, unseen).
 */
export const ShownContext = createContext(true);

/** Runs `onShown` each time the surrounding tab turns from hidden to shown (not at the start). */
export function useShownAgain(onShown: () => void): void {
  const shown = useContext(ShownContext);
  const latest = useRef(onShown);
  latest.current = onShown;
  const before = useRef(shown);
  useEffect(() => {
    const wasShown = before.current;
    before.current = shown;
    if (shown && !wasShown) latest.current();
  }, [shown]);
}

/** Whether the surrounding tab has been shown at least once (always so outside the tab shell). */
export function useShownOnce(): boolean {
  const shown = useContext(ShownContext);
  const once = useRef(shown);
  if (shown) once.current = true;
  return once.current;
}
