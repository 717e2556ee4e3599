import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { SheetEmpty, SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { OptionChip, optionsOf } from './option_chips';
import styles from './option_sheet.module.css';

/**
 * At most one option of each type: a tap on a chosen option takes it out; another option takes
 * the place of the one of its type, which moves that type to the end.
 */
export function pickFilter(chosen: readonly Option[], option: Option): Option[] {
  if (chosen.includes(option)) return chosen.filter((o) => o !== option);
  return [...chosen.filter((o) => o.type !== option.type), option];
}

export interface FilterPageToolProps {
  /** Receives the chosen options, in the order chosen (empty when none), on "确定". */
  callBack: (options: Option[]) => void;
  /** The filter the sheet opens on. */
  current?: readonly Option[];
}

const sameOption = (a: Option, b: Option): boolean => a === b || (a.id === b.id && a.type === b.type);

/**
 * The sheet's own options that stand for `current`, in its order: the option groups may have
 * been read again since the filter was chosen, so an option is matched by its id and type.
 */
export function chosenAmong(groups: readonly { option?: readonly (Option | null)[] | null }[], current: readonly Option[]): Option[] {
  const all = groups.flatMap((g) => optionsOf(g.option));
  return current.flatMap((c) => all.filter((o) => sameOption(o, c)).slice(0, 1));
}

/** "职位筛选": the filter of the job question lists; it opens on the filter chosen. */
export function FilterPageTool({ callBack, current = [] }: FilterPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('jobOptions');
  // A group without options has no place in the sheet.
  const groups = usePublicProvider().jobOptions.filter((g) => optionsOf(g.option).length > 0);
  // Null until the user taps: until then the sheet shows the filter it was opened on, also when
  // the option groups arrive only after it opened.
  const [picked, setChosen] = useState<Option[] | null>(null);
  const chosen = picked ?? chosenAmong(groups, current);

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="职位筛选"
        onCancel={() => entry.close()}
        confirmDisabled={!need.ready || groups.length === 0}
        onConfirm={() => {
          entry.close();
          callBack([...chosen]);
        }}
      />
      <NeedView need={need}>
        {() => (
          <div className={styles.list}>
            {groups.length === 0 ? <SheetEmpty text="暂无可选的筛选条件" /> : null}
            {groups.map((group, g) => (
              <section key={`${group.id}-${g}`} aria-label={group.name ?? ''}>
                <div className={styles.heading}>{group.name}</div>
                <div className={styles.grid}>
                  {optionsOf(group.option).map((option, i) => (
                    <OptionChip
                      key={`${option.id}-${i}`}
                      option={option}
                      chosen={chosen.includes(option)}
                      onTap={() => setChosen(pickFilter(chosen, option))}
                    />
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </NeedView>
    </div>
  );
}

/** Opens the filter sheet over the current screen, on the caller's filter; its answer replaces the filter. */
FilterPageTool.show = function show(callBack: (options: Option[]) => void, current: readonly Option[] = []): EntryHandle {
  return showBottomSheet(() => <FilterPageTool callBack={callBack} current={current} />);
};
