import { useState } from 'react';
import { PageDetails } from '../../../common/sub_item';
import type { JobTabHandle } from '../../../provider/marlo_provider';
import { appProviders } from '../../../provider/providers';
import { JobPlateItem } from '../../../utils/plate/job_plate_item';
import { JobListView, NO_JOBS_TIP } from '../../job/job_list';
import { recruitJobPages } from '../../job/job_page';
import { KeptTabs } from '../../job/kept_tabs';
import { MarloBar } from '../../marlo/marlo_bar';
import styles from './job_management.module.css';

/** One list of the super boss's jobs: 1 recruiting, 2 stopped. */
export function SuperBossTabView({ status, handle }: { status: number; handle: JobTabHandle }) {
  const [load] = useState(() => recruitJobPages(status));
  return (
    <JobListView
      load={load}
      handle={handle}
      card={status === 1 ? JobPlateItem.card : JobPlateItem.unCard}
      detailStatus={status === 1 ? 1 : 2}
      emptyText={NO_JOBS_TIP}
    />
  );
}

const TABS = [new PageDetails('正在招聘'), new PageDetails('停止招聘')];

/** "职位管理" of a super boss: its recruiting and stopped jobs, which its job actions reload. */
export function SuperBossJob() {
  const keys = appProviders().marlo.superBossJobTabKeys;
  return (
    <div className={styles.page} data-testid="super-boss-job">
      <MarloBar title="职位管理" />
      <KeptTabs titles={TABS.map((t) => t.title)} page={(i) => <SuperBossTabView status={i + 1} handle={keys[i]} />} />
    </div>
  );
}
