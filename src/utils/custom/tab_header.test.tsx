/*
 * Mounts TabHeader in a small stateful host and drives it with clicks and arrow keys, checking the
 * reported index, the chosen tab, the focus and the ids that join tabs to the page. The header
 * keeps no selection of its own, so the host must store each reported index and pass it back;
 * otherwise the row would stay on index 1 after every event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabHeader, tabPanelProps, useTabIds } from './tab_header';

const TITLES = ['关注', '推荐', '前端', '后端'];

function Tabs({ onChange }: { onChange: (i: number) => void }) {
  const [selected, setSelected] = useState(1);
  const ids = useTabIds();
  return (
    <>
      <TabHeader
        titles={TITLES}
        selected={selected}
        ids={ids}
        onChange={(i) => {
          onChange(i);
          setSelected(i);
        }}
      />
      <div {...tabPanelProps(ids, selected)}>{`${TITLES[selected]}的内容`}</div>
    </>
  );
}

const chosen = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);

describe('TabHeader', () => {
  it('ties the chosen title to its page, which a screen reader names by the title', () => {
    render(<Tabs onChange={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: '前端' }));
    const tab = screen.getByRole('tab', { name: '前端' });
    const page = screen.getByRole('tabpanel', { name: '前端' });
    expect(tab).toHaveAttribute('aria-controls', page.id);
    expect(page).toHaveTextContent('前端的内容');
    // One page is drawn at a time, yet each of the four tabs must point at a panel id of its own;
    // a duplicate would shrink the set below four.
    expect(new Set(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-controls'))).size).toBe(TITLES.length);
  });

  it('a tap on a title chooses it; a tap on the chosen one changes nothing', () => {
    const onChange = vi.fn();
    render(<Tabs onChange={onChange} />);
    expect(chosen()).toEqual(['推荐']);
    fireEvent.click(screen.getByRole('tab', { name: '推荐' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '后端' }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(chosen()).toEqual(['后端']);
    expect(screen.getByRole('tab', { name: '后端' })).toHaveClass('adm-tabs-tab-active');
  });

  it.each([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
  ])('%s chooses the neighbour and moves the focus to it', (key, next) => {
    const onChange = vi.fn();
    render(<Tabs onChange={onChange} />);
    fireEvent.keyDown(screen.getByRole('tablist'), { key });
    expect(onChange).toHaveBeenCalledWith(next);
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: TITLES[next] }));
    // Just the chosen tab stays in the Tab key's order. For ArrowRight, (1 + 1 + 4) % 4 = 2, so
    // the expected row is [-1, -1, 0, -1].
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual(TITLES.map((_, i) => (i === next ? 0 : -1)));
  });
});
