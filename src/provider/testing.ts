import { expect, vi } from 'vitest';
import { ApiDio } from '../api/api_dio';
import { NavigatorUtils } from '../router/navigator_utils';
import { installStore, memoryStore } from '../service/storage';
import { createProviders, type Providers } from './providers';

/**
 * For tests of the holders: the app as it starts with the given stored values (the client built
 * from them), fresh holders, a message holder that loads nothing, and navigation recorded instead
 * of performed. Restore the spies with `vi.restoreAllMocks()`.
 */
export async function startApp(stored: { session?: string; pair?: string } = {}) {
  const store = memoryStore({
    ...(stored.session !== undefined && { appSessionId: JSON.stringify(stored.session) }),
    ...(stored.pair !== undefined && { userInfo: JSON.stringify(stored.pair) }),
  });
  installStore(store);
  await ApiDio.init();
  const p: Providers = createProviders();
  const messageIndex = vi.spyOn(p.messages, 'getMessageIndex').mockImplementation(() => {});
  const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
  const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  const navigations = () => push.mock.calls.length + back.mock.calls.length;
  /**
   * Waits until the after-login step (and anything else) has navigated `n` times in all; the
   * step's requests go to the fake and back, which a loaded machine can take seconds for.
   */
  const navigated = (n = 1) => vi.waitFor(() => expect(navigations()).toBe(n), { timeout: 5000 });
  return { p, store, messageIndex, push, back, navigated };
}

/** Signs in as the stored session and pair: the after-login step has picked an identity and navigated. */
export async function signedIn(session: string, pair: string) {
  const app = await startApp({ session, pair });
  await app.p.login.afterLogin(true);
  await app.navigated();
  return app;
}
