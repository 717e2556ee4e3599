import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { world } from '../fake-service/state/world';
import { useApp, waitForRequest } from './support/harness';
import {
  answerOnMarloAsSeeker,
  approveAndInviteAsHr,
  askJobQuestionAsBoss,
  confirmEntryAsHr,
  confirmEntryAsSeeker,
  control,
  entryCard,
  mineRow,
  publishJobAsHr,
  sendOfferAsHr,
} from './support/journeys';
import { openApp, top } from './support/mine_screens';
import { BOSS_A, SEEKER_D, toast } from './support/screens';
import { enterPayPassword } from './support/steps';

// A whole recruiting journey across identities against one fake, each step from the tab shell
// and with the browser's own clock: the HR of 501 publishes a job, the company's boss asks a
// question on it, a job seeker answers, the boss refers the answerer, the HR approves and
// invites, the job seeker accepts, the interview is held (the clock), the HR sends the offer,
// the job seeker, the HR and the boss each confirm the entry, the reviewer approves it, and as
// the months pass (the clock control) the boss claims the referral bonus in three instalments
// and withdraws from its wallet.

const app = useApp();

const JOB = '图形引擎工程师';
const TITLE = '图形引擎团队用什么渲染后端？';
const card = (page: Page, list: number) => entryCard(page, list, '陈杰', JOB);

/** The asker opens the answer from the notice of it and refers its author. */
async function referTheAnswerer(): Promise<void> {
  const page = await openApp(app, BOSS_A);
  await page.locator('[data-testid="tab-消息"]').click();
  await page.locator('[data-testid="tab-screen-ChatPage"] [data-testid="conversation-system"]').click();
  const notice = page.locator('[data-testid="system-information"] [data-testid="system-answerQuestion"]', { hasText: TITLE.slice(0, 10) }).last();
  await notice.getByText(TITLE.slice(0, 10)).click();
  const answer = top(page);
  await answer.getByText('两套都有').first().waitFor();
  await answer.getByRole('button', { name: '内推答题者' }).click();
  await toast(page, '内推成功！');
  await answer.getByRole('button', { name: '已内推答题者' }).waitFor();
  await app.context.close();
}

async function acceptTheInvitation(): Promise<void> {
  const page = await openApp(app, SEEKER_D);
  await page.click('[data-testid="tab-我的"]');
  await page.locator('[data-testid="counter-interview"]').click();
  const invitation = top(page).locator('[data-testid="interview-card"]', { hasText: JOB }).first();
  await invitation.getByRole('button', { name: '确定' }).click();
  await top(page).getByText('待面试', { exact: true }).click();
  await top(page).locator('[data-testid="interview-list-1"] [data-testid="interview-card"]', { hasText: JOB }).waitFor();
  await app.context.close();
}

async function bossConfirms(): Promise<void> {
  const page = await openApp(app, BOSS_A);
  await mineRow(page, '入职确认');
  await card(page, 0).getByRole('button', { name: /入职确认/ }).click();
  await top(page).getByRole('dialog', { name: '确认入职' }).getByRole('button', { name: '确定' }).click();
  await toast(page, '确认牛人入职成功！');
  await expect.poll(() => card(page, 0).count()).toBe(0);
  await app.context.close();
}

/** A month later by the service's clock, the boss claims the instalment now due from the on-job card. */
async function claimInstalment(): Promise<void> {
  await control(app, 'clock', { advanceDays: 31 });
  const page = await openApp(app, BOSS_A);
  await mineRow(page, '入职确认');
  await top(page).getByText('在职中', { exact: true }).click();
  await card(page, 2).getByRole('button', { name: '领奖金', disabled: false }).click();
  await toast(page, '领取成功');
  await app.context.close();
}

async function balance(page: Page): Promise<string | null> {
  const totals = top(page).getByTestId('wallet-totals');
  await expect.poll(() => totals.getByTestId('balance').textContent()).not.toBe('');
  return totals.getByTestId('balance').textContent();
}

describe('a job published in the run', () => {
  it('goes from its question and answer through the referral, the interview, the offer and three entry confirmations to the bonus claimed in three instalments and withdrawn', { timeout: 300_000 }, async () => {
    await publishJobAsHr(app, JOB);
    await app.context.close();
    await askJobQuestionAsBoss(app, { job: JOB, title: TITLE, tag: 'C++', text: '想知道团队在用 Vulkan 还是 Metal。' });
    await answerOnMarloAsSeeker(app, TITLE, '两套都有，按平台抽象了一层。');
    await app.context.close();
    await referTheAnswerer();
    await approveAndInviteAsHr(app, '陈杰', JOB);
    await acceptTheInvitation();
    // A day later the interview has been held: the HR finds the candidate under 面试中 and sends the offer.
    await control(app, 'clock', { advanceDays: 1 });
    await sendOfferAsHr(app, '陈杰', JOB);
    await confirmEntryAsSeeker(app, SEEKER_D, JOB, '32000');
    await confirmEntryAsHr(app, '陈杰', JOB, '32000');
    await app.context.close();
    await bossConfirms();
    const entry = world(app.fake).entries.find((e) => e.candidate === 40 && e.status === 1 && e.referralId !== null && e.referralId >= 7901)!;
    expect([...entry.confirmedBy].sort()).toEqual([12, 21, 40]);

    await control(app, 'review', { entryId: entry.id, approve: true });
    for (let k = 0; k < 3; k++) await claimInstalment();

    // The boss's wallet holds the whole referral bonus; a withdrawal takes from it.
    const page = await openApp(app, BOSS_A);
    await waitForRequest(app.fake, '/v2/user/bankcards');
    await mineRow(page, '我的钱包');
    expect(await balance(page)).toBe('4950.00');
    const ledger = top(page).getByTestId('ledger-row');
    await expect.poll(() => ledger.first().textContent()).toBe(`陈杰 +1200.00内推职位：${JOB} 内推奖金第3期`);
    await top(page).getByRole('button', { name: '提现' }).click();
    await top(page).getByLabel('提现金额').fill('3000');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await enterPayPassword(page, page.getByRole('dialog', { name: '请输入支付密码' }), '123456');
    await page.getByText('提现申请已提交').waitFor();
    await expect.poll(() => top(page).getByTestId('balance').textContent()).toBe('1950.00');
  });
});
