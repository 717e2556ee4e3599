import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';

export interface TouchCallBackProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'color'> {
  children?: ReactNode;
  /** Called once per tap. */
  onPressed?: () => void;
  /** Shown behind the child while a finger rests on it; transparent by default (no visible feedback). */
  pressedColor?: string;
}

const TRANSPARENT = 'transparent';

/**
 * The tappable area of nearly every screen: the pressed colour shows from the moment a finger
 * goes down and goes away when the gesture turns out to be a tap, leaves the area or is taken
 * over by scrolling (the browser cancels the pointer).
 */
export function TouchCallBack({ children, onPressed, pressedColor = TRANSPARENT, style, ...rest }: TouchCallBackProps) {
  const [color, setColor] = useState(TRANSPARENT);
  const release = (): void => setColor(TRANSPARENT);
  const merged: CSSProperties = { ...style, backgroundColor: color };
  return (
    <div
      {...rest}
      style={merged}
      onPointerDown={(e) => {
        rest.onPointerDown?.(e);
        setColor(pressedColor);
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
      onClick={() => onPressed?.()}
    >
      {children}
    </div>
  );
}
