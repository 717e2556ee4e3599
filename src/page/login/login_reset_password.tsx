import { useState } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { LoginField, LoginScreen, LoginStep } from './login_layout';
import { useLeaveGuard } from '../../utils/custom/leave_guard';

export interface LoginResetPasswordProps {
  /** The number typed at the recovery's first step; none when the screen is opened alone. */
  mobile: string | null;
}

/**
 * "设置新密码": the new password and its confirmation, hidden as typed. The service has no
 * operation that sets a sign-in password, so nothing of them is sent: "确认修改" leads on to the
 * code step for the number, which sends the code and signs in with it. Once signed in, the
 * screen closes with a result, and the number step beneath it closes too.
 */
export function LoginResetPassword({ mobile }: LoginResetPasswordProps) {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // A typed password is not given up without asking.
  useLeaveGuard(() => password !== '' || again !== '');
  const next = (): void => {
    const query = mobile ? `?mobile=${encodeURIComponent(mobile)}` : '';
    NavigatorUtils.pushResult(`${Routes.loginVerifyInput}${query}`, () => NavigatorUtils.goBackWithParams({}));
  };
  return (
    <LoginScreen testId="login-reset-password" leading>
      <LoginStep title="设置新密码" centred action={{ label: '确认修改', onPressed: next }}>
        <LoginField
          value={password}
          onChange={setPassword}
          placeholder=" 请输入密码不少于8位"
          type="password"
          autoComplete="new-password"
          aria-label="新密码"
        />
        <LoginField
          value={again}
          onChange={setAgain}
          placeholder="请重新输入密码"
          type="password"
          autoComplete="new-password"
          aria-label="确认密码"
        />
      </LoginStep>
    </LoginScreen>
  );
}
