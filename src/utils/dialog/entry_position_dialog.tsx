import { MarloApi } from '../../api/marlo_api';
import type { InternalReferral } from '../../model/information_model';
import type { EntryHandle } from '../../router/navigator';
import { showBottomSheet } from './bottom_sheet';
import { JobChoiceSheet } from './choice_sheet';

export interface EntryPositionDialogProps {
  /** On "确定": the referral picked, or null when none was. */
  callBack: (referral: InternalReferral | null) => void;
}

/** "选择入职职位": the job a candidate entered, among the current identity's internal referrals. */
export function EntryPositionDialog({ callBack }: EntryPositionDialogProps) {
  return (
    <JobChoiceSheet<InternalReferral>
      title="选择入职职位"
      load={() => MarloApi.getInternalReferrals().then((r) => r.data)}
      jobOf={(referral) => referral.job}
      callBack={callBack}
    />
  );
}

/** Opens the entry job sheet over the current screen. */
EntryPositionDialog.show = function show(callBack: (referral: InternalReferral | null) => void): EntryHandle {
  return showBottomSheet(() => <EntryPositionDialog callBack={callBack} />);
};
