// Handlers of the sign-in entry, the tab shell, the text and content editors, the publish-success page, the map picker and the report screen.
// One line per route, named after the route with the ending Handler, for example:
//   export const loginMobileHandler = routeHandler('loginMobilePage', () => import('../page/login/login_mobile_page'), 'LoginMobilePage', (p) => ({ type: p.text('type') }));
// (routeHandler comes from './route_handler'); Routes.configureRoutes registers every export.
import { REPORT_KINDS } from '../common/report_kinds';
import { routeHandler } from './route_handler';

export const editorTextHandler = routeHandler('editorText', () => import('../utils/custom/editor_text_tool'), 'EditorTextTool', (p) => ({ mark: p.text('mark'), type: p.text('type'), text: p.handed('text'), required: p.text('required') === '1' }));
export const webviewMapScreenHandler = routeHandler('webviewMapScreen', () => import('../utils/map/webview_map_screen'), 'WebviewMapScreen', (p) => ({ latitude: p.floatIn('latitude', -90, 90), longitude: p.floatIn('longitude', -180, 180) }));
export const indexHandler = routeHandler('indexPage', () => import('../page/index/index_page'), 'IndexPage');
export const loginHandler = routeHandler('loginPage', () => import('../page/login/login_page'), 'LoginPage');
export const loginMobileHandler = routeHandler('loginMobilePage', () => import('../page/login/login_mobile_page'), 'LoginMobilePage', (p) => ({ type: p.text('type') }));
export const articleIssueSuccessHandler = routeHandler('articleIssueSuccess', () => import('../page/home/article_issue_success'), 'ArticleIssueSuccess', (p) => ({ id: p.text('id') === null ? null : p.id('id'), type: p.oneOf('type', ['文章', '问答', '职位问答']) }));
// The editors take their text, title, cover, tags and job name in memory (`handed`): a route string carries ids and kinds only.
export const questionInputEditHandler = routeHandler('questionInputEdit', () => import('../page/home/article/question_edit_screen'), 'QuestionEditScreen', (p) => ({ centontHtml: p.handed('centontHtml'), title: p.handed('title'), id: p.idOrNew('id', 0), category: p.intIn('category', 0, 1), imagePath: p.handed('imagePath'), ...(p.text('draftId') === null ? {} : { draftId: p.id('draftId') }), ...(p.handed('tags') === null ? {} : { tags: p.handed('tags') }), ...(p.text('jobId') === null ? {} : { jobId: p.id('jobId'), jobName: p.handed('jobName') }) }));
export const reviewInputEditHandler = routeHandler('reviewInputEdit', () => import('../utils/input/review_input_edit'), 'ReviewInputEdit');
export const answerInputEditHandler = routeHandler('answerInputEdit', () => import('../page/home/article/answer_edit_screen'), 'AnswerEditScreen', (p) => ({ id: p.idOrNew('id', -1), tags: p.handed('tags'), title: p.handed('title'), questionId: p.id('questionId'), centontHtml: p.handed('centontHtml'), type: p.text('type'), ...(p.text('draftId') === null ? {} : { draftId: p.id('draftId') }) }));
export const articleInputEditHandler = routeHandler('articleInputEdit', () => import('../page/home/article/article_edit_screen'), 'ArticleEditScreen', (p) => ({ title: p.handed('title'), centontHtml: p.handed('centontHtml'), id: p.idOrNew('id', 0), type: p.text('type'), imagePath: p.handed('imagePath'), ...(p.text('draftId') === null ? {} : { draftId: p.id('draftId') }), ...(p.handed('tags') === null ? {} : { tags: p.handed('tags') }) }));
export const reportPageHandler = routeHandler('reportPage', () => import('../page/report/report_page'), 'ReportPage', (p) => ({ type: p.oneOf('type', REPORT_KINDS), contentId: p.id('contentId') }));
