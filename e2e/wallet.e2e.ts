/*
 * Drives the wallet, withdrawal and bank-card screens in a browser against the fake service,
 * checking both what the screens show and the parameters the fake receives. Each test opens the
 * wallet through openWallet, as a job seeker or a boss, and goes on from there by taps. The
 * expected figures come from the fake's sample data: 1550.00 earned, 1200.00 of it withdrawn and
 * 350.00 left, with two bound cards ending in 6789 and 4321. A request has to be waited for,
 * directly or through its effect on screen, before its parameters are read from the fake's log.
 */
import { describe, expect, it } from 'vitest';
import { settled, signedIn, useApp, waitForRequest } from './support/harness';
import { depth, openWallet, top } from './support/mine_screens';
import { enterPayPassword, sendSmsCode, smsCodeRefusedThenRight } from './support/steps';
import { toast } from './support/screens';

/**
 * The absolute request counts below hold only if the fake's log starts afresh for each test: two
 * tests both expect no "/v2/bankcard/info" at the fifteenth digit, though each goes on to cause
 * lookups.
 */
const app = useApp();
/**
 * Both identities share one session token and phone number and differ only in the digit after the
 * comma: 0 for the job seeker, 1 for the boss.
 */
const SEEKER_A = signedIn('bearer sess-a-1001', '13800000001,0');
const BOSS_A = signedIn('bearer sess-a-1001', '13800000001,1');

/**
 * Takes the newest logged request and does not wait for one. With none logged it gives undefined,
 * so the comparison fails with a readable difference instead of throwing.
 */
const lastParams = (path: string) => app.fake.requests(path).at(-1)?.params;

describe('the wallet', () => {
  it('a job seeker sees the totals and the referral ledger only', async () => {
    const page = await openWallet(app, SEEKER_A);
    const totals = top(page).getByTestId('wallet-totals');
    // Polled because the totals are filled in after the screen opens. The two below are read once,
    // so they must be drawn by the time this one is: 1200.00 + 350.00 = 1550.00.
    await expect.poll(() => totals.getByTestId('total-commission').textContent()).toBe('1550.00');
    expect(await totals.getByTestId('withdraw-amount').textContent()).toBe('1200.00');
    expect(await totals.getByTestId('balance').textContent()).toBe('350.00');
    // With one ledger there is nothing to switch between; the job seeker's is asked for as type 2,
    // while the boss's question ledger below is type 1.
    expect(await top(page).getByRole('tab').count()).toBe(0);
    expect(lastParams('/v2/role/asset/detail')).toEqual({ type: 2, direction: 1 });
    const rows = top(page).getByTestId('ledger-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The text of a row's elements runs together without separators, and the anchors at both ends
    // make any extra text in the row a failure.
    expect(await rows.first().textContent()).toMatch(/^李思思 \+300\.00内推职位：高级前端工程师 入职奖金第1期$/);
  });

  it('a boss switches to the question ledger, which is asked for with type 1', async () => {
    const page = await openWallet(app, BOSS_A);
    await top(page).getByRole('tab', { name: '内推', selected: true }).waitFor();
    // Counted before the tap, so that the wait below is for the request the tap causes and not for
    // one sent while the wallet opened.
    const asked = app.fake.requests('/v2/role/asset/detail').length;
    await top(page).getByRole('tab', { name: '提问' }).click();
    await waitForRequest(app.fake, '/v2/role/asset/detail', asked + 1);
    expect(lastParams('/v2/role/asset/detail')).toEqual({ type: 1, direction: 1 });
    await top(page).getByRole('tab', { name: '提问', selected: true }).waitFor();
    // Tapping the chosen half again sends nothing.
    await top(page).getByRole('tab', { name: '提问' }).click();
    // A request that must not come cannot be waited for, so a fixed pause gives a wrongly sent one
    // time to reach the log before it is counted.
    await page.waitForTimeout(200);
    expect(app.fake.requests('/v2/role/asset/detail')).toHaveLength(asked + 1);
  });
});

describe('withdrawal', () => {
  it('is checked, refused with a wrong password, and on the right one taken: the balance falls', async () => {
    const page = await openWallet(app, SEEKER_A);
    await top(page).getByRole('button', { name: '提现' }).click();
    await top(page).getByText('提现金额').first().waitFor();
    await expect.poll(() => top(page).getByTestId('chosen-card').textContent()).toBe('招商银行  储蓄卡(6789)');
    const amount = top(page).getByLabel('提现金额');

    // One more than the balance of 350: it is refused on the amount screen, before the password
    // dialog opens.
    await amount.fill('351');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await page.getByText('超出提现金额数量').waitFor();

    // The second card of the sheet.
    await top(page).getByRole('button', { name: '到账银行卡' }).click();
    await page.getByText('选择到账银行卡').waitFor();
    await top(page).getByText('中国建设银行  储蓄卡(4321)').click();
    // Looked up in the whole page and not through top(); last() takes the final match in document
    // order should several screens hold such a row.
    await expect.poll(() => page.locator('[data-testid="chosen-card"]').last().textContent()).toBe('中国建设银行  储蓄卡(4321)');

    await amount.fill('100');
    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' });
    await dialog.waitFor();
    await enterPayPassword(page, dialog, '111111');
    await page.getByText('支付密码错误').waitFor();
    // A wrong password leaves the dialog open, so the second try needs neither the amount nor the
    // card entered again.
    expect(await dialog.isVisible()).toBe(true);

    // The boxes emptied for a new try; "123456" is the sample password.
    await expect.poll(() => dialog.locator('.adm-passcode-input-cell-dot').count()).toBe(0);
    await enterPayPassword(page, dialog, '123456');
    await page.getByText('提现申请已提交').waitFor();
    // The password travels with the withdrawal itself, so the refused try is logged too. Both
    // entries carry the card picked in the sheet, 6602, and differ only in the password.
    const sent = app.fake.requests('/v2/withdraw').map((r) => r.params);
    expect(sent).toEqual([
      { bankCardId: 6602, amount: 100, password: '96e79218965eb72c92a549dd5a330112' },
      { bankCardId: 6602, amount: 100, password: 'e10adc3949ba59abbe56e057f20f883e' },
    ]);
    // Back on the wallet, which reads its totals again.
    await settled(page, 2);
    // Only the accepted try moves money: 350 − 100 = 250 left, and 1200 + 100 = 1300 withdrawn.
    await expect.poll(() => top(page).getByTestId('balance').textContent()).toBe('250.00');
    expect(await top(page).getByTestId('withdraw-amount').textContent()).toBe('1300.00');
  });
});

describe('bank cards', () => {
  it('show the bank, the kind and the last four digits only, in the list and in the withdrawal\'s chooser', async () => {
    // The service sends whole card numbers.
    const page = await openWallet(app, SEEKER_A);
    await top(page).getByRole('button', { name: '+ 添加银行卡' }).click();
    await top(page).getByText('银行卡', { exact: true }).waitFor();
    const cards = top(page).getByTestId('bank-card');
    await expect.poll(() => cards.allTextContents()).toEqual(['招商银行储蓄卡···· ···· ···· 6789', '中国建设银行储蓄卡···· ···· ···· 4321']);
    expect(await page.content()).not.toContain('6222020200116789');
    // Going back returns as soon as the navigation is committed; waiting for the screens to come
    // to rest is left to settled().
    await page.goBack({ waitUntil: 'commit' });
    await settled(page, 2);
    await top(page).getByRole('button', { name: '提现' }).click();
    await top(page).getByRole('button', { name: '到账银行卡' }).click();
    await page.getByText('选择到账银行卡').waitFor();
    expect(await top(page).getByText(/储蓄卡\(/).allTextContents()).toEqual(['招商银行  储蓄卡(6789)', '中国建设银行  储蓄卡(4321)']);
    // The markup of the whole document is searched, so a full number left in an attribute or a
    // hidden element fails the test just as visible text would.
    const html = await page.content();
    expect(html).not.toContain('6222020200116789');
    expect(html).not.toContain('6217000010084321');
  });

  it('the card number takes digits only, shown in groups of four, and is looked up at its 16th digit', async () => {
    const page = await openWallet(app, SEEKER_A);
    await top(page).getByRole('button', { name: '+ 添加银行卡' }).click();
    await top(page).getByRole('button', { name: /添加银行卡/ }).click();
    await top(page).getByText('请输入支付密码，以验证身份').waitFor();
    await settled(page, 4);
    await enterPayPassword(page, top(page).getByTestId('step-0'), '123456');
    const step1 = top(page).getByTestId('step-1');
    await expect.poll(() => top(page).locator('[data-step]').first().getAttribute('data-step')).toBe('1');
    const field = step1.getByLabel('卡号');
    // Pressed key by key, so filtering and grouping act on every keystroke: of 19 characters the
    // two letters, the hyphen and the space are dropped, which leaves 15 digits.
    await field.pressSequentially('6225ab8801-1234 567');
    // Sixteen characters and more, but fifteen digits: no lookup yet.
    expect(await field.inputValue()).toBe('6225 8801 1234 567');
    await page.waitForTimeout(200);
    expect(app.fake.requests('/v2/bankcard/info')).toHaveLength(0);
    await field.press('8');
    await expect.poll(() => step1.getByTestId('card-type').textContent()).toBe('招商银行');
    // The lookup gets the bare digits, without the spaces the field shows, and exactly one is sent
    // when the sixteenth arrives.
    expect(app.fake.requests('/v2/bankcard/info').map((r) => r.params)).toEqual([{ bankCard: '6225880112345678' }]);

    // A lookup that fails says why, in Chinese, whatever the failure: the type stays to be chosen.
    app.fake.next({ path: '/v2/bankcard/info', httpStatus: 502, body: 'Bad Gateway' });
    // Each digit past the sixteenth sets off another lookup, which is how the 17th and 18th meet
    // one prepared failure each. The failure has to be queued before the key is pressed.
    await field.press('9');
    await toast(page, '服务暂时不可用（502）');
    // This failure comes inside the service's own envelope, so its message is shown as it stands;
    // the 502 before it had no such message, and the toast named the status instead.
    app.fake.next({ path: '/v2/bankcard/info', code: 500, msg: '银行卡信息查询失败' });
    await field.press('0');
    await toast(page, '银行卡信息查询失败');
    // The bank found by the earlier successful lookup survives both failures.
    expect(await step1.getByTestId('card-type').textContent()).toBe('招商银行');
  });

  it('"使用新卡提现" of the withdrawal\'s card sheet opens the binding for a certified user with a payment password', async () => {
    const page = await openWallet(app, SEEKER_A);
    await top(page).getByRole('button', { name: '提现' }).click();
    await top(page).getByRole('button', { name: '到账银行卡' }).click();
    await page.getByText('选择到账银行卡').waitFor();
    await page.getByText('使用新卡提现').click();
    await page.getByText('请输入支付密码，以验证身份').waitFor();
    // Reaching the binding only asks for the password; nothing is checked until six digits are
    // typed.
    expect(app.fake.requests('/v2/user/verify/pay_password')).toHaveLength(0);
  });

  it('lists the bound cards and binds a new one in four steps with the bank lookup and the A–Z chooser', async () => {
    const page = await openWallet(app, SEEKER_A);
    await top(page).getByRole('button', { name: '+ 添加银行卡' }).click();
    await top(page).getByText('银行卡', { exact: true }).waitFor();
    const cards = () => top(page).getByTestId('bank-card');
    await expect.poll(() => cards().count()).toBe(2);
    expect(await cards().first().textContent()).toBe('招商银行储蓄卡···· ···· ···· 6789');

    await top(page).getByRole('button', { name: /添加银行卡/ }).click();
    await top(page).getByText('请输入支付密码，以验证身份').waitFor();
    await settled(page, 4);

    // Step 0: the keypad is up at once.
    await enterPayPassword(page, top(page).getByTestId('step-0'), '123456');
    await waitForRequest(app.fake, '/v2/user/verify/pay_password');
    // The same form of the password as a withdrawal sends for the same six digits.
    expect(lastParams('/v2/user/verify/pay_password')).toEqual({ payPassword: 'e10adc3949ba59abbe56e057f20f883e' });
    const step1 = top(page).getByTestId('step-1');
    await expect.poll(() => top(page).locator('[data-step]').first().getAttribute('data-step')).toBe('1');
    // The six typed digits stood as "✱".
    const marks = await top(page)
      .getByTestId('step-0')
      .locator('.adm-passcode-input-cell-dot')
      .evaluateAll((dots) => dots.map((d) => getComputedStyle(d, '::before').content));
    // The mark is drawn by a pseudo-element, which text content does not include, so the computed
    // style is read; its value carries the quotation marks. Step 0 must still be in the document
    // after step 1 is shown.
    expect(marks).toEqual(Array(6).fill('"✱"'));

    // Step 1: 16 digits bring the bank's name; the chooser replaces it.
    await step1.getByLabel('卡号').pressSequentially('622588011234567');
    await page.waitForTimeout(200);
    expect(app.fake.requests('/v2/bankcard/info')).toHaveLength(0);
    await step1.getByLabel('卡号').press('8');
    await expect.poll(() => step1.getByTestId('card-type').textContent()).toBe('招商银行');
    await step1.getByRole('button', { name: '卡类型' }).click();
    await top(page).getByText('选择银行卡类型').waitFor();
    const groups = top(page).locator('[data-testid="az-list"] > div');
    await expect.poll(() => groups.count()).toBeGreaterThan(10);
    // A bank other than the one looked up, so that the text below can only come from this choice.
    await top(page).getByRole('button', { name: '中国工商银行' }).click();
    await expect.poll(() => step1.getByTestId('card-type').textContent()).toBe('中国工商银行');
    await step1.getByLabel('手机号').fill('13800000001');
    await step1.getByRole('button', { name: '下一步' }).click();
    await waitForRequest(app.fake, '/v2/user/bankcard/verify');
    // Just the number and the phone are checked; the bank chosen by hand is not part of this
    // request.
    expect(lastParams('/v2/user/bankcard/verify')).toEqual({ bankCard: '6225880112345678', mobile: '13800000001' });

    // Step 2: the code goes to the checked phone; the fake's code is its last four digits.
    const step2 = top(page).getByTestId('step-2');
    await expect.poll(() => step2.getByLabel('预留手机号').inputValue()).toBe('13800000001');
    await sendSmsCode(page, app.fake, step2);
    expect(lastParams('/v2/sms/code')).toEqual({ mobile: '13800000001', scene: 5 });
    await step2.getByRole('button', { name: /s重新获取$/ }).waitFor();
    // As at sign-in: the refused code is gone and the field keeps the focus.
    await smsCodeRefusedThenRight(page, step2, '1234', '0001', '完成');

    // Step 3, and the list shows the new card without a reload of its own.
    await top(page).getByText('绑定银行卡成功').waitFor();
    // One bind was sent with the refused code and one with the right code. Both carry the same
    // hash, so a wrong SMS code does not call for the card to be checked again.
    const binds = app.fake.requests('/v2/user/bankcard').map((r) => (r.params as { hash: string }).hash);
    expect(binds).toHaveLength(2);
    expect(binds[0]).toBe(binds[1]);
    await top(page).getByTestId('step-3').getByRole('button', { name: '完成' }).click();
    // Finishing closes the binding and lands on the card list opened from the wallet, not on the
    // wallet itself.
    await expect.poll(() => depth(page)).toBe(3);
    await expect.poll(() => cards().count()).toBe(3);
    // The row names the bank that was looked up from the number, not the one picked in step 1.
    expect(await cards().last().textContent()).toBe('招商银行储蓄卡···· ···· ···· 5678');
  });
});
