import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedIn, storedItem, useApp, waitForRequest } from './support/harness';
import { top } from './support/mine_screens';
import { onlyTheShell, selectedTab } from './support/screens';
import { signInBySms } from './support/steps';

// After every way of signing in, the tab shell is the one of the identity now in use, the
// community tab reads its index for that identity, and the user is where the gate was asked.

const app = useApp();

const tabLabels = (page: Page) => page.locator('[data-testid="tab-label"]').allTextContents();
/** The feed tabs of the community tab, as its tab bar shows them. */
const feedTabs = (page: Page) => page.locator('[data-testid="tab-screen-HomePage"] .adm-tabs-tab').allTextContents();

/** The index requests the fake saw after the `from`-th one, by the identity they were asked as. */
const indexRolesAfter = (from: number) => app.fake.requests('/v2/index').slice(from).map((r) => r.headers.role);

describe('the identity after a sign-in', () => {
  it('an expired boss session, then a sign-in from 我的: the boss\'s tabs, 我的 selected, the boss\'s community tabs', async () => {
    // The stored session is one the service no longer knows; the stored pair names A's boss identity.
    const page = await app.open({ storage: signedIn('bearer sess-expired-1', '13800000001,1') });
    await page.locator('[data-testid="index-page"]').waitFor();
    await waitForRequest(app.fake, '/v2/index');
    expect(await tabLabels(page)).toEqual(['社区', 'Marlo', '消息', '我的']);
    const before = app.fake.requests('/v2/index').length;

    await page.click('[data-testid="tab-我的"]');
    await signInBySms(page, '13800000001');
    await onlyTheShell(page);
    await expect.poll(() => tabLabels(page)).toEqual(['社区', '人才', '消息', '我的']);
    expect(await selectedTab(page)).toBe('我的');
    expect(await storedItem(page, 'userInfo')).toBe('"13800000001,1,12"');
    // The community tab asked again, as the boss (identity 12), and shows the boss's own tabs.
    await expect.poll(() => indexRolesAfter(before)).toContain('12');
    await page.click('[data-testid="tab-社区"]');
    await expect.poll(() => feedTabs(page)).toContain('动态');
  });

  it('a signed-out start, then a sign-in from 我的: the account\'s own community tabs', async () => {
    // Identity 11 chose Python alone; nobody signed in sees the default tags.
    app.fake.state<{ roleTags: Map<number, number[]> }>('home').roleTags.set(11, [103]);
    const page = await app.open();
    await page.locator('[data-testid="index-page"]').waitFor();
    await expect.poll(() => feedTabs(page)).toContain('JavaScript');
    expect(await feedTabs(page)).not.toContain('Python');

    await page.click('[data-testid="tab-我的"]');
    await signInBySms(page, '13800000001');
    await onlyTheShell(page);
    expect(await selectedTab(page)).toBe('我的');
    expect(await tabLabels(page)).toEqual(['社区', 'Marlo', '消息', '我的']);
    await page.click('[data-testid="tab-社区"]');
    await expect.poll(() => feedTabs(page)).toContain('Python');
    expect(await feedTabs(page)).not.toContain('JavaScript');
  });

  it.each([['我的'], ['消息']])('a WeChat sign-in of an account with a phone, from %s, returns there with the account\'s tabs', async (tab) => {
    const page = await app.open({
      initScripts: [
        'window.__carrierLoginSimulation = { preLoginCode: 7000 };',
        `window.__weChatSimulation = ${JSON.stringify({ installed: true, code: 'wx-code-b' })};`,
      ],
      // B's HR identity was the last one used on this phone.
      storage: { userInfo: JSON.stringify('13800000002,1') },
    });
    await page.locator('[data-testid="index-page"]').waitFor();
    await page.click(`[data-testid="tab-${tab}"]`);
    await page.locator('[data-testid="carrier-auth-page"]').waitFor();
    await page.getByRole('button', { name: '微信登录' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    await waitForRequest(app.fake, '/v2/authorize/oauth');
    await onlyTheShell(page);
    await expect.poll(() => selectedTab(page)).toBe(tab);
    expect(await tabLabels(page)).toEqual(['职位', '招聘', '消息', '我的']);
    expect(app.fake.requests('/v2/authorize/relation_login')).toHaveLength(0);
  });

  it('a carrier sign-in from a like on an answer keeps the answer on top, over the shell of the identity signed in', async () => {
    const page = await app.open({
      initScripts: ['window.__carrierLoginSimulation = { preLoginCode: 7000, token: "carrier-13800000003" };'],
      storage: { userInfo: JSON.stringify('13800000003,1') },
    });
    const row = page.locator('[data-testid="tab-screen-HomePage"] [data-feed-row="answer:4202"]').first();
    await row.click();
    await top(page).locator('[data-testid="answer-details"] [data-testid="like-disc"]').waitFor();
    await top(page).getByRole('button', { name: '赞', exact: true }).click();
    await page.locator('[data-testid="carrier-auth-page"]').waitFor();
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await waitForRequest(app.fake, '/v2/authorize/token_login');
    // C's super boss (31) is in use: the shell under the answer has the boss's tabs.
    await expect.poll(() => tabLabels(page)).toEqual(['社区', '人才', '消息', '我的']);
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 2);
    expect(await top(page).locator('[data-testid="answer-details"]').count()).toBe(1);
    const [profile] = await waitForRequest(app.fake, '/v2/role/profile');
    expect(profile.headers.role).toBe('31');
  });
});
