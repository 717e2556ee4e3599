import type { ReactNode } from 'react';
import type { CollectionArticle, CollectionJob, CollectionJobAnswer } from '../../../model/collection_model';
import type { Tag } from '../../../model/public_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { infoItem } from '../../../utils/custom/custom_views';
import { omitStr, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { ArticlePlateItem } from '../../../utils/plate/article_plate_item';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { answerDetailPath, CARD_PRESSED_COLOR, cardGap, cardSeparator, jobDetailPath } from './caption_card_plate';
import { jobBoxLines } from './job_box';
import styles from './collection_cards.module.css';

export { ADDRESS_ICON, EDUCATION_ICON, YEARS_ICON, jobBoxLines, type JobBoxTexts } from './job_box';

// Rows of the favourites tabs "职位", "职位回答" and "社区回答".

const COLLECTED_TITLE_LENGTH = 20;
const sharedPlate = new HomePlateItem();
const articlePlate = new ArticlePlateItem();

export interface JobCollectionProps {
  row: CollectionJob;
}

/** A collected job: position and salary over city, years and education; no stopped badge. */
export function JobCollection({ row }: JobCollectionProps): ReactNode {
  return (
    <div className={styles.jobCollection} data-testid="job-collection">
      {cardGap(5)}
      <TouchCallBack
        className={styles.jobBox}
        pressedColor={CARD_PRESSED_COLOR}
        onPressed={() => NavigatorUtils.push(jobDetailPath(row.id, row.title))}
        data-testid="job-box"
      >
        {jobBoxLines({ position: row.title, salary: row.salaryLimit, city: row.cityName, years: row.yearsLimit, education: row.educationLimit })}
      </TouchCallBack>
      {cardGap(5)}
    </div>
  );
}

/** One requirement of a job box: the icon, 4.5 of space, the text and 20 of space after it. */
JobCollection.infoItem = infoItem;

// Author row, title cut to 20, the answer's HTML and the question's tags.
function collectedAnswerBody(plate: HomePlateItem, row: CollectionArticle | CollectionJobAnswer): ReactNode {
  const tags: readonly (Tag | null)[] = row.questionTags ?? [];
  return (
    <>
      {plate.authorInfo(row.avatarUrl ?? '', row.username ?? '', '')}
      {plate.caption({ title: omitStr(row.title, COLLECTED_TITLE_LENGTH) })}
      <div className={styles.html}>{articlePlate.articleHtml(row.description)}</div>
      {tags.length > 0 ? plate.tagList(tagsList(tags)) : null}
    </>
  );
}

export interface JobCollectionAnswerProps {
  plate?: HomePlateItem;
  row: CollectionJobAnswer;
}

/** A collected answer to a job question, with the job's box under it. */
export function JobCollectionAnswer({ plate = sharedPlate, row }: JobCollectionAnswerProps): ReactNode {
  const job = row.job;
  return (
    <div className={styles.card} data-testid="job-collection-answer">
      {cardGap(5)}
      {/* No screen is settled for the answer part: it only shows that it was touched. */}
      <TouchCallBack pressedColor={CARD_PRESSED_COLOR} onPressed={() => {}} data-testid="answer-part">
        {collectedAnswerBody(plate, row)}
        <div className={styles.info}>{plate.captionInfo([`${row.answerCount ?? 0} 回答 · ${row.recommendCount ?? 0}个人获得内推`])}</div>
      </TouchCallBack>
      {job ? (
        <>
          <div className={styles.divider} />
          <TouchCallBack pressedColor={CARD_PRESSED_COLOR} onPressed={() => NavigatorUtils.push(jobDetailPath(job.id, job.positionName))} data-testid="job-part">
            {plate.postBox(job, row.company)}
          </TouchCallBack>
        </>
      ) : null}
      {cardSeparator()}
    </div>
  );
}

export interface CommunityCollectionAnswerProps {
  plate?: HomePlateItem;
  row: CollectionArticle;
}

/**
 * A collected answer to a community question, with its " 赞同" count. The row's id is the
 * answer's and the row names no question, so a tap opens the answer (from which its question is
 * one tap away), never a question of the answer's id.
 */
export function CommunityCollectionAnswer({ plate = sharedPlate, row }: CommunityCollectionAnswerProps): ReactNode {
  return (
    <TouchCallBack
      className={styles.card}
      pressedColor={CARD_PRESSED_COLOR}
      onPressed={() => NavigatorUtils.push(answerDetailPath(row.id))}
      data-testid="community-collection-answer"
    >
      {collectedAnswerBody(plate, row)}
      <div className={styles.info}>{plate.captionInfo([`${row.upCount ?? 0} 赞同`])}</div>
      {cardGap(5)}
      {cardSeparator()}
    </TouchCallBack>
  );
}
