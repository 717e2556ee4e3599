/*
 * Puts a fixed notice over the current screen as an entry of the navigation stack. The box looks
 * up that entry itself, so its button closes the notice without the opener's help.
 */
import { useStackEntry } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './affirm_alert_dialog.module.css';
import { dialogLayer } from './common_dialog';
import { AppButton } from '../custom/app_button';

function AffirmAlert() {
  const entry = useStackEntry();
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label="修改成功">
      <h2 className={styles.title}>修改成功</h2>
      <p className={styles.content}>手机号码修改成功，Kestrova将使用新的号码为您发送通知</p>
      <div className={styles.divider} />
      <AppButton className={styles.ok} onPressed={() => entry.close()}>
        好的
      </AppButton>
    </div>
  );
}

/** The notice that the account's phone number was changed; "好的" or a tap beside it closes it. */
export const AffirmAlertDialog = {
  // Returns nothing, so a caller can neither close the notice nor wait until it has gone.
  openAffirmDialog(): void {
    NavigatorUtils.showOverlay(() => <AffirmAlert />, dialogLayer({ barrierDismissible: true }));
  },
};
