import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { SheetHead, showBottomSheet } from './bottom_sheet';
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
}

/** "职位筛选": the filter of the job question lists; it always opens with nothing chosen. */
export function FilterPageTool({ callBack }: FilterPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('jobOptions');
  const groups = usePublicProvider().jobOptions;
  const [chosen, setChosen] = useState<Option[]>([]);

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="职位筛选"
        onCancel={() => entry.close()}
        confirmDisabled={!need.ready}
        onConfirm={() => {
          entry.close();
          callBack([...chosen]);
        }}
      />
      <NeedView need={need}>
        {() => (
          <div className={styles.list}>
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

/**
 * Opens the filter sheet over the current screen. The caller's current filter is accepted and
 * not shown: the sheet starts from nothing, and its answer replaces the filter.
 */
FilterPageTool.show = function show(callBack: (options: Option[]) => void, _current: readonly Option[] = []): EntryHandle {
  return showBottomSheet(() => <FilterPageTool callBack={callBack} />);
};
