import { useState } from 'react';
import type { SubItem } from '../../common/sub_item';
import { closeKeyboard } from '../../router/navigator';
import { SubItemTool } from '../../utils/custom/sub_item_tool';
import { SelectDialog } from '../../utils/dialog/select_dialog';
import styles from './recruit_forms.module.css';

/** What a tap on a "jumpTo" row of a form can reach: the form's picker and its redraw. */
export interface RowFormJump {
  picker: SelectDialog;
  rebuild: () => void;
  /** What the tapped row holds, where its picker opens. */
  value: string;
}

/**
 * The rows of a recruiting or entry form, kept for the screen's life: typing writes a row's value
 * without a redraw, a picker's answer writes its row and redraws. Every row tap closes the
 * keyboard first; only "jumpTo" rows go on to `onJump`.
 */
export function useRowForm(initial: () => Map<string, SubItem>, onJump: (key: string, jump: RowFormJump) => void) {
  const [rows] = useState(initial);
  const [, redraw] = useState(0);
  const [rebuild] = useState(() => () => redraw((n) => n + 1));
  const [picker] = useState(
    () =>
      new SelectDialog((value, key) => {
        const row = rows.get(key);
        if (!row) return;
        row.value = String(value);
        rebuild();
      }),
  );
  const [tool] = useState(
    () =>
      new SubItemTool(SubItemTool.intoForm(rows), (key, item) => {
        closeKeyboard();
        if (item.type === 'jumpTo') onJump(key, { picker, rebuild, value: item.value });
      }),
  );
  return { rows, rebuild, tool };
}

/** The line over a recruiting form: the job and its salary, and what the form sends. */
export function FormHeader({ jobName, salayText, kind }: { jobName: string | null; salayText: string | null; kind: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.headerJob}>{`${jobName ?? ''}（${salayText ?? ''}）`}</span>
      <span className={styles.headerKind}>{kind}</span>
    </div>
  );
}
