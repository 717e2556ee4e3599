import { useState } from 'react';
import { CompanyApi } from '../../api/company_api';
import { PageDetails } from '../../common/sub_item';
import type { CompanyJob } from '../../model/marlo_model';
import type { JobTabHandle } from '../../provider/marlo_provider';
import { rows } from '../../provider/holder_support';
import type { PageLoader } from '../../utils/paged_list';
import { JobPlateItem } from '../../utils/plate/job_plate_item';
import { JobListView, NO_JOBS_TIP } from './job_list';

// The company's job lists, which the HR's tab and the super boss's job management both show.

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
