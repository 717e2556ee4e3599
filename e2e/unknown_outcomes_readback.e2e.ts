import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { walletOf } from '../fake-service/state/wallet';
import { world } from '../fake-service/state/world';
import { conversationRows } from './support/chat_phones';
import { settled, useApp, waitForRequest } from './support/harness';
import { openApp, openWithdrawal, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, toast } from './support/screens';
import { enterPayPassword, passSmsCodeStep, shownStep, signInBySms, stepsOf } from './support/steps';

// The read back of a write whose answer never came tells this send from what the screen knew:
// an older copy of a repeated text is not it, a decision of a record is read by its own match, a
// list is read as far as it goes, and the read never counts a try of the payment password.

const app = useApp();
const AUDIT = '/v2/company/manage/audit/internal_referral';
const TALENTS = '/v2/company/manage/talents';
const puts = (path: string) => app.fake.requests(path).filter((r) => r.method === 'PUT');

describe('a repeated chat text', () => {
  it('whose send failed is not taken for the copy sent before it: the text comes back and shows once', async () => {
    const page = await app.open({ storage: SEEKER_A });
    await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
    await page.locator('[data-testid="tab-消息"]').click();
    await conversationRows(page, '赵强').first().click();
    const chat = page.locator('[data-testid="chat-interface"]');
    await chat.locator('[data-testid="chat-actions"]').waitFor();
    const field = page.getByLabel('输入消息');
    const shown = () => chat.locator('[data-testid="chat-messages"] p', { hasText: /^好的$/ }).count();
    const send = async (): Promise<void> => {
      await field.fill('好的');
      await page.getByRole('button', { name: '发送' }).click();
    };
    await send();
    await expect.poll(shown).toBe(1);
    await expect.poll(() => field.inputValue()).toBe('');
    // The same text again, its answer lost before the service took it: the read finds only the first.
    app.fake.next({ method: 'POST', path: '/v2/message/send', httpStatus: 502 });
    await send();
    await toast(page, '消息未发送：服务暂时不可用（502）');
    expect(await field.inputValue()).toBe('好的');
    expect(await shown()).toBe(1);
    // The next send goes out once and shows.
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(shown).toBe(2);
    expect(app.fake.requests('/v2/message/send')).toHaveLength(3);
  });
});

/** The HR's 待审批 list on the tab shell, and the card of 陈杰 (referral 7002). */
async function approvals(): Promise<{ page: Page; card: Locator }> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  const card = page.locator('[data-testid="recruit-list-0"] [data-testid="recruit-card"]', { hasText: '陈杰' });
  await card.getByText('待审核').waitFor();
  return { page, card };
}

describe('a referral decision', () => {
  it('"拒绝" after a "同意" whose outcome stayed unknown sends nothing when the read shows the "同意" done, and the list shows it', async () => {
    const { page, card } = await approvals();
    // Carried out, its answer lost, and the company's list unreadable too.
    app.fake.next({ method: 'PUT', path: AUDIT, carriedOut: true, httpStatus: 502 });
    app.fake.next({ method: 'GET', path: TALENTS, params: { type: 1 }, httpStatus: 502 });
    await card.getByRole('button', { name: '同意' }).click();
    await toast(page, '结果确认中，请稍后刷新查看');
    await card.getByRole('button', { name: '拒绝' }).click();
    await toast(page, '之前的操作已生效');
    await expect.poll(() => card.count()).toBe(0);
    expect(puts(AUDIT).map((r) => r.params)).toEqual([{ id: 7002, status: 8 }]);
    // Approved: among those waiting for the interview.
    await page.getByText('待面试', { exact: true }).click();
    await page.locator('[data-testid="recruit-list-1"] [data-testid="recruit-card"]', { hasText: '陈杰' }).first().waitFor();
  });

  it('is read from the company\'s list as far as it goes: a referral on its page 11 is found', async () => {
    const { page, card } = await approvals();
    const filler = (p: number) => Array.from({ length: 20 }, (_x, i) => ({ id: 90000 + p * 100 + i, status: 8 }));
    for (let p = 1; p <= 10; p++) app.fake.next({ method: 'GET', path: TALENTS, params: { type: 1, page: p }, encryptedData: filler(p) });
    app.fake.next({ method: 'GET', path: TALENTS, params: { type: 1, page: 11 }, encryptedData: [{ id: 7002, status: 2 }] });
    app.fake.next({ method: 'PUT', path: AUDIT, carriedOut: true, httpStatus: 502 });
    await card.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => card.count()).toBe(0);
    const pages = app.fake
      .requests(TALENTS)
      .map((r) => r.params as { type?: number; page: number })
      .filter((m) => m.type === 1)
      .map((m) => m.page);
    expect(pages).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(puts(AUDIT)).toHaveLength(1);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });
});

describe('another account signed in on the same phone', () => {
  it('sees nothing of the first account\'s decision left unknown: its own goes out once, as itself', async () => {
    const { page, card } = await approvals();
    // 李思思 (21) refuses 陈杰: the answer lost before the service took it, and the list unreadable too.
    app.fake.next({ method: 'PUT', path: AUDIT, httpStatus: 502 });
    app.fake.next({ method: 'GET', path: TALENTS, params: { type: 1 }, httpStatus: 502 });
    await card.getByRole('button', { name: '拒绝' }).click();
    await toast(page, '结果确认中，请稍后刷新查看');
    // Her next tap reads that refusal back first, and the service no longer takes her session.
    app.fake.next({ method: 'GET', path: TALENTS, code: 403, msg: '请先登录' });
    await card.getByRole('button', { name: '同意' }).click();
    await toast(page, '登录已失效，请重新登录');
    expect(await page.locator('.adm-toast-main', { hasText: '结果确认中' }).count()).toBe(0);
    // 张婷 (61), an HR of the same company, signs in on the phone and approves the same referral.
    await page.click('[data-testid="tab-我的"]');
    await signInBySms(page, '13800000006');
    await page.getByTestId('tab-招聘').click();
    const hers = page.locator('[data-testid="recruit-list-0"] [data-testid="recruit-card"]', { hasText: '陈杰' });
    await hers.getByText('待审核').waitFor();
    const reads = app.fake.requests(TALENTS).length;
    await hers.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => hers.count()).toBe(0);
    const decisions = puts(AUDIT);
    expect(decisions.map((r) => r.params)).toEqual([
      { id: 7002, status: 9 },
      { id: 7002, status: 8 },
    ]);
    expect(decisions[1].headers).toMatchObject({ authorization: 'bearer sess-f-1006', role: '61' });
    // Nothing was read back for her: the list's own reload only, after her approval.
    expect(app.fake.requests(TALENTS).slice(reads).every((r) => r.seq > decisions[1].seq)).toBe(true);
    expect(await page.locator('.adm-toast-main', { hasText: /结果确认中|之前的操作已生效/ }).count()).toBe(0);
  });
});

describe('a withdrawal whose answer was lost', () => {
  it('is matched by itself, not by the balance: a payment that lands meanwhile does not make it look undone', async () => {
    const page = await openWithdrawal(app, SEEKER_A);
    // Carried out, its answer lost; while it was on its way a payment of 100 came in, so the balance is back where it was.
    app.fake.next({ method: 'POST', path: '/v2/withdraw', carriedOut: true, httpStatus: 502, delayMs: 1500 });
    await top(page).getByLabel('提现金额').fill('100');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await enterPayPassword(page, page.getByRole('dialog', { name: '请输入支付密码' }), '123456');
    await waitForRequest(app.fake, '/v2/withdraw');
    walletOf(world(app.fake), 11).balance += 100;
    await toast(page, '提现申请已提交');
    expect(app.fake.requests('/v2/withdraw')).toHaveLength(1);
    expect(walletOf(world(app.fake), 11)).toMatchObject({ balance: 350, withdrawAmount: 1300 });
  });
});

describe('payment-password changes whose answers were lost', () => {
  it('count no try: after six of them the wallet still takes its password for a withdrawal', async () => {
    const page = await openApp(app, SEEKER_A);
    await push(page, '/mine/mobile/payment_password');
    const steps = stepsOf(page);
    await passSmsCodeStep(page, app.fake, '0001');
    await enterPayPassword(page, steps.nth(1), '654321');
    await expect.poll(() => shownStep(page)).toBe('2');
    for (let i = 1; i <= 6; i++) {
      // The change and the copy its operation sends are both lost: not changed.
      app.fake.next({ method: 'PUT', path: '/v2/user/pay_password', httpStatus: 502, times: 2 });
      await enterPayPassword(page, steps.nth(2), '654321');
      await expect.poll(() => puts('/v2/user/pay_password').length).toBe(i * 2);
      await expect.poll(() => steps.nth(2).locator('.adm-passcode-input-cell-dot').count()).toBe(0);
    }
    expect(app.fake.requests('/v2/user/verify/pay_password')).toHaveLength(0);
    // The password is still the old one, and not locked.
    await push(page, '/mine/wallet');
    await top(page).getByTestId('wallet-totals').waitFor();
    await top(page).getByRole('button', { name: '提现' }).click();
    await top(page).getByText('提现金额').first().waitFor();
    await settled(page, 4);
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await top(page).getByLabel('提现金额').fill('1');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await enterPayPassword(page, page.getByRole('dialog', { name: '请输入支付密码' }), '123456');
    await toast(page, '提现申请已提交');
  });
});
