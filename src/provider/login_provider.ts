import { ApiDio, errorText, sessionRefused } from '../api/api_dio';
import { LoginApi } from '../api/login_api';
import { MineApi } from '../api/mine_api';
import { HomeReads, IdentityReads } from '../api/read_ahead';
import type { UserInfo } from '../model/mine_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { Routes } from '../router/routes';
import { SessionServices } from '../service/session_services';
import { identityPair, pickIdentity, ROLE_TITLES, sessionIdOf } from '../service/identity_choice';
import { UserInfoServices } from '../service/user_info_services';
import { FailureTexts, sayInBodyOnly, toastFailure } from '../api/failure_text';
import { Log } from '../common/log';
import { settings } from '../common/settings';
import { showToast } from '../common/toast';
import { UserType } from '../common/user_type';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight, rows } from './holder_support';
import type { Providers } from './providers';

const TAG = 'LoginProvider';
const BEARER = 'bearer ';

/**
 * Whether a user is signed in, the after-login step that turns the stored session into a current
 * identity, and the end of a sign-in the service no longer takes.
 */
export class LoginProvider extends ChangeNotifier {
  /** Set by the after-login step; set back once the service refuses the session (`sessionEnded`). */
  isLogin = false;
  /**
   * Why the start-up could not read the identities of the session it holds; null otherwise. The
   * loading page shows it with "重试": the session is kept, the user is not signed out for it.
   */
  startupFailure: unknown = null;
  private countdown = 0;
  private readonly inFlight = new InFlight();

  constructor(private readonly scope: Pick<Providers, 'mine' | 'home' | 'messages' | 'currentIndex'>) {
    super();
    ApiDio.onSessionRefused(() => this.sessionEnded());
  }

  get seconds(): number {
    return this.countdown;
  }

  set seconds(value: number) {
    this.countdown = value;
    this.notifyListeners();
  }

  cancelTimer(): void {
    this.seconds = 0;
  }

  changeLoginStutas(status: boolean): void {
    this.isLogin = status;
    this.notifyListeners();
  }

  /**
   * Account and password sign-in. Completes like every other sign-in: the session is stored, the
   * headers are rebuilt, and the after-login step closes the sign-in screen. A refused sign-in
   * changes nothing; the transport's toast is the only message.
   */
  async accountLogin(mobile: string, password: string): Promise<void> {
    this.inFlight.run('accountLogin', () => this.signInWithPassword(mobile, password));
  }

  private signInWithPassword(mobile: string, password: string): Promise<void> {
    return LoginApi.accountLogin({ mobile, password, appName: 'android' })
      .then(async (info) => {
        const sessionId = info.appSessionId;
        if (!sessionId) {
          // Nobody is signed in: said as every other way of signing in says it.
          Log.e('account sign-in answered without a session', TAG);
          showToast(FailureTexts.noSession);
          return;
        }
        await SessionServices.setAppSessionId(BEARER + sessionId);
        ApiDio.updateHeaders(sessionId, 0);
        await this.afterLogin(false);
      })
      .catch((e: unknown) => {
        // A refused password (a quiet code) or a failed request: the user is told why.
        Log.e(`account sign-in: ${errorText(e)}`, TAG);
        toastFailure(e);
      });
  }

  /** The end of the latest after-login step: its identity taken and its screen change made. */
  settled: Promise<void> = Promise.resolve();

  /**
   * The after-login step. Completes once the identities request is under way; when they arrive it
   * picks the current identity (`takeIdentity`). When they cannot be read: a session the service
   * refuses ends the sign-in; at start-up, a session of a signed-in user is kept and the loading
   * page offers "重试" (`startupFailure`); otherwise (nobody signed in, or right after a sign-in,
   * which says why) the tab shell opens signed out.
   */
  async afterLogin(firstLoad = false): Promise<void> {
    const session = await SessionServices.getAppSessionId();
    const storedPair = await UserInfoServices.getUserInfo();
    this.settled = (firstLoad ? IdentityReads.identities() : MineApi.userRoles())
      .then(async (answer) => {
        const identities = rows(answer.data);
        const picked = pickIdentity(identities, storedPair);
        if (picked.gone) showToast(`上次使用的身份已不存在，已切换为${ROLE_TITLES[picked.identity.roleId ?? 1] ?? '当前'}身份`);
        await this.takeIdentity(identities, picked.identity, session, firstLoad);
      })
      .catch((e: unknown) => this.identitiesFailed(e, session, firstLoad));
  }

  /** The start-up's "重试" after its identities read failed. */
  retryStartup(): void {
    this.startupFailure = null;
    this.notifyListeners();
    void this.afterLogin(true);
  }

  /**
   * Makes `picked` of the account's `identities` the identity in use, everywhere at once: the
   * headers and the message connection use it, the loads of the mine and home tabs start, it is
   * remembered for the next start, and then either the tab shell replaces the stack
   * (`firstLoad`) or the screen that asked is closed with an empty result. Throws, changing
   * nothing, when the identity cannot be used (no record id, no user data).
   */
  async takeIdentity(identities: readonly UserInfo[], picked: UserInfo, session: string, firstLoad: boolean): Promise<void> {
    const pair = identityPair(picked);
    const id = picked.id!;
    ApiDio.updateHeaders(sessionIdOf(session), id);
    // The first screen's index goes out before the identity's other loads.
    if (firstLoad) HomeReads.indexAhead();
    this.startupFailure = null;
    this.changeLoginStutas(true);
    const { mine, home, messages } = this.scope;
    mine.userInfos = [...identities];
    mine.userInfo = picked;
    // The tab shell under a sign-in follows the identity now in use (a first load brings a shell of its own).
    if (!firstLoad) mine.notifyListeners();
    void home.getBanners();
    // The bottom bar's unread count, on the first screen, before the mine tab's loads: a long
    // index would otherwise wait for a connection behind them.
    messages.getMessageIndex(session, id);
    mine.getRoleProfile();
    mine.getDrafts();
    mine.userBankCards();
    mine.getUserAsset();
    // The identity is in use already; only the next start would not know it.
    await UserInfoServices.setUserInfo(pair).catch((e: unknown) => Log.e(`identity not remembered: ${errorText(e)}`, TAG));
    if (firstLoad) NavigatorUtils.push(Routes.indexPage, { clearStack: true });
    else NavigatorUtils.goBackWithParams({});
  }

  private identitiesFailed(e: unknown, session: string, firstLoad: boolean): void {
    Log.e(`after login: ${errorText(e)}`, TAG);
    const signedIn = session !== settings.defaultSession;
    if (sessionRefused(e)) {
      // The service no longer takes the stored session, which the requests carry: the sign-in
      // ends (the transport has ended it already, unless the read went out before it listened).
      if (signedIn && ApiDio.current?.session === BEARER + sessionIdOf(session)) this.sessionEnded();
    } else if (firstLoad && signedIn) {
      // A start-up that cannot tell who is signed in: the session stays, and the user may ask again.
      sayInBodyOnly(e);
      this.startupFailure = e ?? new Error('identities failed');
      this.notifyListeners();
      return;
    } else if (signedIn) {
      toastFailure(e);
    }
    HomeReads.indexAhead();
    void this.scope.home.getBanners();
    NavigatorUtils.push(Routes.indexPage, { clearStack: true });
  }

  /**
   * The service refused the session ("请先登录"): the sign-in ends everywhere at once. The stored
   * session is dropped and the requests carry the default one, the account's identities and data
   * are let go, the message connection closes, the tab shell becomes the signed-out one (on a tab
   * that needs no sign-in), and the next gated action opens the sign-in. The screens above the
   * shell stay, so that a sign-in from one of them comes back to it. The remembered identity
   * stays: the same account signing in again gets it back.
   */
  sessionEnded(): void {
    const wasSignedIn = this.isLogin || ApiDio.signedIn;
    ApiDio.updateHeaders(settings.defaultSession, 0);
    void SessionServices.removeAppSessionId().catch((e: unknown) => Log.e(`session not dropped: ${errorText(e)}`, TAG));
    if (!wasSignedIn) return;
    const { mine, home, messages, currentIndex } = this.scope;
    this.isLogin = false;
    this.startupFailure = null;
    // The community tab reads its tabs and banners again, for nobody.
    home.banners = [];
    home.homeTabs = [];
    messages.signedOut();
    mine.signedOut();
    if (UserType.geniusDetails[currentIndex.currentIndex]?.isNeedLogin !== false) currentIndex.changeIndex(0);
    this.notifyListeners();
    showToast('登录已失效，请重新登录');
  }
}
