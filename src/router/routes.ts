import { createElement } from 'react';
import { NotFoundPage } from './bare_page';
import { Log } from '../common/log';
import * as chatRouterHandler from './chat_router_handler';
import * as homeRouterHandler from './home_router_handler';
import * as jobRouter from './job_router';
import * as loginRouterHandler from './login_router_handler';
import * as marloRouterHandler from './marlo_router_handler';
import * as mineRouterHandler from './mine_router_handler';
import * as recruitRouter from './recruit_router';
import { isScreenRouteHandler, ROUTER_TAG, type ScreenRouteHandler } from './route_handler';
import * as routerHandler from './router_handler';
import type { RouteHandler, Router } from './router';

/**
 * Every in-app path. Spelled exactly as the screens send them, the odd ones included
 * ("aritcle", "boss_jobManagement", "interview_invitationHandler").
 */
const paths = {
  // router_handler: sign-in entry, tab shell, editors, publish success, map picker, report
  loginPage: '/login',
  loginMobilePage: '/login/mobile',
  indexPage: '/index',
  editorText: '/utils/editor/text',
  questionInputEdit: '/utils/input/question_input_edit',
  reviewInputEdit: '/utils/input/review_input_edit',
  answerInputEdit: '/utils/input/answer_input_edit',
  articleInputEdit: '/utils/input/article_input_edit',
  articleIssueSuccess: '/home/aritcle/issue_success',
  webviewMapScreen: '/utils/map/webview_map_screen',
  reportPage: '/report',
  // login_router_handler
  loginVerifyPage: '/login/verify',
  loginAccountPage: '/login/account',
  loginVerifyInput: '/login/verify_input',
  loginRetrievePage: '/login/retrieve',
  loginResetPassword: '/login/reset',
  // home_router_handler
  questionDetails: '/home/article/question_details',
  homeSearchPage: '/mine/home/search_page',
  homeSearchMore: '/mine/home/search_more',
  homeActivityPage: '/mine/home/home_activity_page',
  answerDetails: '/home/article/answer_details',
  homeBossIssue: '/mine/home/boss_issue',
  coverMapPage: '/mine/home/cover_map',
  articleDetails: '/home/article/details',
  // chat_router_handler
  marloInformation: '/chat/marlo_information',
  chatInterface: '/chat/interface',
  systemInformation: '/chat/system_information',
  // marlo_router_handler
  jobIssueSuccess: '/job/issue_success',
  marloJobDetail: '/marlo/paging/marlo_job_detail',
  marloCompanyDetail: '/marlo/paging/marlo_company_detail',
  // job_router
  issueJob: '/job/issue_job',
  // recruit_router
  interviewInvitation: '/recruit/interview_invitationHandler',
  entryInvitation: '/recruit/entry_invitation',
  // mine_router_handler: personal space, identity and certification
  homePage: '/mine/home/home_page',
  homeBossPage: '/mine/home/home_boss_page',
  homeHRPage: '/mine/home/home_hr_page',
  switchIdentity: '/mine/switch_identity/switch',
  searchCompany: '/mine/switch_identity/company_search',
  companyResult: '/mine/switch_identity/company_result',
  openRecruitment: '/mine/switch_identity/open_recruitment',
  mineDraftBox: '/mine/draft_box',
  commonProblem: '/mine/common_problem',
  problem: '/mine/problem',
  versionPage: '/mine/version',
  modifyPersonal: '/mine/modify_personal',
  verified: '/mine/verified',
  profession: '/mine/profession',
  company: '/mine/company',
  mineSuperBoss: '/mine/super_boss',
  modifyPhone: '/mine/modify_phone',
  businessContract: '/mine/business_contract',
  attention: '/mine/job_navigation/attention',
  collection: '/mine/job_navigation/collection',
  // mine_router_handler: referrals, jobs, entries, company administration
  introduction: '/mine/job_navigation/introduction',
  bossIntroduction: '/mine/job_navigation/boss_introduction',
  bossJobManagement: '/mine/job_navigation/boss_jobManagement',
  interview: '/mine/job_navigation/interview',
  mineTalent: '/mine/job_navigation/talent',
  superBossJob: '/mine/job_navigation/super_boss_job',
  entryConfirm: '/mine/entry_confirm',
  entryConFirmHR: '/mine/entry_confirm_hr',
  entryConFirmBoss: '/mine/entry_confirm_boss',
  entryConFirmSuperBoss: '/mine/entry_confirm_super_boss',
  addEntryConfirm: '/mine/add_entry_confirm',
  addEntryConfirmHR: '/mine/add_entry_confirm_hr',
  addEntryConfirmSuperBoss: '/mine/add_entry_confirm_super_boss',
  entryBonusDetails: '/mine/entry_bonus_details',
  talentPool: '/mine/talent_pool',
  companyRegistration: '/mine/manager/company_registration',
  companyUpload: '/mine/manager/company_upload',
  companySubmitSuccess: '/mine/manager/company_submit_success',
  accountManagement: '/mine/manager/account_management',
  createAccount: '/mine/manager/create_account',
  certificationManagement: '/mine/manager/certification_management',
  transferManager: '/mine/manager/transfer_manager',
  modifyCompany: '/mine/modify_company',
  // mine_router_handler: resume, job expectations, settings, wallet
  resume: '/mine/resume',
  resumeWord: '/mine/resume/word',
  resumeProject: '/mine/resume/project',
  resumeEducation: '/mine/resume/education',
  resumeCertificate: '/mine/resume/certificate',
  postName: '/mine/resume/post_name',
  wordExpect: '/mine/word_expect',
  wordExpectancy: '/mine/word_expectancy',
  permissionSetup: '/mine/permission_setup',
  messageSetup: '/mine/message_setup',
  screenCompany: '/mine/permission_setup/screen_company',
  screen: '/mine/permission_setup/screen_list',
  modifyMobile: '/mine/mobile/modify_mobile',
  paymentPassword: '/mine/mobile/payment_password',
  wallet: '/mine/wallet',
  walletWithdraw: '/mine/wallet_withdraw',
  bankCard: '/mine/wallet/bank_card',
  addBankCard: '/mine/wallet/add_bank_card',
  rankSelect: '/mine/wallet/bank_select',
} as const;

/**
 * Taken from the table's keys, so adding a path extends this type by itself. A handler's route is
 * such a key, for example loginPage, and not the path '/login'.
 */
export type RouteName = keyof typeof paths;

/** Unknown paths still open a page: "页面不存在" under a bar whose arrow leads back. */
export const notFoundHandler: RouteHandler = {
  // The element is built with createElement because a .ts file cannot hold JSX.
  handlerFunc() {
    Log.e('error::: router 没有找到');
    return createElement(NotFoundPage);
  },
};

/** A catalogue path whose screen has not been built: the not-found page, as for an unknown path. */
function pendingHandler(route: RouteName): RouteHandler {
  // Keeps the route name in a closure, so the log can tell which entry is unfilled. For wallet it
  // reads "route wallet: no screen registered for /mine/wallet".
  return {
    handlerFunc() {
      // Logged when the path is opened, not when it is registered: a path without a screen does
      // not stop or disturb the start.
      Log.e(`route ${route}: no screen registered for ${paths[route]}`, ROUTER_TAG);
      return createElement(NotFoundPage);
    },
  };
}

/**
 * A handler file takes part only when it is listed here. If one is left out, nothing fails at
 * start: its paths quietly get the pending handler. The order has no effect, because two handlers
 * for one route throw instead of one replacing the other.
 */
const handlerFiles = [
  routerHandler,
  loginRouterHandler,
  homeRouterHandler,
  chatRouterHandler,
  marloRouterHandler,
  jobRouter,
  recruitRouter,
  mineRouterHandler,
];

/** The handlers that the handler files export. */
export function appRouteHandlers(): ScreenRouteHandler[] {
  // Looks at every export of each module and keeps the values the guard accepts, so helpers
  // exported beside the handlers do no harm. A handler that is not exported, or that the guard
  // turns down, is dropped without a message. Exporting the same handler from two listed files
  // yields it twice, which configureRoutes rejects.
  return handlerFiles.flatMap((file) => Object.values(file as Record<string, unknown>).filter(isScreenRouteHandler));
}

/**
 * The paths are spread in beside the method, so callers can read Routes.loginPage from the same
 * object. Because the method comes after the spread, it would replace a path keyed
 * configureRoutes.
 */
export const Routes = {
  ...paths,

  /**
   * Sets the not-found handler, then registers every path with its handler. Tests hand in
   * handlers of their own; two handlers for one route are a programming error.
   */
  configureRoutes(router: Router, handlers: readonly ScreenRouteHandler[] = appRouteHandlers()): void {
    router.notFoundHandler = notFoundHandler;
    // All handlers are checked and indexed before the first define, so a bad list throws with no
    // path registered; only the not-found handler has been set by then.
    const byRoute = new Map<RouteName, ScreenRouteHandler>();
    for (const handler of handlers) {
      // hasOwn looks at the table's own keys alone, so an inherited name such as toString does not
      // pass as a route.
      if (!Object.hasOwn(paths, handler.route)) throw new Error(`handler for an unknown route: ${handler.route}`);
      // Without this check the map would keep the later handler and silently lose the earlier one.
      if (byRoute.has(handler.route)) throw new Error(`two handlers for route ${handler.route}`);
      byRoute.set(handler.route, handler);
    }
    // Walks the table and not the handlers, so each path is defined exactly once even when the
    // handler list is empty. The cast is needed because Object.keys is typed as string[].
    for (const route of Object.keys(paths) as RouteName[]) {
      router.define(paths[route], byRoute.get(route) ?? pendingHandler(route));
    }
  },
};
