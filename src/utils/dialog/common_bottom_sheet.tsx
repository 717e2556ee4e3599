import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import type { EntryHandle } from '../../router/navigator';
import styles from './common_bottom_sheet.module.css';
import { showPopupEntry, usePopupEntry } from './popup_entry';

export interface CommonBottomSheetProps {
  /** The rows, top to bottom. */
  list: readonly string[];
  /** A row tap: twice the row's position (0, 2, 4 ...). The sheet stays open: its owner closes it. */
  onItemClickListener?: (position: number) => void;
}

/** The sheet's height for n rows, in layout points. */
export function bottomSheetHeight(rows: number): number {
  return 48 * (rows + 1);
}

/**
 * The action sheet: text rows and a "取消" row under them. The list has twice as many positions
 * as rows: rows at the even ones, thin dividers at the odd ones, "取消" at the last. A tap on
 * "取消" or beside the sheet closes it and calls nothing. Draw it inside a stack entry (use
 * `showCommonBottomSheet`).
 */
export function CommonBottomSheet({ list, onItemClickListener }: CommonBottomSheetProps) {
  const entry = usePopupEntry();
  // The callback of the moment the sheet opened; a later one does not reach an open sheet.
  const [onItem] = useState(() => onItemClickListener);
  const n = list.length;
  // With no rows, "取消" stands alone.
  const positions = Math.max(2 * n, 1);
  const items: ReactNode[] = [];
  for (let p = 0; p < positions; p++) {
    if (p === positions - 1) {
      items.push(
        <button key={p} type="button" className={styles.cancel} onClick={() => entry.close()}>
          取消
        </button>,
      );
    } else if (p % 2 === 1) {
      items.push(<div key={p} className={styles.divider} />);
    } else {
      const corners = n === 1 ? styles.only : p === 0 ? styles.first : p === positions - 2 ? styles.last : '';
      items.push(
        <button key={p} type="button" className={`${styles.row} ${corners}`} onClick={() => onItem?.(p)}>
          {list[p / 2]}
        </button>,
      );
    }
  }
  return (
    <Popup
      visible={!entry.closing}
      getContainer={null}
      onMaskClick={() => entry.close()}
      bodyClassName={styles.body}
    >
      <div className={styles.box} style={{ height: `${bottomSheetHeight(n)}px` }} data-sheet-rows={n}>
        {items}
      </div>
    </Popup>
  );
}

/** Shows a `CommonBottomSheet` over the current screen; its owner closes it from the row callback. */
export function showCommonBottomSheet(
  list: readonly string[],
  onItemClickListener?: (position: number) => void,
): EntryHandle<void> {
  return showPopupEntry<void>(() => <CommonBottomSheet list={list} onItemClickListener={onItemClickListener} />);
}
