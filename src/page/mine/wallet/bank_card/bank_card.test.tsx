/*
 * Checks how a bank card gets bound: what an account needs first, the list of bound cards, the
 * four steps of the binding and the bank chooser. The screens are opened by path through the
 * shared host, the API methods are replaced by spies, and the outcome is read from the top entry,
 * the toasts, the provider and the recorded calls. The helpers of the binding build on one
 * another: open shows step 0, throughPassword leads to step 1, throughCard to step 2. A spy has to
 * be in place before the event that triggers its call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../api/api_dio';
import { answerWrites } from '../../../../test/writes';
import { LoginApi } from '../../../../api/login_api';
import { MineApi } from '../../../../api/mine_api';
import { Bank, BankCard, BankCardInfo, BankCards, User, VerifyCode } from '../../../../model/mine_model';
import { appNavigator } from '../../../../router/navigator';
import { NavigatorUtils } from '../../../../router/navigator_utils';
import { deferred } from '../../../../test/host';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../../screen_testing';
import { cardInfoFailure, sendLabel, UNKNOWN_BANK } from './add_bank_card';
import { FailureTexts } from '../../../../api/failure_text';
import { missingForBinding } from '../../../../utils/dialog/select_bank_dialog';
import { handleList, parseBankList, RankInfo } from './rank_select_page';
import { generateMD5 } from '../../../../utils/custom/md5';

/**
 * Several tests compare host.toasts with a complete list, so they rely on a test starting without
 * toasts left from the one before.
 */
const host = useScreenHost();
/**
 * A function rather than a constant: the top entry changes as screens open and close, so it is
 * looked up afresh at every use.
 */
const top = () => within(topEntry());

const card = BankCard.create({ id: 6601, cardNo: '6222020200116789', type: '储蓄卡', bank: Bank.create({ bankName: '招商银行', bankLogo: '/files/bank/cmb-logo.png' }) });

describe('what binding a card needs', () => {
  // Identity is judged before the password: the first row lacks both and gives 'verify'. A
  // realNameAuth of 1 is the one value here that passes, while 0, 2, 3 and null do not. For the
  // password only false counts as missing; null passes like true.
  it.each([
    [{ realNameAuth: 0, payPassword: false }, 'verify'],
    [{ realNameAuth: 2, payPassword: true }, 'verify'],
    [{ realNameAuth: 3, payPassword: true }, 'verify'],
    [{ realNameAuth: null, payPassword: true }, 'verify'],
    [{ realNameAuth: 1, payPassword: false }, 'payPassword'],
    [{ realNameAuth: 1, payPassword: null }, null],
    [{ realNameAuth: 1, payPassword: true }, null],
  ])('%o → %s', (user, missing) => {
    expect(missingForBinding(User.create(user))).toBe(missing);
  });
});

describe('BankCardPage', () => {
  // The page reads the cards as it opens, so an answer must be ready before openScreen. A test
  // that needs other cards sets its own answer over this one.
  beforeEach(() => {
    vi.spyOn(MineApi, 'userBankCards').mockResolvedValue(BankCards.create({ data: [] }));
  });

  it('no card: the add row alone; a card shows its last four digits only, and a reload of the holder shows at once', async () => {
    await openScreen('/mine/wallet/bank_card', '添加银行卡');
    expect(top().queryByTestId('bank-card')).toBeNull();
    vi.spyOn(MineApi, 'userBankCards').mockResolvedValue(BankCards.create({ data: [card] }));
    // The reload goes through the provider, not through the page, which shows that the page
    // follows the provider's list. The void keeps act synchronous; the promise settles in the
    // flush that follows.
    act(() => void host.p.mine.userBankCards());
    await flush();
    const item = top().getByTestId('bank-card');
    // Bank name, type, mask and last digits follow each other without a separator in textContent:
    // of 6222020200116789 only 6789 is left.
    expect(item.textContent).toBe('招商银行储蓄卡···· ···· ···· 6789');
  });

  it.each([
    [{ realNameAuth: 0, payPassword: false }, '实名认证', '去认证', '/mine/verified?status=0'],
    [{ realNameAuth: 1, payPassword: false }, '设置支付密码', '去设置', '/mine/mobile/payment_password'],
  ])('user %o: the add row asks "%s" first', async (user, title, go, path) => {
    // The user is set before the screen opens, since the add row decides by the holder's data
    // which dialog to show.
    host.p.mine.userInfo = identity({}, user);
    await openScreen('/mine/wallet/bank_card', '添加银行卡');
    fireEvent.click(top().getByRole('button', { name: /添加银行卡/ }));
    // Searched in the whole document instead of within the top entry, as the dialog need not be
    // rendered inside it.
    expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();
    // The empty implementation keeps the target screen from opening, so the requested path can be
    // checked alone.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: go }));
    expect(push).toHaveBeenCalledWith(path);
  });

  it('with both in place the add row opens the binding', async () => {
    host.p.mine.userInfo = identity({}, { realNameAuth: 1, payPassword: true });
    await openScreen('/mine/wallet/bank_card', '添加银行卡');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: /添加银行卡/ }));
    expect(push).toHaveBeenCalledWith('/mine/wallet/add_bank_card');
  });
});

describe('the binding steps', () => {
  // The card number is checked before the phone: with both empty, the first row names the number.
  // A null means that nothing is missing and the step may go on.
  it.each([
    ['', '', '卡号不能为空'],
    ['6225880112345678', '', '手机号不能为空'],
    ['6225880112345678', '13800000001', null],
  ])('card step: "%s", "%s" → %s', (cardNo, mobile, failure) => {
    expect(cardInfoFailure(cardNo, mobile)).toBe(failure);
  });

  // Zero is the resting state with the plain label; from 1 upwards the remaining seconds are
  // shown.
  it.each([
    [0, '发送验证码'],
    [1, '1s重新获取'],
    [60, '60s重新获取'],
  ])('send label at %i seconds: %s', (seconds, label) => {
    expect(sendLabel(seconds)).toBe(label);
  });

  // Lookups stay within one step because steps 2 and 3 both have a button named "完成".
  const step = (k: number) => within(top().getByTestId(`step-${k}`));
  // The hidden option finds the input even if it is kept out of the accessibility tree. The event
  // sets the whole value, so a second call replaces the digits instead of adding to them.
  const typePin = (digits: string) => fireEvent.change(step(0).getByRole('textbox', { hidden: true }), { target: { value: digits } });

  async function open() {
    await openScreen('/mine/wallet/add_bank_card', '请输入支付密码，以验证身份');
  }

  // The sixth digit sends the password without a button, and the flush lets the accepted answer
  // move the screen to step 1. Spies for step 1 can therefore be set after this helper returns.
  async function throughPassword() {
    vi.spyOn(LoginApi, 'verifyPayPassWord').mockResolvedValue(undefined);
    await open();
    typePin('123456');
    await flush();
  }

  it('step 0 sends the digest of six digits; a refusal stays with empty boxes and six new digits send again', async () => {
    // The order of the two answers matters: the first call is refused, the second accepted.
    const verify = vi.spyOn(LoginApi, 'verifyPayPassWord').mockRejectedValueOnce(new ApiError('支付密码错误', 'service', 500)).mockResolvedValueOnce(undefined);
    await open();
    typePin('12345');
    expect(verify).not.toHaveBeenCalled();
    typePin('111111');
    await flush();
    expect(host.toasts).toEqual(['支付密码错误']);
    expect(topEntry().querySelector('[data-step]')).toHaveAttribute('data-step', '0');
    expect(step(0).getByRole('textbox', { hidden: true })).toHaveValue('');
    // Five digits come first once more; the exact list of two calls below proves that they sent
    // nothing.
    typePin('11111');
    typePin('111112');
    await flush();
    expect(verify.mock.calls.map((c) => c[0])).toEqual([
      { payPassword: generateMD5('111111') },
      { payPassword: generateMD5('111112') },
    ]);
    expect(topEntry().querySelector('[data-step]')).toHaveAttribute('data-step', '1');
  });

  it('step 1 takes digits only, in groups of four, and looks the card up at 16 digits; "下一步" goes on with holder and type untouched', async () => {
    await throughPassword();
    const lookup = vi.spyOn(LoginApi, 'getBankcardInfo').mockResolvedValue(BankCardInfo.create({ bankName: '招商银行' }));
    const field = step(1).getByLabelText('卡号');
    // Fifteen digits and a letter make sixteen characters but no card number.
    fireEvent.change(field, { target: { value: '622588011234567x' } });
    expect(field).toHaveValue('6225 8801 1234 567');
    expect(lookup).not.toHaveBeenCalled();
    // The blanks are stripped before counting, so these 19 characters are 16 digits, and the
    // lookup gets the number without blanks.
    fireEvent.change(field, { target: { value: '6225 8801 1234 5678' } });
    await flush();
    expect(field).toHaveValue('6225 8801 1234 5678');
    expect(lookup.mock.calls).toEqual([[{ bankCard: '6225880112345678' }]]);
    expect(step(1).getByTestId('card-type')).toHaveTextContent('招商银行');
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    // One toast in the list also shows that the successful lookup said nothing and that the card
    // number passed the check.
    expect(host.toasts).toEqual(['手机号不能为空']);
    const check = vi.spyOn(LoginApi, 'verifyBankCard').mockResolvedValue(VerifyCode.create({ hash: 'h-1' }));
    fireEvent.change(step(1).getByLabelText('手机号'), { target: { value: '13800000001' } });
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    await flush();
    expect(check).toHaveBeenCalledWith({ bankCard: '6225880112345678', mobile: '13800000001' });
    expect(step(2).getByLabelText('预留手机号')).toHaveValue('13800000001');
  });

  const shownRefusal = Object.assign(new ApiError('卡号无效', 'service', 400), { shown: true });
  // The third argument of these errors is the service code and the fourth the HTTP status, which
  // is why the 502 row leaves the third undefined. Whatever the kind of failure, the toast is the
  // error's own message.
  it.each([
    ['no answer', new ApiError(FailureTexts.network, 'http'), [FailureTexts.network]],
    ['a time-out', new ApiError(FailureTexts.timeout, 'http'), [FailureTexts.timeout]],
    ['an HTTP 502', new ApiError(FailureTexts.unavailable(502), 'http', undefined, 502), ['服务暂时不可用（502）']],
    ['a service code 500', new ApiError('银行卡信息查询失败', 'service', 500), ['银行卡信息查询失败']],
    ['an answer that cannot be read', new ApiError(FailureTexts.badData, 'data'), [FailureTexts.badData]],
    // The transport toasted it already: it is said once.
    ['a refusal the transport has shown', shownRefusal, []],
  ])('a card lookup that fails with %s says why, and the type can be chosen by hand', async (_what, failure, toasts) => {
    await throughPassword();
    vi.spyOn(LoginApi, 'getBankcardInfo').mockRejectedValue(failure);
    fireEvent.change(step(1).getByLabelText('卡号'), { target: { value: '6225880112345678' } });
    await flush();
    expect(host.toasts).toEqual(toasts);
    // A failed lookup leaves the placeholder in place and the step usable.
    expect(step(1).getByTestId('card-type')).toHaveTextContent('选择银行卡');
  });

  it('a lookup that names no bank says so; an older lookup answering late says nothing', async () => {
    await throughPassword();
    // Typed never because this promise is only ever rejected, at the moment the test chooses.
    const late = deferred<never>();
    vi.spyOn(LoginApi, 'getBankcardInfo').mockReturnValueOnce(late.promise).mockResolvedValueOnce(BankCardInfo.create({ bankName: null }));
    const field = step(1).getByLabelText('卡号');
    fireEvent.change(field, { target: { value: '6225880112345678' } });
    // The first value has 16 digits, the second 17, and both start a lookup. The second is
    // answered at once with no bank name, while the first is still open and now outdated.
    fireEvent.change(field, { target: { value: '62258801123456789' } });
    await flush();
    expect(host.toasts).toEqual([UNKNOWN_BANK]);
    // The old failure arrives after the newer answer; the unchanged toast list below shows that it
    // was dropped.
    late.reject(new ApiError(FailureTexts.network, 'http'));
    await flush();
    expect(host.toasts).toEqual([UNKNOWN_BANK]);
  });

  it('the card type comes from the bank chooser; leaving it without a choice changes nothing', async () => {
    await throughPassword();
    // Assigned when the row is tapped and the mock receives the callback; calling it before that
    // tap would fail.
    let answer!: (r: Record<string, unknown>) => void;
    const chooser = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_p, cb) => {
      answer = cb;
    });
    fireEvent.click(step(1).getByRole('button', { name: /^卡类型/ }));
    expect(chooser.mock.calls[0][0]).toBe('/mine/wallet/bank_select');
    // The callback has not run yet, which is also the state after leaving the chooser without a
    // choice: the placeholder stays.
    expect(step(1).getByTestId('card-type')).toHaveTextContent('选择银行卡');
    // The callback changes state outside an event fired by the library, so it needs act for the
    // new type to be rendered.
    act(() => answer({ text: '中国工商银行' }));
    expect(step(1).getByTestId('card-type')).toHaveTextContent('中国工商银行');
  });

  // Four digits are enough for "下一步" and too few for a lookup, so getBankcardInfo needs no answer
  // here. The hash h-1 is what the binding must send later.
  async function throughCard() {
    await throughPassword();
    vi.spyOn(LoginApi, 'verifyBankCard').mockResolvedValue(VerifyCode.create({ hash: 'h-1' }));
    fireEvent.change(step(1).getByLabelText('卡号'), { target: { value: '6225' } });
    fireEvent.change(step(1).getByLabelText('手机号'), { target: { value: '13800000001' } });
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    await flush();
  }

  it('step 2: the code goes to the checked phone in scene 5; a tap during the countdown sends nothing', async () => {
    await throughCard();
    // Faked before the tap, because an interval started on the real clock would not follow
    // advanceTimersByTime. Only the interval functions are replaced; promises and setTimeout keep
    // running for flush.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
      fireEvent.click(step(2).getByRole('button', { name: '发送验证码' }));
      await flush();
      expect(send).toHaveBeenCalledWith({ mobile: '13800000001', scene: 5 });
      expect(host.toasts).toEqual(['验证码已发送，请注意查收']);
      expect(step(2).getByRole('button', { name: '60s重新获取' })).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(step(2).getByRole('button', { name: '59s重新获取' }));
      await flush();
      expect(send).toHaveBeenCalledTimes(1);
      // Together with the first second this makes 61, one past the countdown of 60, so the plain
      // label must be back.
      act(() => vi.advanceTimersByTime(60_000));
      expect(step(2).getByRole('button', { name: '发送验证码' })).toBeInTheDocument();
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on a faked
      // clock.
      vi.useRealTimers();
    }
  });

  it('"完成" needs a code, sends the kept hash with it, and on success shows step 3 and reloads the cards', async () => {
    await throughCard();
    // The empty code is refused on the screen itself, before bindBankCard has been given an
    // answer.
    fireEvent.click(step(2).getByRole('button', { name: '完成' }));
    expect(host.toasts).toEqual(['验证码不能为空！']);
    const bind = vi
      .spyOn(LoginApi, 'bindBankCard')
      .mockRejectedValueOnce(new ApiError('验证码错误', 'service', 400))
      .mockResolvedValueOnce(undefined);
    const reload = vi.spyOn(MineApi, 'userBankCards').mockResolvedValue(BankCards.create({ data: [card] }));
    // The field takes digits only, as many as a code has.
    fireEvent.change(step(2).getByLabelText('验证码'), { target: { value: 'a0b00012' } });
    // Without its letters a0b00012 is 000012, and the first four digits stay: 0000.
    expect(step(2).getByLabelText('验证码')).toHaveValue('0000');
    fireEvent.click(step(2).getByRole('button', { name: '完成' }));
    await flush();
    expect(host.toasts).toEqual(['验证码不能为空！', '验证码错误']);
    // The refused code is gone and the field keeps the focus.
    expect(step(2).getByLabelText('验证码')).toHaveValue('');
    expect(step(2).getByLabelText('验证码')).toHaveFocus();
    fireEvent.change(step(2).getByLabelText('验证码'), { target: { value: '0001' } });
    fireEvent.click(step(2).getByRole('button', { name: '完成' }));
    await flush();
    // Both attempts carry the same hash: a refused code does not require the card step to be
    // repeated.
    expect(bind.mock.calls.map((c) => c[0])).toEqual([
      { hash: 'h-1', code: '0000' },
      { hash: 'h-1', code: '0001' },
    ]);
    expect(reload).toHaveBeenCalled();
    // The provider's list is compared, not just the call, so the reloaded cards must have reached
    // the account holder.
    expect(host.p.mine.bankCards).toEqual([card]);
    expect(step(3).getByText('绑定银行卡成功')).toBeInTheDocument();
    fireEvent.click(step(3).getByRole('button', { name: '完成' }));
    await flush();
    // The last button closes the binding screen and leaves a single entry in the navigator.
    expect(appNavigator.depth).toBe(1);
  });

  type Unanswered = [what: string, cardsAfter: BankCard[], step: string, toasts: string[]];
  const bindTimeOut = new ApiError('请求超时（30 秒）', 'http');
  // The new card ends in 2233 like the number typed below. In the first row it turns up after the
  // time-out, so the binding counts as done: step 3, no toast. In the second the list is
  // unchanged, so the time-out is reported and step 2 stays.
  const unanswered: Unanswered[] = [
    ['the card is among the bound ones read afterwards', [card, BankCard.create({ id: 6603, cardNo: '6225880112342233' })], '3', []],
    ['the card is not among them', [card], '2', ['请求超时（30 秒）']],
  ];
  it.each(unanswered)('a binding without answer reads the cards before anything else: %s', async (_what, cardsAfter, shown, toasts) => {
    host.p.mine.bankCards = [card];
    await throughPassword();
    vi.spyOn(LoginApi, 'verifyBankCard').mockResolvedValue(VerifyCode.create({ hash: 'h-1' }));
    // Sixteen digits are typed here, so unlike in throughCard the lookup runs and needs an answer.
    vi.spyOn(LoginApi, 'getBankcardInfo').mockResolvedValue(BankCardInfo.create({ bankName: '平安银行' }));
    fireEvent.change(step(1).getByLabelText('卡号'), { target: { value: '6225880112342233' } });
    fireEvent.change(step(1).getByLabelText('手机号'), { target: { value: '13800000001' } });
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    await flush();
    // The binding's answer is lost; its operation counts the bound cards before and after it.
    const bind = answerWrites('POST', '/v2/user/bankcard', bindTimeOut);
    // The first read gives the cards before the binding, every later one the cards after it.
    // Swapping the two would hide the difference that decides the outcome.
    const reload = vi
      .spyOn(MineApi, 'userBankCards')
      .mockResolvedValueOnce(BankCards.create({ data: [card] }))
      .mockResolvedValue(BankCards.create({ data: cardsAfter }));
    fireEvent.change(step(2).getByLabelText('验证码'), { target: { value: '0001' } });
    fireEvent.click(step(2).getByRole('button', { name: '完成' }));
    await flush();
    // One entry: the lost answer does not make the screen send the binding again.
    expect(bind.sent()).toEqual([{ hash: 'h-1', code: '0001' }]);
    // A lower bound, since one read before and one after are required while further reloads do no
    // harm.
    expect(reload.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(topEntry().querySelector('[data-step]')).toHaveAttribute('data-step', shown);
    expect(host.toasts.filter((t) => t !== '验证码已发送，请注意查收')).toEqual(toasts);
    // No answer judged nothing: the code stays for "完成" again.
    if (shown === '2') expect(step(2).getByLabelText('验证码')).toHaveValue('0001');
  });

  it('a second "下一步" while the check is on its way is not sent', async () => {
    await throughPassword();
    // This promise never settles, so the check is still on its way when the second tap comes.
    const check = vi.spyOn(LoginApi, 'verifyBankCard').mockReturnValue(deferred<VerifyCode>().promise);
    fireEvent.change(step(1).getByLabelText('卡号'), { target: { value: '6225' } });
    fireEvent.change(step(1).getByLabelText('手机号'), { target: { value: '13800000001' } });
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    fireEvent.click(step(1).getByRole('button', { name: '下一步' }));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('the bank chooser', () => {
  it('reads only the shape it needs', () => {
    // A bad entry is skipped without losing the good one beside it: the number as value and the
    // null both fall out. A missing "china" list or a null gives an empty result instead of an
    // error.
    expect(parseBankList({ china: [{ value: '工商银行', text: '中国工商银行' }, { value: 1 }, null] }).map((r) => r.text)).toEqual(['中国工商银行']);
    expect(parseBankList({ banks: [] })).toEqual([]);
    expect(parseBankList(null)).toEqual([]);
  });

  it('files by the pinyin of the value: G before Z, lower case upper-cased, a digit under "#" last, one header a group', async () => {
    // Value and text differ on purpose: 中国工商银行 would go under Z by its text, but its value 工商银行
    // puts it under G. The value 9号银行 starts with a digit and so goes under "#".
    const rows = await handleList([
      new RankInfo('中国银行', '中国银行'),
      new RankInfo('9号银行', '九号银行'),
      new RankInfo('工商银行', '中国工商银行'),
      new RankInfo('hsbc', 'HSBC'),
      new RankInfo('光大银行', '中国光大银行'),
    ]);
    // The flag is true for the first row of a group, so the second G row has none and gets no
    // header.
    expect(rows.map((r) => [r.tagIndex, r.text, r.isShowSuspension])).toEqual([
      ['G', '中国工商银行', true],
      ['G', '中国光大银行', false],
      ['H', 'HSBC', true],
      ['Z', '中国银行', true],
      ['#', '九号银行', true],
    ]);
    expect(rows[0].toJson()).toEqual({ value: '工商银行', text: '中国工商银行', tagIndex: 'G', namePinyin: 'gongshangyinhang', isShowSuspension: true });
  });

  it('a list that cannot be read says so; "重试" reads it again', async () => {
    // The 404 makes the first load throw the network text; the second answer is kept for "重试".
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValueOnce(new Response('', { status: 404 }))
      .mockResolvedValueOnce(new Response(JSON.stringify({ china: [{ value: '招商银行', text: '招商银行' }] })));
    await openScreen('/mine/wallet/bank_select', '网络不给力，请稍后重试');
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    // Awaited because the rows appear only after handleList has loaded pinyin-pro on demand.
    expect(await top().findByRole('button', { name: '招商银行' })).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a tap closes the chooser with {"text"}; the back key with nothing', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ china: [{ value: '招商银行', text: '招商银行' }] })));
    const results: unknown[] = [];
    // The array collects what the chooser hands back and is shared by both openings, so its length
    // counts the results of the two together.
    await openScreen('/mine/wallet/bank_select', '选择银行卡类型', results);
    fireEvent.click(await top().findByRole('button', { name: '招商银行' }));
    await flush();
    expect(results).toEqual([{ text: '招商银行' }]);
    await openScreen('/mine/wallet/bank_select', '选择银行卡类型', results);
    act(() => NavigatorUtils.goBack());
    await flush();
    // Still the one result from the tap: the back key delivers nothing, not even an empty object.
    expect(results).toHaveLength(1);
  });
});
