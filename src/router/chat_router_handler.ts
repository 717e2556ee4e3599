// Handlers of the chat and the two notice screens.
// One line per route, named after the route with the ending Handler, for example:
//   export const systemInformationHandler = routeHandler('systemInformation', () => import('../page/chat/system_information'), 'SystemInformation', (p) => ({ roleId: p.intIn('roleId', 1, Number.MAX_SAFE_INTEGER) }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { ChatReads } from '../api/read_ahead';
import { readingAhead, routeHandler } from './route_handler';

export const chatInterfaceHandler = readingAhead(
  routeHandler('chatInterface', () => import('../page/chat/chat_interface'), 'ChatInterface', (p) => ({ name: p.text('name') ?? '', roleId: p.id('roleId'), roleType: p.intIn('roleType', 1, 3), avatarUrl: p.text('avatarUrl') ?? '' })),
  (p, keep) => ChatReads.ahead(p.id('roleId'), keep),
);
export const systemInformationHandler = routeHandler('systemInformation', () => import('../page/chat/system_message/system_information'), 'SystemInformation', (p) => ({ roleId: p.intIn('roleId', 1, Number.MAX_SAFE_INTEGER) }));
export const marloInformationHandler = routeHandler('marloInformation', () => import('../page/chat/marlo_message/marlo_information'), 'MarloInformation');
