import type { ReactNode } from 'react';
import type { AuthorInfo } from '../../common/sub_item';
import type { Job, TabContext } from '../../model/home_model';
import { useHomeProvider, useMineProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { DEFAULT_AVATAR } from '../../utils/custom/head_portrait';
import { omitStr } from '../../utils/custom/text_utils';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { ArticleUtils } from './cards/article_utils';
import { CaptionCardPlate } from './cards/caption_card_plate';
import styles from './home_job_recommend.module.css';
import { AssetImage, ServiceImage } from '../../utils/custom/service_image';

export const RECRUIT_BADGE = 'assets/images/icon_recruit.png';

/** The job detail of the job a card shows; "1": it comes from the new-job block. */
export function weeklyJobRoute(job: Job): string {
  return `${Routes.marloJobDetail}?id=${job.id ?? ''}&name=${encodeURIComponent(job.positionName ?? '')}&status=1`;
}

function titleItem(title: string | null): ReactNode {
  return <div className={styles.title}>{omitStr(title, 14)}</div>;
}

/** The author row of the card kit, without its margins. */
function authorInfoItem(info: AuthorInfo): ReactNode {
  return (
    <div className={styles.author}>
      <ServiceImage className={styles.avatar} src={info.avatarUrl} placeholder={DEFAULT_AVATAR} />
      {info.title ? (
        <div className={styles.authorLines}>
          <span className={styles.authorName}>{info.name}</span>
          <span className={styles.authorTitle}>{info.title}</span>
        </div>
      ) : (
        <div className={styles.authorOnly}>{omitStr(info.name, 14)}</div>
      )}
    </div>
  );
}

/** The job part: no box of its own; a stopped job shows its place like any other. */
function postBox(job: Job): ReactNode {
  const company = job.company;
  return (
    <div className={styles.post}>
      <ServiceImage className={styles.logo} src={company?.logo} />
      <div className={styles.postLines}>
        <div className={styles.postLine}>
          <span className={styles.position}>{`${omitStr(job.positionName, 10)} `}</span>
          <span className={styles.salary}>{` ${job.salaryLimit ?? ''}`}</span>
        </div>
        <div className={styles.postLine}>
          <span className={styles.company}>{`${omitStr(company?.name, 7)} `}</span>
          <span className={styles.place}>{` ${company?.cityName ?? ''}${company?.districtName ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

function buildBody(row: TabContext): ReactNode {
  const job = (row.job ?? []).find((j): j is Job => j !== null);
  return (
    <>
      <div className={styles.gap10} />
      <TouchCallBack
        className={styles.question}
        role="link"
        data-testid="weekly-question"
        onPressed={() => NavigatorUtils.push(`${Routes.questionDetails}?questionId=${row.id ?? ''}`)}
      >
        {titleItem(row.title)}
        {authorInfoItem(ArticleUtils.getAuthorInfo(row))}
        <div className={styles.gap5} />
        {row.coverImage ? (
          CaptionCardPlate.captionQuestionImage(row.coverImage, row.description ?? '')
        ) : (
          <div className={styles.excerpt}>{CaptionCardPlate.captionText(row.description ?? '', { top: 0 })}</div>
        )}
      </TouchCallBack>
      <div className={styles.gap5} />
      {job ? (
        <TouchCallBack className={styles.job} role="link" data-testid="weekly-job" onPressed={() => NavigatorUtils.push(weeklyJobRoute(job))}>
          {postBox(job)}
        </TouchCallBack>
      ) : null}
    </>
  );
}

function recommendItem(row: TabContext, key: number): ReactNode {
  return (
    <div key={key} className={styles.card} data-testid="weekly-card">
      {buildBody(row)}
      <AssetImage className={styles.badge} src={RECRUIT_BADGE} />
    </div>
  );
}

function recommendSwiper(list: readonly TabContext[]): ReactNode {
  return (
    <div className={styles.strip} data-testid="weekly-strip" data-own-swipe="">
      {list.map((row, i) => recommendItem(row, i))}
    </div>
  );
}

/**
 * The weekly rows the strip shows: this week's job questions for job seekers and for nobody
 * signed in; none for a boss or HR, whose section is then not drawn at all.
 */
function useWeeklyRows(): readonly TabContext[] {
  const weekly = useHomeProvider().latestWeekJobQuestions;
  const userInfo = useMineProvider().userInfo;
  return userInfo && userInfo.roleId !== 1 ? [] : weekly;
}

function RecommendTitle() {
  // The heading goes with its rows: a section without rows is not drawn. It has no "more"
  // link: there is no page of all new jobs to open.
  if (useWeeklyRows().length === 0) return null;
  return (
    <div className={styles.titleRow} data-testid="weekly-title">
      <span className={styles.heading}>本周新职位</span>
    </div>
  );
}

/** "本周新职位": this week's job questions, shown to job seekers and to nobody signed in. */
export function HomeJobRecommend() {
  const weekly = useWeeklyRows();
  if (weekly.length === 0) return null;
  return recommendSwiper(weekly);
}

/** The title row of the strip, or nothing when the strip shows no row. */
HomeJobRecommend.recommendTitle = function recommendTitle(): ReactNode {
  return <RecommendTitle />;
};
