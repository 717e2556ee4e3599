import { useEffect, useRef, useState } from 'react';
import { OutcomePending, WriteInFlight } from '../../../api/unknown_outcome';
import { MineApi } from '../../../api/mine_api';
import type { BankCard } from '../../../model/mine_model';
import { appProviders, useMineProvider } from '../../../provider/providers';
import { useStackEntry } from '../../../router/navigator_host';
import { assetUrl } from '../../../common/units';
import { bankCardText, newCard, SelectBankDialog } from '../../../utils/dialog/select_bank_dialog';
import { showVerifyPasswordDialog } from '../../../utils/dialog/verify_password_dialog';
import { showToast } from '../../../common/toast';
import { LoadView, useLoad } from '../../../utils/load';
import { Log } from '../../../common/log';
import { ResumeAppBar } from '../resume/resume_app_bar';
import { useLeaveGuard } from '../../../utils/custom/leave_guard';
import styles from './wallet.module.css';
import { failureText, toastFailure } from '../../../api/failure_text';
import { generateMD5 } from '../../../utils/custom/md5';
import { AppButton } from '../../../utils/custom/app_button';
import { moneyText } from '../../../utils/custom/text_utils';

const TAG = 'WalletWithdrawPage';

/** A typed amount: digits with at most two places after a point; anything else is no amount. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const NUMBER = /^\d+(\.\d+)?$/;

/**
 * What a typed amount text may withdraw, or the first check it fails. The amount is the number
 * the field shows (12.50 is 12.5); nothing of the text is dropped or rounded.
 */
export function checkAmount(text: string, balance: number): { amount: number } | { failure: string } {
  if (text === '') return { failure: '提现金额不能为空' };
  if (!AMOUNT.test(text)) return { failure: NUMBER.test(text) ? '提现金额最多两位小数' : '请输入正确的提现金额' };
  const amount = Number(text);
  if (amount < 1) return { failure: '提现金额不能小于1元' };
  if (amount > balance) return { failure: '超出提现金额数量' };
  return { amount };
}

/** What the card row says while the account has no bound card; a tap leads to the binding. */
export const NO_CARD = '暂无银行卡，去绑定';

/** Whether a typed number exceeds the balance; an empty field or text that is no number does not. */
export const isOverBalance = (text: string, balance: number): boolean => NUMBER.test(text) && Number(text) > balance;

/** The withdrawal request: the amount as the number shown, the password only as its digest. */
export function withdrawBody(bankCardId: number, amount: number, digits: string) {
  return { bankCardId, amount, password: generateMD5(digits) };
}

/**
 * "提现": part or all of the balance to a bound card, after the payment password; without a
 * bound card the card row leads to the binding and no password is asked for. The amount
 * takes fen (two places). The screen closes with {} once the service took the request, or once
 * the total paid out, read after an answer that never came, showed it: a withdrawal is never
 * sent twice unless the read showed it not done.
 */
export function WalletWithdrawPage({ balance }: { balance: number }) {
  const entry = useStackEntry();
  const [amount, setAmount] = useState('');
  const [overBalance, setOverBalance] = useState(false);
  const [card, setCard] = useState<{ id: number; label: string }>({ id: 0, label: '请选择银行卡' });
  // From the sending until the outcome is known: further passwords and taps on "提现" do nothing.
  const sending = useRef(false);

  // The bound cards are read afresh; the first is chosen once. A card bound meanwhile reaches the
  // sheet, not this choice.
  const cards = useLoad(
    () =>
      appProviders()
        .mine.userBankCards()
        .then(() => {
          const first = (appProviders().mine.bankCards ?? []).find((c): c is BankCard => c !== null);
          if (first) setCard({ id: first.id ?? 0, label: bankCardText(first) });
          return true;
        }),
    [],
  );

  const confirmCallback = (id: number | null, label: string): void => setCard({ id: id ?? 0, label });

  // Without a card nothing can be paid out: the row leads to the binding, and a card bound from
  // there is the one chosen.
  const bound = (useMineProvider().bankCards ?? []).filter((c): c is BankCard => c !== null);
  const noCard = cards.ready && bound.length === 0;
  const firstBound = bound[0];
  useEffect(() => {
    if (card.id === 0 && firstBound) setCard({ id: firstBound.id ?? 0, label: bankCardText(firstBound) });
  }, [card.id, firstBound]);

  // A typed amount is not given up without asking.
  useLeaveGuard(() => amount !== '');

  const changeAmount = (typed: string): void => {
    setAmount(typed);
    setOverBalance(isOverBalance(typed, balance));
  };

  const accepted = (): void => {
    entry.close({});
    showToast('提现申请已提交');
  };

  // Without an answer the operation reads the total paid out: shown done, it was accepted; shown
  // not done, nothing went out and the boxes clear for another try; when even that read fails,
  // a withdrawal may still be under way, so the screen closes and the ledger tells.
  const popDialog = (value: number): void => {
    const dialog = showVerifyPasswordDialog((digits, clear) => {
      if (sending.current) return;
      sending.current = true;
      MineApi.withdrawAsset(withdrawBody(card.id, value, digits)).then(
        () => {
          dialog.close();
          accepted();
        },
        (e: unknown) => {
          if (e instanceof WriteInFlight) return;
          if (!(e instanceof OutcomePending)) {
            // Refused (a wrong password, say) or shown not done: the boxes clear for another try.
            sending.current = false;
            toastFailure(e);
            clear();
            return;
          }
          Log.e(`withdrawal without answer: ${failureText(e)}`, TAG);
          dialog.close();
          entry.close({});
          showToast('提现结果确认中，请稍后在明细中查看');
        },
      );
    });
  };

  const withdraw = (): void => {
    if (sending.current) return;
    if (noCard || card.id === 0) {
      showToast('请先绑定银行卡');
      return;
    }
    const checked = checkAmount(amount, balance);
    if ('failure' in checked) showToast(checked.failure);
    else popDialog(checked.amount);
  };

  return (
    <div className={`${styles.page} ${styles.grey}`}>
      <ResumeAppBar title="提现" />
      <LoadView load={cards} skeleton="form">
        {() => (
          <div className={styles.body}>
            <div className={styles.card}>
              <div
                className={styles.cardRow}
                role="button"
                onClick={() => (noCard ? newCard() : SelectBankDialog.show(confirmCallback, card.id))}
              >
                <span className={styles.cardLabel}>到账银行卡</span>
                <span className={noCard ? `${styles.cardText} ${styles.noCard}` : styles.cardText} data-testid="chosen-card">
                  {noCard ? NO_CARD : card.label}
                </span>
                <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
              </div>
              <div className={styles.caption}>提现金额</div>
              <div className={styles.amountLine}>
                <span className={styles.yuan}>¥</span>
                <input
                  className={styles.amountInput}
                  value={amount}
                  inputMode="decimal"
                  placeholder="请输入提现金额"
                  aria-label="提现金额"
                  onChange={(e) => changeAmount(e.target.value)}
                />
              </div>
              <div className={styles.divider} />
              <div className={styles.available}>
                <span className={overBalance ? styles.over : styles.availableText} data-testid="available">{`可提现金额${moneyText(balance)}元`}</span>
                <span
                  className={styles.all}
                  role="button"
                  onClick={() => {
                    setAmount(moneyText(balance));
                    setOverBalance(false);
                  }}
                >
                  {' 全部提现'}
                </span>
              </div>
            </div>
            <AppButton className={styles.button} onPressed={withdraw}>
              提现
            </AppButton>
          </div>
        )}
      </LoadView>
    </div>
  );
}
