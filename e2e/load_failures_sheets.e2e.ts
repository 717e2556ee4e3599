import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserBack, useApp, waitForRequest, type AppHarness } from './support/harness';
import { describeLoadFailures, failureShown, loadRow, startUpAnswered, tabScreen, topEntry, type LoadScreen } from './support/load_failures';
import { depth, openApp, push } from './support/mine_screens';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, SUPER_BOSS_C } from './support/screens';

// The sheets and pickers that ask the service for what they list, each opened from its screen:
// their first request fails, the sheet says why with "重试", and "重试" brings the rows.

const app = useApp();

/** The app signed in as `storage` with its start-up answered; `startUp` arranges the fake first. */
async function started(harness: AppHarness, storage: Record<string, string>, startUp: () => void = () => {}): Promise<Page> {
  startUp();
  const page = await openApp(harness, storage);
  await startUpAnswered(harness);
  return page;
}

/**
 * Waits until the start-up has asked for its option list at `path` (`count` times): it does so
 * once the first screen's content is drawn and the code a first tap needs has come, which may be
 * after the first tabs are drawn (15 s at the latest). A failure armed for a sheet's request is
 * armed after that.
 */
async function startUpAsked(harness: AppHarness, path: string, count = 1): Promise<void> {
  await waitForRequest(harness.fake, path, count, 20_000);
}

/** Opens `path` and waits for `ready` there, then fails the next request and taps `opener`. */
function fromScreen(storage: Record<string, string>, path: string, ready: (page: Page) => Promise<unknown>, opener: (page: Page) => Promise<unknown>) {
  return async (harness: AppHarness, failNext: () => void): Promise<Page> => {
    const page = await started(harness, storage);
    await push(page, path);
    await ready(page);
    failNext();
    await opener(page);
    return page;
  };
}

/** The job row of an entry form, which `form` opens on the entries screen at `path`. */
function entryFormJob(storage: Record<string, string>, path: string, form: (top: Locator) => Locator) {
  const job = (page: Page) => topEntry(page).locator('[data-mark="job"]');
  return fromScreen(
    storage,
    path,
    async (page) => {
      await form(topEntry(page)).click();
      await job(page).waitFor();
    },
    (page) => job(page).getByText('选择职位').click(),
  );
}

const SHEETS: LoadScreen[] = [
  loadRow(
    'the entry position sheet of the job seeker\'s entry form',
    { path: '/v2/role/internal_referrals' },
    entryFormJob(SEEKER_A, '/mine/entry_confirm', (top) => top.getByRole('button', { name: /^\+\s*入职确认$/ })),
    (top) => top.locator('[data-choice-row="0"]'),
  ),
  loadRow(
    'the super boss\'s position sheet of an entry',
    { path: '/v2/super_boss/jobs' },
    entryFormJob(SUPER_BOSS_C, '/mine/entry_confirm_super_boss', (top) =>
      top.locator('[data-testid="super-entry-list-0"] [data-testid="entry-card"]').first().getByRole('button', { name: /入职确认/ }),
    ),
    (top) => top.locator('[data-choice-row="0"]'),
  ),
  loadRow(
    'the question sheet of "邀请回答" on a job seeker\'s home page',
    { path: '/v2/role/job/approved/questions' },
    fromScreen(
      BOSS_A,
      '/mine/home/home_page?id=40',
      (page) => topEntry(page).getByRole('button', { name: '邀请回答' }).waitFor(),
      (page) => topEntry(page).getByRole('button', { name: '邀请回答' }).click(),
    ),
    (top) => top.locator('[data-choice-row="0"]'),
  ),
  loadRow(
    'the related position sheet of the job question editor',
    { path: '/v2/role/relation_jobs' },
    async (harness, failNext) => {
      const page = await started(harness, BOSS_A);
      await tabScreen(page, 'HomePage').locator('.adm-tabs-tab').first().waitFor();
      await page.click('[data-testid="home-publish"]');
      await page.locator('[data-testid="issue-button"]', { hasText: '职位提问' }).click();
      await topEntry(page).locator('.ql-editor').waitFor();
      failNext();
      await topEntry(page).getByRole('button', { name: '关联职位' }).click();
      return page;
    },
    (top) => top.locator('[data-choice-row="0"]'),
  ),
  loadRow(
    'the transfer sheet of a company account',
    { path: '/v2/company/manage/accounts', method: 'GET' },
    fromScreen(
      HR_B,
      '/mine/manager/account_management',
      (page) => topEntry(page).locator('[data-account-id="acc-501-12"]').waitFor(),
      (page) => topEntry(page).locator('[data-account-id="acc-501-12"]').getByRole('button', { name: '权限转移' }).click(),
    ),
    (top) => top.getByTestId('account-transfer').locator('[data-account-id]').first(),
  ),
  loadRow(
    'the interest-tag sheet, its tags failed at start',
    { path: '/v2/tags' },
    async (harness, failNext) => {
      const page = await started(harness, SEEKER_A, () => harness.fake.next({ path: '/v2/tags', httpStatus: 502 }));
      await tabScreen(page, 'HomePage').locator('.adm-tabs-tab').first().waitFor();
      await startUpAsked(harness, '/v2/tags');
      failNext();
      await tabScreen(page, 'HomePage').getByRole('button', { name: '选择标签' }).click();
      return page;
    },
    (top) => top.getByRole('button', { name: 'TypeScript', exact: true }),
  ),
  loadRow(
    'the education wheel of the job form, its options failed at start',
    { path: '/v2/sys/static_options' },
    async (harness, failNext) => {
      // All three option lists of the start-up fail, so the wheel's is the only one asked for later.
      const page = await started(harness, HR_B, () => harness.fake.next({ path: '/v2/sys/static_options', httpStatus: 502, times: 3 }));
      await push(page, '/job/issue_job?id=-1');
      await topEntry(page).getByText('发布新职位').waitFor();
      await startUpAsked(harness, '/v2/sys/static_options', 3);
      failNext();
      await topEntry(page).locator('[data-mark="education"]').click();
      return page;
    },
    (top) => top.locator('.adm-picker-view-column-item', { hasText: '本科' }),
  ),
  loadRow(
    'the industry wheel of the company registration, its options failed at start',
    { path: '/v2/sys/static_options' },
    async (harness, failNext) => {
      const page = await started(harness, SEEKER_D, () => harness.fake.next({ path: '/v2/sys/static_options', httpStatus: 502, times: 3 }));
      await push(page, '/mine/manager/company_registration');
      await topEntry(page).getByText('填写基本信息').waitFor();
      await startUpAsked(harness, '/v2/sys/static_options', 3);
      failNext();
      await topEntry(page).getByText('行业分类', { exact: true }).click();
      return page;
    },
    (top) => top.locator('.adm-picker-view-column-item', { hasText: '互联网' }),
  ),
  loadRow(
    'the company sheet of the super-boss certification, its companies failed at start',
    { path: '/v2/super_boss/companies' },
    async (harness, failNext) => {
      const page = await started(harness, SEEKER_A, () => harness.fake.next({ path: '/v2/super_boss/companies', httpStatus: 502 }));
      await push(page, '/mine/super_boss');
      await topEntry(page).getByText('公司名称', { exact: true }).waitFor();
      await startUpAsked(harness, '/v2/super_boss/companies');
      failNext();
      await topEntry(page).getByText('公司名称', { exact: true }).click();
      return page;
    },
    (top) => top.getByText('深圳星辰科技有限公司'),
  ),
];

describeLoadFailures(app, SHEETS);

describe('a sheet whose list failed', () => {
  it('still closes by the back action, and asks again when opened anew', async () => {
    const [tagSheet] = SHEETS.filter((s) => s.request.path === '/v2/tags');
    const page = await tagSheet.open(app, () => app.fake.next({ path: '/v2/tags', httpStatus: 503 }));
    await failureShown(topEntry(page), '服务暂时不可用（503）');
    const open = await depth(page);
    await browserBack(page);
    await expect.poll(() => depth(page)).toBe(open - 1);
    await tabScreen(page, 'HomePage').getByRole('button', { name: '选择标签' }).click();
    await tagSheet.content(page).waitFor();
  });

  it('a list the start-up brought is not asked for again', async () => {
    const page = await started(app, SEEKER_A);
    await tabScreen(page, 'HomePage').locator('.adm-tabs-tab').first().waitFor();
    // The start-up reads the option lists once the first screen is there, which on a busy
    // machine can be after the tabs are drawn.
    await startUpAsked(app, '/v2/tags');
    expect(app.fake.requests('/v2/tags')).toHaveLength(1);
    await tabScreen(page, 'HomePage').getByRole('button', { name: '选择标签' }).click();
    await topEntry(page).getByRole('button', { name: 'TypeScript', exact: true }).waitFor();
    expect(app.fake.requests('/v2/tags')).toHaveLength(1);
  });
});
