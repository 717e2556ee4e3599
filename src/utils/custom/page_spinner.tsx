import styles from './page_spinner.module.css';

/** A screen's body while what it shows is on its way: a blue ring turning in the middle. */
export function PageSpinner({ className }: { className?: string }) {
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} role="status" aria-label="加载中">
      <div className={styles.spinner} />
    </div>
  );
}
