import 'antd-mobile/es/components/tabs/tabs.css';
import { useId, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react';

/*
 * The row of tab titles over a tabbed screen's pages, drawn as antd-mobile's tab header (its
 * elements, classes and style sheet, so each screen's own look of it applies as before). Its line
 * slides and its list scrolls by the browser's own transitions: antd-mobile's header brings an
 * animation library that the first screen would otherwise wait for.
 */

/**
 * The ids that tie each tab of a tabbed screen to its page, so a screen reader says which tab a
 * page belongs to and where the chosen tab's page is: one set per tabbed screen (`useTabIds`).
 */
export interface TabIds {
  tab: (index: number) => string;
  panel: (index: number) => string;
}

export function useTabIds(): TabIds {
  const base = useId();
  return useMemo(() => ({ tab: (i) => `${base}tab${i}`, panel: (i) => `${base}panel${i}` }), [base]);
}

/** What tab `index` of a row of tabs carries besides its look and its tap. */
export function tabProps(ids: TabIds, index: number, selected: boolean) {
  return { role: 'tab', id: ids.tab(index), 'aria-selected': selected, 'aria-controls': ids.panel(index) } as const;
}

/** What the page of tab `index` carries: the tab's page, named by its tab. */
export function tabPanelProps(ids: TabIds, index: number) {
  return { role: 'tabpanel', id: ids.panel(index), 'aria-labelledby': ids.tab(index) } as const;
}

export interface TabHeaderProps {
  titles: readonly string[];
  selected: number;
  onChange: (index: number) => void;
  /** The ids that tie the titles to their pages (the pages carry `tabPanelProps`). */
  ids: TabIds;
  className?: string;
}

/** How the line under the chosen title and the scroll to it move (antd-mobile's spring takes about as long). */
const MOVE = '250ms ease-out';

export function TabHeader({ titles, selected, onChange, ids, className }: TabHeaderProps) {
  const list = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const masks = useRef<{ left: HTMLDivElement | null; right: HTMLDivElement | null }>({ left: null, right: null });
  const placed = useRef(false);
  // The titles as one value: callers pass a new list with every drawing.
  const named = titles.join('\n');

  // The line under the chosen title, and the list scrolled so that title stands in the middle;
  // placed again, at once, when the header's size changes (a tab drawn while hidden is shown).
  const place = useRef<(moving: boolean) => void>(() => undefined);
  place.current = (moving: boolean): void => {
    const container = list.current;
    const bar = line.current;
    if (!container || !bar) return;
    const tab = container.children.item(selected + 1)?.children.item(0) as HTMLElement | null | undefined;
    bar.style.transition = moving ? `transform ${MOVE}, width ${MOVE}` : 'none';
    if (!tab) {
      bar.style.width = '0px';
      return;
    }
    bar.style.width = `${tab.offsetWidth}px`;
    bar.style.transform = `translateX(${tab.offsetLeft}px)`;
    const room = container.scrollWidth - container.offsetWidth;
    if (room > 0) {
      const left = Math.min(Math.max(tab.offsetLeft - (container.offsetWidth - tab.offsetWidth) / 2, 0), room);
      container.scrollTo({ left, behavior: moving ? 'smooth' : 'instant' });
    }
  };
  useLayoutEffect(() => {
    place.current(placed.current);
    placed.current = true;
  }, [selected, named]);
  useLayoutEffect(() => {
    const container = list.current;
    if (!container || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => place.current(false));
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  // The fades at the ends show while titles lie beyond them.
  useLayoutEffect(() => {
    const container = list.current;
    if (!container) return;
    let frame = 0;
    const fade = (): void => {
      frame = 0;
      const { left, right } = masks.current;
      if (left) left.style.opacity = container.scrollLeft > 0 ? '1' : '0';
      if (right) right.style.opacity = container.scrollLeft + container.offsetWidth < container.scrollWidth ? '1' : '0';
    };
    const onScroll = (): void => {
      frame ||= requestAnimationFrame(fade);
    };
    fade();
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      container.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [named]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || titles.length === 0) return;
    e.preventDefault();
    const next = (selected + step + titles.length) % titles.length;
    onChange(next);
    (list.current?.children.item(next + 1)?.children.item(0) as HTMLElement | null)?.focus();
  };

  return (
    <div className={className ? `adm-tabs ${className}` : 'adm-tabs'}>
      <div className="adm-tabs-header">
        <div ref={(el) => void (masks.current.left = el)} className="adm-tabs-header-mask adm-tabs-header-mask-left" style={{ opacity: 0 }} />
        <div ref={(el) => void (masks.current.right = el)} className="adm-tabs-header-mask adm-tabs-header-mask-right" style={{ opacity: 0 }} />
        <div ref={list} className="adm-tabs-tab-list" role="tablist" onKeyDown={onKeyDown}>
          <div ref={line} className="adm-tabs-tab-line" />
          {titles.map((title, i) => (
            <div key={i} className="adm-tabs-tab-wrapper adm-tabs-tab-wrapper-stretch">
              <div
                {...tabProps(ids, i, i === selected)}
                tabIndex={i === selected ? 0 : -1}
                className={i === selected ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                onClick={() => {
                  if (i !== selected) onChange(i);
                }}
              >
                {title}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
