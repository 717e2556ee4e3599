import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { showToast } from '../../common/toast';
import { SheetEmpty, SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { chosenOptions, OptionChip, optionsOf, toggleOption } from './option_chips';
import styles from './option_sheet.module.css';

export const INDUSTRY_LIMIT = 3;

export interface IndustryPageToolProps {
  /** Receives the chosen industries, in the order chosen, on "确定". */
  callBack: (options: Option[]) => void;
  /** The ids of the industries the row holds: the sheet opens with them chosen. */
  held?: readonly number[];
}

/** "行业选择": up to three industries; the sheet opens on those its row holds. */
export function IndustryPageTool({ callBack, held = [] }: IndustryPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('industryOptions');
  const options = optionsOf(usePublicProvider().industryOptions?.option);
  // Opens on what the row holds: "确定" without a tap keeps it.
  const [chosenIds, setChosenIds] = useState<number[]>(() => [...held]);
  const chosen = chosenOptions(options, chosenIds);
  const setChosen = (next: readonly Option[]): void => setChosenIds(next.map((o) => o.id ?? 0));

  const tap = (option: Option): void => {
    const next = toggleOption(chosen, option, INDUSTRY_LIMIT);
    if (next === null) showToast(`最多只能选择${INDUSTRY_LIMIT}个`);
    else setChosen(next);
  };

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="行业选择"
        onCancel={() => entry.close()}
        confirmDisabled={!need.ready || options.length === 0}
        onConfirm={() => {
          entry.close();
          callBack([...chosen]);
        }}
      />
      <NeedView need={need}>
        {() => (
          <div className={styles.list}>
            {options.length === 0 ? <SheetEmpty text="暂无可选的行业" /> : null}
            <div className={`${styles.grid} ${styles.gridTop}`}>
              {options.map((option, i) => (
                <OptionChip key={`${option.id}-${i}`} option={option} chosen={chosen.includes(option)} onTap={() => tap(option)} />
              ))}
            </div>
          </div>
        )}
      </NeedView>
    </div>
  );
}

/** Opens the industry sheet over the current screen. */
IndustryPageTool.show = function show(callBack: (options: Option[]) => void, held: readonly number[] = []): EntryHandle {
  return showBottomSheet(() => <IndustryPageTool callBack={callBack} held={held} />);
};
