import { AddOutline } from 'antd-mobile-icons';
import type { BankCard, User } from '../../../../model/mine_model';
import { appProviders, useMineProvider } from '../../../../provider/providers';
import { NavigatorUtils } from '../../../../router/navigator_utils';
import { Routes } from '../../../../router/routes';
import { HeadPortrait } from '../../../../utils/custom/head_portrait';
import { TouchCallBack } from '../../../../utils/custom/touch_call_back';
import { SelectMessageDialog } from '../../../../utils/dialog/select_message_dialog';
import { ResumeAppBar } from '../../resume/resume_app_bar';
import styles from './bank_card.module.css';

/** Three groups of four middle dots before the number the service sends. */
export const CARD_MASK = '···· ···· ···· ';

/**
 * What binding a card still needs, tested in this order: a passed real-name certification,
 * then a payment password. A payment-password flag the service left out does not stop it.
 */
export function missingForBinding(user: User | null | undefined): 'verify' | 'payPassword' | null {
  if (user?.realNameAuth !== 1) return 'verify';
  if (user.payPassword === false) return 'payPassword';
  return null;
}

/** The add row: the prompt for what is missing, or the binding flow. */
export function addBankCard(): void {
  const missing = missingForBinding(appProviders().mine.userInfo?.user);
  if (missing === 'verify') SelectMessageDialog.noVerifyDialog();
  else if (missing === 'payPassword') SelectMessageDialog.noPaymentPasswordDialog();
  else NavigatorUtils.push(Routes.addBankCard);
}

function bankCardItem(card: BankCard, key: string) {
  return (
    <div key={key} className={styles.bankCard} data-testid="bank-card">
      <div className={styles.bankTop}>
        {HeadPortrait.head(36, card.bank?.bankLogo ?? '', 36)}
        <div>
          <div className={styles.bankName}>{card.bank?.bankName ?? ''}</div>
          <div className={styles.bankType}>{card.type ?? ''}</div>
        </div>
      </div>
      <div className={styles.number}>{`${CARD_MASK}${card.cardNo ?? ''}`}</div>
    </div>
  );
}

/** "银行卡": the cards bound to the account, as the account holder keeps them, and the way to bind one. */
export function BankCardPage() {
  const cards = (useMineProvider().bankCards ?? []).filter((c): c is BankCard => c !== null);
  return (
    <div className={styles.page}>
      <ResumeAppBar title="银行卡" />
      <div className={styles.body}>
        {cards.map((card, i) => bankCardItem(card, `${card.id}-${i}`))}
        <TouchCallBack className={styles.add} role="button" onPressed={addBankCard}>
          <AddOutline />
          添加银行卡
        </TouchCallBack>
      </div>
    </div>
  );
}
