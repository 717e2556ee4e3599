import { RightOutline } from 'antd-mobile-icons';
import { Fragment, type ReactNode } from 'react';
import type { Company, Job } from '../../model/home_model';
import type { Talent } from '../../model/marlo_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { HeadPortrait } from '../custom/head_portrait';
import { omitStr, removeWrap } from '../custom/text_utils';
import { TouchCallBack } from '../custom/touch_call_back';
import { assetUrl, du } from '../../common/units';
import { onDemand } from '../on_demand';
import styles from './home_plate_item.module.css';
import { ServiceImage } from '../custom/service_image';

/**
 * The talent's summary line: "<age>岁" (from 18 on), "工作<seniority>年", the education and the
 * title, those that are present, joined by "｜".
 */
export function talentSummary(talent: Talent): string {
  const parts: string[] = [];
  const age = talent.author?.age;
  if (age !== null && age !== undefined && age >= 18) parts.push(`${age}岁`);
  const resume = talent.resume;
  if (resume && resume.seniority !== null) parts.push(`工作${resume.seniority}年`);
  if (resume?.educationalText) parts.push(resume.educationalText);
  // An empty title would leave a bar at the end.
  if (talent.title) parts.push(talent.title);
  return parts.join('｜');
}

/** The tag texts of a comma-separated "tags" value; an empty value gives [""], which shows no chips. */
export function splitTags(tags: string | null | undefined): string[] {
  return (tags ?? '').split(',');
}

/**
 * The shared pieces of feed, notice, favourites and list cards, and the talent card of the
 * boss's talent tab. Each builder returns a block and keeps nothing.
 */
export class HomePlateItem {
  /** The talent card: the tappable detail block over the tags and " 去邀请". */
  talentCard(talent: Talent): ReactNode {
    return (
      <div className={styles.talentCard} data-testid="talent-card">
        {this.talentDetail(talent)}
        <div className={styles.talentActions}>
          <div className={styles.talentTags}>{this.tagList(splitTags(talent.tags), { gap: 0, top: 5 })}</div>
          <span
            className={styles.invite}
            role="button"
            onClick={() => {
              const id = talent.id;
              if (id !== null) onDemand(() => import('../dialog/related_question_dialog'), (m) => m.RelatedQuestionDialog.show(id), 'HomePlateItem');
            }}
          >
            {' 去邀请'}
          </span>
          <RightOutline className={styles.inviteArrow} />
        </div>
      </div>
    );
  }

  /** The upper block of the talent card; a tap opens the talent's home page. */
  talentDetail(talent: Talent): ReactNode {
    const experiences = talent.resume ? (talent.resume.jobExperiences ?? []).slice(0, 2) : [];
    return (
      <TouchCallBack
        className={styles.talentDetail}
        pressedColor="#F5F5F5"
        onPressed={() => NavigatorUtils.push(`${Routes.homePage}?id=${talent.id ?? ''}`)}
      >
        <div className={styles.talentHead}>
          {this.talentAuthorInfo(talent.avatarUrl ?? '', talent.author?.realName ?? '', talentSummary(talent))}
          <span className={styles.salary}>{talent.latestCareerGoals ? (talent.latestCareerGoals.salaryLimit ?? '') : '薪资面议'}</span>
        </div>
        {experiences.length > 0 ? (
          <div className={styles.experiences}>
            {experiences.map((e, i) => (
              <p key={i} className={styles.experience}>
                {omitStr(`${e?.companyName ?? ''}·${e?.career ?? ''}`, 20)}
              </p>
            ))}
          </div>
        ) : null}
        <div className={styles.divider} />
      </TouchCallBack>
    );
  }

  /** The talent's avatar (34 across), name and, when there is one, the summary line. */
  talentAuthorInfo(imagePath: string, name: string, job: string): ReactNode {
    return (
      <div className={styles.talentAuthor}>
        {HeadPortrait.head(34, imagePath, 34)}
        <div className={styles.talentNames}>
          <span className={styles.talentName}>{name}</span>
          {job !== '' ? <span className={styles.talentJob}>{omitStr(job, 20)}</span> : null}
        </div>
      </div>
    );
  }

  /** An author row: the avatar, the name and, when `job` is not empty, the job line under it. */
  authorInfo(
    imagePath: string,
    name: string,
    job: string,
    { gap = 15, headWidth = 30, textSize = 13 }: { gap?: number; headWidth?: number; textSize?: number } = {},
  ): ReactNode {
    return (
      <div className={styles.authorInfo} style={{ padding: `0 ${du(gap)}` }}>
        {HeadPortrait.head(headWidth, imagePath, headWidth)}
        <div className={styles.authorNames}>
          <span className={styles.authorName} style={{ fontSize: du(textSize) }}>
            {name}
          </span>
          {job !== '' ? <span className={styles.authorJob}>{job}</span> : null}
        </div>
      </div>
    );
  }

  /** A title line. */
  caption({ title = '', size = 16, gap = 15, top = 10 }: { title?: string; size?: number; gap?: number; top?: number } = {}): ReactNode {
    return (
      <p className={styles.caption} style={{ fontSize: du(size), padding: `${du(top)} ${du(gap)} 0` }}>
        {title}
      </p>
    );
  }

  /** A body excerpt of at most three lines, its line breaks removed. */
  captionText({ text = '' }: { text?: string } = {}): ReactNode {
    return <p className={styles.captionText}>{removeWrap(text)}</p>;
  }

  /** Grey info texts side by side, wrapping when needed. */
  captionInfo(list: readonly unknown[]): ReactNode {
    return (
      <div className={styles.captionInfo}>
        {list.map((item, i) => (
          <span key={i} className={styles.infoText}>
            {String(item)}
          </span>
        ))}
      </div>
    );
  }

  /** Tag chips; nothing when the list is empty or starts with an empty text. */
  tagList(list: readonly string[], { gap = 15, top = 15 }: { gap?: number; top?: number } = {}): ReactNode {
    if (list.length === 0 || list[0] === '') return <div className={styles.emptyBlock} />;
    return (
      <div className={styles.tagList} style={{ padding: `${du(top)} ${du(gap)} 0` }} data-testid="tag-list">
        {list.map((tag, i) => (
          <Fragment key={i}>{this.showTag(tag)}</Fragment>
        ))}
      </div>
    );
  }

  /** One tag chip, 20 to 100 wide. */
  showTag(tag: string): ReactNode {
    return <span className={styles.tag}>{tag}</span>;
  }

  /** The job box: logo, position, company name, salary and the stopped badge; nothing without a company. */
  postBox(job: Job | null | undefined, company: Company | null = null): ReactNode {
    const shown = job?.company ?? company;
    if (!job || !shown) return <div className={styles.emptyBlock} />;
    return (
      <div className={styles.postBox} data-testid="post-box">
        {shown.logo ? <ServiceImage className={styles.postLogo} src={shown.logo} /> : <span className={styles.postLogo} />}
        <div className={styles.postNames}>
          <span className={styles.postName}>{`${omitStr(job.positionName, 10)} `}</span>
          <span className={styles.postCompany}>{shown.name ?? ''}</span>
        </div>
        <div className={styles.postEnd}>
          <span className={styles.salary}>{job.salaryLimit ?? ''}</span>
          {this.recruitmentStauts(job.status)}
        </div>
      </div>
    );
  }

  /** "停止招聘" for any status but 1 (hiring). */
  recruitmentStauts(status: number | null = 1): ReactNode {
    if (status === 1) return null;
    return <span className={styles.stopped}>停止招聘</span>;
  }

  /** A framed image covering width × height; an empty path shows the placeholder picture. */
  showImage(imagePath: string | null | undefined, width: number, height: number, { radius = 4, isNet = true }: { radius?: number; isNet?: boolean } = {}): ReactNode {
    return (
      <span className={styles.frame} style={{ width: du(width), height: du(height), borderRadius: du(radius) }}>
        {imagePath && !isNet ? <img className={styles.frameImage} src={assetUrl(imagePath)} alt="" /> : <ServiceImage className={styles.frameImage} src={imagePath} />}
      </span>
    );
  }
}
