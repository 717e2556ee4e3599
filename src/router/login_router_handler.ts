// Handlers of the further sign-in and password screens.
// One line per route, named after the route with the ending Handler, for example:
//   export const loginVerifyInputHandler = routeHandler('loginVerifyInput', () => import('../page/login/login_verify_input'), 'LoginVerifyInput', (p) => ({ mobile: p.text('mobile') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

export {};
