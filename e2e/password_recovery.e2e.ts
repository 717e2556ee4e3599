/*
 * Walks a signed-out app from the password sign-in screen through the number, the new password and
 * the code. The number typed first is carried to the last step, where the right code signs in
 * through the mobile login call. The fake service's log is read at set moments: before the code
 * step it must hold no code request, and after the sign-in no call that sets a password.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { onlyTheShell, toast } from './support/screens';

const app = useApp();

/** The password sign-in screen, opened as the app's own push would, signed out. */
async function passwordScreen(): Promise<Page> {
  const page = await openApp(app, {});
  await push(page, '/login/account');
  await page.getByText('密码登陆').waitFor();
  return page;
}

/**
 * One string per cell, so a cleared field reads as four empty strings.
 */
const cells = (page: Page) => top(page).locator('[data-testid="sms-code"] .adm-passcode-input-cell').allTextContents();

describe('finding a password again', () => {
  it('sends nothing before the code step, whose code for the number typed first signs in; every sign-in screen closes', async () => {
    const page = await passwordScreen();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.getByText('找回密码').waitFor();
    await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
    await top(page).getByText('发送验证码').click();

    await page.getByText('设置新密码').waitFor();
    await top(page).getByPlaceholder('请输入密码不少于8位').fill('new-pass-2024');
    await top(page).getByPlaceholder('请重新输入密码').fill('new-pass-2024');
    // "发送验证码" has been pressed by now, so a request sent by that button would show up here.
    expect(app.fake.requests('/v2/sms/code')).toHaveLength(0);
    await top(page).getByText('确认修改').click();

    // The code step sends the code for the number of the first step by itself.
    const [sent] = await waitForRequest(app.fake, '/v2/sms/code');
    // An exact match: the new password travelling along would fail it.
    expect(sent.params).toEqual({ mobile: '13800000002', scene: 3 });
    await top(page).getByText('验证码已发送至 13800000002').waitFor();
    // One second may pass before the text is read, hence 60 or 59.
    expect(await top(page).locator('[data-testid="resend-row"]').textContent()).toMatch(/^(60|59)秒后可重新获取$/);
    // The keyboard types into whatever has focus, so the digits would be lost if they came before
    // the field takes it.
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sms-code"]') !== null);
    await page.keyboard.type('1234');
    await toast(page, '验证码错误');
    // The cells must be empty first, or the next digits would meet a full field.
    await expect.poll(() => cells(page)).toEqual(['', '', '', '']);
    // The fake's code is the number's last four digits.
    await page.keyboard.type('0002');

    await onlyTheShell(page);
    // The value is stored as JSON, so the quotes belong to it.
    await expect.poll(() => storedItem(page, 'appSessionId')).toBe('"bearer sess-b-1002"');
    const signIns = app.fake.requests('/v2/authorize/mobile_login').map((r) => r.params);
    // The last one is taken because the wrong code may have left an attempt of its own.
    expect(signIns.at(-1)).toEqual({ mobile: '13800000002', code: '0002', appName: 'android' });
    // Nothing sets a password, and nothing says one was changed.
    expect(app.fake.log.filter((r) => r.path.includes('password') && !r.path.includes('pay_password'))).toEqual([]);
    expect(await page.getByText(/密码修改成功|新密码登录/).count()).toBe(0);
  });
});
