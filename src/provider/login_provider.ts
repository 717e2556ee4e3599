import { ApiDio, errorText } from '../api/api_dio';
import { LoginApi } from '../api/login_api';
import { MineApi } from '../api/mine_api';
import { HomeReads, IdentityReads } from '../api/read_ahead';
import type { UserInfo } from '../model/mine_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { Routes } from '../router/routes';
import { SessionServices } from '../service/session_services';
import { UserInfoServices } from '../service/user_info_services';
import { toastFailure } from '../api/failure_text';
import { Log } from '../common/log';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight, rows } from './holder_support';
import type { Providers } from './providers';

const TAG = 'LoginProvider';
const BEARER = 'bearer ';

/** The session id inside a stored session value (a sign-in stores "bearer <id>"; the default has no prefix). */
export function sessionIdOf(stored: string): string {
  return stored.startsWith(BEARER) ? stored.slice(BEARER.length) : stored;
}

/** The identity pair "<mobile>,<0|1>": 0 names the job-seeker identity, 1 the boss or HR one. */
export function identityPair(identity: UserInfo): string {
  const mobile = identity.user?.mobile;
  if (mobile == null) throw new Error(`identity ${String(identity.id)} has no user data`);
  return `${mobile},${(identity.roleId ?? 0) < 2 ? 0 : 1}`;
}

/**
 * The current identity out of the account's list: the first one, or the one at the remembered
 * index when the first one belongs to the remembered mobile number (the same account as last time).
 */
export function pickIdentity(identities: readonly UserInfo[], storedPair: string): UserInfo {
  const [mobile, index] = storedPair.split(',');
  const first = identities[0];
  if (!first) throw new Error('the account has no identity');
  if (first.user?.mobile !== mobile) return first;
  const picked = identities[Number.parseInt(index ?? '', 10)];
  if (!picked) throw new Error(`no identity at the remembered index ${String(index)}`);
  return picked;
}

/** Whether a user is signed in, and the after-login step that turns the stored session into a current identity. */
export class LoginProvider extends ChangeNotifier {
  /** Never set back: signing out is not part of the app. */
  isLogin = false;
  private countdown = 0;
  private readonly inFlight = new InFlight();

  constructor(private readonly scope: Pick<Providers, 'mine' | 'home' | 'messages'>) {
    super();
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

  /**
   * The after-login step. Completes once the identities request is under way; when they arrive it
   * picks the current identity, makes the headers and the message connection use it, starts the
   * loads of the mine and home tabs, remembers the identity, and then either replaces the stack
   * with the tab shell (`firstLoad`) or closes the screen that asked for it with an empty result.
   * Any failure on the way ends on the tab shell.
   */
  /** The end of the latest after-login step: its identity taken and its screen change made. */
  settled: Promise<void> = Promise.resolve();

  async afterLogin(firstLoad = false): Promise<void> {
    const session = await SessionServices.getAppSessionId();
    const storedPair = await UserInfoServices.getUserInfo();
    this.settled = (firstLoad ? IdentityReads.identities() : MineApi.userRoles())
      .then(async (answer) => {
        const identities = rows(answer.data);
        const picked = pickIdentity(identities, storedPair);
        if (picked.id == null) throw new Error('the picked identity has no record id');
        ApiDio.updateHeaders(sessionIdOf(session), picked.id);
        // The first screen's index goes out before the identity's other loads.
        if (firstLoad) HomeReads.indexAhead();
        this.changeLoginStutas(true);
        const { mine, home, messages } = this.scope;
        mine.userInfos = identities;
        mine.userInfo = picked;
        // The tab shell under a sign-in follows the identity now in use (a first load brings a shell of its own).
        if (!firstLoad) mine.notifyListeners();
        void home.getBanners();
        mine.getRoleProfile();
        mine.getDrafts();
        mine.userBankCards();
        mine.getUserAsset();
        messages.getMessageIndex(session, picked.id);
        await UserInfoServices.setUserInfo(identityPair(picked));
        if (firstLoad) NavigatorUtils.push(Routes.indexPage, { clearStack: true });
        else NavigatorUtils.goBackWithParams({});
      })
      .catch((e: unknown) => {
        Log.e(`after login: ${errorText(e)}`, TAG);
        HomeReads.indexAhead();
        void this.scope.home.getBanners();
        NavigatorUtils.push(Routes.indexPage, { clearStack: true });
      });
  }
}
