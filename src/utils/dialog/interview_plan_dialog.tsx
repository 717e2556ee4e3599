/*
 * Shows a referred candidate's arranged interview in a bottom sheet, from which it can be
 * cancelled or changed. Opening the sheet reads the details by the referral's id, and the rows and
 * buttons are drawn once that answer is there. Cancelling is handed to the recruiting workflow
 * together with the means to close the sheet; changing closes the sheet and opens the interview
 * form filled with the arrangement.
 */
import { CompanyApi } from '../../api/company_api';
import type { TalentsInterview } from '../../model/company_model';
import type { EntryHandle } from '../../router/navigator';
import { useStackEntry } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { CustomComponent } from '../custom_component';
import { LoadView, useLoad } from '../load';
import { wired } from '../plate/plate_wiring';
import { recruitFormPath } from '../plate/recruit_form_path';
import { showBottomSheet } from './bottom_sheet';
import { SHEET_PENDING } from './need_view';
import styles from './record_sheet.module.css';
import { AppButton } from '../custom/app_button';

/** The interview form's address for changing this arrangement, filled with it ("echo"). */
export function interviewFormPath(interview: TalentsInterview): string {
  // The form's `id` is the internal referral's, not the interview's own. Without a job the salary
  // is undefined.
  const form = { jobName: interview.jobName, salaryLimit: interview.job?.salaryLimit, id: interview.internalReferral };
  return recruitFormPath(Routes.interviewInvitation, form, '&echo=1');
}

export interface InterviewPlanDialogProps {
  /** The internal referral whose arrangement is shown. */
  id: number;
  /** Receives "取消面试" after a cancellation. */
  callBack: (tag: string) => void;
}

/** "面试安排": the arranged interview of a referred candidate, to cancel or change. */
export function InterviewPlanDialog({ id, callBack }: InterviewPlanDialogProps) {
  // The entry of this sheet itself, so `close` passed down to the plan ends this sheet.
  const entry = useStackEntry();
  // Keyed on the referral's id.
  const load = useLoad(() => CompanyApi.talentInterviewDetails({ id }), [id]);
  return (
    <div className={styles.sheet} data-testid="interview-plan">
      <div className={styles.title}>面试安排</div>
      <LoadView load={load} skeleton="list" className={SHEET_PENDING}>{(interview) => <InterviewPlan interview={interview} callBack={callBack} close={() => entry.close()} />}</LoadView>
    </div>
  );
}

function InterviewPlan({ interview, callBack, close }: { interview: TalentsInterview; callBack: (tag: string) => void; close: () => void }) {
  // A missing value becomes "", so its row stays with a blank value. The labels also serve as
  // React keys and as `data-field`, so no two may be the same.
  const rows: [string, string][] = [
    ['邀请人', interview.author?.realName ?? ''],
    ['手机号码', interview.author?.mobile ?? ''],
    ['面试时间', CustomComponent.getDate(interview.time, { formatStr: 'yyyy-MM-dd HH:mm' })],
    ['面试地点', interview.address ?? ''],
    ['门牌号', interview.houseNumber ?? ''],
    ['面试备注', CustomComponent.omitStr(interview.remarks, 10)],
  ];
  // The buttons differ in who closes the sheet. "取消面试" leaves it open and passes `close` on; it
  // does nothing when the interview has no id or no `recruitAction` is wired. "修改面试" closes it
  // itself and never calls `callBack`.
  return (
    <>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.field}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value} data-field={label}>
            {value}
          </span>
        </div>
      ))}
      <div className={styles.buttons}>
        <AppButton
          look="secondary"
          className={`${styles.button} ${styles.outline}`}
          onPressed={() => {
            // The cancellation is the recruiting workflow's own; it closes this sheet once done.
            if (interview.id !== null) wired('recruitAction')?.deleteAccountDialog(interview.id, callBack, close);
          }}
        >
          取消面试
        </AppButton>
        <AppButton
          className={styles.button}
          onPressed={() => {
            // Closing comes before the push, so the form lands on the screen beneath and going
            // back from it does not return to this sheet with the old arrangement.
            close();
            NavigatorUtils.push(interviewFormPath(interview));
          }}
        >
          修改面试
        </AppButton>
      </div>
    </>
  );
}

/** Opens the arrangement of the referral's interview over the current screen. */
InterviewPlanDialog.show = function show(id: number, callBack: (tag: string) => void): EntryHandle {
  // The handle can close the sheet from outside, but the outcome of a cancellation travels through
  // `callBack`.
  return showBottomSheet(() => <InterviewPlanDialog id={id} callBack={callBack} />);
};
