/*
 * Drives the phone-change and payment-password screens through their rendered steps, with the
 * service calls answered by spies or by listed answers. A screen test sets its answers first, then
 * signs an identity in, opens a route and works on one step at a time, found by its index. What
 * follows a request (the page number, a toast, an emptied field) is read after flush, since it
 * happens in a promise callback. Checks that fail before a request, such as an empty code, toast
 * at once and need no flush.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { answerWrites } from '../../../test/writes';
import { LoginApi } from '../../../api/login_api';
import { appNavigator } from '../../../router/navigator';
import { captureOutput } from '../../../test/capture';
import { generateMD5 } from '../../../utils/custom/md5';
import { UserInfoServices } from '../../../service/user_info_services';
import { flush, identity, openScreen, topEntry, useScreenHost } from '../screen_testing';
import { pinDigits } from './payment_password';

const host = useScreenHost();
/**
 * Both a wrong code and a number already taken are built here with the same kind and status, so
 * only the message tells one refusal from the other.
 */
const refused = (msg: string) => new ApiError(msg, 'service', 400);

/**
 * Looked up afresh on each call, counting from 0. Steps off screen are in the DOM too, and two
 * steps of a phone change have a code field and a send button, so queries must stay within one
 * step.
 */
const step = (n: number) => topEntry().querySelectorAll<HTMLElement>('[data-step]')[n];
const codeField = (n: number) => within(step(n)).getByLabelText('验证码');

async function open(path: string, title: string, payPassword = false): Promise<void> {
  // Signing in comes before opening because the code step reads the current number from the
  // signed-in user; the expected masks and request arguments below follow from this number.
  host.signIn(identity({}, { mobile: '13800000004', payPassword }));
  await openScreen(path, title);
}

/** Step 1 done: a code sent and checked. */
async function passFirstStep(): Promise<void> {
  // The next button asks only for a non-empty code, so nothing has to be sent first. The caller
  // must already have made verifyMobile resolve, or the page does not turn.
  fireEvent.change(codeField(0), { target: { value: '0004' } });
  fireEvent.click(within(step(0)).getByRole('button', { name: '下一步' }));
  await flush();
}

afterEach(() => {
  // Fake timers set by one test would otherwise carry over into the next.
  vi.useRealTimers();
});

describe('the code step for the current number', () => {
  it('shows the masked number; sends scene 6; a tap during the countdown sends nothing; the button is ready after 60 s', async () => {
    // Only the interval functions are faked: the test moves the countdown by hand while promises
    // and setTimeout keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    await open('/mine/mobile/modify_mobile', '修改手机号');
    expect(within(step(0)).getByTestId('current-mobile')).toHaveTextContent('138****0004');
    // The element is kept rather than looked up again, because its name changes to the remaining
    // seconds once the countdown runs.
    const button = within(step(0)).getByRole('button', { name: '发送验证码' });
    fireEvent.click(button);
    await flush();
    expect(send.mock.calls).toEqual([[{ mobile: '13800000004', scene: 6 }]]);
    expect(host.toasts).toEqual(['验证码已发送，请注意查收']);
    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('59s重新获取');
    // With 59 seconds left, send returns before it reaches the request or a toast, so both counts
    // stay at one.
    fireEvent.click(button);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(host.toasts).toHaveLength(1);
    // 1 s and 59 s make the full 60: the seconds reach 0, which brings the plain label back and
    // lets send through.
    act(() => vi.advanceTimersByTime(59_000));
    expect(button).toHaveTextContent('发送验证码');
    fireEvent.click(button);
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed send leaves the button ready at once', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockRejectedValue(refused('发送过于频繁'));
    await open('/mine/mobile/modify_mobile', '修改手机号');
    fireEvent.click(within(step(0)).getByRole('button', { name: '发送验证码' }));
    // The countdown starts only when a send succeeds, so the seconds stay 0 here. The flush also
    // lets the finally of useOnce clear its busy flag; without it the second tap would be dropped.
    await flush();
    expect(host.toasts).toEqual(['发送过于频繁']);
    fireEvent.click(within(step(0)).getByRole('button', { name: '发送验证码' }));
    await flush();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an empty code sends nothing; a wrong one keeps the step and its countdown', async () => {
    vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    const verify = vi.spyOn(LoginApi, 'verifyMobile').mockRejectedValue(refused('验证码错误'));
    await open('/mine/mobile/modify_mobile', '修改手机号');
    fireEvent.click(within(step(0)).getByRole('button', { name: '下一步' }));
    expect(host.toasts).toEqual(['验证码不能为空！']);
    expect(verify).not.toHaveBeenCalled();
    fireEvent.click(within(step(0)).getByRole('button', { name: '发送验证码' }));
    await flush();
    // The letter is dropped and the digits are cut to four: 12a345 becomes 12345, then 1234.
    fireEvent.change(codeField(0), { target: { value: '12a345' } });
    expect(codeField(0)).toHaveValue('1234');
    fireEvent.click(within(step(0)).getByRole('button', { name: '下一步' }));
    await flush();
    expect(verify).toHaveBeenCalledWith({ mobile: '13800000004', scene: 6, code: '1234' });
    expect(host.toasts.at(-1)).toBe('验证码错误');
    // As at sign-in, the refused code is gone and the field keeps the focus.
    expect(codeField(0)).toHaveValue('');
    expect(codeField(0)).toHaveFocus();
    // The countdown is cancelled only after a successful check, so a refused code does not give an
    // early second send.
    expect(within(step(0)).getByRole('button', { name: /s重新获取$/ })).toBeInTheDocument();
    expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '0');
  });
});

describe('ModifyMobile', () => {
  it('asks the new number for a code in scene 2 and changes the number only with the right code', async () => {
    const send = vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    const verify = vi.spyOn(LoginApi, 'verifyMobile').mockResolvedValue(undefined);
    await open('/mine/mobile/modify_mobile', '修改手机号');
    await passFirstStep();
    expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '1');

    const second = within(step(1));
    // The second step passes required to send, so an empty number stops with a toast before any
    // request. The first step's check shows no toast of its own, hence the single entry.
    fireEvent.click(second.getByRole('button', { name: '发送验证码' }));
    expect(host.toasts).toEqual(['手机号码不能为空！']);
    // Fifteen digits go in and the first eleven are kept.
    fireEvent.change(second.getByLabelText('新的手机号码'), { target: { value: '139000000091234' } });
    expect(second.getByLabelText('新的手机号码')).toHaveValue('13900000009');
    fireEvent.click(second.getByRole('button', { name: '发送验证码' }));
    await flush();
    expect(send.mock.calls.at(-1)).toEqual([{ mobile: '13900000009', scene: 2 }]);

    // The number is filled in by now, so it is the empty code alone that stops the submit.
    fireEvent.click(second.getByRole('button', { name: '完成' }));
    expect(host.toasts.at(-1)).toBe('验证码不能为空！');
    fireEvent.change(codeField(1), { target: { value: '0009' } });
    fireEvent.click(second.getByRole('button', { name: '完成' }));
    await flush();
    // The provider's modifyMobile makes this call, with the same scene 2 the code was sent under.
    expect(verify.mock.calls.at(-1)).toEqual([{ mobile: '13900000009', scene: 2, code: '0009' }]);
    expect(host.p.mine.userInfo?.user?.mobile).toBe('13900000009');
    expect(appNavigator.depth).toBe(1);
    // The next start knows the account by the new number and picks the same identity.
    await vi.waitFor(async () => expect(await UserInfoServices.getUserInfo()).toBe('13900000009,0,40'));
  });

  it('a number another account holds is refused and keeps the typed code; a wrong code empties it', async () => {
    vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    // Both steps check through this one method, so each answer is queued just before the tap that
    // uses it. A tap without a queued answer would reach the real method.
    const verify = vi.spyOn(LoginApi, 'verifyMobile');
    await open('/mine/mobile/modify_mobile', '修改手机号');
    verify.mockResolvedValueOnce(undefined);
    await passFirstStep();
    const second = within(step(1));
    fireEvent.change(second.getByLabelText('新的手机号码'), { target: { value: '13800000002' } });
    fireEvent.change(codeField(1), { target: { value: '0002' } });
    verify.mockRejectedValueOnce(refused('该手机号已被其他账号绑定'));
    fireEvent.click(second.getByRole('button', { name: '完成' }));
    await flush();
    expect(host.toasts.at(-1)).toBe('该手机号已被其他账号绑定');
    // field.failed empties the code only when the refusal is about the code itself; here the
    // number was turned down, so the code can be used again with another number.
    expect(codeField(1)).toHaveValue('0002');

    verify.mockRejectedValueOnce(refused('验证码错误'));
    fireEvent.click(second.getByRole('button', { name: '完成' }));
    await flush();
    expect(codeField(1)).toHaveValue('');
    // Neither refusal may touch the number held by the provider.
    expect(host.p.mine.userInfo?.user?.mobile).toBe('13800000004');
  });

  it('leaving the screen during a countdown stops the timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    vi.spyOn(LoginApi, 'sendValidateCode').mockResolvedValue(undefined);
    await open('/mine/mobile/modify_mobile', '修改手机号');
    fireEvent.click(within(step(0)).getByRole('button', { name: '发送验证码' }));
    await flush();
    // The count covers faked timers only, so the one found is the countdown's interval.
    expect(vi.getTimerCount()).toBe(1);
    act(() => appNavigator.pop());
    await act(async () => {
      // A real wait, possible because setTimeout is not in toFake; with a faked one this promise
      // would never resolve. It gives the popped screen time to go before the count is read.
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PaymentPassword', () => {
  const pinInput = (n: number) => step(n).querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!;
  // Sets the whole entry in one change, not key by key.
  const typeTo = (n: number, text: string) => fireEvent.change(pinInput(n), { target: { value: text } });

  it.each([
    ['12a3b4', '1234'],
    ['１２３456', '456'],
    ['1234567', '123456'],
  ])('the entry keeps %s as %s', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  it('runs the four steps: a mismatch empties both entries and goes back to the first; equal PINs go as two digests with the code, never as digits', async () => {
    vi.spyOn(LoginApi, 'verifyMobile').mockResolvedValue(undefined);
    const save = vi.spyOn(LoginApi, 'payPassWord').mockResolvedValue(undefined);
    await open('/mine/mobile/payment_password', '设置支付密码');
    // Starts before a PIN is typed, so that the checks at the end cover all that was written
    // meanwhile. Toasts are read from this capture until it is restored.
    const out = captureOutput();
    try {
      await passFirstStep();
      // Five digits do not call onFull, so the page stays; the sixth moves it on.
      typeTo(1, '13579');
      expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '1');
      typeTo(1, '135790');
      await flush();
      expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '2');

      // The last digit differs from 135790, so the digests differ. The round counter then changes
      // the keys of both entries, and they mount again empty.
      typeTo(2, '135791');
      await flush();
      expect(out.toasts).toEqual(['密码不一致']);
      expect(save).not.toHaveBeenCalled();
      expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '1');
      expect(pinInput(1)).toHaveValue('');
      expect(pinInput(2)).toHaveValue('');

      // The first entry again, a new password this time.
      typeTo(1, '246800');
      await flush();
      expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '2');
      typeTo(2, '246800');
      await flush();
      const digest = generateMD5('246800');
      // The code is still the one checked in the first step: a mismatch clears the kept digest but
      // not the code.
      expect(save.mock.calls).toEqual([[{ payPassword: digest, confirmPayPassword: digest, code: '0004' }]]);
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
      expect(JSON.stringify(save.mock.calls)).not.toContain('246800');
      expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '3');
      expect(host.p.mine.userInfo?.user?.payPassword).toBe(true);
      expect(out.text()).not.toContain('246800');
      expect(out.text()).not.toContain(digest);
    } finally {
      // In finally, so that a failed expectation does not leave the capture in place for later
      // tests.
      out.restore();
    }
    fireEvent.click(within(step(3)).getByRole('button', { name: '完成' }));
    await flush();
    expect(appNavigator.depth).toBe(1);
  });

  it('a refused password toasts and stays at step 3; six digits again send again', async () => {
    vi.spyOn(LoginApi, 'verifyMobile').mockResolvedValue(undefined);
    const save = vi.spyOn(LoginApi, 'payPassWord').mockRejectedValueOnce(refused('验证码已过期')).mockResolvedValue(undefined);
    await open('/mine/mobile/payment_password', '设置支付密码');
    await passFirstStep();
    typeTo(1, '246810');
    await flush();
    typeTo(2, '246810');
    await flush();
    expect(host.toasts.at(-1)).toBe('验证码已过期');
    expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '2');
    // Only the second entry is cleared. The digest of the first is still held, so typing 246810
    // here matches again and sends.
    expect(pinInput(2)).toHaveValue('');
    // Five digits must not send: the two calls counted below are the refused one and the one for
    // the sixth digit.
    typeTo(2, '24681');
    typeTo(2, '246810');
    await flush();
    expect(save).toHaveBeenCalledTimes(2);
    expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', '3');
  });

  // Without an answer the operation sends the same password once more with its code, which the
  // service takes as done: nothing checks the new password, so no try is ever counted.
  it.each([
    ['a first password, its copy taken: done', false, [new ApiError('请求超时（30 秒）', 'http'), {}], '3'],
    ['a changed password, its copy taken: done', true, [new ApiError('服务暂时不可用（502）', 'http', undefined, 502), {}], '3'],
    ['the copy lost too: the failure is told and the cells clear', true, [new ApiError('服务暂时不可用（502）', 'http', undefined, 502)], '2'],
  ] as const)('a password whose answer never came: %s', async (_what, wasSet, answers, page) => {
    vi.spyOn(LoginApi, 'verifyMobile').mockResolvedValue(undefined);
    // Answers at the level of the PUT request, not of LoginApi, so the repeat made inside
    // payPassWord really runs and can be counted.
    const save = answerWrites('PUT', '/v2/user/pay_password', ...answers);
    const verify = vi.spyOn(LoginApi, 'verifyPayPassWord');
    await open('/mine/mobile/payment_password', '设置支付密码', wasSet);
    await passFirstStep();
    typeTo(1, '246810');
    await flush();
    typeTo(2, '246810');
    await flush();
    // Two in each row: the first send and its one repeat. The last row lists a single 502, and the
    // screen must still end with a failure after both.
    expect(save.sent()).toHaveLength(2);
    expect(verify).not.toHaveBeenCalled();
    expect(topEntry().querySelector('[data-page]')).toHaveAttribute('data-page', page);
    if (page === '2') {
      expect(host.toasts.at(-1)).toBe('服务暂时不可用（502）');
      expect(pinInput(2)).toHaveValue('');
    }
  });
});
