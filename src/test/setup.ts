import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, vi } from 'vitest';
import { installStore, memoryStore } from '../service/storage';
import { Log } from '../common/log';
import { setToastHandler } from '../common/toast';
import { installLowerLayerParts } from '../utils/lower_layers';
import { KeptText } from '../utils/input/kept_text';
import { silentSink } from './capture';

// `vi.waitFor` waits as long as Testing Library's waits (dom_setup.ts), not its own 1 s: a flow
// through the fake (a sign-in and its after-login step) can take longer on a busy machine.
const WAIT_FOR_MS = 5000;
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_FOR_MS, ...options })) as typeof vi.waitFor;

// What the start-up hands down to the lower layers (the navigator, the failure kit, the dialogs).
installLowerLayerParts();

// Every test starts with an empty key-value store of its own and no kept typed text.
// Logs stay quiet and toasts are dropped unless a test captures them (see capture.ts).
beforeEach(() => {
  installStore(memoryStore());
  KeptText.clear();
  Log.init({ debug: false, sink: silentSink });
});
if (typeof window === 'undefined') setToastHandler(() => {});

if (typeof window !== 'undefined') {
  const { installDomTestEnvironment } = await import('./dom_setup');
  installDomTestEnvironment();
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
