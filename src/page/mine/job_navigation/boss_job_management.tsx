import { useState } from 'react';
import { CompanyApi } from '../../../api/company_api';
import { PageDetails } from '../../../common/sub_item';
import type { CompanyJob } from '../../../model/marlo_model';
import { rows } from '../../../provider/holder_support';
import type { PageLoader } from '../../../utils/paged_list';
import { JobPlateItem } from '../../../utils/plate/job_plate_item';
import { JobListView, NOTHING_FOUND_TIP } from '../../job/job_list';
import { KeptTabs } from '../../job/kept_tabs';
import { MarloBar } from '../../marlo/marlo_bar';
import styles from './job_management.module.css';

/** Pages of the boss's company jobs (type 1) or of the jobs the boss asked about (type 2). */
export function bossJobPages(type: number): PageLoader<CompanyJob> {
  return (page, size) => CompanyApi.getMineAskJobs({ type, page, size }).then((answer) => rows(answer.data));
}

/** One list of the boss's job management. */
export function BossJobTabView({ type }: { type: number }) {
  const [load] = useState(() => bossJobPages(type));
  return <JobListView load={load} card={JobPlateItem.card} detailStatus={0} emptyText={NOTHING_FOUND_TIP} />;
}

const TABS = [new PageDetails('公司职位'), new PageDetails('我提问职位')];

/** "职位管理" of a boss: the company's jobs and the jobs the boss asked questions on. */
export function BossJobManagement() {
  return (
    <div className={styles.page} data-testid="boss-job-management">
      <MarloBar title="职位管理" />
      <KeptTabs titles={TABS.map((t) => t.title)} page={(i) => <BossJobTabView type={i + 1} />} />
    </div>
  );
}
