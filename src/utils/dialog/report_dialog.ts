import type { TipoffOption, TipoffOptions } from '../../model/public_model';
import { appProviders } from '../../provider/providers';
import { showCommonBottomSheet } from './common_bottom_sheet';

/** The reason list of each kind of reported thing. */
const LISTS: Record<string, keyof Omit<TipoffOptions, 'toJson' | 'toJSON'>> = {
  content: 'content',
  question: 'question',
  company: 'company',
  answer: 'answer',
  user: 'user',
  boss: 'boss',
  job: 'job',
  job_answer: 'job_answer',
  comment: 'comment',
};

/**
 * The report-reason chooser of the report screen: the reasons of its kind, read from the public
 * options at every opening. An unknown kind, or reasons not loaded yet, leave only "取消".
 */
export class ReportDialog {
  reasons: TipoffOption[] = [];
  names: string[] = [];

  constructor(
    readonly kind: string,
    readonly callback: (reason: TipoffOption) => void,
  ) {}

  getTipoffOption(): TipoffOption[] {
    const list = Object.hasOwn(LISTS, this.kind) ? LISTS[this.kind] : null;
    const all = appProviders().publicOptions.tipoffOptions;
    if (!list || !all) return [];
    return (all[list] ?? []).filter((r): r is TipoffOption => r !== null);
  }

  openReportDialog(): void {
    const reasons = this.getTipoffOption();
    this.reasons = reasons;
    this.names = reasons.map((r) => r.name ?? '');
    const sheet = showCommonBottomSheet(this.names, (position) => {
      sheet.close();
      const reason = reasons[position / 2];
      if (reason) this.callback(reason);
    });
  }
}
