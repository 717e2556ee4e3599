/*
 * Checks which withdrawal amounts the screen refuses and which it sends, and what follows from a
 * missing card, a late answer or a wrong payment password. An amount first has to pass the
 * screen's own checks, then the password dialog opens, and its sixth digit sends one POST to the
 * fake. The tests compare the fake's request log with what was typed, and several go back to the
 * wallet to see the balance move. The job seeker starts with a balance of 350, from which the
 * expected figures are worked out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useApp, waitForRequest } from './support/harness';
import { E2E_REQUEST_TIMEOUT_MS } from './support/paths';
import { openApp, openWithdrawal, push, top } from './support/mine_screens';
import { HR_B, SEEKER_A, toast } from './support/screens';
import { enterPayPassword } from './support/steps';

const app = useApp();
const WITHDRAW = '/v2/withdraw';
/**
 * What a request carries as its password when "123456" is typed; the digits themselves are not
 * sent.
 */
const MD5_123456 = 'e10adc3949ba59abbe56e057f20f883e';

/**
 * Searched in the whole page, and its count of 0 serves below as the sign that no password is
 * being asked for.
 */
const passwordEntry = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });
/**
 * Without "exact" the name would match any button whose label merely contains these characters.
 */
const withdrawButton = (page: Page) => top(page).getByRole('button', { name: '提现', exact: true });

describe('the withdrawal amount', () => {
  // Typed into the real field with a balance of 350: refused before the password is asked.
  const refused: [typed: string, message: string][] = [
    ['12.345', '提现金额最多两位小数'],
    ['0.01', '提现金额不能小于1元'],
    ['1e3', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['', '提现金额不能为空'],
    ['350.01', '超出提现金额数量'],
  ];

  // The cases sit on the edges of the rules: 350.01 is one fen over the balance, 0.01 is under the
  // minimum of 1, and 12.345 has a third decimal. "1e3" is refused for its form, although
  // JavaScript would read it as 1000, and an empty field has a message of its own.
  it('an amount it refuses is toasted, no password is asked and nothing is sent', async () => {
    const page = await openWithdrawal(app, SEEKER_A);
    const field = top(page).getByLabel('提现金额');
    // One page serves all the cases, as a refusal leaves the screen in place and fill() replaces
    // the earlier text.
    for (const [typed, message] of refused) {
      await field.fill(typed);
      // What is typed stays as typed: nothing is stripped.
      expect(await field.inputValue()).toBe(typed);
      await withdrawButton(page).click();
      await toast(page, message);
      expect(await passwordEntry(page).count()).toBe(0);
    }
    expect(app.fake.requests(WITHDRAW)).toHaveLength(0);
  });

  // "12.5" and "12.50" become the same number, and 350 − 12.5 = 337.50. Withdrawing the whole 350
  // is allowed and leaves 0.00.
  it.each([
    ['12.5', 12.5, '337.50'],
    ['12.50', 12.5, '337.50'],
    ['350', 350, '0.00'],
  ])('"%s" is sent as %s, and the wallet then shows the balance %s', async (typed, sent, balance) => {
    const page = await openWithdrawal(app, SEEKER_A);
    const field = top(page).getByLabel('提现金额');
    // The numeric keyboard with a point; typed key by key, the field shows what was typed.
    expect(await field.getAttribute('inputmode')).toBe('decimal');
    await field.pressSequentially(typed);
    expect(await field.inputValue()).toBe(typed);
    await withdrawButton(page).click();
    await enterPayPassword(page, passwordEntry(page), '123456');
    await toast(page, '提现申请已提交');
    // The amount goes out as a number, not as the typed text. Comparing the whole log also proves
    // that one request was sent; 6601 is the card preselected when none is picked.
    expect(app.fake.requests(WITHDRAW).map((r) => r.params)).toEqual([{ bankCardId: 6601, amount: sent, password: MD5_123456 }]);
    await settled(page, 2);
    await expect.poll(() => top(page).getByTestId('balance').textContent()).toBe(balance);
    // The payments the withdrawal used up now hold fen: the ledger read again still draws.
    await expect.poll(() => top(page).getByTestId('ledger-row').count()).toBe(3);
    expect(await top(page).getByRole('button', { name: '重试' }).count()).toBe(0);
  });

  it('without a bound card the row says so and leads to the binding; "提现" asks for no password', async () => {
    const page = await openApp(app, HR_B);
    await waitForRequest(app.fake, '/v2/user/bankcards');
    // Pushed directly with a balance of 0 in the address, instead of going through the wallet.
    await push(page, '/mine/wallet_withdraw?balance=0');
    await top(page).getByText('提现金额').first().waitFor();
    await settled(page, 2);
    await expect.poll(() => top(page).getByTestId('chosen-card').textContent()).toBe('暂无银行卡，去绑定');
    await top(page).getByLabel('提现金额').fill('1');
    await withdrawButton(page).click();
    // The amount of 1 is also above the balance of 0, yet the toast is about the card: a missing
    // card is reported ahead of the amount.
    await toast(page, '请先绑定银行卡');
    expect(await passwordEntry(page).count()).toBe(0);
    await top(page).getByRole('button', { name: '到账银行卡' }).click();
    await top(page).getByText('请输入支付密码，以验证身份').waitFor();
    expect(app.fake.requests(WITHDRAW)).toHaveLength(0);
  });
});

describe('a withdrawal whose answer comes too late', () => {
  it('is sent once and read back by the total paid out: the entry closes, and the wallet shows it taken', async () => {
    const page = await openWithdrawal(app, SEEKER_A);
    // Counted once the withdrawal screen is open, so that only ledger reads made after this point
    // are measured.
    const ledgerRead = app.fake.requests('/v2/role/asset/detail').length;
    // The service takes the withdrawal but answers only after the app has given up waiting.
    app.fake.next({ method: 'POST', path: WITHDRAW, carriedOut: true, delayMs: E2E_REQUEST_TIMEOUT_MS + 3000, code: 200, encryptedData: [] });
    await top(page).getByLabel('提现金额').fill('100');
    await withdrawButton(page).click();
    await enterPayPassword(page, passwordEntry(page), '123456');
    await waitForRequest(app.fake, WITHDRAW);
    // Taken after the withdrawal has reached the service, so the reads counted from here on come
    // after it.
    const totalsRead = app.fake.requests('/v2/role/asset').length;
    // While it waits, retyping the password sends nothing.
    await page.keyboard.press('Backspace');
    // Puts back the sixth digit just deleted: the entry would be complete again, and would send a
    // second withdrawal if it still took input.
    await page.keyboard.type('6');
    // The success toast can come only after the app's own request timeout has passed and the
    // totals have been read back, hence a limit 10 seconds beyond that timeout.
    await page.locator('.adm-toast-main', { hasText: '提现申请已提交' }).waitFor({ timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 });
    expect(await passwordEntry(page).count()).toBe(0);
    await settled(page, 2);
    expect(app.fake.requests(WITHDRAW)).toHaveLength(1);
    // Read again: by the withdrawal's read back to tell, and by the wallet with its ledger on the way back.
    await expect.poll(() => app.fake.requests('/v2/role/asset').length).toBeGreaterThanOrEqual(totalsRead + 2);
    // The ledger is read once more, by the wallet alone, whereas the totals are read at least
    // twice.
    await expect.poll(() => app.fake.requests('/v2/role/asset/detail').length).toBe(ledgerRead + 1);
    await expect.poll(() => top(page).getByTestId('balance').textContent()).toBe('250.00');
  });
});

describe('a wrong payment password', () => {
  it('is refused, the boxes empty for a new try, and the right one goes through', async () => {
    const page = await openWithdrawal(app, SEEKER_A);
    await top(page).getByLabel('提现金额').fill('100');
    await withdrawButton(page).click();
    await enterPayPassword(page, passwordEntry(page), '111111');
    await toast(page, '支付密码错误');
    // The old dots must be gone before typing again, or the new digits would meet boxes that are
    // still full.
    await expect.poll(() => passwordEntry(page).locator('.adm-passcode-input-cell-dot').count()).toBe(0);
    await enterPayPassword(page, passwordEntry(page), '123456');
    await toast(page, '提现申请已提交');
    // Both tries reach the service, in the order typed: the refused password first, then the
    // accepted one.
    expect(app.fake.requests(WITHDRAW).map((r) => (r.params as { password: string }).password)).toEqual([
      '96e79218965eb72c92a549dd5a330112',
      MD5_123456,
    ]);
  });
});
