import Popup from 'antd-mobile/es/components/popup';
import type { ReactNode } from 'react';
import type { EntryControls, EntryHandle } from '../../router/navigator';
import { TouchCallBack } from '../custom/touch_call_back';
import styles from './bottom_sheet.module.css';
import { showPopupEntry } from './popup_entry';

/**
 * Shows a selection sheet: a white panel with rounded top corners at the bottom of the screen,
 * as an entry of the navigation stack. The back action and a tap beside the panel close it
 * without a value; the sheet closes itself through `entry.close`.
 */
export function showBottomSheet<T = unknown>(render: (entry: EntryControls<T>) => ReactNode): EntryHandle<T> {
  return showPopupEntry<T>((entry) => (
    <Popup
      visible={!entry.closing}
      getContainer={null}
      onMaskClick={() => entry.close()}
      disableBodyScroll={false}
      bodyClassName={styles.panel}
    >
      {render(entry)}
    </Popup>
  ));
}

/** What a sheet with nothing to choose says in place of its list (its "确定" is inactive then). */
export function SheetEmpty({ text }: { text: string }) {
  return (
    <p className={styles.empty} role="status">
      {text}
    </p>
  );
}

export interface SheetHeadProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** "确定" is drawn grey and does nothing (while what it would hand back is not there). */
  confirmDisabled?: boolean;
}

/** The head row of the option and choice sheets: "取消" left, the title, "确定" right. */
export function SheetHead({ title, onCancel, onConfirm, confirmDisabled = false }: SheetHeadProps) {
  return (
    <div className={styles.head}>
      <TouchCallBack className={styles.headButton} role="button" onPressed={onCancel}>
        取消
      </TouchCallBack>
      <div className={styles.headTitle}>{title}</div>
      <TouchCallBack
        className={`${styles.headButton} ${confirmDisabled ? styles.disabled : styles.confirm}`}
        role="button"
        aria-disabled={confirmDisabled}
        onPressed={confirmDisabled ? undefined : onConfirm}
      >
        确定
      </TouchCallBack>
    </div>
  );
}
