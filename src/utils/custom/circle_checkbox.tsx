import styles from './circle_checkbox.module.css';

export interface CircleCheckboxProps {
  value: boolean;
  /** Receives the new flag. */
  onChanged: (value: boolean) => void;
  'aria-label'?: string;
}

/** The 18×18 round checkbox of the selection lists: blue when checked; a finger finds it in a 40×40 box (app.css). */
export function CircleCheckbox({ value, onChanged, 'aria-label': label }: CircleCheckboxProps) {
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      className={styles.box}
      onClick={(e) => {
        // A checkbox inside a tappable row answers its own tap.
        e.stopPropagation();
        onChanged(!value);
      }}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        onChanged(!value);
      }}
    >
      <span className={value ? `${styles.circle} ${styles.checked}` : styles.circle} />
    </span>
  );
}
