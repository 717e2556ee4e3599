import { Log, type LogSink } from '../common/log';
import { setToastHandler } from '../common/toast';

/** Collects log lines (with verbose on) and toasts for a test; `restore` puts the old ones back. */
export function captureOutput() {
  const lines: string[] = [];
  const toasts: string[] = [];
  const sink: LogSink = { verbose: (l) => lines.push(l), error: (l) => lines.push(l) };
  Log.init({ debug: true, sink });
  const previousToast = setToastHandler((t) => toasts.push(t));
  return {
    lines,
    toasts,
    text: () => lines.join('\n'),
    restore() {
      Log.init({ debug: false, sink: silentSink });
      setToastHandler(previousToast);
    },
  };
}

export const silentSink: LogSink = { verbose: () => {}, error: () => {} };
