import { CompanyApi } from '../../api/company_api';
import type { Job } from '../../model/home_model';
import { appProviders } from '../../provider/providers';
import type { EntryHandle } from '../../router/navigator';
import { showBottomSheet } from './bottom_sheet';
import { heldById, JobChoiceSheet } from './choice_sheet';

/** A super boss links its own jobs; everybody else the jobs content can be linked to. */
export function relatedJobs(): Promise<(Job | null)[] | null> {
  const me = appProviders().mine.userInfo;
  const superBoss = me?.roleId === 2 && (me.superBossId ?? 0) > 0;
  const answer = superBoss ? CompanyApi.getSuperBossJobs() : CompanyApi.getRelationJobs();
  return answer.then((r) => r.data);
}

export interface RelatedPositionDialogProps {
  /** On "确定": the job picked, or null when none was. */
  callBack: (job: Job | null) => void;
  /** The job the opening screen holds, ticked when the sheet opens. */
  current?: Job | null;
}

/** "关联职位": the job a question is linked to, or for which the chat partner is referred. */
export function RelatedPositionDialog({ callBack, current }: RelatedPositionDialogProps) {
  return <JobChoiceSheet<Job> title="关联职位" load={relatedJobs} jobOf={(job) => job} callBack={callBack} held={heldById(current)} />;
}

/** Opens the job sheet over the current screen, on the job the screen holds. */
RelatedPositionDialog.show = function show(callBack: (job: Job | null) => void, current?: Job | null): EntryHandle {
  return showBottomSheet(() => <RelatedPositionDialog callBack={callBack} current={current} />);
};
