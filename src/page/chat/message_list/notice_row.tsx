import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject, type UIEventHandler } from 'react';
import type { LoadStatus } from '../../../provider/web_socket_provider';
import { CustomComponent } from '../../../utils/custom_component';
import { LoadSkeleton } from '../../../utils/load/load_skeleton';
import { LoadFailure } from '../../../utils/load';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { assetUrl } from '../../../common/units';
import { MessageBar } from './message_bar';
import { WindowedRows } from '../../../utils/row_window';
import { RowGuardScope, useLiveRows } from '../../../utils/plate/row_guard';
import styles from './notice_row.module.css';

/** Whether a list that runs from the bottom up is scrolled to its top end (its oldest row). */
export function atOldestEnd(el: HTMLElement): boolean {
  return Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 1 && el.scrollHeight > el.clientHeight;
}

/** Where a list that runs from the bottom up asks for older rows: its element and its scrolling. */
export interface OlderAtTop {
  ref: RefObject<HTMLDivElement | null>;
  onScroll: UIEventHandler<HTMLDivElement>;
}

/** The newest row of a list: its key, and whether it is one the user has just added (a sent message). */
export interface NewestRow {
  key: string;
  own: boolean;
}

/** A row the reader had in view, and how far below the list's top edge it stood. */
interface Anchor {
  row: Element;
  offset: number;
}

/**
 * The topmost row in view of a list whose rows are the children of its one child: what the row
 * shows below its time label, which comes and goes as older rows join.
 */
function anchorOf(list: HTMLElement): Anchor | null {
  const top = list.getBoundingClientRect().top;
  const rows = list.firstElementChild?.children ?? [];
  for (const item of rows) {
    // The room of the rows not drawn is no row to hold on to.
    if (item.hasAttribute('data-spacer')) continue;
    const row = item.lastElementChild ?? item;
    const box = row.getBoundingClientRect();
    if (box.bottom > top) return { row, offset: box.top - top };
  }
  return null;
}

/**
 * Older rows for a list that runs from the bottom up: asked for each time the list is scrolled
 * to its oldest end, and at once while the rows do not fill the list, which then cannot be
 * scrolled at all. `rows` is the list of rows drawn (a new list for every change) and `count`
 * its length; the holder asks for a page only once at a time and adds nothing when there is
 * nothing older, which ends the filling.
 *
 * The reader keeps their place: a list scrolled away from its newest end keeps the row at its
 * top where it stood when the rows change (an older page joins above it, which moves the time
 * labels, or a new message below it). At the newest end it stays at the newest message, and a
 * newest row of the user's own (`newest`) brings the list back to it.
 */
export function useOlderAtTop(rows: unknown, count: number, loadOlder: () => void, newest?: NewestRow): OlderAtTop {
  const ref = useRef<HTMLDivElement | null>(null);
  const atTop = useRef(false);
  const anchor = useRef<Anchor | null>(null);
  const lastNewest = useRef(newest?.key);
  const load = useRef(loadOlder);
  load.current = loadOlder;
  const newestKey = newest?.key;
  const newestOwn = newest?.own === true;
  useLayoutEffect(() => {
    const el = ref.current;
    const held = anchor.current;
    const sent = newestKey !== lastNewest.current && newestOwn;
    lastNewest.current = newestKey;
    if (!el) return;
    if (sent) {
      // What the user just sent shows, wherever they were reading.
      el.scrollTop = 0;
    } else if (held && held.row.isConnected && Math.abs(el.scrollTop) > 1) {
      const moved = held.row.getBoundingClientRect().top - el.getBoundingClientRect().top - held.offset;
      if (Math.abs(moved) >= 1) el.scrollTop += moved;
    }
    anchor.current = anchorOf(el);
    // Where the change left the list: the next arrival at the oldest end asks again, staying there does not.
    atTop.current = atOldestEnd(el);
  }, [rows, newestKey, newestOwn]);
  useEffect(() => {
    const el = ref.current;
    // A list not laid out (hidden, or no layout at all) has no height to fill.
    if (el && count > 0 && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) load.current();
  }, [count]);
  const onScroll: UIEventHandler<HTMLDivElement> = (e) => {
    const el = e.currentTarget;
    anchor.current = anchorOf(el);
    const top = atOldestEnd(el);
    if (top && !atTop.current) load.current();
    atTop.current = top;
  };
  return { ref, onScroll };
}

/** The time label above a message: its relative time on a small grey tag. */
export function TimeLabel({ at }: { at: number | null | undefined }) {
  return (
    <div className={styles.timeRow}>
      <span className={styles.timeLabel} data-testid="time-label">
        {CustomComponent.timeUtils(at)}
      </span>
    </div>
  );
}

export interface NoticeRowProps {
  testId: string;
  /** The asset of the sender's avatar. */
  avatar: string;
  createdAt: number | null | undefined;
  isDate: boolean;
  /** Corners of 4 instead of 6 on the card's frame. */
  squarer?: boolean;
  children: ReactNode;
}

/** One notice of a notice screen: its time label when asked for, the sender's avatar and the card. */
export function NoticeRow({ testId, avatar, createdAt, isDate, squarer = false, children }: NoticeRowProps) {
  return (
    <div className={styles.item} data-testid={testId}>
      {isDate ? <TimeLabel at={createdAt} /> : null}
      <div className={styles.row}>
        <img className={styles.avatar} src={assetUrl(avatar)} alt="" />
        <div className={squarer ? `${styles.frame} ${styles.squarer}` : styles.frame}>{children}</div>
      </div>
    </div>
  );
}

export interface MessageListLoadProps {
  /** How the store's list of the screen's kind is loading. */
  status: LoadStatus;
  /** The list on screen is empty (a spinner stands in for it while it loads). */
  empty: boolean;
  onRetry: () => void;
  children: ReactNode;
}

/**
 * The list of a message screen, which the store loads: a spinner while an empty list is on its
 * way, the failure with "重试" when it could not be loaded, else the list.
 */
export function MessageListLoad({ status, empty, onRetry, children }: MessageListLoadProps) {
  if (status.error !== null && !status.loading) return <LoadFailure error={status.error} onRetry={onRetry} />;
  if (status.loading && empty) return <LoadSkeleton kind="list" />;
  return <>{children}</>;
}

export interface NoticeScreenProps {
  title: string;
  testId: string;
  listTestId: string;
  /** Nothing to show: the empty tip stands in for the list, so the screen is not taken for broken. */
  empty: boolean;
  /** The notices' load, and how to ask for them again. */
  status: LoadStatus;
  onRetry: () => void;
  /** Where the rows ask for older ones. */
  older?: OlderAtTop;
  /** The keys of the rows drawn, oldest first. */
  keys: readonly string[];
  /** Draws the rows from `start` up to `end` (a long list draws the ones near the screen only). */
  children: (start: number, end: number) => ReactNode;
}

/** The height of a notice not drawn yet (CSS px). */
const NOTICE_ESTIMATE = 130;

/** A notice screen: its bar, and the notices in a list that runs from the bottom up. */
export function NoticeScreen({ title, testId, listTestId, empty, status, onRetry, older, keys, children }: NoticeScreenProps) {
  const own = useRef<HTMLDivElement | null>(null);
  const scroller = older?.ref ?? own;
  const body = useRef<HTMLDivElement | null>(null);
  // Notices arrive below while the screen is open; older ones join above.
  const guard = useLiveRows(keys, 'start');
  return (
    <div className={styles.screen} data-testid={testId}>
      <MessageBar title={title} />
      <MessageListLoad status={status} empty={empty} onRetry={onRetry}>
        {empty ? (
          CustomComponent.emptyTip('暂无消息')
        ) : (
          <RowGuardScope guard={guard}>
            <div ref={scroller} className={`${styles.list} ${CusBehavior.className()}`} data-testid={listTestId} onScroll={older?.onScroll}>
              <div ref={body} className={styles.rows}>
                <WindowedRows keys={keys} scroller={scroller} body={body} estimate={NOTICE_ESTIMATE} fromEnd>
                  {children}
                </WindowedRows>
              </div>
            </div>
          </RowGuardScope>
        )}
      </MessageListLoad>
    </div>
  );
}
