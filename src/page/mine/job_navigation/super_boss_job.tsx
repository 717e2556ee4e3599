import type { JobTabHandle } from '../../../provider/marlo_provider';
import { appProviders } from '../../../provider/providers';
import { JOB_STATUS_TABS, RecruitTabView } from '../../job/recruit_tab_view';
import { KeptTabs } from '../../job/kept_tabs';
import { MarloBar } from '../../marlo/marlo_bar';
import styles from './job_management.module.css';

/** One list of the super boss's jobs: 1 recruiting, 2 stopped; asked without a keyword. */
export function SuperBossTabView({ status, handle }: { status: number; handle: JobTabHandle }) {
  return <RecruitTabView status={status} handle={handle} />;
}

/** "职位管理" of a super boss: its recruiting and stopped jobs, which its job actions reload. */
export function SuperBossJob() {
  const keys = appProviders().marlo.superBossJobTabKeys;
  return (
    <div className={styles.page} data-testid="super-boss-job">
      <MarloBar title="职位管理" />
      <KeptTabs titles={JOB_STATUS_TABS.map((t) => t.title)} page={(i) => <SuperBossTabView status={i + 1} handle={keys[i]} />} />
    </div>
  );
}
