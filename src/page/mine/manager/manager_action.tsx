import type { ReactNode } from 'react';
import type { ApiMap } from '../../../api/api_dio';
import { MarloApi } from '../../../api/marlo_api';
import type { SubItem } from '../../../common/sub_item';
import type { ManageAccount } from '../../../model/marlo_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { AccountTransferDialog } from '../../../utils/dialog/account_transfer_dialog';
import { confirmation, sendBusy } from '../../../utils/dialog/confirmation';
import { Log } from '../../../common/log';
import { MinePlateItem } from '../../../utils/plate/mine_plate_item';
import type { ManagerActionPort } from '../../../utils/plate/plate_wiring';
import { showToast } from '../../../common/toast';

const TAG = 'ManagerAction';

type AccountForm = ReadonlyMap<string, SubItem>;

const valueOf = (rows: AccountForm, key: string): string => rows.get(key)?.value ?? '';

/**
 * The account editor's first failing test, or null. The mail row is tested after the two job
 * rows, though it stands before them; only emptiness is tested.
 */
export function accountError(proof: string, rows: AccountForm): string | null {
  const checks: [string, string][] = [
    ['name', '姓名不能为空'],
    ['gender', '性别不能为空'],
    ['mobile', '手机号码不能为空'],
    ['accountType', '账号类型不能为空'],
    ['jobTitle', '职位名称不能为空'],
    ['department', '部门名称不能为空'],
    ['mailbox', '邮箱不能为空'],
  ];
  for (const [key, message] of checks) if (valueOf(rows, key) === '') return message;
  if (proof === '') return '工作证明不能为空';
  return null;
}

/** What the creation and the edit send. */
export function accountBody(proof: string, rows: AccountForm): ApiMap {
  return {
    realName: valueOf(rows, 'name'),
    gender: valueOf(rows, 'gender') === '男' ? 1 : 2,
    mobile: valueOf(rows, 'mobile'),
    role: valueOf(rows, 'accountType') === 'BOSS账号' ? 'BOSS' : 'HR',
    position: valueOf(rows, 'jobTitle'),
    department: valueOf(rows, 'department'),
    email: valueOf(rows, 'mailbox'),
    certificate: proof,
  };
}

/**
 * The company accounts' actions: the editor's validation and creation, and the delete and the
 * work-rights hand-over of the account cards. Submits run behind the busy indicator, which
 * refuses further taps until the answer arrives.
 */
export const ManagerAction = {
  /** True when every test passes; otherwise false after one toast. */
  checkAccount(proof: string, rows: AccountForm): boolean {
    const error = accountError(proof, rows);
    if (error === null) return true;
    showToast(error);
    return false;
  },

  /** Creates the account; the editor closes with an empty result, so the list reloads. */
  createAccount(proof: string, rows: AccountForm): void {
    if (!ManagerAction.checkAccount(proof, rows)) return;
    sendBusy(
      () => MarloApi.createAccount(accountBody(proof, rows)),
      () => {
        NavigatorUtils.goBackWithParams({});
        showToast('账号创建成功');
      },
    );
  },

  /** Asks, then deletes; `onDeleted` gets the account once the service confirmed. */
  deleteAccountDialog(account: ManageAccount, onDeleted: (account: ManageAccount) => void): Promise<void> {
    return confirmation('删除提醒', '账号即将删除，确认删除吗？', '确定', (close) => {
      close();
      return sendBusy(
        () => MarloApi.deleteManagerAccount({ id: account.id }),
        () => {
          showToast('删除成功！');
          onDeleted(account);
        },
      );
    });
  },

  /** The card's "权限转移" row: the chooser of the activated accounts of the account's role. */
  accountTransfer(account: ManageAccount, onDone: () => void): ReactNode {
    return MinePlateItem.singleItem({
      text: '权限转移',
      handler: () => {
        const { roleId, id, inviteeRole } = account;
        if (roleId === null || id === null || inviteeRole === null) {
          Log.e(`account ${String(id)} lacks its role for a transfer`, TAG);
          return;
        }
        AccountTransferDialog.show(roleId, id, inviteeRole, onDone);
      },
    });
  },
} satisfies ManagerActionPort & Record<string, unknown>;
