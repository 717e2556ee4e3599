import { type ApiMap } from '../api/api_dio';
import { MarloApi } from '../api/marlo_api';
import { WriteInFlight, writing } from '../api/unknown_outcome';
import type { CompanyDetails, CompanyJob, ManageAccount } from '../model/marlo_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { Routes } from '../router/routes';
import { loadingDialog } from '../router/loading_dialog';
import { showNamedDialog } from './named_dialogs';
import { showToast } from '../common/toast';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight, rows } from './holder_support';
import type { Providers } from './providers';
import { toastFailure } from '../api/failure_text';

/** A job-list view that job actions reload: it asks for its first page again with its own status and keyword. */
export interface JobListView {
  getRecruitData(): void;
}

/**
 * The handle of one job-list view: it reaches the view while the view is shown (attached),
 * and nothing otherwise.
 */
export class JobTabHandle {
  private view: JobListView | null = null;

  get currentState(): JobListView | null {
    return this.view;
  }

  /** Called by a view when it is shown; the returned function detaches it when it goes. */
  attach(view: JobListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
}

/**
 * The recruiting section: the handles of the job lists that job actions reload, the company on
 * the company page with its jobs, the registration draft, and the account, hand-over and
 * favourite actions of the company screens.
 */
export class MarloProvider extends ChangeNotifier {
  /** The HR jobs tab: status 1 ("正在招聘") first, status 2 ("停止招聘") second. */
  readonly recruitJobTabKeys: readonly [JobTabHandle, JobTabHandle] = [new JobTabHandle(), new JobTabHandle()];
  /** The super boss's job management, in the same order. */
  readonly superBossJobTabKeys: readonly [JobTabHandle, JobTabHandle] = [new JobTabHandle(), new JobTabHandle()];
  companyDetails: CompanyDetails | null = null;
  companyJobs: CompanyJob[] = [];
  /** Why the shown company could not be loaded; null while it loads and once it arrived. */
  companyError: unknown = null;
  /** Why the shown company's jobs could not be loaded. */
  companyJobsError: unknown = null;
  private companyId: number | null = null;
  private companyAsk = 0;
  private companyJobsAsk = 0;
  /** Kept between the two registration steps, and after an abandoned registration for the next attempt. */
  registerInfo: Record<string, unknown> = {};

  private readonly inFlight = new InFlight();

  constructor(private readonly scope: Pick<Providers, 'mine'>) {
    super();
  }

  saveRegisterInfo(draft: Record<string, unknown>): void {
    this.registerInfo = draft;
    this.notifyListeners();
  }

  /**
   * Sends the registration behind the busy indicator. Without an answer the account's
   * identities tell: one of them with a company of the registered name means the service took
   * it, and nothing is sent again.
   */
  registerCompany(): Promise<void> {
    const draft = this.registerInfo;
    // A second tap while the registration is on its way sends nothing; its operation reads the
    // identities back when the answer never comes.
    if (writing('company registration')) return Promise.resolve();
    loadingDialog();
    return MarloApi.registerCompany(draft).then(
      () => {
        NavigatorUtils.goBack();
        this.registerInfo = {};
        this.notifyListeners();
        NavigatorUtils.push(Routes.companySubmitSuccess, { clearStack: true });
      },
      (e: unknown) => {
        if (e instanceof WriteInFlight) return;
        NavigatorUtils.goBack();
        toastFailure(e);
      },
    );
  }

  setCompanyDetails(mapData: ApiMap): void {
    loadingDialog();
    MarloApi.setCompanyDetails(mapData).then(
      () => {
        NavigatorUtils.goBack();
        void showNamedDialog((d) => d.submitCompany());
      },
      (e: unknown) => {
        toastFailure(e);
        NavigatorUtils.goBack();
      },
    );
  }

  setManagerAccount(mapData: ApiMap): void {
    this.inFlight.run('setManagerAccount', () =>
      MarloApi.setManagerAccount(mapData).then(
        () => void showNamedDialog((d) => d.createAccountSuccess('修改')),
        (e: unknown) => toastFailure(e),
      ),
    );
  }

  /** The account list on screen is not touched: it shows the change after its next load. */
  /** Settles when the deletion is over (at once when the same one is on its way). */
  deleteManagerAccount(account: ManageAccount, mapData: ApiMap): Promise<void> {
    let done = Promise.resolve();
    this.inFlight.run(`deleteManagerAccount:${String(account.id)}`, () =>
      (done = MarloApi.deleteManagerAccount(mapData).then(
        () => {
          showToast('删除成功！');
          this.notifyListeners();
        },
        (e: unknown) => toastFailure(e),
      )),
    );
    return done;
  }

  /**
   * Hands the administrator role over; on success the confirmation and the transfer sheet close
   * and the account switches to its boss or HR identity.
   */
  transferManage(accountId: number, roleId: number): void {
    this.inFlight.run('transferManage', () =>
      MarloApi.transferAccount({ roleId, id: accountId }).then(
        () => {
          NavigatorUtils.goBack();
          NavigatorUtils.goBack();
          showToast('转移成功！');
          this.notifyListeners();
          void this.scope.mine.switchRole(this.scope.mine.recruiterIndex());
        },
        (e: unknown) => {
          NavigatorUtils.goBack();
          toastFailure(e);
        },
      ),
    );
  }

  /**
   * Clears what the company page showed, then loads the company and its jobs side by side.
   * Answers for a company asked before are dropped; a failure shows on the page, which offers to
   * ask again (`retryCompanyDetails`, `retryCompanyJobs`).
   */
  getCompanyDetails(id: number): void {
    this.companyId = id;
    this.companyDetails = null;
    this.companyJobs = [];
    this.loadCompany(id, false);
    this.loadCompanyJobs(id, false);
  }

  /** Asks again for the company whose load failed. */
  retryCompanyDetails(): void {
    if (this.companyId !== null) this.loadCompany(this.companyId, true);
  }

  /** Asks again for the jobs of the shown company when their load failed. */
  retryCompanyJobs(): void {
    if (this.companyId !== null) this.loadCompanyJobs(this.companyId, true);
  }

  private loadCompany(id: number, notify: boolean): void {
    const ask = ++this.companyAsk;
    this.companyError = null;
    if (notify) this.notifyListeners();
    MarloApi.getCompanyDetails({ id }).then(
      (company) => {
        if (ask !== this.companyAsk) return;
        this.companyDetails = company;
        this.notifyListeners();
      },
      (e: unknown) => {
        if (ask !== this.companyAsk) return;
        this.companyError = e;
        this.notifyListeners();
      },
    );
  }

  private loadCompanyJobs(id: number, notify: boolean): void {
    const ask = ++this.companyJobsAsk;
    this.companyJobsError = null;
    if (notify) this.notifyListeners();
    MarloApi.getCompanyJobs({ id }).then(
      (jobs) => {
        if (ask !== this.companyJobsAsk) return;
        this.companyJobs = rows(jobs.data);
        this.notifyListeners();
      },
      (e: unknown) => {
        if (ask !== this.companyJobsAsk) return;
        this.companyJobsError = e;
        this.notifyListeners();
      },
    );
  }

  /**
   * Collects or un-collects the company on the company page. The flag flips once the service
   * has taken the change; a refusal leaves it as it was and toasts the service's text. Taps
   * while a request is in flight are ignored. There is no job favourite: "job" does nothing.
   */
  favoriteMarlo(kind: string): void {
    if (kind !== 'company') return;
    const company = this.companyDetails;
    if (!company || this.inFlight.has('favoriteCompany')) return;
    const wasCollected = company.collected === true;
    this.inFlight.run('favoriteCompany', () =>
      MarloApi.collectCompany({ id: company.id, collection: wasCollected ? '0' : '1' }).then(
        () => {
          company.collected = !wasCollected;
          this.notifyListeners();
        },
        (e: unknown) => toastFailure(e),
      ),
    );
  }

  updateRecruitJob(): void {
    for (const handle of this.recruitJobTabKeys) handle.currentState?.getRecruitData();
  }

  updateSuperBossRecruitJob(): void {
    for (const handle of this.superBossJobTabKeys) handle.currentState?.getRecruitData();
  }
}
