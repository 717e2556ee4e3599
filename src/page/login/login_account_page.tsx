/*
 * Collects an account and a password and passes them to the login provider once both are filled
 * in. The two strings are held in this page's state, which feeds the fields, the sign-in check and
 * the guard that asks before typed text is lost. Links beside the form lead to the SMS sign-in and
 * to password retrieval.
 */
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { appProviders } from '../../provider/providers';
import { Routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { assetUrl } from '../../common/units';
import { showToast } from '../../common/toast';
import styles from './login.module.css';
import { LoginField, LoginStep } from './login_layout';
import { useLeaveGuard } from '../../utils/custom/leave_guard';

/** The account-and-password sign-in. */
export function LoginAccountPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(true);
  // A typed account or password is not given up without asking.
  useLeaveGuard(() => account !== '' || password !== '');

  // Checks the fields in the order they are shown and stops at the first gap, so with both empty
  // the user sees just the account toast and no request is sent.
  const login = (): void => {
    if (account === '') {
      showToast('账号不能为空');
      return;
    }
    if (password === '') {
      showToast('密码不能为空');
      return;
    }
    // Not awaited: this page does nothing with the outcome itself.
    void appProviders().login.accountLogin(account, password);
  };

  // The two links open their pages differently. The SMS sign-in is a plain push, while "忘记密码" uses
  // pushResult, whose callback closes this page as well and hands an empty result to the screen
  // that opened it.
  return (
    <div className={styles.scroll} data-testid="login-account-page">
      <LoginStep
        title="密码登陆"
        action={{ label: '登陆', onPressed: login }}
        after={
          <>
            <div className={styles.links}>
              <button type="button" className={styles.link} onClick={() => NavigatorUtils.push(Routes.loginVerifyPage)}>
                短信验证登陆
              </button>
              <button
                type="button"
                className={`${styles.link} ${styles.red}`}
                onClick={() => NavigatorUtils.pushResult(Routes.loginRetrievePage, () => NavigatorUtils.goBackWithParams({}))}
              >
                忘记密码
              </button>
            </div>
            <div className={styles.others}>
              <span>其他登录方式</span>
              <img src={assetUrl('assets/images/tianbao_icon_time.png')} alt="" />
            </div>
            <div className={styles.agreement}>
              <Checkbox checked={agreed} onChange={setAgreed} id="login-agreement" />
              {/* The checkbox's name is the line beside it. */}
              <label htmlFor="login-agreement">
                同意并已阅读<span className={styles.blue}>《用户协议及隐私政策》</span>
              </label>
            </div>
          </>
        }
      >
        <LoginField value={account} onChange={setAccount} placeholder=" 请输入账号/手机号" aria-label="账号" />
        <LoginField
          value={password}
          onChange={setPassword}
          placeholder=" 请输入密码"
          type="password"
          autoComplete="current-password"
          aria-label="密码"
        />
      </LoginStep>
    </div>
  );
}
