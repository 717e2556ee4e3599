import type { ReactNode } from 'react';
import type { Answer } from '../../../model/article_model';
import type { BossArticle, BossQuestion, Job } from '../../../model/home_model';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { getDate, omitStr } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { du } from '../../../common/units';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { ArticleUtils, type AuthoredRow } from './article_utils';
import {
  answerDetailPath,
  cardShown,
  articleDetailPath,
  CaptionCardPlate,
  CARD_PRESSED_COLOR,
  cardGap,
  cardSeparator,
  firstJob,
  hasCover,
  jobDetailPath,
  jobPart,
  opens,
  questionDetailPath,
  tagTexts,
} from './caption_card_plate';
import { jobBoxLines } from './job_box';
import styles from './boss_cards.module.css';

// The cards of the "dynamic" tab: what happened around the current identity, one row each.

/**
 * A row of the "dynamic" tab as the cards read it, by field name: `TabContextJob` rows, and the
 * `TabContext` rows of jobs that the other tabs hand to `JobBossCard`.
 */
export interface BossRow extends AuthoredRow {
  id: number | null;
  /** Of a question: 1 community question, 2 job question. */
  type?: number | null;
  createdAt?: number | null;
  title?: string | null;
  description?: string | null;
  coverImage?: string | null;
  tags?: unknown;
  answerCount?: number | null;
  recommendCount?: number | null;
  viewCount?: number | null;
  job?: readonly (Job | null)[] | null;
  /** The text of a comment row. */
  content?: string | null;
  question?: BossQuestion | null;
  article?: BossArticle | null;
  answer?: Answer | null;
  positionName?: string | null;
  salaryLimit?: string | null;
  cityName?: string | null;
  yearsLimit?: string | null;
  educationLimit?: string | null;
  /** Of a job: 1 recruiting, 2 stopped. */
  status?: number | null;
}

export interface BossCardProps {
  /** The shared card builders; a default one serves when the caller hands none in. */
  plate?: HomePlateItem;
  row: BossRow;
}

export interface JobBossCaptionCardProps {
  row: BossRow;
}

const COMMENT_LENGTH = 54;
const sharedPlate = new HomePlateItem();

/** The day of an activity, as "MM月dd日". */
export function activityDay(createdAt: number | null | undefined): string {
  return getDate(createdAt, { formatStr: 'MM月dd日' });
}

/**
 * Who did what on which day. `alwaysTitle` keeps the "·" even when the author has no title
 * (the question, article and job cards draw it so); an empty action leaves the day out too.
 */
function activityHeader(row: BossRow, action: string, { alwaysTitle }: { alwaysTitle: boolean }): ReactNode {
  const info = ArticleUtils.getAuthorInfo(row);
  const withTitle = alwaysTitle || info.title !== '';
  return (
    <div className={styles.header}>
      {CaptionCardPlate.authorAvatar(info.avatarUrl)}
      <div className={styles.headerLines}>
        <p className={styles.nameLine} data-testid="name-line">
          <span className={styles.name}>{info.name}</span>
          {withTitle ? <span className={styles.title}>{`·${info.title}`}</span> : null}
        </p>
        <p className={styles.actionLine} data-testid="action-line">
          {action === '' ? '' : `${activityDay(row.createdAt)}${action}`}
        </p>
      </div>
    </div>
  );
}

function questionAction(type: number | null | undefined, community: string, job: string): string {
  if (type === 1) return community;
  if (type === 2) return job;
  return '';
}

/** A question published: the header, the question, and the box of its job when it is about one. */
export function JobBossCaptionCard({ row }: JobBossCaptionCardProps): ReactNode {
  if (!row.userRole) return null;
  const job = firstJob(row.job);
  return (
    <div className={styles.card} data-testid="job-boss-caption-card">
      <TouchCallBack pressedColor={CARD_PRESSED_COLOR} {...opens(questionDetailPath(row.id), cardShown(row.title, row))} data-testid="question-part">
        {activityHeader(row, questionAction(row.type, '发布了社区提问', '发布了职位提问'), { alwaysTitle: true })}
        {CaptionCardPlate.captionTitle(row.title)}
        {cardGap(10)}
        {hasCover(row.coverImage) ? CaptionCardPlate.captionQuestionImage(row.coverImage, row.description) : CaptionCardPlate.captionText(row.description)}
        {CaptionCardPlate.tagList(tagTexts(row.tags))}
        {CaptionCardPlate.captionInfo(`${row.answerCount ?? 0} 回答 · ${row.recommendCount ?? 0} 人获得内推`)}
      </TouchCallBack>
      {jobPart(job)}
      {row.type === 1 ? cardGap(10) : null}
      {cardSeparator()}
    </div>
  );
}

/** An answer to one of the identity's questions: the question's title, tags and counts over the answer. */
export function JobBossAnswerCard({ row }: BossCardProps): ReactNode {
  if (!row.userRole) return null;
  const question = row.question;
  const job = firstJob(question?.job);
  return (
    <div className={styles.card} data-testid="job-boss-answer-card">
      <TouchCallBack pressedColor={CARD_PRESSED_COLOR} {...opens(answerDetailPath(row.id), cardShown(question?.title, row))} data-testid="answer-part">
        {activityHeader(row, questionAction(question?.type, '回答了你的社区提问', '回答了你的职业提问'), { alwaysTitle: false })}
        {CaptionCardPlate.captionTitle(question?.title)}
        {CaptionCardPlate.captionText(row.description)}
        {CaptionCardPlate.tagList(tagTexts(question?.tags))}
        {CaptionCardPlate.captionInfo(`${question?.answerCount ?? 0} 回答 · ${question?.recommendCount ?? 0} 人获得内推`)}
      </TouchCallBack>
      {jobPart(job)}
      {question?.type === 1 ? cardGap(10) : null}
      {cardSeparator()}
    </div>
  );
}

/** An article published, as the article card draws it under the header. */
export function ArticleBossCaptionCard({ row }: BossCardProps): ReactNode {
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(articleDetailPath(row.id), cardShown(row.title, row))}
      data-testid="article-boss-caption-card"
    >
      {activityHeader(row, '发布了问题', { alwaysTitle: true })}
      {CaptionCardPlate.captionTitle(row.title)}
      {cardGap(15)}
      {hasCover(row.coverImage) ? CaptionCardPlate.captionArticleImage(row.coverImage, row.description) : CaptionCardPlate.captionText(row.description)}
      {CaptionCardPlate.captionInfo(`${row.viewCount ?? 0} 阅读 · ${row.answerCount ?? 0} 评论`)}
      {cardGap(5)}
      {cardSeparator()}
    </TouchCallBack>
  );
}

/** A comment on one of the identity's articles, quoting the article; it opens that article. */
export function ArticleCommentBoss({ row }: BossCardProps): ReactNode {
  const article = row.article;
  // The row's own id is the comment's; the article it belongs to is the one to open.
  const articleId = article?.id ?? row.id;
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(articleDetailPath(articleId))}
      data-testid="article-comment-boss"
    >
      {activityHeader(row, '评论了你的问题', { alwaysTitle: false })}
      {CaptionCardPlate.captionText(row.content)}
      <div className={styles.quote} data-testid="quote">
        {CaptionCardPlate.captionTitle(article?.title, { top: 0 })}
        {CaptionCardPlate.captionText(article?.description)}
      </div>
      {cardGap(5)}
      {cardSeparator()}
    </TouchCallBack>
  );
}

// The commenter's name line: a job seeker by user name, a boss or HR by legal name, job title
// and company.
function commenterLine(row: BossRow): ReactNode {
  const role = row.userRole;
  const roleType = role?.roleType;
  if (roleType === 1) return <span className={styles.commenter}>{row.author?.username ?? ''}</span>;
  if (roleType === 2 || roleType === 3) {
    return (
      <>
        <span className={styles.commenter}>{row.author?.realName ?? ''}</span>
        <span className={styles.title}>{`·${role?.title ?? ''}·${role?.companyName ?? ''}`}</span>
      </>
    );
  }
  return null;
}

/** A comment on one of the identity's answers, quoting the answer; it opens that answer. */
export function AnswerCommentBoss({ plate = sharedPlate, row }: BossCardProps): ReactNode {
  const answer = row.answer;
  const answerId = answer?.id ?? row.id;
  const name = commenterLine(row);
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(answerDetailPath(answerId))}
      data-testid="answer-comment-boss"
    >
      <div className={styles.commentHeader}>
        {HeadPortrait.head(30, row.userRole?.avatarUrl ?? '', 30)}
        <div className={styles.commentLines}>
          {name !== null ? (
            <p className={styles.nameLine} data-testid="name-line">
              {name}
            </p>
          ) : null}
          <p className={styles.actionLine} style={{ marginTop: du(2) }} data-testid="action-line">
            {`${activityDay(row.createdAt)}评论了你的回答`}
          </p>
        </div>
      </div>
      <div className={styles.commentText}>{plate.captionText({ text: omitStr(row.content, COMMENT_LENGTH) })}</div>
      <div className={`${styles.quote} ${styles.quotedAnswer}`} data-testid="quote">
        {plate.captionText({ text: omitStr(answer?.description, COMMENT_LENGTH) })}
      </div>
      {cardGap(20)}
      {cardSeparator()}
    </TouchCallBack>
  );
}

/** A job published: position and salary, the requirement line and, for a stopped job, its badge. */
export function JobBossCard({ row }: BossCardProps): ReactNode {
  // Job rows of the other tabs name the requirements only on their job.
  const job = firstJob(row.job);
  const cityName = row.cityName ?? job?.cityName;
  const yearsLimit = row.yearsLimit ?? job?.yearsLimit;
  const educationLimit = row.educationLimit ?? job?.educationLimit;
  const status = row.status ?? job?.status;
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(jobDetailPath(row.id, row.positionName))}
      data-testid="job-boss-card"
    >
      {activityHeader(row, '发布了职位', { alwaysTitle: true })}
      <div className={styles.jobBox} data-testid="job-box">
        {jobBoxLines(
          { position: row.positionName, salary: row.salaryLimit, city: cityName, years: yearsLimit, education: educationLimit },
          <>
            <span className={styles.flex} />
            {status === 2 ? <span className={styles.stopped}>停止招聘</span> : null}
          </>,
        )}
      </div>
      {cardGap(20)}
      {cardSeparator()}
    </TouchCallBack>
  );
}
