import { startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ShownContext } from '../../router/shown';
import { watchHands, whenHandsOff } from './hands_off';

/**
 * How the answers of a hidden tab's reads land: at once where the area is shown; in a hidden tab
 * once the screen is left alone (load/hands_off), or as soon as the tab is shown, whichever comes
 * first, drawn as a transition that a touch interrupts. A hidden tab's first page then never draws
 * between a finger and what it opens (its rows cost a long frame on a slow phone), and a tab switch
 * still finds them drawn.
 */
export function useLanding(): (apply: () => void) => void {
  const shown = useContext(ShownContext);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const [waiting] = useState(() => {
    // A finger that comes down before the first answer is heard.
    watchHands();
    return new Set<() => void>();
  });
  useEffect(() => {
    if (shown) for (const land of [...waiting]) land();
  }, [shown, waiting]);
  // A screen gone drops what waited (its loaders drop a late answer anyway).
  useEffect(() => () => waiting.clear(), [waiting]);
  return useCallback(
    (apply: () => void) => {
      if (shownNow.current) {
        apply();
        return;
      }
      let landed = false;
      // The wait for hands off, ended when the tab is shown first.
      const wait = { cancel: (): void => undefined };
      const land = (urgent: boolean): void => {
        if (landed) return;
        landed = true;
        waiting.delete(shownNowLand);
        wait.cancel();
        // Unseen, drawn as a transition: a touch that comes meanwhile interrupts the drawing.
        if (urgent) apply();
        else startTransition(apply);
      };
      const shownNowLand = (): void => land(true);
      waiting.add(shownNowLand);
      wait.cancel = whenHandsOff(() => land(false));
    },
    [waiting],
  );
}
