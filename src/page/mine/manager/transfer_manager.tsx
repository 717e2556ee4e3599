import { CompanyApi } from '../../../api/company_api';
import type { CompanyAccount } from '../../../model/marlo_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { CustomComponent } from '../../../utils/custom_component';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { LoadView, useLoad } from '../../../utils/load';
import { MineAppBar } from '../mine_app_bar';
import { administers } from '../mine_menu';
import styles from './manager.module.css';
import { AppButton } from '../../../utils/custom/app_button';

/** The company's HR accounts that may take over: everyone but the current identity. */
export function candidatesOf(accounts: readonly (CompanyAccount | null)[], currentId: number | null | undefined): CompanyAccount[] {
  return accounts.filter((a): a is CompanyAccount => a !== null && a.id !== currentId);
}

/**
 * "管理员转移": the company administrator hands the role to one of the company's other HR
 * accounts. Only the administrator may: anyone else is told so and nothing is asked.
 */
export function TransferManager() {
  const manages = administers(useMineProvider().userInfo);
  return (
    <div className={styles.page}>
      <MineAppBar title="管理员转移" />
      <div className={styles.body}>{manages ? <Candidates /> : CustomComponent.emptyTip('只有企业管理员可以转移管理员身份')}</div>
    </div>
  );
}

function Candidates() {
  const load = useLoad(() => CompanyApi.getCompanyHrs().then((answer) => candidatesOf(answer.data ?? [], appProviders().mine.userInfo?.id)), []);

  const transfer = (account: CompanyAccount): void => {
    if (account.id === null || account.roleId === null) return;
    const { id, roleId } = account;
    // The dialogs load with the first one shown, not with the screen.
    void import('../../../utils/dialog/select_message_dialog').then(({ SelectMessageDialog }) => SelectMessageDialog.managerTransferDialog(id, roleId));
  };

  return (
    <LoadView load={load} skeleton="list">
      {(candidates) =>
        candidates.map((account) => (
          <div key={account.id} data-testid="candidate">
            <div className={styles.candidate}>
              {HeadPortrait.head(40, account.author?.avatarUrl, 40)}
              <span className={styles.candidateName}>{`HR  ${account.author?.realName ?? account.title ?? ''}`}</span>
              <AppButton className={styles.smallBlue} onPressed={() => transfer(account)}>
                转移
              </AppButton>
            </div>
            <div className={styles.thinDivider} />
          </div>
        ))
      }
    </LoadView>
  );
}
