import { BankcardOutline } from 'antd-mobile-icons';
import type { BankCard } from '../../model/mine_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../custom/touch_call_back';
import { assetUrl } from '../custom/units';
import { showBottomSheet } from './bottom_sheet';
import { SelectMessageDialog } from './select_message_dialog';
import { SelectListHead } from './select_list_sheet';
import styles from './select_list_sheet.module.css';

/** A card as the withdrawal shows it: bank name, two blanks, card type, then the number in brackets. */
export function bankCardText(card: BankCard): string {
  return `${card.bank?.bankName ?? ''}  ${card.type ?? ''}(${card.cardNo ?? ''})`;
}

/**
 * "使用新卡提现": binding a card needs the real-name certification first, then a payment
 * password; each missing one is offered instead.
 */
export function newCard(): void {
  const user = appProviders().mine.userInfo?.user ?? null;
  if (user?.realNameAuth !== 1) SelectMessageDialog.noVerifyDialog();
  else if (user.payPassword !== true) SelectMessageDialog.noPaymentPasswordDialog();
  else NavigatorUtils.push(Routes.addBankCard);
}

export interface SelectBankDialogProps {
  /** The chosen card's id and its text as the row shows it. */
  callBack: (id: number | null, text: string) => void;
}

/** "选择到账银行卡": the bound card a withdrawal is paid to, or the way to binding a new one. */
export function SelectBankDialog({ callBack }: SelectBankDialogProps) {
  const entry = useStackEntry();
  const cards = (useMineProvider().bankCards ?? []).filter((c): c is BankCard => c !== null);
  return (
    <div className={styles.sheet}>
      <SelectListHead title="选择到账银行卡" subtitle="请留意各银行的到账时间" />
      {cards.map((card, i) => {
        const text = bankCardText(card);
        return (
          <div key={`${card.id}-${i}`}>
            <TouchCallBack
              className={styles.row}
              role="button"
              onPressed={() => {
                callBack(card.id, text);
                entry.close();
              }}
            >
              <img className={styles.bankLogo} src={card.bank?.bankLogo ?? ''} alt="" />
              <div className={styles.texts}>
                <div className={styles.first}>{text}</div>
                <div className={styles.second}>2小时内到账</div>
              </div>
            </TouchCallBack>
            <div className={styles.divider} />
          </div>
        );
      })}
      <TouchCallBack className={styles.newCard} role="button" onPressed={newCard}>
        <BankcardOutline />
        <span className={styles.newCardText}>使用新卡提现</span>
        <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
      </TouchCallBack>
    </div>
  );
}

/** Opens the card sheet over the current screen. */
SelectBankDialog.show = function show(callBack: (id: number | null, text: string) => void): EntryHandle {
  return showBottomSheet(() => <SelectBankDialog callBack={callBack} />);
};
