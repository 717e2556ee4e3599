import { InfiniteScroll } from '../../utils/load/infinite_scroll';
import { PullToRefresh } from '../../utils/load/pull_to_refresh';
import { useEffect, type ReactNode } from 'react';
import type { CompanyJob } from '../../model/marlo_model';
import type { JobTabHandle } from '../../provider/marlo_provider';
import { NavigatorUtils } from '../../router/navigator_utils';
import { emptyTip } from '../../utils/custom/custom_views';
import { LoadSkeleton } from '../../utils/load/load_skeleton';
import { RefreshComponent } from '../../utils/custom/refresh_component';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { ListLoadView } from '../../utils/load/list_load_view';
import { usePagedList, type PagedList, type PageLoader } from '../../utils/paged_list';
import { byRecordId, PagedRows } from '../../utils/paged_rows';
import { jobDetailPath } from '../home/cards/caption_card_plate';
import styles from './job_list.module.css';

export const NO_JOBS_TIP = '快去发布新职位吧';
export const NOTHING_FOUND_TIP = '未查询到相关内容';

export interface JobListViewProps {
  /** One page of the list; it reads the list's inputs (status, keyword) when it is asked. */
  load: PageLoader<CompanyJob>;
  /** Through it job actions and searches reload the first page while the list is shown. */
  handle?: JobTabHandle;
  card: (job: CompanyJob) => ReactNode;
  /** The "status" the detail screen is opened with: 1 from recruiting jobs, 2 from stopped ones, 0 else. */
  detailStatus: number;
  emptyText: string;
}

/**
 * A paged list of company jobs: pages of 20, pull to refresh and load more after a second, a
 * spinner until the first answer (the failure with "重试" when it failed) and an empty tip that
 * still refreshes. A tap on a card opens the job's detail screen.
 */
export function JobListView({ load, handle, card, detailStatus, emptyText }: JobListViewProps) {
  const list = usePagedList<CompanyJob>({ load });
  // An outside reload forgets a request still on its way: it was sent with the old inputs.
  useEffect(() => handle?.attach({ getRecruitData: () => void list.restart() }), [handle, list]);
  return (
    <ListLoadView list={list} spinner={<LoadSkeleton kind="list" className={styles.spinner} />} className={styles.scroll}>
      {(rows) => <JobRows list={list} rows={rows} card={card} detailStatus={detailStatus} emptyText={emptyText} />}
    </ListLoadView>
  );
}

interface JobRowsProps extends Pick<JobListViewProps, 'card' | 'detailStatus' | 'emptyText'> {
  list: PagedList<CompanyJob>;
  rows: readonly CompanyJob[];
}

function JobRows({ list, rows, card, detailStatus, emptyText }: JobRowsProps) {
  return (
    <div className={rows.length === 0 ? styles.scroll : `${styles.scroll} ${styles.grey}`} data-testid="job-list">
      <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
        {rows.length === 0 ? (
          <div className={styles.empty}>{emptyTip(emptyText)}</div>
        ) : (
          <div className={styles.rows}>
            <PagedRows
              rows={rows}
              identity={byRecordId}
              render={(job) => (
                <TouchCallBack
                  className={styles.row}
                  pressedColor="#F5F5F5"
                  role="link"
                  data-job-id={job.id ?? ''}
                  onPressed={() => NavigatorUtils.push(jobDetailPath(job.id, job.positionName, detailStatus))}
                >
                  {card(job)}
                </TouchCallBack>
              )}
            />
            <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
              {RefreshComponent.refreshFooter()}
            </InfiniteScroll>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}
