import { errorText } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import type { ManageAccount } from '../../model/marlo_model';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { Log } from '../../common/log';
import { showToast } from '../../common/toast';
import { showCommonDialog } from './common_dialog';
import { confirmation, once, sendBusy } from './confirmation';

const TAG = 'SelectMessageDialog';

/** A one-button notice: its single "确定", centred, closes it and runs `then`. */
function notice(title: string, content: string, then: () => void): void {
  const handle = showCommonDialog({
    content,
    title,
    leftButtonText: '确定',
    onPressLeftButton: once(() => {
      handle.close();
      then();
    }),
  });
}

/**
 * Whether a holder's delete went through: false after a refusal, whose text the holder has
 * toasted. A fault after the answer claims no success either.
 */
function confirmed(outcome: Promise<boolean>): Promise<boolean> {
  return outcome.catch((e: unknown) => {
    Log.e(`the delete did not end: ${errorText(e)}`, TAG);
    return false;
  });
}

/**
 * The system's named confirmations and result notices, each one `CommonDialog` with fixed
 * texts. A tap beside the card does nothing; the back action closes the dialog without its
 * action. Every operation returns at once.
 */
export const SelectMessageDialog = {
  /** Refers the chat partner (`roleId`) to the job `id`. */
  internalReferralDialog(id: number, roleId: number): void {
    confirmation('内推', '是否内推该技术牛人？', '确定', (close) => {
      close();
      appProviders().messages.internalReferral(id, roleId);
    });
  },

  /**
   * Deletes a job expectation from its editor. Success is toasted once the service confirmed
   * it, and the editor closes; after a refusal the editor stays with the holder's error toast.
   */
  deleteCareerGoalDialog(id: number): void {
    confirmation('删除提醒', '该工作期望将会消失，是否删除？', '确定', (close) => {
      close();
      void confirmed(appProviders().mine.deleteCareerGoal(id)).then((ok) => {
        if (!ok) return;
        showToast('工作期望删除成功');
        NavigatorUtils.goBack();
      });
    });
  },

  /** The real-name certification is missing. */
  noVerifyDialog(): void {
    confirmation('实名认证', '你还未进行实名认证，是否前往设置', '去认证', (close) => {
      close();
      const status = appProviders().mine.userInfo?.user?.realNameAuth ?? 0;
      NavigatorUtils.push(`${Routes.verified}?status=${status}`);
    });
  },

  /** Adds the chat partner to the boss's talents; `callback` runs once that succeeded. */
  addTalentPoolDialog(roleId: number, callback: () => void): void {
    confirmation('加入我的人才', '是否将该技术牛人加入我的人才？', '确定', (close) => {
      close();
      sendBusy(
        () => CompanyApi.addTalentsPool({ roleId }),
        () => {
          showToast('牛人加入人才库成功！');
          callback();
        },
      );
    });
  },

  /**
   * Deletes a company account; the holder toasts the outcome. The kind ("boss" or "hr") is the
   * callers' own: the holder leaves the list on screen to its next load.
   */
  deleteAccountDialog(account: ManageAccount, _kind: 'boss' | 'hr' = 'hr'): Promise<void> {
    return confirmation('删除提醒', '账号即将删除，确认删除吗？', '确定', (close) => {
      close();
      return appProviders().marlo.deleteManagerAccount(account, { id: account.id });
    });
  },

  askForResumeDialog(roleId: number): void {
    confirmation('求简历', '是否向牛人请求简历？', '确定', (close) => {
      close();
      appProviders().messages.resumeRequestPost(roleId);
    });
  },

  perfectWeiChatDialog(): void {
    confirmation('微信号未完善', '是否前往个人资料界面完善微信号？', '确定', (close) => {
      close();
      NavigatorUtils.push(Routes.modifyPersonal);
    });
  },

  /** The real-name certification was submitted: its screen closes with {"name"}. */
  submitReview(name: string): void {
    notice('提交成功', '实名认证提交成功！', () => NavigatorUtils.goBackWithParams({ name }));
  },

  /** The job-position certification was submitted: its screen closes with {"status"}. */
  submitJobReview(status: number): void {
    notice('提交成功', '职位认证提交成功！', () => NavigatorUtils.goBackWithParams({ status }));
  },

  /** The job seeker offers the boss a resume (the holder tells it from asking by the role). */
  sendResumeDialog(roleId: number): void {
    confirmation('发送简历', '是否向BOSS发送简历？', '确定', (close) => {
      close();
      appProviders().messages.resumeRequestPost(roleId);
    });
  },

  noPaymentPasswordDialog(): void {
    confirmation('设置支付密码', '你还未设置支付密码，是否前往设置', '去设置', (close) => {
      close();
      NavigatorUtils.push(Routes.paymentPassword);
    });
  },

  /** Deletes a draft from the drafts box; success is toasted once the service confirmed it. */
  deleteDraftsDialog(id: number): Promise<void> {
    return confirmation('删除提醒', '草稿将会消失，是否删除？', '确定', (close) => {
      close();
      return confirmed(appProviders().mine.deleteDrafts(id)).then((ok) => {
        if (ok) showToast('草稿删除成功');
      });
    });
  },

  /** "<word>成功": a company account was saved; the notice and the account editor close. */
  createAccountSuccess(word: string): void {
    notice(`${word}成功`, `账号${word}成功！`, () => NavigatorUtils.goBack());
  },

  /** The editor's content went to the drafts box; "退出" leaves only the tab shell. */
  saveDraftsDialog(): void {
    confirmation('保存成功', '已保存到草稿箱中，是否退出编辑？', '退出', () => {
      NavigatorUtils.push(Routes.indexPage, { clearStack: true });
    });
  },

  /** The company profile was saved; the notice and the company editor close. */
  submitCompany(): void {
    notice('修改成功', '企业资料修改成功！', () => NavigatorUtils.goBack());
  },

  /** The personal data was saved; the notice and the personal data editor close. */
  submitRole(): void {
    notice('修改成功', '个人资料修改成功！', () => NavigatorUtils.goBack());
  },

  /**
   * Hands the administrator role to the account `id`; the holder closes the dialog (and, on
   * success, the list under it).
   */
  managerTransferDialog(id: number, roleId: number): void {
    confirmation('管理员转移', '是否将公司管理员身份转移给他', '确定', () => {
      appProviders().marlo.transferManage(id, roleId);
    });
  },
};
