import { InfiniteScroll } from '../../utils/load/infinite_scroll';
import { PullToRefresh } from '../../utils/load/pull_to_refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MarloReads } from '../../api/read_ahead';
import type { TabContext } from '../../model/home_model';
import type { Option } from '../../model/public_model';
import { rows as present } from '../../provider/holder_support';
import { NavigatorUtils } from '../../router/navigator_utils';
import { emptyTip, searchBar } from '../../utils/custom/custom_views';
import { LoadSkeleton } from '../../utils/load/load_skeleton';
import { RefreshComponent } from '../../utils/custom/refresh_component';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { FilterPageTool } from '../../utils/dialog/filter_page_tool';
import { ListLoadView } from '../../utils/load/list_load_view';
import { PagedRules, usePagedList, type PageLoader } from '../../utils/paged_list';
import { byRecordId, PagedRows } from '../../utils/paged_rows';
import { ArticleUtils } from '../home/cards/article_utils';
import { CaptionCardPlate, firstJob, hasCover, jobDetailPath, questionDetailPath, tagTexts } from '../home/cards/caption_card_plate';
import { KeptTabs } from '../job/kept_tabs';
import styles from './marlo_page.module.css';
import { LIST_REGION, scrollRegion } from '../../utils/custom/scroll_region';

export const MARLO_TABS = ['推荐', '附近', '最新'] as const;

/** Question cards enough for the list's first screen: drawn before the rest of a first page. */
const FIRST_SCREEN_CARDS = 4;

/** The request key of each filter option type; other types send nothing. */
const FILTER_KEYS: Readonly<Record<number, string>> = { 20: 'experience', 30: 'education', 40: 'salary' };

/**
 * The parameters of a Marlo list page: "type" (the tab), "page", "size", then one key per
 * chosen option by its type; of two options of one type the later one wins.
 */
export function marloParams(type: number, page: number, options: readonly Option[]): Record<string, unknown> {
  const map: Record<string, unknown> = { type, page, size: PagedRules.untilEmpty.pageSize };
  for (const option of options) {
    const key = option.type !== null ? FILTER_KEYS[option.type] : undefined;
    if (key) map[key] = option.id;
  }
  return map;
}

/** "筛选", or "筛选·<n>" while n options are chosen. */
export function filterLabel(count: number): string {
  return count > 0 ? `筛选·${count}` : '筛选';
}

function pages(type: number, options: () => readonly Option[]): PageLoader<TabContext> {
  return (page) => MarloReads.page(marloParams(type, page, options())).then((answer) => present(answer.data));
}

/** One job-question row: the question (opens it) and, when it is tied to a job, the job box (opens the job). */
export function pagingItem(row: TabContext): ReactNode {
  const job = firstJob(row.job);
  const tags = tagTexts(row.tags);
  return (
    <div className={styles.card} data-testid="marlo-row">
      <TouchCallBack role="link" className={styles.question} onPressed={() => NavigatorUtils.push(questionDetailPath(row.id))}>
        {CaptionCardPlate.captionTitle(row.title)}
        {CaptionCardPlate.authorInfoItem(ArticleUtils.getAuthorInfo(row))}
        {hasCover(row.coverImage)
          ? CaptionCardPlate.captionQuestionImage(row.coverImage, row.description)
          : CaptionCardPlate.captionText(row.description, { top: 0 })}
        {tags.length > 0 ? CaptionCardPlate.tagList(tags) : null}
        {CaptionCardPlate.captionInfo(`${row.answerCount ?? 0} 回答 · ${row.recommendCount ?? 0} 人获得内推`, { bottom: 8 })}
      </TouchCallBack>
      {job ? (
        <TouchCallBack role="link" data-testid="marlo-job" onPressed={() => NavigatorUtils.push(jobDetailPath(job.id, job.positionName, 0))}>
          {CaptionCardPlate.postBox(job, 0)}
        </TouchCallBack>
      ) : null}
    </div>
  );
}

/** What the page reaches of a shown list. */
export interface MarloTabViewState {
  getMarloTabData(options: readonly Option[]): void;
}

export interface MarloTabViewProps {
  /** 0 "推荐", 1 "附近", 2 "最新": also the request's "type". */
  index: number;
  /** The filter the list starts with: the page's choice when the list is first shown. */
  initialOptions: readonly Option[];
  /** Hands the page its handle while the list is shown. */
  register: (index: number, state: MarloTabViewState | null) => void;
}

/** One of the three lists: pages until an empty page, pull to refresh, load more; a failed first page offers "重试". */
export function MarloTabView({ index, initialOptions, register }: MarloTabViewProps) {
  const options = useRef<readonly Option[]>(initialOptions);
  const list = usePagedList<TabContext>({ load: pages(index, () => options.current), rule: PagedRules.untilEmpty });
  useEffect(() => {
    register(index, {
      getMarloTabData(next) {
        options.current = next;
        // The rows on screen stay until the new first page replaces them.
        void list.restart();
      },
    });
    return () => register(index, null);
  }, [index, list, register]);
  return (
    <ListLoadView list={list} spinner={<LoadSkeleton kind="list" className={styles.fill} />} className={styles.scroll}>
      {(rows) =>
        rows.length === 0 ? (
          <div className={styles.empty}>{emptyTip('未查询到相关内容')}</div>
        ) : (
          <div className={styles.scroll} {...scrollRegion(LIST_REGION)} data-testid={`marlo-list-${index}`}>
            <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
              <div className={styles.rows}>
                <PagedRows rows={rows} identity={byRecordId} render={(row) => <div>{pagingItem(row)}</div>} firstScreen={FIRST_SCREEN_CARDS} />
              </div>
              <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
                {RefreshComponent.refreshFooter()}
              </InfiniteScroll>
            </PullToRefresh>
          </div>
        )
      }
    </ListLoadView>
  );
}

/**
 * The job seeker's "Marlo" tab: job questions in "推荐", "附近" and "最新", narrowed by the job
 * filter (working years, education, salary). A confirmed filter reloads every list shown so far;
 * a list shown later starts with it.
 */
export function MarloPage() {
  const [chosen, setChosen] = useState<readonly Option[]>([]);
  const chosenRef = useRef<readonly Option[]>([]);
  const lists = useRef<(MarloTabViewState | null)[]>([null, null, null]);
  const [register] = useState(() => (index: number, state: MarloTabViewState | null) => {
    lists.current[index] = state;
  });

  const confirmCallback = (options: Option[]): void => {
    chosenRef.current = options;
    setChosen(options);
    for (const list of lists.current) list?.getMarloTabData(options);
  };
  const jumpToTag = (): void => {
    FilterPageTool.show(confirmCallback, [...chosen]);
  };

  return (
    <div className={styles.page} data-testid="marlo-page">
      <header className={styles.appBar}>{searchBar()}</header>
      <KeptTabs
        titles={MARLO_TABS}
        look="dark"
        trailing={
          <TouchCallBack className={styles.filter} role="button" data-testid="marlo-filter" onPressed={jumpToTag}>
            {filterLabel(chosen.length)}
          </TouchCallBack>
        }
        page={(i) => <MarloTabView index={i} initialOptions={chosenRef.current} register={register} />}
      />
    </div>
  );
}
