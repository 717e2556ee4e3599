/*
 * Builds the pieces of the article, question and answer screens as functions that return React
 * nodes. They hold no state and use no hooks: data comes in as arguments, and the sign-in state is
 * read from appProviders when a tap happens. Larger builders assemble smaller ones through the
 * ArticlePlate name and not through this, so a single builder such as commentItem can be handed to
 * a dialog as a bare function. Some taps are handled here behind the login gate, while reactions
 * and buttons leave the tap to the caller.
 */
import { EditSOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { AuthorInfo } from '../../../common/sub_item';
import type { Answer, AnswerAppend, Comment, JobQuestionAppend, Referral, Relevant } from '../../../model/article_model';
import type { Job } from '../../../model/home_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { DEFAULT_AVATAR, HeadPortrait } from '../../../utils/custom/head_portrait';
import { getDate, omitStr, timeUtils } from '../../../utils/custom/text_utils';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl, du } from '../../../common/units';
import { ServiceHtml } from '../../../utils/html/service_html';
import { reportRoute } from '../../report/report_route';
import { ArticleUtils } from './article_utils';
import { loginGate, whenSignedIn } from './login_gate';
import styles from './article_plate.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { buttonLook } from '../../../utils/custom/app_button';

export const ACCENT = '#006EFF';
const PRESSED_GREY = '#f2f2f2';
/**
 * Shared by the answer rows here and, through ArticlePlate, by the article screen, so both write
 * dates alike.
 */
const DATE_PATTERN = 'MM月dd日 HH:mm';

/** Filled or outlined thumb, up or down. */
function Thumb({ down = false, filled, size, color }: { down?: boolean; filled: boolean; size: number; color?: string }) {
  // One path serves both directions: the down thumb is the up thumb turned by 180 degrees. Fill
  // and stroke use currentColor, so the color prop tints the whole icon, and leaving it out
  // inherits the surrounding text colour. The data-thumb value, such as down-filled, is what tests
  // look for.
  return (
    <svg
      className={styles.thumb}
      viewBox="0 0 24 24"
      style={{ width: du(size), height: du(size), transform: down ? 'rotate(180deg)' : undefined, color }}
      data-thumb={`${down ? 'down' : 'up'}-${filled ? 'filled' : 'outlined'}`}
      aria-hidden="true"
    >
      <path
        d="M2 10h4v11H2zM8 21V10l5.2-7.4c.5-.7 1.5-.8 2.1-.2.4.4.6 1 .4 1.6L14.6 9H20c1.2 0 2.1 1.1 1.9 2.3l-1.4 7.5c-.2 1.3-1.3 2.2-2.6 2.2z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The label of a reaction: the count when above 0, otherwise the fixed text. */
export function reactionLabel(count: number | null | undefined, zero: string): string {
  // Null, undefined, 0 and negative counts all give the fallback; 12 gives "12". A count that
  // drifts below zero after local changes is therefore never shown.
  return count !== null && count !== undefined && count > 0 ? String(count) : zero;
}

/** The home page of an author, by role: a boss and an HR each have their own; a deleted role the general one. */
export function authorHomeRoute(info: AuthorInfo): string {
  // Role 2 and role 3 are singled out; every other value, including 1 and 0, falls through to the
  // general page.
  const base = info.roleId === 2 ? Routes.homeBossPage : info.roleId === 3 ? Routes.homeHRPage : Routes.homePage;
  // The id is the author's role record, not the role number: role 3 with record 40 gives the HR
  // page with id=40.
  return `${base}?id=${info.roleRecordId}`;
}

/** What an author line draws of its author. */
type ShownAuthor = Pick<AuthorInfo, 'name' | 'title' | 'avatarUrl'>;

function Avatar({ url, size }: { url: string | null | undefined; size: number }) {
  return <ServiceImage className={styles.avatar} src={url} placeholder={DEFAULT_AVATAR} style={{ width: du(size), height: du(size) }} />;
}

/** The name over the title, or the shortened name alone when there is no title. */
function AuthorNames({ info, height, nameClass, titleClass }: { info: ShownAuthor; height: number; nameClass: string; titleClass: string }) {
  // The name is centred in the same fixed height that the two-line form fills, so the row keeps
  // its height either way. Only this form shortens the name in code, to 14 characters.
  if (info.title === '') {
    return (
      <div className={styles.names} style={{ height: du(height), justifyContent: 'center' }}>
        <span className={nameClass}>{omitStr(info.name, 14)}</span>
      </div>
    );
  }
  // Here the full strings stay in the DOM and the ellipsis class is put on both lines, so the text
  // remains complete for anything that reads it.
  return (
    <div className={styles.names} style={{ height: du(height), justifyContent: 'space-between' }}>
      <span className={`${nameClass} ${styles.ellipsis}`}>{info.name}</span>
      <span className={`${titleClass} ${styles.ellipsis}`}>{info.title}</span>
    </div>
  );
}

/**
 * Shared by the tappable author row, its untappable preview and the answer rows, which keeps the
 * avatar and name sizes equal in all three.
 */
function AuthorBlock({ info }: { info: ShownAuthor }) {
  return (
    <div className={styles.authorBlock}>
      <Avatar url={info.avatarUrl} size={34} />
      <AuthorNames info={info} height={32} nameClass={styles.authorName} titleClass={styles.authorTitle} />
    </div>
  );
}

/** The builders of the detail pages; each returns a finished piece of screen. */
export const ArticlePlate = {
  imagePath: 'assets/images/my_icon_jia.png',

  articleTitle(title: string | null | undefined): ReactNode {
    return <h2 className={styles.title}>{title ?? ''}</h2>;
  },

  /** The question's title block; the "写回答" link only while the viewer has not answered. */
  writeAnswer(title: string | null | undefined, answered: boolean, onWrite: () => void): ReactNode {
    // The divider, the link and the band below it appear or vanish together; once answered, only
    // the title and its gap remain.
    return (
      <div data-testid="title-block">
        {ArticlePlate.articleTitle(title)}
        <div style={{ height: du(15) }} />
        {!answered && (
          <>
            <div className={styles.thinDivider} />
            <TouchCallBack className={styles.writeLink} role="button" onPressed={onWrite}>
              <EditSOutline className={styles.writeIcon} />
              <span>写回答</span>
            </TouchCallBack>
            <div className={styles.sectionBand} />
          </>
        )}
      </div>
    );
  },

  /** Chips of the names; nothing when there are none or the first is empty. */
  tagList(names: readonly string[]): ReactNode {
    // Only the first name is tested, so ['', 'Go'] draws nothing at all, not a single Go chip.
    if (names.length === 0 || names[0] === '') return null;
    // Chips are keyed by position, so the same name may occur twice without a key clash.
    return (
      <div className={styles.tagList} data-testid="detail-tags">
        {names.map((name, i) => (
          <span key={i}>{ArticlePlate.tagItem(name)}</span>
        ))}
      </div>
    );
  },

  tagItem(name: string): ReactNode {
    return <span className={styles.tag}>{name}</span>;
  },

  // Content is service HTML and goes through ServiceHtml, not into the page as text; article
  // bodies and answer rows both use this wrapper, so they are displayed the same way.
  articleHtml(content: string | null | undefined): ReactNode {
    return (
      <div className={styles.html}>
        <ServiceHtml html={content} />
      </div>
    );
  },

  // The date arrives already formatted, so the caller chooses the pattern; a missing view count
  // reads as 0.
  articleInfo(viewCount: number | null | undefined, date: string): ReactNode {
    return (
      <div className={styles.info} data-testid="article-info">
        <span>{date}</span>
        <span>{`${viewCount ?? 0} 阅读量`}</span>
      </div>
    );
  },

  /** The author row; a tap opens the author's home page, or the login gate when signed out. */
  authorInfoItem(loginCallback: () => void, info: AuthorInfo): ReactNode {
    return (
      <TouchCallBack
        className={styles.authorRow}
        role="link"
        data-testid="author-row"
        onPressed={() => {
          // Read at the tap, not at render, so a row drawn before a sign-in opens the home page
          // afterwards without being redrawn.
          if (appProviders().login.isLogin) NavigatorUtils.push(authorHomeRoute(info));
          else loginGate(loginCallback);
        }}
      >
        <AuthorBlock info={info} />
      </TouchCallBack>
    );
  },

  /** The author as a card showed them, before the record is there: nothing to tap yet. */
  authorShown(info: ShownAuthor): ReactNode {
    // Uses the same row class and author block as authorInfoItem, so replacing this preview with
    // the loaded row keeps the layout. It is a plain div because a card's author data has no role
    // or record id to build a route from.
    return (
      <div className={styles.authorRow}>
        <AuthorBlock info={info} />
      </div>
    );
  },

  commentAuthorInfo(comment: Comment): ReactNode {
    // Comments go through the same author lookup as articles and answers, so the name, title and
    // avatar rules are shared.
    const info = ArticleUtils.getAuthorInfo(comment);
    // A comment without a title gets a row of 22 instead of 24, as only one line has to fit. The
    // empty flexible span between the names and the time takes no content of its own.
    return (
      <div className={styles.commentAuthor}>
        <Avatar url={info.avatarUrl} size={24} />
        <AuthorNames info={info} height={info.title === '' ? 22 : 24} nameClass={styles.commentName} titleClass={styles.commentTitle} />
        <span className={styles.flex} />
        <span className={styles.commentTime}>{timeUtils(comment.createdAt)}</span>
      </div>
    );
  },

  // The three operation buttons are plain spans without a handler; whoever places them must wrap
  // them in something that takes the tap.
  editBtn(): ReactNode {
    return <span className={`${buttonLook('secondary')} ${styles.opButton} ${styles.outline}`}>编辑</span>;
  },

  followedBtn(): ReactNode {
    return <span className={`${buttonLook('primary')} ${styles.opButton}`}>已关注</span>;
  },

  // The plus image has an empty alt text because the word beside it already names the action.
  notFollowedBtn(): ReactNode {
    return (
      <span className={`${buttonLook('secondary')} ${styles.opButton} ${styles.outline}`}>
        <img className={styles.plus} src={assetUrl(ArticlePlate.imagePath)} alt="" />
        关注
      </span>
    );
  },

  /** The people referred through a job question, side by side. */
  introductionInfo(referrals: readonly (Referral | null)[]): ReactNode {
    // A null referral is not skipped: it becomes an item with an empty name and avatar, so the
    // number of items equals the number of entries.
    return (
      <div className={styles.referrals} data-testid="referrals" data-own-swipe="">
        {referrals.map((r, i) => (
          <span key={i}>{ArticlePlate.introductionItem(r?.userRole?.avatarUrl ?? '', r?.author?.username ?? '')}</span>
        ))}
      </div>
    );
  },

  // Three characters fit under the portrait: 王小明 stays whole, 欧阳小明 becomes 欧阳小 with dots.
  introductionItem(avatarUrl: string, name: string): ReactNode {
    return (
      <div className={styles.referral}>
        {HeadPortrait.head(50, avatarUrl, 50)}
        <span className={styles.referralName}>{omitStr(name, 3)}</span>
      </div>
    );
  },

  likeItem(count: number | null | undefined, liked: boolean | null | undefined): ReactNode {
    // Only a real true counts as liked; null and undefined, as in a record without the reader's
    // flags, draw the outlined thumb.
    const on = liked === true;
    return (
      <div className={styles.disc} data-testid="like-disc" data-active={on}>
        <Thumb filled={on} size={22} color={on ? ACCENT : '#000'} />
        <span className={styles.discLabel} style={{ color: on ? ACCENT : '#454545' }}>
          {reactionLabel(count, '赞')}
        </span>
      </div>
    );
  },

  // Unlike likeItem, the colours never change with the state; an active dislike differs only in
  // its filled thumb and the data-active attribute.
  disLikeItem(count: number | null | undefined, disliked: boolean | null | undefined): ReactNode {
    return (
      <div className={styles.disc} data-testid="dislike-disc" data-active={disliked === true}>
        <Thumb down filled={disliked === true} size={22} color="#333" />
        <span className={styles.discLabel} style={{ color: '#454545' }}>
          {reactionLabel(count, '踩')}
        </span>
      </div>
    );
  },

  // The flag comes before the count here, the reverse of likeItem, so check the order when
  // switching a screen between the two sizes.
  likeItemMin(liked: boolean | null | undefined, count: number | null | undefined): ReactNode {
    const on = liked === true;
    // One value colours both the thumb and the number, so they can't disagree about the state.
    const color = on ? ACCENT : '#999999';
    return (
      <div className={styles.mini} data-testid="like-min" data-active={on}>
        <Thumb filled={on} size={14} color={color} />
        <span style={{ color }}>{reactionLabel(count, '0')}</span>
      </div>
    );
  },

  // Grey in both states, following the large dislike: the filled thumb is the only visible sign.
  // Its parameters are ordered like likeItemMin.
  disLikeItemMin(disliked: boolean | null | undefined, count: number | null | undefined): ReactNode {
    return (
      <div className={styles.mini} data-testid="dislike-min" data-active={disliked === true}>
        <Thumb down filled={disliked === true} size={14} color="#999999" />
        <span style={{ color: '#999999' }}>{reactionLabel(count, '0')}</span>
      </div>
    );
  },

  // The comment block calls this directly and also passes it on as a function to the all-comments
  // dialog. It must keep working without a this, and any change shows in both places.
  commentItem(comment: Comment): ReactNode {
    return (
      <div data-testid="comment-item">
        <div style={{ height: du(10) }} />
        {ArticlePlate.commentAuthorInfo(comment)}
        <p className={styles.commentContent}>{comment.content ?? ''}</p>
        {ArticlePlate.reportItem(comment.id)}
      </div>
    );
  },

  /** "···" opens the report screen for the comment, by its id; like every report it needs a signed-in user. */
  reportItem(commentId: number | null | undefined): ReactNode {
    // No reload callback is passed to whenSignedIn, since this builder knows nothing of the screen
    // around it.
    return (
      <div className={styles.reportLine}>
        <TouchCallBack
          className={styles.reportDots}
          role="link"
          aria-label="举报评论"
          onPressed={() => whenSignedIn(appProviders().login.isLogin, () => NavigatorUtils.push(reportRoute('comment', commentId)))}
        >
          ···
        </TouchCallBack>
      </div>
    );
  },

  /** One answer of the question screen; its body opens the answer for a signed-in reader. */
  replyItem(loginCallback: () => void, likeCallback: (a: Answer) => void, dislikeCallback: (a: Answer) => void, answer: Answer): ReactNode {
    // The row treats its taps differently. Opening the body is gated here and uses loginCallback,
    // but like and dislike call back at once with the answer, signed in or not, so the caller must
    // do the sign-in check for them.
    const info = ArticleUtils.getAuthorInfo(answer);
    return (
      <div className={styles.reply} data-testid="answer-row" data-answer-id={answer.id ?? 0}>
        <div style={{ height: du(10) }} />
        <div className={styles.replyAuthor}>
          <AuthorBlock info={info} />
        </div>
        <TouchCallBack
          role="link"
          onPressed={() => {
            // The answer's id travels in the query; a missing id is sent as 0, the same fallback
            // the row's data attribute uses.
            if (appProviders().login.isLogin) NavigatorUtils.push(`${Routes.answerDetails}?answerId=${answer.id ?? 0}`);
            else loginGate(loginCallback);
          }}
        >
          {/* Its name says where it leads, then the answer's own words. */}
          <span className="visually-hidden">查看回答</span>
          {ArticlePlate.articleHtml(answer.content)}
        </TouchCallBack>
        <div className={styles.replyFoot}>
          <span className={styles.replyDate}>{getDate(answer.createdAt, { formatStr: DATE_PATTERN })}</span>
          <TouchCallBack role="button" aria-label="赞回答" onPressed={() => likeCallback(answer)}>
            {ArticlePlate.likeItemMin(answer.liked, answer.upCount)}
          </TouchCallBack>
          <TouchCallBack role="button" aria-label="踩回答" onPressed={() => dislikeCallback(answer)}>
            {ArticlePlate.disLikeItemMin(answer.disliked, answer.downCount)}
          </TouchCallBack>
        </div>
        {answer.isRecommended === 1 && (
          <span className={styles.recommendBadge} data-testid="recommended-badge">
            推荐
          </span>
        )}
      </div>
    );
  },

  /** The job of a job question on the question screen; nothing without a job. */
  postBoxItem(job: Job | null | undefined): ReactNode {
    // Null and undefined both end here, so a caller can pass a question's job along unchecked.
    if (!job) return null;
    const company = job.company;
    // A missing company or logo leaves an empty span of the same class in the logo's place. The
    // company's job count then reads 0, and the leading space before the salary keeps it apart
    // from the job name.
    return (
      <div className={`${styles.jobBox} ${styles.jobBoxQuestion}`} data-testid="job-box">
        {company?.logo ? <ServiceImage className={styles.jobLogo} src={company.logo} /> : <span className={styles.jobLogo} />}
        <div className={styles.jobText} style={{ height: du(42) }}>
          <div className={styles.jobLine}>
            <span className={styles.jobName}>{omitStr(job.positionName, 10)}</span>
            <span className={styles.jobSalary}>{` ${job.salaryLimit ?? ''}`}</span>
          </div>
          <div className={styles.jobLine}>
            <span className={styles.jobGrey}>{`${omitStr(company?.name, 14)} `}</span>
            <span className={styles.jobGrey}>{`${company?.jobCount ?? 0}个职位在招`}</span>
          </div>
        </div>
      </div>
    );
  },

  /** The job of the answer's question on the answer screen. */
  postItem(job: Job): ReactNode {
    // Takes a job that exists; unlike postBoxItem it has no null check, so the caller tests first.
    // Missing fields become empty strings while the slashes stay: a job with only a city of 深圳
    // reads 深圳//.
    return (
      <div className={`${styles.jobBox} ${styles.jobBoxAnswer}`} data-testid="job-box">
        <div className={styles.jobText} style={{ height: du(44) }}>
          <div className={styles.jobLine}>
            <span className={styles.jobName}>{omitStr(job.positionName, 10)}</span>
            <span className={styles.jobSalary} style={{ fontSize: du(16) }}>{` ${job.salaryLimit ?? ''}`}</span>
          </div>
          <div className={styles.jobLine}>
            <span className={styles.jobGrey}>{`${job.cityName ?? ''}/${job.yearsLimit ?? ''}/${job.educationLimit ?? ''}`}</span>
            <span className={styles.jobDark}>{` ${job.cityName ?? ''}${job.districtName ?? ''}`}</span>
          </div>
        </div>
      </div>
    );
  },

  /** One follow-up with the answerer's replies under it. */
  appendItem(append: JobQuestionAppend): ReactNode {
    // Taken once from the follow-up and passed down to every reply, because the name a reply
    // addresses is stored on the follow-up and not on the reply.
    const askerName = append.author?.realName ?? '';
    // The reply container depends on null alone, so an empty list still draws it. Null entries
    // inside the list are passed over, and the remaining replies keep their list positions as
    // keys.
    return (
      <div className={styles.append} data-testid="append-item">
        <div style={{ height: du(5) }} />
        {ArticlePlate.appendInfo(append)}
        <p className={styles.appendContent}>{append.content ?? ''}</p>
        <div className={styles.appendDivider} />
        {append.answer !== null && (
          <div className={styles.appendReplies} data-testid="append-replies">
            {append.answer.map((reply, i) =>
              reply ? (
                <div key={i}>
                  {ArticlePlate.appendReplyInfo(reply, askerName)}
                  <div style={{ height: du(8) }} />
                </div>
              ) : null,
            )}
          </div>
        )}
        <div style={{ height: du(10) }} />
      </div>
    );
  },

  // The trailing space in the name's span is the only text separator before the time, and it stays
  // even when the asker has no name.
  appendInfo(append: JobQuestionAppend): ReactNode {
    return (
      <div className={styles.appendHead}>
        {HeadPortrait.head(24, append.userRole?.avatarUrl ?? '', 24)}
        <span className={styles.appendAsker}>{`${append.author?.realName ?? ''} `}</span>
        <span className={styles.appendTime}>{`${timeUtils(append.createdAt)}·进行了追问`}</span>
      </div>
    );
  },

  appendReplyInfo(reply: AnswerAppend, askerName: string): ReactNode {
    // The two spaces after 回复 are written as a string expression because JSX drops whitespace at
    // the end of a line. With asker 陈杰 and content 会的, the line reads 回复, two spaces, 陈杰: and ·会的.
    return (
      <div className={styles.appendReply} data-testid="append-reply">
        {HeadPortrait.head(28, reply.userRole?.avatarUrl ?? '', 28)}
        <div className={styles.appendReplyText}>
          <span className={styles.appendReplier}>{`${reply.author?.username ?? ''} `}</span>
          <p className={styles.appendReplyLine}>
            回复{'  '}
            <b>{`${askerName}:`}</b>
            {`·${reply.content ?? ''}`}
          </p>
        </div>
      </div>
    );
  },

  recommendItem(relevant: Relevant): ReactNode {
    // A null author gets the fixed phrase, which is not shortened; an existing one has the
    // username cut to 15 characters.
    const byline = relevant.author ? omitStr(relevant.author.username, 15) : '该作者不存在';
    // The title is limited to 30 characters in code. The five spaces before the view count are
    // part of the text itself, so how wide the gap looks depends on the white-space style.
    return (
      <div className={styles.recommend}>
        <div className={styles.recommendText}>
          <span className={styles.recommendTitle}>{omitStr(relevant.title, 30)}</span>
          <span className={styles.recommendInfo}>{`${byline}     ${relevant.viewCount ?? 0}人阅读`}</span>
        </div>
        <ServiceImage className={styles.recommendCover} src={relevant.coverImage} />
      </div>
    );
  },

  /** The operation button for an operable status (0 none, 1 edit, 2 followed, 3 follow). */
  operationButton(status: number): ReactNode {
    // Status 0 and any unknown number reach the default and draw nothing. The numbers have to
    // agree with OperableStatus, which the article screen uses to decide what a tap on the button
    // does.
    switch (status) {
      case 1:
        return ArticlePlate.editBtn();
      case 2:
        return ArticlePlate.followedBtn();
      case 3:
        return ArticlePlate.notFollowedBtn();
      default:
        return null;
    }
  },

  PRESSED_GREY,
  DATE_PATTERN,
};
