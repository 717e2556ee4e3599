import { BankcardOutline, CheckOutline } from 'antd-mobile-icons';
import type { BankCard, User } from '../../model/mine_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../custom/touch_call_back';
import { assetUrl } from '../../common/units';
import { showBottomSheet } from './bottom_sheet';
import { SelectMessageDialog } from './select_message_dialog';
import { NeedView, type Need } from './need_view';
import { SelectListHead } from './select_list_sheet';
import styles from './select_list_sheet.module.css';
import { ServiceImage } from '../custom/service_image';

/** The last four digits of a card number: all the app ever shows of it. */
export const lastFour = (cardNo: string | null | undefined): string => (cardNo ?? '').replace(/\D/g, '').slice(-4);

/** A card as the withdrawal shows it: bank name, two blanks, card type, then its last four digits in brackets. */
export function bankCardText(card: BankCard): string {
  return `${card.bank?.bankName ?? ''}  ${card.type ?? ''}(${lastFour(card.cardNo)})`;
}

/**
 * What binding a card still needs, tested in this order: a passed real-name certification,
 * then a payment password. A payment-password flag the service left out does not stop it.
 */
export function missingForBinding(user: User | null | undefined): 'verify' | 'payPassword' | null {
  if (user?.realNameAuth !== 1) return 'verify';
  if (user.payPassword === false) return 'payPassword';
  return null;
}

/**
 * "使用新卡提现" and the bank-card list's add row: the prompt for what binding still needs,
 * or the binding flow.
 */
export function newCard(): void {
  const missing = missingForBinding(appProviders().mine.userInfo?.user);
  if (missing === 'verify') SelectMessageDialog.noVerifyDialog();
  else if (missing === 'payPassword') SelectMessageDialog.noPaymentPasswordDialog();
  else NavigatorUtils.push(Routes.addBankCard);
}

export interface SelectBankDialogProps {
  /** The chosen card's id and its text as the row shows it. */
  callBack: (id: number | null, text: string) => void;
  /** The id of the card the withdrawal holds: marked as chosen when the sheet opens. */
  current?: number | null;
}

/** "选择到账银行卡": the bound card a withdrawal is paid to, or the way to binding a new one. */
export function SelectBankDialog({ callBack, current = null }: SelectBankDialogProps) {
  const entry = useStackEntry();
  const mine = useMineProvider();
  // A card without its id cannot be paid to: no row stands for it.
  const cards = (mine.bankCards ?? []).filter((c): c is BankCard => c !== null && c.id !== null);
  // The withdrawal has read them; should they never have come, the sheet asks itself.
  const need: Need = { ready: mine.bankCards !== null, ask: () => mine.userBankCards() };
  return (
    <div className={styles.sheet}>
      <SelectListHead title="选择到账银行卡" subtitle="请留意各银行的到账时间" />
      <NeedView need={need}>
        {() =>
          cards.map((card, i) => {
            const text = bankCardText(card);
            return (
              <div key={`${card.id}-${i}`}>
                <TouchCallBack
                  className={styles.row}
                  role="button"
                  aria-pressed={card.id === current}
                  onPressed={() => {
                    callBack(card.id, text);
                    entry.close();
                  }}
                >
                  <ServiceImage className={styles.bankLogo} src={card.bank?.bankLogo} />
                  <div className={styles.texts}>
                    <div className={styles.first}>{text}</div>
                    <div className={styles.second}>2小时内到账</div>
                  </div>
                  {card.id === current ? <CheckOutline className={styles.chosen} aria-hidden /> : null}
                </TouchCallBack>
                <div className={styles.divider} />
              </div>
            );
          })
        }
      </NeedView>
      <TouchCallBack className={styles.newCard} role="button" onPressed={newCard}>
        <BankcardOutline />
        <span className={styles.newCardText}>使用新卡提现</span>
        <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
      </TouchCallBack>
    </div>
  );
}

/** Opens the card sheet over the current screen. */
SelectBankDialog.show = function show(callBack: (id: number | null, text: string) => void, current: number | null = null): EntryHandle {
  return showBottomSheet(() => <SelectBankDialog callBack={callBack} current={current} />);
};
