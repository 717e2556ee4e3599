import { Routes } from '../../router/routes';

/** The kinds of thing the report screen knows reasons for. */
export type ReportKind = 'content' | 'question' | 'company' | 'answer' | 'user' | 'boss' | 'job' | 'job_answer' | 'comment';

/** The report screen for one item: its kind and the record id of the reported item. */
export function reportRoute(type: ReportKind, contentId: number | null | undefined): string {
  return `${Routes.reportPage}?type=${encodeURIComponent(type)}&contentId=${contentId ?? 0}`;
}
