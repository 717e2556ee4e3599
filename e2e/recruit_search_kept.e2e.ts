import { describe, expect, it } from 'vitest';
import { useApp, waitForRequest } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { HR_B, SUPER_BOSS_C, lastParams, toast } from './support/screens';
import { startUpAnswered } from './support/load_failures';

// The search boxes of the recruiting lists: a search the service fails says so over the rows it
// leaves, keeps the keyword in its box, and the next search asks with it.

const app = useApp();

const SEARCHES = [
  { name: 'the company talent pool', as: HR_B, path: '/mine/talent_pool', hint: '搜索人才', request: '/v2/company/manage/talents', card: 'pool-card' },
  { name: 'the super boss\'s talents', as: SUPER_BOSS_C, path: '/mine/job_navigation/talent', hint: '搜索人才', request: '/v2/super_boss/talents', card: 'talent-card' },
  { name: 'the HR\'s entry confirmation', as: HR_B, path: '/mine/entry_confirm_hr', hint: '请输入职位关键词', request: '/v2/company/manage/talents', card: 'entry-card' },
];

describe.each(SEARCHES)('$name', (row) => {
  it('a failed search says why, keeps its keyword, and asking again asks with it', async () => {
    const page = await openApp(app, row.as);
    await startUpAnswered(app);
    await push(page, row.path);
    await top(page).getByTestId(row.card).first().waitFor();
    const box = top(page).getByRole('searchbox', { name: row.hint });
    await box.fill('前端');
    const asked = app.fake.requests(row.request).length;
    app.fake.next({ path: row.request, method: 'GET', httpStatus: 502, body: 'Bad Gateway' });
    await box.press('Enter');
    await waitForRequest(app.fake, row.request, asked + 1);
    // The rows of the last answer stay, and the toast says the search did not come.
    await toast(page, '服务暂时不可用（502）');
    expect(await box.inputValue()).toBe('前端');
    expect(await top(page).getByTestId(row.card).count()).toBeGreaterThan(0);
    await box.press('Enter');
    await waitForRequest(app.fake, row.request, asked + 2);
    expect(lastParams(app.fake, row.request, 'GET')).toMatchObject({ keyword: '前端' });
  });
});
