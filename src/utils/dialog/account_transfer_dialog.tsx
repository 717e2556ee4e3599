import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import type { ManageAccount } from '../../model/marlo_model';
import type { EntryControls, EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { HeadPortrait } from '../custom/head_portrait';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { ListLoadView } from '../load/list_load_view';
import { PagedRules, usePagedList } from '../paged_list';
import { PageSpinner } from '../custom/page_spinner';
import { RefreshComponent } from '../custom/refresh_component';
import { rows } from '../../provider/holder_support';
import { showToast } from '../../common/toast';
import { showBottomSheet } from './bottom_sheet';
import { confirmation, sendBusy } from './confirmation';
import { SHEET_PENDING } from './need_view';
import styles from './record_sheet.module.css';
import { AppButton } from '../custom/app_button';

/** An account that can take work over has been activated. */
const ACTIVATED = 2;

/**
 * Asks before handing the work rights over; "确定" sends the transfer under the busy indicator,
 * closes the sheet, runs `onDone` and toasts "转移成功！". A failure is toasted and the sheet stays.
 */
function transferAccount(
  id: string,
  roleId: number,
  targetRoleId: number | null,
  onDone: (() => void) | undefined,
  sheet: EntryControls,
): void {
  confirmation('账号转移', '是否将工作权限转移给他', '确定', (close) => {
    close();
    sendBusy(
      () => MarloApi.transferAccount({ id, roleId, targetRoleId }),
      () => {
        sheet.close();
        onDone?.();
        showToast('转移成功！');
      },
    );
  });
}

export interface AccountTransferDialogProps {
  /** 2 lists the BOSS accounts, 3 the HR accounts. */
  roleId: number;
  /** The account whose work rights are handed over. */
  id: string;
  /** That account's `inviteeRole`. */
  sourceRoleId: number;
  /** Runs after a successful transfer. */
  callBack?: () => void;
}

/**
 * "选择转移对象": the other activated accounts of one role, each with "转移", page by page as the
 * sheet is scrolled to its end, as the accounts list pages them: every account can be chosen.
 */
export function AccountTransferDialog({ roleId, id, sourceRoleId, callBack }: AccountTransferDialogProps) {
  const entry = useStackEntry();
  const accounts = usePagedList<ManageAccount>({
    load: (page, size) => CompanyApi.getManageAccounts({ roleId, page, size }).then((answer) => rows(answer.data)),
    rule: PagedRules.shortFirstThenEmpty,
  });

  const label = roleId === 2 ? 'BOSS  ' : 'HR  ';
  return (
    <div className={styles.sheet} data-testid="account-transfer">
      <div className={styles.title}>选择转移对象</div>
      <div className={styles.divider} />
      <ListLoadView list={accounts} className={SHEET_PENDING} spinner={<div className={SHEET_PENDING}><PageSpinner /></div>}>
        {(all) => {
          // Never the account handing over: its rights cannot go to itself. The pages are taken
          // whole, so that a page of accounts not yet activated does not end the list.
          const offered = all.filter((a) => a.status === ACTIVATED && a.id !== id);
          return (
            <>
              {offered.map((account, i) => (
                <div key={`${account.id}-${i}`} data-account-id={account.id}>
                  <div className={styles.account}>
                    {HeadPortrait.head(36, account.author?.avatarUrl, 36)}
                    <span className={styles.accountName}>{`${label}${account.author?.realName ?? ''}`}</span>
                    <AppButton className={styles.small} onPressed={() => transferAccount(id, sourceRoleId, account.inviteeRole, callBack, entry)}>
                      转移
                    </AppButton>
                  </div>
                  <div className={styles.divider} />
                </div>
              ))}
              {offered.length === 0 && !accounts.hasMore ? <p className={styles.empty}>暂无可转移的账号</p> : null}
              <InfiniteScroll loadMore={() => accounts.loadMore()} hasMore={accounts.hasMore}>
                {RefreshComponent.refreshFooter()}
              </InfiniteScroll>
            </>
          );
        }}
      </ListLoadView>
    </div>
  );
}

/** Opens the transfer sheet over the current screen. */
AccountTransferDialog.show = function show(roleId: number, id: string, sourceRoleId: number, callBack?: () => void): EntryHandle {
  return showBottomSheet(() => <AccountTransferDialog roleId={roleId} id={id} sourceRoleId={sourceRoleId} callBack={callBack} />);
};
