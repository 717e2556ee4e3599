import { describe, expect, it } from 'vitest';
import { signedIn, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, storedPair, top } from './support/mine_screens';

const app = useApp();

const tabLabels = (page: Awaited<ReturnType<typeof openApp>>) => page.locator('[data-testid="tab-label"]').allTextContents();

describe('identity switching', () => {
  it.each([
    ['the job seeker to the boss', '13800000001,0', 'BOSS', '13800000001,1', ['社区', '人才', '消息', '我的']],
    ['the boss to the job seeker', '13800000001,1', '技术牛人', '13800000001,0', ['社区', 'Marlo', '消息', '我的']],
  ])('account A switches from %s: the pair is stored and the new role\'s tab shell is all that is left', async (_what, pair, card, next, tabs) => {
    const page = await openApp(app, signedIn('bearer sess-a-1001', pair));
    await push(page, '/mine/switch_identity/switch');
    const screen = top(page);
    await screen.getByText('当前身份').waitFor();
    expect(await screen.locator('[aria-current="true"]').count()).toBe(1);
    const roles = app.fake.requests('/v2/user/roles').length;

    await screen.getByRole('button', { name: card }).click();
    await waitForRequest(app.fake, '/v2/user/roles', roles + 1);
    await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [aria-current="true"]'));
    await page.locator('[data-nav-state="open"] [data-testid="index-page"]').waitFor();
    expect(await storedPair(page)).toBe(next);
    await expect.poll(() => tabLabels(page)).toEqual(tabs);
    await expect.poll(() => depth(page)).toBe(1);
    // The new identity's record id goes with the requests from then on.
    await expect.poll(() => app.fake.requests('/v2/role/profile').at(-1)?.headers.role).toBe(next.endsWith(',1') ? '12' : '11');
  });

  it('a job seeker without a second identity: "BOSS" searches for the company, which lists its HR', async () => {
    const page = await openApp(app, signedIn('bearer sess-d-1004', '13800000004,0'));
    await push(page, '/mine/switch_identity/switch');
    await top(page).getByText('当前身份').waitFor();
    expect(await top(page).locator('[data-testid^="identity-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).toEqual([
      'identity-genius',
      'identity-boss',
      'identity-hr',
    ]);
    await top(page).getByRole('button', { name: 'BOSS' }).click();
    await top(page).getByText('搜索公司').waitFor();
    await top(page).getByLabel('公司名称').pressSequentially('星辰');
    await waitForRequest(app.fake, '/v2/search/companies', 2);
    expect(app.fake.requests('/v2/search/companies').map((r) => r.params)).toEqual([{ keyword: '星' }, { keyword: '星辰' }]);
    const row = top(page).getByTestId('company-row').filter({ hasText: '深圳星辰科技有限公司' });
    await row.click();
    await top(page).getByText(/已经在Kestrova注册/).waitFor();
    expect(app.fake.requests('/v2/company/hr_list').at(-1)!.params).toEqual({ keyword: '深圳星辰科技有限公司', page: 1, size: 20 });
    expect(await top(page).getByTestId('hr-tile').count()).toBeGreaterThan(0);
    expect(await storedPair(page)).toBe('13800000004,0');
  });
});
