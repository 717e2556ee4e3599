// Handlers of the chat and the two notice screens.
// One line per route, named after the route with the ending Handler, for example:
//   export const systemInformationHandler = routeHandler('systemInformation', () => import('../page/chat/system_information'), 'SystemInformation', (p) => ({ roleId: p.int('roleId') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

export {};
