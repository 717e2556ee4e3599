/*
 * Drives sign-in through a simulated WeChat against the fake service and checks both the requests
 * the fake recorded and the session left in the browser. `authoriseWithWeChat` takes a page as far
 * as WeChat's answer, and `bind` carries on from the binding screen to the typed SMS code. The
 * WeChat code picks the path: the `wx-new-user-` codes lead to binding, while `wx-code-b` signs in
 * directly.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { onlyTheShell, selectedTab, toast } from './support/screens';
import { allowWeChat, openCarrierPage } from './support/steps';

/**
 * The counts of zero below need a request record that does not carry over: the third test expects
 * no `relation_login` although the two before it sent one.
 */
const app = useApp();

/** Signed out, "我的" opens the carrier page; its WeChat control asks the simulated WeChat, which answers `weChat`. */
async function authoriseWithWeChat(weChat: Record<string, unknown>): Promise<Page> {
  // Spread last, `weChat` can add to or override the default, which is how one test puts in its
  // own `state`.
  const page = await openCarrierPage(app, { preLoginCode: 7000 }, { installed: true, ...weChat });
  await allowWeChat(page);
  return page;
}

/** On the binding screen: asks for a code for `mobile` (scene 2) and types the fake's code. */
async function bind(page: Page, mobile: string): Promise<void> {
  // This wait must come first, because the `count()` after it reads the page at once and does not
  // retry.
  await page.getByText('完善手机号码').waitFor();
  expect(await page.getByText('短信验证之后自动登录').count()).toBe(1);
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('发送验证码').click();
  const sent = await waitForRequest(app.fake, '/v2/sms/code');
  // The latest request is compared, so an earlier code request would not matter. The SMS sign-in
  // sends scene 3 where binding sends 2.
  expect(sent.at(-1)!.params).toEqual({ mobile, scene: 2 });
  await page.getByText(`验证码已发送至 ${mobile}`).waitFor();
  await page.locator('[data-testid="sms-code"]').click();
  // For 13800000001 this types 0001. No button is tapped afterwards: the fourth digit sends the
  // binding.
  await page.keyboard.type(mobile.slice(-4));
}

/**
 * Compared with `Object.keys` as an array, so the order of the fields counts as well as their
 * names.
 */
const BINDING_KEYS = ['appName', 'openid', 'unionid', 'nickName', 'gender', 'province', 'city', 'country', 'avatarUrl', 'platform', 'mobile', 'smsCode'];

describe('WeChat sign-in through the login gate', () => {
  it('a WeChat user the fake does not know binds a phone; a registered phone is refused', async () => {
    const page = await authoriseWithWeChat({ code: 'wx-new-user-1' });
    const [oauth] = await waitForRequest(app.fake, '/v2/authorize/oauth');
    expect(oauth.params).toEqual({ appName: 'android', code: 'wx-new-user-1' });
    expect(await page.locator('[data-testid="carrier-auth-page"]').count()).toBe(0);

    await bind(page, '13800000001');
    const [binding] = await waitForRequest(app.fake, '/v2/authorize/relation_login');
    const body = binding.params as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(BINDING_KEYS);
    expect(body).toMatchObject({ appName: 'android', nickName: '微信用户', gender: 1, platform: 1, mobile: '13800000001', smsCode: '0001' });
    expect(body.openid).toMatch(/^oWxNew/);
    expect(body.avatarUrl).toBe('/files/wechat/new.png');

    await toast(page, '该手机号已经注册');
    expect(await page.getByText('输入验证码').isVisible()).toBe(true);
    expect(await storedItem(page, 'appSessionId')).toBeNull();
  });

  it('binding a new number signs in and the gate selects "我的"', async () => {
    const page = await authoriseWithWeChat({ code: 'wx-new-user-2' });
    await bind(page, '13912345678');
    await waitForRequest(app.fake, '/v2/authorize/relation_login');
    await onlyTheShell(page);
    await page.waitForFunction(() =>
      document.querySelector('[role="tab"][aria-selected="true"] [data-testid="tab-label"]')?.textContent === '我的',
    );
    // The fake registers nobody: a new number signs in as account A.
    expect(await storedItem(page, 'appSessionId')).toBe('"bearer sess-a-1001"');
  });

  it('a WeChat account the fake knows signs in at once, without binding, and the gate selects "我的"', async () => {
    const page = await authoriseWithWeChat({ code: 'wx-code-b' });
    await waitForRequest(app.fake, '/v2/authorize/oauth');
    await onlyTheShell(page);
    await page.waitForFunction(() => localStorage.getItem('appSessionId') === '"bearer sess-b-1002"');
    await waitForRequest(app.fake, '/v2/role/profile');
    await expect.poll(() => selectedTab(page)).toBe('我的');
    // Checked after the tab is selected, when the sign-in has run its course and a binding request
    // would already be recorded.
    expect(app.fake.requests('/v2/authorize/relation_login')).toHaveLength(0);
  });

  it('a response that does not carry the request\'s state is ignored', async () => {
    const page = await authoriseWithWeChat({ code: 'wx-code-b', state: 'forged-state' });
    // A request that must not come cannot be waited for, so it gets half a second to appear. This
    // code signs in when the state matches.
    await page.waitForTimeout(500);
    expect(app.fake.requests('/v2/authorize/oauth')).toHaveLength(0);
    expect(await page.locator('[data-testid="carrier-auth-page"]').count()).toBe(1);
  });
});
