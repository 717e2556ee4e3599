import { CloseOutline } from 'antd-mobile-icons';
import { useStackEntry } from '../../router/navigator_host';
import styles from './select_list_sheet.module.css';

/**
 * The head of the bank card, company and division sheets: a close icon left, the title (and a
 * grey subtitle) centred, an invisible icon of the same size right, then a gap and a divider.
 */
export function SelectListHead({ title, subtitle, large = false }: { title: string; subtitle?: string; large?: boolean }) {
  const entry = useStackEntry();
  return (
    <>
      <div className={styles.titleRow}>
        <span className={styles.icon} role="button" aria-label="关闭" onClick={() => entry.close()}>
          <CloseOutline />
        </span>
        <div className={styles.titles}>
          <div className={large ? `${styles.title} ${styles.largeTitle}` : styles.title}>{title}</div>
          {subtitle !== undefined && <div className={styles.subtitle}>{subtitle}</div>}
        </div>
        <span className={`${styles.icon} ${styles.hidden}`} aria-hidden>
          <CloseOutline />
        </span>
      </div>
      <div className={styles.gap} />
      <div className={styles.divider} />
    </>
  );
}
