import { Input } from 'antd-mobile';
import { useState } from 'react';
import { closeKeyboard } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { LoginPlateItem } from '../../utils/plate/login_plate_item';
import { showToast } from '../../utils/toast';
import styles from './login.module.css';
import { LoginAction } from './login_action';
import { CloseBar } from './login_mobile_page';
import { LoginPager } from './login_pager';
import { LoginRetrievePage } from './login_retrieve_page';
import { LoginVerifyInput } from './login_verify_input';
import { RESET_TYPE } from './sign_in';

export const MIN_PASSWORD_LENGTH = 8;

/** The toast of the first problem of the two entries, or null when they may be sent. */
export function passwordProblem(password: string, again: string): string | null {
  if (password === '') return '请输入新密码';
  if (password.length < MIN_PASSWORD_LENGTH) return '密码不少于8位';
  if (again !== password) return '两次输入的密码不一致';
  return null;
}

export interface LoginResetPasswordProps {
  /** The number the recovery's code was sent to; without one the recovery starts with the number. */
  mobile: string | null;
}

/**
 * The new password and its confirmation, hidden as typed; "确认修改" checks them and moves on to
 * the code that was sent to the number, whose fourth digit sets the password. Done, the screen
 * closes with a result, which closes the number step beneath it too.
 */
export function LoginResetPassword({ mobile }: LoginResetPasswordProps) {
  const [page, setPage] = useState(0);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  if (!mobile) return <LoginRetrievePage />;

  const confirm = (): void => {
    const problem = passwordProblem(password, again);
    if (problem) {
      showToast(problem);
      return;
    }
    closeKeyboard();
    setPage(1);
  };

  const setNewPassword = (code: string): Promise<boolean> =>
    LoginAction.resetPasswordRequest(mobile, code, password).then((done) => {
      if (done) NavigatorUtils.goBackWithParams({});
      return done;
    });

  return (
    <div className={styles.page} data-testid="login-reset-password">
      <CloseBar leading />
      <LoginPager
        page={page}
        pages={[
          <div key="password" className={styles.step}>
            <h1 className={styles.centredTitle}>设置新密码</h1>
            <Input
              className={styles.field}
              value={password}
              onChange={setPassword}
              placeholder=" 请输入密码不少于8位"
              type="password"
              autoComplete="new-password"
              aria-label="新密码"
            />
            <Input
              className={styles.field}
              value={again}
              onChange={setAgain}
              placeholder="请重新输入密码"
              type="password"
              autoComplete="new-password"
              aria-label="确认密码"
            />
            <TouchCallBack className={styles.button} role="button" onPressed={confirm}>
              {LoginPlateItem.textBtn('确认修改')}
            </TouchCallBack>
          </div>,
          <LoginVerifyInput key="code" mobile={mobile} type={RESET_TYPE} onCode={setNewPassword} />,
        ]}
      />
    </div>
  );
}
