import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { showToast } from '../toast';
import { SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { OptionChip, optionsOf, toggleOption } from './option_chips';
import styles from './option_sheet.module.css';

export const INDUSTRY_LIMIT = 3;

export interface IndustryPageToolProps {
  /** Receives the chosen industries, in the order chosen, on "确定". */
  callBack: (options: Option[]) => void;
}

/** "行业选择": up to three industries; the sheet always opens with nothing chosen. */
export function IndustryPageTool({ callBack }: IndustryPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('industryOptions');
  const options = optionsOf(usePublicProvider().industryOptions?.option);
  const [chosen, setChosen] = useState<Option[]>([]);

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
        confirmDisabled={!need.ready}
        onConfirm={() => {
          entry.close();
          callBack([...chosen]);
        }}
      />
      <NeedView need={need}>
        {() => (
          <div className={styles.list}>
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
IndustryPageTool.show = function show(callBack: (options: Option[]) => void): EntryHandle {
  return showBottomSheet(() => <IndustryPageTool callBack={callBack} />);
};
