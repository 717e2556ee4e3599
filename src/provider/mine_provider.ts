import { errorText, outcomeUnknown, sessionRefused, type ApiMap } from '../api/api_dio';
import type { WriteContext } from '../api/unknown_outcome';
import { LoginApi } from '../api/login_api';
import { MineApi } from '../api/mine_api';
import { Tabs } from '../model/home_model';
import type { BankCard, BlockCompany, Draft, RoleProfile, UserInfo } from '../model/mine_model';
import type { CareerGoal, OnlineResume } from '../model/resume_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { UserInfoServices } from '../service/user_info_services';
import { loadingDialog } from '../router/loading_dialog';
import { showNamedDialog } from './named_dialogs';
import { Log } from '../common/log';
import { showToast } from '../common/toast';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight, logFailure, rows } from './holder_support';
import { identityPair } from '../service/identity_choice';
import { read } from '../api/read';
import type { Providers } from './providers';
import { failureText, recordGone, sayInBodyOnly, toastFailure } from '../api/failure_text';
import { SessionServices } from '../service/session_services';

const TAG = 'MineProvider';

function fixedTabs(...labels: string[]): Tabs[] {
  return labels.map((label) => Tabs.create({ name: label, type: label, id: 0, count: 0 }));
}

/**
 * The signed-in account: its identities and the current one (which decides every role-dependent
 * screen), the role profile, the online resume of a home page, drafts, job expectations, blocked
 * companies, bank cards and the fixed tab tables of the personal home pages. Nothing is reset:
 * what an earlier identity loaded stays until the next answer replaces it.
 */
export class MineProvider extends ChangeNotifier {
  /** Job-seeker identity first, the boss or HR identity second. */
  userInfos: UserInfo[] = [];
  /** Absent until the after-login step has picked one; readers treat that as a job seeker. */
  userInfo: UserInfo | null = null;
  roleProfile: RoleProfile | null = null;
  onlineResume: OnlineResume | null = null;
  drafts: Draft[] = [];
  careerGoals: CareerGoal[] = [];
  blockCompanies: BlockCompany[] = [];
  bankCards: BankCard[] | null = null;

  readonly seekerHomeTabs = fixedTabs('在线简历', '最近动态', '文章', '提问', '回答', '赞同');
  readonly bossHomeTabs = fixedTabs('职业问答', '最近动态', '文章', '提问', '回答', '赞同');
  readonly plainHomeTabs = fixedTabs('最近动态', '文章', '提问', '回答', '赞同');
  readonly resumeHomeTabs = fixedTabs('在线简历');

  private readonly inFlight = new InFlight();

  constructor(private readonly scope: Pick<Providers, 'login' | 'home'>) {
    super();
  }

  // ----- loads: the old value stays when one fails -----

  /** Why the last role-profile load failed; null once one succeeded (the mine tab offers "重试"). */
  roleProfileFailure: unknown = null;

  // Each load resolves once the holder has taken the answer, or rejects with the failure, so a
  // screen's load state can show it; a caller that ignores the promise leaves it logged.

  getRoleProfile(): Promise<RoleProfile> {
    const answer = read('role profile', () => MineApi.getRoleProfile(), (profile) => {
      this.roleProfile = profile;
      this.roleProfileFailure = null;
      this.notifyListeners();
    });
    answer.catch((e: unknown) => {
      this.roleProfileFailure = e ?? new Error('role profile failed');
      this.notifyListeners();
    });
    return answer;
  }

  getOnlineResume(roleId: number): Promise<OnlineResume> {
    return read('online resume', () => MineApi.getOnlineResume({ roleId }), (resume) => {
      this.onlineResume = resume;
      this.notifyListeners();
    });
  }

  getDrafts(): Promise<unknown> {
    return read('drafts', () => MineApi.getDrafts(), (answer) => {
      this.drafts = rows(answer.data);
      this.notifyListeners();
    });
  }

  /** The totals are asked for and not kept; the listeners hear of the answer all the same. */
  getUserAsset(): void {
    MineApi.userAsset().then(() => this.notifyListeners(), logFailure(TAG, 'wallet totals'));
  }

  userBankCards(): Promise<unknown> {
    return read('bank cards', () => MineApi.userBankCards(), (answer) => {
      this.bankCards = rows(answer.data);
      this.notifyListeners();
    });
  }

  getCareerGoals(): Promise<unknown> {
    return read('job expectations', () => MineApi.getCareerGoals(), (answer) => {
      this.careerGoals = rows(answer.data);
      this.notifyListeners();
    });
  }

  getBlockCompanies(): Promise<unknown> {
    return read('blocked companies', () => MineApi.getBlockCompanies(), (answer) => {
      // An entry without its own id cannot be unblocked: no row stands for it.
      this.blockCompanies = rows(answer.data).filter((entry) => entry.id !== null);
      this.notifyListeners();
    });
  }

  // ----- submits behind the busy indicator -----

  /**
   * Shows the busy indicator, sends, and closes it exactly once when the answer or the failure
   * arrives; a failure is toasted and leaves the screen open. Tells whether the service
   * confirmed, once all of that is done.
   */
  private busy(request: () => Promise<unknown>, onSuccess: () => void): Promise<boolean> {
    loadingDialog();
    return request().then(
      () => {
        onSuccess();
        return true;
      },
      (e: unknown) => {
        toastFailure(e);
        NavigatorUtils.goBack();
        return false;
      },
    );
  }

  /** True once the service confirmed; false after a refusal, which is toasted here. */
  deleteDrafts(draftId: number): Promise<boolean> {
    return this.busy(
      () => MineApi.deleteDrafts({ id: draftId }),
      () => {
        this.getDrafts();
        NavigatorUtils.goBack();
      },
    );
  }

  /**
   * A draft that was published has done its work: it leaves the drafts box (and its count), so
   * it cannot be published twice. Nothing is shown: the publish itself succeeded, and a draft
   * that could not be removed stays in the box for the user to delete.
   */
  draftPublished(draftId: number): void {
    if (draftId <= 0) return;
    MineApi.deleteDrafts({ id: draftId }).then(
      () => {
        this.drafts = this.drafts.filter((d) => d.id !== draftId);
        this.notifyListeners();
        this.getDrafts().catch(() => undefined);
        this.getRoleProfile().catch(() => undefined);
      },
      (e: unknown) => Log.e(`published draft ${draftId} not removed: ${errorText(e)}`, TAG),
    );
  }

  /**
   * Saves a draft: a new one ("id" absent), or the one the editor saved before ("id"), which it
   * replaces. Resolves with the draft's id once saved (the new one's as the drafts read after it
   * tell; null when they could not tell), so that the editor's next save replaces it instead of
   * keeping another; with null when it was not saved.
   */
  saveDrafts(mapData: ApiMap): Promise<number | null> {
    const context: WriteContext = {};
    return this.busy(
      () => MineApi.saveDrafts(mapData, context),
      () => {
        NavigatorUtils.goBack();
        void showNamedDialog((d) => d.saveDraftsDialog());
      },
    ).then((saved) => {
      const id = typeof mapData.id === 'number' ? mapData.id : context.found;
      return saved && typeof id === 'number' ? id : null;
    });
  }

  /** A new expectation: the list reloads, and the busy indicator and the editor close. */
  setCareerGoal(mapData: ApiMap): void {
    void this.busy(
      () => MineApi.setCareerGoal(mapData),
      () => {
        this.getCareerGoals();
        showToast('添加成功');
        NavigatorUtils.goBack();
        NavigatorUtils.goBack();
      },
    );
  }

  /** An update: the list reloads, "保存成功", and the busy indicator and the editor close. */
  saveCareerGoal(mapData: ApiMap): void {
    void this.busy(
      () => MineApi.saveCareerGoal(mapData),
      () => {
        this.getCareerGoals();
        showToast('保存成功');
        NavigatorUtils.goBack();
        NavigatorUtils.goBack();
      },
    );
  }

  /** True once the service confirmed; false after a refusal, which is toasted here. */
  deleteCareerGoal(id: number): Promise<boolean> {
    return this.busy(
      () => MineApi.deleteCareerGoal({ id }),
      () => {
        this.getCareerGoals();
        NavigatorUtils.goBack();
      },
    );
  }

  setBlockCompanies(mapData: ApiMap): void {
    void this.busy(
      () => MineApi.setBlockCompanies(mapData),
      () => {
        this.getBlockCompanies();
        showToast('屏蔽成功');
        NavigatorUtils.goBack();
        NavigatorUtils.goBack();
      },
    );
  }

  // ----- other submits -----

  /**
   * Removes exactly the given row, once the service has confirmed; settles when that is over. A
   * refusal or a failure says why and keeps the row.
   */
  deleteBlockCompany(row: BlockCompany): Promise<void> {
    // A second tap on the same row while its request runs would send a second delete.
    let done = Promise.resolve();
    this.inFlight.run(`deleteBlockCompany:${String(row.id)}`, () =>
      (done = MineApi.deleteBlockCompany({ id: row.id }).then(
        () => {
          this.blockCompanies = this.blockCompanies.filter((r) => r !== row);
          this.notifyListeners();
        },
        (e: unknown) => {
          logFailure(TAG, 'unblock company')(e);
          toastFailure(e);
        },
      )),
    );
    return done;
  }

  /**
   * Saves the personal data, then reads the identities again for the new data. The current
   * identity stays current: headers, frames and the stored pair keep naming it.
   */
  setRoleProfile(mapData: ApiMap): void {
    this.inFlight.run('setRoleProfile', () =>
      MineApi.setRoleProfile(mapData).then(
        async () => {
          void showNamedDialog((d) => d.submitRole());
          try {
            const answer = await MineApi.userRoles();
            const currentId = this.userInfo?.id;
            const fresh = rows(answer.data).find((identity) => identity.id === currentId);
            if (fresh) this.userInfo = fresh;
            this.notifyListeners();
          } catch (e) {
            Log.e(`identities after the profile: ${errorText(e)}`, TAG);
          }
        },
        (e: unknown) => toastFailure(e),
      ),
    );
  }

  /** The identity is left "审核中" with the new position as its title, without reading it again. */
  setJobCertification(positionName: string, mapData: ApiMap): void {
    this.inFlight.run('setJobCertification', () =>
      MineApi.setJobCertification(mapData).then(
        () => {
          void showNamedDialog((d) => d.submitJobReview(2));
          if (this.userInfo) {
            this.userInfo.jobPositionAuth = 2;
            this.userInfo.title = positionName;
          }
          this.notifyListeners();
        },
        (e: unknown) => toastFailure(e),
      ),
    );
  }

  /**
   * The new number of a phone change, verified with its code. Every identity of the account takes
   * the new number, and the remembered pair names it, so that the next start picks the same
   * identity again (the pair's number is how the start-up knows the account). `onRefused` runs
   * with the service's refusal (of the code or of the number).
   */
  modifyMobile(newMobile: string, _scene: number, code: string, onRefused?: (e: unknown) => void): void {
    const changed = async (): Promise<void> => {
      NavigatorUtils.goBack();
      showToast('手机号修改成功');
      for (const identity of new Set([...this.userInfos, this.userInfo])) {
        if (identity?.user) identity.user.mobile = newMobile;
      }
      this.notifyListeners();
      if (!this.userInfo) return;
      try {
        await UserInfoServices.setUserInfo(identityPair(this.userInfo));
      } catch (e) {
        Log.e(`identity pair after the phone change: ${errorText(e)}`, TAG);
      }
    };
    this.inFlight.run('modifyMobile', () =>
      // The new number is always verified in the binding scene. Without an answer its operation
      // reads the identities: what the service holds decides.
      LoginApi.verifyMobile({ mobile: newMobile, scene: 2, code }).then(changed, (e: unknown) => {
        if (!outcomeUnknown(e)) onRefused?.(e);
        toastFailure(e);
      }),
    );
  }

  sitePayPassword(): void {
    if (this.userInfo?.user) this.userInfo.user.payPassword = true;
    this.notifyListeners();
  }

  /** "1" follows, "0" unfollows; the calling screen flips its own state on success. */
  followUser(roleId: number, follow: '1' | '0'): void {
    this.inFlight.run(`followUser:${roleId}`, () =>
      MineApi.followUser({ roleId, follow }).then(undefined, (e: unknown) => toastFailure(e)),
    );
  }

  /**
   * The position of the account's boss or HR identity: the one in use when it is one, else the
   * account's first (-1 when it holds none).
   */
  recruiterIndex(): number {
    const recruiter = (identity: UserInfo) => (identity.roleId ?? 0) >= 2;
    const inUse = this.userInfos.findIndex((identity) => identity.id === this.userInfo?.id && recruiter(identity));
    return inUse >= 0 ? inUse : this.userInfos.findIndex(recruiter);
  }

  /** A switch is under way: its busy indicator shows, and another tap sends nothing. */
  private switching = false;

  /**
   * The service no longer takes the session: the account's identities and what was loaded for
   * them are let go (the lists a screen keeps of its own go with their screens).
   */
  signedOut(): void {
    this.userInfos = [];
    this.userInfo = null;
    this.roleProfile = null;
    this.roleProfileFailure = null;
    this.onlineResume = null;
    this.drafts = [];
    this.careerGoals = [];
    this.blockCompanies = [];
    this.bankCards = null;
    this.notifyListeners();
  }

  /**
   * Makes the identity at `index` of the account's identities current: the identities are read
   * again, and only once they have come, holding that identity, does anything change. Then the
   * after-login step takes it (headers, loads, the remembered identity) and a new tab shell
   * replaces the stack, which closes the busy indicator shown meanwhile; the community tab's
   * banners and tabs are emptied silently so that it loads them again. A failed read changes
   * nothing (the identity, its tab shell, counts and headers stay), says why, and the switch can
   * be tapped again. An index beyond the list, or a switch while one runs, does nothing.
   */
  async switchRole(index: number): Promise<void> {
    const next = this.userInfos[index];
    if (!next) {
      Log.e(`switch role: no identity at ${index}`, TAG);
      return;
    }
    if (this.switching) return;
    this.switching = true;
    loadingDialog();
    const { home, login } = this.scope;
    try {
      const session = await SessionServices.getAppSessionId();
      const identities = rows((await MineApi.userRoles()).data);
      const fresh = identities.find((identity) => identity.id === next.id);
      if (!fresh) {
        // The account no longer holds it: the screen shows what it holds now.
        this.userInfos = identities;
        this.notifyListeners();
        throw recordGone('该身份已不存在');
      }
      identityPair(fresh);
      home.banners = [];
      home.homeTabs = [];
      await login.takeIdentity(identities, fresh, session, true);
    } catch (e) {
      Log.e(`switch role: ${errorText(e)}`, TAG);
      NavigatorUtils.goBack();
      // The service's refusal of the session has ended the sign-in and said so.
      if (!sessionRefused(e)) {
        sayInBodyOnly(e);
        showToast(`切换失败：${failureText(e)}`);
      }
    } finally {
      this.switching = false;
    }
  }
}
