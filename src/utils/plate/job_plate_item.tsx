import type { ReactNode } from 'react';
import { invitedStage } from '../../common/candidate_status';
import type { InternalTalent } from '../../model/company_model';
import type { CompanyJob, ManageAccount } from '../../model/marlo_model';
import { appProviders, useMineProvider } from '../../provider/providers';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { claimInfo } from '../custom/custom_views';
import { HeadPortrait } from '../custom/head_portrait';
import { getDate } from '../custom/text_utils';
import { AccountTransferDialog } from '../dialog/account_transfer_dialog';
import { InterviewPlanDialog } from '../dialog/interview_plan_dialog';
import { SelectMessageDialog } from '../dialog/select_message_dialog';
import { Log } from '../../common/log';
import { WechatShare } from '../share/wechat_share';
import { HomePlateItem } from './home_plate_item';
import { MinePlateItem } from './mine_plate_item';
import { wired, type OutcomeCallback } from './plate_wiring';
import { GuardedRow, useRowGuard } from './row_guard';
import { recruitFormPath } from './recruit_form_path';
import styles from './job_plate_item.module.css';

/** The referral codes the HR recruiting card handles, with their labels; any other code shows "". */
export const RECRUIT_STATUS_LABELS: Readonly<Record<number, string>> = {
  2: '待发面试',
  3: '待牛人确认',
  4: '已面试',
  7: '已发OFFER',
  8: '待审核',
};

/**
 * The card's label of a referral: by its code, and for an invited candidate by the answer to the
 * invitation (an accepted interview still to come is "待面试", as the job seeker sees it); "" for
 * the codes the card does not handle.
 */
export function recruitStatusText(talent: Pick<InternalTalent, 'status' | 'interview'>): string {
  const stage = invitedStage(talent.status, talent.interview);
  if (stage === 'accepted') return '待面试';
  if (stage === 'refused') return '牛人已拒绝';
  const status = talent.status;
  return (status !== null && status !== undefined && RECRUIT_STATUS_LABELS[status]) || '';
}

/** "<q>个提问,  <a>个回答,  <r>个内推"; a missing count reads 0. */
export function jobCountsText(job: CompanyJob): string {
  return `${job.questionCount ?? 0}个提问,  ${job.answerCount ?? 0}个回答,  ${job.referralCount ?? 0}个内推`;
}

const NO_QUESTION_HINT = '缺少职位问答，快去提问答拿奖金';
const home = new HomePlateItem();

/** The offer form of a referral, for the current identity's user as the sender. */
export function entryInvitationPath(talent: InternalTalent): string {
  return recruitFormPath(Routes.entryInvitation, { jobName: talent.jobName, salaryLimit: talent.job?.salaryLimit, id: talent.id });
}

// Account ids are texts; the share puts the id into the card's page path as it is.
function shareInvitation(title: string, account: ManageAccount): void {
  WechatShare.shareWxBoss(title, '', account.id ?? '');
}

// The work-rights button: the transfer sheet offers the activated accounts of the account's role.
function transferButton(account: ManageAccount, onDone?: () => void): ReactNode {
  return MinePlateItem.singleItem({
    text: '权限转移',
    handler: () => {
      const { roleId, id, inviteeRole } = account;
      if (roleId === null || id === null || inviteeRole === null) {
        Log.e(`account ${String(id)} lacks its role for a transfer`, 'PlateItem');
        return;
      }
      AccountTransferDialog.show(roleId, id, inviteeRole, onDone);
    },
  });
}

function accountAuthor(account: ManageAccount): ReactNode {
  const author = account.author;
  return home.authorInfo(author ? (author.avatarUrl ?? '') : '', author ? (author.realName ?? '') : '未获取昵称', '', {
    gap: 15,
    headWidth: 22,
  });
}

function HrAccountActions({ account, manages }: { account: ManageAccount; manages: boolean }) {
  const mine = useMineProvider();
  const own = account.inviteeRole !== null && account.inviteeRole === mine.userInfo?.id;
  if (own || !manages) return null;
  if (account.status === 1) {
    return (
      <GuardedRow id={account.id}>
        {(bind) =>
          MinePlateItem.doubleItem({
            leftText: '分享邀请链接',
            leftHandler: () => shareInvitation('邀请您成为公司的HR', account),
            rightText: '删除账号',
            rightHandler: bind(() => SelectMessageDialog.deleteAccountDialog(account, 'hr')),
            destructive: 'right',
          })
        }
      </GuardedRow>
    );
  }
  // No completion callback: after a transfer the sheet only closes and toasts.
  if (account.status === 2) return transferButton(account);
  return null;
}

/** The recruiting side's cards: company jobs, referred talents and company accounts. */
export class JobPlateItem {
  /** A company job of any status. */
  static card(job: CompanyJob): ReactNode {
    const hiring = job.status === 1;
    return (
      <div className={styles.card} data-testid="job-card">
        {JobPlateItem.jobHead(job)}
        <div className={styles.titleRow}>
          <span className={styles.position}>{job.positionName ?? ''}</span>
          <span className={styles.salary}>{job.salaryLimit ?? ''}</span>
        </div>
        <div className={styles.claim}>{claimInfo(job.cityName, job.educationLimit, job.yearsLimit)}</div>
        <div className={styles.divider} />
        {JobPlateItem.recruitment(hiring ? '正在招聘' : '停止招聘', jobCountsText(job), (job.questionCount ?? 0) > 0)}
      </div>
    );
  }

  /** A stopped job: greyed title and salary, "停止招聘", and the counts even without questions. */
  static unCard(job: CompanyJob): ReactNode {
    return (
      <div className={styles.card} data-testid="job-card">
        {JobPlateItem.jobHead(job)}
        <div className={styles.titleRow}>
          <span className={`${styles.position} ${styles.greyPosition}`}>{job.positionName ?? ''}</span>
          <span className={`${styles.salary} ${styles.greySalary}`}>{job.salaryLimit ?? ''}</span>
        </div>
        <div className={styles.claim}>{claimInfo(job.cityName, job.educationLimit, job.yearsLimit)}</div>
        <div className={styles.divider} />
        {JobPlateItem.recruitment('停止招聘', jobCountsText(job), true)}
      </div>
    );
  }

  private static jobHead(job: CompanyJob): ReactNode {
    return (
      <div className={styles.headRow}>
        {JobPlateItem.cardAuthor(job.userRole?.avatarUrl ?? '', `${job.author?.realName ?? ''} · ${job.userRole?.title ?? ''}`)}
        <span className={styles.date}>{getDate(job.createdAt, { formatStr: 'MM月dd日' })}</span>
      </div>
    );
  }

  /** The poster's avatar (22 across) and text. */
  static cardAuthor(avatarUrl: string, text: string): ReactNode {
    return (
      <div className={styles.cardAuthor}>
        {HeadPortrait.head(22, avatarUrl, 22)}
        <span className={styles.cardAuthorText}>{text}</span>
      </div>
    );
  }

  /** The status row: the status text, and the counts or, without questions, the red hint. */
  static recruitment(statusText: string, countsText: string, hasQuestions: boolean): ReactNode {
    return (
      <div className={styles.recruitment}>
        <span className={statusText === '正在招聘' ? styles.hiring : styles.stoppedText}>{statusText}</span>
        {hasQuestions ? <span className={styles.counts}>{countsText}</span> : <span className={styles.noQuestion}>{NO_QUESTION_HINT}</span>}
      </div>
    );
  }

  /** A label and its value, five blanks apart. */
  static infoItem(label: string, value: string | null | undefined): ReactNode {
    return (
      <p className={styles.infoItem}>
        <span className={styles.infoLabel}>{label.trim()}</span>
        <span className={styles.infoValue}>{value ?? ''}</span>
      </p>
    );
  }

  /** The boss account's details. */
  static interviewBody(account: ManageAccount): ReactNode {
    const certification = account.jobCertification;
    return (
      <div className={styles.details}>
        {JobPlateItem.infoItem('姓名        ', account.realName)}
        {JobPlateItem.infoItem('手机号码', account.mobile)}
        {JobPlateItem.infoItem('部门名称', certification?.department?.name)}
        {JobPlateItem.infoItem('职位名称', certification?.position)}
        {JobPlateItem.infoItem('创建时间', getDate(account.createdAt, { formatStr: 'yyyy.MM.dd' }))}
      </div>
    );
  }

  /** A referred talent with the actions of its status. */
  static recruitCard(talent: InternalTalent, onOutcome: OutcomeCallback): ReactNode {
    return (
      <div className={`${styles.card} ${styles.recruitCard}`} data-testid="recruit-card">
        <div className={styles.headRow}>
          <span className={styles.jobName}>{talent.jobName ?? ''}</span>
          <span className={styles.statusLabel}>{recruitStatusText(talent)}</span>
        </div>
        <div className={styles.claim}>{claimInfo(talent.job?.cityName, talent.job?.educationLimit, talent.job?.yearsLimit)}</div>
        <div className={styles.divider} />
        {talent.status === 3 ? JobPlateItem.recruitTime(talent) : null}
        {JobPlateItem.recruitItem(talent)}
        <div className={styles.divider} />
        {JobPlateItem.recruitStatusItem(talent, onOutcome)}
      </div>
    );
  }

  /** "面试时间" and the interview's time. */
  static recruitTime(talent: InternalTalent): ReactNode {
    return (
      <div className={styles.lightBox}>
        <span className={styles.interviewTime}>{`面试时间${getDate(talent.interview?.time, { formatStr: 'MM月dd日 HH:mm' })}`}</span>
      </div>
    );
  }

  /** The candidate with the contact number, and who referred them when. */
  static recruitItem(talent: InternalTalent): ReactNode {
    return (
      <div className={styles.lightBox}>
        {home.authorInfo(talent.userRole?.avatarUrl ?? '', talent.author?.realName ?? '', `联系方式  ${talent.author?.mobile ?? ''}`, {
          gap: 15,
          headWidth: 32,
        })}
        <p className={styles.referral}>
          {`${getDate(talent.createdAt, { formatStr: 'MM月dd日' })} 推荐人：Boss${talent.referrerAuthor?.realName ?? ''}`}
        </p>
      </div>
    );
  }

  /** The buttons of the referral's status; nothing for the codes the card does not handle. */
  static recruitStatusItem(talent: InternalTalent, onOutcome: OutcomeCallback): ReactNode {
    const id = talent.id;
    switch (talent.status) {
      case 2:
        return MinePlateItem.singleItem({
          text: '发面试',
          handler: () => wired('recruitAction')?.sendInterview(talent, onOutcome),
        });
      case 3:
        return MinePlateItem.singleItem({
          text: '查看面试安排',
          handler: () => {
            if (id !== null) InterviewPlanDialog.show(id, onOutcome);
          },
        });
      case 4:
        return MinePlateItem.severalItem({
          leftText: '不合适',
          leftHandler: () => {
            if (id !== null) wired('recruitAction')?.talentsInterviewStatus(id, onOutcome);
          },
          rightText: '发OFFER',
          rightHandler: () => NavigatorUtils.pushResult(entryInvitationPath(talent), () => onOutcome('发OFFER')),
        });
      case 7:
        return MinePlateItem.singleItem({
          text: '去沟通',
          handler: () => {
            const role = talent.userRole;
            if (role?.id === null || role?.id === undefined || role.roleId === null) {
              Log.e(`referral ${String(id)} lacks the candidate's identity`, 'PlateItem');
              return;
            }
            appProviders().messages.jumpToChat({
              roleId: role.id,
              name: talent.author?.realName,
              job: '',
              avatarUrl: role.avatarUrl,
              roleType: role.roleId,
            });
          },
        });
      case 8:
        return id === null ? null : <AuditButtons id={id} onOutcome={onOutcome} />;
      default:
        return null;
    }
  }

  /**
   * A boss account of the company; its buttons show on the current identity's own account too,
   * but only to who administers the company (`manages`).
   */
  static accountBossItem(account: ManageAccount, onDeleted: (account: ManageAccount) => void, onTransfer: () => void, manages = true): ReactNode {
    return (
      <div className={styles.card} data-testid="account-card">
        <div className={styles.accountHead}>
          {accountAuthor(account)}
          {account.status === 1 ? <span className={styles.inactive}>未激活</span> : null}
          {account.status === 2 ? <span className={styles.certified}>已认证</span> : null}
        </div>
        {JobPlateItem.interviewBody(account)}
        <div className={styles.divider} />
        {manages && account.status === 1 ? (
          // The deletion is bound to this account: its question acts on it once, and the card
          // that slides up after it takes no tap meant for it.
          <GuardedRow id={account.id}>
            {(bind) =>
              MinePlateItem.doubleItem({
                leftText: '删除账号',
                leftHandler: bind(() => wired('managerAction')?.deleteAccountDialog(account, onDeleted)),
                rightText: '分享邀请链接',
                rightHandler: () => shareInvitation('邀请您成为公司的BOSS', account),
                destructive: 'left',
              })
            }
          </GuardedRow>
        ) : null}
        {manages && account.status === 2 ? transferButton(account, onTransfer) : null}
      </div>
    );
  }

  /** An HR account of the company; the current identity's own account offers no buttons, nor any for who does not administer it. */
  static accountHRItem(account: ManageAccount, manages = true): ReactNode {
    return (
      <div className={styles.card} data-testid="account-card">
        <div className={styles.accountHead}>
          {accountAuthor(account)}
          {account.status === 1 ? <span className={styles.inactive}>未激活</span> : null}
        </div>
        <div className={styles.details}>{JobPlateItem.infoItem('创建时间', getDate(account.createdAt, { formatStr: 'yyyy.MM.dd' }))}</div>
        <div className={styles.divider} />
        <HrAccountActions account={account} manages={manages} />
      </div>
    );
  }
}

/** "拒绝" and "同意" of a referral waiting for the HR: bound to its record, busy until the answer. */
function AuditButtons({ id, onOutcome }: { id: number; onOutcome: OutcomeCallback }) {
  const guard = useRowGuard();
  const audit = (status: 8 | 9) => () => guard.run(id, () => wired('recruitAction')?.auditInternalReferral(id, status, onOutcome));
  return (
    <div aria-busy={guard.busyId === id} className={guard.busyId === id ? styles.busyRow : undefined} data-testid="audit-buttons">
      {MinePlateItem.severalItem({ leftText: '拒绝', leftHandler: audit(9), rightText: '同意', rightHandler: audit(8) })}
    </div>
  );
}
