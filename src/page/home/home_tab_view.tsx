import { createElement, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { HomeReads } from '../../api/read_ahead';
import type { TabContext, TabContextJob } from '../../model/home_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import { rows } from '../../provider/holder_support';
import { prepareFirstTaps } from '../../router/application';
import { Routes } from '../../router/routes';
import { emptyTip } from '../../utils/custom/custom_views';
import { RefreshComponent } from '../../utils/custom/refresh_component';
import { fetchCodeAhead } from '../../utils/load/code_ahead';
import { HoldsImages, releaseHeldImages } from '../../utils/load/held_images';
import { InfiniteScroll } from '../../utils/load/infinite_scroll';
import { ListLoadView } from '../../utils/load/list_load_view';
import { PullToRefresh } from '../../utils/load/pull_to_refresh';
import { PagedRules, usePagedList, type PagedList, type PageLoader } from '../../utils/paged_list';
import { PagedRows } from '../../utils/paged_rows';
import { HomePlateItem } from '../../utils/plate/home_plate_item';
// The card modules one by one, not the cards' index: the feed is part of start-up, and the
// index brings the search and favourites cards (and the HTML sanitiser) with it.
import { AnswerCommentBoss, ArticleBossCaptionCard, ArticleCommentBoss, JobBossAnswerCard, JobBossCaptionCard, JobBossCard } from './cards/boss_cards';
import { ArticleCaptionCard, CommunityCaptionCard, JobCaptionCard } from './cards/caption_cards';
import { BusySpinner } from './busy_spinner';
import { HomeJobRecommend } from './home_job_recommend';
import { BannerCarousel, RantStrip } from './home_banner';
import styles from './home_tab_view.module.css';
import { LIST_REGION, scrollRegion } from '../../utils/custom/scroll_region';

/** A feed row: the service sends the "dynamic" tab (and some others) under "list", the rest under "data". */
export type FeedRow = TabContext | TabContextJob;

export interface HomeTabViewProps {
  /** The tab's name, which names its feed to a screen reader. */
  name: string;
  /** Sent as "type"; "recommend" and "dynamic" change the body and the card choice. */
  type: string;
  /** The page's position among the tabs; carried, not used by the page. */
  index: number;
  /** Sent as "id". */
  id: number;
}

/**
 * An answer the feed's rows do not move on from: a later page that came back as an empty map.
 * The page keeps its rows, number and "more" flag, so the next pull-up asks the same page again.
 */
export class EmptyFeedAnswer extends Error {
  override name = 'EmptyFeedAnswer';
}

/** The pages of one tab: 20 rows a page, the rows under "list" when present, else under "data". */
export function feedPages(type: string, id: number): PageLoader<FeedRow> {
  return (page, size) =>
    HomeReads.page(type, id, page, size).then((answer): FeedRow[] => {
      if (Array.isArray(answer)) {
        if (page === 1) return [];
        throw new EmptyFeedAnswer(`page ${page} of "${type}" came back empty`);
      }
      // The code of the screens its cards open, if the start has not asked for it (it does with the index).
      if (page === 1) void fetchCodeAhead();
      return answer.list !== null ? rows<FeedRow>(answer.list) : rows<FeedRow>(answer.data);
    });
}

// One set of card builders for every card of every feed: they keep no state of their own.
const plate = new HomePlateItem();

/** The screens a feed card opens: their code loads once the first feed is shown. */
export const FEED_CARD_SCREENS = [Routes.questionDetails, Routes.answerDetails, Routes.articleDetails, Routes.marloJobDetail, Routes.homePage];

// The boss cards read the fields of a "list" row by name; a "data" row lacks some, which read as empty.
const asListRow = (row: FeedRow): TabContextJob => row as TabContextJob;

/** The current identity's role id; 0 when nobody is signed in. */
function currentRoleId(): number {
  return appProviders().mine.userInfo?.roleId ?? 0;
}

/** The card of a row of every tab but "dynamic", or nothing. */
export function sortCard(row: FeedRow): ReactNode {
  switch (row.contentType) {
    case 'article':
    case 'answer':
      return createElement(ArticleCaptionCard, { row });
    case 'job':
      return currentRoleId() > 1 ? createElement(JobBossCard, { plate, row: asListRow(row) }) : createElement(JobCaptionCard, { row });
    case 'question': {
      const jobId = row.jobId ?? 0;
      if (jobId === 0) return createElement(CommunityCaptionCard, { plate, row });
      if (jobId > 0) return createElement(JobCaptionCard, { row });
      return null;
    }
    default:
      return null;
  }
}

/** The card of a row of the "dynamic" tab, whatever the role, or nothing. */
export function sortBossCard(row: FeedRow): ReactNode {
  switch (row.contentType) {
    case 'article':
      return createElement(ArticleBossCaptionCard, { plate, row: asListRow(row) });
    case 'answer':
      return createElement(JobBossAnswerCard, { plate, row: asListRow(row) });
    case 'article_comment':
      return createElement(ArticleCommentBoss, { plate, row: asListRow(row) });
    case 'answer_comment':
      return createElement(AnswerCommentBoss, { plate, row: asListRow(row) });
    case 'job':
      return createElement(JobBossCard, { plate, row: asListRow(row) });
    case 'question':
      return createElement(JobBossCaptionCard, { row: asListRow(row) });
    default:
      return null;
  }
}

const feedRowIdentity = (row: FeedRow): string => `${row.contentType ?? ''}:${row.id ?? ''}`;

/** The height of a feed card not drawn yet (CSS px). */
const CARD_ESTIMATE = 180;
/** Cards enough for the first screen, under the banners of the recommend tab or alone: drawn before the rest. */
const FIRST_SCREEN_CARDS = 5;

function FeedRows({ type, list, roleId, scroller }: { type: string; list: readonly FeedRow[]; roleId: number; scroller: RefObject<HTMLDivElement | null> }) {
  const pick = type === 'dynamic' ? sortBossCard : sortCard;
  const body = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Once per run, when the first rows are drawn: the card screens' code, then the pictures.
    void prepareFirstTaps(FEED_CARD_SCREENS, releaseHeldImages);
  }, []);
  return (
    <div ref={body} data-testid="feed-rows" data-row-count={list.length}>
      <PagedRows
        // A long feed draws the cards near the screen only.
        windowOver={{ scroller, body, estimate: CARD_ESTIMATE }}
        rows={list}
        identity={feedRowIdentity}
        render={pick}
        // The card choice reads the viewer's role.
        context={roleId}
        rowProps={(row) => ({ 'data-feed-row': feedRowIdentity(row) })}
        firstScreen={FIRST_SCREEN_CARDS}
      />
    </div>
  );
}

/**
 * One page of the community tab: the tab's feed, page by page, with pull-to-refresh and
 * loading at the end. It loads only at an empty page; the recommend page shows the banners,
 * the rant strip and the weekly new jobs above its rows.
 */
export function HomeTabView({ name, type, id }: HomeTabViewProps) {
  // The card choice reads the current role.
  useMineProvider();
  const list = usePagedList<FeedRow>({ load: feedPages(type, id), rule: PagedRules.untilEmpty });
  return (
    <HoldsImages.Provider value>
      <ListLoadView list={list} spinner={<BusySpinner />} className={styles.scroll}>
        {(feed) => <FeedBody name={name} type={type} list={list} feed={feed} />}
      </ListLoadView>
    </HoldsImages.Provider>
  );
}

function FeedBody({ name, type, list, feed }: { name: string; type: string; list: PagedList<FeedRow>; feed: readonly FeedRow[] }) {
  // An empty first page stays as it is: no banners and nothing to pull.
  const scroller = useRef<HTMLDivElement | null>(null);
  if (feed.length === 0) return <div className={styles.empty}>{emptyTip('未查询到相关内容')}</div>;
  const recommend = type === 'recommend';
  return (
    <div ref={scroller} className={styles.scroll} {...scrollRegion(name || LIST_REGION)} data-testid="feed-scroll">
      <PullToRefresh onRefresh={() => list.refresh()} {...RefreshComponent.refreshHeader()}>
        <div className={styles.top} />
        {recommend ? (
          <>
            <BannerCarousel />
            <RantStrip />
            {HomeJobRecommend.recommendTitle()}
            <HomeJobRecommend />
          </>
        ) : null}
        <FeedRows type={type} list={feed} roleId={currentRoleId()} scroller={scroller} />
        <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasMore}>
          {RefreshComponent.refreshFooter()}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
