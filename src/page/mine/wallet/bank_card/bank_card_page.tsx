import { AddOutline } from 'antd-mobile-icons';
import type { BankCard } from '../../../../model/mine_model';
import { appProviders, useMineProvider } from '../../../../provider/providers';
import { LoadView, useLoad } from '../../../../utils/load';
import { HeadPortrait } from '../../../../utils/custom/head_portrait';
import { TouchCallBack } from '../../../../utils/custom/touch_call_back';
import { lastFour, newCard } from '../../../../utils/dialog/select_bank_dialog';
import { ResumeAppBar } from '../../resume/resume_app_bar';
import styles from './bank_card.module.css';

/** Three groups of four middle dots before the last four digits of the number. */
export const CARD_MASK = '···· ···· ···· ';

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
      <div className={styles.number}>{`${CARD_MASK}${lastFour(card.cardNo)}`}</div>
    </div>
  );
}

/**
 * "银行卡": the cards bound to the account, as the account holder keeps them (read afresh on
 * opening, and again after a binding), and the way to bind one.
 */
export function BankCardPage() {
  const cards = (useMineProvider().bankCards ?? []).filter((c): c is BankCard => c !== null);
  const load = useLoad(() => appProviders().mine.userBankCards(), []);
  return (
    <div className={styles.page}>
      <ResumeAppBar title="银行卡" />
      <LoadView load={load} skeleton="list">
        {() => (
          <div className={styles.body}>
            {cards.map((card, i) => bankCardItem(card, `${card.id}-${i}`))}
            <TouchCallBack className={styles.add} role="button" onPressed={newCard}>
              <AddOutline />
              添加银行卡
            </TouchCallBack>
          </div>
        )}
      </LoadView>
    </div>
  );
}
