import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { toast } from './support/screens';

const app = useApp();

/** The password sign-in screen, opened as the app's own push would, signed out. */
async function passwordScreen(): Promise<Page> {
  const page = await openApp(app, {});
  await push(page, '/login/account');
  await page.getByText('密码登陆').waitFor();
  return page;
}

const cells = (page: Page) => top(page).locator('[data-testid="sms-code"] .adm-passcode-input-cell').allTextContents();

describe('finding a password again', () => {
  it('asks for the number, sends its code, counts down only then, and the new password signs in', async () => {
    const page = await passwordScreen();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.getByText('找回密码').waitFor();
    expect(await top(page).locator('[data-testid="resend-row"]').count()).toBe(0);

    await top(page).getByText('发送验证码').click();
    await toast(page, '手机号码不能为空！');
    await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
    await top(page).getByText('发送验证码').click();
    const [sent] = await waitForRequest(app.fake, '/v2/sms/code');
    expect(sent.params).toEqual({ mobile: '13800000002', scene: 3 });

    await page.getByText('设置新密码').waitFor();
    await top(page).getByPlaceholder('请输入密码不少于8位').fill('new-pass-2024');
    await top(page).getByPlaceholder('请重新输入密码').fill('new-pass-2025');
    await top(page).getByText('确认修改').click();
    await toast(page, '两次输入的密码不一致');
    await top(page).getByPlaceholder('请重新输入密码').fill('new-pass-2024');
    await top(page).getByText('确认修改').click();

    await top(page).getByText('验证码已发送至 13800000002').waitFor();
    expect(await top(page).locator('[data-testid="resend-row"]').textContent()).toMatch(/^(60|59)秒后可重新获取$/);
    // No tap on the cells: they have the focus once the step is in.
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sms-code"]') !== null);
    await page.keyboard.type('1234');
    await toast(page, '验证码错误');
    await expect.poll(() => cells(page)).toEqual(['', '', '', '']);
    // The fake's code is the number's last four digits.
    await page.keyboard.type('0002');
    await toast(page, '密码修改成功，请使用新密码登录');
    const resets = app.fake.requests('/v2/user/password');
    expect(resets.map((r) => r.params)).toEqual([
      { mobile: '13800000002', code: '1234', password: 'new-pass-2024' },
      { mobile: '13800000002', code: '0002', password: 'new-pass-2024' },
    ]);

    // Both recovery steps close: the password screen is on top again.
    await page.getByText('密码登陆').waitFor();
    await expect.poll(() => page.locator('[data-testid="login-retrieve-page"], [data-testid="login-reset-password"]').count()).toBe(0);
    await top(page).getByPlaceholder('请输入账号/手机号').fill('13800000002');
    await top(page).locator('input[type="password"]').fill('old-password');
    await top(page).getByText('登陆', { exact: true }).click();
    await toast(page, '账号或密码错误');
    expect(await storedItem(page, 'appSessionId')).toBeNull();

    await top(page).locator('input[type="password"]').fill('new-pass-2024');
    await top(page).getByText('登陆', { exact: true }).click();
    await expect.poll(() => storedItem(page, 'appSessionId')).toBe('"bearer sess-b-1002"');
  });
});
