/*
 * Checks the wallet screen, its ledger list and the withdrawal screen, from pure amount helpers up
 * to whole screens opened by their route. The helpers run as tables without rendering. A screen
 * test first sets the account and replaces the API methods it needs, then opens the route, because
 * opening is what starts the requests. It flushes pending promises before it looks at the result.
 * Page content is queried in the top stack entry, while dialogs and sheets are looked up on the
 * whole document. Toasts, closing results and the stack depth then show how an operation ended.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { answerWrites } from '../../../test/writes';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { AssetDetail, AssetDetails, AssetExtras, Bank, BankCard, BankCards, UserAsset } from '../../../model/mine_model';
import { Job } from '../../../model/home_model';
import { appNavigator } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { CustomComponent } from '../../../utils/custom_component';
import { deferred } from '../../../test/host';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { AssetDetailsPage, ledgerAmount, totalText } from './asset_details_page';
import { checkAmount, isOverBalance, withdrawBody } from './wallet_withdraw_page';
import { generateMD5 } from '../../../utils/custom/md5';

const host = useScreenHost();
/**
 * Evaluated on each call, because the top entry changes as screens open and close; a stored result
 * would go on querying the old one.
 */
const top = () => within(topEntry());

/**
 * Keys given in extras are merged over the default extras, while fields is spread last, so an
 * extras key inside fields would replace the merged object whole. The createdAt of 0 is the epoch,
 * whose local date depends on the time zone.
 */
const row = (fields: Parameters<typeof AssetDetail.create>[0] = {}, extras: Parameters<typeof AssetExtras.create>[0] = {}) =>
  AssetDetail.create({ id: 1, amount: 200, remarks: '入职奖金第1期', createdAt: 0, extras: AssetExtras.create({ title: '标题', realName: '李思思', ...extras }), ...fields });

describe('amounts', () => {
  // Both texts carry two decimals and no thousands separator, so 12345 gives 12345.00. The ledger
  // form adds a leading space and a plus sign, for zero as well.
  it.each([
    [0, '0.00', ' +0.00'],
    [350, '350.00', ' +350.00'],
    [12345, '12345.00', ' +12345.00'],
  ])('%i: total "%s", ledger "%s"', (n, total, ledger) => {
    expect(totalText(n)).toBe(total);
    expect(ledgerAmount(n)).toBe(ledger);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this row passes only when the text is
  // rounded to two places instead of printed as the number stands.
  it.each([
    [337.5, '337.50', ' +337.50'],
    [12.5, '12.50', ' +12.50'],
    [0.1, '0.10', ' +0.10'],
    [0.01, '0.01', ' +0.01'],
    [0.1 + 0.2, '0.30', ' +0.30'],
  ])('money with fen, %s: total "%s", ledger "%s"', (n, total, ledger) => {
    expect(totalText(n)).toBe(total);
    expect(ledgerAmount(n)).toBe(ledger);
  });
});

describe('AssetDetailsPage', () => {
  // Null and an empty list are different states: null means the rows are still awaited, an empty
  // list that the answer held none. Treating them alike would show the empty tip during loading.
  it('no rows yet: a busy circle; none: the empty tip', () => {
    const { rerender } = render(<AssetDetailsPage rows={null} type="ask" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    rerender(<AssetDetailsPage rows={[]} type="ask" />);
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
  });

  // Ten characters are the limit: the first title has exactly ten and stays whole, the second has
  // eleven and keeps its first ten followed by three dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十多', '一二三四五六七八九十...'],
  ])('a question row: title %s shortened to %s, the amount and the local date', (title, shown) => {
    render(<AssetDetailsPage rows={[row({}, { title })]} type="ask" />);
    const item = screen.getByTestId('ledger-row');
    // The expected date comes from the same local-time formatter, so the test holds in every time
    // zone. The match is exact: the space before the plus belongs to the ledger amount, and the
    // row text ends in a space.
    expect(item.textContent).toBe(`${shown} +200.00${CustomComponent.getDate(0, { formatStr: 'yyyy年MM月dd日' })} `);
  });

  // Of the kinds tried here only "ask" draws question rows; the empty string and an unknown word
  // fall through to the referral layout. The row does have a createdAt, so the exact text also
  // proves that the date is left out on purpose.
  it.each(['introduction', '', 'other'])('kind "%s" draws referral rows: person, amount, position and remarks, no date', (type) => {
    const extras = { realName: '李思思', job: Job.create({ positionName: '高级前端工程师' }) };
    render(<AssetDetailsPage rows={[row({}, extras)]} type={type} />);
    expect(screen.getByTestId('ledger-row').textContent).toBe('李思思 +200.00内推职位：高级前端工程师 入职奖金第1期');
  });

  // A missing name, position and remarks come out as empty text, not as "null" or "undefined"; the
  // label and the separating space stay.
  it('a row without extras still draws', () => {
    render(<AssetDetailsPage rows={[AssetDetail.create({ id: 2, amount: 5 })]} type="introduction" />);
    expect(screen.getByTestId('ledger-row').textContent).toBe(' +5.00内推职位： ');
  });
});

describe('MineWalletPage', () => {
  const totals = UserAsset.create({ balance: 350, withdrawAmount: 1200, totalCommission: 1550 });

  // Opens the wallet for a role and hands back the ledger spy, so that a test can read its calls
  // and queue answers for later tab taps. The account is set before the route opens, since the
  // role decides whether tabs are drawn.
  async function open(roleId: number) {
    host.p.mine.userInfo = identity({ id: roleId === 2 ? 12 : 11, roleId });
    vi.spyOn(MineApi, 'userAsset').mockResolvedValue(totals);
    const ledger = vi.spyOn(MineApi, 'userAssetDetail').mockResolvedValue(AssetDetails.create({ data: [row()] }));
    await openScreen('/mine/wallet', '我的钱包');
    // Lets the mocked totals and ledger answers reach the screen before a test queries it.
    await flush();
    return ledger;
  }

  it.each([1, 3])('role %i: the totals and only the referral ledger', async (roleId) => {
    const ledger = await open(roleId);
    expect(top().getByTestId('total-commission')).toHaveTextContent('1550.00');
    expect(top().getByTestId('withdraw-amount')).toHaveTextContent('1200.00');
    expect(top().getByTestId('balance')).toHaveTextContent('350.00');
    expect(top().queryByRole('tab')).toBeNull();
    // Comparing the complete list of calls proves two things: the request asks for type 2, and no
    // second request for type 1 went out for a role without tabs.
    expect(ledger.mock.calls).toEqual([[{ type: 2, direction: 1 }]]);
    expect(top().getByTestId('ledger-row')).toHaveTextContent('内推职位');
  });

  it('a boss starts on "内推"; "提问" takes the rows away and asks for type 1; a second tap sends nothing', async () => {
    const ledger = await open(2);
    expect(top().getByRole('tab', { name: '内推' })).toHaveAttribute('aria-selected', 'true');
    // A promise the test settles itself holds the type 1 answer back, which makes the state
    // between the tap and the answer observable.
    const later = deferred<AssetDetails>();
    ledger.mockReturnValueOnce(later.promise);
    fireEvent.click(top().getByRole('tab', { name: '提问' }));
    // The referral row has to be gone before the answer is in; otherwise it would stand under the
    // tab of the other ledger.
    expect(top().queryByTestId('ledger-row')).toBeNull();
    fireEvent.click(top().getByRole('tab', { name: '提问' }));
    // One request from the opening and one from the first tap. The tap on the tab already selected
    // adds none, even though its answer is still pending.
    expect(ledger.mock.calls.map((c) => c[0])).toEqual([{ type: 2, direction: 1 }, { type: 1, direction: 1 }]);
    later.resolve(AssetDetails.create({ data: [row({}, { title: '问题奖励' })] }));
    await flush();
    expect(top().getByTestId('ledger-row')).toHaveTextContent('问题奖励');
  });

  it('a late answer of the tab left behind does not fill the other tab', async () => {
    const ledger = await open(2);
    const ask = deferred<AssetDetails>();
    // The queued answers are used in call order: the tap on "提问" gets the pending promise, the tap
    // back to "内推" gets an empty ledger at once.
    ledger.mockReturnValueOnce(ask.promise).mockResolvedValueOnce(AssetDetails.create({ data: [] }));
    fireEvent.click(top().getByRole('tab', { name: '提问' }));
    fireEvent.click(top().getByRole('tab', { name: '内推' }));
    await flush();
    // The type 1 rows arrive after the return to "内推". As the referral ledger was answered empty,
    // a row on the screen could only come from this late answer.
    ask.resolve(AssetDetails.create({ data: [row({}, { title: '问题奖励' })] }));
    await flush();
    expect(top().queryByTestId('ledger-row')).toBeNull();
  });

  it('"提现" opens the withdrawal with the shown balance; "+ 添加银行卡" the card list', async () => {
    await open(1);
    // Both navigator methods are replaced by empty functions, so the wallet stays the top entry
    // and the second button can still be found after the first tap.
    const pushResult = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    // The balance travels in the query as the plain number 350, not as the formatted 350.00 the
    // screen shows.
    expect(pushResult.mock.calls[0][0]).toBe('/mine/wallet_withdraw?balance=350');
    fireEvent.click(top().getByRole('button', { name: '+ 添加银行卡' }));
    expect(push).toHaveBeenCalledWith('/mine/wallet/bank_card');
  });

  it('totals that fail say why, without the ledger or "提现"; "重试" brings the wallet', async () => {
    host.p.mine.userInfo = identity();
    // The first read fails and the second succeeds, so the two calls counted below are the opening
    // and the one tap on "重试".
    const load = vi.spyOn(MineApi, 'userAsset').mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http')).mockResolvedValueOnce(totals);
    vi.spyOn(MineApi, 'userAssetDetail').mockResolvedValue(AssetDetails.create({ data: [] }));
    await openScreen('/mine/wallet', '网络不给力，请稍后重试');
    expect(top().queryByText('奖金明细：')).toBeNull();
    expect(top().queryByRole('button', { name: '提现' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(top().getByTestId('balance')).toHaveTextContent('350.00');
  });

  it('a ledger that fails says why under its heading; "重试" asks for it again', async () => {
    host.p.mine.userInfo = identity();
    vi.spyOn(MineApi, 'userAsset').mockResolvedValue(totals);
    const ledger = vi.spyOn(MineApi, 'userAssetDetail').mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http')).mockResolvedValueOnce(AssetDetails.create({ data: [row()] }));
    await openScreen('/mine/wallet', '服务暂时不可用（502）');
    // The two requests fail separately: the totals stay readable while only the ledger part shows
    // the failure and its "重试".
    expect(top().getByTestId('balance')).toHaveTextContent('350.00');
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    expect(ledger).toHaveBeenCalledTimes(2);
    expect(top().getByTestId('ledger-row')).toBeInTheDocument();
  });
});

describe('withdrawal', () => {
  // With a balance of 350: what the field holds, and what is sent or why nothing is.
  it.each([
    ['12.5', { amount: 12.5 }],
    ['12.50', { amount: 12.5 }],
    ['350', { amount: 350 }],
    ['1', { amount: 1 }],
    ['0.01', { failure: '提现金额不能小于1元' }],
    ['0', { failure: '提现金额不能小于1元' }],
    ['12.345', { failure: '提现金额最多两位小数' }],
    ['1e3', { failure: '请输入正确的提现金额' }],
    ['abc', { failure: '请输入正确的提现金额' }],
    ['12.', { failure: '请输入正确的提现金额' }],
    ['-5', { failure: '请输入正确的提现金额' }],
    ['', { failure: '提现金额不能为空' }],
    ['350.01', { failure: '超出提现金额数量' }],
    ['351', { failure: '超出提现金额数量' }],
  ])('"%s" → %o', (text, outcome) => {
    // The checks run in a fixed order: empty, form, minimum, balance. 12.345 fails the two-place
    // pattern but is still a number, so it gets its own message. 1e3 would convert to 1000, yet
    // fits neither pattern and is refused as malformed. 0.01 has a valid form and fails only the
    // minimum of 1.
    expect(checkAmount(text, 350)).toEqual(outcome);
  });

  it.each([
    ['', false],
    ['350', false],
    ['350.5', true],
    ['351', true],
    ['abc', false],
  ])('"%s" over a balance of 350: %s', (text, over) => {
    // This check only colours the balance line while typing, so an empty field or text that is no
    // number counts as not over. The comparison is strict: 350 of 350 is allowed, 350.5 is not.
    expect(isOverBalance(text, 350)).toBe(over);
  });

  it('the body: the amount as the number shown, the password as its digest only', () => {
    const body = withdrawBody(6601, 12.5, '123456');
    expect(body).toEqual({ bankCardId: 6601, amount: 12.5, password: 'e10adc3949ba59abbe56e057f20f883e' });
    // The quoted text with its trailing comma shows that the amount is serialized as a bare
    // number, 12.5, and not as a string such as "12.50".
    expect(JSON.stringify(body)).toContain('"amount":12.5,');
    expect(JSON.stringify(body)).not.toContain('"123456"');
  });

  const card = BankCard.create({ id: 6601, cardNo: '6789', type: '储蓄卡', bank: Bank.create({ bankName: '招商银行' }) });

  // Opens the withdrawal with the balance in the query, as the wallet does. Null for the cards is
  // answered like an empty list, an account without a card.
  async function open(balance: number, cards: BankCard[] | null = [card]) {
    // The screen reads the bound cards afresh.
    vi.spyOn(MineApi, 'userBankCards').mockResolvedValue(BankCards.create({ data: cards ?? [] }));
    // Receives what the screen closes with: it stays empty while the screen is open and holds one
    // {} after a close.
    const results: unknown[] = [];
    await openScreen(`/mine/wallet_withdraw?balance=${balance}`, '提现金额', results);
    return results;
  }
  const amount = () => top().getByLabelText('提现金额');
  // Sets the whole text in one change event, and the sixth digit is what triggers the sending. The
  // dialog has to be open already, otherwise the lookup throws.
  const typePassword = (digits: string) => {
    const field = screen.getByRole('dialog', { name: '请输入支付密码' }).querySelector('input')!;
    fireEvent.change(field, { target: { value: digits } });
  };

  it('cards that cannot be read say why, without the form; "重试" brings it with the first card chosen', async () => {
    // The first card is chosen in the success step of the same load, so the attempt that finally
    // succeeds also makes the choice.
    const read = vi.spyOn(MineApi, 'userBankCards').mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http')).mockResolvedValueOnce(BankCards.create({ data: [card] }));
    await openScreen('/mine/wallet_withdraw?balance=350', '网络不给力，请稍后重试');
    expect(top().queryByRole('button', { name: '提现' })).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(top().getByTestId('chosen-card')).toHaveTextContent('招商银行 储蓄卡(6789)');
  });

  it('preselects the first card; the balance line turns red over the balance and " 全部提现" clears it', async () => {
    await open(350);
    expect(top().getByTestId('chosen-card')).toHaveTextContent('招商银行 储蓄卡(6789)');
    fireEvent.change(amount(), { target: { value: '351' } });
    // Matched by pattern, because a CSS module may give the class a generated name that merely
    // contains "over".
    expect(top().getByTestId('available').className).toMatch(/over/);
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    expect(host.toasts).toEqual(['超出提现金额数量']);
    expect(top().getByTestId('available')).toHaveTextContent('可提现金额350.00元');
    // This tap fills the field without going through the change handler, so it has to reset the
    // over-balance mark itself; the red left by 351 would otherwise remain.
    fireEvent.click(top().getByRole('button', { name: '全部提现' }));
    // The amount in the one form money takes; it is the balance that is sent.
    expect(amount()).toHaveValue('350.00');
    expect(top().getByTestId('available').className).not.toMatch(/over/);
  });

  it('shows what is typed, point included, and asks for no password for an amount it refuses', async () => {
    await open(350);
    fireEvent.change(amount(), { target: { value: '12.345' } });
    // The field keeps a text that will be refused, so the user sees what the toast is about;
    // cutting it to 12.34 would change the amount unnoticed.
    expect(amount()).toHaveValue('12.345');
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    expect(host.toasts).toEqual(['提现金额最多两位小数']);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
  });

  it('" 全部提现" with a balance of 0 fills 0, which the button refuses', async () => {
    await open(0);
    fireEvent.click(top().getByRole('button', { name: '全部提现' }));
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    // The filled text has a valid form and converts to 0, so neither the empty nor the form check
    // answers. The minimum of 1 is tested before the balance.
    expect(host.toasts).toEqual(['提现金额不能小于1元']);
  });

  it('a refused password keeps the dialog with empty boxes; six new digits send again; success closes both and toasts', async () => {
    const results = await open(350);
    // The first answer is a plain refusal, neither a write in flight nor a pending outcome, so the
    // screen releases its sending lock and clears the boxes. Without that release the second entry
    // would be ignored.
    const send = vi
      .spyOn(MineApi, 'withdrawAsset')
      .mockRejectedValueOnce(new ApiError('支付密码错误', 'service', 400))
      .mockResolvedValueOnce(undefined);
    fireEvent.change(amount(), { target: { value: '200' } });
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    typePassword('111111');
    await flush();
    expect(host.toasts).toEqual(['支付密码错误']);
    const dialog = screen.getByRole('dialog', { name: '请输入支付密码' });
    expect(dialog.querySelector('input')).toHaveValue('');
    typePassword('123456');
    await flush();
    // Card and amount were fixed when the dialog opened, so both requests agree on them and differ
    // only in the password digest.
    expect(send.mock.calls.map((c) => c[0])).toEqual([
      { bankCardId: 6601, amount: 200, password: generateMD5('111111') },
      { bankCardId: 6601, amount: 200, password: generateMD5('123456') },
    ]);
    expect(host.toasts).toEqual(['支付密码错误', '提现申请已提交']);
    // One {} means the screen closed once; the refusal before it closed nothing.
    expect(results).toEqual([{}]);
    expect(appNavigator.depth).toBe(1);
  });

  // Without an answer the operation reads the total paid out before and after the send: it rises
  // by the amount only for this withdrawal (a payment landing meanwhile moves the balance).
  type Unanswered = [what: string, failure: ApiError, after: number | 'unreadable', toast: string, closed: boolean];
  // The number is the total paid out as read after the send, against 1200 before it. An unchanged
  // 1200 means not done, and 1212.5 is 1200 plus the 12.5 asked for, so done.
  const unanswered: Unanswered[] = [
    ['a time-out, nothing paid out: the boxes clear for another try', new ApiError('请求超时（30 秒）', 'http'), 1200, '请求超时（30 秒）', false],
    ['HTTP 502, paid out: accepted', new ApiError('HTTP 502 Bad Gateway', 'http'), 1212.5, '提现申请已提交', true],
    ['an unreadable answer and unreadable totals: the screen closes and tells', new ApiError('answer data is not a JSON object', 'data'), 'unreadable', '提现结果确认中，请稍后在明细中查看', true],
  ];
  it.each(unanswered)('%s', async (_what, failure, after, toast, closed) => {
    const results = await open(350);
    // The failure is injected at the POST and not at MineApi.withdrawAsset, so the code that
    // settles an unknown outcome really runs; replacing the method would skip it.
    const send = answerWrites('POST', '/v2/withdraw', failure);
    // Used up by the read before the send; the answer set below serves the read after it. That one
    // reports a balance of 450, a rise from 350, even when nothing was paid out, so a decision
    // taken from the balance would go wrong.
    const totals = vi.spyOn(MineApi, 'userAsset').mockResolvedValueOnce(UserAsset.create({ balance: 350, withdrawAmount: 1200 }));
    if (after === 'unreadable') totals.mockRejectedValue(new ApiError('网络不给力，请稍后重试', 'http'));
    else totals.mockResolvedValue(UserAsset.create({ balance: 450, withdrawAmount: after }));
    fireEvent.change(amount(), { target: { value: '12.5' } });
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    typePassword('123456');
    await flush();
    expect(send.sent()).toHaveLength(1);
    // One read before the send and one after it. With only the later total there would be nothing
    // to compare it with.
    expect(totals).toHaveBeenCalledTimes(2);
    expect(host.toasts).toEqual([toast]);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' }) === null).toBe(closed);
    expect(results).toEqual(closed ? [{}] : []);
    if (!closed) expect(screen.getByRole('dialog', { name: '请输入支付密码' }).querySelector('input')).toHaveValue('');
  });

  it('a second full entry while the first is on its way is not sent again', async () => {
    await open(350);
    // A promise that never settles keeps the sending lock on for the whole test.
    const send = vi.spyOn(MineApi, 'withdrawAsset').mockReturnValue(new Promise(() => {}));
    fireEvent.change(amount(), { target: { value: '1' } });
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    typePassword('123456');
    // React reports no change when a field is set to the value it already has, so the text is
    // first shortened to five digits; only then does the second full entry reach the handler.
    typePassword('12345');
    typePassword('123456');
    expect(send.mock.calls.map((c) => c[0])).toEqual([{ bankCardId: 6601, amount: 1, password: generateMD5('123456') }]);
  });

  it('without a card the row says so and leads to the binding; "提现" asks for no password', async () => {
    // With the real-name and payment-password marks set on this identity, the tap on the card row
    // leads directly to the screen that adds a card.
    host.signIn(identity({}, { realNameAuth: 1, payPassword: true }));
    await open(350, null);
    expect(top().getByTestId('chosen-card')).toHaveTextContent('暂无银行卡，去绑定');
    const send = vi.spyOn(MineApi, 'withdrawAsset');
    fireEvent.change(amount(), { target: { value: '1' } });
    fireEvent.click(top().getByRole('button', { name: '提现' }));
    expect(host.toasts).toEqual(['请先绑定银行卡']);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    expect(send).not.toHaveBeenCalled();
    // With the push replaced the withdrawal stays on top, so the newly bound card can be observed
    // arriving in it.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: /^到账银行卡/ }));
    expect(push).toHaveBeenCalledWith('/mine/wallet/add_bank_card');
    // The card bound there is the one the withdrawal goes to.
    act(() => {
      // The assignment alone redraws nothing; the notification does. act then runs the effect that
      // takes the first bound card, which it does only while no card is chosen (id 0).
      host.p.mine.bankCards = [card];
      host.p.mine.notifyListeners();
    });
    expect(top().getByTestId('chosen-card')).toHaveTextContent('招商银行 储蓄卡(6789)');
  });

  it('the card sheet lists the holder\'s cards and a tap chooses one', async () => {
    const other = BankCard.create({ id: 6602, cardNo: '4321', type: '储蓄卡', bank: Bank.create({ bankName: '中国建设银行' }) });
    // The first card is preselected, so tapping the second one is what makes the choice visible in
    // the row.
    await open(350, [card, other]);
    fireEvent.click(top().getByRole('button', { name: /^到账银行卡/ }));
    await screen.findByText('选择到账银行卡');
    act(() => {
      fireEvent.click(screen.getByText('中国建设银行 储蓄卡(4321)'));
    });
    await flush();
    expect(top().getByTestId('chosen-card')).toHaveTextContent('中国建设银行 储蓄卡(4321)');
  });
});
