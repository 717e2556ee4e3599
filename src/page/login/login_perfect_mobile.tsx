/*
 * Takes a phone number and an SMS code and trades them, together with the WeChat answer in `info`,
 * for a session. Sending the code and submitting the form are separate requests, each with its own
 * in-flight flag, and a sent code also starts a countdown that blocks the next send. A session in
 * the answer is stored before the after-login step runs; an answer without one ends in a toast,
 * with the form left as typed.
 */
import { Input } from 'antd-mobile';
import { useRef, useState } from 'react';
import { LoginApi } from '../../api/login_api';
import type { LoginInfo } from '../../model/login_model';
import { showToast } from '../../common/toast';
import styles from './login.module.css';
import { LoginStep, MOBILE_LENGTH } from './login_layout';
import { bindingBody, closeBusy, failed, PHONE_TAKEN, runAfterLogin, sessionOf, showBusy, storeSession } from './sign_in';
import { useCountdown } from './use_countdown';
import { SMS_CODE_LENGTH, smsCodeDigits } from './sms_code';
import { toastFailure } from '../../api/failure_text';
import { useReportTyped } from '../../utils/custom/leave_guard';

/**
 * The binding page of the login pager: after a WeChat sign-in without a session, binds a phone
 * to that WeChat answer and signs in. Phone, code and send control on one form; "完成" submits.
 */
export function LoginPerfectMobile({ info, onTyped }: { info: LoginInfo | null; onTyped?: (typed: boolean) => void }) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  useReportTyped(phone !== '' || code !== '', onTyped);
  const { seconds, start } = useCountdown(false);
  // Refs and not state: a second tap can come before the next render and must already find the
  // flag set.
  const sending = useRef(false);
  const binding = useRef(false);

  const send = (): void => {
    // The countdown starts only when a request has succeeded, so `sending` covers the time between
    // the tap and the answer.
    if (seconds >= 1 || sending.current) return;
    if (phone === '') {
      showToast('手机号码不能为空！');
      return;
    }
    sending.current = true;
    LoginApi.sendValidateCode({ mobile: phone, scene: 2 })
      .then(
        () => {
          start();
          showToast('验证码已发送，请注意查收');
        },
        (e: unknown) => toastFailure(e),
      )
      .finally(() => {
        sending.current = false;
      });
  };

  const finish = (): void => {
    if (code === '') {
      showToast('验证码不能为空！');
      return;
    }
    // Without a WeChat answer there is nothing to bind the phone to, so the tap is dropped without
    // a toast.
    if (!info || binding.current) return;
    binding.current = true;
    showBusy();
    LoginApi.relationLogin(bindingBody(info, phone, code))
      .then((answer) => {
        // Closed before the answer is looked at, so the refusal toast and the after-login step
        // both find the indicator gone.
        closeBusy();
        const session = sessionOf(answer);
        if (!session) {
          showToast(PHONE_TAKEN);
          return;
        }
        storeSession(session);
        runAfterLogin();
      }, failed)
      .finally(() => {
        binding.current = false;
      });
  };

  return (
    <LoginStep title="完善手机号码" action={{ label: '完成', onPressed: finish }}>
      <Input
        className={styles.plainField}
        value={phone}
        onChange={setPhone}
        placeholder="请输入绑定的手机号码"
        type="tel"
        inputMode="numeric"
        maxLength={MOBILE_LENGTH}
        aria-label="手机号"
      />
      <div className={styles.divider} />
      <div className={styles.fieldRow}>
        <Input
          className={styles.plainField}
          value={code}
          onChange={(typed) => setCode(smsCodeDigits(typed))}
          placeholder="请输入验证码"
          inputMode="numeric"
          maxLength={SMS_CODE_LENGTH}
          aria-label="验证码"
        />
        <button type="button" className={seconds >= 1 ? `${styles.sendBox} ${styles.sendBoxWaiting}` : styles.sendBox} onClick={send}>
          {seconds >= 1 ? `${seconds}s重新获取` : '发送验证码'}
        </button>
      </div>
      <div className={styles.divider} />
    </LoginStep>
  );
}
