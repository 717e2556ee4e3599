// Handlers of the mine area: personal space, identity and certification, referrals, jobs and entries, company administration, resume, settings and wallet.
// One line per route, named after the route with the ending Handler, for example:
//   export const resumeWordHandler = routeHandler('resumeWord', () => import('../page/mine/resume/mine_resume_word'), 'MineResumeWord', (p) => ({ id: p.int('id') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

export {};
