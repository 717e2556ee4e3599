import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, useNotifier } from '../../common/change_notifier';
import styles from './index_bar.module.css';
import { INDEX_BAR_TAGS } from './suspension_util';

/** Height of one letter of the bar (plain pixels). */
export const INDEX_ITEM_HEIGHT = 16;
/** Width of the bar. */
export const INDEX_BAR_WIDTH = 30;
/** Movement after which a press counts as a drag (and its lifting as its end). */
const DRAG_SLOP = 4;

/** What the bar tells the list. */
export const IndexBarAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;
export type IndexBarActionCode = (typeof IndexBarAction)[keyof typeof IndexBarAction];

export interface IndexBarDragDetails {
  action: IndexBarActionCode;
  /** The letter's position in the bar, 0 to 26 (-1 before any hit). */
  index: number;
  tag: string;
}

/** The latest event of a bar; every event notifies, also one equal to the last. */
export class IndexBarDragListener extends ChangeNotifier {
  dragDetails: IndexBarDragDetails | null = null;

  static create(): IndexBarDragListener {
    return new IndexBarDragListener();
  }

  send(details: IndexBarDragDetails): void {
    this.dragDetails = details;
    this.notifyListeners();
  }
}

/** The letter at height y of the letter column (from its top), or -1. */
export function indexBarHit(y: number): number {
  const i = Math.floor(y / INDEX_ITEM_HEIGHT);
  return y >= 0 && i >= 0 && i < INDEX_BAR_TAGS.length ? i : -1;
}

/**
 * The bar's gesture: a press on a letter sends down, moving onto another letter sends update,
 * lifting after a drag sends end, and a plain tap (or a cancelled gesture) sends cancel. The
 * selected letter stays from one gesture to the next.
 */
export class IndexBarGesture {
  selectedIndex = -1;
  private startY = 0;
  private dragging = false;

  down(y: number): IndexBarDragDetails | null {
    this.startY = y;
    this.dragging = false;
    const hit = indexBarHit(y);
    if (hit < 0) return null;
    this.selectedIndex = hit;
    return this.details(IndexBarAction.down);
  }

  move(y: number): IndexBarDragDetails | null {
    if (!this.dragging && Math.abs(y - this.startY) < DRAG_SLOP) return null;
    this.dragging = true;
    const hit = indexBarHit(y);
    if (hit < 0 || hit === this.selectedIndex) return null;
    this.selectedIndex = hit;
    return this.details(IndexBarAction.update);
  }

  up(): IndexBarDragDetails {
    const details = this.details(this.dragging ? IndexBarAction.end : IndexBarAction.cancel);
    this.dragging = false;
    return details;
  }

  cancel(): IndexBarDragDetails {
    this.dragging = false;
    return this.details(IndexBarAction.cancel);
  }

  private details(action: IndexBarActionCode): IndexBarDragDetails {
    const i = this.selectedIndex;
    return { action, index: i, tag: i >= 0 ? INDEX_BAR_TAGS[i] : '' };
  }
}

/** The one letter hint of the whole app: whichever bar showed it last owns it. */
class LetterHint extends ChangeNotifier {
  owner: string | null = null;
  tag = '';

  show(owner: string, tag: string): void {
    this.owner = owner;
    this.tag = tag;
    this.notifyListeners();
  }

  hide(owner: string): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.notifyListeners();
  }
}

export const letterHint = new LetterHint();

function HintOverlay({ owner, builder }: { owner: string; builder?: (tag: string) => ReactNode }) {
  const hint = useNotifier(letterHint);
  if (hint.owner !== owner || typeof document === 'undefined') return null;
  const content = builder ? builder(hint.tag) : <div className={styles.defaultHint}>{hint.tag}</div>;
  return createPortal(
    <div className={styles.hint} data-testid="index-hint">
      {content}
    </div>,
    document.body,
  );
}

export interface IndexBarProps {
  listener: IndexBarDragListener;
  indexHintBuilder?: (tag: string) => ReactNode;
}

/** The A–Z and "#" strip along the list's right edge, with the letter hint while pressed. */
export function IndexBar({ listener, indexHintBuilder }: IndexBarProps) {
  const owner = useId();
  const column = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new IndexBarGesture());
  const active = useRef(false);

  useEffect(() => () => letterHint.hide(owner), [owner]);

  const send = (details: IndexBarDragDetails | null): void => {
    if (!details) return;
    if (details.action === IndexBarAction.down || details.action === IndexBarAction.update) letterHint.show(owner, details.tag);
    else letterHint.hide(owner);
    listener.send(details);
  };
  const yOf = (clientY: number): number => clientY - (column.current?.getBoundingClientRect().top ?? 0);

  return (
    <div
      className={styles.bar}
      data-testid="index-bar"
      onPointerDown={(e) => {
        active.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        send(gesture.down(yOf(e.clientY)));
      }}
      onPointerMove={(e) => {
        if (active.current) send(gesture.move(yOf(e.clientY)));
      }}
      onPointerUp={() => {
        if (!active.current) return;
        active.current = false;
        send(gesture.up());
      }}
      onPointerCancel={() => {
        if (!active.current) return;
        active.current = false;
        send(gesture.cancel());
      }}
    >
      <div className={styles.column} ref={column}>
        {INDEX_BAR_TAGS.map((tag) => (
          <div key={tag} className={styles.letter}>
            {tag}
          </div>
        ))}
      </div>
      <HintOverlay owner={owner} builder={indexHintBuilder} />
    </div>
  );
}
