import { CompanyApi } from '../../api/company_api';
import type { Job } from '../../model/home_model';
import type { EntryHandle } from '../../router/navigator';
import { showBottomSheet } from './bottom_sheet';
import { heldById, JobChoiceSheet } from './choice_sheet';

export interface SuperBossPositionDialogProps {
  /** The candidate's identity record id. */
  roleId: number;
  /** On "确定": the job picked, or null when none was. */
  callBack: (job: Job | null) => void;
  /** The job the form holds, ticked when the sheet opens. */
  current?: Job | null;
}

/** "关联职位": the super boss's job into which the candidate entered. */
export function SuperBossPositionDialog({ roleId, callBack, current }: SuperBossPositionDialogProps) {
  return (
    <JobChoiceSheet<Job>
      title="关联职位"
      load={() => CompanyApi.getSuperBossJobs({ type: 1, roleId }).then((r) => r.data)}
      jobOf={(job) => job}
      callBack={callBack}
      held={heldById(current)}
    />
  );
}

/** Opens the super boss's job sheet over the current screen, on the job the form holds. */
SuperBossPositionDialog.show = function show(roleId: number, callBack: (job: Job | null) => void, current?: Job | null): EntryHandle {
  return showBottomSheet(() => <SuperBossPositionDialog roleId={roleId} callBack={callBack} current={current} />);
};
