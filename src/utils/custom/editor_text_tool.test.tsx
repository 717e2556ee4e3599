/*
 * Drives the text editor through the real navigator: a plain form page is shown first, the editor
 * is pushed over it, and the tests watch what the opener's callback receives. `openEditor` goes by
 * way of the route, so the query and the text handed in memory are both covered; the sender case
 * pushes the component directly, because it passes a function as a prop. A stack depth of 1 means
 * the form alone is left, 2 that the editor still stands on it. An empty `results` means the
 * callback never ran.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils, type NavigationResult } from '../../router/navigator_utils';
import { editorTextHandler } from '../../router/router_handler';
import { Routes } from '../../router/routes';
import { useTestHost } from '../../test/host';
import { EDITOR_MAX_LENGTH, EditorTextTool } from './editor_text_tool';

const host = useTestHost({ routes: [editorTextHandler] });

/** Opens the editor the way the forms do (the text handed in memory) and collects what comes back. */
async function openEditor(query: string, text?: string) {
  // The form page must be on the stack first: it is what the editor closes back to, and what makes
  // the depth 1 afterwards.
  host.show(<p>表单</p>);
  const results: NavigationResult[] = [];
  act(() => NavigatorUtils.pushResult(`${Routes.editorText}?${query}`, (r) => results.push(r), { handed: { text } }));
  const field = await screen.findByRole('textbox');
  return { results, field };
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish before the
 * expectations look at the result.
 */
const settle = () => act(async () => {});

describe('EditorTextTool', () => {
  it('starts from the given text under the type as title, heading and placeholder', async () => {
    // The type travels in the query and so is encoded; the text goes in memory, so its "&" needs
    // no escaping.
    const { field } = await openEditor(`mark=jobDetail&type=${encodeURIComponent('职位详情')}`, '负责后端 & 运维');
    expect(field).toHaveValue('负责后端 & 运维');
    expect(field).toHaveAttribute('placeholder', '请填写您的职位详情');
    // Two matches are the bar's title and the heading; the placeholder is an attribute and does
    // not count as text.
    expect(screen.getAllByText('职位详情')).toHaveLength(2);
  });

  it('opens focused, with the caret after the text it starts with', async () => {
    const { field } = await openEditor(`mark=m&type=t`, '已有的说明');
    expect(field).toHaveFocus();
    expect((field as HTMLTextAreaElement).selectionStart).toBe('已有的说明'.length);
  });

  it('with a sender, "确定" sends once for two taps and closes only after the send succeeded', async () => {
    host.show(<p>表单</p>);
    let answer: (() => void) | null = null;
    // The promise stays open until the test calls `answer`, which holds the editor in the middle
    // of its send.
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const results: NavigationResult[] = [];
    act(() => NavigatorUtils.pushPageResult(<EditorTextTool mark="m" type="t" text="原文" send={send} />, (r) => results.push(r)));
    const field = await screen.findByRole('textbox');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap comes while the first send is pending, so the editor's `sending` ref has to
    // drop it; without that, `send` would have two calls.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(send.mock.calls).toEqual([['原文']]);
    expect(field).toBeInTheDocument();
    expect(results).toEqual([]);
    await act(async () => answer!());
    await settle();
    expect(results).toEqual([{ mark: 'm', text: '原文' }]);
  });

  it('without a type it is titled "编辑"', async () => {
    const { field } = await openEditor('mark=x', '');
    expect(field).toHaveAttribute('placeholder', '请填写您的编辑');
    expect(screen.getAllByText('编辑')).toHaveLength(2);
  });

  it('"确定" hands back the mark and the edited text', async () => {
    // Mark and type differ on purpose: the result must carry "追问", not the longer title.
    const { results, field } = await openEditor(`mark=${encodeURIComponent('追问')}&type=${encodeURIComponent('职业提问-追问')}`, '');
    await userEvent.type(field, '薪资范围？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(results).toEqual([{ mark: '追问', text: '薪资范围？' }]);
    expect(appNavigator.depth).toBe(1);
  });

  // Both ways out must run the same leave guard, so the two tests below take them from this table.
  // `void` keeps the callback from returning anything, so `act` stays synchronous.
  const backs: [string, () => void][] = [
    ['the app bar arrow', () => fireEvent.click(document.querySelector('.adm-nav-bar-back')!)],
    ['the system back action', () => act(() => void NavigatorUtils.systemBack())],
  ];

  it.each(backs)('%s closes it at once with nothing for the form while the text is as it came', async (_how, back) => {
    const { results } = await openEditor('mark=intro&type=x', 'old');
    back();
    await settle();
    expect(appNavigator.depth).toBe(1);
    // Going back does not call the opener with an empty value; it does not call it at all, so the
    // form's row keeps its text.
    expect(results).toEqual([]);
  });

  it.each(backs)('%s asks "放弃编辑？" once the text changed: "取消" keeps it, "确定" closes with nothing', async (_how, back) => {
    const { results, field } = await openEditor('mark=intro&type=x', 'old');
    // The guard compares the current text with the one at opening: "changed" against "old" counts
    // as edited.
    fireEvent.change(field, { target: { value: 'changed' } });
    back();
    const dialog = await screen.findByRole('dialog', { name: '放弃编辑？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    expect(screen.getByRole('textbox')).toHaveValue('changed');
    // Cancelling must leave the guard working, so a second back has to ask again.
    back();
    // The search stays within the dialog because the editor's own bar also has a "确定" button.
    fireEvent.click(within(await screen.findByRole('dialog', { name: '放弃编辑？' })).getByRole('button', { name: '确定' }));
    await settle();
    expect(appNavigator.depth).toBe(1);
    expect(results).toEqual([]);
  });

  it('refuses the 401st character', async () => {
    // 399 characters leave room for one: "末" becomes the 400th and "多" is dropped, both in the
    // field and in the text handed back.
    const full = '字'.repeat(EDITOR_MAX_LENGTH - 1);
    const { results, field } = await openEditor(`mark=m&type=t`, full);
    await userEvent.type(field, '末多');
    expect((field as HTMLTextAreaElement).value).toBe(`${full}末`);
    expect(screen.getByText(`${EDITOR_MAX_LENGTH}/${EDITOR_MAX_LENGTH}`)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(results).toEqual([{ mark: 'm', text: `${full}末` }]);
  });

  // Each row gives the typed text, the query flag and the expected results. Two blanks trim to
  // nothing and are refused like an empty text, but without the flag an empty text is a valid
  // answer.
  it.each([
    ['an empty text', '', 'required=1', []],
    ['blanks only', '  ', 'required=1', []],
    ['an empty text where none is asked for', '', '', [{ mark: 'm', text: '' }]],
  ])('"确定" with %s: %j', async (_case, typed, flag, handed) => {
    const { results, field } = await openEditor(`mark=m&type=t&${flag}`, '');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(results).toEqual(handed);
    // No result means the confirm was refused: the editor stays over the form (depth 2) and the
    // toast says why.
    expect(appNavigator.depth).toBe(handed.length === 0 ? 2 : 1);
    expect(host.toasts).toEqual(handed.length === 0 ? ['内容不能为空'] : []);
  });
});
