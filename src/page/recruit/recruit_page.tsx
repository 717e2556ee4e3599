import { useState } from 'react';
import { CompanyApi } from '../../api/company_api';
import { HR_RECRUIT_TABS } from '../../common/candidate_status';
import type { InternalTalent } from '../../model/company_model';
import { rows as rowsOf } from '../../provider/holder_support';
import { PagedList } from '../../utils/paged_list';
import { JobPlateItem } from '../../utils/plate/job_plate_item';
import { RowGuard, RowGuardScope } from '../../utils/plate/row_guard';
import { KeptTabs } from '../job/kept_tabs';
import { PagedRows, useShownList } from './list_parts';
import './recruit_action';
import styles from './recruit_page.module.css';

/** The tab an outcome of each tab reloads: an approval reloads 待面试, an offer OFFER. */
const NEXT_TAB: readonly (number | null)[] = [1, null, 3, null];

/** The HR's pipeline tabs: the candidate code each asks for and the tab an outcome reloads. */
export const RECRUIT_TABS: readonly { title: string; status: number; next: number | null }[] = HR_RECRUIT_TABS.map(([title, status], i) => ({
  title,
  status,
  next: NEXT_TAB[i] ?? null,
}));

/** What an outcome tag does: drop the card, reload this list, and whether the next tab reloads. */
export const RECRUIT_OUTCOMES: Readonly<Record<string, { remove: boolean; reload: boolean; next: boolean }>> = {
  同意: { remove: true, reload: false, next: true },
  拒绝: { remove: true, reload: false, next: false },
  发面试: { remove: false, reload: true, next: false },
  取消面试: { remove: false, reload: true, next: false },
  不合适: { remove: true, reload: false, next: false },
  发OFFER: { remove: true, reload: false, next: true },
};

interface Pipeline {
  lists: PagedList<InternalTalent>[];
  shown: boolean[];
  /** Each tab's row actions: one record at a time, none while the rows settle. */
  guards: RowGuard[];
}

function makePipeline(): Pipeline {
  return {
    lists: RECRUIT_TABS.map(
      ({ status }) =>
        new PagedList<InternalTalent>((page, size) =>
          CompanyApi.getManageTalents({ status, page, size }).then((answer) => rowsOf<InternalTalent>(answer.data)),
        ),
    ),
    shown: RECRUIT_TABS.map(() => false),
    guards: RECRUIT_TABS.map(() => new RowGuard()),
  };
}

/** Applies a card's outcome to its list and, where the pipeline goes on, to the next tab. */
export function operate(pipeline: Pipeline, index: number, tag: string, talent: InternalTalent): void {
  const effect = RECRUIT_OUTCOMES[tag];
  if (!effect) return;
  const list = pipeline.lists[index];
  if (effect.remove) {
    list.setRows((rows) => rows.filter((r) => r !== talent));
    pipeline.guards[index]?.moved();
  }
  if (effect.reload) void list.reload();
  const next = RECRUIT_TABS[index].next;
  if (effect.next && next !== null && pipeline.shown[next]) void pipeline.lists[next].reload();
}

function RecruitTabView({ pipeline, index }: { pipeline: Pipeline; index: number }) {
  const list = useShownList(pipeline.lists[index], () => {
    pipeline.shown[index] = true;
  });
  return (
    <RowGuardScope guard={pipeline.guards[index]}>
      <PagedRows
        list={list}
        testId={`recruit-list-${index}`}
        row={(talent) => JobPlateItem.recruitCard(talent, (tag) => operate(pipeline, index, tag, talent))}
      />
    </RowGuardScope>
  );
}

/** "招聘": the HR's referred candidates by stage, with the actions of each stage. */
export function RecruitPage() {
  const [pipeline] = useState(makePipeline);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>招聘</div>
      <KeptTabs titles={RECRUIT_TABS.map((t) => t.title)} page={(i) => <RecruitTabView pipeline={pipeline} index={i} />} />
    </div>
  );
}
