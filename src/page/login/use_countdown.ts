import { useCallback, useEffect, useRef, useState } from 'react';

/** A resend waits this many seconds. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: `start` (re)starts it at 60; a one-second timer lowers it by one a tick
 * and stops on the tick that finds it at 0. The timer stops with the component.
 */
export function useCountdown(startNow: boolean): { seconds: number; start: () => void } {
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

  useEffect(() => {
    if (startNow) start();
    return stop;
  }, [startNow, start, stop]);

  return { seconds, start };
}
