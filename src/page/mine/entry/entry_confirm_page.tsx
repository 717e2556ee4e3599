import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import type { BonusEntry, ConfirmEntry } from '../../../model/mine_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { PageSpinner } from '../../../utils/custom/page_spinner';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { Log } from '../../../utils/log';
import { ScreenBar } from '../../recruit/list_parts';
import { BONUS_TIP, EntryPlate } from './entry_plate';
import styles from './entry_screens.module.css';

const TAG = 'EntryConfirmPage';

/** The instalment rule under the cards. */
export function TipItem({ large = false }: { large?: boolean }) {
  return (
    <p className={large ? `${styles.tip} ${styles.tipLarge}` : styles.tip} data-testid="bonus-tip">
      {BONUS_TIP[0]}
      <br />
      {BONUS_TIP[1]}
    </p>
  );
}

/** Whether the screen is still open, for answers that arrive after it closed. */
function useOpenFlag() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** "入职确认" of the job seeker: the own entries, the add card and the instalment rule. */
export function EntryConfirmPage() {
  const [entries, setEntries] = useState<readonly ConfirmEntry[]>([]);
  const open = useOpenFlag();
  const getTalentEntries = useCallback(() => {
    MineApi.getTalentEntries().then(
      (answer) => {
        if (open.current) setEntries(rowsOf<ConfirmEntry>(answer.data));
      },
      (e: unknown) => Log.e(`entries: ${errorText(e)}`, TAG),
    );
  }, [open]);
  useEffect(getTalentEntries, [getTalentEntries]);
  return (
    <div className={frame.page}>
      <ScreenBar title="入职确认" />
      <div className={`${frame.body} ${styles.grey}`}>
        {entries.map((entry, i) => (
          <div key={i}>{EntryPlate.statusItem(entry, () => getTalentEntries())}</div>
        ))}
        <TouchCallBack className={styles.addCard} role="button" onPressed={() => NavigatorUtils.pushResult(Routes.addEntryConfirm, () => getTalentEntries())}>
          <span className={styles.plus}>+</span>
          <span>入职确认</span>
        </TouchCallBack>
        <TipItem />
      </div>
    </div>
  );
}

/** "入职奖金明细": the instalments of one entry, each claimable once due. */
export function EntryBonusDetails({ id }: { id: number }) {
  const [bonus, setBonus] = useState<BonusEntry | null>(null);
  const open = useOpenFlag();
  const load = useCallback(() => {
    MineApi.bonusEntryRecord({ id }).then(
      (answer) => {
        if (open.current) setBonus(answer);
      },
      (e: unknown) => Log.e(`bonus of entry ${id}: ${errorText(e)}`, TAG),
    );
  }, [id, open]);
  useEffect(load, [load]);
  return (
    <div className={frame.page}>
      <ScreenBar title="入职奖金明细" />
      {bonus === null ? (
        <PageSpinner />
      ) : (
        <div className={`${frame.body} ${styles.grey}`}>
          {(bonus.bonusRecord ?? []).map((_r, i) => (
            <div key={i}>{EntryPlate.recordItem(bonus, i, () => load())}</div>
          ))}
          <TipItem large />
        </div>
      )}
    </div>
  );
}
