// Handlers of the interview invitation and the offer.
// One line per route, named after the route with the ending Handler, for example:
//   export const entryInvitationHandler = routeHandler('entryInvitation', () => import('../page/recruit/entry_invitation'), 'EntryInvitation', (p) => ({ jobName: p.text('jobName'), salayText: p.text('salayText'), mobile: p.text('mobile'), name: p.text('name'), id: p.id('id') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { routeHandler } from './route_handler';

export const interviewInvitationHandler = routeHandler('interviewInvitation', () => import('../page/recruit/interview_invitation'), 'InterviewInvitation', (p) => ({ jobName: p.text('jobName'), salayText: p.text('salayText'), mobile: p.text('mobile'), name: p.text('name'), id: p.id('id'), origin: p.intIn('origin', 0, Number.MAX_SAFE_INTEGER), echo: p.intIn('echo', 0, 1) }));
export const entryInvitationHandler = routeHandler('entryInvitation', () => import('../page/recruit/entry_invitation'), 'EntryInvitation', (p) => ({ jobName: p.text('jobName'), salayText: p.text('salayText'), mobile: p.text('mobile'), name: p.text('name'), id: p.id('id') }));
