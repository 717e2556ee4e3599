import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { selectedTab, toast } from './support/screens';

const app = useApp();

async function openSignedOut(): Promise<Page> {
  const page = await app.open();
  await page.locator('[data-testid="index-page"]').waitFor();
  return page;
}

/** Signed out, "我的" runs the login gate; in a plain browser the pre-login answers 7001: the SMS sign-in opens. */
async function openSmsSignIn(page: Page): Promise<void> {
  await page.click('[data-testid="tab-我的"]');
  await page.getByText('短信验证码登录').waitFor();
}

describe('the SMS sign-in through the login gate', () => {
  it('checks the number, sends a code for scene 3, counts down, takes a retyped code without a tap, and signs in on the fourth digit', async () => {
    const page = await openSignedOut();
    await openSmsSignIn(page);
    expect(await page.getByText('未注册手机验证后自动登录').count()).toBe(1);
    const phone = page.getByPlaceholder('请输入手机号');

    await phone.fill('1380000000');
    await page.getByText('发送验证码').click();
    await toast(page, '手机号码格式不对！');
    expect(app.fake.requests('/v2/sms/code')).toHaveLength(0);

    await phone.fill('13800000002');
    await page.getByText('发送验证码').click();
    const [sent] = await waitForRequest(app.fake, '/v2/sms/code');
    expect(sent.params).toEqual({ mobile: '13800000002', scene: 3 });
    await page.getByText('验证码已发送至 13800000002').waitFor();
    const row = page.locator('[data-testid="resend-row"]');
    expect(await row.textContent()).toMatch(/^(60|59)秒后可重新获取$/);

    // The cells have the focus by themselves: the code is typed without tapping them first.
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sms-code"]') !== null);
    // The four cells stand in the middle of the screen.
    const cellsBox = await page.locator('[data-testid="sms-code"] .adm-passcode-input-cell-container').locator('visible=true').boundingBox();
    expect(Math.abs(cellsBox!.x + cellsBox!.width / 2 - page.viewportSize()!.width / 2)).toBeLessThanOrEqual(1);
    // A wrong code is refused; the cells are emptied and keep the focus, so the next one goes straight in.
    await page.keyboard.type('9999');
    await waitForRequest(app.fake, '/v2/authorize/mobile_login');
    await toast(page, '验证码错误');
    await expect.poll(() => page.locator('[data-testid="sms-code"] .adm-passcode-input-cell').allTextContents()).toEqual(['', '', '', '']);
    // The fake sends a number's last four digits.
    await page.keyboard.type('000');
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/authorize/mobile_login')).toHaveLength(1);
    await page.keyboard.type('2');
    const [, signIn] = await waitForRequest(app.fake, '/v2/authorize/mobile_login', 2);
    expect(signIn.params).toEqual({ mobile: '13800000002', code: '0002', appName: 'android' });

    // The after-login step closes the sign-in screen; the gate's callback selects "我的".
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
    expect(await selectedTab(page)).toBe('我的');
    expect(await storedItem(page, 'appSessionId')).toBe('"bearer sess-b-1002"');
    expect(await storedItem(page, 'userInfo')).toBe('"13800000002,0,20"');
    // B's job-seeker identity (record 20) is the current one.
    const [profile] = await waitForRequest(app.fake, '/v2/role/profile');
    expect(profile.headers).toMatchObject({ authorization: 'bearer sess-b-1002', role: '20' });
    await page.waitForTimeout(300);
    expect(app.fake.requests('/v2/authorize/mobile_login')).toHaveLength(2);
  });

  it('a wrong code is refused with the service\'s text and the code step stays', async () => {
    const page = await openSignedOut();
    await openSmsSignIn(page);
    await page.getByPlaceholder('请输入手机号').fill('13800000004');
    await page.getByText('发送验证码').click();
    await page.getByText('验证码已发送至 13800000004').waitFor();
    await page.locator('[data-testid="sms-code"]').click();
    await page.keyboard.type('1234');
    await toast(page, '验证码错误');
    expect(await storedItem(page, 'appSessionId')).toBeNull();
    expect(await page.getByText('输入验证码').isVisible()).toBe(true);
  });

  it('closing the sign-in runs nothing: the shell stays on its tab', async () => {
    const page = await openSignedOut();
    await openSmsSignIn(page);
    await page.getByRole('button', { name: '关闭' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-nav-entry]').length === 1);
    expect(await selectedTab(page)).toBe('社区');
  });
});
