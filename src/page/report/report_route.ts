import { Routes } from '../../router/routes';
import type { ReportKind } from '../../common/report_kinds';

export type { ReportKind } from '../../common/report_kinds';

/** The report screen for one item: its kind and the record id of the reported item. */
export function reportRoute(type: ReportKind, contentId: number | null | undefined): string {
  return `${Routes.reportPage}?type=${encodeURIComponent(type)}&contentId=${contentId ?? 0}`;
}
