import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { WriteInFlight } from '../../../api/unknown_outcome';
import { LoginApi } from '../../../api/login_api';
import { appProviders } from '../../../provider/providers';
import { closeKeyboard } from '../../../router/navigator';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { generateMD5 } from '../../../utils/custom/md5';
import { assetUrl } from '../../../common/units';
import { showToast } from '../../../common/toast';
import { MineAppBar } from '../mine_app_bar';
import { OriginalMobileVerify } from './sms_code_step';
import { useLeaveGuard } from '../../../utils/custom/leave_guard';
import { StepPager } from '../../../utils/custom/step_pager';
import styles from './mobile.module.css';
import { toastFailure } from '../../../api/failure_text';
import { PinCells, type PasscodeInputRef } from '../../../utils/custom/pin_cells';
import { AppButton } from '../../../utils/custom/app_button';

const PIN_LENGTH = 6;

/** What the entry keeps of what is typed: digits only, six at most. */
export const pinDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, PIN_LENGTH);

interface PinEntryProps {
  heading: string;
  /** Whether the step is the one on screen: it takes the focus when first shown. */
  shown: boolean;
  /** Receives the six digits; `clear` empties the cells (after a failed send) and keeps the focus. */
  onFull: (pin: string, clear: () => void) => void;
}

/** Six underlined cells; every change that leaves six digits hands them on. */
function PinEntry({ heading, shown, onFull }: PinEntryProps) {
  const [value, setValue] = useState('');
  const entry = useRef<PasscodeInputRef>(null);
  const cells = useRef<HTMLDivElement>(null);
  const focused = useRef(false);
  useEffect(() => {
    if (!shown || focused.current) return;
    focused.current = true;
    entry.current?.focus();
  }, [shown]);
  const onChange = (typed: string): void => {
    const next = pinDigits(typed);
    if (next === value) return;
    setValue(next);
    if (next.length === PIN_LENGTH)
      onFull(next, () => {
        setValue('');
        entry.current?.focus();
      });
  };
  const onBlockTap = (e: MouseEvent): void => {
    if (cells.current?.contains(e.target as Node)) return;
    entry.current?.blur();
  };
  return (
    <div className={styles.step} onClick={onBlockTap}>
      <div className={styles.heading}>{heading}</div>
      <div ref={cells} className={styles.pin}>
        <PinCells ref={entry} look="underlined" name="支付密码" length={PIN_LENGTH} value={value} onChange={onChange} />
      </div>
    </div>
  );
}

/**
 * "设置支付密码": a code to the current number, the PIN, the PIN again, then the notice. A second
 * PIN that differs empties both entries and goes back to the first. The PIN stays on the device:
 * only its digest is kept and sent.
 */
export function PaymentPassword() {
  const [page, setPage] = useState(0);
  /** Counts the fresh starts of the two entries after "密码不一致". */
  const [round, setRound] = useState(0);
  const code = useRef('');
  const payPassword = useRef('');
  // A typed code or a checked one is not given up without asking; once the password is set nothing is left to lose.
  const codeTyped = useRef(false);
  useLeaveGuard(() => page === 1 || page === 2 || (page === 0 && codeTyped.current));

  const getCode = (verified: string): void => {
    code.current = verified;
    closeKeyboard();
    setPage(1);
  };
  const getPaymentPassWord = (pin: string): void => {
    payPassword.current = generateMD5(pin);
    closeKeyboard();
    setPage(2);
  };
  const done = (): void => {
    closeKeyboard();
    setPage(3);
    appProviders().mine.sitePayPassword();
  };

  // A failed send empties the cells: the password goes again only when the user types it again.
  // When the answer never came, the operation sends the same password once more (the service takes
  // a copy with its code as done): nothing checks the new password, so no try is counted.
  const getRepeatPassWord = (pin: string, clear: () => void): void => {
    const confirmPayPassword = generateMD5(pin);
    if (confirmPayPassword !== payPassword.current) {
      // Both entries start empty again: the user sets the password anew from its first entry.
      showToast('密码不一致');
      payPassword.current = '';
      setRound((n) => n + 1);
      setPage(1);
      return;
    }
    LoginApi.payPassWord({ payPassword: payPassword.current, confirmPayPassword, code: code.current }).then(done, (e: unknown) => {
      if (e instanceof WriteInFlight) return;
      toastFailure(e);
      clear();
    });
  };

  return (
    <div className={styles.screen}>
      <MineAppBar title="设置支付密码" />
      <StepPager page={page}>
        {[
          <OriginalMobileVerify key="code" scene={6} onVerified={getCode} onTyped={(t) => (codeTyped.current = t)} />,
          <PinEntry key={`pin-${round}`} heading="请输入支付密码" shown={page === 1} onFull={getPaymentPassWord} />,
          <PinEntry key={`repeat-${round}`} heading="请再次输入支付密码" shown={page === 2} onFull={getRepeatPassWord} />,
          <div key="done" className={styles.success}>
            <img className={styles.successImage} src={assetUrl('assets/images/icon_success.png')} alt="" />
            <div className={styles.successText}>密码设置成功</div>
            <AppButton className={styles.done} onPressed={() => NavigatorUtils.goBack()}>
              完成
            </AppButton>
          </div>,
        ]}
      </StepPager>
    </div>
  );
}
