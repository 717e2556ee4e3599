import { useState } from 'react';
import type { Option } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { SheetEmpty, SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import { chosenOptions, OptionChip, optionsOf, toggleOption } from './option_chips';
import styles from './option_sheet.module.css';

export interface WelfarePageToolProps {
  /** Receives the chosen welfare options, in the order chosen, on "确定". */
  callBack: (options: Option[]) => void;
  /** The ids of the welfare the row holds: the sheet opens with them chosen. */
  held?: readonly number[];
}

/** "企业福利": any number of company welfare options; the sheet opens on those its row holds. */
export function WelfarePageTool({ callBack, held = [] }: WelfarePageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('welfareOptions');
  const options = optionsOf(usePublicProvider().welfareOptions?.option);
  // Opens on what the row holds: "确定" without a tap keeps it.
  const [chosenIds, setChosenIds] = useState<number[]>(() => [...held]);
  const chosen = chosenOptions(options, chosenIds);
  const setChosen = (next: readonly Option[]): void => setChosenIds(next.map((o) => o.id ?? 0));

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="企业福利"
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
            {options.length === 0 ? <SheetEmpty text="暂无可选的福利" /> : null}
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
WelfarePageTool.show = function show(callBack: (options: Option[]) => void, held: readonly number[] = []): EntryHandle {
  return showBottomSheet(() => <WelfarePageTool callBack={callBack} held={held} />);
};
