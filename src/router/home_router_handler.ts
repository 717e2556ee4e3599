// Handlers of content details, search, the publish chooser, the activity page and cover images.
// One line per route, named after the route with the ending Handler, for example:
//   export const questionDetailsHandler = routeHandler('questionDetails', () => import('../page/home/question_details'), 'QuestionDetails', (p) => ({ questionId: p.int('questionId') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.

export {};
