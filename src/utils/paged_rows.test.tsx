/*
 * Renders PagedRows and counts two things, calls of the row-drawing spy and boxes in the DOM, to
 * pin down which rows are drawn again, when, and whether their elements survive. The spy is
 * cleared after the first rendering wherever only the redraw matters. Boxes are found by the
 * `data-row` attribute that `rowProps` puts on them. The later cases cover the stepwise first
 * drawing, which needs real animation frames to pass, and the windowed list with its spacers.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedRows } from './paged_rows';

interface Item {
  id: number;
  title: string;
}

/**
 * Ids run from `from` to `from + n - 1`, so page(61, 20) gives 61 to 80. Each call makes new
 * objects: calling it again for the same ids gives records that are equal but not identical, which
 * a memoised row treats as changed.
 */
const page = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

/**
 * The same spy serves every rerender, while `identity` and `rowProps` are new functions each time;
 * the row comparison looks only at the record and the context, so those do not cause a redraw. A
 * rerender without `ctx` falls back to the first context through the default parameter.
 */
function setup(initial: Item[], context: unknown = 1) {
  const drawn = vi.fn((row: Item) => <span data-testid={`row-${row.id}`}>{row.title}</span>);
  const view = (rows: Item[], ctx: unknown = context) => (
    <PagedRows rows={rows} identity={(r) => `item:${r.id}`} render={drawn} context={ctx} rowProps={(r) => ({ 'data-row': String(r.id) })} />
  );
  const screen = render(view(initial));
  return { drawn, screen, rerender: (rows: Item[], ctx?: unknown) => screen.rerender(view(rows, ctx)) };
}

describe('paged rows', () => {
  it('draws only the rows of an appended page, however long the list', () => {
    const rows = page(1, 60);
    const { drawn, rerender } = setup(rows);
    drawn.mockClear();
    // The first 60 records are spread in as the same objects, so the comparison holds them back
    // and only ids 61 to 80 reach the spy.
    rerender([...rows, ...page(61, 20)]);
    expect(drawn.mock.calls.map(([r]) => r.id)).toEqual(page(61, 20).map((r) => r.id));
  });

  it('keeps the element of a record read again, and draws it with the new record', () => {
    const { screen, rerender } = setup(page(1, 3));
    // The parent of the drawn span is the row's own box, the element keyed `item:2`; comparing it
    // by reference shows it was kept, not built anew.
    const before = screen.getByTestId('row-2').parentElement;
    // A refresh: new objects for the same records, one of them changed.
    rerender([{ id: 1, title: '第1条' }, { id: 2, title: '改过的' }, { id: 3, title: '第3条' }]);
    expect(screen.getByTestId('row-2').parentElement).toBe(before);
    expect(screen.getByTestId('row-2').textContent).toBe('改过的');
  });

  it('draws every row again when what the rows read besides themselves changed', () => {
    const rows = page(1, 5);
    const { drawn, rerender } = setup(rows, 1);
    drawn.mockClear();
    rerender(rows, 2);
    expect(drawn).toHaveBeenCalledTimes(5);
  });

  it('shows a record the service sent twice in both places', () => {
    // React reports duplicate keys through console.error, so the spy would catch them. Here the
    // keys come out as `item:1`, `item:2` and `item:1#2`.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const twice = [...page(1, 2), { id: 1, title: '又一次' }];
    const { screen } = setup(twice);
    expect([...screen.container.querySelectorAll('[data-row]')].map((e) => e.textContent)).toEqual(['第1条', '第2条', '又一次']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('of a first drawing with `firstScreen`, draws those rows at once and the others with the next frames; later pages at once', async () => {
    const drawn = vi.fn((row: Item) => <span>{row.title}</span>);
    const view = (rows: Item[]) => <PagedRows rows={rows} identity={(r) => `item:${r.id}`} render={drawn} rowProps={(r) => ({ 'data-row': String(r.id) })} firstScreen={5} />;
    const screen = render(view(page(1, 20)));
    const shown = () => screen.container.querySelectorAll('[data-row]').length;
    expect(shown()).toBe(5);
    // The count goes 5, 10, 15, then all, since 15 + 5 reaches the first length of 20. Each step
    // waits two animation frames, hence the polling.
    await vi.waitFor(() => expect(shown()).toBe(20));
    // The first five were drawn once.
    expect(drawn.mock.calls.filter(([r]) => r.id <= 5)).toHaveLength(5);
    screen.rerender(view([...page(1, 20), ...page(21, 20)]));
    // No waiting here: once the steps are over, the drawn limit is Infinity and covers later pages
    // too.
    expect(shown()).toBe(40);
  });

  it('draws the rest of its first page a screenful a drawing, and a page that comes meanwhile with the last', async () => {
    const view = (rows: Item[]) => <PagedRows rows={rows} identity={(r) => `item:${r.id}`} render={(row) => <span>{row.title}</span>} rowProps={(r) => ({ 'data-row': String(r.id) })} firstScreen={5} />;
    const screen = render(view(page(1, 20)));
    const shown = () => screen.container.querySelectorAll('[data-row]').length;
    const counts = [shown()];
    const watch = new MutationObserver(() => counts.push(shown()));
    watch.observe(screen.container, { childList: true, subtree: true });
    // A page that comes meanwhile is drawn with the last step of the first, not a screenful a drawing.
    screen.rerender(view(page(1, 60)));
    await vi.waitFor(() => expect(shown()).toBe(60));
    watch.disconnect();
    // Repeated counts are dropped, as one step may be reported more than once. The steps end at
    // the first length, 20, not at 60, so the jump is from 15 straight to 60.
    expect(counts.filter((n, i) => n !== counts[i - 1])).toEqual([5, 10, 15, 60]);
  });

  describe('over a window', () => {
    // jsdom lays nothing out: the window stays where a list opens, three screens of rows at the estimate.
    function windowed(initial: Item[]) {
      const drawn = vi.fn((row: Item) => <span>{row.title}</span>);
      const scroller = createRef<HTMLDivElement>();
      const body = createRef<HTMLDivElement>();
      const view = (rows: Item[]) => (
        <div ref={scroller}>
          <div ref={body}>
            <PagedRows rows={rows} identity={(r) => `item:${r.id}`} render={drawn} rowProps={(r) => ({ 'data-row': String(r.id) })} windowOver={{ scroller, body, estimate: 100 }} />
          </div>
        </div>
      );
      const screen = render(view(initial));
      const shown = () => [...screen.container.querySelectorAll<HTMLElement>('[data-row]')].map((e) => Number(e.dataset.row));
      const spacers = () => [...screen.container.querySelectorAll<HTMLElement>('[data-spacer]')].map((e) => e.style.height);
      return { drawn, shown, spacers, rerender: (rows: Item[]) => screen.rerender(view(rows)) };
    }

    it('draws every row of a list up to 100 rows, with no room kept for others', () => {
      const { shown, spacers } = windowed(page(1, 100));
      expect(shown()).toHaveLength(100);
      expect(spacers()).toEqual([]);
    });

    it('draws the rows near the screen of a long list and keeps the room of the others', () => {
      const rows = page(1, 200);
      const { drawn, shown, spacers, rerender } = windowed(rows);
      // The screen and one screen beyond it.
      const n = Math.ceil((2 * window.innerHeight) / 100);
      expect(shown()).toEqual(page(1, n).map((r) => r.id));
      // With a window height of 768, n is ceil(1536 / 100) = 16, and the space after the rows is
      // 184 × 100 = 18400px. Twenty more rows make it 20400px.
      expect(spacers()).toEqual(['0px', `${(200 - n) * 100}px`]);
      // A page appended below the window draws nothing; its room joins the space after it.
      drawn.mockClear();
      rerender([...rows, ...page(201, 20)]);
      expect(drawn).not.toHaveBeenCalled();
      expect(spacers()).toEqual(['0px', `${(220 - n) * 100}px`]);
    });
  });
});
