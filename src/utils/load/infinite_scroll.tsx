import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/*
 * The end of a paged list that asks for the next page once it comes within a few hundred pixels
 * of the screen, drawn as antd-mobile's (its element, class and style sheet). The browser tells
 * when it comes near (an intersection observer): antd-mobile's reads the list's geometry on
 * every scroll, which costs each frame of a scroll on a slow phone.
 */

export interface InfiniteScrollProps {
  /** Asks for the next page; rejects when it failed (the end then offers to try again). */
  loadMore: (isRetry: boolean) => Promise<unknown>;
  hasMore: boolean;
  /** What the end says: by whether a page follows, whether the last one failed, and a retry. */
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/** How near the screen's bottom (CSS px) the end asks for the next page. */
export const NEAR_END_PX = 250;

const SCROLLS = /^(auto|scroll|overlay)$/;

/** The box the list scrolls in (null: the page), which the end is watched against. */
function scrollRootOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

export function InfiniteScroll({ loadMore, hasMore, children }: InfiniteScrollProps) {
  const end = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  // A new value after each page: the end is looked at again, in case it is still near.
  const [asked, setAsked] = useState(0);
  const load = useRef(loadMore);
  load.current = loadMore;
  const busy = useRef(false);

  const ask = (isRetry: boolean): void => {
    if (busy.current) return;
    busy.current = true;
    load.current(isRetry).then(
      () => {
        busy.current = false;
        setAsked((n) => n + 1);
      },
      () => {
        busy.current = false;
        setFailed(true);
      },
    );
  };
  const askRef = useRef(ask);
  askRef.current = ask;

  useEffect(() => {
    const el = end.current;
    if (!el || !hasMore || failed || typeof IntersectionObserver !== 'function') return;
    // Watched anew after every page (and when the rows change): an end still near after a
    // short page asks again at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) askRef.current(false);
      },
      { root: scrollRootOf(el), rootMargin: `0px 0px ${NEAR_END_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, failed, asked]);

  const retry = (): void => {
    setFailed(false);
    askRef.current(true);
  };

  return (
    <div ref={end} className="adm-infinite-scroll">
      {children(hasMore, failed, retry)}
    </div>
  );
}
