// Handlers of the further sign-in and password screens.
// One line per route, named after the route with the ending Handler, for example:
//   export const loginVerifyInputHandler = routeHandler('loginVerifyInput', () => import('../page/login/login_verify_input'), 'LoginVerifyInput', (p) => ({ mobile: p.text('mobile') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { routeHandler } from './route_handler';

export const loginVerifyPageHandler = routeHandler('loginVerifyPage', () => import('../page/login/login_verify_page'), 'LoginVerifyPage');
export const loginAccountPageHandler = routeHandler('loginAccountPage', () => import('../page/login/login_account_page'), 'LoginAccountPage');
export const loginVerifyInputHandler = routeHandler('loginVerifyInput', () => import('../page/login/login_verify_input'), 'LoginVerifyInput', (p) => ({ mobile: p.text('mobile') }));
export const loginRetrievePageHandler = routeHandler('loginRetrievePage', () => import('../page/login/login_retrieve_page'), 'LoginRetrievePage');
export const loginResetPasswordHandler = routeHandler('loginResetPassword', () => import('../page/login/login_reset_password'), 'LoginResetPassword');
