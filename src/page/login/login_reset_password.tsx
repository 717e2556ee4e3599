import { Input } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { LoginPlateItem } from '../../utils/plate/login_plate_item';
import styles from './login.module.css';
import { CloseBar } from './login_mobile_page';

/** The new password and its confirmation, hidden as typed; sends nothing and leads to the code step. */
export function LoginResetPassword() {
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  return (
    <div className={styles.page} data-testid="login-reset-password">
      <CloseBar leading />
      <div className={styles.step}>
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
        <TouchCallBack className={styles.button} role="button" onPressed={() => NavigatorUtils.push(Routes.loginVerifyInput)}>
          {LoginPlateItem.textBtn('确认修改')}
        </TouchCallBack>
      </div>
    </div>
  );
}
