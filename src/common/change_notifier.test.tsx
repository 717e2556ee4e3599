/*
 * Checks that a holder reaches its listeners and that React components re-render as their
 * subscription asks. A small holder with two counters notifies on a change to either, so a
 * selector reading one of them can be told apart from a plain watch. Notifications to mounted
 * components run inside `act`, which flushes the updates before the assertions read the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, useNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  inc() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    this.other++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls its listeners until they are removed', () => {
    const c = new Counter();
    const calls: number[] = [];
    const remove = c.addListener(() => calls.push(c.count));
    c.inc();
    remove();
    c.inc();
    expect(calls).toEqual([1]);
  });

  it('re-renders a watching component on every notification, a selecting one only on change', () => {
    const c = new Counter();
    let allRenders = 0;
    let selectedRenders = 0;
    function All() {
      const n = useNotifier(c);
      allRenders++;
      return <span data-testid="all">{n.count}</span>;
    }
    function Selected() {
      const count = useNotifier(c, (n) => n.count);
      selectedRenders++;
      return <span data-testid="sel">{count}</span>;
    }
    render(
      <>
        <All />
        <Selected />
      </>,
    );
    act(() => c.inc());
    act(() => c.bumpOther());
    expect(screen.getByTestId('all')).toHaveTextContent('1');
    expect(screen.getByTestId('sel')).toHaveTextContent('1');
    expect(allRenders).toBe(3);
    // Mounting and `inc` render it; `bumpOther` leaves the selected count at 1, so that
    // notification is skipped.
    expect(selectedRenders).toBe(2);
  });
});
