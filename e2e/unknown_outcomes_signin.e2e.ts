import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoginState } from '../fake-service/state/sign_in';
import { storedItem, useApp, waitForRequest } from './support/harness';
import { depth, openApp, push, top } from './support/mine_screens';
import { onlyTheShell, toast } from './support/screens';
import { allowWeChat, openCarrierPage } from './support/steps';
import { resendRow, type WriteRow } from './support/write_rows';

// The sign-ins under the failures of their answers (e2e/support/write_rows.ts). A sign-in's
// answer is the session: without it nobody is signed in on the phone, whatever the service did,
// and the next try signs in afresh. The phone then holds one session and opens one stream.

const app = useApp();
const login = () => app.fake.state<LoginState>('login');
const CODE_STEP = '[data-testid="sms-code"]';

/** The app signed out, on the page that opens the sign-in screens as the app's pushes would. */
async function signedOut(): Promise<Page> {
  app.clockOnOpen = true;
  return openApp(app, {});
}

/** The code step of the screen on top: a tap focuses its cells, and typing the fourth digit sends. */
function codeTyped(code: string): Pick<WriteRow, 'control' | 'confirm'> {
  return {
    control: (page) => top(page).locator(CODE_STEP),
    confirm: async (page) => {
      await page.waitForFunction((cells) => document.activeElement?.closest(cells) !== null, CODE_STEP);
      await page.keyboard.type(code);
    },
  };
}

/** Still signed out, on the code step with its cells empty for the next code. */
async function notSignedIn(page: Page): Promise<void> {
  expect(await storedItem(page, 'appSessionId')).toBeNull();
  await expect.poll(() => top(page).locator(`${CODE_STEP} .adm-passcode-input-cell`).allTextContents()).toEqual(['', '', '', '']);
  expect(await top(page).getByText('输入验证码').isVisible()).toBe(true);
}

/** Signed in once as `session`: the sign-in screens gone, the session stored, one stream opened. */
async function signedInAs(page: Page, session: string): Promise<void> {
  await onlyTheShell(page);
  await expect.poll(() => storedItem(page, 'appSessionId')).toBe(JSON.stringify(session));
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
}

describe('the SMS sign-in', () => {
  it('sends its code once per tap and counts down only once it went out; a lost sign-in signs in once on the next code', async () => {
    const page = await signedOut();
    await push(page, '/login/mobile?type=login');
    await top(page).getByText('短信验证码登录').waitFor();
    await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/sms/code',
      control: (p) => top(p).getByRole('button', { name: '发送验证码' }),
      // The sign-in screens say the same of every failed send.
      failed: '验证码发送失败',
      timedOut: '验证码发送失败',
      unchanged: async (p) => {
        expect(await top(p).getByText('输入验证码').isVisible()).toBe(false);
        expect(await top(p).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000002');
      },
      done: async (p) => {
        await top(p).getByText('验证码已发送至 13800000002').waitFor();
        await expect.poll(() => top(p).getByTestId('resend-row').textContent()).toMatch(/^(60|59)秒后可重新获取$/);
        expect(login().smsCodes.get('13800000002/3')).toBe('0002');
      },
    });
    // Once the count-down has run out the code step offers the code again: sent once per tap, and
    // counting down again only once it went out.
    const offer = top(page).getByTestId('resend-row');
    await page.clock.runFor(61_000);
    await expect.poll(() => offer.textContent()).toBe('重新获取验证码');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/sms/code',
      control: () => offer.getByRole('button', { name: '重新获取验证码' }),
      failed: '验证码发送失败',
      timedOut: '验证码发送失败',
      unchanged: async () => expect(await offer.textContent()).toBe('重新获取验证码'),
      done: async (p) => {
        await toast(p, '验证码已发送，请注意查收');
        await expect.poll(() => offer.textContent()).toMatch(/^(60|59)秒后可重新获取$/);
      },
    });
    // Typing is the send: the fourth digit goes once, and a tap on the cells only focuses them.
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/authorize/mobile_login',
      ...codeTyped('0002'),
      unchanged: notSignedIn,
      done: (p) => signedInAs(p, 'bearer sess-b-1002'),
    });
    expect(await storedItem(page, 'userInfo')).toBe('"13800000002,0,20"');
  });
});

describe('the password sign-in', () => {
  it('goes once per tap; a lost one leaves the screen and signs in on the next tap', async () => {
    const page = await signedOut();
    await push(page, '/login/account');
    await top(page).getByText('密码登陆').waitFor();
    await top(page).getByRole('textbox', { name: '账号' }).fill('13800000002');
    await top(page).locator('input[aria-label="密码"]').fill('secret-2024');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/authorize/account_login',
      control: (p) => top(p).getByRole('button', { name: '登陆', exact: true }),
      unchanged: async (p) => {
        expect(await depth(p)).toBe(2);
        expect(await storedItem(p, 'appSessionId')).toBeNull();
        expect(await top(p).locator('input[aria-label="密码"]').inputValue()).toBe('secret-2024');
      },
      done: (p) => signedInAs(p, 'bearer sess-b-1002'),
    });
  });
});

describe('the WeChat sign-in', () => {
  it('whose answer was lost keeps the carrier page, whose WeChat control asks again and signs in once', async () => {
    app.clockOnOpen = true;
    const page = await openCarrierPage(app, { preLoginCode: 7000 }, { installed: true, code: 'wx-code-b' });
    const carrier = page.locator('[data-testid="carrier-auth-page"]');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/authorize/oauth',
      // The sign-in goes with WeChat's "允许", which leaves WeChat: a second tap lands on the busy
      // indicator over the carrier page.
      prepare: async (p) => {
        await p.getByRole('button', { name: '微信登录' }).click();
        await p.locator('[data-testid="wechat-consent"]').waitFor();
      },
      control: (p) => p.getByRole('button', { name: '允许' }),
      unchanged: async (p) => {
        expect(await storedItem(p, 'appSessionId')).toBeNull();
        await carrier.waitFor();
        expect(await p.locator('[data-testid="wechat-consent"]').count()).toBe(0);
      },
      done: (p) => signedInAs(p, 'bearer sess-b-1002'),
    });
  });
});

describe('the phone binding after a WeChat sign-in', () => {
  it('binds once: a binding whose answer was lost is sent again with the same code and signs in', async () => {
    app.clockOnOpen = true;
    const page = await openCarrierPage(app, { preLoginCode: 7000 }, { installed: true, code: 'wx-new-user-1' });
    await allowWeChat(page);
    await page.getByText('完善手机号码').waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13900000077');
    await page.getByText('发送验证码').click();
    await page.getByText('验证码已发送至 13900000077').waitFor();
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/authorize/relation_login',
      ...codeTyped('0077'),
      unchanged: notSignedIn,
      done: (p) => signedInAs(p, 'bearer sess-a-1001'),
    });
    expect(app.fake.requests('/v2/authorize/oauth')).toHaveLength(1);
  });
});

describe('finding a password again', () => {
  it('whose code was lost on the way keeps the number for "发送验证码", which sends once and signs in', async () => {
    const page = await signedOut();
    await push(page, '/login/account');
    await top(page).getByRole('button', { name: '忘记密码' }).click();
    await top(page).getByText('找回密码').waitFor();
    await top(page).getByPlaceholder('请输入手机号').fill('13800000002');
    await top(page).getByText('发送验证码').click();
    await top(page).getByText('设置新密码').waitFor();
    await top(page).getByPlaceholder('请输入密码不少于8位').fill('new-pass-2024');
    await top(page).getByPlaceholder('请重新输入密码').fill('new-pass-2024');
    // The code step's own send, carried out (the text is on its way) and its answer lost.
    app.fake.next({ method: 'POST', path: '/v2/sms/code', carriedOut: true, httpStatus: 502 });
    await top(page).getByText('确认修改').click();
    await toast(page, '验证码发送失败');
    expect(app.fake.requests('/v2/sms/code')).toHaveLength(1);
    // No count-down for a code the phone never heard of: the number waits for "发送验证码".
    await expect.poll(() => top(page).getByPlaceholder('请输入手机号').inputValue()).toBe('13800000002');
    expect(await top(page).getByText('输入验证码').isVisible()).toBe(false);
    await top(page).getByRole('button', { name: '发送验证码' }).click();
    await top(page).getByText('验证码已发送至 13800000002').waitFor();
    expect(app.fake.requests('/v2/sms/code')).toHaveLength(2);
    await expect.poll(() => top(page).getByTestId('resend-row').textContent()).toMatch(/^(60|59)秒后可重新获取$/);
    // The same code stands: the one both texts carried.
    await page.waitForFunction((cells) => document.activeElement?.closest(cells) !== null, CODE_STEP);
    await page.keyboard.type('0002');
    await signedInAs(page, 'bearer sess-b-1002');
    await waitForRequest(app.fake, '/v2/authorize/mobile_login');
    expect(app.fake.requests('/v2/authorize/mobile_login')).toHaveLength(1);
  });
});

describe('the carrier one-click sign-in', () => {
  it('whose answer was lost closes the carrier page and says why; the gate runs again and signs in once', async () => {
    app.clockOnOpen = true;
    const page = await openCarrierPage(app, { preLoginCode: 7000, maskedNumber: '138****0003', token: 'carrier-13800000003' });
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/authorize/token_login',
      // The page takes the token and closes: the gate opens it again for the next try. Under the
      // finger's second tap the busy indicator stands, so nothing beneath is opened.
      prepare: async (p) => {
        if ((await p.locator('[data-testid="carrier-auth-page"]').count()) > 0) return;
        await p.click('[data-testid="tab-我的"]');
        await p.locator('[data-testid="carrier-auth-page"]').waitFor();
      },
      control: (p) => p.getByRole('button', { name: '本机号码一键登录' }),
      unchanged: async (p) => {
        expect(await storedItem(p, 'appSessionId')).toBeNull();
        await onlyTheShell(p);
      },
      done: (p) => signedInAs(p, 'bearer sess-c-1003'),
    });
  });
});
