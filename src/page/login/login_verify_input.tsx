import { PinCells, type PasscodeInputRef } from '../../utils/custom/pin_cells';
import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../api/login_api';
import { showToast } from '../../common/toast';
import styles from './login.module.css';
import { LoginStep } from './login_layout';
import { LoginAction } from './login_action';
import { PAGE_MOVE_MS } from './login_pager';
import { sceneOf } from './sign_in';
import { useCountdown } from './use_countdown';
import { useReportTyped } from '../../utils/custom/leave_guard';
import { SMS_CODE_LENGTH, smsCodeDigits } from './sms_code';

export const CODE_LENGTH = SMS_CODE_LENGTH;

export interface LoginVerifyInputProps {
  /** The number the code went to; none when the step is opened alone without one. */
  mobile: string | null;
  /** "login" signs in; anything else binds the phone to the kept WeChat answer. */
  type?: string | null;
  /** Told whether the cells hold typed digits. */
  onTyped?: (typed: boolean) => void;
}

/**
 * The code step, built once the code has been sent: the countdown starts with it and the cells
 * take the focus by themselves (the keyboard opens) once the step has moved in. The fourth
 * digit submits by itself; a refused code empties the cells and keeps the focus, so the user
 * types the next one at once. A resend is offered once the 60-second countdown has run out.
 */
export function LoginVerifyInput({ mobile, type, onTyped }: LoginVerifyInputProps) {
  const [code, setCode] = useState('');
  useReportTyped(code !== '', onTyped);
  const { seconds, start } = useCountdown(true);
  const cells = useRef<PasscodeInputRef>(null);
  useEffect(() => {
    // After the pager's move: a field that takes the focus on its way in would drag the pager.
    const timer = setTimeout(() => cells.current?.focus(), PAGE_MOVE_MS);
    return () => clearTimeout(timer);
  }, []);
  const submitting = useRef(false);
  const signedIn = useRef(false);
  const resending = useRef(false);
  const login = type === 'login';

  const submit = (value: string): void => {
    // Once signed in, the after-login step is closing the screen: nothing more goes out.
    if (submitting.current || signedIn.current) return;
    if (!mobile) {
      showToast('手机号码不能为空！');
      return;
    }
    submitting.current = true;
    const request = login ? LoginAction.mobileLoginRequest(mobile, value) : LoginAction.perfectLoginReport(mobile, value);
    void request.then((ok) => {
      submitting.current = false;
      if (ok) {
        signedIn.current = true;
        return;
      }
      setCode('');
      cells.current?.focus();
    });
  };

  const onChange = (typed: string): void => {
    const value = smsCodeDigits(typed);
    setCode(value);
    if (value.length >= CODE_LENGTH) submit(value);
  };

  const resend = (): void => {
    if (resending.current) return;
    if (!mobile) {
      showToast('手机号码不能为空！');
      return;
    }
    resending.current = true;
    LoginApi.sendValidateCode({ mobile, scene: sceneOf(type) })
      .then(
        () => {
          start();
          showToast('验证码已发送，请注意查收');
        },
        () => showToast('验证码发送失败'),
      )
      .finally(() => {
        resending.current = false;
      });
  };

  return (
    <LoginStep title="输入验证码" subtitle={`验证码已发送至 ${mobile ?? ''}`}>
      <PinCells ref={cells} look="digits" name="验证码" className={styles.code} length={CODE_LENGTH} value={code} onChange={onChange} testId="sms-code" />
      <div data-testid="resend-row">
        {seconds >= 1 ? (
          <span className={styles.resendWait}>{seconds}秒后可重新获取</span>
        ) : (
          <button type="button" className={styles.resend} onClick={resend}>
            重新获取验证码
          </button>
        )}
      </div>
    </LoginStep>
  );
}
