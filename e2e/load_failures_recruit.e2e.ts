import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest, type AppHarness } from './support/harness';
import { describeLoadFailures, pushedRow, tabScreen, topEntry, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// The load failures of the recruiting lists: the tabs of the shell's recruiting screens, the
// referral, talent and job lists of the personal area, and the entry lists of each role. A table of
// its own beside the main one, so that they run side by side.

const app = useApp();

/** A screen of the HR, pushed once the shell's hidden recruiting tab has had its own first page. */
function afterRecruitTab(path: string, content: (top: Locator) => Locator, request = '/v2/company/manage/talents'): LoadScreen {
  return {
    name: '',
    request: { path: request },
    open: async (harness, failNext) => {
      const page = await openApp(harness, HR_B);
      await waitForRequest(harness.fake, '/v2/company/manage/talents');
      await page.waitForLoadState('networkidle');
      failNext();
      await push(page, path);
      return page;
    },
    scope: topEntry,
    content: (page) => content(topEntry(page)),
  };
}

/** A tab of a shell screen (`screen`), chosen by `label` once the screen's first list is there. */
function laterTab(storage: Record<string, string>, shellTab: string, screen: string, first: string, label: string, path: string, content: string): LoadScreen {
  return {
    name: '',
    request: { path },
    open: async (harness: AppHarness, failNext: () => void): Promise<Page> => {
      const page = await openApp(harness, storage);
      await page.getByTestId(`tab-${shellTab}`).click();
      await tabScreen(page, screen).locator(first).first().waitFor();
      failNext();
      await tabScreen(page, screen).getByText(label, { exact: true }).click();
      return page;
    },
    // The tab's first list loaded: the only failure on the screen is the chosen tab's.
    scope: (page) => tabScreen(page, screen),
    content: (page) => tabScreen(page, screen).locator(content).first(),
  };
}

const named = (name: string, screen: LoadScreen): LoadScreen => ({ ...screen, name });

const SCREENS: LoadScreen[] = [
  named('the "最新" list of the Marlo tab', laterTab(SEEKER_A, 'Marlo', 'MarloPage', '[data-testid="marlo-row"]', '最新', '/v2/job/questions', '[data-testid="marlo-list-2"] [data-testid="marlo-row"]')),
  named('the "待面试" list of the HR\'s recruiting tab', laterTab(HR_B, '招聘', 'RecruitPage', '[data-testid="recruit-card"]', '待面试', '/v2/company/manage/talents', '[data-testid="recruit-list-1"] [data-testid="recruit-card"]')),
  pushedRow('the job seeker\'s received referrals', SEEKER_A, '/mine/job_navigation/introduction', { path: '/v2/role/internal_referrals' }, (top) =>
    top.getByTestId('referral-card').first(),
  ),
  pushedRow('the boss\'s sent referrals', BOSS_A, '/mine/job_navigation/boss_introduction', { path: '/v2/company/manage/talents' }, (top) =>
    top.getByTestId('boss-referral-card').first(),
  ),
  pushedRow('the boss\'s job management', BOSS_A, '/mine/job_navigation/boss_jobManagement', { path: '/v2/company/manage/jobs', method: 'GET' }, (top) =>
    top.locator('[data-job-id]').first(),
  ),
  pushedRow('the super boss\'s talents', SUPER_BOSS_C, '/mine/job_navigation/talent', { path: '/v2/super_boss/talents', method: 'GET' }, (top) =>
    top.getByTestId('talent-card').first(),
  ),
  pushedRow('the super boss\'s job management', SUPER_BOSS_C, '/mine/job_navigation/super_boss_job', { path: '/v2/company/manage/jobs', method: 'GET' }, (top) =>
    top.locator('[data-job-id]').first(),
  ),
  named('the company talent pool', afterRecruitTab('/mine/talent_pool', (top) => top.getByTestId('pool-card').first())),
  pushedRow('the boss\'s entry confirmation', BOSS_A, '/mine/entry_confirm_boss', { path: '/v2/company/manage/talents' }, (top) =>
    top.getByTestId('entry-card').first(),
  ),
  pushedRow('the super boss\'s entry confirmation', SUPER_BOSS_C, '/mine/entry_confirm_super_boss', { path: '/v2/super_boss/talents', method: 'GET' }, (top) =>
    top.getByTestId('entry-card').first(),
  ),
];

describeLoadFailures(app, SCREENS);

describe('the boss\'s talent tab', () => {
  it('whose talents failed while the tab was hidden, asks again when it is shown', async () => {
    app.fake.next({ path: '/v2/talents', httpStatus: 502 });
    const page = await openApp(app, BOSS_A);
    await waitForRequest(app.fake, '/v2/talents');
    await page.getByTestId('tab-人才').click();
    await waitForRequest(app.fake, '/v2/talents', 2);
    await tabScreen(page, 'TalentPage').getByTestId('talent-card').first().waitFor();
    expect(await tabScreen(page, 'TalentPage').getByTestId('load-failure').count()).toBe(0);
  });
});
