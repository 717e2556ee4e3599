import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { now, world } from '../fake-service/state/world';
import { settled, signedIn, useApp, waitForRequest } from './support/harness';
import { approveAndInviteAsHr, control, sendOfferAsHr } from './support/journeys';
import { openApp, push, top } from './support/mine_screens';
import { BOSS_A, SEEKER_A, confirmPicker, toast } from './support/screens';
import { enterPayPassword } from './support/steps';

// A referral made in the run, played to its end across identities against one fake: the boss
// refers a job seeker from their chat, the HR approves and invites, the job seeker accepts, the
// interview is held (the clock), the HR sends the offer, the job seeker confirms the entry, the
// reviewer approves it (a control), a month passes (the clock), the boss claims the first
// instalment of the referral bonus into its own wallet and withdraws from it, and the wallet of
// the account's other identity does not move.

const app = useApp();

const SEEKER_E = signedIn('bearer sess-e-1005', '13800000005,0');
const JOB = '高级前端工程师';
const chat = '[data-testid="chat-interface"]';

async function referFromChat(): Promise<void> {
  const page = await app.open({ storage: BOSS_A });
  await page.locator('[data-testid="tab-消息"]').click();
  const row = page.locator('[data-testid="tab-screen-ChatPage"] [data-testid^="conversation-"]').filter({ has: page.locator('span', { hasText: '周敏' }).first() });
  await row.first().click();
  await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
  await page.locator(`${chat} [role="button"]`).filter({ hasText: '内推' }).click();
  const sheet = top(page);
  await sheet.getByText('关联职位').first().waitFor();
  await sheet.getByText(JOB).first().click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByText('是否内推该技术牛人？').waitFor();
  await page.getByRole('button', { name: '确定' }).last().click();
  await page.getByText('已对技术牛人发起了内推').last().waitFor();
  await app.context.close();
}

async function acceptInvitation(): Promise<void> {
  const page = await openApp(app, SEEKER_E);
  await push(page, '/mine/job_navigation/interview');
  const invitation = top(page).locator('[data-testid="interview-card"]', { hasText: '南山书城' }).first();
  await invitation.getByText(JOB).waitFor();
  await invitation.getByRole('button', { name: '确定' }).click();
  await top(page).getByText('待面试', { exact: true }).click();
  await top(page).locator('[data-testid="interview-list-1"] [data-testid="interview-card"]', { hasText: '南山书城' }).waitFor();
  await app.context.close();
}

async function confirmEntry(): Promise<void> {
  const page = await openApp(app, SEEKER_E);
  await push(page, '/mine/entry_confirm');
  await top(page).getByRole('button', { name: /^\+\s*入职确认$/ }).click();
  await top(page).getByText('选择职位').waitFor();
  await settled(page, 3);
  await top(page).locator('[data-mark="job"]').getByText('选择职位').click();
  await top(page).getByText('选择入职职位').waitFor();
  await top(page).locator('[data-choice-row="0"]').click();
  await top(page).getByRole('button', { name: '确定' }).click();
  await page.waitForFunction(() => !document.querySelector('[data-nav-state="open"] [data-choice-row]'));
  expect(await top(page).locator('[data-mark="job"]').textContent()).toContain(JOB);
  await top(page).getByLabel('入职薪资').fill('26000');
  await top(page).locator('[data-mark="entryDate"]').getByText('入职时间').click();
  await confirmPicker(page);
  await top(page).getByRole('button', { name: '确认' }).click();
  await toast(page, '牛人确认入职成功');
  const cards = top(page).locator('[data-testid="entry-card"]');
  await expect.poll(() => cards.first().textContent()).toContain('待人工审核');
  expect(await cards.first().textContent()).toContain(JOB);
  await app.context.close();
}

async function walletTotals(page: Page): Promise<{ total: string | null; balance: string | null }> {
  const totals = top(page).getByTestId('wallet-totals');
  await totals.waitFor();
  await expect.poll(() => totals.getByTestId('total-commission').textContent()).not.toBe('');
  return { total: await totals.getByTestId('total-commission').textContent(), balance: await totals.getByTestId('balance').textContent() };
}

describe('a referral made in the run', () => {
  // Seven starts of the app on three phones in one journey: a busy machine takes well over the
  // minute of a single screen's test.
  it('goes through approval, interview, offer and entry to the referrer\'s bonus, claimed and withdrawn from its own wallet', { timeout: 180_000 }, async () => {
    await referFromChat();
    await approveAndInviteAsHr(app, '周敏', JOB);
    await acceptInvitation();
    // The interview is over.
    await control(app, 'clock', { advanceDays: 3 });
    await sendOfferAsHr(app, '周敏', JOB);
    await confirmEntry();

    // The reviewer approves the entry; a full month on the job passes.
    const entry = world(app.fake).entries.find((e) => e.candidate === 50 && e.status === 1 && e.jobId === 801)!;
    await control(app, 'review', { entryId: entry.id, approve: true });
    await control(app, 'clock', { advanceDays: 31 });

    // The referring boss claims the first 30 % of the referral bonus from the entry card, on a
    // phone whose clock is the service's.
    const boss = await openApp(app, BOSS_A, { time: new Date(now(app.fake) * 1000) });
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await push(boss, '/mine/wallet');
    expect(await walletTotals(boss)).toEqual({ total: '1950.00', balance: '1950.00' });
    await boss.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();
    await push(boss, '/mine/entry_confirm_boss');
    await settled(boss, 2);
    await top(boss).getByText('在职中', { exact: true }).click();
    const onJob = top(boss).locator('[data-testid="entry-list-2"] [data-testid="entry-card"]', { hasText: '周敏' });
    await onJob.getByRole('button', { name: '领奖金' }).click();
    await toast(boss, '领取成功');
    await boss.locator('[data-nav-state="open"] .adm-nav-bar-back').last().click();

    // The boss's wallet and ledger show it; a withdrawal takes from this wallet.
    await push(boss, '/mine/wallet');
    expect(await walletTotals(boss)).toEqual({ total: '2850.00', balance: '2850.00' });
    const ledger = top(boss).getByTestId('ledger-row').first();
    await expect.poll(() => ledger.textContent()).toBe(`周敏 +900.00内推职位：${JOB} 内推奖金第1期`);
    await top(boss).getByRole('button', { name: '提现' }).click();
    await top(boss).getByText('提现金额').first().waitFor();
    await top(boss).getByLabel('提现金额').fill('100');
    await top(boss).getByRole('button', { name: '提现', exact: true }).click();
    await enterPayPassword(boss, boss.getByRole('dialog', { name: '请输入支付密码' }), '123456');
    await boss.getByText('提现申请已提交').waitFor();
    await settled(boss, 2);
    await expect.poll(() => top(boss).getByTestId('balance').textContent()).toBe('2750.00');
    await app.context.close();

    // The account's job seeker keeps its own wallet as it was.
    const seeker = await openApp(app, SEEKER_A);
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await push(seeker, '/mine/wallet');
    expect(await walletTotals(seeker)).toEqual({ total: '1550.00', balance: '350.00' });
  });
});
