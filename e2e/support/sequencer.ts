import { relative } from 'node:path';
import { BaseSequencer } from 'vitest/node';

/** One test file as Vitest's sequencer sees it. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/**
 * Browser-test files that run far longer than their size in bytes says (tables of rows, the
 * gallery), longest first as a CI run timed them. Vitest starts the files it has timed before in
 * the order of their last time, and the others largest first: on a clean clone these would start
 * last and hold the end of the run while the other workers sit idle.
 */
export const LONG_RUNNING = [
  'e2e/unknown_outcomes.e2e.ts',
  'e2e/load_failures.e2e.ts',
  'e2e/pressed_and_hit.e2e.ts',
  'e2e/leave_guard.e2e.ts',
  'e2e/leave_guard_2.e2e.ts',
  'e2e/leave_guard_3.e2e.ts',
  'e2e/load_failures_content.e2e.ts',
  'e2e/load_failures_account.e2e.ts',
  'e2e/load_failures_sheets.e2e.ts',
  'e2e/load_failures_resume_wallet.e2e.ts',
  'e2e/load_failures_recruit.e2e.ts',
  'e2e/mine_tab.e2e.ts',
  'e2e/screen_gallery_4.e2e.ts',
  'e2e/screen_gallery.e2e.ts',
  'e2e/resume.e2e.ts',
  'e2e/card_buttons.e2e.ts',
  'e2e/job_to_bonus_journey.e2e.ts',
  'e2e/chat_reliability.e2e.ts',
  'e2e/job_posting.e2e.ts',
  'e2e/company_admin.e2e.ts',
  'e2e/screen_gallery_5.e2e.ts',
  'e2e/content_drafts.e2e.ts',
  'e2e/recruiting.e2e.ts',
  'e2e/screen_gallery_6.e2e.ts',
  'e2e/entries.e2e.ts',
  'e2e/screen_gallery_2.e2e.ts',
  'e2e/pipeline_sides.e2e.ts',
  'e2e/screen_gallery_3.e2e.ts',
];

/** Vitest's own order, with the long-running files first when it has not timed every file. */
export class LongRunningFirst extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const root = this.ctx.config.root;
    const path = (file: TestFile): string => relative(root, file.moduleId).split('\\').join('/');
    if (sorted.every((file) => this.ctx.cache.getFileTestResults(`${file.project.name}:${path(file)}`))) return sorted;
    const rank = (file: TestFile): number => {
      const at = LONG_RUNNING.indexOf(path(file));
      return at < 0 ? LONG_RUNNING.length : at;
    };
    const group = (file: TestFile): number => file.project.config.sequence.groupOrder;
    // Array sort is stable: within a rank the files keep Vitest's order.
    return [...sorted].sort((a, b) => group(a) - group(b) || rank(a) - rank(b));
  }
}
