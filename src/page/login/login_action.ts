import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';

/** The login gate that every action needing a signed-in user goes through. */
export const LoginAction = {
  /**
   * Opens the sign-in; `callback` runs once a sign-in has succeeded. Until the carrier one-click
   * sign-in lands, the gate goes straight to the SMS sign-in, and nothing calls the callback yet.
   */
  auroraLogin(_callback: () => void): void {
    NavigatorUtils.push(`${Routes.loginMobilePage}?type=login`);
  },
};
