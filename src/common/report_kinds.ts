/** The kinds of thing the report screen knows reasons for (its route refuses any other). */
export const REPORT_KINDS = ['content', 'question', 'company', 'answer', 'user', 'boss', 'job', 'job_answer', 'comment'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];
