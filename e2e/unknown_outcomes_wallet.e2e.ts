import type { FileChooser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoginState } from '../fake-service/state/sign_in';
import { walletOf } from '../fake-service/state/wallet';
import { world } from '../fake-service/state/world';
import { PNG, settled, uploadedAs, useApp, waitForRequest } from './support/harness';
import { depth, openApp, openWithdrawal, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, SEEKER_D, toast } from './support/screens';
import { enterPayPassword, passSmsCodeStep, sendSmsCode, shownStep, stepsOf } from './support/steps';
import { everyFailureRow, resendRow, sameAgainEveryFailureRow, type WriteRow } from './support/write_rows';

// The wallet's and the account's writes under the failures of their answers
// (e2e/support/write_rows.ts): the SMS codes sent, the code checked, the payment password set
// and checked, a withdrawal, the bank card checked, the phone number changed, the contract page
// asked for and a picture uploaded. A check is sent again by the next tap and costs nothing; a
// lost answer never counts a try of the payment password.

const app = useApp();
const login = () => app.fake.state<LoginState>('login');
const step = (page: Page, n: number) => top(page).getByTestId(`step-${n}`);

/** The row of an SMS code sent from `where`: one code, and the count-down only once it went out. */
function codeSent(where: (page: Page) => Locator, mobile: string, scene: number): WriteRow {
  const button = (page: Page) => where(page).getByRole('button', { name: /发送验证码|s重新获取$/ });
  return {
    method: 'POST',
    path: '/v2/sms/code',
    control: (page) => where(page).getByRole('button', { name: '发送验证码' }),
    // Not sent as far as the phone knows: no count-down runs, the button offers the code again.
    unchanged: async (page) => expect(await button(page).textContent()).toBe('发送验证码'),
    done: async (page) => {
      await toast(page, '验证码已发送，请注意查收');
      await expect.poll(() => button(page).textContent()).toMatch(/^(60|59)s重新获取$/);
      // Every send asked for the same code: the one the number holds.
      expect(login().smsCodes.get(`${mobile}/${scene}`)).toBe(mobile.slice(-4));
    },
  };
}

/** The PIN entry inside `entry`, which a tap focuses; the row types `pin` into it. */
function pinTyped(entry: (page: Page) => Locator, pin: string): Pick<WriteRow, 'control' | 'confirm'> {
  return {
    control: (page) => entry(page).locator('.adm-passcode-input').first(),
    confirm: (page) => enterPayPassword(page, entry(page), pin),
  };
}

const noDots = async (entry: Locator) => expect.poll(() => entry.locator('.adm-passcode-input-cell-dot').count()).toBe(0);

describe('the payment password', () => {
  it('is changed with a code sent and checked once each time, and set by one change', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/mobile/payment_password');
    const steps = stepsOf(page);
    await steps.nth(0).getByTestId('current-mobile').waitFor();
    await settled(page, 2);
    await resendRow(app, page, codeSent((p) => stepsOf(p).nth(0), '13800000001', 6));
    const field = steps.nth(0).getByLabel('验证码');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/sms/code/verify',
      prepare: async () => {
        if ((await field.inputValue()) === '') await field.fill('0001');
      },
      control: () => steps.nth(0).getByRole('button', { name: '下一步' }),
      // A check without an answer keeps the code as typed, for the next tap.
      unchanged: async (p) => {
        expect(await shownStep(p)).toBe('0');
        expect(await field.inputValue()).toBe('0001');
      },
      done: async (p) => expect.poll(() => shownStep(p)).toBe('1'),
    });
    await enterPayPassword(page, steps.nth(1), '654321');
    await expect.poll(() => shownStep(page)).toBe('2');
    // Typing is the send: a double tap only focuses the entry, and its sixth digit sends once.
    await sameAgainEveryFailureRow(app, page, {
      method: 'PUT',
      path: '/v2/user/pay_password',
      ...pinTyped((p) => stepsOf(p).nth(2), '654321'),
      unchanged: async (p) => {
        expect(await shownStep(p)).toBe('2');
        await noDots(stepsOf(p).nth(2));
      },
      done: async (p) => {
        await expect.poll(() => shownStep(p)).toBe('3');
        await top(p).getByText('密码设置成功').waitFor();
      },
    });
    // Nothing checked the new password to tell, so no try was counted.
    expect(app.fake.requests('/v2/user/verify/pay_password')).toHaveLength(0);
    expect(login().pinFailures.size).toBe(0);
  });
});

describe('a withdrawal', () => {
  it('is sent once per password typed: a lost one is read from the totals, and the money goes out once', async () => {
    app.clockOnOpen = true;
    const page = await openWithdrawal(app, SEEKER_A);
    const before = { ...walletOf(world(app.fake), 11) };
    const dialog = (p: Page) => p.getByRole('dialog', { name: '请输入支付密码' });
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/withdraw',
      // A failure keeps the dialog with its boxes empty; the first send opens it.
      prepare: async (p) => {
        if ((await dialog(p).count()) > 0) return;
        await top(p).getByLabel('提现金额').fill('100');
        await top(p).getByRole('button', { name: '提现', exact: true }).click();
      },
      ...pinTyped(dialog, '123456'),
      unchanged: async (p) => {
        await noDots(dialog(p));
        expect(walletOf(world(app.fake), 11)).toMatchObject({ balance: before.balance, withdrawAmount: before.withdrawAmount });
      },
      done: async (p) => {
        await toast(p, '提现申请已提交');
        await expect.poll(() => depth(p)).toBe(2);
      },
    });
    expect(walletOf(world(app.fake), 11)).toMatchObject({ balance: before.balance - 100, withdrawAmount: before.withdrawAmount + 100 });
    expect(login().pinFailures.size).toBe(0);
  });
});

describe('binding a bank card', () => {
  it('checks the payment password, the card and the bank\'s phone once per tap, and no lost answer counts a try', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_A);
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await push(page, '/mine/wallet/add_bank_card');
    await top(page).getByText('请输入支付密码，以验证身份').waitFor();
    await settled(page, 2);
    await resendRow(app, page, {
      method: 'PUT',
      path: '/v2/user/verify/pay_password',
      ...pinTyped((p) => step(p, 0), '123456'),
      unchanged: async (p) => {
        expect(await top(p).locator('[data-step]').first().getAttribute('data-step')).toBe('0');
        await noDots(step(p, 0));
      },
      done: async (p) => expect.poll(() => top(p).locator('[data-step]').first().getAttribute('data-step')).toBe('1'),
    });
    expect(login().pinFailures.size).toBe(0);
    expect(await page.locator('.adm-toast-main', { hasText: '还可以输入' }).count()).toBe(0);

    const info = step(page, 1);
    await info.getByLabel('卡号').pressSequentially('6225880112345678');
    await expect.poll(() => info.getByTestId('card-type').textContent()).toBe('招商银行');
    await info.getByLabel('手机号').fill('13800000001');
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/user/bankcard/verify',
      control: () => info.getByRole('button', { name: '下一步' }),
      unchanged: async (p) => {
        expect(await top(p).locator('[data-step]').first().getAttribute('data-step')).toBe('1');
        expect(await info.getByLabel('卡号').inputValue()).toBe('6225 8801 1234 5678');
      },
      done: async (p) => expect.poll(() => step(p, 2).getByLabel('预留手机号').inputValue()).toBe('13800000001'),
    });
    await resendRow(app, page, codeSent((p) => step(p, 2), '13800000001', 5));
    // The hash of the check the service carried out unanswered is the one the binding takes.
    await step(page, 2).getByLabel('验证码').fill('0001');
    await step(page, 2).getByRole('button', { name: '完成' }).click();
    await top(page).getByText('绑定银行卡成功').waitFor();
  });
});

describe('the phone number', () => {
  it('is changed once: a change whose answer was lost is read from the identities', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/modify_mobile');
    const steps = stepsOf(page);
    await steps.nth(0).getByText('138****0004').waitFor();
    await settled(page, 2);
    await passSmsCodeStep(page, app.fake, '0004');
    const second = steps.nth(1);
    await sendSmsCode(page, app.fake, second, { label: '新的手机号码', value: '13900000099' });
    await second.getByLabel('验证码').fill('0099');
    await everyFailureRow(app, page, {
      method: 'POST',
      path: '/v2/sms/code/verify',
      control: () => second.getByRole('button', { name: '完成' }),
      unchanged: async (p) => {
        expect(await depth(p)).toBe(2);
        expect(await second.getByLabel('验证码').inputValue()).toBe('0099');
      },
      done: async (p) => {
        await toast(p, '手机号修改成功');
        await expect.poll(() => depth(p)).toBe(1);
      },
    });
    await push(page, '/mine/permission_setup');
    await expect.poll(() => top(page).getByTestId('masked-mobile').textContent()).toBe('139****0099');
  });
});

describe('the contract page', () => {
  it('is asked for once per "重试", and the failure is said in the body until it comes', async () => {
    app.clockOnOpen = true;
    const page = await openApp(app, HR_B);
    await waitForRequest(app.fake, '/v2/role/profile');
    await page.click('[data-testid="tab-我的"]');
    // The opening itself is lost: the body says why and offers "重试".
    app.fake.next({ method: 'POST', path: '/v2/business/contract', httpStatus: 502 });
    await page.locator('[data-testid="mine-menu"]').getByText('签约认证').click();
    const body = () => top(page);
    await body().getByRole('button', { name: '重试' }).waitFor();
    expect(app.fake.requests('/v2/business/contract')).toHaveLength(1);
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/business/contract',
      control: () => body().getByRole('button', { name: '重试' }),
      says: async (p, text) => {
        await top(p).getByRole('alert').filter({ hasText: text }).waitFor();
        await top(p).getByRole('button', { name: '重试' }).waitFor();
      },
      unchanged: async () => expect(await body().locator('iframe').count()).toBe(0),
      done: async () => {
        await body().frameLocator('iframe[title="合同签约"]').getByRole('heading', { name: '商务合作协议' }).waitFor();
      },
    });
  });
});

describe('a picture uploaded for a report', () => {
  it('is stored once per pick, and a failed upload leaves the report without it', async () => {
    app.clockOnOpen = true;
    const page = await app.open({ path: '/e2e/fixtures/content_editors/index.html' });
    await page.click('[data-testid="report-comment"]');
    const report = top(page);
    await report.getByText('举报投诉').waitFor();
    await settled(page, 2);
    const pictures = () => report.getByAltText(/^图片\d$/);
    // The picture goes from the chooser's "本地相册", which the browser's file chooser follows: a
    // second tap lands on the report beneath, as the sheet is gone, and picks nothing more.
    let chooser: Promise<FileChooser> | null = null;
    await resendRow(app, page, {
      method: 'POST',
      path: '/v2/upload/tocdn',
      prepare: async (p) => {
        await report.getByRole('button', { name: '添加图片' }).click();
        await top(p).getByRole('button', { name: '本地相册' }).click({ trial: true });
        chooser = p.waitForEvent('filechooser');
      },
      control: (p) => top(p).getByRole('button', { name: '本地相册' }),
      confirm: async () => (await chooser!).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG }),
      unchanged: async () => expect(await pictures().count()).toBe(0),
      done: async () => {
        await report.getByAltText('图片1').waitFor();
        expect(await pictures().count()).toBe(1);
      },
    });
    // The report names the address its one upload was answered with.
    await report.getByRole('button', { name: '举报原因' }).click();
    await page.getByRole('button', { name: '内容不实' }).click();
    await report.getByPlaceholder('补充更详细的说明，可帮助工作人员更快定位问题，快速处理').fill('与事实不符');
    await report.getByRole('button', { name: '提交' }).click();
    await page.getByText('举报成功！').waitFor();
    const [tipoff] = app.fake.requests('/v2/sys/tip_off');
    expect((tipoff.params as { images: string[] }).images).toEqual([uploadedAs(app.fake, 'proof.png')]);
  });
});
