import { useEffect, useRef, type ReactNode, type RefObject, type UIEventHandler } from 'react';
import type { LoadStatus } from '../../../provider/web_socket_provider';
import { CustomComponent } from '../../../utils/custom_component';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { LoadFailure } from '../../../utils/load';
import { CusBehavior } from '../../../utils/custom/cus_behavior';
import { assetUrl } from '../../../utils/custom/units';
import { MessageBar } from './message_bar';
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

/**
 * Older rows for a list that runs from the bottom up: asked for each time the list is scrolled
 * to its oldest end, and at once while the rows do not fill the list, which then cannot be
 * scrolled at all. `count` is the number of rows; the holder asks for a page only once at a time
 * and adds nothing when there is nothing older, which ends the filling.
 */
export function useOlderAtTop(count: number, loadOlder: () => void): OlderAtTop {
  const ref = useRef<HTMLDivElement | null>(null);
  const atTop = useRef(false);
  const load = useRef(loadOlder);
  load.current = loadOlder;
  useEffect(() => {
    const el = ref.current;
    // A list not laid out (hidden, or no layout at all) has no height to fill.
    if (el && count > 0 && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) load.current();
  }, [count]);
  const onScroll: UIEventHandler<HTMLDivElement> = (e) => {
    const top = atOldestEnd(e.currentTarget);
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
  if (status.loading && empty) return <PageSpinner />;
  return <>{children}</>;
}

export interface NoticeScreenProps {
  title: string;
  testId: string;
  listTestId: string;
  /** Nothing to show: the body stays blank, with no tip. */
  empty: boolean;
  /** The notices' load, and how to ask for them again. */
  status: LoadStatus;
  onRetry: () => void;
  /** Where the rows ask for older ones. */
  older?: OlderAtTop;
  children: ReactNode;
}

/** A notice screen: its bar, and the notices in a list that runs from the bottom up. */
export function NoticeScreen({ title, testId, listTestId, empty, status, onRetry, older, children }: NoticeScreenProps) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <MessageBar title={title} />
      <MessageListLoad status={status} empty={empty} onRetry={onRetry}>
        {empty ? null : (
          <div ref={older?.ref} className={`${styles.list} ${CusBehavior.className()}`} data-testid={listTestId} onScroll={older?.onScroll}>
            <div className={styles.rows}>{children}</div>
          </div>
        )}
      </MessageListLoad>
    </div>
  );
}
