/*
 * Shows the confirmation after a company was submitted and switches the account to its company
 * identity when the button is tapped. The button handler locks itself, then startRecruiting stores
 * the identity, empties the home data and runs the after-login step, in that order. A failure on
 * the way is logged and unlocks the button for another try.
 */
import { TitleBar } from '../../../utils/custom/title_bar';
import { useState } from 'react';
import { errorText } from '../../../api/api_dio';
import { appProviders } from '../../../provider/providers';
import { UserInfoServices } from '../../../service/user_info_services';
import { assetUrl } from '../../../common/units';
import { Log } from '../../../common/log';
import styles from './manager.module.css';
import { AppButton } from '../../../utils/custom/app_button';

const TAG = 'CompanySubmitSuccess';

/**
 * Remembers the account's second identity, the new company's, and runs the after-login step,
 * which opens the tab shell of that identity.
 */
export async function startRecruiting(): Promise<void> {
  const { mine, home, login } = appProviders();
  const mobile = mine.userInfo?.user?.mobile ?? '';
  // Stored and awaited before afterLogin, which opens the shell of the remembered identity. The
  // part before the comma is the mobile number, the part after it the identity, here 1.
  await UserInfoServices.setUserInfo(`${mobile},1`);
  // Banners and tabs loaded for the former identity must not carry over into the new shell.
  home.banners = [];
  home.homeTabs = [];
  await login.afterLogin(true);
}

/** The company was submitted: the only page on the stack, until "开始招聘" opens the company's tab shell. */
export function CompanySubmitSuccess() {
  const [starting, setStarting] = useState(false);
  const start = (): void => {
    if (starting) return;
    setStarting(true);
    startRecruiting().catch((e: unknown) => {
      Log.e(`start recruiting: ${errorText(e)}`, TAG);
      // Only a failure unlocks the button; after success it stays locked, since the shell replaces
      // this page.
      setStarting(false);
    });
  };
  return (
    <div className={styles.page}>
      <TitleBar>
        <span>开通企业招聘</span>
      </TitleBar>
      <div className={styles.body}>
        <div className={styles.success}>
          <img className={styles.successImage} src={assetUrl('assets/images/icon_success.png')} alt="" />
          <div className={styles.successText}>
            资料已提交成功
            <br />
            你可以发布职位开始招聘了
          </div>
          <div className={styles.successGrey}>
            Kestrova的工作人员将于24小时内与您联系，审核企业认证资料并为您开通更多权益，请保持联系人手机畅通，感谢您的支持！
          </div>
          <AppButton className={styles.blueButton} onPressed={start}>
            开始招聘
          </AppButton>
        </div>
        <div className={styles.tipTitle}>开始招聘仅需3步</div>
        <div className={styles.tipLine}>1.发布一个职位</div>
        <div className={styles.tipLine}>2.将职位关联一个BOSS</div>
        <div className={styles.tipLine}>3.提一个职位相关的提问</div>
      </div>
    </div>
  );
}
