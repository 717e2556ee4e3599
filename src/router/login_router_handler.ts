// Handlers of the further sign-in and password screens.
// One line per route, named after the route with the ending Handler, for example:
//   export const loginVerifyPageHandler = routeHandler('loginVerifyPage', () => import('../page/login/login_verify_page'), 'LoginVerifyPage');
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { routeHandler } from './route_handler';

// Opened alone, the phone step is the whole SMS sign-in: phone step and code step.
export const loginVerifyPageHandler = routeHandler('loginVerifyPage', () => import('../page/login/login_mobile_page'), 'LoginMobilePage', () => ({ type: 'login' }));
export const loginAccountPageHandler = routeHandler('loginAccountPage', () => import('../page/login/login_account_page'), 'LoginAccountPage');
// The code step never opens alone, as nothing would have been sent: its route starts the SMS sign-in at the number.
export const loginVerifyInputHandler = routeHandler('loginVerifyInput', () => import('../page/login/login_mobile_page'), 'LoginMobilePage', (p) => ({ type: 'login', mobile: p.text('mobile') }));
export const loginRetrievePageHandler = routeHandler('loginRetrievePage', () => import('../page/login/login_retrieve_page'), 'LoginRetrievePage');
export const loginResetPasswordHandler = routeHandler('loginResetPassword', () => import('../page/login/login_reset_password'), 'LoginResetPassword', (p) => ({ mobile: p.text('mobile') }));
