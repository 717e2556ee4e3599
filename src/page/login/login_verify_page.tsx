import { Input } from 'antd-mobile';
import { useState } from 'react';
import { LoginPlateItem } from '../../utils/plate/login_plate_item';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import styles from './login.module.css';

export interface LoginVerifyPageProps {
  /** What "发送验证码" does with the typed number; the screen's pager gives it. */
  onSend: (mobile: string) => void;
  /** "login" signs in; anything else binds a phone to a WeChat sign-in. */
  type?: string | null;
  /** The number the field starts with. */
  mobile?: string | null;
}

/** The phone step of the SMS sign-in (its route opens the whole sign-in, `LoginMobilePage`). */
export function LoginVerifyPage({ onSend, type, mobile }: LoginVerifyPageProps) {
  const [phone, setPhone] = useState(mobile ?? '');
  const login = type === 'login';
  return (
    <div className={styles.step}>
      <h1 className={styles.title}>{login ? '短信验证码登录' : '完善手机号码'}</h1>
      <p className={styles.subtitle}>{login ? '未注册手机验证后自动登录' : '短信验证之后自动登录'}</p>
      <Input
        className={styles.field}
        value={phone}
        onChange={setPhone}
        placeholder=" 请输入手机号"
        type="tel"
        inputMode="numeric"
        maxLength={11}
        aria-label="手机号"
      />
      <TouchCallBack className={styles.button} role="button" onPressed={() => onSend(phone)}>
        {LoginPlateItem.textBtn('发送验证码')}
      </TouchCallBack>
    </div>
  );
}
