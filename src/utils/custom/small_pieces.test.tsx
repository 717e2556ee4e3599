/*
 * Exercises the small shared widgets through what they leave in the DOM: text, src, class, inline
 * style and calls to a handler. Plain functions that return nodes, such as HeadPortrait.badge or
 * the refresh footer, are called inside a fragment, while components are rendered directly.
 * Gestures are built from single pointer events, and a click happens only where a test fires one,
 * so the pressed colour and the tap can be checked apart from each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CircleCheckbox } from './circle_checkbox';
import { CusBehavior } from './cus_behavior';
import { badgeText, DEFAULT_AVATAR, HeadPortrait } from './head_portrait';
import { REFRESH_FOOTER_TEXTS, REFRESH_HEADER_TEXTS, RefreshComponent } from './refresh_component';
import { SortStatusText } from './sort_status_text';
import { TouchCallBack } from './touch_call_back';
import { PRESS_DELAY_MS } from './pressed_feedback';
import { ServiceImage } from './service_image';
import { Heading } from './heading';

describe('HeadPortrait', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [12345, '···'],
  ])('the badge of %i shows %j', (count, text) => {
    // Null means that no badge is drawn at all, which is why the rendered text is compared with an
    // empty string below. The last count shown as a number is 99; from 100 on it is three dots.
    expect(badgeText(count)).toBe(text);
    const { container } = render(<>{HeadPortrait.badge(count)}</>);
    expect(container.textContent).toBe(text ?? '');
  });

  it('pins the badge over the avatar and shows the default avatar for an empty address, network or not', () => {
    const { container } = render(
      <>
        {HeadPortrait.head(40, '', 40, { count: 3 })}
        {HeadPortrait.head(40, '', 40, { isNet: false })}
      </>,
    );
    const images = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(images).toEqual([`/${DEFAULT_AVATAR}`, `/${DEFAULT_AVATAR}`]);
    // getByTestId throws when it finds two matches, so this also proves that the second avatar,
    // given no count, has no badge.
    expect(screen.getByTestId('unread-badge').textContent).toBe('3');
  });

  it('tells a network address from an app asset', () => {
    const { container } = render(
      <>
        {HeadPortrait.head(40, 'https://img.example.com/a.png', 40)}
        {HeadPortrait.head(40, 'assets/images/my_pic_01.png', 40, { isNet: false })}
      </>,
    );
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.example.com/a.png',
      '/assets/images/my_pic_01.png',
    ]);
  });
});

describe('Heading', () => {
  it.each([
    ['a title', 1],
    ['', 0],
    ['  ', 0],
    [null, 0],
  ])('of %j draws %i heading', (text, count) => {
    // Blank text, spaces included, must leave out the h2 element itself and not just its words.
    const { container } = render(<Heading level={2}>{text}</Heading>);
    expect(container.querySelectorAll('h2')).toHaveLength(count);
  });
});

describe('ServiceImage', () => {
  // The fill is the one class the image takes beside its own while it waits.
  const fills = (img: HTMLElement) => img.className.split(' ').filter((c) => c !== 'own').length > 0;

  it.each([
    ['its picture comes', (img: HTMLElement) => fireEvent.load(img), 'https://cdn.example.com/a.png'],
    ['its picture fails and the placeholder comes', (img: HTMLElement) => {
      // The order matters: the error makes ServiceImage switch its src to the placeholder, and the
      // load that follows records that new src as arrived. Until then the fill stays, because the
      // arrived address still differs from the drawn one.
      fireEvent.error(img);
      fireEvent.load(img);
    }, 'assets/images/image_missing.png'],
  ])('keeps its box in a neutral fill until %s, then draws it without', (_what, arrive, drawn) => {
    render(<ServiceImage className="own" src="https://cdn.example.com/a.png" data-testid="picture" />);
    const img = screen.getByTestId('picture');
    expect(img).toHaveClass('own');
    expect(fills(img)).toBe(true);
    arrive(img);
    // Only a part is compared, since assetUrl puts the app's base in front of the placeholder's
    // path.
    expect(img.getAttribute('src')).toContain(drawn);
    expect(fills(img)).toBe(false);
    expect(img).toHaveClass('own');
  });
});

describe('SortStatusText', () => {
  it.each([
    [0, ''],
    [1, '已认证'],
    [2, '审核中'],
    [3, '审核不通过'],
    [4, ''],
    [null, ''],
  ])('status %j shows %j', (status, text) => {
    const { container } = render(<>{SortStatusText.getStatusText(status)}</>);
    expect(container.textContent).toBe(text);
  });

  it('colours approval green and the other states red', () => {
    const colour = (status: number) => {
      const { container } = render(<>{SortStatusText.getStatusText(status)}</>);
      return (container.firstElementChild as HTMLElement).style.color;
    };
    // The style reads back as decimal rgb: #8BC34A is 139, 195, 74 and #F44336 is 244, 67, 54.
    expect([1, 2, 3].map(colour)).toEqual(['rgb(139, 195, 74)', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)']);
  });
});

describe('TouchCallBack', () => {
  // A function and not a stored element, so that each check looks up the current parent of the
  // row's text, which is the tap area itself.
  const area = () => screen.getByText('row').parentElement as HTMLElement;
  /** The pressed colour laid over the area, or "" when none is. */
  const layer = (el: HTMLElement) => el.style.backgroundImage;
  // The pressed colour #D8D8D8 as a flat gradient, D8 being 216. As a background image it lies
  // over the background colour without replacing it.
  const GREY_LAYER = 'linear-gradient(rgb(216, 216, 216), rgb(216, 216, 216))';

  it('lays the pressed colour over its own background while the finger is down and calls the handler once per tap', () => {
    const onPressed = vi.fn();
    render(
      <TouchCallBack onPressed={onPressed} pressedColor="#D8D8D8" style={{ backgroundColor: 'rgb(241, 247, 255)' }}>
        <span>row</span>
      </TouchCallBack>,
    );
    expect(layer(area())).toBe('');
    fireEvent.pointerDown(area());
    expect(layer(area())).toBe(GREY_LAYER);
    // The fill of the area stays beneath the pressed colour, pressed or not.
    expect(area().style.backgroundColor).toBe('rgb(241, 247, 255)');
    fireEvent.pointerUp(area());
    // fireEvent.pointerUp causes no click by itself, so the tap is fired here. The single call
    // expected below shows that the handler answers the click and not the release as well.
    fireEvent.click(area());
    expect(layer(area())).toBe('');
    expect(area().style.backgroundColor).toBe('rgb(241, 247, 255)');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('sets no background of its own, so that the class of the area gives its fill', () => {
    render(
      <TouchCallBack className="row" onPressed={() => {}}>
        <span>row</span>
      </TouchCallBack>,
    );
    fireEvent.pointerDown(area());
    // The style attribute may be missing or left empty; both mean that no inline rule overrides
    // the class.
    expect(area().getAttribute('style') ?? '').toBe('');
  });

  it.each([
    ['the list scrolls instead (the pointer is cancelled)', (el: HTMLElement) => fireEvent.pointerCancel(el)],
    ['the finger slides off', (el: HTMLElement) => fireEvent.pointerLeave(el)],
    ['the finger drags (a pull-to-refresh)', (el: HTMLElement) => fireEvent.pointerMove(el, { clientX: 10, clientY: 40 })],
  ])('takes the pressed colour away without a tap when %s', (_what, end) => {
    const onPressed = vi.fn();
    render(
      <TouchCallBack onPressed={onPressed} pressedColor="#D8D8D8">
        <span>row</span>
      </TouchCallBack>,
    );
    fireEvent.pointerDown(area(), { clientX: 10, clientY: 10 });
    // Each ending must clear the colour on its own, as no pointerup follows. The drag case moves
    // 30 px down from the starting point.
    end(area());
    expect(layer(area())).toBe('');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('keeps the pressed colour while the finger only trembles', () => {
    render(
      <TouchCallBack onPressed={() => {}} pressedColor="#D8D8D8">
        <span>row</span>
      </TouchCallBack>,
    );
    fireEvent.pointerDown(area(), { clientX: 10, clientY: 10 });
    // The finger moves 3 px across and 4 px down, 5 px in a straight line, which still counts as
    // resting; the 30 px drag above does not.
    fireEvent.pointerMove(area(), { clientX: 13, clientY: 14 });
    expect(layer(area())).toBe(GREY_LAYER);
  });

  it('under a finger, lays the colour once the finger has rested a moment, and never on the way into a drag', () => {
    vi.useFakeTimers();
    try {
      render(
        <TouchCallBack onPressed={() => {}} pressedColor="#D8D8D8">
          <span>row</span>
        </TouchCallBack>,
      );
      // The touch pointer type brings in the delay: the presses above, which name no type, show
      // their colour at once.
      fireEvent.pointerDown(area(), { clientX: 10, clientY: 10, pointerType: 'touch' });
      expect(layer(area())).toBe('');
      // The timer changes React state, so it has to run inside act for the new style to be in the
      // DOM at the next check.
      act(() => vi.advanceTimersByTime(PRESS_DELAY_MS));
      expect(layer(area())).toBe(GREY_LAYER);
      fireEvent.pointerUp(area(), { pointerType: 'touch' });
      fireEvent.pointerDown(area(), { clientX: 10, clientY: 10, pointerType: 'touch' });
      fireEvent.pointerMove(area(), { clientX: 10, clientY: 40, pointerType: 'touch' });
      // Waiting twice the delay shows that the drag cancelled the pending colour rather than
      // merely outrunning it.
      act(() => vi.advanceTimersByTime(PRESS_DELAY_MS * 2));
      expect(layer(area())).toBe('');
    } finally {
      // Fake timers would otherwise stay on for the tests that follow, even when a check above has
      // thrown.
      vi.useRealTimers();
    }
  });

  it.each([
    ['a button', <button type="button">领奖金</button>],
    ['a nested tap area', <TouchCallBack onPressed={() => {}}>领奖金</TouchCallBack>],
    ['a control drawn as a button', <span role="button">领奖金</span>],
    ['a checkbox', <CircleCheckbox value={false} onChanged={() => {}} aria-label="领奖金" />],
  ])('leaves a tap on %s inside it to that control', (_what, control) => {
    const onCard = vi.fn();
    render(
      <TouchCallBack onPressed={onCard} pressedColor="#D8D8D8" data-testid="card">
        <span>row</span>
        {control}
      </TouchCallBack>,
    );
    // The checkbox carries its name only as an aria-label, so the search by text finds nothing and
    // the role is used instead.
    const inner = screen.queryByText('领奖金') ?? screen.getByRole('checkbox');
    fireEvent.pointerDown(inner);
    expect(layer(screen.getByTestId('card'))).toBe('');
    fireEvent.click(inner);
    // The plain button and the span have no handlers to stop the event, so the card itself has to
    // tell that the tap began on a control inside it.
    expect(onCard).not.toHaveBeenCalled();
    // The rest of the card still opens it.
    fireEvent.click(screen.getByText('row'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});

describe('CircleCheckbox', () => {
  // Holds the flag and feeds it back as value, so aria-checked can follow what onChanged reports.
  // The surrounding div stands for a list row that would notice a tap getting through.
  function Selectable({ onRow }: { onRow: () => void }) {
    const [checked, setChecked] = useState(false);
    return (
      <div onClick={onRow}>
        <CircleCheckbox value={checked} onChanged={setChecked} aria-label="选择" />
      </div>
    );
  }

  it('flips its flag on a tap and keeps the tap from the row around it', () => {
    const onRow = vi.fn();
    render(<Selectable onRow={onRow} />);
    const box = screen.getByRole('checkbox', { name: '选择' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    // Space has to work through the keydown handler, because a keydown fired in a test brings no
    // click with it. The row check below covers both ways of flipping.
    fireEvent.keyDown(box, { key: ' ' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(onRow).not.toHaveBeenCalled();
  });
});

describe('RefreshComponent', () => {
  it('names the pull-down states', () => {
    const { renderText } = RefreshComponent.refreshHeader();
    const texts = (['pulling', 'canRelease', 'refreshing', 'complete'] as const).map((status) => {
      const { container, unmount } = render(<>{renderText(status)}</>);
      const text = container.textContent;
      // The text is read before this call, since unmounting empties the container.
      unmount();
      return text;
    });
    expect(texts).toEqual(['下拉刷新', '准备刷新', '刷新中...', '刷新完成']);
    // Object.values follows the order in which the keys are declared, so reordering the header
    // texts or adding a state fails here even if each text is right.
    expect(Object.values(REFRESH_HEADER_TEXTS)).toEqual(texts);
  });

  it('ends a list with "没有更多", and offers to try a failed page again', () => {
    const footer = RefreshComponent.refreshFooter();
    const retry = vi.fn();
    // The first flag tells whether more pages remain, the second whether the last page failed.
    // Rerendering into one container goes from loading to the end of the list and then to the
    // retry button.
    const { rerender, container } = render(<>{footer(true, false, retry)}</>);
    expect(container.textContent).toBe(REFRESH_FOOTER_TEXTS.loading);
    rerender(<>{footer(false, false, retry)}</>);
    expect(container.textContent).toBe('没有更多');
    rerender(<>{footer(true, true, retry)}</>);
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('CusBehavior', () => {
  it('turns the overscroll glow off on Android only', () => {
    // The user agent is passed in, so neither case depends on where the tests run.
    expect(CusBehavior.className('Mozilla/5.0 (Linux; Android 13; Pixel 7)')).not.toBe('');
    expect(CusBehavior.className('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('');
  });
});
