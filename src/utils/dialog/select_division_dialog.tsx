/*
 * Shows a bottom sheet with the divisions handed in and reports the one that is tapped. `show`
 * passes the callback and list into the sheet; a tap on a row runs the callback and then closes
 * the navigator entry the sheet stands in. Null entries are dropped before rendering. The head's
 * close icon closes the same entry without calling back.
 */
import type { Division } from '../../model/public_model';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { TouchCallBack } from '../custom/touch_call_back';
import { showBottomSheet } from './bottom_sheet';
import { SelectListHead } from './select_list_sheet';
import styles from './select_list_sheet.module.css';

export interface SelectDivisionDialogProps {
  callBack: (division: Division) => void;
  /** The divisions of the company chosen before. */
  list: readonly (Division | null)[];
}

/** "选择公司事业部": one division of the chosen company. */
export function SelectDivisionDialog({ callBack, list }: SelectDivisionDialogProps) {
  const entry = useStackEntry();
  return (
    <div className={styles.sheet}>
      <SelectListHead title="选择公司事业部" large />
      {list
        .filter((d): d is Division => d !== null)
        .map((division, i) => (
          <div key={`${division.id}-${i}`}>
            <TouchCallBack
              className={styles.row}
              role="button"
              onPressed={() => {
                // Runs while the sheet is still open: if the callback throws, the close below is
                // not reached.
                callBack(division);
                entry.close();
              }}
            >
              <div className={styles.texts}>
                <div className={styles.first}>{division.name}</div>
              </div>
            </TouchCallBack>
            <div className={styles.divider} />
          </div>
        ))}
    </div>
  );
}

/** Opens the division sheet over the current screen. */
SelectDivisionDialog.show = function show(callBack: (division: Division) => void, list: readonly (Division | null)[]): EntryHandle {
  // The list is captured here, so an array the caller builds later does not reach an open sheet.
  return showBottomSheet(() => <SelectDivisionDialog callBack={callBack} list={list} />);
};
