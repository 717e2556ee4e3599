import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest, type AppHarness } from './support/harness';
import { communityTab, describeLoadFailures, failureShown, pushed, tabScreen, topEntry, type LoadScreen } from './support/load_failures';
import { openApp, push } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A } from './support/screens';

const app = useApp();

/** The search screen with the results of "前端"; `failNext` runs just before the search is sent. */
async function searched(harness: AppHarness, failNext: () => void = () => {}): Promise<Page> {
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
  const page = await pushed(SEEKER_A, '/marlo/paging/marlo_job_detail?id=801&name=x&status=0')(harness, () => {});
  await topEntry(page).getByText('职位描述').waitFor();
  return page;
}

// Every screen that loads what it shows, with its first request, one row per screen: here the
// community, certification and recruiting screens; the other areas' rows are in the
// load_failures_*.e2e.ts files beside this one, which run side by side.
const SCREENS: LoadScreen[] = [
  {
    name: 'the community tab',
    request: { path: '/v2/index' },
    open: async (harness, failNext) => {
      failNext();
      return harness.open({});
    },
    scope: (page) => tabScreen(page, 'HomePage'),
    content: (page) => tabScreen(page, 'HomePage').locator('.adm-tabs-tab').first(),
  },
  {
    name: 'the community feed',
    request: { path: '/v2/index/tab/contents' },
    open: async (harness, failNext) => {
      failNext();
      return harness.open({ storage: SEEKER_A });
    },
    scope: (page) => tabScreen(page, 'HomePage'),
    content: (page) => tabScreen(page, 'HomePage').getByTestId('feed-rows'),
  },
  {
    name: 'the search results',
    request: { path: '/v2/search' },
    open: (harness, failNext) => searched(harness, failNext),
    scope: topEntry,
    content: (page) => topEntry(page).getByTestId('search-results'),
  },
  {
    name: 'the more page of a search group',
    request: { path: '/v2/search' },
    open: async (harness, failNext) => {
      const page = await searched(harness);
      await page.getByTestId('search-results').waitFor();
      failNext();
      await page.getByText('更多用户').click();
      await page.getByTestId('home-search-more').waitFor();
      return page;
    },
    scope: topEntry,
    content: (page) => topEntry(page).getByTestId('user-search-card').first(),
  },
  {
    name: 'the real-name certification under review',
    request: { path: '/v2/user/certification', method: 'GET' },
    open: pushed(SEEKER_A, '/mine/verified?status=2'),
    scope: topEntry,
    content: (page) => topEntry(page).getByLabel('真实姓名'),
  },
  {
    name: 'the job-position certification under review',
    request: { path: '/v2/role/job_certification', method: 'GET' },
    open: pushed(BOSS_A, '/mine/profession?status=2'),
    scope: topEntry,
    content: (page) => topEntry(page).getByText('工作证明关键信息', { exact: false }),
  },
  {
    name: 'the company certification',
    request: { path: '/v2/company' },
    open: pushed(BOSS_A, '/mine/company?status=1'),
    scope: topEntry,
    content: (page) => topEntry(page).getByLabel('企业名称'),
  },
  {
    name: 'the company found in the identity search',
    request: { path: '/v2/company/hr_list' },
    open: pushed(SEEKER_A, `/mine/switch_identity/company_result?name=${encodeURIComponent('深圳星辰科技有限公司')}`),
    scope: topEntry,
    content: (page) => topEntry(page).getByText('您的公司', { exact: false }),
  },
  {
    name: 'the business contract',
    request: { path: '/v2/business/contract' },
    open: pushed(BOSS_A, '/mine/business_contract'),
    scope: topEntry,
    content: (page) => topEntry(page).frameLocator('iframe[title="合同签约"]').getByRole('heading', { name: '商务合作协议' }),
  },
  ...RECRUIT_SCREENS(),
];

describeLoadFailures(app, SCREENS);

describe('a list whose first page failed', () => {
  it('is asked again by pulling it down, as well as by "重试"', async () => {
    app.fake.next({ path: '/v2/index/tab/contents', httpStatus: 503 });
    const page = await app.open({ storage: SEEKER_A });
    await failureShown(tabScreen(page, 'HomePage'), '服务暂时不可用（503）');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
    await touch('touchStart', 200);
    for (let y = 210; y <= 450; y += 20) await touch('touchMove', y);
    await touch('touchEnd');
    await waitForRequest(app.fake, '/v2/index/tab/contents', 2);
    await tabScreen(page, 'HomePage').getByTestId('feed-rows').waitFor();
  });
});

describe('a failure the user cannot see yet', () => {
  it('a tab whose first page failed while hidden asks again when it is shown', async () => {
    app.fake.next({ path: '/v2/job/questions', httpStatus: 502 });
    const page = await communityTab(app, SEEKER_A);
    await waitForRequest(app.fake, '/v2/job/questions');
    await page.getByTestId('tab-Marlo').click();
    await waitForRequest(app.fake, '/v2/job/questions', 2);
    await tabScreen(page, 'MarloPage').getByTestId('marlo-row').first().waitFor();
  });

  it('the HR\'s recruiting tab, whose first page failed while hidden, asks again when it is shown', async () => {
    app.fake.next({ path: '/v2/company/manage/talents', httpStatus: 502 });
    const page = await openApp(app, HR_B);
    await waitForRequest(app.fake, '/v2/company/manage/talents');
    await page.getByTestId('tab-招聘').click();
    await waitForRequest(app.fake, '/v2/company/manage/talents', 2);
    await tabScreen(page, 'RecruitPage').getByTestId('recruit-card').first().waitFor();
  });
});

describe('without a network', () => {
  it('a screen not fetched yet and a search both say so, and "重试" works once the network is back', async () => {
    const page = await communityTab(app);
    await app.context.setOffline(true);
    await tabScreen(page, 'HomePage').getByText('感兴趣的话题/擅长的职位').click();
    const module = await failureShown(topEntry(page), '网络不给力，请稍后重试');
    expect(await topEntry(page).getByRole('button', { name: '返回' }).count()).toBe(1);
    await app.context.setOffline(false);
    await module.getByRole('button', { name: '重试' }).click();
    const field = page.getByRole('searchbox', { name: '搜索' });
    await field.waitFor();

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
  return [
    {
      name: 'the HR\'s job tab',
      request: { path: '/v2/company/manage/jobs', method: 'GET' },
      open: async (harness, failNext) => {
        failNext();
        return openApp(harness, HR_B);
      },
      scope: (page) => tabScreen(page, 'JobPage'),
      content: (page) => tabScreen(page, 'JobPage').locator('[data-job-id]').first(),
    },
    {
      name: 'the job detail',
      request: { path: '/v2/job' },
      open: pushed(SEEKER_A, '/marlo/paging/marlo_job_detail?id=801&name=x&status=0'),
      scope: topEntry,
      content: (page) => topEntry(page).getByText('职位描述'),
    },
    {
      name: 'the company page',
      request: { path: '/v2/company' },
      open: async (harness, failNext) => {
        const page = await jobDetail(harness);
        failNext();
        await topEntry(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
        return page;
      },
      scope: topEntry,
      content: (page) => topEntry(page).getByText('公司介绍'),
    },
    {
      name: 'the company\'s jobs',
      request: { path: '/v2/company/jobs' },
      open: async (harness, failNext) => {
        const page = await jobDetail(harness);
        failNext();
        await topEntry(page).getByRole('link', { name: '深圳星辰科技有限公司' }).click();
        await topEntry(page).getByText('公司介绍').waitFor();
        await topEntry(page).getByRole('tab', { name: '职位招聘' }).click();
        return page;
      },
      scope: topEntry,
      content: (page) => topEntry(page).getByTestId('company-job').first(),
    },
    {
      name: 'the job form of an edited job',
      request: { path: '/v2/job' },
      open: pushed(HR_B, '/job/issue_job?id=802'),
      scope: topEntry,
      content: (page) => topEntry(page).getByLabel('职位名称'),
    },
    {
      name: 'the interview invitations',
      request: { path: '/v2/role/interview_referrals', method: 'GET' },
      open: pushed(SEEKER_A, '/mine/job_navigation/interview'),
      scope: topEntry,
      content: (page) => topEntry(page).getByTestId('interview-card').first(),
    },
    {
      name: 'the HR\'s entry confirmation',
      request: { path: '/v2/company/manage/talents' },
      open: async (harness, failNext) => {
        const page = await openApp(harness, HR_B);
        // The shell's hidden recruiting tab asks the same path at start: it is answered first.
        await waitForRequest(harness.fake, '/v2/company/manage/talents');
        await page.waitForLoadState('networkidle');
        failNext();
        await push(page, '/mine/entry_confirm_hr');
        return page;
      },
      scope: topEntry,
      content: (page) => topEntry(page).getByTestId('entry-card').first(),
    },
    {
      name: 'the job seeker\'s entries',
      request: { path: '/v2/talent/entries' },
      open: pushed(SEEKER_A, '/mine/entry_confirm'),
      scope: topEntry,
      content: (page) => topEntry(page).getByTestId('entry-card').first(),
    },
    {
      name: 'the bonus details',
      request: { path: '/v2/role/job/entry/bonus/record' },
      open: pushed(SEEKER_A, '/mine/entry_bonus_details?id=9601'),
      scope: topEntry,
      content: (page) => topEntry(page).getByTestId('instalment').first(),
    },
    {
      name: 'the interview form of an arrangement',
      request: { path: '/v2/company/manage/talents/interview', method: 'GET' },
      open: pushed(HR_B, '/recruit/interview_invitationHandler?jobName=x&salayText=y&mobile=1&name=n&id=7001&origin=1&echo=1'),
      scope: topEntry,
      content: (page) => topEntry(page).getByLabel('门牌号'),
    },
    {
      name: 'the arrangement sheet',
      request: { path: '/v2/company/manage/talents/interview', method: 'GET' },
      open: async (harness, failNext) => {
        const page = await openApp(harness, HR_B);
        await page.getByTestId('tab-招聘').click();
        await page.getByText('待面试', { exact: true }).click();
        const plan = page.locator('[data-testid="recruit-list-1"]').getByRole('button', { name: '查看面试安排' }).first();
        await plan.waitFor();
        failNext();
        await plan.click();
        return page;
      },
      scope: topEntry,
      content: (page) => topEntry(page).locator('[data-field="面试地点"]'),
    },
    {
      name: 'the entry job sheet',
      request: { path: '/v2/role/internal_referrals' },
      open: async (harness, failNext) => {
        const page = await pushed(SEEKER_A, '/mine/add_entry_confirm')(harness, () => {});
        await topEntry(page).getByText('入职薪资').waitFor();
        failNext();
        await topEntry(page).locator('[data-mark="job"]').getByText('选择职位').click();
        return page;
      },
      scope: topEntry,
      content: (page) => topEntry(page).locator('[data-choice-row]').first(),
    },
  ];
}
