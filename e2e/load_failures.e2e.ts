/*
 * Checks that a screen whose request fails says so and can recover. A table of rows goes to
 * describeLoadFailures, each row naming the request to fail, a way to reach the screen and the
 * content that shows it loaded. The way to the screen is given a failNext callback and has to call
 * it after any earlier request to the same path, but before the one meant to fail. The tests below
 * the table cover what a row can't express: pulling a list down, tabs that fail while hidden, and
 * a lost network.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest, type AppHarness } from './support/harness';
import { communityTab, describeLoadFailures, failureShown, loadRow, pushed, startUpAnswered, tabScreen, topEntry, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A } from './support/screens';

const app = useApp();

/** The search screen with the results of "前端"; `failNext` runs just before the search is sent. */
async function searched(harness: AppHarness, failNext: () => void = () => {}): Promise<Page> {
  // By default nothing is set to fail, so a caller can let this first search succeed and fail a
  // later one on the same path.
  const page = await communityTab(harness);
  await tabScreen(page, 'HomePage').getByText('感兴趣的话题/擅长的职位').click();
  const field = page.getByRole('searchbox', { name: '搜索' });
  await field.fill('前端');
  failNext();
  await field.press('Enter');
  return page;
}

/** The job detail of job 801, loaded; the company page opens from its company box. */
async function jobDetail(harness: AppHarness): Promise<Page> {
  // The empty callback means the job itself loads normally. A caller sets its own failure after
  // this returns, for what it opens next from the job.
  const page = await pushed(SEEKER_A, '/marlo/paging/marlo_job_detail?id=801&name=x&status=0')(harness, () => {});
  await topEntry(page).getByText('职位描述').waitFor();
  return page;
}

// Every screen that loads what it shows, with its first request, one row per screen: here the
// community, certification and recruiting screens; the other areas' rows are in the
// load_failures_*.e2e.ts files beside this one, which run side by side.
const SCREENS: LoadScreen[] = [
  loadRow(
    'the community tab',
    { path: '/v2/index' },
    async (harness, failNext) => {
      // The request goes out while the app starts, so the failure has to be set before the page is
      // opened.
      failNext();
      return harness.open({});
    },
    (tab) => tab.locator('.adm-tabs-tab').first(),
    { tab: 'HomePage' },
  ),
  loadRow(
    'the community feed',
    { path: '/v2/index/tab/contents' },
    async (harness, failNext) => {
      failNext();
      return harness.open({ storage: SEEKER_A });
    },
    (tab) => tab.getByTestId('feed-rows'),
    { tab: 'HomePage' },
  ),
  loadRow('the search results', { path: '/v2/search' }, (harness, failNext) => searched(harness, failNext), (top) => top.getByTestId('search-results')),
  loadRow(
    'the more page of a search group',
    { path: '/v2/search' },
    async (harness, failNext) => {
      const page = await searched(harness);
      await page.getByTestId('search-results').waitFor();
      // The first search and the more page both ask /v2/search. Set any earlier, the failure could
      // hit the first search, and the link to the more page would not be there to click.
      failNext();
      await page.getByText('更多用户').click();
      await page.getByTestId('home-search-more').waitFor();
      return page;
    },
    (top) => top.getByTestId('user-search-card').first(),
  ),
  loadRow(
    'the real-name certification under review',
    { path: '/v2/user/certification', method: 'GET' },
    pushed(SEEKER_A, '/mine/verified?status=2'),
    (top) => top.getByLabel('真实姓名'),
  ),
  loadRow(
    'the job-position certification under review',
    { path: '/v2/role/job_certification', method: 'GET' },
    pushed(BOSS_A, '/mine/profession?status=2'),
    (top) => top.getByText('工作证明关键信息', { exact: false }),
  ),
  loadRow('the company certification', { path: '/v2/company' }, pushed(BOSS_A, '/mine/company?status=1'), (top) => top.getByLabel('企业名称')),
  loadRow(
    'the company found in the identity search',
    { path: '/v2/company/hr_list' },
    pushed(SEEKER_A, `/mine/switch_identity/company_result?name=${encodeURIComponent('深圳星辰科技有限公司')}`),
    (top) => top.getByText('您的公司', { exact: false }),
  ),
  loadRow(
    'the business contract',
    { path: '/v2/business/contract' },
    pushed(BOSS_A, '/mine/business_contract'),
    (top) => top.frameLocator('iframe[title="合同签约"]').getByRole('heading', { name: '商务合作协议' }),
  ),
  ...RECRUIT_SCREENS(),
];

describeLoadFailures(app, SCREENS);

describe('a list whose first page failed', () => {
  it('is asked again by pulling it down, as well as by "重试"', async () => {
    // Only one request is failed: the feed's first gets the 503, and the one the pull sends gets
    // the rows.
    app.fake.next({ path: '/v2/index/tab/contents', httpStatus: 503 });
    const page = await app.open({ storage: SEEKER_A });
    await failureShown(tabScreen(page, 'HomePage'), '服务暂时不可用（503）');
    // The drag is sent as raw touch events over the DevTools protocol, which Playwright offers
    // only for Chromium. A touchEnd carries an empty list of points, as no finger is left on the
    // screen, which is why y is optional.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
    await touch('touchStart', 200);
    // Thirteen moves, from 210 to 450 in steps of 20, take the finger 250 pixels down from where
    // it touched, as a drag and not one jump.
    for (let y = 210; y <= 450; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    // The 2 is a count of requests: the first was the failed one at start, so a second shows that
    // the pull asked again.
    await waitForRequest(app.fake, '/v2/index/tab/contents', 2);
    await tabScreen(page, 'HomePage').getByTestId('feed-rows').waitFor();
  });
});

describe('a failure the user cannot see yet', () => {
  it('a tab whose first page failed while hidden asks again when it is shown', async () => {
    app.fake.next({ path: '/v2/job/questions', httpStatus: 502 });
    const page = await communityTab(app, SEEKER_A);
    // Waits for the hidden tab's failed request before showing the tab. Otherwise the click could
    // come first, and the request after it would not prove that the tab asks again.
    await waitForRequest(app.fake, '/v2/job/questions');
    await page.getByTestId('tab-Marlo').click();
    await waitForRequest(app.fake, '/v2/job/questions', 2);
    await tabScreen(page, 'MarloPage').getByTestId('marlo-row').first().waitFor();
  });

  it('the HR\'s recruiting tab, whose first page failed while hidden, asks again when it is shown', async () => {
    app.fake.next({ path: '/v2/company/manage/talents', httpStatus: 502 });
    const page = await openApp(app, HR_B);
    // The HR's shell asks for this list at start although the recruiting tab is not the one shown.
    // That request takes the 502, and showing the tab has to produce the second.
    await waitForRequest(app.fake, '/v2/company/manage/talents');
    await page.getByTestId('tab-招聘').click();
    await waitForRequest(app.fake, '/v2/company/manage/talents', 2);
    await tabScreen(page, 'RecruitPage').getByTestId('recruit-card').first().waitFor();
  });
});

describe('without a network', () => {
  it('a screen not fetched yet and a search both say so, and "重试" works once the network is back', async () => {
    const page = await communityTab(app);
    // The tab shell is loaded before the network goes, so what fails is the opening of the search
    // screen.
    await app.context.setOffline(true);
    await tabScreen(page, 'HomePage').getByText('感兴趣的话题/擅长的职位').click();
    const module = await failureShown(topEntry(page), '网络不给力，请稍后重试');
    // A screen that could not be fetched must still offer a way back, or the user would be stuck
    // on the failure.
    expect(await topEntry(page).getByRole('button', { name: '返回' }).count()).toBe(1);
    await app.context.setOffline(false);
    await module.getByRole('button', { name: '重试' }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.waitFor();

    // The search screen is loaded by now, so this time the lost network hits the search request
    // and not the screen.
    await app.context.setOffline(true);
    await field.fill('前端');
    await field.press('Enter');
    const search = await failureShown(topEntry(page), '网络不给力，请稍后重试');
    await app.context.setOffline(false);
    await search.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('search-results').waitFor();
  });
});

/** The recruiting section and the referral, interview and entry screens. */
function RECRUIT_SCREENS(): LoadScreen[] {
  // The table above calls this before the line that declares it, which works because function
  // declarations are hoisted. Turned into a const arrow function here, it would throw while the
  // file loads.
  return [
    loadRow(
      'the HR\'s job tab',
      { path: '/v2/company/manage/jobs', method: 'GET' },
      async (harness, failNext) => {
        failNext();
        return openApp(harness, HR_B);
      },
      (tab) => tab.locator('[data-job-id]').first(),
      { tab: 'JobPage' },
    ),
    loadRow('the job detail', { path: '/v2/job' }, pushed(SEEKER_A, '/marlo/paging/marlo_job_detail?id=801&name=x&status=0'), (top) => top.getByText('职位描述')),
    loadRow(
      'the company page',
      { path: '/v2/company' },
      async (harness, failNext) => {
        const page = await jobDetail(harness);
        // The job is already shown, so the failure is left for the /v2/company request that
        // following the company link sets off.
        failNext();
        await topEntry(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
        return page;
      },
      (top) => top.getByText('公司介绍'),
    ),
    loadRow(
      'the company\'s jobs',
      { path: '/v2/company/jobs' },
      async (harness, failNext) => {
        const page = await jobDetail(harness);
        // Set before the company page opens, this holds whether the jobs are asked for with the
        // page or on choosing their tab. The page's own request has another path, so 公司介绍 still
        // appears.
        failNext();
        await topEntry(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
        await topEntry(page).getByText('公司介绍').waitFor();
        await topEntry(page).getByRole('tab', { name: '职位招聘' }).click();
        return page;
      },
      (top) => top.getByTestId('company-job').first(),
    ),
    loadRow('the job form of an edited job', { path: '/v2/job' }, pushed(HR_B, '/job/issue_job?id=802'), (top) => top.getByLabel('职位名称')),
    loadRow(
      'the interview invitations',
      { path: '/v2/role/interview_referrals', method: 'GET' },
      pushed(SEEKER_A, '/mine/job_navigation/interview'),
      (top) => top.getByTestId('interview-card').first(),
    ),
    loadRow(
      'the HR\'s entry confirmation',
      { path: '/v2/company/manage/talents' },
      async (harness, failNext) => {
        const page = await openApp(harness, HR_B);
        // The shell's hidden recruiting tab asks the same path at start: it is answered first.
        await waitForRequest(harness.fake, '/v2/company/manage/talents');
        await startUpAnswered(harness);
        // Set before those waits, the single failure could go to the hidden tab's request, and the
        // pushed screen would then load without any failure to show.
        failNext();
        await push(page, '/mine/entry_confirm_hr');
        return page;
      },
      (top) => top.getByTestId('entry-card').first(),
    ),
    loadRow(
      'the job seeker\'s entries',
      { path: '/v2/talent/entries' },
      pushed(SEEKER_A, '/mine/entry_confirm'),
      (top) => top.getByTestId('entry-card').first(),
    ),
    loadRow(
      'the bonus details',
      { path: '/v2/role/job/entry/bonus/record' },
      pushed(SEEKER_A, '/mine/entry_bonus_details?id=9601'),
      (top) => top.getByTestId('instalment').first(),
    ),
    loadRow(
      'the interview form of an arrangement',
      { path: '/v2/company/manage/talents/interview', method: 'GET' },
      pushed(HR_B, '/recruit/interview_invitationHandler?jobName=x&salayText=y&mobile=1&name=n&id=7001&origin=1&echo=1'),
      (top) => top.getByLabel('门牌号'),
    ),
    loadRow(
      'the arrangement sheet',
      { path: '/v2/company/manage/talents/interview', method: 'GET' },
      async (harness, failNext) => {
        const page = await openApp(harness, HR_B);
        await page.getByTestId('tab-招聘').click();
        await page.getByText('待面试', { exact: true }).click();
        const plan = page.locator('[data-testid="recruit-list-1"]').getByRole('button', { name: '查看面试安排' }).first();
        await plan.waitFor();
        // The button comes with the loaded list, so waiting for it first leaves the failure to the
        // request made by opening the sheet.
        failNext();
        await plan.click();
        return page;
      },
      (top) => top.locator('[data-field="面试地点"]'),
    ),
    loadRow(
      'the entry job sheet',
      { path: '/v2/role/internal_referrals' },
      async (harness, failNext) => {
        const page = await pushed(SEEKER_A, '/mine/add_entry_confirm')(harness, () => {});
        await topEntry(page).getByText('入职薪资').waitFor();
        // The form has loaded without a failure. The jobs to choose from are asked for when the
        // sheet opens, and that is the request to fail.
        failNext();
        await topEntry(page).locator('[data-mark="job"]').getByText('选择职位').click();
        return page;
      },
      (top) => top.locator('[data-choice-row]').first(),
    ),
  ];
}
