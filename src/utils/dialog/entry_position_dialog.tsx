import { MarloApi } from '../../api/marlo_api';
import type { InternalReferral } from '../../model/information_model';
import type { EntryHandle } from '../../router/navigator';
import { showBottomSheet } from './bottom_sheet';
import { heldById, JobChoiceSheet } from './choice_sheet';

export interface EntryPositionDialogProps {
  /** On "确定": the referral picked, or null when none was. */
  callBack: (referral: InternalReferral | null) => void;
  /** The referral the form holds, ticked when the sheet opens. */
  current?: InternalReferral | null;
}

/** "选择入职职位": the job a candidate entered, among the current identity's internal referrals. */
export function EntryPositionDialog({ callBack, current }: EntryPositionDialogProps) {
  return (
    <JobChoiceSheet<InternalReferral>
      title="选择入职职位"
      load={() => MarloApi.getInternalReferrals().then((r) => r.data)}
      jobOf={(referral) => referral.job}
      callBack={callBack}
      held={heldById(current)}
    />
  );
}

/** Opens the entry job sheet over the current screen, on the referral the form holds. */
EntryPositionDialog.show = function show(callBack: (referral: InternalReferral | null) => void, current?: InternalReferral | null): EntryHandle {
  return showBottomSheet(() => <EntryPositionDialog callBack={callBack} current={current} />);
};
