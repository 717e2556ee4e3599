import { AddCircleOutline } from 'antd-mobile-icons';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import styles from './add_row.module.css';

/** The blue "⊕ 添加…" row under a list of the resume screens; the label keeps its leading spaces. */
export function AddRow({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <TouchCallBack className={styles.add} role="button" onPressed={onPressed}>
      <AddCircleOutline className={styles.addIcon} />
      <span className={styles.addText}>{label}</span>
    </TouchCallBack>
  );
}
