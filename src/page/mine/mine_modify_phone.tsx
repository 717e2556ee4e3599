import { useMineProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { appRouteHandlers, Routes } from '../../router/routes';
import { MineAppBar } from './mine_app_bar';
import styles from './mine_modify_phone.module.css';
import { AppButton } from '../../utils/custom/app_button';

/** Whether the working phone change (with its SMS code) has a screen in this build. */
export function phoneChangeAvailable(handlers = appRouteHandlers()): boolean {
  return handlers.some((h) => h.route === 'modifyMobile');
}

export interface MineModifyPhoneProps {
  /** The number shown when nobody is signed in. */
  mobile: string | null;
}

/**
 * "修改手机号". It changes nothing itself, so it claims no change: "下一步" leads to the phone
 * change of the settings, which verifies the new number, and says so where that is not there.
 */
export function MineModifyPhone({ mobile }: MineModifyPhoneProps) {
  const current = useMineProvider().userInfo?.user?.mobile ?? mobile ?? '';
  const available = phoneChangeAvailable();
  return (
    <div className={styles.page}>
      <MineAppBar title="修改手机号" divider />
      <div className={styles.row}>
        当前号码 <span data-testid="current-mobile">{current}</span>
      </div>
      <div className={styles.divider} />
      {!available && (
        <p className={styles.unavailable} role="status">
          暂不支持修改手机号
        </p>
      )}
      <div className={styles.space} />
      <AppButton look={available ? 'primary' : 'disabled'} className={styles.next} onPressed={() => NavigatorUtils.push(Routes.modifyMobile)}>
        下一步
      </AppButton>
    </div>
  );
}
