import { ApiDio, errorText, sessionRefused } from '../api/api_dio';
import { LoginApi } from '../api/login_api';
import { MineApi } from '../api/mine_api';
import { HomeReads, IdentityReads } from '../api/read_ahead';
import type { UserInfo } from '../model/mine_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { Routes } from '../router/routes';
import { SessionServices } from '../service/session_services';
import { UserInfoServices } from '../service/user_info_services';
import { sayInBodyOnly, toastFailure } from '../api/failure_text';
import { Log } from '../common/log';
import { settings } from '../common/settings';
import { showToast } from '../common/toast';
import { UserType } from '../common/user_type';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight, rows } from './holder_support';
import type { Providers } from './providers';

const TAG = 'LoginProvider';
const BEARER = 'bearer ';

/** The session id inside a stored session value (a sign-in stores "bearer <id>"; the default has no prefix). */
export function sessionIdOf(stored: string): string {
  return stored.startsWith(BEARER) ? stored.slice(BEARER.length) : stored;
}

/** The name of an identity's role, as the switch screen's cards call it. */
export const ROLE_TITLES: Readonly<Record<number, string>> = { 1: '技术牛人', 2: 'BOSS', 3: 'HR' };

/** 0 for a job-seeker identity, 1 for a boss or HR one: the class older versions of the app store alone. */
const classOf = (identity: UserInfo): '0' | '1' => ((identity.roleId ?? 0) < 2 ? '0' : '1');

/**
 * The identity remembered for the next start: "<mobile>,<0|1>,<record id>". The first two parts
 * are the pair older versions store and read (the mobile number and 0 for the job seeker, 1 for
 * the boss or HR); the record id names the identity itself, whatever the account holds and in
 * whichever order the service lists it.
 */
export function identityPair(identity: UserInfo): string {
  const mobile = identity.user?.mobile;
  if (mobile == null) throw new Error(`identity ${String(identity.id)} has no user data`);
  if (identity.id == null) throw new Error('the identity has no record id');
  return `${mobile},${classOf(identity)},${identity.id}`;
}

export interface PickedIdentity {
  readonly identity: UserInfo;
  /** The remembered identity of this account is gone: the first one was taken instead. */
  readonly gone: boolean;
}

/**
 * The current identity out of the account's list. When the remembered pair is this account's
 * (its mobile number), the identity it names: by its record id, or, in the pair older versions
 * and the certification screens store ("<mobile>,1"), the account's first identity of that class.
 * Otherwise (another account, nothing remembered) the account's first identity; also when the
 * remembered one is no longer the account's, which `gone` tells.
 */
export function pickIdentity(identities: readonly UserInfo[], storedPair: string): PickedIdentity {
  const [mobile, klass, id] = storedPair.split(',');
  const first = identities[0];
  if (!first) throw new Error('the account has no identity');
  if (!identities.some((identity) => identity.user?.mobile === mobile)) return { identity: first, gone: false };
  const named =
    id !== undefined && id !== ''
      ? identities.find((identity) => String(identity.id) === id)
      : identities.find((identity) => classOf(identity) === klass);
  return named ? { identity: named, gone: false } : { identity: first, gone: true };
}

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
          Log.e('account sign-in answered without a session', TAG);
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
    mine.getRoleProfile();
    mine.getDrafts();
    mine.userBankCards();
    mine.getUserAsset();
    messages.getMessageIndex(session, id);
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
