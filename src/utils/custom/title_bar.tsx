import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './title_bar.module.css';

export interface TitleBarProps {
  /** The title, in the middle of the bar. */
  children?: ReactNode;
  /** What the back control does; without it the bar has none. */
  onBack?: (() => void) | null;
  /** A text the back control shows in place of the arrow ("取消"); it is also its name. */
  backText?: string;
  /** More at the left, after the back control. */
  left?: ReactNode;
  /** The actions at the right. */
  right?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const SIDES = ':scope > [data-bar-side] > span';

/** The width of the wider side's content: both sides take it, so the title stands in the middle. */
function sideWidth(bar: HTMLElement): number {
  let widest = 0;
  for (const side of bar.querySelectorAll<HTMLElement>(SIDES)) widest = Math.max(widest, side.getBoundingClientRect().width);
  return Math.ceil(widest);
}

/**
 * Keeps the sides' width of `bar` as its sides' content changes. The sides are measured when the
 * browser has laid them out (a resize observer's report comes after layout and before paint), never
 * in a render's effect: a measure there lays out the whole page at once, beside the frame's own
 * layout, with every screen that draws a bar.
 */
function keepSidesEven(bar: HTMLElement): () => void {
  const measure = (): void => bar.style.setProperty('--bar-side', `${sideWidth(bar)}px`);
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const observer = new ResizeObserver(measure);
  // The sides' spans are the bar's own: they stay while their content changes.
  for (const side of bar.querySelectorAll(SIDES)) observer.observe(side);
  return () => observer.disconnect();
}

/**
 * The one title bar of the app's screens: a back control named "返回" (or the text it shows),
 * the title, and the actions, in slots of one width on both sides so the title stands in the
 * middle of the bar whatever the sides hold. It keeps the library's class names, which the
 * screens' own styles refine.
 */
export function TitleBar({ children, onBack, backText, left, right, className, style }: TitleBarProps) {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => (bar.current ? keepSidesEven(bar.current) : undefined), []);
  return (
    <header ref={bar} className={className ? `adm-nav-bar ${styles.bar} ${className}` : `adm-nav-bar ${styles.bar}`} style={style}>
      <div className={`adm-nav-bar-left ${styles.side}`} data-bar-side="">
        <span className={styles.sideContent}>
          {onBack && (
            <button type="button" className={`adm-nav-bar-back ${styles.back}`} aria-label={backText ? undefined : '返回'} onClick={onBack}>
              {backText ?? (
                <span className="adm-nav-bar-back-arrow">
                  <LeftOutline aria-hidden="true" />
                </span>
              )}
            </button>
          )}
          {left}
        </span>
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className={`adm-nav-bar-right ${styles.side} ${styles.right}`} data-bar-side="">
        <span className={styles.sideContent}>{right}</span>
      </div>
    </header>
  );
}
