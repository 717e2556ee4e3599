import { useEffect, useRef, useState } from 'react';
import { WriteInFlight } from '../../../../api/unknown_outcome';
import { LoginApi } from '../../../../api/login_api';
import { appProviders } from '../../../../provider/providers';
import { closeKeyboard } from '../../../../router/navigator';
import { useStackEntry } from '../../../../router/navigator_host';
import { NavigatorUtils } from '../../../../router/navigator_utils';
import { Routes } from '../../../../router/routes';
import { StepPager } from '../../../../utils/custom/step_pager';
import { assetUrl } from '../../../../common/units';
import { showNotReceiveDialog } from '../../../../utils/dialog/not_receive_dialog';
import { showToast } from '../../../../common/toast';
import { useCodeInput, useCodeSender, useOnce } from '../../mobile/sms_code_step';
import { smsCodeDigits } from '../../../login/sms_code';
import { ResumeAppBar } from '../../resume/resume_app_bar';
import styles from './bank_card.module.css';
import { toastFailure } from '../../../../api/failure_text';
import { PinCells, type PasscodeInputRef } from '../../../../utils/custom/pin_cells';
import { formPrint, useFormLeaveGuard } from '../../../../utils/custom/leave_guard';
import { generateMD5 } from '../../../../utils/custom/md5';
import { AppButton } from '../../../../utils/custom/app_button';

/** The SMS scene of the phone number a bank holds for a card. */
export const BANK_PHONE_SCENE = 5;

/** A card number of this many digits is looked up for its bank. */
export const LOOKUP_LENGTH = 16;
/** The longest card number there is. */
const CARD_DIGITS = 19;

/** The digits of a typed card number, at most 19: letters and blanks are not part of it. */
export const cardDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, CARD_DIGITS);

/** A card number as the field shows it: in groups of four digits. */
export const groupedCardNo = (digits: string): string => digits.replace(/(\d{4})(?=\d)/g, '$1 ');

export const CARD_TYPE_START = '选择银行卡';

/** The first failing check of the card step, or null. The holder's name and the card type are only for reference. */
export function cardInfoFailure(cardNo: string, mobile: string): string | null {
  if (cardNo === '') return '卡号不能为空';
  if (mobile === '') return '手机号不能为空';
  return null;
}

/** The send button's label: the seconds left while the countdown runs. */
export const sendLabel = (seconds: number): string => (seconds < 1 ? '发送验证码' : `${seconds}s重新获取`);

/**
 * Step 0: the payment password proves the user; six digits go as soon as they stand. `clear`
 * empties the boxes after a refusal, so that the next six digits are a new try.
 */
export function VerifyPaymentPassword({ callBack }: { callBack: (digits: string, clear: () => void) => void }) {
  const [value, setValue] = useState('');
  const entry = useRef<PasscodeInputRef>(null);
  const boxes = useRef<HTMLDivElement>(null);
  useEffect(() => {
    entry.current?.focus();
  }, []);
  const onChange = (typed: string): void => {
    const next = typed.replace(/\D/g, '').slice(0, 6);
    if (next === value) return;
    setValue(next);
    if (next.length === 6)
      callBack(next, () => {
        setValue('');
        entry.current?.focus();
      });
  };
  return (
    <div
      className={styles.fill}
      onClick={(e) => {
        if (!boxes.current?.contains(e.target as Node)) entry.current?.blur();
      }}
    >
      <h2 className={styles.headline}>添加银行卡</h2>
      <p className={styles.subline}>请输入支付密码，以验证身份</p>
      <div ref={boxes}>
        <PinCells ref={entry} look="boxes" name="支付密码" value={value} onChange={onChange} />
      </div>
    </div>
  );
}

/** What a lookup that names no bank says: the type is then chosen by hand. */
export const UNKNOWN_BANK = '未能识别该卡的银行，请选择卡类型';

/** Step 1: the card number and the phone number the bank holds for it. */
export function AddCardInfo({ callBack }: { callBack: (cardNo: string, mobile: string) => void }) {
  const [holder, setHolder] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [mobile, setMobile] = useState('');
  const [cardType, setCardType] = useState(CARD_TYPE_START);
  // Only the lookup of the number standing in the field may name its bank.
  const lookup = useRef(0);

  const changeCardNo = (typed: string): void => {
    const digits = cardDigits(typed);
    if (digits === cardNo) return;
    setCardNo(digits);
    const asked = ++lookup.current;
    if (digits.length < LOOKUP_LENGTH) return;
    // A failed lookup changes nothing but says why (the transport's own toast counts); the card
    // type can still be chosen by hand. The number itself never goes to the log.
    LoginApi.getBankcardInfo({ bankCard: digits }).then(
      (info) => {
        if (asked !== lookup.current) return;
        if (info.bankName) setCardType(info.bankName);
        else showToast(UNKNOWN_BANK);
      },
      (e: unknown) => {
        if (asked === lookup.current) toastFailure(e);
      },
    );
  };

  const setRankType = (result: Record<string, unknown>): void => {
    if (typeof result.text === 'string') setCardType(result.text);
  };

  const next = (): void => {
    const failure = cardInfoFailure(cardNo, mobile);
    if (failure !== null) showToast(failure);
    else callBack(cardNo, mobile);
  };

  useFormLeaveGuard(() => formPrint(null, holder, cardNo, mobile, cardType));

  return (
    <div>
      <h2 className={styles.headline}>添加银行卡</h2>
      <p className={styles.subline}>请绑定持卡人本人的银行卡</p>
      <div className={styles.row}>
        <span className={styles.label}>持卡人</span>
        <input className={styles.field} value={holder} placeholder="姓名" aria-label="持卡人" onChange={(e) => setHolder(e.target.value)} />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{'卡号    '}</span>
        <input
          className={styles.field}
          value={groupedCardNo(cardNo)}
          inputMode="numeric"
          autoComplete="off"
          placeholder="持卡人本人银行卡号"
          aria-label="卡号"
          onChange={(e) => changeCardNo(e.target.value)}
        />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>卡类型</span>
        <span
          className={styles.typeText}
          role="button"
          aria-label={`卡类型 ${cardType}`}
          data-testid="card-type"
          onClick={() => NavigatorUtils.pushResult(Routes.rankSelect, setRankType)}
        >
          {cardType}
        </span>
        <img className={styles.arrow} src={assetUrl('assets/images/blackRightArrow.png')} alt="" />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>手机号</span>
        <input
          className={styles.field}
          value={mobile}
          inputMode="tel"
          placeholder="银行卡开户绑定手机号"
          aria-label="手机号"
          onChange={(e) => setMobile(e.target.value)}
        />
      </div>
      <AppButton className={styles.button} onPressed={next}>
        下一步
      </AppButton>
    </div>
  );
}

/** Step 2: the SMS code sent to the phone number of the card check; its countdown ends with the step. */
export function ReservedMobileVerify({ mobile, callBack }: { mobile: string; callBack: (code: string, failed: (e: unknown) => void) => void }) {
  const field = useCodeInput();
  const { code, setCode } = field;
  const { seconds, send: sendCode } = useCodeSender(BANK_PHONE_SCENE);
  const send = (): void => sendCode(mobile, true);

  const finish = (): void => {
    if (code === '') showToast('验证码不能为空！');
    else callBack(code, field.failed);
  };

  return (
    <div>
      <h2 className={styles.headline}>验证银行预留手机号</h2>
      <p className={styles.subline} />
      <div className={styles.row}>
        <span className={styles.label}>手机号</span>
        <input className={styles.field} value={mobile} readOnly aria-label="预留手机号" />
      </div>
      <div className={styles.row}>
        <span className={styles.label}>验证码</span>
        <input
          ref={field.ref}
          className={styles.field}
          value={code}
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请填写验证码"
          aria-label="验证码"
          onChange={(e) => setCode(smsCodeDigits(e.target.value))}
        />
        <button type="button" className={styles.send} onClick={send}>
          {sendLabel(seconds)}
        </button>
      </div>
      <button type="button" className={styles.tip} onClick={() => showNotReceiveDialog()}>
        收不到验证码？
      </button>
      <AppButton className={styles.button} onPressed={finish}>
        完成
      </AppButton>
    </div>
  );
}

export function BindCardSuccess({ done }: { done: () => void }) {
  return (
    <div>
      <div className={styles.success}>
        <img className={styles.successImage} src={assetUrl('assets/images/icon_success.png')} alt="" />
        <p className={styles.successText}>绑定银行卡成功</p>
        <AppButton className={styles.button} onPressed={done}>
          完成
        </AppButton>
      </div>
    </div>
  );
}

/**
 * The four-step binding of a card: payment password, card and phone, SMS code, success. A step
 * moves on only after its request succeeded; the one-time hash of the card check lives only
 * here and goes with every binding request of this flow. Leaving binds nothing.
 */
export function AddBankCard() {
  const entry = useStackEntry();
  const [step, setStep] = useState(0);
  const [mobile, setMobile] = useState('');
  const hash = useRef('');
  const checkedCard = useRef('');
  const oneAtATime = useOnce();

  const verifyPayPassWord = (digits: string, clear: () => void): void =>
    oneAtATime(() =>
      LoginApi.verifyPayPassWord({ payPassword: generateMD5(digits) }).then(
        () => {
          closeKeyboard();
          setStep(1);
        },
        (e: unknown) => {
          toastFailure(e);
          clear();
        },
      ),
    );

  const verifyBankCard = (cardNo: string, phone: string): void =>
    oneAtATime(() =>
      LoginApi.verifyBankCard({ bankCard: cardNo, mobile: phone }).then(
        (answer) => {
          hash.current = answer.hash ?? '';
          checkedCard.current = cardNo;
          setMobile(phone);
          setStep(2);
        },
        (e: unknown) => toastFailure(e),
      ),
    );

  const bound = (): void => {
    setStep(3);
    void appProviders().mine.userBankCards();
  };

  // A binding whose answer never came may have bound the card: its operation reads the bound
  // cards before "完成" can send it again.
  const bindBankCard = (code: string, failed: (e: unknown) => void): void =>
    oneAtATime(() =>
      LoginApi.bindBankCard({ hash: hash.current, code }, { about: { cardNo: checkedCard.current } }).then(bound, (e: unknown) => {
        if (e instanceof WriteInFlight) return;
        toastFailure(e);
        failed(e);
      }),
    );

  return (
    <div className={styles.flow} data-step={step}>
      <ResumeAppBar title="" />
      {/* Steps 0 and 1 keep their state while another shows; the pages aside take no input. */}
      <StepPager page={step}>
        <div className={styles.step} data-testid="step-0">
          <VerifyPaymentPassword callBack={verifyPayPassWord} />
        </div>
        <div className={styles.step} data-testid="step-1">
          <AddCardInfo callBack={verifyBankCard} />
        </div>
        <div className={styles.step} data-testid="step-2">
          {step === 2 && <ReservedMobileVerify mobile={mobile} callBack={bindBankCard} />}
        </div>
        <div className={styles.step} data-testid="step-3">
          {step === 3 && <BindCardSuccess done={() => entry.close()} />}
        </div>
      </StepPager>
    </div>
  );
}
