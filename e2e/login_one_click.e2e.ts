/*
 * Drives the carrier sign-in page with simulated carrier results and checks what reaches the fake
 * service, what is stored and which screen is left. One path signs in with a token; the others
 * leave the page or never get to it, and end on the shell or on the SMS sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { onlyTheShell, selectedTab } from './support/screens';
import { openCarrierPage } from './support/steps';

const app = useApp();

describe('the carrier one-click sign-in through the login gate', () => {
  it('a verified number signs in with its token, and the gate selects "我的"', async () => {
    const page = await openCarrierPage(app, { preLoginCode: 7000, maskedNumber: '138****0003', token: 'carrier-13800000003' });
    expect(await page.locator('[data-testid="carrier-masked-number"]').textContent()).toBe('138****0003');
    expect(await page.getByText('其他第三方登录').count()).toBe(1);
    await page.getByRole('button', { name: '本机号码一键登录' }).click();

    // The token given to the simulation has to arrive unchanged as `loginToken`; `toEqual` also
    // rejects additional parameters that carry a value.
    const [signIn] = await waitForRequest(app.fake, '/v2/authorize/token_login');
    expect(signIn.params).toEqual({ appName: 'android', loginToken: 'carrier-13800000003' });
    await onlyTheShell(page);
    // The selection is waited for separately, as the shell being alone on screen does not say
    // which tab is selected.
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-selected="true"] [data-testid="tab-label"]')?.textContent === '我的',
    );
    // The item is stored as JSON, so its quotes are part of the expected string; the
    // `authorization` header below carries the same value without them.
    expect(await storedItem(page, 'appSessionId')).toBe('"bearer sess-c-1003"');
    const [profile] = await waitForRequest(app.fake, '/v2/role/profile');
    expect(profile.headers).toMatchObject({ authorization: 'bearer sess-c-1003', role: '30' });
    // A second sign-in request could only show up later, so the count is checked after a short
    // pause.
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/authorize/token_login')).toHaveLength(1);
    expect(await page.locator('[data-testid="index-page"]').count()).toBe(1);
  });

  // `how` only fills the `%s` of the test title; `simulation` sets up the carrier page and `leave`
  // is the action under test.
  type Leave = [how: string, simulation: Record<string, unknown>, leave: (page: Page) => Promise<unknown>];
  const leaves: Leave[] = [
    ['the page reports 6002', { preLoginCode: 7000, loginCode: 6002 }, (p) => p.getByRole('button', { name: '本机号码一键登录' }).click()],
    ['its close control', { preLoginCode: 7000, token: 'carrier-13800000003' }, (p) => p.getByRole('button', { name: '关闭' }).click()],
    ['the back button', { preLoginCode: 7000, token: 'carrier-13800000003' }, (p) => p.goBack({ waitUntil: 'commit' })],
  ];

  it.each(leaves)('leaving the page (%s) closes it and sends nothing', async (_how, simulation, leave) => {
    const page = await openCarrierPage(app, simulation);
    await leave(page);
    await onlyTheShell(page);
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="carrier-auth-page"]').count()).toBe(0);
    expect(app.fake.requests('/v2/authorize/token_login')).toHaveLength(0);
    // No session was stored, and the selected tab is still 社区, whereas a completed sign-in moves
    // to 我的.
    expect(await storedItem(page, 'appSessionId')).toBeNull();
    expect(await selectedTab(page)).toBe('社区');
  });

  it('"其他手机号码登录" closes the page and opens the SMS sign-in', async () => {
    const page = await openCarrierPage(app, { preLoginCode: 7000, token: 'carrier-13800000003' });
    await page.getByRole('button', { name: '其他手机号码登录' }).click();
    // `count()` does not wait, so the SMS screen has to be visible before the carrier page is
    // counted as gone.
    await page.getByText('短信验证码登录').waitFor();
    expect(await page.locator('[data-testid="carrier-auth-page"]').count()).toBe(0);
    expect(app.fake.requests('/v2/authorize/token_login')).toHaveLength(0);
  });

  it('a pre-login that never answers gives up after ten seconds and opens the SMS sign-in', async () => {
    // Init scripts run before the page's own scripts, so the simulation is in place when the app
    // first looks for it.
    const page = await app.open({ initScripts: ['window.__carrierLoginSimulation = { preLoginHangs: true };'] });
    await page.locator('[data-testid="index-page"]').waitFor();
    await page.click('[data-testid="tab-我的"]');
    // Seeing the indicator first shows that the pre-login is pending, which gives its absence at
    // the end a meaning. The 15 s wait leaves room beyond the ten seconds of the title.
    await page.locator('[data-testid="busy-indicator"]').waitFor();
    await page.getByText('短信验证码登录').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-testid="busy-indicator"]').count()).toBe(0);
  });
});
