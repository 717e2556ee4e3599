import { useCallback, useEffect, useReducer, useRef } from 'react';

/**
 * The detail screens keep their records and change flags and counters in place; `rebuild`
 * draws them again. `alive()` is false once the screen has been left, so late answers are dropped.
 */
export function useScreenState(): { rebuild: () => void; alive: () => boolean } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const alive = useCallback(() => live.current, []);
  const rebuild = useCallback(() => {
    if (live.current) bump();
  }, []);
  return { rebuild, alive };
}

/** The reaction pair after a successful toggle of one side: the other side is cleared. */
export interface Reactions {
  on: boolean | null;
  count: number | null;
  otherOn: boolean | null;
  otherCount: number | null;
}

/** Flips one reaction and clears the opposite one, as the service now holds them. */
export function flipReaction(r: Reactions): Reactions {
  const on = r.on !== true;
  const count = (r.count ?? 0) + (on ? 1 : -1);
  if (r.otherOn === true) return { on, count, otherOn: false, otherCount: (r.otherCount ?? 0) - 1 };
  return { on, count, otherOn: r.otherOn, otherCount: r.otherCount };
}
