import { useEffect, useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { CompanyApi } from '../../../api/company_api';
import type { CompanyAccount } from '../../../model/marlo_model';
import { appProviders } from '../../../provider/providers';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { showNamedDialog } from '../../../utils/dialog/dialogs';
import { Log } from '../../../utils/log';
import { MineAppBar } from '../mine_app_bar';
import styles from './manager.module.css';

const TAG = 'TransferManager';

/** The company's HR accounts that may take over: everyone but the current identity. */
export function candidatesOf(accounts: readonly (CompanyAccount | null)[], currentId: number | null | undefined): CompanyAccount[] {
  return accounts.filter((a): a is CompanyAccount => a !== null && a.id !== currentId);
}

/** "管理员转移": the company administrator hands the role to one of the company's other HR accounts. */
export function TransferManager() {
  const [candidates, setCandidates] = useState<CompanyAccount[]>([]);

  useEffect(() => {
    let open = true;
    CompanyApi.getCompanyHrs().then(
      (answer) => {
        if (!open) return;
        setCandidates(candidatesOf(answer.data ?? [], appProviders().mine.userInfo?.id));
      },
      (e: unknown) => Log.e(`company HRs: ${errorText(e)}`, TAG),
    );
    return () => {
      open = false;
    };
  }, []);

  const transfer = (account: CompanyAccount): void => {
    if (account.id === null || account.roleId === null) return;
    const { id, roleId } = account;
    void showNamedDialog((d) => d.managerTransferDialog(id, roleId));
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="管理员转移" />
      <div className={styles.body}>
        {candidates.map((account) => (
          <div key={account.id} data-testid="candidate">
            <div className={styles.candidate}>
              {HeadPortrait.head(40, account.author?.avatarUrl, 40)}
              <span className={styles.candidateName}>{`HR  ${account.author?.realName ?? account.title ?? ''}`}</span>
              <button type="button" className={styles.smallBlue} onClick={() => transfer(account)}>
                转移
              </button>
            </div>
            <div className={styles.thinDivider} />
          </div>
        ))}
      </div>
    </div>
  );
}
