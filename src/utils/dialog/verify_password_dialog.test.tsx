/*
 * Drives the payment-password entry, the help for a code that did not arrive and the phone-changed
 * notice as a user would, over a home page on the navigator. The password tests open their dialog
 * through one helper, which hands back a spy as the handler, the stack handle and the native
 * input. Whole texts are set on that input and the digits the spy received are compared. The test
 * also plays the owner, calling the clear function the spy was given. Closing is judged by the
 * handle, the page after the exit, or the navigator's depth falling back to 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { settle, useTestHost } from '../../test/host';
import { AffirmAlertDialog } from './affirm_alert_dialog';
import { showNotReceiveDialog } from './not_receive_dialog';
import { showVerifyPasswordDialog } from './verify_password_dialog';

useTestHost({ routes: [], home: <p>提现</p> });

describe('VerifyPasswordDialog', () => {
  // The input is looked up in the whole document and the first match is taken, so an earlier entry
  // must have left the page before this is called again.
  function openEntry() {
    const handler = vi.fn();
    let handle!: ReturnType<typeof showVerifyPasswordDialog>;
    act(() => {
      handle = showVerifyPasswordDialog(handler);
    });
    const input = document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!;
    /** The entry as it stands after the user typed or deleted to `text`. */
    const typeTo = (text: string) => fireEvent.change(input, { target: { value: text } });
    return { handler, handle, input, typeTo };
  }

  it('calls nothing at five digits, once at the sixth, and again after one is deleted and retyped', () => {
    const { handler, typeTo } = openEntry();
    // A change event carries the full text of the input, not one key, so the steps grow from one
    // digit to five.
    for (const text of ['1', '12', '123', '1234', '12345']) typeTo(text);
    expect(handler).not.toHaveBeenCalled();
    typeTo('123456');
    expect(handler.mock.calls.map(([digits]) => digits)).toEqual(['123456']);
    // Five digits are a new value but not a full one, so the count stays at 1; filling the sixth
    // place again makes the second call.
    typeTo('12345');
    expect(handler).toHaveBeenCalledTimes(1);
    typeTo('123457');
    expect(handler.mock.calls.map(([digits]) => digits)).toEqual(['123456', '123457']);
  });

  it('the owner clears the boxes after a refusal; the focus stays and six new digits go again', () => {
    const { handler, input, typeTo } = openEntry();
    typeTo('111111');
    // The handler's second argument is the dialog's own clear function. It sets state outside an
    // event, hence the act around it.
    act(() => (handler.mock.calls[0][1] as () => void)());
    expect(input.value).toBe('');
    expect(document.querySelectorAll('.adm-passcode-input-cell-dot')).toHaveLength(0);
    expect(document.activeElement).toBe(input);
    typeTo('123456');
    expect(handler.mock.calls.map(([digits]) => digits)).toEqual(['111111', '123456']);
  });

  it('shows the title and a mark for every digit, and takes the focus when it opens', () => {
    const { input, typeTo } = openEntry();
    expect(screen.getByRole('dialog', { name: '请输入支付密码' })).toBeInTheDocument();
    expect(document.activeElement).toBe(input);
    typeTo('12');
    // Six cells are drawn whatever is typed, while the dots follow the two digits.
    expect(document.querySelectorAll('.adm-passcode-input-cell')).toHaveLength(6);
    expect(document.querySelectorAll('.adm-passcode-input-cell-dot')).toHaveLength(2);
    expect(screen.queryByText('12')).toBeNull();
  });

  it('holds digits only, at most six', () => {
    const { handler, input, typeTo } = openEntry();
    // The letters are removed before the length is counted: "12a3b4" leaves four digits and makes
    // no call. "1234567" is then cut to its first six, which go to the handler once.
    typeTo('12a3b4');
    expect(input.value).toBe('1234');
    typeTo('1234567');
    expect(input.value).toBe('123456');
    expect(handler.mock.calls.map(([digits]) => digits)).toEqual(['123456']);
  });

  it('a tap beside the boxes hides the keyboard, a tap beside the card closes it without a call', async () => {
    const { handler, handle, input, typeTo } = openEntry();
    typeTo('123');
    // The title lies inside the card but outside the boxes, so the tap takes the focus away and
    // leaves the entry open.
    fireEvent.click(screen.getByRole('heading', { name: '请输入支付密码' }));
    expect(document.activeElement).not.toBe(input);
    fireEvent.click(document.querySelector('[data-nav-barrier]')!);
    await settle();
    expect(handle.isOpen).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opened again it starts empty', async () => {
    const first = openEntry();
    first.typeTo('123');
    // The first entry has to finish its exit before the second opens, or the helper would find the
    // old input with "123" still in it.
    act(() => first.handle.close());
    await settle();
    const second = openEntry();
    expect(second.input.value).toBe('');
  });
});

describe('NotReceiveDialog', () => {
  it('tells what to check, ending with the service number of the settings; "确定" closes it and leaves the step', async () => {
    // The void keeps the call's result from being returned to act, which gives meaning to what its
    // callback returns.
    act(() => void showNotReceiveDialog());
    const help = screen.getByRole('dialog', { name: '收不到验证码' });
    // The whole list is compared in order, so a lost, added or moved line fails.
    expect([...help.querySelectorAll('p')].map((l) => l.textContent)).toEqual([
      '验证码已发送至您的银行预留手机号',
      '1、请确认当前是否使用银行预留的手机号码',
      '2、请检查短信是否被手机安全软件拦截',
      '3、若预留号码已停用，请联系银行客服咨询',
      '4、获取更多帮助，请拨打客服电话400-000-0000',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // A depth of 1 is the home page alone: the help is gone and the page below was not closed with
    // it.
    expect(appNavigator.depth).toBe(1);
    expect(screen.getByText('提现')).toBeInTheDocument();
  });
});

describe('AffirmAlertDialog', () => {
  type Close = [how: string, close: () => void];
  // These are functions because the button and the barrier exist only once the notice is drawn;
  // the lookup happens when the test calls them.
  const closes: Close[] = [
    ['"好的"', () => fireEvent.click(screen.getByRole('button', { name: '好的' }))],
    ['a tap beside it', () => fireEvent.click(document.querySelector('[data-nav-barrier]')!)],
    ['the back action', () => void NavigatorUtils.systemBack()],
  ];
  it.each(closes)('the phone-changed notice closes with %s', (_how, close) => {
    act(() => AffirmAlertDialog.openAffirmDialog());
    expect(screen.getByRole('dialog', { name: '修改成功' })).toHaveTextContent('手机号码修改成功，Kestrova将使用新的号码为您发送通知');
    act(() => close());
    // Read without waiting for an exit, so the entry must leave the navigator's count as soon as
    // it is closed.
    expect(appNavigator.depth).toBe(1);
  });
});
