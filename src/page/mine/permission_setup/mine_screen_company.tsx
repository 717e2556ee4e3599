import { CloseOutline } from 'antd-mobile-icons';
import type { BlockCompany } from '../../../model/mine_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { confirmation } from '../../../utils/dialog/confirmation';
import { RowGuardScope, useLiveRows } from '../../../utils/plate/row_guard';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { MineAppBar } from '../mine_app_bar';
import styles from './permission_setup.module.css';
import { AppButton } from '../../../utils/custom/app_button';

export interface MineScreenCompanyProps {
  /** What the route hands over; the holder's list is what shows. */
  list?: BlockCompany[];
}

/** A blocked company's name as its row shows it; an entry the service sent without one still has a row to unblock it by. */
export const blockedName = (row: BlockCompany): string => (row.companyName ?? '').trim() || '未命名企业';

/** Asks before the company is shown again in the job seeker's searches; "确定" unblocks it. */
export function confirmUnblock(row: BlockCompany): Promise<void> {
  return confirmation('取消屏蔽', `确定不再屏蔽“${blockedName(row)}”吗？`, '确定', (close) => {
    close();
    return appProviders().mine.deleteBlockCompany(row);
  });
}

/** "屏蔽企业": the blocked companies the mine holder keeps; × asks, then unblocks one. */
export function MineScreenCompany(_props: MineScreenCompanyProps) {
  const mine = useMineProvider();
  const blocked = mine.blockCompanies;
  // An unblocked row leaves: the row that slides up under the finger takes no tap meant for it,
  // and a question acts on the row it was asked for, once.
  const guard = useLiveRows(
    blocked.map((row, i) => `${row.id}-${i}`),
    'end',
  );
  return (
    <div className={styles.whitePage}>
      <MineAppBar title="屏蔽企业" />
      <div className={styles.body}>
        <div className={styles.count}>{`已屏蔽企业 ${blocked.length}`}</div>
        <RowGuardScope guard={guard}>
          {blocked.map((row, i) => (
            <div key={`${row.id}-${i}`} className={styles.blockedRow} data-testid="blocked-row">
              <span>{blockedName(row)}</span>
              <TouchCallBack role="button" aria-label={`取消屏蔽${blockedName(row)}`} className={styles.close} onPressed={() => guard.run(row.id ?? -1 - i, () => confirmUnblock(row))}>
                <CloseOutline />
              </TouchCallBack>
            </div>
          ))}
        </RowGuardScope>
      </div>
      <AppButton className={styles.bottomButton} onPressed={() => NavigatorUtils.push(Routes.screen)}>
        添加屏蔽企业
      </AppButton>
    </div>
  );
}
