import type { Parent } from '../../model/public_model';
import { usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { TouchCallBack } from '../custom/touch_call_back';
import { SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import styles from './option_sheet.module.css';

export interface JobPageToolProps {
  /** Receives the career type tapped; "取消" and "确定" hand nothing back. */
  callBack: (career: Parent) => void;
}

/** "职位": one career type out of the career type groups; a tap on an entry picks it and closes. */
export function JobPageTool({ callBack }: JobPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('careerTypes');
  const groups = usePublicProvider().careerTypes;

  return (
    <div className={styles.sheet}>
      <SheetHead title="职位" onCancel={() => entry.close()} onConfirm={() => entry.close()} />
      <NeedView need={need}>
        {() => (
          <div className={styles.list}>
            {groups.map((group, g) => {
              const careers = (group.type ?? []).filter((c): c is Parent => c !== null);
              return (
                <section key={`${group.id}-${g}`} aria-label={group.name ?? ''}>
                  <div className={styles.heading}>{group.name}</div>
                  <div className={styles.grid}>
                    {careers.map((career, i) => (
                      <TouchCallBack
                        key={`${career.id}-${i}`}
                        className={styles.chip}
                        role="button"
                        onPressed={() => {
                          entry.close();
                          callBack(career);
                        }}
                      >
                        {career.name}
                      </TouchCallBack>
                    ))}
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

/** Opens the career-type sheet over the current screen. */
JobPageTool.show = function show(callBack: (career: Parent) => void): EntryHandle {
  return showBottomSheet(() => <JobPageTool callBack={callBack} />);
};
