import { useEffect, useRef, useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { BankCard } from '../../../model/mine_model';
import { appProviders } from '../../../provider/providers';
import { useStackEntry } from '../../../router/navigator_host';
import { CustomComponent } from '../../../utils/custom_component';
import { assetUrl } from '../../../utils/custom/units';
import { bankCardText, SelectBankDialog } from '../../../utils/dialog/select_bank_dialog';
import { showVerifyPasswordDialog } from '../../../utils/dialog/verify_password_dialog';
import { showToast } from '../../../utils/toast';
import { ResumeAppBar } from '../resume/resume_app_bar';
import styles from './wallet.module.css';
import { toastFailure } from '../../../utils/load/failure_text';

/** The first failing check of an amount text, or null when it may be withdrawn. */
export function withdrawFailure(amountText: string, overBalance: boolean): string | null {
  if (amountText === '') return '提现金额不能为空';
  if (Number(amountText) <= 0) return '提现金额不能小于1元';
  if (overBalance) return '超出提现金额数量';
  return null;
}

/** Whether a typed amount exceeds the balance; an empty field does not. */
export const isOverBalance = (amountText: string, balance: number): boolean => amountText !== '' && Number(amountText) > balance;

/** The withdrawal request: the amount as a whole number, the password only as its digest. */
export function withdrawBody(bankCardId: number, amountText: string, digits: string) {
  return { bankCardId, amount: Number(amountText), password: CustomComponent.generateMD5(digits) };
}

/**
 * "提现": part or all of the balance to a bound card, after the payment password. The amount
 * field takes whole yuan only. The screen closes with {} once the service took the request.
 */
export function WalletWithdrawPage({ balance }: { balance: number }) {
  const entry = useStackEntry();
  const [amount, setAmount] = useState('');
  const [overBalance, setOverBalance] = useState(false);
  const [card, setCard] = useState<{ id: number; label: string }>({ id: 0, label: '请选择银行卡' });
  const inFlight = useRef(false);

  // The preselection is made once; a card bound meanwhile reaches the sheet, not this choice.
  useEffect(() => {
    const first = (appProviders().mine.bankCards ?? []).find((c): c is BankCard => c !== null);
    if (first) setCard({ id: first.id ?? 0, label: bankCardText(first) });
  }, []);

  const confirmCallback = (id: number | null, label: string): void => setCard({ id: id ?? 0, label });

  const changeAmount = (typed: string): void => {
    // Whole yuan: anything but digits is dropped as it is typed.
    const text = typed.replace(/\D/g, '');
    setAmount(text);
    setOverBalance(isOverBalance(text, balance));
  };

  const popDialog = (): void => {
    const dialog = showVerifyPasswordDialog((digits) => {
      if (inFlight.current) return;
      inFlight.current = true;
      MineApi.withdrawAsset(withdrawBody(card.id, amount, digits)).then(
        () => {
          inFlight.current = false;
          dialog.close();
          entry.close({});
          showToast('提现申请已提交');
        },
        (e: unknown) => {
          inFlight.current = false;
          toastFailure(e);
        },
      );
    });
  };

  const withdraw = (): void => {
    const failure = withdrawFailure(amount, overBalance);
    if (failure !== null) showToast(failure);
    else popDialog();
  };

  return (
    <div className={`${styles.page} ${styles.grey}`}>
      <ResumeAppBar title="提现" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div
            className={styles.cardRow}
            role="button"
            aria-label="到账银行卡"
            onClick={() => SelectBankDialog.show(confirmCallback)}
          >
            <span className={styles.cardLabel}>到账银行卡</span>
            <span className={styles.cardText} data-testid="chosen-card">
              {card.label}
            </span>
            <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
          </div>
          <div className={styles.caption}>提现金额</div>
          <div className={styles.amountLine}>
            <span className={styles.yuan}>¥</span>
            <input
              className={styles.amountInput}
              value={amount}
              inputMode="numeric"
              placeholder="请输入提现金额"
              aria-label="提现金额"
              onChange={(e) => changeAmount(e.target.value)}
            />
          </div>
          <div className={styles.divider} />
          <div className={styles.available}>
            <span className={overBalance ? styles.over : styles.availableText} data-testid="available">{`可提现金额${balance}元`}</span>
            <span
              className={styles.all}
              role="button"
              onClick={() => {
                setAmount(String(balance));
                setOverBalance(false);
              }}
            >
              {' 全部提现'}
            </span>
          </div>
        </div>
        <button type="button" className={styles.button} onClick={withdraw}>
          提现
        </button>
      </div>
    </div>
  );
}
