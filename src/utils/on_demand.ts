import { FailureTexts } from '../api/failure_text';
import { Log } from '../common/log';
import { showToast } from '../common/toast';

/**
 * Runs `use` with a module that loads on first use (a sheet, a dialog, the login gate), so that
 * start-up does not carry it. When the module cannot be fetched the tap says why instead of
 * doing nothing.
 */
export function onDemand<M>(load: () => Promise<M>, use: (module: M) => void, tag: string): void {
  load().then(use, (error: unknown) => {
    Log.e(`a module failed to load: ${String(error)}`, tag);
    showToast(FailureTexts.network);
  });
}
