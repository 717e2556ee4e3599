import { SearchOutline } from 'antd-mobile-icons';
import { AddCircleOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { CompanyApi } from '../../api/company_api';
import { PageDetails } from '../../common/sub_item';
import type { CompanyJob } from '../../model/marlo_model';
import type { JobTabHandle } from '../../provider/marlo_provider';
import { rows } from '../../provider/holder_support';
import { appProviders } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import type { PageLoader } from '../../utils/paged_list';
import { JobPlateItem } from '../../utils/plate/job_plate_item';
import { JobListView, NO_JOBS_TIP } from './job_list';
import { KeptTabs } from './kept_tabs';
import styles from './job_page.module.css';

/** The parameters of a page of the HR's or the super boss's job list. */
export function recruitJobParams(status: number, page: number, size: number, keyword?: string): Record<string, unknown> {
  const map: Record<string, unknown> = { status, page, size };
  if (keyword !== undefined) map.keyword = keyword;
  return map;
}

/** Pages of the company's jobs of one status; the keyword is read when a page is asked for. */
export function recruitJobPages(status: number, keyword?: () => string): PageLoader<CompanyJob> {
  return (page, size) => CompanyApi.getRecruitJob(recruitJobParams(status, page, size, keyword?.())).then((answer) => rows(answer.data));
}

export interface RecruitTabViewProps {
  /** 1 recruiting, 2 stopped. */
  status: number;
  handle: JobTabHandle;
  /** The search keyword of the HR's tab; the super boss's lists ask without one. */
  keyword?: () => string;
}

/** One of the two job lists of the HR's tab or of the super boss's job management. */
export function RecruitTabView({ status, handle, keyword }: RecruitTabViewProps) {
  const [load] = useState(() => recruitJobPages(status, keyword));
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

/** The two lists of the company's jobs: 1 recruiting, 2 stopped. */
export const JOB_STATUS_TABS = [new PageDetails('正在招聘'), new PageDetails('停止招聘')];

/**
 * HR's "职位" tab: the company's recruiting and stopped jobs, searched by one keyword for both
 * lists; the add button opens the publish chooser.
 */
export function JobPage() {
  const [text, setText] = useState('');
  // The keyword of the last search: every request of both lists asks with it.
  const keyword = useRef('');
  const marlo = appProviders().marlo;
  const search = (): void => {
    keyword.current = text;
    marlo.updateRecruitJob();
  };
  return (
    <div className={styles.page} data-testid="job-page">
      <header className={styles.appBar}>
        <form
          className={styles.search}
          role="search"
          onSubmit={(e) => {
            e.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur?.();
            search();
          }}
        >
          <SearchOutline className={styles.searchIcon} />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            placeholder="搜索职位"
            aria-label="搜索职位"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
        <TouchCallBack className={styles.add} role="button" aria-label="发布职位" onPressed={() => NavigatorUtils.push(Routes.homeBossIssue)}>
          <AddCircleOutline />
        </TouchCallBack>
      </header>
      <KeptTabs
        titles={JOB_STATUS_TABS.map((t) => t.title)}
        page={(i) => <RecruitTabView status={i + 1} handle={marlo.recruitJobTabKeys[i]} keyword={() => keyword.current} />}
      />
    </div>
  );
}
