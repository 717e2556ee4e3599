import type { ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { assetUrl } from '../../../common/units';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import styles from './system_message.module.css';

/** The action of a notice: its text before the first "：". */
export function noticeAction(content: unknown): string {
  return typeof content === 'string' ? content.split('：')[0] : '';
}

/** The title of a notice: the whole text after its action, which may hold "：" itself (empty without a colon). */
export function noticeTitle(content: unknown): string {
  if (typeof content !== 'string') return '';
  const at = content.indexOf('：');
  return at < 0 ? '' : content.slice(at + 1);
}

/** A loose identity map's key as an integer. */
export function roleKey(fromRole: unknown, key: 'id' | 'roleId'): number | null {
  if (typeof fromRole !== 'object' || fromRole === null) return null;
  const v = (fromRole as Record<string, unknown>)[key];
  return typeof v === 'number' ? v : null;
}

/** The sender's name: the real name of a boss or HR, else the user name. */
export function senderName(message: Message): string {
  const role = roleKey(message.fromRole, 'roleId');
  return (role !== null && role > 1 ? message.fromAuthor?.realName : message.fromAuthor?.username) ?? '';
}

/**
 * Opens the home page of a notice's sender by its role (an HR its own, as the chat avatars do);
 * a notice without the sender's identity opens nothing.
 */
export function openSenderHome(fromRole: unknown): void {
  const role = roleKey(fromRole, 'roleId') ?? 1;
  const id = roleKey(fromRole, 'id');
  if (id === null) return;
  if (role === 1) NavigatorUtils.push(`${Routes.homePage}?id=${id}`);
  else if (role === 2) NavigatorUtils.push(`${Routes.homeBossPage}?id=${id}`);
  else if (role === 3) NavigatorUtils.push(`${Routes.homeHRPage}?id=${id}`);
}

const plate = new HomePlateItem();

/** The cards of the system notices that refer to a piece of community content. */
export const SysTemMessageContent = {
  /** The sender's name in blue and the action in grey; a tap opens the sender's home page. */
  contentAuthorItem(message: Message, action: string = noticeAction(message.content)): ReactNode {
    return (
      <TouchCallBack className={styles.author} role="button" onPressed={() => openSenderHome(message.fromRole)} data-testid="notice-author">
        <span className={styles.authorName}>{`${senderName(message)}  `}</span>
        <span className={styles.authorAction}>{`${action}：`}</span>
      </TouchCallBack>
    );
  },

  questionContent(title: string): ReactNode {
    return (
      <div className={styles.box} data-testid="question-box">
        <img className={styles.boxIcon} src={assetUrl('assets/images/icon_wen_lan.png')} alt="" />
        <span className={styles.boxTitle}>{CustomComponent.omitStr(title, 30)}</span>
      </div>
    );
  },

  answerContent(text: string): ReactNode {
    return (
      <div className={styles.box} data-testid="answer-box">
        <img className={styles.boxIcon} src={assetUrl('assets/images/icon_da_lan.png')} alt="" />
        <span className={styles.boxTitle}>{CustomComponent.omitStr(text, 30)}</span>
      </div>
    );
  },

  articleContent(title: string, message: Message): ReactNode {
    const relation = message.relationContent;
    const cover = relation?.coverImage ?? '';
    return (
      <div className={`${styles.box} ${styles.articleBox}`} data-testid="article-box">
        <span className={styles.boxTitle}>{CustomComponent.omitStr(title, 30)}</span>
        <p className={styles.articleText}>{CustomComponent.removeWrap(CustomComponent.omitStr(relation?.description, 30))}</p>
        {cover !== '' ? <div className={styles.cover}>{plate.showImage(cover, 315, 80, { radius: 4 })}</div> : null}
      </div>
    );
  },

  /** Author line, the box in a tap area that pushes `route`, and the gap under it. */
  card(message: Message, action: string, box: ReactNode, route: string): ReactNode {
    return (
      <div className={styles.card}>
        {SysTemMessageContent.contentAuthorItem(message, action)}
        <TouchCallBack role="button" onPressed={() => NavigatorUtils.push(route)}>
          {box}
        </TouchCallBack>
        <div className={styles.gap} />
      </div>
    );
  },

  questionItem(message: Message): ReactNode {
    const r = message.relationContent;
    const action = noticeAction(message.content).replaceAll('问题', r?.type === 1 ? '社区提问' : '职业提问');
    return SysTemMessageContent.card(message, action, SysTemMessageContent.questionContent(noticeTitle(message.content)), `${Routes.questionDetails}?questionId=${r?.id ?? 0}`);
  },

  answerQuestionItem(message: Message): ReactNode {
    const r = message.relationContent;
    const action = noticeAction(message.content).replaceAll('问题', r?.jobId === 0 ? '社区提问' : '职业提问');
    return SysTemMessageContent.card(message, action, SysTemMessageContent.questionContent(noticeTitle(message.content)), `${Routes.answerDetails}?answerId=${r?.id ?? 0}`);
  },

  answerItem(message: Message): ReactNode {
    const r = message.relationContent;
    return SysTemMessageContent.card(
      message,
      noticeAction(message.content),
      SysTemMessageContent.answerContent(CustomComponent.removeWrap(r?.description ?? '')),
      `${Routes.answerDetails}?answerId=${r?.id ?? 0}`,
    );
  },

  articleItem(message: Message): ReactNode {
    const r = message.relationContent;
    return SysTemMessageContent.card(
      message,
      noticeAction(message.content),
      SysTemMessageContent.articleContent(noticeTitle(message.content), message),
      `${Routes.articleDetails}?articleId=${r?.id ?? 0}`,
    );
  },

  questioningAnswerItem(message: Message): ReactNode {
    const r = message.relationContent;
    return SysTemMessageContent.card(
      message,
      '回答了您的追问',
      SysTemMessageContent.answerContent(CustomComponent.removeWrap(r?.description ?? '')),
      `${Routes.answerDetails}?answerId=${r?.answerId ?? 0}`,
    );
  },

  approvedItem(message: Message): ReactNode {
    return (
      <div className={styles.card}>
        <p className={styles.approvedHead}>你的职位问答</p>
        {SysTemMessageContent.questionContent(message.relationContent?.title ?? '')}
        <p className={styles.approved}>已经通过审核，请联系客服领取提问奖金</p>
      </div>
    );
  },
};
