/*
 * Mounts the comment sheet in a popup over a small home page and drives it through the DOM, as a
 * user would. Navigator depth tells whether it is open: 2 with the sheet on top, 1 with only the
 * home page. Unsent text lives in a module-level map that outlasts each sheet, so the tests that
 * pass no key start empty whatever was typed before.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../router/navigator';
import { PopRoute } from '../../router/pop_route';
import { reviewInputEditHandler } from '../../router/router_handler';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { flush, useTestHost } from '../../test/host';
import { ReviewInputEdit } from './review_input_edit';

useTestHost({ routes: [reviewInputEditHandler], home: <p>article</p> });

/**
 * `void` hides the return value from `act`, which would otherwise turn asynchronous if it were
 * handed a promise.
 */
function openSheet(callback?: (text: string) => void, keepAs?: string) {
  act(() => void PopRoute.show(<ReviewInputEdit callback={callback} name="王小明" keepAs={keepAs} />));
  // A sheet just closed is still drawn beneath while it goes: the newest field is this one.
  return screen.getAllByRole('textbox', { name: '评论内容' }).at(-1) as HTMLTextAreaElement;
}

/**
 * Sets the value directly, so the textarea's own `maxLength` does not step in and the cut to 40
 * comes from the change handler.
 */
const type = (field: HTMLTextAreaElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Throws when two sheets are drawn at once, hence the `getAllByTestId(...).at(-1)` after a
 * reopening.
 */
const counter = () => screen.getByTestId('review-count').textContent;

describe('ReviewInputEdit', () => {
  it('opens with the addressee, " 0/40" and the focus in the field', () => {
    const field = openSheet();
    expect(screen.getByRole('dialog').textContent).toContain('评论给  王小明');
    expect(counter()).toBe(' 0/40');
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('placeholder', '读过您的文章后深有感触...');
  });

  // Lengths are UTF-16 code units: "好" is 1 and the emoji a surrogate pair of 2, which gives 3.
  it.each([
    ['40 characters', 'a'.repeat(40), ' 40/40', 40],
    ['a 41st character is not taken', 'a'.repeat(41), ' 40/40', 40],
    ['an emoji counts 2', '好😀', ' 3/40', 3],
  ])('%s', (_what, text, shown, length) => {
    const field = openSheet();
    type(field, text);
    expect(counter()).toBe(shown);
    expect(field.value).toHaveLength(length);
  });

  it('"发布" and the send key hand over the text as typed, also an empty one; the sheet stays', () => {
    const callback = vi.fn();
    const field = openSheet(callback);
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    type(field, ' 好文 ');
    fireEvent.keyDown(field, { key: 'Enter' });
    // The blanks around "好文" arrive untrimmed, because trimming and refusing an empty text are
    // left to the opener.
    expect(callback.mock.calls).toEqual([[''], [' 好文 ']]);
    expect(appNavigator.depth).toBe(2);
  });

  it('a tap on the dimmed part closes the sheet and calls nothing', async () => {
    const callback = vi.fn();
    openSheet(callback);
    fireEvent.click(screen.getByTestId('review-input-dim'));
    await flush();
    expect(appNavigator.depth).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('opened by its route path it has no addressee and "发布" does nothing', async () => {
    act(() => NavigatorUtils.push(Routes.reviewInputEdit));
    const button = await screen.findByRole('button', { name: '发布' });
    expect(screen.getByRole('dialog').textContent).toContain('评论给');
    fireEvent.click(button);
    expect(appNavigator.depth).toBe(2);
  });

  it('closed unsent, it opens again with its own text; another content\'s opens empty, and without a place nothing waits', async () => {
    // Text is kept at each change, not on closing, so both ways out must leave the same text
    // behind.
    const leave = [() => fireEvent.click(screen.getByTestId('review-input-dim')), () => act(() => void NavigatorUtils.goBack())];
    for (const close of leave) {
      type(openSheet(undefined, '11:comment:article:7'), '写了一半');
      close();
      await flush();
      expect(openSheet(undefined, '11:comment:article:7').value).toBe('写了一半');
      expect(screen.getAllByTestId('review-count').at(-1)?.textContent).toBe(' 4/40');
      act(() => void NavigatorUtils.goBack());
      await flush();
    }
    // Only "answer" differs from the key used above; the id 7 is the same, so the kind of content
    // must be part of the key.
    expect(openSheet(undefined, '11:comment:answer:7').value).toBe('');
    act(() => void NavigatorUtils.goBack());
    await flush();
    type(openSheet(), '不留');
    act(() => void NavigatorUtils.goBack());
    await flush();
    expect(openSheet().value).toBe('');
  });
});
