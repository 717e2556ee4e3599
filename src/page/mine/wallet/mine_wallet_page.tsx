import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { AssetDetail, UserAsset } from '../../../model/mine_model';
import { useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { LoadView, useLoad } from '../../../utils/load';
import { ResumeAppBar } from '../resume/resume_app_bar';
import { AssetDetailsPage, totalText } from './asset_details_page';
import styles from './wallet.module.css';
import { AppButton } from '../../../utils/custom/app_button';
import { tabPanelProps, tabProps, useTabIds } from '../../../utils/custom/tab_header';

/** The ledger request: "type" 1 the question ledger, 2 the referral ledger; "direction" is always 1. */
export const ledgerQuery = (question: boolean) => ({ type: question ? 1 : 2, direction: 1 });

/**
 * "我的钱包": the bonus totals of the current identity and its ledger; a boss chooses between
 * the question and the referral ledger, everyone else sees the referral one. The client only
 * shows what the service reports.
 */
export function MineWalletPage() {
  const roleId = useMineProvider().userInfo?.roleId ?? 1;
  const [question, setQuestion] = useState(false);
  const ids = useTabIds();
  const totals = useLoad(() => MineApi.userAsset(), []);
  // A tab change asks again; only the latest request may fill the list (an earlier tab's late answer is dropped).
  const ledger = useLoad(
    () => MineApi.userAssetDetail(ledgerQuery(question)).then((answer) => (answer.data ?? []).filter((r): r is AssetDetail => r !== null)),
    [question],
  );

  const pick = (ask: boolean): void => {
    if (ask !== question) setQuestion(ask);
  };

  // A withdrawal that went through (or whose answer never came) changes the totals: they and the
  // ledger are read again on the way back.
  const withdraw = (asset: UserAsset): void => {
    NavigatorUtils.pushResult(`${Routes.walletWithdraw}?balance=${asset.balance ?? 0}`, () => {
      totals.retry();
      ledger.retry();
    });
  };

  return (
    <div className={totals.ready ? `${styles.page} ${styles.grey}` : styles.page} data-loaded={totals.ready}>
      <ResumeAppBar title="我的钱包" />
      <LoadView load={totals}>
        {(asset) => (
          <div className={styles.body}>
            <div className={styles.amount} data-testid="wallet-totals">
              <div className={styles.amountTop}>
                总奖金
                <span className={styles.addCard} role="button" onClick={() => NavigatorUtils.push(Routes.bankCard)}>
                  + 添加银行卡
                </span>
              </div>
              <div className={styles.total} data-testid="total-commission">
                {totalText(asset.totalCommission)}
              </div>
              <div className={styles.amountBottom}>
                <div className={styles.half}>
                  <div>已提现</div>
                  <div className={styles.halfValue} data-testid="withdraw-amount">
                    {totalText(asset.withdrawAmount)}
                  </div>
                </div>
                <div className={styles.split} />
                <div className={styles.half}>
                  <div>余额</div>
                  <div className={styles.halfValue} data-testid="balance">
                    {totalText(asset.balance)}
                  </div>
                </div>
                <AppButton className={styles.withdrawBtn} onPressed={() => withdraw(asset)}>
                  提现
                </AppButton>
              </div>
            </div>
            <div className={styles.bonus}>
              <div className={styles.bonusHeading}>奖金明细：</div>
              {roleId === 2 && (
                <div className={styles.tabs} role="tablist">
                  <button
                    type="button"
                    {...tabProps(ids, 0, question)}
                    className={question ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                    onClick={() => pick(true)}
                  >
                    提问
                  </button>
                  <button
                    type="button"
                    {...tabProps(ids, 1, !question)}
                    className={question ? styles.tab : `${styles.tab} ${styles.tabSelected}`}
                    onClick={() => pick(false)}
                  >
                    内推
                  </button>
                </div>
              )}
              {/* With the two tabs, the ledger is the chosen tab's page. */}
              <div {...(roleId === 2 ? tabPanelProps(ids, question ? 0 : 1) : {})}>
                <LoadView load={ledger} skeleton="list">{(rows) => <AssetDetailsPage rows={rows} type={question ? 'ask' : 'introduction'} />}</LoadView>
              </div>
            </div>
          </div>
        )}
      </LoadView>
    </div>
  );
}
