import { setNativePageHost } from '../platform/native_page';
import { setNamedDialogs } from '../provider/named_dialogs';
import { setScreenFailureBody } from '../router/bare_page';
import { appNavigator } from '../router/navigator';
import { LoadFailure } from './load/load_view';

/**
 * Hands the lower layers what they show but sit below: the SDK pages draw on the navigator, the
 * router's screen-load failure is the failure kit's body, and the state holders' confirmations
 * are the named dialogs (loaded with the first one shown). The start-up calls it once.
 */
export function installLowerLayerParts(): void {
  setNativePageHost((build) => {
    const handle = appNavigator.push({
      build,
      opaque: true,
      transition: 'none',
      transitionMs: 0,
      barrierDismissible: false,
      refusesBack: false,
    });
    return { close: () => handle.close(), closed: handle.result };
  });
  setScreenFailureBody(LoadFailure);
  setNamedDialogs(() => import('./dialog/select_message_dialog').then((m) => m.SelectMessageDialog));
}
