import { CompanyApi } from '../../api/company_api';
import { MarloApi } from '../../api/marlo_api';
import type { ManageAccount } from '../../model/marlo_model';
import type { EntryControls, EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { HeadPortrait } from '../custom/head_portrait';
import { LoadView, useLoad } from '../load';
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

/** "选择转移对象": the other activated accounts of one role among the first 20, each with "转移". */
export function AccountTransferDialog({ roleId, id, sourceRoleId, callBack }: AccountTransferDialogProps) {
  const entry = useStackEntry();
  // Only the first page is offered.
  const accounts = useLoad(
    () =>
      CompanyApi.getManageAccounts({ roleId, page: 1, size: 20 }).then((answer) =>
        // Never the account handing over: its rights cannot go to itself.
        (answer.data ?? []).filter((a): a is ManageAccount => a !== null && a.status === ACTIVATED && a.id !== id),
      ),
    [roleId, id],
  );

  const label = roleId === 2 ? 'BOSS  ' : 'HR  ';
  return (
    <div className={styles.sheet} data-testid="account-transfer">
      <div className={styles.title}>选择转移对象</div>
      <div className={styles.divider} />
      <LoadView load={accounts} className={SHEET_PENDING}>
        {(rows) =>
          rows.map((account, i) => (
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
          ))
        }
      </LoadView>
    </div>
  );
}

/** Opens the transfer sheet over the current screen. */
AccountTransferDialog.show = function show(roleId: number, id: string, sourceRoleId: number, callBack?: () => void): EntryHandle {
  return showBottomSheet(() => <AccountTransferDialog roleId={roleId} id={id} sourceRoleId={sourceRoleId} callBack={callBack} />);
};
