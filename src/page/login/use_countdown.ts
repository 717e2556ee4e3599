import { useCallback, useEffect, useRef, useState } from 'react';

/** A resend waits this many seconds. */
export const RESEND_SECONDS = 60;

export interface Countdown {
  /** The seconds left; 0 when idle. */
  seconds: number;
  /** (Re)starts at 60, stopping a timer that still runs. */
  start: () => void;
  /** Stops the timer and goes back to 0 at once, e.g. when its step is left. */
  cancel: () => void;
}

/**
 * The resend countdown of an SMS code: `start` (re)starts it at 60; a one-second timer lowers it
 * by one a tick and stops on the tick that finds it at 0. `startNow` starts it on mount. The timer
 * stops with the component.
 */
export function useCountdown(startNow = false): Countdown {
  const [seconds, setSeconds] = useState(startNow ? RESEND_SECONDS : 0);
  const remaining = useRef(startNow ? RESEND_SECONDS : 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    remaining.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (remaining.current === 0) {
        stop();
        return;
      }
      remaining.current -= 1;
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  const cancel = useCallback(() => {
    stop();
    remaining.current = 0;
    setSeconds(0);
  }, [stop]);

  useEffect(() => {
    if (startNow) start();
    return stop;
  }, [startNow, start, stop]);

  return { seconds, start, cancel };
}
