import { CloseOutline } from 'antd-mobile-icons';
import type { BlockCompany } from '../../../model/mine_model';
import { useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { MineAppBar } from '../mine_app_bar';
import styles from './permission_setup.module.css';
import { AppButton } from '../../../utils/custom/app_button';

export interface MineScreenCompanyProps {
  /** What the route hands over; the holder's list is what shows. */
  list?: BlockCompany[];
}

/** "屏蔽企业": the blocked companies the mine holder keeps; × unblocks one at once. */
export function MineScreenCompany(_props: MineScreenCompanyProps) {
  const mine = useMineProvider();
  const blocked = mine.blockCompanies;
  return (
    <div className={styles.whitePage}>
      <MineAppBar title="屏蔽企业" />
      <div className={styles.body}>
        <div className={styles.count}>{`已屏蔽企业 ${blocked.length}`}</div>
        {blocked.map((row, i) => (
          <div key={`${row.id}-${i}`} className={styles.blockedRow} data-testid="blocked-row">
            <span>{row.companyName}</span>
            <CloseOutline role="button" aria-label={`取消屏蔽${row.companyName ?? ''}`} className={styles.close} onClick={() => mine.deleteBlockCompany(row)} />
          </div>
        ))}
      </div>
      <AppButton className={styles.bottomButton} onPressed={() => NavigatorUtils.push(Routes.screen)}>
        添加屏蔽企业
      </AppButton>
    </div>
  );
}
