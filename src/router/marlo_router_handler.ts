// Handlers of the job detail, the company page and the job-published page.
// One line per route, named after the route with the ending Handler, for example:
//   export const marloJobDetailHandler = routeHandler('marloJobDetail', () => import('../page/marlo/marlo_job_detail'), 'MarloJobDetail', (p) => ({ id: p.id('id'), name: p.text('name'), status: p.text('status') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

import { JobReads } from '../api/read_ahead';
import { readingAhead, routeHandler } from './route_handler';

export const marloJobDetailHandler = readingAhead(
  routeHandler('marloJobDetail', () => import('../page/marlo/paging/marlo_job_detail'), 'MarloJobDetail', (p) => ({ id: p.id('id'), name: p.text('name'), status: p.text('status') })),
  (p, keep) => JobReads.ahead(p.id('id'), keep),
);
export const marloCompanyDetailHandler = routeHandler('marloCompanyDetail', () => import('../page/marlo/paging/marlo_company_details'), 'MarloCompanyDetails');
export const jobIssueSuccessHandler = routeHandler('jobIssueSuccess', () => import('../page/job/job_issue_success'), 'JobIssueSuccess');
