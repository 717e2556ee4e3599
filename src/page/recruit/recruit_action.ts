import { CompanyApi } from '../../api/company_api';
import type { SubItem } from '../../common/sub_item';
import type { InternalTalent } from '../../model/company_model';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { EarlierWriteDone } from '../../api/unknown_outcome';
import { confirmation, sendBusy } from '../../utils/dialog/confirmation';
import { wirePlate, type OutcomeCallback } from '../../utils/plate/plate_wiring';
import { recruitFormPath } from '../../utils/plate/recruit_form_path';
import { showToast } from '../../common/toast';

/** The interview form's rows by key. */
export type InterviewRows = ReadonlyMap<string, SubItem>;

/** The fixed text the service fills its reminders from. */
export const MESSAGE_TEMPLATE = '也是吧';

/** The rows the interview form must have filled, in the order they are checked, with their toasts. */
export const INTERVIEW_CHECKS: readonly (readonly [key: string, toast: string])[] = [
  ['interviewTime', '请选择面试时间'],
  ['InterviewAddress', '请选择面试地点'],
  ['houseNumber', '请输入门牌号'],
  ['education', '请填写面试备注'],
];

const valueOf = (rows: InterviewRows, key: string): string => rows.get(key)?.value ?? '';

/**
 * The interview form's body, in the order the service reads it. A `location` of null (a change
 * that left the place as it was) sends none, so that the arrangement keeps its own.
 */
export function interviewBody(id: number, location: string | null, remarks: string, origin: number, rows: InterviewRows) {
  return {
    id,
    address: valueOf(rows, 'InterviewAddress'),
    ...(location === null ? {} : { location }),
    houseNumber: valueOf(rows, 'houseNumber'),
    time: valueOf(rows, 'interviewTime'),
    remarks,
    origin,
    messageTemplate: MESSAGE_TEMPLATE,
  };
}

/** Sends a form's request behind the busy indicator; on success closes the form with {} and toasts. */
function sendForm(request: () => Promise<unknown>, toast: string): void {
  sendBusy(request, () => {
    NavigatorUtils.goBackWithParams({});
    showToast(toast);
  });
}

/**
 * What the HR does with a referred candidate: approve or refuse, invite to an interview and
 * change or cancel it, file as unsuitable, send an offer. Each reports to the list that started
 * it by an outcome tag; a failure closes the busy indicator, toasts and reports nothing.
 */
export const RecruitAction = {
  /**
   * 8 approves ("同意"), 9 refuses ("拒绝"). Without an answer the referral's status tells. When
   * an earlier decision whose answer never came turns out to have gone through, this one is not
   * sent, and the list shows that earlier one.
   */
  auditInternalReferral(id: number, status: number, callback: OutcomeCallback): Promise<void> {
    const tag = status === 8 ? '同意' : '拒绝';
    return sendBusy(
      () => CompanyApi.auditInternalReferral({ id, status }),
      () => callback(tag),
      (e) => {
        if (e instanceof EarlierWriteDone) callback(tag === '同意' ? '拒绝' : '同意');
      },
    );
  },

  /** Opens the interview form for a new arrangement; "发面试" once it closed after a send. */
  sendInterview(talent: InternalTalent, callback: OutcomeCallback): void {
    const path = recruitFormPath(
      Routes.interviewInvitation,
      { jobName: talent.jobName, salaryLimit: talent.job?.salaryLimit, id: talent.id },
      '&echo=0',
    );
    NavigatorUtils.pushResult(path, () => callback('发面试'));
  },

  /**
   * The first empty row of the interview form is toasted; only emptiness is tested. With the
   * form's `location`, a place without coordinates (a new form the device gave no position)
   * counts as no place: the service needs both; null is the place an arrangement keeps.
   */
  checkInterview(rows: InterviewRows, location?: string | null): boolean {
    for (const [key, toast] of INTERVIEW_CHECKS) {
      const missingPlace = key === 'InterviewAddress' && location === '';
      if (valueOf(rows, key) === '' || missingPlace) {
        showToast(toast);
        return false;
      }
    }
    return true;
  },

  sendTalentsInterview(id: number, location: string, remarks: string, origin: number, rows: InterviewRows): void {
    if (!RecruitAction.checkInterview(rows, location)) return;
    const body = interviewBody(id, location, remarks, origin, rows);
    sendForm(() => CompanyApi.talentsInterview(body), '面试邀请发送成功');
  },

  /** A change; `location` null keeps the arrangement's place (the user picked none). */
  setTalentsInterview(id: number, location: string | null, remarks: string, origin: number, rows: InterviewRows): void {
    if (!RecruitAction.checkInterview(rows, location)) return;
    const body = interviewBody(id, location, remarks, origin, rows);
    sendForm(() => CompanyApi.setTalentsInterview(body), '面试邀请修改成功');
  },

  sendTalentsOffer(id: number, entryTime: string): void {
    if (entryTime === '') {
      showToast('请选择入职时间');
      return;
    }
    const body = {
      id,
      time: entryTime,
      messageTemplate: MESSAGE_TEMPLATE,
      talentMessage: 1,
      talentMinipro: 1,
      talentSms: 1,
      address: appProviders().mine.userInfo?.company?.address ?? '',
    };
    // Without an answer the referral's status tells whether the offer went out.
    sendForm(() => CompanyApi.talentsOffer(body), '入职邀请发送成功');
  },

  /** Files an interviewed candidate in the talent pool: "不合适". */
  talentsInterviewStatus(id: number, callback: OutcomeCallback): void {
    sendBusy(
      () => CompanyApi.joinTalentsPool({ id }),
      () => {
        callback('不合适');
        showToast('已加入人才库');
      },
    );
  },

  /**
   * Cancels an arrangement (its own id) after asking; on success reports "取消面试" and closes
   * the sheet it was asked from (`closeSheet`).
   */
  deleteAccountDialog(id: number, callback: OutcomeCallback, closeSheet: () => void = () => NavigatorUtils.goBack()): void {
    confirmation('面试安排', '面试安排即将被取消，确认取消吗？', '确定', (close) => {
      close();
      sendBusy(
        () => CompanyApi.deleteTalentsInterview({ id }),
        () => {
          callback('取消面试');
          closeSheet();
        },
      );
    });
  },
};

/**
 * The referral card's buttons and the arrangement sheet reach these actions once the recruiting
 * screens have loaded.
 */
export function wireRecruitAction(): () => void {
  return wirePlate({
    recruitAction: {
      sendInterview: (talent, onOutcome) => RecruitAction.sendInterview(talent, onOutcome),
      talentsInterviewStatus: (id, onOutcome) => RecruitAction.talentsInterviewStatus(id, onOutcome),
      auditInternalReferral: (id, status, onOutcome) => RecruitAction.auditInternalReferral(id, status, onOutcome),
      deleteAccountDialog: (id, onOutcome, closeSheet) => RecruitAction.deleteAccountDialog(id, onOutcome, closeSheet),
    },
  });
}

wireRecruitAction();
