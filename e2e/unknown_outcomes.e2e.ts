import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { NextAnswer } from '../fake-service/types';
import { settled, useApp } from './support/harness';
import { openApp, push, top } from './support/mine_screens';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { BOSS_A, HR_B, SEEKER_A, SEEKER_D, toast } from './support/screens';
import { enterPayPassword, passSmsCodeStep, shownStep, stepsOf } from './support/steps';

// Writes that move money or status, whose answer never comes or comes as HTTP 502: the screen
// reads the record back and shows what the service holds; a tap sends again only once the read
// showed it was not done, and a double tap sends one request.

const app = useApp();
const BONUS = '/v2/role/job/entry/bonus';
const AUDIT = '/v2/company/manage/audit/internal_referral';
const busy = (page: Page) => page.locator('[data-nav-state="open"] [role="status"][aria-label="加载中"]');

/** How the write's answer goes wrong, and whether the service carried it out all the same. */
type Failure = [what: string, answer: NextAnswer, done: boolean, toast: string];
const failures = (method: NextAnswer['method'], path: string): Failure[] => [
  ['a hang past the time-out, carried out', { method, path, carriedOut: true, delayMs: E2E_REQUEST_TIMEOUT_MS + 2000, code: 200 }, true, ''],
  ['HTTP 502, carried out', { method, path, carriedOut: true, httpStatus: 502 }, true, ''],
  ['HTTP 502, not carried out', { method, path, httpStatus: 502 }, false, '服务暂时不可用（502）'],
];

/** The job seeker's entry card whose payment is due (record 9601, two of three claimed). */
async function dueEntryCard(page: Page): Promise<Locator> {
  await push(page, '/mine/entry_confirm');
  await settled(page, 2);
  const card = top(page).locator('[data-testid="entry-card"]').filter({ has: page.getByRole('button', { name: '领奖金', disabled: false }) });
  await card.first().waitFor();
  return card.first();
}

describe('a bonus claim', () => {
  it.each(failures('PUT', BONUS))('under %s is sent once and shows what the service holds', async (_what, answer, done, failed) => {
    const page = await openApp(app, SEEKER_A);
    const card = await dueEntryCard(page);
    app.fake.next(answer);
    // A double tap: the indicator takes the second.
    await card.getByRole('button', { name: '领奖金' }).dblclick();
    await toast(page, done ? '领取成功' : failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(app.fake.requests(BONUS)).toHaveLength(1);
    // The record was read back to tell.
    expect(app.fake.requests('/v2/role/job/entry/bonus/record').map((r) => r.params)).toEqual([{ id: 9601 }]);
    if (done) {
      // Paid once: the reloaded card has nothing more to claim now.
      await expect.poll(() => top(page).getByRole('button', { name: '领奖金', disabled: false }).count()).toBe(0);
    } else {
      // Not paid: the next tap sends it, and it is paid.
      await card.getByRole('button', { name: '领奖金' }).click();
      await toast(page, '领取成功');
      expect(app.fake.requests(BONUS)).toHaveLength(2);
    }
  });
});

/** The HR's 待审批 list on the tab shell. */
async function openApprovals(): Promise<{ page: Page; list: Locator }> {
  const page = await openApp(app, HR_B);
  await page.getByTestId('tab-招聘').click();
  const list = page.locator('[data-testid="recruit-list-0"]');
  await list.locator('[data-testid="recruit-card"]').first().waitFor();
  return { page, list };
}
const cardOf = (list: Locator, name: string) => list.locator('[data-testid="recruit-card"]', { hasText: name });

describe('"同意" on a referral', () => {
  it.each(failures('PUT', AUDIT))('under %s is sent once and the list shows what the service holds', async (_what, answer, done, failed) => {
    const { page, list } = await openApprovals();
    const card = cardOf(list, '陈杰');
    await card.getByText('待审核').waitFor();
    app.fake.next(answer);
    await card.getByRole('button', { name: '同意' }).dblclick();
    if (failed) await toast(page, failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(app.fake.requests(AUDIT).map((r) => r.params)).toEqual([{ id: 7002, status: 8 }]);
    await expect.poll(() => cardOf(list, '陈杰').count()).toBe(done ? 0 : 1);
  });

  it('a double tap approves one candidate: the row that slides in under the finger is not approved', async () => {
    const { page, list } = await openApprovals();
    const first = list.locator('[data-testid="recruit-card"]').first();
    const box = (await first.getByRole('button', { name: '同意' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Two taps at one place, 250 ms apart, as a hurried finger gives them.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(250);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => app.fake.requests(AUDIT).length).toBe(1);
    await settled(page, 1);
    await page.waitForTimeout(800);
    expect(app.fake.requests(AUDIT)).toHaveLength(1);
  });
});

const chat = '[data-testid="chat-interface"]';
const chatTexts = (page: Page) => page.locator(`${chat} [data-testid="chat-messages"] p`).allTextContents();

/** Identity 11's chat with 赵强 (31), open. */
async function openChatWithZhao(): Promise<Page> {
  const page = await app.open({ storage: SEEKER_A });
  await expect.poll(() => app.fake.socket.openLogins.size, { timeout: 15_000 }).toBe(1);
  await page.locator('[data-testid="tab-消息"]').click();
  await page
    .locator('[data-testid="tab-screen-ChatPage"] [data-testid^="conversation-"]')
    .filter({ has: page.locator('span', { hasText: '赵强' }).first() })
    .first()
    .click();
  await page.locator(`${chat} [data-testid="chat-actions"]`).waitFor();
  await expect.poll(async () => (await chatTexts(page)).length).toBeGreaterThan(0);
  return page;
}

describe('a chat message', () => {
  it.each(failures('POST', '/v2/message/send').filter(([, , done]) => done))(
    'under %s is read back from the conversation: it shows once, the field stays empty, and nothing is sent again',
    async (_what, answer) => {
      const page = await openChatWithZhao();
      const field = page.getByLabel('输入消息');
      const reads = app.fake.requests('/v2/message/list').length;
      app.fake.next(answer);
      await field.fill('赵总好，简历稍后发您');
      await page.getByRole('button', { name: '发送' }).click();
      await expect.poll(() => app.fake.requests('/v2/message/list').length, { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBeGreaterThan(reads);
      await expect.poll(async () => (await chatTexts(page)).filter((t) => t === '赵总好，简历稍后发您').length).toBe(1);
      expect(await field.inputValue()).toBe('');
      expect(app.fake.requests('/v2/message/send')).toHaveLength(1);
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
    },
  );
});

describe('the boss\'s entry confirmation', () => {
  it.each(failures('POST', '/v2/talent/entry'))('under %s is sent once and the list shows what the service holds', async (_what, answer, done, failed) => {
    const page = await openApp(app, BOSS_A);
    await push(page, '/mine/entry_confirm_boss');
    const cards = top(page).locator('[data-testid="entry-list-0"] [data-testid="entry-card"]');
    await cards.first().waitFor();
    const before = await cards.count();
    app.fake.next(answer);
    await cards.first().getByRole('button', { name: /入职确认/ }).click();
    await top(page).getByRole('dialog', { name: '确认入职' }).getByRole('button', { name: '确定' }).click();
    await toast(page, done ? '确认牛人入职成功！' : failed);
    await expect.poll(() => busy(page).count(), { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe(0);
    expect(app.fake.requests('/v2/talent/entry')).toHaveLength(1);
    await expect.poll(() => cards.count()).toBe(done ? before - 1 : before);
  });
});

describe('a first payment password', () => {
  it.each(failures('PUT', '/v2/user/pay_password'))('under %s is read back from the identities', async (_what, answer, done, failed) => {
    const page = await openApp(app, SEEKER_D);
    await push(page, '/mine/mobile/payment_password');
    const steps = stepsOf(page);
    await passSmsCodeStep(page, app.fake, '0004');
    await enterPayPassword(page, steps.nth(1), '135790');
    await expect.poll(() => shownStep(page)).toBe('2');
    const reads = app.fake.requests('/v2/user/roles').length;
    app.fake.next(answer);
    await enterPayPassword(page, steps.nth(2), '135790');
    const page3 = () => shownStep(page);
    if (done) {
      await expect.poll(page3, { timeout: E2E_REQUEST_TIMEOUT_MS + 5000 }).toBe('3');
    } else {
      await toast(page, failed);
      expect(await page3()).toBe('2');
      // Not set: typed again, it goes out with the same code and is taken.
      await enterPayPassword(page, steps.nth(2), '135790');
      await expect.poll(page3).toBe('3');
    }
    expect(app.fake.requests('/v2/user/roles').length).toBeGreaterThan(reads);
    expect(app.fake.requests('/v2/user/pay_password')).toHaveLength(done ? 1 : 2);
  });
});
