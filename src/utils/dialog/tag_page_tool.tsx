import { useEffect, useRef, useState } from 'react';
import type { Tag, Tags } from '../../model/public_model';
import { appProviders, usePublicProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { TouchCallBack } from '../custom/touch_call_back';
import { showToast } from '../../common/toast';
import { SheetHead, showBottomSheet } from './bottom_sheet';
import { NeedView, usePublicNeed } from './need_view';
import styles from './option_sheet.module.css';

/** At most this many tags are chosen in the sheet. */
export const TAG_LIMIT = 5;
export const CHOSEN_GROUP_NAME = '已选中标签';

export interface TagPageToolProps {
  /**
   * Receives the chosen tags, in the order chosen, on "确定". A callback that saves them answers
   * with whether the save went through: until it does, the sheet stays open with the choice.
   */
  callBack: (tags: Tag[]) => void | Promise<boolean>;
  /** The tags chosen so far; those the public groups hold by name open as chosen. */
  list: readonly Tag[];
}

function present<T>(list: readonly (T | null)[] | null | undefined): T[] {
  return (list ?? []).filter((e): e is T => e !== null);
}

/** The public tags whose names the caller's list holds, as records of the public lists. */
function echoOf(groups: readonly Tags[], list: readonly Tag[]): Tag[] {
  const echoed: Tag[] = [];
  for (const group of groups) {
    for (const tag of present(group.tags)) {
      for (const mine of list) {
        // A tag is chosen once, however often its name comes back.
        if (mine.name === tag.name && !echoed.includes(tag)) echoed.push(tag);
      }
    }
  }
  return echoed;
}

/** "选择标签": up to five tags out of the public tag groups, the chosen ones first. */
export function TagPageTool({ callBack, list }: TagPageToolProps) {
  const entry = useStackEntry();
  const need = usePublicNeed('tags');
  const [chosen, setChosen] = useState<Tag[]>([]);
  const saving = useRef(false);

  return (
    <div className={styles.sheet}>
      <SheetHead
        title="选择标签"
        onCancel={() => entry.close()}
        // Until the groups are there, the form's tags are not in the choice: "确定" would drop them.
        confirmDisabled={!need.ready}
        onConfirm={() => {
          if (saving.current) return;
          const saved = callBack([...chosen]);
          if (!saved) {
            entry.close();
            return;
          }
          saving.current = true;
          void saved.then((done) => {
            saving.current = false;
            if (done) entry.close();
          });
        }}
      />
      <NeedView need={need}>
        {() => <TagChoices list={list} chosen={chosen} setChosen={setChosen} />}
      </NeedView>
    </div>
  );
}

interface TagChoicesProps {
  list: readonly Tag[];
  chosen: Tag[];
  setChosen: (chosen: Tag[]) => void;
}

function TagChoices({ list, chosen, setChosen }: TagChoicesProps) {
  const groups = usePublicProvider().tags;

  // Once the groups are drawn: what the form had chosen, found again in the lists as they are now.
  useEffect(() => {
    setChosen(echoOf(appProviders().publicOptions.tags, list));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the groups are first drawn: a later render must not undo the user's picks
  }, []);

  const add = (tag: Tag): void => {
    if (chosen.length >= TAG_LIMIT) {
      showToast(`最多只能选择${TAG_LIMIT}个`);
      return;
    }
    setChosen([...chosen, tag]);
  };
  const remove = (tag: Tag): void => setChosen(chosen.filter((t) => t !== tag));

  return (
    <div className={styles.list}>
      <section aria-label={CHOSEN_GROUP_NAME}>
        <div className={styles.heading}>{CHOSEN_GROUP_NAME}</div>
        {chosen.length > 0 && (
          <div className={styles.grid}>
            {chosen.map((tag, i) => (
              <TouchCallBack key={`${tag.id}-${i}`} className={`${styles.chip} ${styles.chosen}`} role="button" onPressed={() => remove(tag)}>
                {tag.name}
                <span className={styles.close} aria-hidden>
                  ×
                </span>
              </TouchCallBack>
            ))}
          </div>
        )}
      </section>
      {groups.map((group, g) => {
        const open = present(group.tags).filter((t) => !chosen.includes(t));
        return (
          <section key={`${group.id}-${g}`} aria-label={group.name ?? ''}>
            <div className={styles.heading}>{group.name}</div>
            {open.length > 0 && (
              <div className={styles.grid}>
                {open.map((tag, i) => (
                  <TouchCallBack key={`${tag.id}-${i}`} className={styles.chip} role="button" onPressed={() => add(tag)}>
                    {tag.name}
                  </TouchCallBack>
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}

/** Opens the tag sheet over the current screen. */
TagPageTool.show = function show(callBack: (tags: Tag[]) => void | Promise<boolean>, list: readonly Tag[] = []): EntryHandle {
  return showBottomSheet(() => <TagPageTool callBack={callBack} list={list} />);
};
