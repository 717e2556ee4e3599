import { MineApi } from '../../../api/mine_api';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { CustomComponent } from '../../../utils/custom_component';
import { SelectMessageDialog } from '../../../utils/dialog/select_message_dialog';
import { showToast } from '../../../common/toast';
import { toastFailure } from '../../../api/failure_text';

/** A submission on its way: a second tap before it ends sends nothing. */
let sending = false;

/** The real-name certification: its checks and its submission. */
export const VerifiedAction = {
  /** All four values given, tested as typed; the first one missing is toasted. */
  checkRealName(realName: string, idNumber: string, frontImage: string, reverseImage: string): boolean {
    const missing: [value: string, toast: string][] = [
      [realName, '身份证姓名不能为空'],
      [idNumber, '身份证号码不能为空'],
      [frontImage, '请上传身份证正面照片'],
      [reverseImage, '请上传身份证反面照片'],
    ];
    const first = missing.find(([value]) => value === '');
    if (first) {
      showToast(first[1]);
      return false;
    }
    return true;
  },

  /**
   * Sends the certification behind the busy indicator. On success the success notice closes the
   * screen with {"name"}, and the current user reads "审核中" with the new name from then on
   * (without a notification: other screens see it at their next drawing). A refusal is toasted
   * and leaves everything as entered.
   */
  realNameVerified(realName: string, idNumber: string, frontImage: string, reverseImage: string): void {
    if (sending || !VerifiedAction.checkRealName(realName, idNumber, frontImage, reverseImage)) return;
    sending = true;
    CustomComponent.loadingDialog();
    MineApi.setUserCertification({ realName, IDNumber: idNumber, frontImage, reverseImage }).then(
      () => {
        sending = false;
        NavigatorUtils.goBack();
        SelectMessageDialog.submitReview(realName);
        const user = appProviders().mine.userInfo?.user;
        if (user) {
          user.realNameAuth = 2;
          user.realName = realName;
        }
      },
      (e: unknown) => {
        sending = false;
        NavigatorUtils.goBack();
        toastFailure(e);
      },
    );
  },
};
