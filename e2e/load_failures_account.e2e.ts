import { useApp } from './support/harness';
import { describeLoadFailures, pushedRow, tabScreen, type LoadScreen } from './support/load_failures';
import { openApp } from './support/mine_screens';
import { SEEKER_A } from './support/screens';

// The load failures of the personal area's account screens: a table of its own beside the main
// one, so that they run side by side.

const app = useApp();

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
  pushedRow('a user home page', SEEKER_A, '/mine/home/home_page?id=11', { path: '/v2/user/index' }, (top) => top.getByRole('tablist')),
  pushedRow('the online resume of a home page', SEEKER_A, '/mine/home/home_page?id=11', { path: '/v2/user/index/resume' }, (top) => top.getByTestId('online-resume')),
  pushedRow('the settings', SEEKER_A, '/mine/permission_setup', { path: '/v2/role/setting' }, (top) => top.getByTestId('setting-row').first()),
  pushedRow('the message settings', SEEKER_A, '/mine/message_setup', { path: '/v2/role/setting' }, (top) => top.getByTestId('setting-row').first()),
  pushedRow('the blocked companies of the settings', SEEKER_A, '/mine/permission_setup', { path: '/v2/role/block_companies', method: 'GET' }, (top) =>
    top.getByTestId('blocked').getByText('北京极光数据有限公司'),
  ),
];

describeLoadFailures(app, SCREENS);
