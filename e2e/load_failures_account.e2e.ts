/*
 * Builds one table row per account screen and hands the table to `describeLoadFailures`. A row
 * joins the request that is to fail, the opener that brings the screen up for a signed-in user,
 * and a locator for the content that request feeds. Openers get the harness and `failNext`, and
 * where they call `failNext` decides which request takes the failure: before the app opens for a
 * start-up read, after everything has been answered for a tab's own list.
 */
import { useApp } from './support/harness';
import type { Locator } from 'playwright-core';
import { allAnswered, describeLoadFailures, loadRow, pushed, startUpAnswered, topEntry, type FirstRequest, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { SEEKER_A } from './support/screens';

// The load failures of the personal area's account screens: a table of its own beside the main
// one, so that they run side by side.

const app = useApp();

/** A tab of a pushed screen that asks for its list only when it is first shown: `tab` is tapped after `failNext()`. */
function shownTabRow(name: string, path: string, tab: string, request: FirstRequest, content: (top: Locator) => Locator): LoadScreen {
  // The failure must hit the tab's own list, so the start-up and the pushed screen's first
  // requests are let through before it is armed. For the fans, the screen at
  // `/mine/job_navigation/attention` opens normally, and only the tap on 粉丝 sends the `/v2/fans`
  // request that fails.
  const open: LoadScreen['open'] = async (harness, failNext) => {
    const page = await openApp(harness, SEEKER_A);
    await startUpAnswered(harness);
    await push(page, path);
    await topEntry(page).getByRole('tab', { name: tab, exact: true }).waitFor();
    await allAnswered(harness);
    // Armed before the tap, since the tap itself sends the request; armed afterwards, the request
    // could already have been answered.
    failNext();
    await topEntry(page).getByRole('tab', { name: tab, exact: true }).click();
    return page;
  };
  return loadRow(name, request, open, content);
}

/**
 * Several rows share a screen and differ only in the request: `/mine/home/home_page?id=11` serves
 * four of them, two through a later tab and two through a plain push.
 */
const SCREENS: LoadScreen[] = [
  // The start-up's profile and the one the tab asks for when it is chosen both fail.
  loadRow(
    'the mine tab',
    { path: '/v2/role/profile' },
    async (harness, failNext) => {
      // Both failures are armed before the app opens, because the first profile read leaves during
      // the start-up. With a single call, the read that the tab makes would succeed and leave no
      // failure to show.
      failNext();
      failNext();
      const page = await openApp(harness, SEEKER_A);
      await page.locator('[data-testid="tab-我的"]').click();
      return page;
    },
    (tab) => tab.getByTestId('mine-head'),
    { tab: 'MinePage' },
  ),
  loadRow('the drafts box', { path: '/v2/drafts', method: 'GET' }, pushed(SEEKER_A, '/mine/draft_box'), (top) => top.getByTestId('draft-list')),
  loadRow('the favourites', { path: '/v2/collection/list' }, pushed(SEEKER_A, '/mine/job_navigation/collection'), (top) => top.getByTestId('paged-list').first()),
  loadRow('the follows', { path: '/v2/follows' }, pushed(SEEKER_A, '/mine/job_navigation/attention'), (top) => top.getByTestId('paged-list').first()),
  shownTabRow('the fans', '/mine/job_navigation/attention', '粉丝', { path: '/v2/fans' }, (top) =>
    top.getByTestId('follow-row').locator('visible=true').first(),
  ),
  shownTabRow('the recent activity of a home page', '/mine/home/home_page?id=11', '最近动态', { path: '/v2/user/index/dynamic' }, (top) =>
    top.getByTestId('activity-row').first(),
  ),
  shownTabRow('the answers of a home page', '/mine/home/home_page?id=11', '回答', { path: '/v2/user/index/answers' }, (top) => top.getByTestId('space-row').first()),
  loadRow('the job questions of a boss home page', { path: '/v2/user/index/questions' }, pushed(SEEKER_A, '/mine/home/home_boss_page?id=12'), (top) =>
    top.getByText('未查询到相关内容')),
  loadRow('the company jobs of an HR home page', { path: '/v2/company/jobs' }, pushed(SEEKER_A, '/mine/home/home_hr_page?id=21'), (top) =>
    top.getByTestId('company-job').first()),
  loadRow('a user home page', { path: '/v2/user/index' }, pushed(SEEKER_A, '/mine/home/home_page?id=11'), (top) => top.getByRole('tablist')),
  loadRow('the online resume of a home page', { path: '/v2/user/index/resume' }, pushed(SEEKER_A, '/mine/home/home_page?id=11'), (top) => top.getByTestId('online-resume')),
  loadRow('the settings', { path: '/v2/role/setting' }, pushed(SEEKER_A, '/mine/permission_setup'), (top) => top.getByTestId('setting-row').first()),
  loadRow('the message settings', { path: '/v2/role/setting' }, pushed(SEEKER_A, '/mine/message_setup'), (top) => top.getByTestId('setting-row').first()),
  loadRow('the blocked companies of the settings', { path: '/v2/role/block_companies', method: 'GET' }, pushed(SEEKER_A, '/mine/permission_setup'), (top) =>
    top.getByTestId('blocked').getByText('北京极光数据有限公司')),
];

describeLoadFailures(app, SCREENS);
