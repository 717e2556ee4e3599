/*
 * Shows a job seeker the entries they have and the bonus instalments of one entry. Each screen
 * loads through useLoad and hands the result to LoadView, while EntryPlate draws the cards. The
 * cards get a callback that calls retry on the screen's own load, so what an action changed is
 * fetched from the service instead of being patched locally.
 */
import { MineApi } from '../../../api/mine_api';
import type { ConfirmEntry } from '../../../model/mine_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { LoadView, useLoad } from '../../../utils/load';
import { ScreenBar } from '../../recruit/list_parts';
import { BONUS_TIP, EntryPlate } from './entry_plate';
import styles from './entry_screens.module.css';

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

/** "入职确认" of the job seeker: the own entries, the add card and the instalment rule. */
export function EntryConfirmPage() {
  // The same load serves three cases: the first display, a card's action, and the return from the
  // add form, which closes with a result after a successful confirmation. Both callbacks below
  // call retry on it, so a new entry appears without the screen being opened again.
  const entries = useLoad(() => MineApi.getTalentEntries().then((answer) => rowsOf<ConfirmEntry>(answer.data)), []);
  return (
    <div className={frame.page}>
      <ScreenBar title="入职确认" />
      <LoadView load={entries} skeleton="list">
        {(list) => (
          <div className={`${frame.body} ${styles.grey}`}>
            {list.map((entry, i) => (
              <div key={i}>{EntryPlate.statusItem(entry, () => entries.retry())}</div>
            ))}
            <TouchCallBack className={styles.addCard} role="button" onPressed={() => NavigatorUtils.pushResult(Routes.addEntryConfirm, () => entries.retry())}>
              <span className={styles.plus}>+</span>
              <span>入职确认</span>
            </TouchCallBack>
            <TipItem />
          </div>
        )}
      </LoadView>
    </div>
  );
}

/** "入职奖金明细": the instalments of one entry, each claimable once due. */
export function EntryBonusDetails({ id }: { id: number }) {
  // The request is built from id, so id is also the load's dependency. A missing bonusRecord is
  // drawn as an empty list with the tip still below it. recordItem receives the whole entry plus
  // the instalment's index, so index 0 means bonusRecord[0].
  const bonus = useLoad(() => MineApi.bonusEntryRecord({ id }), [id]);
  return (
    <div className={frame.page}>
      <ScreenBar title="入职奖金明细" />
      <LoadView load={bonus}>
        {(entry) => (
          <div className={`${frame.body} ${styles.grey}`}>
            {(entry.bonusRecord ?? []).map((_r, i) => (
              <div key={i}>{EntryPlate.recordItem(entry, i, () => bonus.retry())}</div>
            ))}
            <TipItem large />
          </div>
        )}
      </LoadView>
    </div>
  );
}
