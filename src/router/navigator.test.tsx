/*
 * Tests the app's page stack from the outside: calls of NavigatorUtils and PopRoute change
 * appNavigator, NavigatorHost draws its entries, and the checks look at the stack, the results
 * handed back, the log and the DOM. appNavigator and Application.router outlive a single test, so
 * both are set afresh before each one. A test starts with mount, which puts the home page at the
 * bottom of the stack. Stack changes run inside act, so that React has applied them before the
 * next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../test/capture';
import { Application } from './application';
import { appNavigator, pageRoute } from './navigator';
import { NavigatorHost, useRefusesBack, useStackEntry } from './navigator_host';
import { NavigatorUtils, type NavigationResult } from './navigator_utils';
import { PopRoute } from './pop_route';
import { routeHandler } from './route_handler';
import { Router } from './router';
import { Routes } from './routes';

/**
 * The typed text lives in the component's state and is lost when it unmounts, which makes the
 * field a probe for whether a page beneath stayed mounted.
 */
function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />;
}

function Titled({ title }: { title: string | null }) {
  return <h1>{title}</h1>;
}
/**
 * Resolves to an object that holds the component under its export name, as import() resolves to a
 * module, so a handler can pick 'Titled' from it.
 */
const screens = async () => ({ Titled });

let out: ReturnType<typeof captureOutput>;
beforeEach(() => {
  const router = new Router();
  Routes.configureRoutes(router, [
    routeHandler('resume', screens, 'Titled', () => ({ title: 'resume' })),
    routeHandler('companyResult', screens, 'Titled', (p) => ({ title: p.text('name') })),
    routeHandler('resumeWord', screens, 'Titled', (p) => ({ title: `word ${p.int('id')}` })),
  ]);
  Application.router = router;
  appNavigator.reset();
  // Capture starts after the setup, so out.lines holds what the test itself causes and can be
  // compared as a whole list.
  out = captureOutput();
});
afterEach(() => {
  out.restore();
  // Tests that switch to fake timers do not switch back themselves. Done here, it happens even
  // when an expectation has failed halfway.
  vi.useRealTimers();
});

const names = () => appNavigator.entries.map((e) => e.key);
/**
 * An async act with nothing in it lets waiting promises settle. Results travel through a promise,
 * so the callback of pushResult may not have run yet when the closing act returns.
 */
const flush = () => act(async () => {});
/** act() that hands back what the step returned. */
function step<T>(run: () => T): T {
  // act does not hand back the callback's value, so it is carried out through this variable. The !
  // holds because a synchronous callback has run by the time act returns.
  let value!: T;
  act(() => {
    value = run();
  });
  return value;
}

function mount(home = <Field label="home field" />) {
  return render(<NavigatorHost home={home} browserBack={false} />);
}

describe('NavigatorUtils results', () => {
  type Close = [how: string, close: () => void, calls: NavigationResult[]];
  // The callback runs for a close with a value and for no other: {} is a value, though empty, and
  // gives one call, while goBack, the system back action and a cleared stack give none.
  const closes: Close[] = [
    ['goBackWithParams({})', () => NavigatorUtils.goBackWithParams({}), [{}]],
    ['goBackWithParams with data', () => NavigatorUtils.goBackWithParams({ mark: 'name', text: 'x' }), [{ mark: 'name', text: 'x' }]],
    ['goBack', () => NavigatorUtils.goBack(), []],
    ['the system back action', () => NavigatorUtils.systemBack(), []],
    ['a later push that clears the stack', () => NavigatorUtils.push(Routes.resume, { clearStack: true }), []],
  ];

  it.each(closes)('a page opened with pushResult and closed by %s', async (_how, close, expected) => {
    mount();
    const calls: NavigationResult[] = [];
    act(() => NavigatorUtils.pushResult(Routes.resume, (r) => calls.push(r)));
    act(close);
    await flush();
    // A second close of whatever is on top now must not reach the callback again.
    act(() => NavigatorUtils.goBackWithParams({ again: true }));
    await flush();
    expect(calls).toEqual(expected);
  });

  it('logs an error of the callback and lets it go no further', async () => {
    mount();
    const unhandled = vi.fn();
    // The callback runs off a promise, so an error that escaped from it would not reach the code
    // around the call; it would show up as this process event. The listener is removed before the
    // expectations, so a failing one does not leave it behind.
    process.on('unhandledRejection', unhandled);
    act(() =>
      NavigatorUtils.pushResult(Routes.resume, () => {
        throw new Error('callback broke');
      }),
    );
    act(() => NavigatorUtils.goBackWithParams({}));
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(out.lines).toEqual(['E/Navigator: pushResult: Error: callback broke']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('runs the callback even when its opener has been closed meanwhile', async () => {
    mount();
    const calls: NavigationResult[] = [];
    act(() => NavigatorUtils.push(Routes.resume));
    act(() => NavigatorUtils.pushResult(Routes.resume, (r) => calls.push(r)));
    // The entries are root, opener and opened; the first is skipped. Closing the opener takes an
    // entry out of the middle and leaves the one above it open, its callback still waiting.
    const [, opener, opened] = appNavigator.entries;
    act(() => opener.close());
    act(() => opened.close({ id: 4 }));
    await flush();
    expect(calls).toEqual([{ id: 4 }]);
  });
});

describe('the stack', () => {
  // The root counts too: depth is 1 after mount, 2 after push and 3 after pushResult, which does
  // not act on clearStack. The last push does, and brings it down to 1.
  it('push with clearStack leaves only the new page; pushResult with clearStack leaves the stack below', () => {
    mount();
    act(() => NavigatorUtils.push(Routes.resume));
    act(() => NavigatorUtils.pushResult(Routes.resume, () => {}, { clearStack: true }));
    expect(appNavigator.depth).toBe(3);
    act(() => NavigatorUtils.push('/mine/switch_identity/company_result?name=last', { clearStack: true }));
    expect(appNavigator.depth).toBe(1);
  });

  it('goBack closes the top entry first: an overlay before the page beneath', () => {
    mount();
    act(() => NavigatorUtils.push(Routes.resume));
    const page = appNavigator.top!;
    const dialog = step(() => NavigatorUtils.showOverlay(() => <p>dialog</p>));
    act(() => NavigatorUtils.goBack());
    expect(dialog.isOpen).toBe(false);
    expect(appNavigator.top).toBe(page);
  });

  it('an overlay that refuses the back action stays for the system back and closes with goBack', async () => {
    mount();
    act(() => NavigatorUtils.push(Routes.resume));
    // barrierDismissible is true and the tap still does nothing, so refusesBack wins over it.
    // goBack remains the way for code to close such an overlay, with null as the result.
    const busy = step(() => NavigatorUtils.showOverlay(() => <p>busy</p>, { refusesBack: true, barrierDismissible: true }));
    expect(step(() => NavigatorUtils.systemBack())).toBe(false);
    fireEvent.click(document.querySelector(`[data-nav-entry="${appNavigator.top!.key}"] [data-nav-barrier]`)!);
    expect(busy.isOpen).toBe(true);
    act(() => NavigatorUtils.goBack());
    await expect(busy.result).resolves.toBeNull();
    expect(appNavigator.depth).toBe(2);
  });

  it('a page refuses the back action while a component of it asks', () => {
    function Guarded() {
      const [guard, setGuard] = useState(true);
      useRefusesBack(guard);
      return <button onClick={() => setGuard(false)}>release</button>;
    }
    mount();
    act(() => appNavigator.push(pageRoute(<Guarded />)));
    // systemBack returns whether it closed something: false while the guard is set, true once the
    // click has passed false to useRefusesBack.
    expect(step(() => NavigatorUtils.systemBack())).toBe(false);
    fireEvent.click(screen.getByText('release'));
    expect(step(() => NavigatorUtils.systemBack())).toBe(true);
  });

  it('keeps the root page: the system back does nothing there, goBack neither', () => {
    mount();
    const root = names();
    expect(step(() => NavigatorUtils.systemBack())).toBe(false);
    act(() => NavigatorUtils.goBack());
    expect(names()).toEqual(root);
    // One line for two calls: at the root the system back action is silent, while goBack is
    // logged.
    expect(out.lines).toEqual(['E/Navigator: nothing to close: the root page stays']);
  });

  it('a handle closes its own entry wherever it lies, once', async () => {
    mount();
    const first = step(() => NavigatorUtils.showOverlay<string>(() => <p>first</p>));
    const second = step(() => NavigatorUtils.showOverlay<string>(() => <p>second</p>));
    // A handle refers to its own entry, not to the top: first lies beneath second, yet first
    // closes and second stays. The next close, with 'again', changes nothing, as the result is
    // already 'one'.
    act(() => first.close('one'));
    act(() => first.close('again'));
    expect(appNavigator.top).toBe(second);
    await expect(first.result).resolves.toBe('one');
  });

  it('an entry closes itself from inside with useStackEntry', async () => {
    function Sheet() {
      const entry = useStackEntry();
      return <button onClick={() => entry.close('picked')}>pick</button>;
    }
    mount();
    const sheet = step(() => NavigatorUtils.showOverlay(() => <Sheet />));
    fireEvent.click(screen.getByText('pick'));
    await expect(sheet.result).resolves.toBe('picked');
  });
});

describe('closing the keyboard', () => {
  type Op = [name: string, run: () => void];
  const ops: Op[] = [
    ['push', () => NavigatorUtils.push(Routes.resume)],
    ['pushResult', () => NavigatorUtils.pushResult(Routes.resume, () => {})],
    ['goBack', () => NavigatorUtils.goBack()],
    ['goBackWithParams', () => NavigatorUtils.goBackWithParams({})],
  ];

  it.each(ops)('%s blurs the focused field before the stack changes', (_name, run) => {
    mount();
    act(() => appNavigator.push(pageRoute(<Field label="page field" />)));
    const field = screen.getByLabelText('page field');
    field.focus();
    expect(document.activeElement).toBe(field);
    const focusAtChange: Element[] = [];
    // The focused element is noted at the moment the stack changes. A look afterwards would not
    // prove the order, as goBack takes the page away and the field's focus can go with it.
    const stop = appNavigator.addListener(() => focusAtChange.push(document.activeElement!));
    act(run);
    stop();
    expect(focusAtChange[0]).not.toBe(field);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('NavigatorHost', () => {
  it('keeps pages beneath the top mounted, typed text included', () => {
    mount();
    fireEvent.change(screen.getByLabelText('home field'), { target: { value: '草稿' } });
    act(() => NavigatorUtils.push(Routes.resume));
    act(() => NavigatorUtils.showOverlay(() => <p>dialog</p>));
    act(() => NavigatorUtils.goBack());
    act(() => NavigatorUtils.goBack());
    expect(screen.getByLabelText('home field')).toHaveValue('草稿');
  });

  it('fades a pushed page in and out over 100 ms, linear, and hides the pages beneath only once it is in', async () => {
    vi.useFakeTimers();
    mount();
    const home = document.querySelector<HTMLElement>('[data-nav-entry]')!;
    act(() => NavigatorUtils.push(Routes.resume));
    // Advancing by 0 ms runs what is due at once. The page then has its final opacity, but the
    // transition still needs 100 ms, and until they are over home must stay visible beneath it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const page = document.querySelector<HTMLElement>(`[data-nav-entry="${appNavigator.top!.key}"]`)!;
    expect(page.style.transition).toBe('opacity 100ms linear');
    expect(page.style.opacity).toBe('1');
    expect(home).not.toHaveClass(/covered/);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(home.className).toMatch(/covered/);
    expect(home).toHaveAttribute('inert');

    act(() => NavigatorUtils.goBack());
    expect(page.style.opacity).toBe('0');
    expect(home.className).not.toMatch(/covered/);
    expect(home).not.toHaveAttribute('inert');
    // The steps of 99 ms and 1 ms pin the end of the fade: the element is still in the document at
    // 99 and gone at 100. Home was uncovered at once, since it shows through the fading page.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(page.isConnected).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(page.isConnected).toBe(false);
  });

  it('keeps cleared pages drawn beneath the new page until it has faded in', async () => {
    vi.useFakeTimers();
    mount();
    const home = document.querySelector<HTMLElement>('[data-nav-entry]')!;
    act(() => NavigatorUtils.push(Routes.resume, { clearStack: true }));
    // Two elements for one entry: the stack is already cleared, but the old page stays drawn for
    // the 100 ms of the fade, so the new page does not fade in over an empty background.
    expect(document.querySelectorAll('[data-nav-entry]')).toHaveLength(2);
    expect(home.style.opacity).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(home.isConnected).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(document.querySelectorAll('[data-nav-entry]')).toHaveLength(1);
    expect(screen.queryByLabelText('home field')).toBeNull();
  });

  it('shows an unknown path or a missing integer as "页面不存在" that the back action and the arrow close', async () => {
    mount();
    // Two ways to the same page: no route has the path /mine, while resumeWord matches but its
    // id=x is not an integer. The log lines below tell them apart.
    for (const path of ['/mine', '/mine/resume/word?id=x']) {
      const calls: NavigationResult[] = [];
      act(() => NavigatorUtils.pushResult(path, (r) => calls.push(r)));
      const page = document.querySelector(`[data-nav-entry="${appNavigator.top!.key}"]`)!;
      await flush();
      expect(page).toHaveTextContent('页面不存在');
      expect(step(() => NavigatorUtils.systemBack())).toBe(true);
      await flush();
      expect(calls).toEqual([]);
    }
    expect(out.lines.filter((l) => l.startsWith('E/'))).toEqual([
      'E/Daruridirir: error::: router 没有找到',
      'E/Router: route resumeWord: parameter "id" is not an integer: "x"',
    ]);
    const depth = appNavigator.entries.length;
    act(() => NavigatorUtils.push('/mine'));
    await flush();
    const top = document.querySelector(`[data-nav-entry="${appNavigator.top!.key}"]`)!;
    // The search stays within the top entry, as an earlier not-found page may still be fading out
    // with a 返回 button of its own.
    step(() => fireEvent.click(within(top as HTMLElement).getByRole('button', { name: '返回' })));
    expect(appNavigator.entries.length).toBe(depth);
  });

  it('draws the screen of a route with its parameters', async () => {
    mount();
    act(() => NavigatorUtils.push('/mine/resume/word?id=-1'));
    // findByRole waits, because the screen comes from an asynchronous loader and need not be there
    // right after the push.
    await expect(screen.findByRole('heading')).resolves.toHaveTextContent('word -1');
  });
});

describe('PopRoute', () => {
  it('shows its page over a visible screen, closes without a value on a barrier tap and stays drawn 200 ms', async () => {
    vi.useFakeTimers();
    mount();
    const home = document.querySelector<HTMLElement>('[data-nav-entry]')!;
    const popup = step(() => PopRoute.show(<p>comment sheet</p>));
    // 500 ms is well past the 100 ms after which a pushed page covers what lies beneath, so this
    // shows that a popup leaves home uncovered for as long as it is open.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const layer = document.querySelector<HTMLElement>(`[data-nav-entry="${appNavigator.top!.key}"]`)!;
    expect(home.className).not.toMatch(/covered/);
    expect(layer.style.opacity).toBe('');

    fireEvent.click(screen.getByText('comment sheet'));
    expect(popup.isOpen).toBe(true);
    fireEvent.click(layer.querySelector('[data-nav-barrier]')!);
    expect(popup.isOpen).toBe(false);
    await expect(popup.result).resolves.toBeNull();
    // The result is settled as soon as the barrier is tapped, but the sheet is drawn on: still
    // there after 199 ms, gone 1 ms later.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(screen.getByText('comment sheet')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('comment sheet')).toBeNull();
  });
});
