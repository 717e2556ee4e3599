import { useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type PointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import { pressDelayOf } from './pressed_feedback';

export interface TouchCallBackProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'color'> {
  children?: ReactNode;
  /** Called once per tap. */
  onPressed?: () => void;
  /**
   * Laid over the area's own background while a finger rests on it. Without one the app's shared
   * pressed shade shows (pressed_feedback.ts); a caller's colour takes its place.
   */
  pressedColor?: string;
  /**
   * The finger's box around the area is at least 40x40 whatever its drawn size (app.css draws it for
   * `data-hit`); on by default for an area marked as a control (a button, a link, a tab, a switch).
   */
  hitSlop?: boolean;
}

const TRANSPARENT = 'transparent';

/** The roles of an area that is a control of its own (a pill, an icon, a link, a count), whose drawn box is often smaller than a finger. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch']);

/** A finger that moves further than this is dragging (a scroll or a pull), not tapping. */
const TAP_SLOP_PX = 8;

/**
 * Controls that answer their own taps. A tap on one of them inside a tap area is the control's
 * alone: the area around it neither shows its pressed colour nor calls its handler. (Links of
 * service HTML are not among them: they are not followed, and the card's tap owns their area.)
 */
const OWN_TAP_CONTROLS =
  'button, input, textarea, select, audio, video, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], [data-tap-area]';

/** Whether the event began on a control inside `area` (not on the area itself). */
export function fromInnerControl(event: SyntheticEvent, area: Element): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest(OWN_TAP_CONTROLS);
  return control !== null && control !== area && area.contains(control);
}

/**
 * The tappable area of nearly every screen: the pressed colour shows once a finger has rested on
 * it a moment (a mouse's press at once) and goes away when the gesture turns out to be a tap,
 * leaves the area, or becomes a drag (a scroll or a pull-to-refresh takes it over). The colour is
 * laid over the area's own background, so a styled row keeps its fill.
 */
export function TouchCallBack({ children, onPressed, pressedColor = TRANSPARENT, hitSlop, style, className, ...rest }: TouchCallBackProps) {
  const control = rest.role !== undefined && CONTROL_ROLES.has(rest.role);
  const slop = hitSlop ?? control;
  const [pressed, setPressed] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A finger's press shows after a moment at rest, as the shared shade does (pressed_feedback.ts).
  const showing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const release = (): void => {
    clearTimeout(showing.current);
    start.current = null;
    setPressed(false);
  };
  useEffect(() => () => clearTimeout(showing.current), []);
  const overlay: CSSProperties | undefined =
    pressed && pressedColor !== TRANSPARENT ? { backgroundImage: `linear-gradient(${pressedColor}, ${pressedColor})` } : undefined;
  return (
    <div
      {...rest}
      className={className}
      // A control is reached by the keyboard and a screen reader's focus, and Enter or Space taps it.
      tabIndex={rest.tabIndex ?? (control ? 0 : undefined)}
      onKeyDown={(e) => {
        rest.onKeyDown?.(e);
        if (!control || e.defaultPrevented || e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onPressed?.();
      }}
      data-tap-area=""
      data-hit={slop ? '' : undefined}
      data-pressed-colour={pressedColor !== TRANSPARENT ? '' : undefined}
      style={overlay ? { ...style, ...overlay } : style}
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        rest.onPointerDown?.(e);
        if (fromInnerControl(e, e.currentTarget)) return;
        start.current = { x: e.clientX, y: e.clientY };
        clearTimeout(showing.current);
        const delay = pressDelayOf(e);
        if (delay === 0) setPressed(true);
        else showing.current = setTimeout(() => setPressed(true), delay);
      }}
      onPointerMove={(e: PointerEvent<HTMLDivElement>) => {
        rest.onPointerMove?.(e);
        const from = start.current;
        if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP_PX) release();
      }}
      onPointerUp={(e) => {
        rest.onPointerUp?.(e);
        release();
      }}
      onPointerCancel={(e) => {
        rest.onPointerCancel?.(e);
        release();
      }}
      onPointerLeave={(e) => {
        rest.onPointerLeave?.(e);
        release();
      }}
      onClick={(e) => {
        if (fromInnerControl(e, e.currentTarget)) return;
        onPressed?.();
      }}
    >
      {children}
    </div>
  );
}
