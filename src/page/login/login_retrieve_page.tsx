import { useState } from 'react';
import { settings } from '../../common/settings';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import styles from './login.module.css';
import { LoginPhoneField, LoginScreen, LoginStep } from './login_layout';
import { useLeaveGuard } from '../../utils/custom/leave_guard';

/** The number of whoever is signed in, which the recovery starts from; empty when nobody is. */
function signedInMobile(): string {
  const { login, mine } = appProviders();
  return login.isLogin ? (mine.userInfo?.user?.mobile ?? '') : '';
}

/**
 * The first step of finding a password again: the number (the signed-in one, when someone is).
 * "发送验证码" sends nothing yet: it takes the number on to the new-password step, whose code
 * step sends the code for it. Once the recovery has signed in, this step closes too.
 */
export function LoginRetrievePage() {
  const [start] = useState(signedInMobile);
  const [phone, setPhone] = useState(start);
  // A typed number is not given up without asking.
  useLeaveGuard(() => phone !== start);
  const next = (): void =>
    NavigatorUtils.pushResult(`${Routes.loginResetPassword}?mobile=${encodeURIComponent(phone)}`, () => NavigatorUtils.goBackWithParams({}));
  return (
    <LoginScreen testId="login-retrieve-page" leading>
      <LoginStep
        title="找回密码"
        centred
        fill
        action={{ label: '发送验证码', onPressed: next }}
        after={
          <p className={styles.help}>
            其他问题？请发送邮件至{settings.supportMail}
            <br />
            向Kestrova管理员寻求帮助
          </p>
        }
      >
        <LoginPhoneField value={phone} onChange={setPhone} placeholder=" 请输入手机号" />
      </LoginStep>
    </LoginScreen>
  );
}
