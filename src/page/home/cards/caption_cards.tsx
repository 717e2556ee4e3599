import type { ReactNode } from 'react';
import type { Job } from '../../../model/home_model';
import { omitStr } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { AssetImage } from '../../../utils/custom/service_image';
import type { HomePlateItem } from '../../../utils/plate/home_plate_item';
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
  RECRUIT_BADGE,
  tagTexts,
} from './caption_card_plate';
import styles from './caption_cards.module.css';

/**
 * A content row as the cards read it, by field name: feed rows (`TabContext`, `TabContextJob`),
 * search rows and favourites rows (`CollectionArticle`) all fit.
 */
export interface ContentRow extends AuthoredRow {
  id: number | null;
  /** Sent by feed and search rows only. */
  contentType?: string | null;
  title: string | null;
  description: string | null;
  coverImage: string | null;
  answerCount: number | null;
  viewCount?: number | null;
  recommendCount?: number | null;
  /** One text of names joined by ",", or a list of tag records. */
  tags?: unknown;
  job?: readonly (Job | null)[] | null;
}

const QUESTION_TITLE_LENGTH = 40;
/** The title of a job-question card starts below the recruit badge (16 high) over its corner. */
const BADGE_CLEAR_TOP = 20;

export interface ArticleCaptionCardProps {
  row: ContentRow;
}

// A feed row of an answer carries the answer's own id: it opens the answer, not an article.
export function articleCardPath(row: ContentRow): string {
  return row.contentType === 'answer' ? answerDetailPath(row.id) : articleDetailPath(row.id);
}

/** An article: its title whole, the author, a wide cover over the excerpt, reads and comments. */
export function ArticleCaptionCard({ row }: ArticleCaptionCardProps): ReactNode {
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(articleCardPath(row), cardShown(row.title, row))}
      data-testid="article-caption-card"
    >
      {CaptionCardPlate.captionTitle(row.title)}
      {CaptionCardPlate.authorInfoItem(ArticleUtils.getAuthorInfo(row))}
      {hasCover(row.coverImage) ? CaptionCardPlate.captionArticleImage(row.coverImage, row.description) : CaptionCardPlate.captionText(row.description)}
      {CaptionCardPlate.captionInfo(`${row.viewCount ?? 0} 阅读 · ${row.answerCount ?? 0} 评论`)}
      {cardGap(5)}
      {cardSeparator()}
    </TouchCallBack>
  );
}

// Title, author, excerpt (beside a small cover when there is one) and tags of a question card.
function questionBody(row: ContentRow, { titleTop = 10 }: { titleTop?: number } = {}): ReactNode {
  return (
    <>
      {CaptionCardPlate.captionTitle(omitStr(row.title, QUESTION_TITLE_LENGTH), { top: titleTop })}
      {CaptionCardPlate.authorInfoItem(ArticleUtils.getAuthorInfo(row))}
      {hasCover(row.coverImage) ? CaptionCardPlate.captionQuestionImage(row.coverImage, row.description) : CaptionCardPlate.captionText(row.description)}
      {CaptionCardPlate.tagList(tagTexts(row.tags))}
    </>
  );
}

export interface CommunityCaptionCardProps {
  /** Accepted for callers that hand one in; the card draws with the card kit. */
  plate?: HomePlateItem;
  row: ContentRow;
}

/** A community question: title cut to 40, author, excerpt, tags and the answer count. */
export function CommunityCaptionCard({ row }: CommunityCaptionCardProps): ReactNode {
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      {...opens(questionDetailPath(row.id), cardShown(row.title, row))}
      data-testid="community-caption-card"
    >
      {questionBody(row)}
      {CaptionCardPlate.captionInfo(`${row.answerCount ?? 0} 回答`)}
      {cardGap(5)}
      {cardSeparator()}
    </TouchCallBack>
  );
}

export interface JobCaptionCardProps {
  row: ContentRow;
}

/**
 * A question on a job opening, with the job's box under it; the two open the question and the
 * job. A feed row of a job itself has no question to open, so its upper part opens the job too.
 */
export function JobCaptionCard({ row }: JobCaptionCardProps): ReactNode {
  const job = firstJob(row.job);
  const ofJob = row.contentType === 'job';
  const upperPath = ofJob ? jobDetailPath(job?.id ?? row.id, job?.positionName ?? row.title) : questionDetailPath(row.id);
  return (
    <div className={styles.card} data-testid="job-caption-card">
      <AssetImage className={styles.recruitBadge} src={RECRUIT_BADGE} data-testid="recruit-badge" />
      <TouchCallBack pressedColor={CARD_PRESSED_COLOR} {...opens(upperPath, ofJob ? undefined : cardShown(row.title, row))} data-testid="question-part">
        {questionBody(row, { titleTop: BADGE_CLEAR_TOP })}
        {CaptionCardPlate.captionInfo(`${row.answerCount ?? 0} 回答 · ${row.recommendCount ?? 0} 人获得内推`)}
      </TouchCallBack>
      {jobPart(job)}
      {cardSeparator()}
    </div>
  );
}
