import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest, type AppHarness } from './support/harness';
import { describeLoadFailures, loadRow, pushed, startUpAnswered, tabScreen, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SUPER_BOSS_C } from './support/screens';

// The load failures of the recruiting lists: the tabs of the shell's recruiting screens, the
// referral, talent and job lists of the personal area, and the entry lists of each role. A table of
// its own beside the main one, so that they run side by side.

const app = useApp();

/** A screen of the HR, pushed once the shell's hidden recruiting tab has had its own first page. */
function afterRecruitTab(path: string) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await openApp(harness, HR_B);
    await waitForRequest(harness.fake, '/v2/company/manage/talents');
    await startUpAnswered(harness);
    failNext();
    await push(page, path);
    return page;
  };
}

/**
 * A tab of a shell screen (`screen`), chosen by `label` once the screen's first list is there: the
 * tab's first list loaded, so the only failure on the screen is the chosen tab's.
 */
function laterTab(name: string, storage: Record<string, string>, shellTab: string, screen: string, first: string, label: string, path: string, content: string): LoadScreen {
  const open = async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await openApp(harness, storage);
    await page.getByTestId(`tab-${shellTab}`).click();
    await tabScreen(page, screen).locator(first).first().waitFor();
    failNext();
    await tabScreen(page, screen).getByText(label, { exact: true }).click();
    return page;
  };
  return loadRow(name, { path }, open, (tab) => tab.locator(content).first(), { tab: screen });
}

const SCREENS: LoadScreen[] = [
  laterTab('the "最新" list of the Marlo tab', SEEKER_A, 'Marlo', 'MarloPage', '[data-testid="marlo-row"]', '最新', '/v2/job/questions', '[data-testid="marlo-list-2"] [data-testid="marlo-row"]'),
  laterTab('the "待面试" list of the HR\'s recruiting tab', HR_B, '招聘', 'RecruitPage', '[data-testid="recruit-card"]', '待面试', '/v2/company/manage/talents', '[data-testid="recruit-list-1"] [data-testid="recruit-card"]'),
  loadRow('the job seeker\'s received referrals', { path: '/v2/role/internal_referrals' }, pushed(SEEKER_A, '/mine/job_navigation/introduction'), (top) =>
    top.getByTestId('referral-card').first()),
  loadRow('the boss\'s sent referrals', { path: '/v2/company/manage/talents' }, pushed(BOSS_A, '/mine/job_navigation/boss_introduction'), (top) =>
    top.getByTestId('boss-referral-card').first()),
  loadRow('the boss\'s job management', { path: '/v2/company/manage/jobs', method: 'GET' }, pushed(BOSS_A, '/mine/job_navigation/boss_jobManagement'), (top) =>
    top.locator('[data-job-id]').first()),
  loadRow('the super boss\'s talents', { path: '/v2/super_boss/talents', method: 'GET' }, pushed(SUPER_BOSS_C, '/mine/job_navigation/talent'), (top) =>
    top.getByTestId('talent-card').first()),
  loadRow('the super boss\'s job management', { path: '/v2/company/manage/jobs', method: 'GET' }, pushed(SUPER_BOSS_C, '/mine/job_navigation/super_boss_job'), (top) =>
    top.locator('[data-job-id]').first()),
  loadRow('the company talent pool', { path: '/v2/company/manage/talents' }, afterRecruitTab('/mine/talent_pool'), (top) => top.getByTestId('pool-card').first()),
  loadRow('the boss\'s entry confirmation', { path: '/v2/company/manage/talents' }, pushed(BOSS_A, '/mine/entry_confirm_boss'), (top) =>
    top.getByTestId('entry-card').first()),
  loadRow('the super boss\'s entry confirmation', { path: '/v2/super_boss/talents', method: 'GET' }, pushed(SUPER_BOSS_C, '/mine/entry_confirm_super_boss'), (top) =>
    top.getByTestId('entry-card').first()),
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
