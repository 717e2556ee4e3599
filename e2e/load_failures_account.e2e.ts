import { useApp } from './support/harness';
import type { Locator } from 'playwright-core';
import { describeLoadFailures, pushedRow, tabScreen, topEntry, type FirstRequest, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { SEEKER_A } from './support/screens';

// The load failures of the personal area's account screens: a table of its own beside the main
// one, so that they run side by side.

const app = useApp();

/** A tab of a pushed screen that asks for its list only when it is first shown: `tab` is tapped after `failNext()`. */
function shownTabRow(name: string, path: string, tab: string, request: FirstRequest, content: (top: Locator) => Locator): LoadScreen {
  return {
    name,
    request,
    open: async (harness, failNext) => {
      const page = await openApp(harness, SEEKER_A);
      await page.waitForLoadState('networkidle');
      await push(page, path);
      await topEntry(page).getByRole('tab', { name: tab, exact: true }).waitFor();
      await page.waitForLoadState('networkidle');
      failNext();
      await topEntry(page).getByRole('tab', { name: tab, exact: true }).click();
      return page;
    },
    scope: topEntry,
    content: (page) => content(topEntry(page)),
  };
}

const SCREENS: LoadScreen[] = [
  {
    // The start-up's profile and the one the tab asks for when it is chosen both fail.
    name: 'the mine tab',
    request: { path: '/v2/role/profile' },
    open: async (harness, failNext) => {
      failNext();
      failNext();
      const page = await openApp(harness, SEEKER_A);
      await page.locator('[data-testid="tab-我的"]').click();
      return page;
    },
    scope: (page) => tabScreen(page, 'MinePage'),
    content: (page) => tabScreen(page, 'MinePage').getByTestId('mine-head'),
  },
  pushedRow('the drafts box', SEEKER_A, '/mine/draft_box', { path: '/v2/drafts', method: 'GET' }, (top) => top.getByTestId('draft-list')),
  pushedRow('the favourites', SEEKER_A, '/mine/job_navigation/collection', { path: '/v2/collection/list' }, (top) => top.getByTestId('paged-list').first()),
  pushedRow('the follows', SEEKER_A, '/mine/job_navigation/attention', { path: '/v2/follows' }, (top) => top.getByTestId('paged-list').first()),
  shownTabRow('the fans', '/mine/job_navigation/attention', '粉丝', { path: '/v2/fans' }, (top) =>
    top.getByTestId('follow-row').locator('visible=true').first(),
  ),
  shownTabRow('the recent activity of a home page', '/mine/home/home_page?id=11', '最近动态', { path: '/v2/user/index/dynamic' }, (top) =>
    top.getByTestId('activity-row').first(),
  ),
  shownTabRow('the answers of a home page', '/mine/home/home_page?id=11', '回答', { path: '/v2/user/index/answers' }, (top) => top.getByTestId('space-row').first()),
  pushedRow('the job questions of a boss home page', SEEKER_A, '/mine/home/home_boss_page?id=12', { path: '/v2/user/index/questions' }, (top) =>
    top.getByText('未查询到相关内容'),
  ),
  pushedRow('the company jobs of an HR home page', SEEKER_A, '/mine/home/home_hr_page?id=21', { path: '/v2/company/jobs' }, (top) =>
    top.getByTestId('company-job').first(),
  ),
  pushedRow('a user home page', SEEKER_A, '/mine/home/home_page?id=11', { path: '/v2/user/index' }, (top) => top.getByRole('tablist')),
  pushedRow('the online resume of a home page', SEEKER_A, '/mine/home/home_page?id=11', { path: '/v2/user/index/resume' }, (top) => top.getByTestId('online-resume')),
  pushedRow('the settings', SEEKER_A, '/mine/permission_setup', { path: '/v2/role/setting' }, (top) => top.getByTestId('setting-row').first()),
  pushedRow('the message settings', SEEKER_A, '/mine/message_setup', { path: '/v2/role/setting' }, (top) => top.getByTestId('setting-row').first()),
  pushedRow('the blocked companies of the settings', SEEKER_A, '/mine/permission_setup', { path: '/v2/role/block_companies', method: 'GET' }, (top) =>
    top.getByTestId('blocked').getByText('北京极光数据有限公司'),
  ),
];

describeLoadFailures(app, SCREENS);
