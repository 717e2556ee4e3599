import type { ReactNode } from 'react';
import type { ApiMap } from '../../../api/api_dio';
import { MineApi } from '../../../api/mine_api';
import { PageDetails } from '../../../common/sub_item';
import type { CollectionArticle, CollectionCompany, CollectionJob, CollectionJobAnswer } from '../../../model/collection_model';
import { rows } from '../../../provider/holder_support';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { usePagedList, type PageLoader } from '../../../utils/paged_list';
import { MarloPlateItem } from '../../../utils/plate/marlo_plate_item';
import { ArticleCaptionCard, CommunityCollectionAnswer, JobCaptionCard, JobCollection, JobCollectionAnswer } from '../../home/cards';
import { MineAppBar } from '../mine_app_bar';
import { PagedBody } from '../paged_body';
import styles from './collection.module.css';
import { KeptTabs } from '../../job/kept_tabs';

type Favourite = CollectionArticle | CollectionJobAnswer | CollectionJob | CollectionCompany;

interface FavouriteTab {
  title: string;
  /** Sent besides "page" and "size". */
  params: ApiMap;
  load: (map: ApiMap) => Promise<readonly Favourite[]>;
  card: (row: Favourite) => ReactNode;
}

/** A collected company: its header row, which loads the company before its page opens. */
function CompanyRow({ row }: { row: CollectionCompany }) {
  return (
    <div data-testid="collected-company">
      <TouchCallBack
        className={styles.company}
        role="button"
        onPressed={() => {
          if (row.id !== null) appProviders().marlo.getCompanyDetails(row.id);
          NavigatorUtils.push(Routes.marloCompanyDetail);
        }}
      >
        {MarloPlateItem.companyBox(row)}
      </TouchCallBack>
      <div className={styles.companyDivider} />
    </div>
  );
}

/**
 * A collected community question, drawn as an article card. The card alone would open the
 * article screen with the question's id (another article, or none): the tap opens the question.
 */
function CollectedQuestion({ row }: { row: CollectionArticle }) {
  return (
    <div
      onClickCapture={(e) => {
        e.stopPropagation();
        NavigatorUtils.push(`${Routes.questionDetails}?questionId=${row.id ?? ''}`);
      }}
    >
      <ArticleCaptionCard row={row} />
    </div>
  );
}

/** The seven favourites tabs, in order: what each asks for and which card draws a row. */
export const FAVOURITE_TABS: readonly FavouriteTab[] = [
  {
    title: '文章',
    params: { contentType: 1 },
    load: (m) => MineApi.getCollectionArticle(m).then((r) => rows(r.data)),
    card: (row) => <ArticleCaptionCard row={row as CollectionArticle} />,
  },
  {
    title: '社区问题',
    params: { contentType: 2 },
    load: (m) => MineApi.getCollectionQuestion(m).then((r) => rows(r.data)),
    card: (row) => <CollectedQuestion row={row as CollectionArticle} />,
  },
  {
    title: '职位问题',
    params: { contentType: 2, type: 2 },
    load: (m) => MineApi.getCollectionJobQuestion(m).then((r) => rows(r.data)),
    card: (row) => <JobCaptionCard row={row as CollectionArticle} />,
  },
  {
    title: '社区回答',
    params: { contentType: 3, type: 1 },
    load: (m) => MineApi.getCollectionAnswer(m).then((r) => rows(r.data)),
    card: (row) => <CommunityCollectionAnswer row={row as CollectionArticle} />,
  },
  {
    title: '职位回答',
    params: { contentType: 3, type: 2 },
    load: (m) => MineApi.getCollectionJobAnswer(m).then((r) => rows(r.data)),
    card: (row) => <JobCollectionAnswer row={row as CollectionJobAnswer} />,
  },
  {
    title: '职位',
    params: { contentType: 7 },
    load: (m) => MineApi.getCollectionJob(m).then((r) => rows(r.data)),
    card: (row) => <JobCollection row={row as CollectionJob} />,
  },
  {
    title: '公司',
    params: { contentType: 9 },
    load: (m) => MineApi.getCollectionCompany(m).then((r) => rows(r.data)),
    card: (row) => <CompanyRow row={row as CollectionCompany} />,
  },
];

/** One favourites tab: its own paged list, kept while the screen is open. */
export function CollectionTabView({ index }: { index: number; type: string }) {
  const tab = FAVOURITE_TABS[index];
  const load: PageLoader<Favourite> = (page, size) => tab.load({ page, size, ...tab.params });
  const list = usePagedList<Favourite>({ load });
  return <PagedBody list={list} top={<div className={styles.top} />} row={(row) => tab.card(row)} />;
}

/** "收藏": what the current identity collected, in seven tabs by kind that a tap or a swipe switches. */
export function Collection() {
  const tabs = FAVOURITE_TABS.map((t, i) => new PageDetails(t.title, i));
  return (
    <div className={frame.page}>
      <MineAppBar title="收藏" />
      <KeptTabs titles={tabs.map((t) => t.title)} page={(i) => <CollectionTabView index={i} type={tabs[i].title} />} />
    </div>
  );
}
