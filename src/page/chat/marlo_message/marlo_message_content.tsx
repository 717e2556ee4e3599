/*
 * Turns one assistant notice into the card drawn for it. selectType picks a card method by the
 * notice's kind and, for some kinds, the viewer's role; that method stacks an author line or
 * title, dividers, a body and often a row of buttons, made by the smaller builders of the same
 * class. Parts of a message that come without a fixed shape pass through the loose readers at the
 * top, which turn missing or odd values into "" or null so that a card still draws. Nothing is
 * fetched while drawing. Taps act later, on the message the card was drawn from, and go to the
 * router or to the message store.
 */
import type { ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { DEFAULT_AVATAR } from '../../../utils/custom/head_portrait';
import { sendBusy } from '../../../utils/dialog/confirmation';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { MinePlateItem } from '../../../utils/plate/mine_plate_item';
import { noticeTitle, openSenderHome, roleKey, senderName } from '../system_message/system_message_content';
import styles from './marlo_message.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';

/**
 * Values stay unknown on purpose: every read has to check the type at run time before using one.
 */
type Loose = Record<string, unknown>;

function isMap(v: unknown): v is Loose {
  // null and arrays both have typeof 'object', so each needs its own test; without them a list
  // would be read as a map by key.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A key of a loose map as text ("" when missing). */
export function looseText(map: unknown, key: string): string {
  // A parent that is no map gives "" too, so callers may pass a nested value such as job?.company
  // without checking it first.
  if (!isMap(map)) return '';
  const v = map[key];
  // Numbers become text, so a count of 12 reads "12" and 0 reads "0", not "". Booleans, null and
  // nested objects read as "".
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Unlike looseText this converts nothing: the text "7" gives null, while the number 0 stays 0. A
 * caller's fallback therefore applies to a missing or non-numeric value alone.
 */
function looseInt(map: unknown, key: string): number | null {
  if (!isMap(map)) return null;
  const v = map[key];
  return typeof v === 'number' ? v : null;
}

/** The five texts of the job box of the new-job and offer cards, from the relation content. */
export function relationJob(message: Message): { positionName: string; salaryLimit: string; cityName: string; yearsLimit: string; educationLimit: string } {
  const r = message.relationContent;
  const job: unknown = r?.job;
  // "as const" keeps the literal names, from which the type of the result is derived; a key added
  // here must also join the declared return type.
  const keys = ['positionName', 'salaryLimit', 'cityName', 'yearsLimit', 'educationLimit'] as const;
  let source: unknown;
  // The job fields may sit under job, as one map or as a list, or directly on the relation content
  // when it has no job. A list counts by its first entry, so an empty list leaves source undefined
  // and all five texts "".
  if (job === null || job === undefined) source = r ?? {};
  else if (Array.isArray(job)) source = job[0];
  else source = job;
  // The cast claims a full record while it is still empty; the loop below makes that true by
  // setting every key, "" included.
  const out = {} as Record<(typeof keys)[number], string>;
  // source is r just when the content has no job; its own fields are then read directly, with null
  // and undefined turned into "". If r itself is missing, source is a fresh empty map and
  // looseText supplies the "".
  for (const k of keys) out[k] = source === r ? ((r?.[k] as string | null | undefined) ?? '') : looseText(source, k);
  return out;
}

/** What an invitation asks to answer: the whole text after its action, as a notice's title. */
export const invitationText = noticeTitle;

/**
 * The badge of a sender by the role it has: "BOSS" for a boss, "HR" for an HR, none for a job
 * seeker; a notice that names no role keeps the card's own badge.
 */
export function roleBadge(fromRole: unknown, cardBadge: string): string {
  const role = roleKey(fromRole, 'roleId');
  // No role named is different from a job seeker's role: null keeps the card's badge, while 1
  // falls through to "" below. With a card badge of "HR", a sender of role 2 still shows "BOSS".
  if (role === null) return cardBadge;
  return role === 2 ? 'BOSS' : role === 3 ? 'HR' : '';
}

/** The first job of the relation content as a loose map. */
function firstJob(message: Message): Loose | null {
  // Takes a list or a single map, like relationJob, but without its fallback to the relation
  // content itself. An empty list or a missing job gives null, which looseText reads as "".
  const job: unknown = message.relationContent?.job;
  const first: unknown = Array.isArray(job) ? job[0] : job;
  return isMap(first) ? first : null;
}

/**
 * One element shared by all cards. React elements are immutable, so the same one can stand several
 * times in a card.
 */
const divider = <div className={styles.divider} />;

/** The card builders of the assistant notices. */
export class MarloMessageContent {
  /**
   * MarloMessageItem makes a new builder on each render, and this plate with it, so state kept on
   * either would not last until the next draw.
   */
  readonly plate = new HomePlateItem();

  /**
   * The badge is only a fallback, since roleBadge prefers the role the notice names. "BOSS"
   * applies when a card passes no options; newJobItem passes "HR".
   */
  contentAuthorItem(message: Message, action: string, { badge = 'BOSS' }: { badge?: string } = {}): ReactNode {
    const shown = roleBadge(message.fromRole, badge);
    return (
      <TouchCallBack className={styles.author} role="button" onPressed={() => openSenderHome(message.fromRole)} data-testid="marlo-author">
        {shown !== '' ? <span className={styles.badge}>{shown}</span> : null}
        <span className={styles.authorName}>{`${senderName(message)}  `}</span>
        <span className={styles.authorAction}>{action}</span>
      </TouchCallBack>
    );
  }

  /**
   * The line of a talent's referral as its HR reads it: the referrer, whom the notice names as its
   * author (the sender is the talent). The notice carries neither the referrer's role nor identity,
   * so the line has no badge and opens nothing.
   */
  referrerItem(message: Message, action: string): ReactNode {
    return (
      <div className={`${styles.author} ${styles.still}`} data-testid="marlo-author">
        <span className={styles.authorName}>{`${message.author?.realName ?? ''}  `}</span>
        <span className={styles.authorAction}>{action}</span>
      </div>
    );
  }

  /** Opens the chat with the sender. */
  chatWithSender(message: Message, roleType: number): void {
    // roleType comes from the calling card, not from the message: introductionItem passes 2, and
    // the cards whose sender is the talent or candidate pass 1. A wrong number there would open
    // the chat with the wrong kind of partner. A sender without a numeric id is passed as 0.
    appProviders().messages.jumpToChat({
      roleId: looseInt(message.fromRole, 'id') ?? 0,
      name: message.fromAuthor?.username ?? '',
      job: '',
      avatarUrl: looseText(message.fromRole, 'avatarUrl'),
      roleType,
    });
  }

  /**
   * Takes plain texts instead of a message, so the loosely read job of relationJob and the typed
   * job of a referral can share one box.
   */
  newJobContent(positionName: string, salary: string, city: string, years: string, education: string): ReactNode {
    return (
      <div className={styles.jobBox} data-testid="marlo-job-box">
        <div className={styles.jobHead}>
          <span className={styles.jobName}>{positionName}</span>
          <span className={styles.salary}>{salary}</span>
        </div>
        <div className={styles.jobInfo}>
          {CustomComponent.infoItem('assets/images/my_icon_adress.png', city)}
          {CustomComponent.infoItem('assets/images/my_icon_nian.png', years)}
          {CustomComponent.infoItem('assets/images/my_icon_xuemao.png', education)}
        </div>
      </div>
    );
  }

  relationJobContent(message: Message): ReactNode {
    const j = relationJob(message);
    return this.newJobContent(j.positionName, j.salaryLimit, j.cityName, j.yearsLimit, j.educationLimit);
  }

  talentInfoItem(message: Message): ReactNode {
    const referral = message.internalReferral;
    // Without a referral nothing is drawn, even if the sender is known; the card around it keeps
    // its empty middle.
    if (!referral) return null;
    const avatar = looseText(message.fromRole, 'avatarUrl');
    const realName = message.fromAuthor?.realName ?? '';
    // Decides the layout: with a job name both texts share the space and are shortened by style,
    // without one the real name stands alone and goes through omitStr with 14.
    const jobName = referral.jobName ?? '';
    return (
      <div className={styles.talent} data-testid="talent-box">
        <ServiceImage className={styles.talentAvatar} src={avatar} placeholder={DEFAULT_AVATAR} />
        {jobName !== '' ? (
          <span className={styles.talentNames}>
            <span className={styles.ellipsis}>{realName}</span>
            <span className={`${styles.ellipsis} ${styles.grey}`}>{jobName}</span>
          </span>
        ) : (
          <span className={styles.talentNames}>{CustomComponent.omitStr(realName, 14)}</span>
        )}
      </div>
    );
  }

  talentContent(message: Message): ReactNode {
    return this.plate.authorInfo(looseText(message.fromRole, 'avatarUrl'), message.fromAuthor?.username ?? '', '', { headWidth: 34, gap: 0 });
  }

  private buttons(row: ReactNode): ReactNode {
    return <div className={styles.buttons}>{row}</div>;
  }

  /**
   * Each text is followed by its own handler, left pair first. All are plain texts and functions,
   * so the compiler would not notice two swapped pairs.
   */
  private two(leftText: string, leftHandler: () => void, rightText: string, rightHandler: () => void): ReactNode {
    return this.buttons(MinePlateItem.severalItem({ leftText, leftHandler, rightText, rightHandler, y: 44, textSize: 13 }));
  }

  // ===== The referral family =====

  introductionItem(message: Message): ReactNode {
    const referral = message.internalReferral;
    const job = referral?.job;
    // Runs on the tap. The name must be encoded because it travels in the query: "C&C++" becomes
    // "C%26C%2B%2B", where a bare "&" would end the value after "C". A missing job gives id 0 and
    // an empty name.
    const open = () =>
      NavigatorUtils.push(`${Routes.marloJobDetail}?id=${job?.id ?? 0}&name=${encodeURIComponent(job?.positionName ?? '')}&status=0`);
    return (
      <div className={styles.card}>
        {this.contentAuthorItem(message, '内推了您')}
        {divider}
        <TouchCallBack role="button" onPressed={open} className={`${styles.middle} ${styles.inset}`}>
          {this.plate.postBox(job, referral?.company ?? null)}
        </TouchCallBack>
        {divider}
        {this.buttons(MinePlateItem.singleItem({ text: '发起沟通', handler: () => this.chatWithSender(message, 2) }))}
      </div>
    );
  }

  /**
   * selectType uses this for every viewer whose role is not 1, which includes a role not known
   * yet. The talent is the sender, hence the chat with role type 1.
   */
  introductionHRItem(message: Message): ReactNode {
    const job = message.internalReferral?.job;
    return (
      <div className={styles.card}>
        {this.referrerItem(message, '向你内推了牛人')}
        {divider}
        <div className={styles.middle}>
          {this.talentInfoItem(message)}
          <p className={styles.postLine}>
            <span>{`面试岗位：${job?.positionName ?? ''}`}</span>
            <span>{job?.salaryLimit ?? ''}</span>
          </p>
        </div>
        {divider}
        {this.buttons(MinePlateItem.singleItem({ text: '发起沟通', handler: () => this.chatWithSender(message, 1) }))}
      </div>
    );
  }

  entryConfirmItem(message: Message, role: number | null | undefined): ReactNode {
    // The bonus of a talent on the job is claimed from its card under "在职中"; a job seeker has no such list.
    const list = role === 2 ? Routes.entryConFirmBoss : role === 3 ? Routes.entryConFirmHR : null;
    // Without a list the divider goes together with the button, so the card ends at the talent
    // box. A null or undefined role takes this path too.
    return (
      <div className={styles.card}>
        <p className={styles.bold}>您内推的人才已经入职</p>
        {divider}
        <div className={styles.middle}>{this.talentInfoItem(message)}</div>
        {list === null ? null : (
          <>
            {divider}
            {this.buttons(MinePlateItem.singleItem({ text: '领取奖金', handler: () => NavigatorUtils.push(`${list}?tab=${encodeURIComponent('在职中')}`) }))}
          </>
        )}
      </div>
    );
  }

  approveInvitationItem(message: Message, role: number | null | undefined): ReactNode {
    const referral = message.internalReferral;
    if (role === 1) {
      const job = referral?.job;
      // chatWithSender does not fit here, because the partner is the notice's author and not its
      // sender. The role id comes from the referral's jobRoleId, name and avatar from the author,
      // and just the company name from the sender's role.
      const talk = () =>
        appProviders().messages.jumpToChat({
          roleId: referral?.jobRoleId ?? 0,
          name: message.author?.realName ?? '',
          job: looseText(message.fromRole, 'companyShortName'),
          avatarUrl: message.author?.avatarUrl ?? '',
          roleType: 3,
        });
      return (
        <div className={styles.card}>
          <p className={styles.greyText}>{typeof message.content === 'string' ? message.content : ''}</p>
          {divider}
          {this.newJobContent(job?.positionName ?? '', job?.salaryLimit ?? '', job?.cityName ?? '', job?.yearsLimit ?? '', job?.educationLimit ?? '')}
          {divider}
          {this.buttons(MinePlateItem.singleItem({ text: '去沟通', handler: talk }))}
        </div>
      );
    }
    // Any role other than 1 lands here, an unknown one included. An answerId of 7 gives two
    // buttons, the left one opening "?answerId=7"; a null, missing or 0 id leaves the chat button
    // alone.
    return (
      <div className={styles.card}>
        <p className={styles.bold}>HR审批通过了您的内推</p>
        {divider}
        <div className={styles.middle}>{this.talentContent(message)}</div>
        {divider}
        {/* A referral made in a chat went through no answer: there is none to open. */}
        {referral?.answerId
          ? this.two(
              'TA的回答',
              () => NavigatorUtils.push(`${Routes.answerDetails}?answerId=${referral.answerId}`),
              '发起沟通',
              () => this.chatWithSender(message, 1),
            )
          : this.buttons(MinePlateItem.singleItem({ text: '发起沟通', handler: () => this.chatWithSender(message, 1) }))}
      </div>
    );
  }

  // ===== Questions, interviews, offers and new jobs =====

  contentText(text: string): ReactNode {
    return <p className={styles.bold}>{text}</p>;
  }

  /**
   * The spacing after the company belongs to the text, so callers start it with blanks, as in '
   * 的面试邀请'.
   */
  contentCompanyItem(company: string, text: string): ReactNode {
    return (
      <p className={styles.companyLine}>
        <span className={styles.grey}>{'来自  '}</span>
        <span className={styles.strong}>{company}</span>
        <span className={styles.grey}>{text}</span>
      </p>
    );
  }

  infoInterviewItem(label: string, value: string): ReactNode {
    // Labels arrive padded to equal width, such as '邀请人    ', and are trimmed for display. The
    // untrimmed label is also the React key, so lines side by side in one card need different
    // labels.
    return (
      <p className={styles.interviewLine} key={label}>
        <span className={styles.grey}>{label.trim()}</span>
        <span className={styles.interviewValue}>{value}</span>
      </p>
    );
  }

  inviteAnswerContent(message: Message): ReactNode {
    const job = firstJob(message);
    const company = job?.company;
    return (
      <div className={styles.inviteBox} data-testid="invite-job-box">
        {looseText(company, 'logo') ? <ServiceImage className={styles.logo} src={looseText(company, 'logo')} /> : <span className={styles.logo} />}
        <span className={styles.inviteNames}>
          <span className={styles.strong}>{`${looseText(job, 'positionName')} `}</span>
          <span className={styles.small}>{looseText(company, 'name')}</span>
        </span>
        <span className={styles.salary}>{looseText(job, 'salaryLimit')}</span>
      </div>
    );
  }

  questioningItem(message: Message): ReactNode {
    const answerId = message.relationContent?.answerId ?? 0;
    return (
      <div className={styles.card}>
        {this.contentAuthorItem(message, '对您的回答进行了追问')}
        {divider}
        {this.contentText(message.relationContent?.description ?? '')}
        {divider}
        {this.buttons(MinePlateItem.singleItem({ text: '去回答', handler: () => NavigatorUtils.push(`${Routes.answerDetails}?answerId=${answerId}`) }))}
      </div>
    );
  }

  inviteAnswerItem(message: Message): ReactNode {
    // The same first job that inviteAnswerContent reads, so the counts below belong to the job in
    // the box. An answerCount of 12 and a referralCount of 3 give "12 个回答，3 人获得内推".
    const job = firstJob(message);
    return (
      <div className={styles.card}>
        {this.contentAuthorItem(message, '邀请您回答')}
        {divider}
        {this.contentText(invitationText(message.content))}
        <div className={styles.middle}>{this.inviteAnswerContent(message)}</div>
        <p className={styles.greyLine}>{`${looseText(job, 'answerCount')} 个回答，${looseText(job, 'referralCount')} 人获得内推`}</p>
      </div>
    );
  }

  /** The job seeker's place for the decision: buttons while open, else the status label. */
  operateBtn(message: Message): ReactNode {
    const status = message.interviewReferral?.status;
    // Behind the busy indicator, one request at a time; a failure says why and keeps the buttons.
    const answer = (to: number): void => {
      const messages = appProviders().messages;
      // Stops before sendBusy, so a second tap while this notice's answer is under way starts
      // neither another request nor another indicator.
      if (messages.answeringInterview(message)) return;
      sendBusy(() => messages.setInterviewReferrals(to, 1, message), () => undefined);
    };
    // The numbers sent are the statuses read back below: agreeing sends 1, and a record that then
    // carries 1 shows "待面试"; refusing sends 3, shown as "已拒绝". The buttons need exactly 0, so a
    // missing status offers no answer.
    if (status === 0) return this.two('拒绝', () => answer(3), '同意', () => answer(1));
    const label = status === 1 ? '待面试' : status === 2 ? '已结束' : status === 3 ? '已拒绝' : null;
    // A status outside 0 to 3, or none, draws nothing here.
    return label === null ? null : this.buttons(MinePlateItem.labelItem({ text: label }));
  }

  interviewItem(message: Message): ReactNode {
    const r = message.interviewReferral;
    // For the job seeker the sender is the one who invites; in interviewHRItem the same field
    // holds the candidate.
    const a = message.fromAuthor;
    return (
      <div className={styles.card} data-testid="interview-card">
        {this.contentCompanyItem(looseText(message.fromRole, 'companyShortName'), '  的面试邀请')}
        {divider}
        <div className={styles.middle}>
          {this.infoInterviewItem('面试岗位', `${r?.job?.positionName ?? ''}（${r?.job?.salaryLimit ?? ''}）`)}
          {this.infoInterviewItem('邀请人    ', a?.realName ?? '')}
          {this.infoInterviewItem('手机号码', a?.mobile ?? '')}
          {this.infoInterviewItem('面试时间', CustomComponent.getDate(r?.time, { formatStr: 'yyyy年MM月dd日 HH:mm' }))}
          {this.infoInterviewItem('面试地点', r?.address ?? '')}
          {this.infoInterviewItem('备注        ', r?.remarks ?? '')}
        </div>
        {divider}
        {this.operateBtn(message)}
      </div>
    );
  }

  /** The interview news of a candidate: the candidate sent it, the message's author referred them. */
  interviewHRItem(message: Message): ReactNode {
    // Read for every viewer but a job seeker. The title joins "牛人" and the notice's content, so
    // content that is not text leaves "牛人" alone.
    const r = message.interviewReferral;
    const name = message.fromAuthor?.realName ?? '';
    const referrer = message.author?.realName ?? '';
    return (
      <div className={styles.card} data-testid="interview-hr-card">
        {this.contentText(`牛人${typeof message.content === 'string' ? message.content : ''}`)}
        {divider}
        <div className={styles.middle}>
          {this.infoInterviewItem('面试对象', name)}
          {this.infoInterviewItem('面试时间', CustomComponent.getDate(r?.time, { formatStr: 'yyyy年MM月dd日 HH:mm' }))}
          {this.infoInterviewItem('面试岗位', r?.job?.positionName ?? '')}
          {this.infoInterviewItem('推荐人    ', referrer)}
        </div>
        {divider}
        {this.buttons(MinePlateItem.singleItem({ text: '发起沟通', handler: () => this.chatWithSender(message, 1) }))}
      </div>
    );
  }

  /**
   * The company comes from the sender's role, while the start time and the job come from the
   * relation content. This card has no buttons: it only informs.
   */
  offerItem(message: Message): ReactNode {
    return (
      <div className={styles.card}>
        {this.contentCompanyItem(looseText(message.fromRole, 'companyShortName'), '  的入职邀请')}
        {divider}
        <p className={styles.greyLine}>{`入职时间：${CustomComponent.getDate(message.relationContent?.time, { formatStr: 'yyyy年MM月dd日 HH:mm' })}`}</p>
        {this.relationJobContent(message)}
        <p className={styles.greyText}>{typeof message.content === 'string' ? message.content : ''}</p>
      </div>
    );
  }

  /**
   * "HR" shows only if the notice names no role; a sender with role 2 still gets "BOSS".
   */
  newJobItem(message: Message): ReactNode {
    return (
      <div className={styles.card}>
        {this.contentAuthorItem(message, '创建了新职位，赶快去提问吧', { badge: 'HR' })}
        {divider}
        {this.relationJobContent(message)}
        {divider}
        {this.buttons(
          MinePlateItem.singleItem({
            text: '提问答',
            // The query is fixed, so the button opens the same input page whichever job the notice
            // is about.
            handler: () => NavigatorUtils.push(`${Routes.questionInputEdit}?id=0&category=1`),
          }),
        )}
      </div>
    );
  }
}
