import type { Option } from '../../model/public_model';
import { TouchCallBack } from '../custom/touch_call_back';
import styles from './option_sheet.module.css';

/** One option of a multiple-choice sheet: filled blue while chosen, pale with blue text otherwise. */
export function OptionChip({ option, chosen, onTap }: { option: Option; chosen: boolean; onTap: () => void }) {
  const classes = [styles.chip, styles.fixedChip];
  if (chosen) classes.push(styles.chosen);
  return (
    <TouchCallBack className={classes.join(' ')} role="button" aria-pressed={chosen} onPressed={onTap}>
      {option.value}
    </TouchCallBack>
  );
}

/** The options of a group that are there (the reader lets a list hold empty entries). */
export function optionsOf(list: readonly (Option | null)[] | null | undefined): Option[] {
  // An option without its id or its text is nothing a chip could stand for.
  return (list ?? []).filter((o): o is Option => o !== null && o.id !== null && (o.value ?? '').trim() !== '');
}

/**
 * A tap on a chosen option takes it out; a tap on another adds it at the end while fewer than
 * `limit` are chosen, and otherwise toasts the limit. The new choice, or null when nothing changed.
 */
export function toggleOption(chosen: readonly Option[], option: Option, limit = Infinity): Option[] | null {
  if (chosen.includes(option)) return chosen.filter((o) => o !== option);
  if (chosen.length >= limit) return null;
  return [...chosen, option];
}

/**
 * The options of a choice kept by id (so that a sheet can open on what its row holds before its
 * options are there), in the order of the ids; an id no option has is left out.
 */
export function chosenOptions(options: readonly Option[], ids: readonly number[]): Option[] {
  return ids.flatMap((id) => options.filter((o) => o.id === id).slice(0, 1));
}
