import { Fragment, type ReactNode } from 'react';
import type { AuthorInfo } from '../../../common/sub_item';
import type { Job } from '../../../model/home_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import type { Handed } from '../../../router/router';
import { handShown } from '../../../router/card_shown';
import { ArticleUtils, type AuthoredRow } from './article_utils';
import { Routes } from '../../../router/routes';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import { omitStr, tagsList } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { du } from '../../../common/units';
import styles from './caption_card_plate.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';

/** The colour a tapped card area shows while the finger rests on it. */
export const CARD_PRESSED_COLOR = '#F5F5F5';

/** The badge laid over the top left corner of job-question cards. */
export const RECRUIT_BADGE = 'assets/images/icon_recruit.png';

/**
 * The tag texts of a row's "tags": feed and search rows send one text of names joined by ",",
 * favourites rows a list of tag records; anything else (or nothing) gives no tags.
 */
export function tagTexts(tags: unknown): string[] {
  if (typeof tags === 'string') return tags === '' ? [] : tags.split(',');
  if (Array.isArray(tags)) {
    return tagsList(tags.filter((t): t is { name: string | null } => typeof t === 'object' && t !== null && 'name' in t));
  }
  return [];
}

/** True when the row has a cover address worth a cover layout. */
export function hasCover(coverImage: string | null | undefined): coverImage is string {
  return typeof coverImage === 'string' && coverImage !== '';
}

/** The first entry of a row's job list, if any. */
export function firstJob(jobs: readonly (Job | null)[] | null | undefined): Job | null {
  return jobs?.[0] ?? null;
}

/** The job detail of a job, its name carried along for the screen's title. */
export function jobDetailPath(id: number | null | undefined, name: string | null | undefined, status = 0): string {
  return `${Routes.marloJobDetail}?id=${id ?? ''}&name=${encodeURIComponent(name ?? '')}&status=${status}`;
}

export const questionDetailPath = (id: number | null | undefined): string => `${Routes.questionDetails}?questionId=${id ?? ''}`;
export const answerDetailPath = (id: number | null | undefined): string => `${Routes.answerDetails}?answerId=${id ?? ''}`;
export const articleDetailPath = (id: number | null | undefined): string => `${Routes.articleDetails}?articleId=${id ?? ''}`;

/**
 * The props of a card's area that opens `path` on a tap: the path is also on the area as
 * "data-opens", so the screen's first reads begin as the finger comes down on it
 * (utils/custom/reads_on_touch). `shown`, what the card drew of the record (article/card_shown),
 * is handed to the screen, which draws it while its reads are on their way.
 */
export function opens(path: string, shown?: () => Handed): { 'data-opens': string; onPressed: () => void } {
  return { 'data-opens': path, onPressed: () => NavigatorUtils.push(path, { handed: shown?.() }) };
}

/** What a card hands the screen it opens, on the tap: the title it showed and the author of `row`. */
export function cardShown(title: string | null | undefined, row: AuthoredRow): () => Handed {
  return () => handShown({ title: title ?? '', author: ArticleUtils.getAuthorInfo(row) });
}

/** Vertical space between parts of a card. */
export function cardGap(height: number): ReactNode {
  return <div aria-hidden style={{ height: du(height) }} />;
}

/** The light grey band that sets consecutive cards apart. */
export function cardSeparator(): ReactNode {
  return <div className={styles.separator} data-testid="card-separator" />;
}

/** The job a question is about, as a box that opens the job; nothing without a job. */
export function jobPart(job: Job | null): ReactNode {
  if (!job) return null;
  return (
    <TouchCallBack pressedColor={CARD_PRESSED_COLOR} {...opens(jobDetailPath(job.id, job.positionName))} data-testid="job-part">
      {CaptionCardPlate.postBox(job, 8)}
    </TouchCallBack>
  );
}

/**
 * The pieces every feed card is put together from. Each builder draws what it is given and keeps
 * nothing, so the feed, the weekly strip and the recruiting lists show them alike.
 */
export const CaptionCardPlate = {
  /** The heading: 16, semi-bold, at most two lines. */
  captionTitle(text: string | null | undefined, { top = 10 }: { top?: number } = {}): ReactNode {
    return (
      <p className={styles.title} style={{ marginTop: du(top) }}>
        {text ?? ''}
      </p>
    );
  },

  /** The excerpt: 14, at most three lines. */
  captionText(text: string | null | undefined, { top = 10 }: { top?: number } = {}): ReactNode {
    return (
      <p className={styles.text} style={{ marginTop: du(top) }}>
        {text ?? ''}
      </p>
    );
  },

  /** The small grey line of counts under a card's body. */
  captionInfo(text: string, { bottom = 12 }: { bottom?: number } = {}): ReactNode {
    return (
      <p className={styles.info} style={{ marginBottom: du(bottom) }}>
        {text}
      </p>
    );
  },

  /** The author's picture; the default one without an address. */
  authorAvatar(avatarUrl: AuthorInfo['avatarUrl']): ReactNode {
    return <ServiceImage className={styles.avatar} src={avatarUrl} placeholder={DEFAULT_AVATAR} />;
  },

  /** Avatar, then the name over the title, or the name alone (cut to 14) when there is no title. */
  authorInfoItem(info: AuthorInfo): ReactNode {
    return (
      <div className={styles.author}>
        {CaptionCardPlate.authorAvatar(info.avatarUrl)}
        {info.title !== '' ? (
          <div className={styles.authorLines}>
            <span className={styles.authorName}>{info.name}</span>
            <span className={styles.authorTitle}>{info.title}</span>
          </div>
        ) : (
          <div className={styles.authorAlone}>
            <span className={styles.authorName}>{omitStr(info.name, 14)}</span>
          </div>
        )}
      </div>
    );
  },

  /** A wide cover over the excerpt. */
  captionArticleImage(address: string, text: string | null | undefined): ReactNode {
    return (
      <div data-testid="cover-wide">
        <ServiceImage className={styles.wideCover} src={address} />
        {CaptionCardPlate.captionText(text, { top: 5 })}
      </div>
    );
  },

  /** The excerpt beside a small cover. */
  captionQuestionImage(address: string, text: string | null | undefined): ReactNode {
    return (
      <div className={styles.sideCoverRow} data-testid="cover-side">
        <p className={styles.sideText}>{text ?? ''}</p>
        <ServiceImage className={styles.sideCover} src={address} />
      </div>
    );
  },

  /** One chip per tag; nothing when there is none or the first is empty. */
  tagList(tags: readonly string[], { left = 15, top = 15 }: { left?: number; top?: number } = {}): ReactNode {
    if (tags.length === 0 || tags[0] === '') return null;
    return (
      <div className={styles.tags} style={{ margin: `${du(top)} ${du(15)} 0 ${du(left)}` }} data-testid="tag-list">
        {tags.map((tag, i) => (
          <Fragment key={i}>{CaptionCardPlate.tagItem(tag)}</Fragment>
        ))}
      </div>
    );
  },

  tagItem(text: string): ReactNode {
    return <span className={styles.tag}>{text}</span>;
  },

  /** The job box: logo, position and salary, company and place (or the stopped badge). */
  postBox(job: Job, bottom: number): ReactNode {
    const company = job.company;
    return (
      <div className={styles.postBox} style={{ marginBottom: du(bottom) }} data-testid="post-box">
        {company?.logo ? <ServiceImage className={styles.logo} src={company.logo} /> : <span className={styles.logo} />}
        <div className={styles.postLines}>
          <div className={styles.postLine}>
            <span className={styles.position}>{`${omitStr(job.positionName, 14)} `}</span>
            <span className={styles.salary}>{` ${job.salaryLimit ?? ''}`}</span>
          </div>
          <div className={styles.postLine}>
            <span className={styles.company}>{`${company?.name ?? ''} `}</span>
            {CaptionCardPlate.recruitmentStauts(` ${company?.cityName ?? ''}${company?.districtName ?? ''}`, job.status)}
          </div>
        </div>
      </div>
    );
  },

  /** The place of a job still recruiting (status 1); "停止招聘" in its stead for any other status. */
  recruitmentStauts(text: string, status: number | null | undefined): ReactNode {
    if (status === 1) return <span className={styles.place}>{` ${text}`}</span>;
    return <span className={styles.stopped}>停止招聘</span>;
  },
};
