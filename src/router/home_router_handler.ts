// Handlers of content details, search, the publish chooser, the activity page and cover images.
// One line per route, named after the route with the ending Handler, for example:
//   export const questionDetailsHandler = routeHandler('questionDetails', () => import('../page/home/question_details'), 'QuestionDetails', (p) => ({ questionId: p.id('questionId') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.
import { AnswerReads, ArticleReads, QuestionReads } from '../api/read_ahead';
import { shownOf } from './card_shown';
import { readingAhead, routeHandler } from './route_handler';

export const homeSearchPageHandler = routeHandler('homeSearchPage', () => import('../page/home/home_search_page'), 'HomeSearchPage');
export const homeSearchMoreHandler = routeHandler('homeSearchMore', () => import('../page/home/home_search_more'), 'HomeSearchMore', (p) => ({ keyword: p.name('text'), type: p.text('type'), title: p.text('title') }));
export const homeActivityPageHandler = routeHandler('homeActivityPage', () => import('../page/home/home_activity_page'), 'HomeActivityPage');
export const homeBossIssueHandler = routeHandler('homeBossIssue', () => import('../page/home/home_boss_issue'), 'HomeBossIssue');
export const questionDetailsHandler = readingAhead(
  routeHandler('questionDetails', () => import('../page/home/article/question_details'), 'QuestionDetails', (p) => ({ questionId: p.id('questionId'), shown: shownOf(p) })),
  (p, keep) => QuestionReads.ahead(p.id('questionId'), keep),
);
export const answerDetailsHandler = readingAhead(
  routeHandler('answerDetails', () => import('../page/home/article/answer_details'), 'AnswerDetails', (p) => ({ answerId: p.id('answerId'), shown: shownOf(p) })),
  (p, keep) => AnswerReads.ahead(p.id('answerId'), keep),
);
export const articleDetailsHandler = readingAhead(
  routeHandler('articleDetails', () => import('../page/home/article/article_details'), 'ArticleDetails', (p) => ({ articleId: p.id('articleId'), shown: shownOf(p) })),
  (p, keep) => ArticleReads.ahead(p.id('articleId'), keep),
);
export const coverMapPageHandler = routeHandler('coverMapPage', () => import('../utils/input/cover_map_page'), 'CoverMapPage');
