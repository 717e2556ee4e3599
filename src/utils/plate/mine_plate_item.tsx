import type { ReactNode } from 'react';
import { buttonLook, type ButtonLook } from '../custom/app_button';
import { TouchCallBack } from '../custom/touch_call_back';
import { du } from '../../common/units';
import styles from './mine_plate_item.module.css';

type Handler = () => void;
/** blue: white on blue; light: dark grey on light blue-grey; lightBlue: blue on light blue-grey; destructive: red, for what removes for good. */
type Face = 'blue' | 'light' | 'lightBlue' | 'destructive';

const LOOKS: Record<Face, ButtonLook> = { blue: 'primary', light: 'secondary', lightBlue: 'secondary', destructive: 'destructive' };

// A button: the tappable area (with its finger box) around a face of the app's button looks.
function button(text: string, handler: Handler, face: Face, box: { width: number; height: number; textSize: number }): ReactNode {
  return (
    <TouchCallBack role="button" aria-label={text} className={styles.touch} onPressed={handler}>
      <span
        className={face === 'light' ? `${buttonLook(LOOKS[face])} ${styles.darkText}` : buttonLook(LOOKS[face])}
        style={{ width: du(box.width), height: du(box.height), fontSize: du(box.textSize) }}
      >
        {text}
      </span>
    </TouchCallBack>
  );
}

function line(height: number): ReactNode {
  return <span className={styles.line} style={{ height: du(height) }} data-testid="button-line" />;
}

/** The action-button rows at the foot of notice and list cards. */
export class MinePlateItem {
  /** One blue button, centred. */
  static singleItem({ text, handler }: { text: string; handler: Handler }): ReactNode {
    return <div className={styles.row}>{button(text, handler, 'blue', { width: 140, height: 29, textSize: 15 })}</div>;
  }

  /** A light left button and a blue right button, split by a thin line. */
  static severalItem({
    leftText,
    leftHandler,
    rightText,
    rightHandler,
    textSize = 15,
    y = 48,
  }: {
    leftText: string;
    leftHandler: Handler;
    rightText: string;
    rightHandler: Handler;
    textSize?: number;
    y?: number;
  }): ReactNode {
    return (
      <div className={`${styles.row} ${styles.spread}`}>
        {button(leftText, leftHandler, 'light', { width: 91, height: 28, textSize })}
        {line(y)}
        {button(rightText, rightHandler, 'blue', { width: 91, height: 28, textSize })}
      </div>
    );
  }

  /** A light label in the shape of a button; it does not react to taps. */
  static labelItem({ text }: { text: string }): ReactNode {
    return (
      <div className={styles.row}>
        <span className={`${styles.button} ${styles.label}`} style={{ width: du(140), height: du(29), fontSize: du(15) }}>
          {text}
        </span>
      </div>
    );
  }

  /**
   * Two buttons split by a thin line: with `isBlue` the left one is blue and the right one
   * light, without it the colours change places; the handlers stay with their sides.
   */
  static doubleItem({
    leftText,
    leftHandler,
    rightText,
    rightHandler,
    isBlue = true,
    x = 140,
    destructive,
  }: {
    leftText: string;
    leftHandler: Handler;
    rightText: string;
    rightHandler: Handler;
    isBlue?: boolean;
    x?: number;
    /** The side whose action removes for good: drawn red, the other side blue. */
    destructive?: 'left' | 'right';
  }): ReactNode {
    const box = { width: x, height: 28, textSize: 14 };
    let faces: [Face, Face] = isBlue ? ['blue', 'lightBlue'] : ['lightBlue', 'blue'];
    if (destructive === 'left') faces = ['destructive', 'blue'];
    if (destructive === 'right') faces = ['blue', 'destructive'];
    return (
      <div className={`${styles.row} ${styles.spread}`}>
        {button(leftText, leftHandler, faces[0], box)}
        {line(48)}
        {button(rightText, rightHandler, faces[1], box)}
      </div>
    );
  }
}
