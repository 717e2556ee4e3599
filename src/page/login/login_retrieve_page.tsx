import { Input } from 'antd-mobile';
import { useState } from 'react';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { LoginPlateItem } from '../../utils/plate/login_plate_item';
import styles from './login.module.css';
import { CloseBar } from './login_mobile_page';
import { settings } from '../../common/settings';

/** Where the help text sends users; a build setting. */


/** The first step of finding a password again: it sends nothing and only leads on. */
export function LoginRetrievePage() {
  const [phone, setPhone] = useState('');
  return (
    <div className={styles.page} data-testid="login-retrieve-page">
      <CloseBar leading />
      <div className={`${styles.step} ${styles.relative}`}>
        <h1 className={styles.centredTitle}>找回密码</h1>
        <Input className={styles.field} value={phone} onChange={setPhone} placeholder=" 请输入手机号" aria-label="手机号" />
        <TouchCallBack className={styles.button} role="button" onPressed={() => NavigatorUtils.push(Routes.loginResetPassword)}>
          {LoginPlateItem.textBtn('发送验证码')}
        </TouchCallBack>
        <p className={styles.help}>
          其他问题？请发送邮件至{settings.supportMail}
          <br />
          向Kestrova管理员寻求帮助
        </p>
      </div>
    </div>
  );
}
