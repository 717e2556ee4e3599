/*
 * Tests a list grouped by letter, from its data up to the drawn component. Items are sorted by tag
 * and the first of each group is marked; the pinned header reads those marks to tell when the next
 * group pushes it up. On the index bar a pointer position becomes a letter, a gesture turns
 * positions into events, and an event becomes the item index to jump to. These steps are checked
 * as plain calls with numbers, and the last group draws the component to check the letter hint,
 * which all lists on a page share.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AzListView, indexJump } from './az_list_view';
import { IndexBarAction, IndexBarDragListener, IndexBarGesture, indexBarHit, letterHint, type IndexBarDragDetails } from './index_bar';
import { INDEX_BAR_TAGS, pinnedHeader, SuspensionUtil, type ISuspensionBean, type ItemPosition } from './suspension_util';

/**
 * A minimal list item. Both fields stay writable because `SuspensionUtil` sets the mark and the
 * pinyin test's callback stores the tag it is given.
 */
class Bank implements ISuspensionBean {
  isShowSuspension = false;
  constructor(
    readonly name: string,
    public tagIndex = '',
  ) {}
  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

const banks = (...tags: string[]) => tags.map((tag, i) => new Bank(`bank${i}`, tag));
const tagsOf = (items: Bank[]) => items.map((b) => b.getSuspensionTag());

describe('SuspensionUtil', () => {
  // '@' goes first and '#' last, with the letters between them. Plain character order would not
  // do, since '#' comes before '@' and the letters there.
  it.each([
    [['#', 'B', '@', 'A'], ['@', 'A', 'B', '#']],
    [['Z', '#', 'A', '#', 'M', '@', 'A'], ['@', 'A', 'A', 'M', 'Z', '#', '#']],
    [[], []],
  ])('sorts %j to %j', (input, sorted) => {
    const items = banks(...input);
    // Sorts the array in place, which is why the same `items` is read afterwards.
    SuspensionUtil.sortListBySuspensionTag(items);
    expect(tagsOf(items)).toEqual(sorted);
  });

  it('keeps the order of items within a group', () => {
    const items = [new Bank('招商', 'Z'), new Bank('农业', 'N'), new Bank('中信', 'Z'), new Bank('1号', '#'), new Bank('2号', '#')];
    SuspensionUtil.sortListBySuspensionTag(items);
    expect(items.map((b) => b.name)).toEqual(['农业', '招商', '中信', '1号', '2号']);
  });

  it('marks the first item of each group', () => {
    const items = banks('A', 'A', 'B', '#', '#');
    SuspensionUtil.setShowSuspensionStatus(items);
    expect(items.map((b) => b.isShowSuspension)).toEqual([true, false, true, true, false]);
  });

  it('tags names by the first letter of their pinyin, then sorts and marks them', async () => {
    // 重庆 has to land under C, although its first character can also be read with a Z. Names that
    // start with a digit go to '#'. Within A the two items keep their input order.
    const items = ['招商银行', '重庆银行', 'ABC Bank', '北京银行', '123银行', '安徽农信'].map((name) => new Bank(name));
    await SuspensionUtil.sortByPinyin(
      items,
      (b) => b.name,
      (b, tag) => (b.tagIndex = tag),
    );
    expect(items.map((b) => [b.name, b.tagIndex, b.isShowSuspension])).toEqual([
      ['ABC Bank', 'A', true],
      ['安徽农信', 'A', false],
      ['北京银行', 'B', true],
      ['重庆银行', 'C', true],
      ['招商银行', 'Z', true],
      ['123银行', '#', true],
    ]);
  });
});

describe('the index bar', () => {
  // Each letter is 16 high and the column holds 27 of them, so it ends at 27 × 16 = 432. A letter
  // owns its upper edge but not its lower one: 16 is already B, and 432 is outside.
  it.each([
    [0, 'A'],
    [15.9, 'A'],
    [16, 'B'],
    [431.9, '#'],
    [432, null],
    [-0.1, null],
  ])('a press at y = %d selects %j', (y, tag) => {
    const i = indexBarHit(y);
    expect(i < 0 ? null : INDEX_BAR_TAGS[i]).toBe(tag);
  });

  // The middle of a letter's cell; for B that is 1 × 16 + 8 = 24.
  const y = (tag: string) => INDEX_BAR_TAGS.indexOf(tag) * 16 + 8;
  const trace = (steps: ((g: IndexBarGesture) => IndexBarDragDetails | null)[]) => {
    const g = new IndexBarGesture();
    // Steps that send nothing give null and are dropped, so an expected list holds only the events
    // sent, as "action:tag".
    return steps.map((step) => step(g)).filter((d) => d !== null).map((d) => `${d.action}:${d.tag}`);
  };

  // A press sends 0 and entering another letter sends 2. A release sends 3 after any movement,
  // even within one letter, but 4 after a plain tap. Sliding off the column ends the gesture at
  // once with the last letter, so the later release sends nothing. A press that began beside the
  // letters still sends 2 once it slides onto one.
  it.each([
    ['sliding from A to B and back to A', [(g) => g.down(y('A')), (g) => g.move(y('B')), (g) => g.move(y('A')), (g) => g.up()], ['0:A', '2:B', '2:A', '3:A']],
    ['sliding within A', [(g) => g.down(2), (g) => g.move(8), (g) => g.move(14), (g) => g.up()], ['0:A', '3:A']],
    ['a plain tap', [(g) => g.down(y('C')), (g) => g.up()], ['0:C', '4:C']],
    ['sliding off the column', [(g) => g.down(y('Z')), (g) => g.move(y('#')), (g) => g.move(500), (g) => g.up()], ['0:Z', '2:#', '3:#']],
    ['a press beside the letters', [(g) => g.down(440), (g) => g.move(y('#'))], ['2:#']],
    ['a gesture taken over', [(g) => g.down(y('D')), (g) => g.cancel()], ['0:D', '4:D']],
  ] as [string, ((g: IndexBarGesture) => IndexBarDragDetails | null)[], string[]][])('%s sends %j', (_what, steps, events) => {
    expect(trace(steps)).toEqual(events);
  });

  it('tells every event, also one equal to the last', () => {
    const listener = IndexBarDragListener.create();
    let heard = 0;
    listener.addListener(() => heard++);
    const down = { action: IndexBarAction.down, index: 0, tag: 'A' } as const;
    listener.send(down);
    // A copy with equal contents: listeners must be told again, as pressing the same letter twice
    // is two events.
    listener.send({ ...down });
    expect(heard).toBe(2);
  });
});

describe('jumping to a letter', () => {
  // The groups start at index 0 for A, 2 for B, 3 for D and 5 for '#'; C has no items.
  const data = banks('A', 'A', 'B', 'D', 'D', '#');
  const press = (tag: string, action: IndexBarDragDetails['action'] = IndexBarAction.down): IndexBarDragDetails => ({
    action,
    index: INDEX_BAR_TAGS.indexOf(tag),
    tag,
  });

  it('goes to the first item of the letter, keeps a letter without items, and repeats no jump', () => {
    const seen: (number | null)[] = [];
    let last = '';
    for (const details of [press('D'), press('C'), press('C'), press('D'), press('D', IndexBarAction.update), press('A', IndexBarAction.update), press('#', IndexBarAction.end), press('B', IndexBarAction.cancel)]) {
      // The last letter is handed in and taken from the result, so the caller has to carry it from
      // one event to the next.
      const jump = indexJump(details, last, data);
      last = jump.lastTag;
      seen.push(jump.index);
    }
    // D, C (no items: stays), C again (nothing), D, D again (nothing), A; end and cancel never jump.
    expect(seen).toEqual([3, null, null, 3, null, 0, null, null]);
    // The end on '#' and the cancel on B leave the remembered letter as it was.
    expect(last).toBe('A');
  });
});

describe('the pinned group header', () => {
  const groups = banks('A', 'A', 'A', 'B', 'B', 'C');
  // Has to run before the header cases, because `startsGroup` reads the marks it sets.
  SuspensionUtil.setShowSuspensionStatus(groups);
  const startsGroup = (i: number) => groups[i].isShowSuspension;
  // Item edges are fractions of this viewport height. At offset 140, item 2 ends at (150 - 140) /
  // 400 = 0.025, which is 10 below the top.
  const vh = 400;
  const H = 40;
  /** Items 50 high from the scroll offset on. */
  const positionsAt = (offset: number): ItemPosition[] =>
    groups.map((_, index) => ({ index, itemLeadingEdge: (index * 50 - offset) / vh, itemTrailingEdge: ((index + 1) * 50 - offset) / vh }));

  // The header moves only when the item after the top one starts a group; its top is then min(H,
  // visible rest) - H. At offset 140 the rest is 10, giving 10 - 40 = -30. At offset 30 the rest
  // is 20, but the next item is still in group A, so the header stays at 0.
  it.each([
    ['at the start: the first group, in place', 0, { index: 0, top: 0 }],
    ['inside group A, its next item not a group start', 60, { index: 1, top: 0 }],
    ['the first item still 20 visible: it is the top item', 30, { index: 0, top: 0 }],
    ['the last A item ends 10 below the top as B rises: 30 above the top edge', 140, { index: 2, top: -30 }],
    ['the last A item ends exactly H below the top: still in place', 110, { index: 2, top: 0 }],
    ['group B at the top', 150, { index: 3, top: 0 }],
    ['the list pulled down past its start: none', -20, null],
  ] as [string, number, { index: number; top: number } | null][])('%s', (_what, offset, header) => {
    expect(pinnedHeader(positionsAt(offset), vh, H, groups.length, startsGroup)).toEqual(header);
  });

  it('shows none when nothing is on screen', () => {
    expect(pinnedHeader([], vh, H, 0, startsGroup)).toBeNull();
  });

  it('for the last item the next index stops at the last, which starts a group here', () => {
    // The trailing edge is 0.05 × 400 = 20 below the top, so the header is expected at 20 - 40 =
    // -20.
    const last: ItemPosition = { index: 5, itemLeadingEdge: -0.05, itemTrailingEdge: 0.05 };
    expect(pinnedHeader([last], vh, H, groups.length, startsGroup)).toEqual({ index: 5, top: Math.min(H, 20) - H });
  });
});

describe('AzListView', () => {
  it('shows the letter hint while the bar is pressed, and only one', () => {
    const data = banks('A', 'B');
    SuspensionUtil.setShowSuspensionStatus(data);
    render(
      <>
        {[1, 2].map((n) => (
          <AzListView
            key={n}
            data={data}
            itemCount={data.length}
            itemBuilder={(i) => <div>{`${n}-${data[i].name}`}</div>}
            susItemBuilder={(i) => <div>{data[i].getSuspensionTag()}</div>}
            susItemHeight={40}
          />
        ))}
      </>,
    );
    const [first, second] = screen.getAllByTestId('index-bar');
    // jsdom lays nothing out: every letter column starts at 0.
    fireEvent.pointerDown(first, { clientY: 20, pointerId: 1 });
    expect(screen.getByTestId('index-hint').textContent).toBe('B');
    // The second bar is pressed while the first is still held, and its hint has to replace the
    // other. At y = 40 the letter is C, shown even though the data has no item for it.
    fireEvent.pointerDown(second, { clientY: 40, pointerId: 2 });
    expect(screen.getAllByTestId('index-hint').map((h) => h.textContent)).toEqual(['C']);
    fireEvent.pointerUp(second, { pointerId: 2 });
    expect(screen.queryByTestId('index-hint')).toBeNull();
  });

  it('takes its hint away when it leaves the screen', () => {
    const data = banks('A');
    const view = render(
      <AzListView data={data} itemCount={1} itemBuilder={() => <div>x</div>} susItemBuilder={() => null} susItemHeight={40} indexHintBuilder={(tag) => <b>{`[${tag}]`}</b>} />,
    );
    fireEvent.pointerDown(screen.getByTestId('index-bar'), { clientY: 5, pointerId: 1 });
    expect(screen.getByTestId('index-hint').textContent).toBe('[A]');
    // No pointer-up comes before this, so the view itself must give up the shared hint when it
    // unmounts; otherwise the hint would stay on the page with an owner that is gone.
    view.unmount();
    expect(document.querySelector('[data-testid="index-hint"]')).toBeNull();
    expect(letterHint.owner).toBeNull();
  });

  it('draws the bar with no items', () => {
    render(<AzListView data={[]} itemCount={0} itemBuilder={() => null} susItemBuilder={() => null} susItemHeight={40} />);
    // The letters come from the fixed tag list and not from the data, so the bar is complete even
    // for an empty list.
    expect(screen.getByTestId('index-bar').textContent).toBe(INDEX_BAR_TAGS.join(''));
    expect(screen.queryByTestId('az-pinned-header')).toBeNull();
  });
});
