import { PublicApi } from '../api/public_api';
import type { Classify, Parents, SuperBossCompany, Tags, TipoffOptions } from '../model/public_model';
import { ChangeNotifier } from '../common/change_notifier';
import { logFailure, rows } from './holder_support';

const TAG = 'PublicProvider';

/** The seven public lists, by the load that fills them. */
export type PublicList = 'tags' | 'jobOptions' | 'careerTypes' | 'industryOptions' | 'welfareOptions' | 'tipoffOptions' | 'superBossCompanies';

/**
 * The option lists the pickers and sheets offer. The start-up asks for each once; a list that
 * failed there (or has not arrived yet) is asked for again by the first picker or sheet that
 * needs it (`need`), and a list that arrived is never asked for again.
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

  /** The lists whose answer arrived (also when it came empty). */
  private readonly arrived = new Set<PublicList>();
  /** The requests under way, which a picker opening meanwhile waits for instead of asking twice. */
  private readonly pending = new Map<PublicList, Promise<void>>();

  getTags(): Promise<void> {
    return this.startLoad('tags');
  }

  getJobOptions(): Promise<void> {
    return this.startLoad('jobOptions');
  }

  getCareerTypes(): Promise<void> {
    return this.startLoad('careerTypes');
  }

  /** Employee counts, industries and company categories, by their position in the answer. */
  getIndustryOptions(): Promise<void> {
    return this.startLoad('industryOptions');
  }

  getWelfareOptions(): Promise<void> {
    return this.startLoad('welfareOptions');
  }

  getIipOffOptions(): Promise<void> {
    return this.startLoad('tipoffOptions');
  }

  superBossCompanies(): Promise<void> {
    return this.startLoad('superBossCompanies');
  }

  /** Whether the list is there: its answer arrived, or it holds entries. */
  has(list: PublicList): boolean {
    if (this.arrived.has(list)) return true;
    switch (list) {
      case 'tags':
        return this.tags.length > 0;
      case 'jobOptions':
        return this.jobOptions.length > 0;
      case 'careerTypes':
        return this.careerTypes.length > 0;
      case 'industryOptions':
        return this.employeeOptions !== null || this.industryOptions !== null || this.categoryOptions !== null;
      case 'welfareOptions':
        return this.welfareOptions !== null;
      case 'tipoffOptions':
        return this.tipoffOptions !== null;
      case 'superBossCompanies':
        return this.superBossCompanyList.length > 0;
    }
  }

  /**
   * For a picker or sheet that opens: resolves at once when the list is there; otherwise asks
   * for it (or waits for the request under way) and resolves when it arrived, or rejects with
   * the failure, which the sheet shows with "重试".
   */
  need(list: PublicList): Promise<void> {
    if (this.has(list)) return Promise.resolve();
    return this.pending.get(list) ?? this.request(list);
  }

  /** A load of the start-up: its failure is logged and keeps what the list held. */
  private startLoad(list: PublicList): Promise<void> {
    return (this.pending.get(list) ?? this.request(list)).catch(logFailure(TAG, list));
  }

  private request(list: PublicList): Promise<void> {
    let answer: Promise<void>;
    try {
      answer = this.fetch(list);
    } catch (e) {
      answer = Promise.reject(e);
    }
    const pending = answer.then(
      () => {
        this.pending.delete(list);
        this.arrived.add(list);
        this.notifyListeners();
      },
      (e: unknown) => {
        this.pending.delete(list);
        throw e;
      },
    );
    this.pending.set(list, pending);
    return pending;
  }

  /** Asks for the list and stores its answer. */
  private fetch(list: PublicList): Promise<void> {
    switch (list) {
      case 'tags':
        return PublicApi.getTags().then((answer) => {
          this.tags = rows(answer.data);
        });
      case 'jobOptions':
        return PublicApi.getJobOptions().then((answer) => {
          this.jobOptions = rows(answer.classify);
        });
      case 'careerTypes':
        return PublicApi.getCareerTypes().then((answer) => {
          this.careerTypes = rows(answer.data);
        });
      case 'industryOptions':
        return PublicApi.getIndustryOptions().then((answer) => {
          const groups = answer.classify ?? [];
          this.employeeOptions = groups[0] ?? null;
          this.industryOptions = groups[1] ?? null;
          this.categoryOptions = groups[2] ?? null;
        });
      case 'welfareOptions':
        return PublicApi.getWelfareOptions().then((answer) => {
          this.welfareOptions = answer.classify?.[0] ?? null;
        });
      case 'tipoffOptions':
        return PublicApi.getTipoffOption().then((answer) => {
          this.tipoffOptions = answer;
        });
      case 'superBossCompanies':
        return PublicApi.superBossCompanies().then((answer) => {
          this.superBossCompanyList = rows(answer.data);
        });
    }
  }
}
