/*
 * Builds the inner cards of chat bubbles: referral, resume request and WeChat id. The functions
 * keep no state; they read the message and return elements, calling each other through the
 * object's name, so they do not depend on `this`. Taps leave the cards in three ways: the job box
 * pushes a route, the resume buttons call the messages provider, and the copy button writes to the
 * clipboard and shows a toast. Which viewer gets which card is decided by the caller.
 */
import type { ReactNode } from 'react';
import type { Company, Job } from '../../../model/home_model';
import type { Message } from '../../../model/message_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { assetUrl } from '../../../common/units';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { showToast } from '../../../common/toast';
import styles from './user_message.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { AppButton } from '../../../utils/custom/app_button';

/** Puts a text on the clipboard; false where the browser refuses. */
async function copyText(text: string): Promise<boolean> {
  // The property access is inside the try as well, so a browser without navigator.clipboard ends
  // in false and not in an exception.
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The card parts of the chat bubbles. */
export const UserMessageContent = {
  /** The referral card: heading, the job box, and the fixed label "待HR确认". */
  introductionItem(message: Message): ReactNode {
    return (
      <div className={styles.card} data-testid="referral-card">
        <p className={styles.cardHeading}>我对你发起了内推</p>
        <div className={styles.cardDivider} />
        {UserMessageContent.introductionContent(message)}
        <div className={styles.cardDivider} />
        {UserMessageContent.singleItem({ text: '待HR确认' })}
      </div>
    );
  },

  introductionContent(message: Message): ReactNode {
    // Without a referral both values are undefined and postBox returns null, so the card keeps its
    // heading and label but has no job box.
    return UserMessageContent.postBox(message.internalReferral?.job, { company: message.internalReferral?.company });
  },

  /** The job box; it opens the job detail. Nothing without a company. */
  postBox(job: Job | null | undefined, { company }: { company?: Company | null } = {}): ReactNode {
    // The job's own company wins; the one passed in is only a fallback for a job that carries
    // none.
    const shown = job?.company ?? company;
    if (!job || !shown) return null;
    // The name is encoded because a "&" or "#" in it would otherwise end the parameter early and
    // lose the rest of the name.
    const open = () =>
      NavigatorUtils.push(`${Routes.marloJobDetail}?id=${job.id ?? 0}&name=${encodeURIComponent(job.positionName ?? '')}&status=0`);
    return (
      <TouchCallBack className={styles.postBox} onPressed={open} role="button" data-testid="chat-post-box">
        {shown.logo ? <ServiceImage className={styles.postLogo} src={shown.logo} /> : <span className={styles.postLogo} />}
        <span className={styles.postNames}>
          <span className={styles.postName}>{job.positionName ?? ''}</span>
          <span className={styles.postCompany}>{shown.name ?? ''}</span>
        </span>
        <span className={styles.postSalary}>{job.salaryLimit ?? ''}</span>
      </TouchCallBack>
    );
  },

  /** A resume request under its heading: the decision buttons while open, then its outcome. */
  resumeItem(title: string, message: Message): ReactNode {
    const relation = message.relationContent;
    const status = relation?.status;
    // The message goes along with the request id and the new status. The card itself changes
    // nothing; it shows an outcome only when it is drawn again with another relation status.
    const decide = (to: number) => appProviders().messages.resumeRequest(relation?.id ?? 0, to, message);
    let foot: ReactNode = null;
    // Status 1 is still open and shows the buttons, 2 is agreed and 3 refused. With another
    // status, or no relation, foot stays null and the card ends after its divider.
    if (status === 1) {
      // The left button refuses and the right one agrees, so the handlers must keep this order:
      // left sends 3, right sends 2.
      foot = UserMessageContent.doubleItem({ leftHandler: () => decide(3), rightHandler: () => decide(2) });
    } else if (status === 2) {
      foot = UserMessageContent.singleItem({ text: '已同意' });
    } else if (status === 3) {
      foot = UserMessageContent.singleItem({ text: '已拒绝' });
    }
    return (
      <div className={styles.card} data-testid="resume-card">
        <p className={styles.cardHeading}>{title}</p>
        <div className={styles.cardDivider} />
        {foot}
      </div>
    );
  },

  doubleItem({ leftHandler, rightHandler }: { leftHandler: () => void; rightHandler: () => void }): ReactNode {
    return (
      <div className={styles.double}>
        <AppButton look="secondary" className={styles.refuse} onPressed={leftHandler}>
          拒绝
        </AppButton>
        <span className={styles.doubleLine} />
        <AppButton className={styles.agree} onPressed={rightHandler}>
          同意
        </AppButton>
      </div>
    );
  },

  singleItem({ text }: { text: string }): ReactNode {
    return <p className={styles.single}>{text}</p>;
  },

  wechatItem(message: Message): ReactNode {
    const id = typeof message.content === 'string' ? message.content : '';
    // copyText turns a refusal into false, so the then branch runs in both cases and picks the
    // toast. The failure text points to a long press on the id as the other way to copy it.
    const copy = () =>
      void copyText(id).then((copied) => showToast(copied ? '微信号已复制' : '复制失败，请长按微信号复制'));
    return (
      <div className={styles.card} data-testid="wechat-card">
        <p className={styles.wechatRow}>
          <img className={styles.wechatIcon} src={assetUrl('assets/images/icon_send_wechat.png')} alt="" />
          <span className={styles.wechatText}>{`  微信号：${id}`}</span>
        </p>
        <div className={styles.cardDivider} />
        <TouchCallBack className={styles.copy} onPressed={copy} role="button">
          复制微信号
        </TouchCallBack>
      </div>
    );
  },
};
