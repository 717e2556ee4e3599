/*
 * Shows a consent page through the native page host and reduces the ways it can end to one answer
 * for the caller.
 */
import { showNativePage } from './native_page';
import styles from './wechat_auth_page.module.css';

/**
 * The simulated WeChat consent: "允许", "拒绝", or leaving it (the back action), answered once
 * as true, false or null.
 */
export function showWeChatConsent(scope: string, answer: (agreed: boolean | null) => void): void {
  let answered = false;
  // The first answer wins: a button answers before it closes the page, so the null that follows
  // from `closed` is dropped.
  const once = (agreed: boolean | null): void => {
    if (answered) return;
    answered = true;
    answer(agreed);
  };
  const page = showNativePage(() => (
    <div className={styles.page} data-testid="wechat-consent">
      <div className={styles.head}>微信授权（模拟）</div>
      <div className={styles.body}>
        <p className={styles.app}>Daruridirir 申请使用</p>
        <p className={styles.scope}>获得你的公开信息（昵称、头像、地区及性别）</p>
        <p className={styles.note}>{scope}</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.allow} onClick={() => { once(true); page.close(); }}>
          允许
        </button>
        <button type="button" className={styles.deny} onClick={() => { once(false); page.close(); }}>
          拒绝
        </button>
      </div>
    </div>
  ));
  // Reports null only when the page went away without either button being tapped.
  void page.closed.then(() => once(null));
}
