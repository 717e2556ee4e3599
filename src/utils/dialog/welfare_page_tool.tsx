import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { OptionChip, optionsOf, toggleOption } from './option_chips';
import styles from './option_sheet.module.css';

export interface WelfarePageToolProps {
  /** Receives the chosen welfare options, in the order chosen, on "确定". */
  callBack: (options: Option[]) => void;
}

/** "企业福利": any number of company welfare options; the sheet always opens with nothing chosen. */
export function WelfarePageTool({ callBack }: WelfarePageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('welfareOptions');
  const options = optionsOf(usePublicProvider().welfareOptions?.option);
  const [chosen, setChosen] = useState<Option[]>([]);

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="企业福利"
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
            <div className={styles.wrap}>
              {options.map((option, i) => (
                <OptionChip
                  key={`${option.id}-${i}`}
                  option={option}
                  chosen={chosen.includes(option)}
                  onTap={() => setChosen(toggleOption(chosen, option) ?? chosen)}
                />
              ))}
            </div>
          </div>
        )}
      </NeedView>
    </div>
  );
}

/** Opens the welfare sheet over the current screen. */
WelfarePageTool.show = function show(callBack: (options: Option[]) => void): EntryHandle {
  return showBottomSheet(() => <WelfarePageTool callBack={callBack} />);
};
