import { LoginAction } from '../../login/login_action';

/** The login gate of the content screens; `then` runs once a sign-in succeeded (nothing without it). */
export function loginGate(then?: () => void): void {
  LoginAction.auroraLogin(then ?? (() => undefined));
}

/** Runs `action` for a signed-in user, else the login gate with `then`. */
export function whenSignedIn(isLogin: boolean, action: () => void, then?: () => void): void {
  if (isLogin) action();
  else loginGate(then);
}
