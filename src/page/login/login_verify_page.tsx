import { useState } from 'react';
import { useReportTyped } from '../../utils/custom/leave_guard';
import { LoginPhoneField, LoginStep } from './login_layout';

export interface LoginVerifyPageProps {
  /** What "发送验证码" does with the typed number; the screen's pager gives it. */
  onSend: (mobile: string) => void;
  /** "login" signs in; anything else binds a phone to a WeChat sign-in. */
  type?: string | null;
  /** The number the field starts with. */
  mobile?: string | null;
  /** Told whether the field holds a number other than the one it started with. */
  onTyped?: (typed: boolean) => void;
}

/** The phone step of the SMS sign-in (its route opens the whole sign-in, `LoginMobilePage`). */
export function LoginVerifyPage({ onSend, type, mobile, onTyped }: LoginVerifyPageProps) {
  const [phone, setPhone] = useState(mobile ?? '');
  useReportTyped(phone !== (mobile ?? ''), onTyped);
  const login = type === 'login';
  return (
    <LoginStep
      title={login ? '短信验证码登录' : '完善手机号码'}
      subtitle={login ? '未注册手机验证后自动登录' : '短信验证之后自动登录'}
      action={{ label: '发送验证码', onPressed: () => onSend(phone) }}
    >
      <LoginPhoneField value={phone} onChange={setPhone} placeholder=" 请输入手机号" />
    </LoginStep>
  );
}
