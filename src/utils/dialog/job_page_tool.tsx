import { useEffect, useRef } from 'react';
import type { Parent } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { TouchCallBack } from '../custom/touch_call_back';
import { SheetEmpty, SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import styles from './option_sheet.module.css';

export interface JobPageToolProps {
  /** Receives the career type tapped; "取消" and "确定" hand nothing back. */
  callBack: (career: Parent) => void;
  /** The id of the career type the row holds: drawn chosen, and scrolled to when the sheet opens. */
  current?: number | null;
}

/** "职位": one career type out of the career type groups; a tap on an entry picks it and closes. */
export function JobPageTool({ callBack, current = null }: JobPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('careerTypes');
  // A career type without its id or name is nothing to pick; a group without types has no place.
  const groups = usePublicProvider()
    .careerTypes.map((group) => ({ group, careers: (group.type ?? []).filter((c): c is Parent => c !== null && c.id !== null && (c.name ?? '').trim() !== '') }))
    .filter(({ careers }) => careers.length > 0);
  const list = useRef<HTMLDivElement | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    // Once, when the held type is first drawn (the groups may arrive after the sheet opened).
    const held = list.current?.querySelector('[aria-pressed="true"]');
    if (shown.current || !held) return;
    shown.current = true;
    held.scrollIntoView({ block: 'center' });
  });

  return (
    <div className={styles.sheet}>
      <SheetHead title="职位" onCancel={() => entry.close()} onConfirm={() => entry.close()} confirmDisabled={groups.length === 0} />
      <NeedView need={need}>
        {() => (
          <div className={styles.list} ref={list}>
            {groups.length === 0 ? <SheetEmpty text="暂无可选的职位" /> : null}
            {groups.map(({ group, careers }, g) => {
              return (
                <section key={`${group.id}-${g}`} aria-label={group.name ?? ''}>
                  <div className={styles.heading}>{group.name}</div>
                  <div className={styles.grid}>
                    {careers.map((career, i) => {
                      const chosen = current !== null && career.id === current;
                      return (
                        <TouchCallBack
                          key={`${career.id}-${i}`}
                          className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
                          role="button"
                          aria-pressed={chosen}
                          onPressed={() => {
                            entry.close();
                            callBack(career);
                          }}
                        >
                          {career.name}
                        </TouchCallBack>
                      );
                    })}
                  </div>
                </section>
              );
            })}
          </div>
        )}
      </NeedView>
    </div>
  );
}

/** Opens the career-type sheet over the current screen, on the type of `current` when given. */
JobPageTool.show = function show(callBack: (career: Parent) => void, current: number | null = null): EntryHandle {
  return showBottomSheet(() => <JobPageTool callBack={callBack} current={current} />);
};
