/*
 * Follows one read from its answer to the drawn text, in a tab that is shown or hidden while a
 * finger rests on the screen. setUp gives each test a promise it settles itself and a Tab whose
 * ShownContext value it can switch. Touches are document events, and the fake clock carries the
 * wait after the lift. The answer must come after touchstart, or the screen would already count as
 * left alone.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownContext } from '../../router/shown';
import { forgetHands, HANDS_OFF_MS } from './hands_off';
import { useLoad } from './use_load';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  forgetHands();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A screen whose one read answers when the test says so. */
function setUp() {
  let answer!: (rows: string) => void;
  const read = new Promise<string>((resolve) => (answer = resolve));
  function Screen() {
    const load = useLoad(() => read, []);
    return <p data-testid="drawn">{load.ready ? load.data : '…'}</p>;
  }
  let show!: () => void;
  function Tab({ shown }: { shown: boolean }) {
    const [now, setNow] = useState(shown);
    // Hands the state setter to the test once mounted, so show() works only after render. It
    // changes the context value without remounting Screen, and an answer already waiting is kept.
    useEffect(() => void (show = () => setNow(true)), []);
    return (
      <ShownContext.Provider value={now}>
        <Screen />
      </ShownContext.Provider>
    );
  }
  return { answer, Tab, show: () => act(show) };
}

const fire = (type: string) => document.dispatchEvent(new Event(type, { bubbles: true }));
const drawn = () => screen.getByTestId('drawn').textContent;

describe('a read of a hidden tab that answers while a finger is on the screen', () => {
  it('is drawn at once in a tab that is shown', async () => {
    const { answer, Tab } = setUp();
    render(<Tab shown />);
    fire('touchstart');
    await act(async () => answer('行'));
    expect(drawn()).toBe('行');
  });

  it('waits in a hidden tab until the finger is lifted and the moment after', async () => {
    const { answer, Tab } = setUp();
    render(<Tab shown={false} />);
    fire('touchstart');
    await act(async () => answer('行'));
    // A full second passes with the finger down, far beyond HANDS_OFF_MS, so elapsed time alone
    // does not let the answer through.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toBe('…');
    fire('touchend');
    // The lift at 1000 ms starts the quiet period, which ends at 1300; the extra 10 ms leaves room
    // for the drawing.
    await act(() => vi.advanceTimersByTimeAsync(HANDS_OFF_MS + 10));
    expect(drawn()).toBe('行');
  });

  it('is drawn as soon as its tab is shown, the finger still down', async () => {
    const { answer, Tab, show } = setUp();
    render(<Tab shown={false} />);
    fire('touchstart');
    await act(async () => answer('行'));
    expect(drawn()).toBe('…');
    // Neither a touchend nor a clock step comes before this, so only the change of ShownContext
    // can bring the text.
    show();
    expect(drawn()).toBe('行');
  });
});
