/*
 * Shows a sheet of job questions and, on confirm, invites one talent to answer the picked
 * question. The rows come from the company service through useSheetRows, ChoiceSheet holds the
 * pick, and its confirm handler sends the request with the talent's record id. While the request
 * runs, a loading dialog lies over the sheet and a flag holds back further sends. Success closes
 * both; a failure takes off the loading dialog and leaves the sheet open, with the reason shown as
 * a toast.
 */
import { useRef } from 'react';
import { ApiError, errorText } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import type { RelationJobQuestion } from '../../model/marlo_model';
import type { EntryHandle } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CustomComponent } from '../custom_component';
import { assetUrl } from '../../common/units';
import { showToast } from '../../common/toast';
import { showBottomSheet } from './bottom_sheet';
import { ChoiceSheet, useSheetRows } from './choice_sheet';
import styles from './choice_sheet.module.css';

/** The service refuses a second invitation of the same talent to the same question with this quiet code. */
const REFUSED = 400;

/** What the user is told when the invitation failed. */
export function inviteFailureText(e: unknown): string {
  // Number() lets a code sent as the text "400" match as well as the number 400. A 400 whose kind
  // is not 'service' falls through to the general text.
  if (e instanceof ApiError && e.kind === 'service' && Number(e.code) === REFUSED) return '问题已邀请过该牛人！';
  return errorText(e);
}

function QuestionRow({ question }: { question: RelationJobQuestion }) {
  // A missing list, an empty one and a null first entry all become null here, and the card then
  // shows its title alone. Of several linked jobs the first is shown.
  const job = question.job?.[0] ?? null;
  return (
    <div className={styles.card}>
      <div className={styles.questionTitle}>
        <img className={styles.questionIcon} src={assetUrl('assets/images/icon_wen_lan.png')} alt="" />
        <span>{question.title}</span>
      </div>
      {job && (
        <>
          <div className={styles.divider} />
          <div className={styles.position}>
            <span>{job.positionName}</span>
            <span className={styles.blue}>{job.salaryLimit}</span>
          </div>
          <div className={styles.items}>
            <span className={styles.item}>
              <img src={assetUrl('assets/images/my_icon_adress.png')} alt="" />
              {job.cityName}
            </span>
            <span className={styles.item}>
              <img src={assetUrl('assets/images/my_icon_nian.png')} alt="" />
              {job.yearsLimit}
            </span>
            <span className={styles.item}>
              <img src={assetUrl('assets/images/my_icon_xuemao.png')} alt="" />
              {job.educationLimit}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

export interface RelatedQuestionDialogProps {
  /** The identity record id of the talent to invite. */
  roleId: number;
}

/** "选择问题": a recruiter invites a talent to answer one of its approved job questions. */
export function RelatedQuestionDialog({ roleId }: RelatedQuestionDialogProps) {
  const questions = useSheetRows<RelationJobQuestion>(() => CompanyApi.getJobQuestions().then((r) => r.data));
  // A ref rather than state: it changes at once, without waiting for a render, so a second tap in
  // the same moment already sees it.
  const sending = useRef(false);
  return (
    <ChoiceSheet
      title="选择问题"
      rows={questions}
      emptyText="暂无可选的问题"
      renderRow={(q) => <QuestionRow question={q} />}
      onConfirm={(pick, entry) => {
        // Without a pick nothing is sent and the flag stays down, so the sheet remains usable.
        if (!pick) {
          showToast('请选择问题！');
          return;
        }
        if (sending.current) return;
        sending.current = true;
        CustomComponent.loadingDialog();
        CompanyApi.inviteAnswer({ id: pick.id, roleId }).then(
          () => {
            sending.current = false;
            // The loading dialog was opened last, so going back removes that one first;
            // entry.close then closes the sheet itself.
            NavigatorUtils.goBack();
            entry.close();
            showToast('邀请成功！');
          },
          (e: unknown) => {
            // Lowering the flag on failure as well lets the user confirm again from the same
            // sheet.
            sending.current = false;
            NavigatorUtils.goBack();
            showToast(inviteFailureText(e));
          },
        );
      }}
    />
  );
}

/** Opens the question sheet over the current screen. */
RelatedQuestionDialog.show = function show(roleId: number): EntryHandle {
  return showBottomSheet(() => <RelatedQuestionDialog roleId={roleId} />);
};
