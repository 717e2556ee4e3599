import { Popup } from 'antd-mobile';
import { settings } from '../../common/settings';
import type { EntryHandle } from '../../router/navigator';
import styles from './not_receive_dialog.module.css';
import { showPopupEntry, usePopupEntry } from './popup_entry';
import { AppButton } from '../custom/app_button';

/**
 * The help "收不到验证码" of the bank-card binding's code step: what to check when the code sent
 * to the bank's reserved number does not arrive, ending with the customer-service number (the
 * build's setting unless one is given). "确定" closes it and changes nothing else.
 */
export function NotReceiveDialog({ servicePhone = settings.servicePhone }: { servicePhone?: string }) {
  const entry = usePopupEntry();
  return (
    <div className={styles.panel} role="dialog" aria-labelledby="not-receive-heading">
      <h2 id="not-receive-heading" className={styles.heading}>
        收不到验证码
      </h2>
      <p className={styles.tip}>验证码已发送至您的银行预留手机号</p>
      <p className={styles.tip}>1、请确认当前是否使用银行预留的手机号码</p>
      <p className={styles.tip}>2、请检查短信是否被手机安全软件拦截</p>
      <p className={styles.tip}>3、若预留号码已停用，请联系银行客服咨询</p>
      <p className={styles.tip}>4、获取更多帮助，请拨打客服电话{servicePhone}</p>
      <AppButton className={styles.ok} onPressed={() => entry.close()}>
        确定
      </AppButton>
    </div>
  );
}

/** Shows the help as a bottom sheet in a white panel with rounded top corners. */
export function showNotReceiveDialog(servicePhone?: string): EntryHandle<void> {
  return showPopupEntry<void>((entry) => (
    <Popup visible={!entry.closing} getContainer={null} onMaskClick={() => entry.close()} bodyClassName={styles.body}>
      <NotReceiveDialog servicePhone={servicePhone} />
    </Popup>
  ));
}
