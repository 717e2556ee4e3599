/*
 * Drives the confirmation dialog and the bottom sheet of rows through the test host's navigator,
 * as a user would. A test opens an overlay, keeps the handle it gets back, then taps a button,
 * taps beside the card or goes back, and checks the handle, the callbacks and the DOM. Closing
 * shows in two stages: `isOpen` turns false first, and the card or rows are looked for after
 * `settle()`.
 */
import { tapBesideSheet } from '../../test/sheet_host';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { settle, useTestHost } from '../../test/host';
import { bottomSheetHeight, showCommonBottomSheet } from './common_bottom_sheet';
import { showCommonDialog, type CommonDialogProps } from './common_dialog';

useTestHost({ routes: [], home: <p>页面</p> });

/**
 * Opening inside `act` flushes the render, so a test can query the card on the next line. The
 * callback runs synchronously, which is why `handle` is set by the time it is returned; the `!`
 * tells TypeScript so.
 */
function open(props: CommonDialogProps) {
  let handle!: ReturnType<typeof showCommonDialog>;
  act(() => {
    handle = showCommonDialog(props);
  });
  return handle;
}

describe('CommonDialog', () => {
  it('without a title shows no heading; the message leads the card', () => {
    open({ content: '草稿将会消失，是否删除？', title: '', leftButtonText: '确定' });
    // With an empty title the accessible name comes from `aria-label`, which holds the message;
    // with a title it comes from the heading by `aria-labelledby`.
    const dialog = screen.getByRole('dialog', { name: '草稿将会消失，是否删除？' });
    expect(dialog.querySelector('h2')).toBeNull();
    expect(dialog.firstElementChild?.textContent).toBe('草稿将会消失，是否删除？');
  });

  type Buttons = [what: string, props: Partial<CommonDialogProps>, shown: string[]];
  // The text alone decides whether a button exists: both texts default to "", and "" draws no
  // button. No action is passed here, so a button without one still has to appear.
  const buttons: Buttons[] = [
    ['only the left text', { leftButtonText: '确定' }, ['确定']],
    ['only the right text', { rightButtonText: '去认证' }, ['去认证']],
    ['both texts, cancel left', { leftButtonText: '取消', rightButtonText: '删除' }, ['取消', '删除']],
    ['no text at all', {}, []],
  ];
  it.each(buttons)('shows the buttons of %s', (_what, props, shown) => {
    open({ content: '内容', title: '标题', ...props });
    expect(screen.getByRole('heading', { name: '标题' })).toBeInTheDocument();
    // DOM order is compared too, so the left button has to come before the right one.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(shown);
  });

  it('runs the tapped button’s action and stays open until the action closes it', async () => {
    const left = vi.fn();
    const right = vi.fn();
    const handle = open({ content: '内容', title: '标题', leftButtonText: '取消', rightButtonText: '确定', onPressLeftButton: left, onPressRightButton: right });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(right).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
    // The tap ran the action, and a mock closes nothing, so the dialog must still be there. The
    // test then closes it by the handle, as a real action would.
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a button without an action shows and does nothing', () => {
    const handle = open({ content: '内容', title: '标题', leftButtonText: '确定' });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(handle.isOpen).toBe(true);
  });

  it('a tap beside the card leaves it open and runs nothing', () => {
    const right = vi.fn();
    const handle = open({ content: '内容', title: '标题', rightButtonText: '确定', onPressRightButton: right });
    // Two surfaces lie around the card: the dialog's own layer, which stops the click from
    // bubbling, and the navigator's barrier, clicked directly here. Both must leave the dialog
    // open.
    fireEvent.click(document.querySelector('[data-dialog-layer]')!);
    fireEvent.click(document.querySelector('[data-nav-barrier]')!);
    expect(handle.isOpen).toBe(true);
    expect(right).not.toHaveBeenCalled();
  });

  it('the back action closes it without its actions, leaving the page beneath', async () => {
    const left = vi.fn();
    const right = vi.fn();
    const handle = open({ content: '内容', title: '标题', leftButtonText: '取消', rightButtonText: '确定', onPressLeftButton: left, onPressRightButton: right });
    act(() => {
      NavigatorUtils.systemBack();
    });
    await settle();
    expect(handle.isOpen).toBe(false);
    // A close without an answer still settles `result`, with null. `confirmation()` waits on this
    // promise, so its caller would stay busy if going back left it pending.
    await expect(handle.result).resolves.toBeNull();
    expect(left).not.toHaveBeenCalled();
    expect(right).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Depth 1 is the home page alone: the back action took the dialog and nothing more.
    expect(appNavigator.depth).toBe(1);
  });
});

describe('CommonBottomSheet', () => {
  function openSheet(list: string[], onItem?: (p: number) => void) {
    let handle!: ReturnType<typeof showCommonBottomSheet>;
    act(() => {
      handle = showCommonBottomSheet(list, onItem);
    });
    return handle;
  }
  const rowButtons = () => screen.getAllByRole('button').map((b) => b.textContent);

  it('reports twice the row’s position and stays open', () => {
    const onItem = vi.fn();
    const handle = openSheet(['举报', '拉黑', '分享'], onItem);
    expect(rowButtons()).toEqual(['举报', '拉黑', '分享', '取消']);
    for (const row of ['举报', '拉黑', '分享']) fireEvent.click(screen.getByRole('button', { name: row }));
    // The position counts from 0 and is doubled: rows 0, 1 and 2 report 0, 2 and 4. Three taps in
    // a row work because a tap does not close the sheet.
    expect(onItem.mock.calls).toEqual([[0], [2], [4]]);
    expect(handle.isOpen).toBe(true);
  });

  it('is 48 points a row plus one high, with the corners by the number of rows', () => {
    openSheet(['相机', '本地相册', '文件']);
    const box = document.querySelector<HTMLElement>('[data-sheet-rows]')!;
    // Three rows plus one make 4 × 48 = 192; a single row gives 2 × 48 = 96.
    expect(box.style.height).toBe('192px');
    expect(bottomSheetHeight(1)).toBe(96);
    // Takes the three rows; "取消" is the fourth button and is left out.
    const [first, middle, last] = screen.getAllByRole('button');
    expect(first.className).toMatch(/first/);
    expect(middle.className).not.toMatch(/first|last|only/);
    expect(last.className).toMatch(/last/);
    // Dividers stand between the rows, not after the last.
    expect(box.children).toHaveLength(6);
  });

  it('a single row is rounded all round, "取消" under it', () => {
    openSheet(['相机']);
    expect(screen.getByRole('button', { name: '相机' }).className).toMatch(/only/);
    expect(rowButtons()).toEqual(['相机', '取消']);
  });

  it('with no rows offers only "取消"', () => {
    openSheet([]);
    expect(rowButtons()).toEqual(['取消']);
  });

  type Close = [how: string, close: () => Promise<void>];
  // The `void` drops what the call returns, so the `act` callback hands back nothing and stays
  // synchronous.
  const closes: Close[] = [
    ['"取消"', async () => act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })))],
    ['a tap beside it', () => tapBesideSheet()],
    ['the back action', async () => act(() => void NavigatorUtils.systemBack())],
  ];
  it.each(closes)('%s closes it and calls nothing', async (_how, close) => {
    const onItem = vi.fn();
    const handle = openSheet(['相机', '本地相册'], onItem);
    // The dimmed area comes with the sheet's entrance.
    await vi.waitFor(() => expect(document.querySelector('.adm-mask')).not.toBeNull());
    await close();
    // Read before `settle()`: the handle reports the close at once, while the rows are checked
    // after the exit has had time to finish.
    expect(handle.isOpen).toBe(false);
    await settle();
    expect(screen.queryByRole('button', { name: '相机' })).toBeNull();
    expect(onItem).not.toHaveBeenCalled();
  });
});
