// Handlers of the job form.
// One line per route, named after the route with the ending Handler, for example:
//   export const issueJobHandler = routeHandler('issueJob', () => import('../page/job/issue_job'), 'IssueJob', (p) => ({ id: p.idOrNew('id', -1) }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { routeHandler } from './route_handler';

export const issueJobHandler = routeHandler('issueJob', () => import('../page/job/issue_job'), 'IssueJob', (p) => ({ id: p.idOrNew('id', -1) }));
