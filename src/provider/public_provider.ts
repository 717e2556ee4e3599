import { PublicApi } from '../api/public_api';
import type { Classify, Parents, SuperBossCompany, Tags, TipoffOptions } from '../model/public_model';
import { ChangeNotifier } from './change_notifier';
import { logFailure, rows } from './holder_support';

const TAG = 'PublicProvider';

/**
 * The option lists the pickers and sheets offer, loaded once at start and never refreshed. A
 * group that never arrived stays empty or absent, and its picker offers nothing.
 */
export class PublicProvider extends ChangeNotifier {
  tags: Tags[] = [];
  /** Working years at 0, education at 1, salary at 2. */
  jobOptions: Classify[] = [];
  careerTypes: Parents[] = [];
  employeeOptions: Classify | null = null;
  industryOptions: Classify | null = null;
  categoryOptions: Classify | null = null;
  welfareOptions: Classify | null = null;
  tipoffOptions: TipoffOptions | null = null;
  /** The companies a super boss can be certified for (the load of the same name fills it). */
  superBossCompanyList: SuperBossCompany[] = [];

  async getTags(): Promise<void> {
    PublicApi.getTags().then((answer) => {
      this.tags = rows(answer.data);
      this.notifyListeners();
    }, logFailure(TAG, 'tags'));
  }

  async getJobOptions(): Promise<void> {
    PublicApi.getJobOptions().then((answer) => {
      this.jobOptions = rows(answer.classify);
      this.notifyListeners();
    }, logFailure(TAG, 'job options'));
  }

  async getCareerTypes(): Promise<void> {
    PublicApi.getCareerTypes().then((answer) => {
      this.careerTypes = rows(answer.data);
      this.notifyListeners();
    }, logFailure(TAG, 'career types'));
  }

  /** Employee counts, industries and company categories, by their position in the answer. */
  async getIndustryOptions(): Promise<void> {
    PublicApi.getIndustryOptions().then((answer) => {
      const groups = answer.classify ?? [];
      this.employeeOptions = groups[0] ?? null;
      this.industryOptions = groups[1] ?? null;
      this.categoryOptions = groups[2] ?? null;
      this.notifyListeners();
    }, logFailure(TAG, 'industry options'));
  }

  async getWelfareOptions(): Promise<void> {
    PublicApi.getWelfareOptions().then((answer) => {
      this.welfareOptions = answer.classify?.[0] ?? null;
      this.notifyListeners();
    }, logFailure(TAG, 'welfare options'));
  }

  async getIipOffOptions(): Promise<void> {
    PublicApi.getTipoffOption().then((answer) => {
      this.tipoffOptions = answer;
      this.notifyListeners();
    }, logFailure(TAG, 'report reasons'));
  }

  async superBossCompanies(): Promise<void> {
    PublicApi.superBossCompanies().then((answer) => {
      this.superBossCompanyList = rows(answer.data);
      this.notifyListeners();
    }, logFailure(TAG, 'super-boss companies'));
  }
}
