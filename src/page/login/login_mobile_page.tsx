import { useEffect, useRef, useState } from 'react';
import { LoginApi } from '../../api/login_api';
import { closeKeyboard } from '../../router/navigator';
import { showToast } from '../../common/toast';
import { LoginScreen, MOBILE_LENGTH } from './login_layout';
import { LoginPager } from './login_pager';
import { LoginVerifyInput } from './login_verify_input';
import { LoginVerifyPage } from './login_verify_page';
import { closeBusy, sceneOf, showBusy } from './sign_in';
import { useLeaveGuard, useStepsTyped } from '../../utils/custom/leave_guard';

export { MOBILE_LENGTH };

/**
 * Checks the number as the send actions do (only its length): the toast of the first failure,
 * or null when it may be sent.
 */
export function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '手机号码不能为空！';
  if (mobile.length !== MOBILE_LENGTH) return '手机号码格式不对！';
  return null;
}

/**
 * The send action of a phone step: checks the number, sends the code one request at a time
 * (under the busy indicator when `busy`) and hands the number to `sent`; a failure is toasted.
 */
export function useSendCode(scene: number, busy: boolean, sent: (mobile: string) => void): (mobile: string) => void {
  const sending = useRef(false);
  return (mobile) => {
    const problem = mobileProblem(mobile);
    if (problem) {
      showToast(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    if (busy) showBusy();
    LoginApi.sendValidateCode({ mobile, scene })
      .then(
        () => {
          if (busy) closeBusy();
          sent(mobile);
        },
        () => {
          if (busy) closeBusy();
          showToast('验证码发送失败');
        },
      )
      .finally(() => {
        sending.current = false;
      });
  };
}

/**
 * The SMS sign-in (type "login") or the phone binding after a WeChat sign-in (any other type):
 * the phone step, then the code step once the code was sent; given a `mobile`, the code is sent
 * for it at once. It closes with a result only through the after-login step, which runs the
 * opener's callback. A typed number or code is not given up without asking.
 */
export function LoginMobilePage({ type, mobile = null }: { type: string | null; mobile?: string | null }) {
  const [page, setPage] = useState(0);
  const steps = useStepsTyped();
  useLeaveGuard(steps.typed);
  const [phone, setPhone] = useState('');
  const jumpToInputCode = useSendCode(sceneOf(type), true, (mobile) => {
    setPhone(mobile);
    closeKeyboard();
    setPage(1);
  });
  // Given a number that can take a code (the recovery's), the code goes out at once and the code
  // step follows; a number that cannot waits in the phone step to be mended.
  const sentAtOnce = useRef(false);
  useEffect(() => {
    if (sentAtOnce.current || !mobile || mobileProblem(mobile) !== null) return;
    sentAtOnce.current = true;
    jumpToInputCode(mobile);
  });

  return (
    <LoginScreen testId="login-mobile-page">
      <LoginPager
        page={page}
        pages={[
          <LoginVerifyPage key="phone" onSend={jumpToInputCode} type={type} mobile={mobile} onTyped={steps.reporter('phone')} />,
          <LoginVerifyInput key="code" mobile={phone} type={type} onTyped={steps.reporter('code')} />,
        ]}
      />
    </LoginScreen>
  );
}
