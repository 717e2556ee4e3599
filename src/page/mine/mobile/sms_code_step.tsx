import { useRef, useState, type RefObject } from 'react';
import { outcomeUnknown } from '../../../api/api_dio';
import { LoginApi } from '../../../api/login_api';
import { useMineProvider } from '../../../provider/providers';
import { hideMobile } from '../../../utils/custom/text_utils';
import { showToast } from '../../../common/toast';
import { useCountdown } from '../../login/use_countdown';
import { refusesCode, smsCodeDigits } from '../../login/sms_code';
import styles from './mobile.module.css';
import { toastFailure } from '../../../api/failure_text';
import { AppButton } from '../../../utils/custom/app_button';
import { useReportTyped } from '../../../utils/custom/leave_guard';

/** Runs `request` unless the last one is still on its way: a tap meanwhile does nothing. */
export function useOnce(): (request: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return (request) => {
    if (busy.current) return;
    busy.current = true;
    request().finally(() => {
      busy.current = false;
    });
  };
}

/**
 * The send button of a code step: nothing while the countdown runs or a send is on its way;
 * the countdown starts once the code went out, and a failed send leaves the button ready.
 */
export function useCodeSender(scene: number): { seconds: number; send: (mobile: string, required?: boolean) => void; cancel: () => void } {
  const countdown = useCountdown();
  const sending = useOnce();
  const send = (mobile: string, required = false): void => {
    if (countdown.seconds > 0) return;
    if (required && mobile === '') {
      showToast('手机号码不能为空！');
      return;
    }
    sending(() =>
      LoginApi.sendValidateCode({ mobile, scene }).then(
        () => {
          countdown.start();
          showToast('验证码已发送，请注意查收');
        },
        (e: unknown) => toastFailure(e),
      ),
    );
  };
  return { seconds: countdown.seconds, send, cancel: countdown.cancel };
}

const digits = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

interface CodeFieldProps {
  inputRef?: RefObject<HTMLInputElement | null>;
  code: string;
  onCode: (code: string) => void;
  seconds: number;
  onSend: () => void;
}

/** The code field with its send button in the same line. */
export function CodeField({ inputRef, code, onCode, seconds, onSend }: CodeFieldProps) {
  return (
    <div className={styles.line}>
      <input
        ref={inputRef}
        className={styles.field}
        value={code}
        placeholder="请输入验证码"
        inputMode="numeric"
        aria-label="验证码"
        onChange={(e) => onCode(smsCodeDigits(e.target.value))}
      />
      <AppButton look="secondary" className={styles.send} onPressed={onSend}>
        {seconds === 0 ? '发送验证码' : `${seconds}s重新获取`}
      </AppButton>
    </div>
  );
}

/**
 * The code of a step and what a refused check does to it: a code the service turned down empties
 * the field, which keeps the focus, so the next code is typed at once, as at sign-in. A refusal of
 * the number or the step, and a check that got no answer, leave the code as typed.
 */
export function useCodeInput(): { code: string; setCode: (code: string) => void; ref: RefObject<HTMLInputElement | null>; refused: () => void; failed: (e: unknown) => void } {
  const [code, setCode] = useState('');
  const ref = useRef<HTMLInputElement | null>(null);
  const refused = (): void => {
    setCode('');
    ref.current?.focus();
  };
  const failed = (e: unknown): void => {
    if (!outcomeUnknown(e) && refusesCode(e)) refused();
  };
  return { code, setCode, ref, refused, failed };
}

export interface OriginalMobileVerifyProps {
  /** Receives the code once the service has checked it. */
  onVerified: (code: string) => void;
  /** 6: a code to the current number before a sensitive change. */
  scene: number;
  /** Told whether the code field holds typed digits. */
  onTyped?: (typed: boolean) => void;
}

/** The SMS-code step for the account's current number. */
export function OriginalMobileVerify({ onVerified, scene, onTyped }: OriginalMobileVerifyProps) {
  const mobile = useMineProvider().userInfo?.user?.mobile ?? '';
  const field = useCodeInput();
  const { code } = field;
  const countdown = useCodeSender(scene);
  const once = useOnce();
  const send = (): void => countdown.send(mobile);
  useReportTyped(code !== '', onTyped);

  const next = (): void => {
    if (code === '') {
      showToast('验证码不能为空！');
      return;
    }
    once(() =>
      LoginApi.verifyMobile({ mobile, scene, code }).then(
        () => {
          countdown.cancel();
          onVerified(code);
        },
        (e: unknown) => {
          toastFailure(e);
          field.failed(e);
        },
      ),
    );
  };

  return (
    <div className={styles.step}>
      <div className={styles.current}>
        当前号码 <span data-testid="current-mobile">{hideMobile(mobile)}</span>
      </div>
      <CodeField inputRef={field.ref} code={code} onCode={field.setCode} seconds={countdown.seconds} onSend={send} />
      <div className={styles.divider} />
      <AppButton className={styles.next} onPressed={next}>
        下一步
      </AppButton>
    </div>
  );
}

/** The new number of a phone change and its code; `onTyped` is told whether either holds typed digits. */
export function NewMobileVerify({ onTyped }: { onTyped?: (typed: boolean) => void }) {
  const mine = useMineProvider();
  const [mobile, setMobile] = useState('');
  const field = useCodeInput();
  const { code } = field;
  const countdown = useCodeSender(2);
  const send = (): void => countdown.send(mobile, true);
  useReportTyped(code !== '' || mobile !== '', onTyped);

  const finish = (): void => {
    if (code === '') {
      showToast('验证码不能为空！');
      return;
    }
    // The holder sends this once at a time.
    mine.modifyMobile(mobile, 2, code, field.failed);
  };

  return (
    <div className={styles.step}>
      <div className={styles.line}>
        <input
          className={styles.field}
          value={mobile}
          placeholder="请输入新的手机号码"
          inputMode="numeric"
          aria-label="新的手机号码"
          onChange={(e) => setMobile(digits(e.target.value, 11))}
        />
      </div>
      <div className={styles.divider} />
      <CodeField inputRef={field.ref} code={code} onCode={field.setCode} seconds={countdown.seconds} onSend={send} />
      <div className={styles.divider} />
      <AppButton className={styles.next} onPressed={finish}>
        完成
      </AppButton>
    </div>
  );
}
