import { MarloApi } from '../../api/marlo_api';
import type { InternalReferral } from '../../model/information_model';
import type { EntryHandle } from '../../router/navigator';
import { showBottomSheet } from './bottom_sheet';
import { ChoiceSheet, JobSummary, useSheetRows } from './choice_sheet';

export interface EntryPositionDialogProps {
  /** On "确定": the referral picked, or null when none was. */
  callBack: (referral: InternalReferral | null) => void;
}

/** "选择入职职位": the job a candidate entered, among the current identity's internal referrals. */
export function EntryPositionDialog({ callBack }: EntryPositionDialogProps) {
  const referrals = useSheetRows<InternalReferral>(() => MarloApi.getInternalReferrals().then((r) => r.data), 'internal referrals');
  return (
    <ChoiceSheet
      title="选择入职职位"
      rows={referrals}
      renderRow={(referral) => <JobSummary job={referral.job} />}
      onConfirm={(pick, entry) => {
        entry.close();
        callBack(pick);
      }}
    />
  );
}

/** Opens the entry job sheet over the current screen. */
EntryPositionDialog.show = function show(callBack: (referral: InternalReferral | null) => void): EntryHandle {
  return showBottomSheet(() => <EntryPositionDialog callBack={callBack} />);
};
