import { memo, useState, type ReactNode } from 'react';
import type { Message } from '../../../model/message_model';
import { useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { TimeLabel } from '../message_list/notice_row';
import { UserMessageContent } from './user_message_content';
import styles from './user_message.module.css';
import { ServiceImage } from '../../../utils/custom/service_image';
import { showPictureViewer } from '../../../utils/custom/picture_viewer';
import { du } from '../../../common/units';

/** What a chat row shows: a centred notice, the "我的简历" link row, or a bubble on its side. */
export type ChatRow = { kind: 'notice'; text: string } | { kind: 'resumeLink' } | { kind: 'bubble'; own: boolean };

/**
 * The row of a message as the viewer (role id `myRole`) sees it: the side that asked for a
 * resume, sent a WeChat id or referred a candidate sees a notice, the other side the card.
 */
export function chatRow(message: Message, myRole: number | null | undefined, own: boolean): ChatRow {
  const seeker = myRole === 1;
  const recruiter = (myRole ?? 0) > 1;
  const relationType = message.relationContent?.type;
  switch (message.contentType) {
    case 31:
      if ((seeker && relationType === 2) || (recruiter && relationType === 1)) return { kind: 'notice', text: '简历请求已发送' };
      break;
    case 40:
      if (seeker && message.contentStatus === 2) return { kind: 'notice', text: '对方已接收了你的在线简历' };
      if (seeker && message.contentStatus === 3) return { kind: 'notice', text: '对方已拒绝了你的在线简历' };
      // Whoever accepted, the boss or HR is led to the job seeker's resume.
      if (recruiter && message.contentStatus === 2) return { kind: 'resumeLink' };
      if (recruiter && message.contentStatus === 3) return { kind: 'notice', text: '已拒绝接收牛人简历' };
      break;
    case 32:
      if (seeker) return { kind: 'notice', text: '微信号已发送' };
      break;
    case 20:
      if (recruiter) return { kind: 'notice', text: '已对技术牛人发起了内推' };
      break;
    default:
      break;
  }
  return { kind: 'bubble', own };
}

/** The heading of a resume request by the viewer's role, or null where that viewer gets no card. */
export function resumeTitle(myRole: number | null | undefined, relationType: number | null | undefined): string | null {
  if (myRole === 1 && relationType === 1) return '我想要一份你的简历';
  if ((myRole ?? 0) > 1 && relationType === 2) return '我想向你发一份我的简历';
  return null;
}

/** The home page of an identity by its role id; null for an unknown role. */
export function homeRoute(roleId: number | null | undefined, id: number | null | undefined): string | null {
  const base = roleId === 1 ? Routes.homePage : roleId === 2 ? Routes.homeBossPage : roleId === 3 ? Routes.homeHRPage : null;
  return base === null ? null : `${base}?id=${id ?? 0}`;
}

export interface UserMessageItemProps {
  message: Message;
  isDate: boolean;
  /** The partner's avatar, identity record id and role id, from the chat route. */
  avatarUrl: string;
  roleId: number;
  roleType: number;
}

function jumpHome(avatarUrl: string | null | undefined, id: number | null | undefined, roleId: number | null | undefined): ReactNode {
  return (
    <TouchCallBack
      className={styles.avatar}
      role="button"
      aria-label="主页"
      onPressed={() => {
        const route = homeRoute(roleId, id);
        if (route) NavigatorUtils.push(route);
      }}
    >
      {HeadPortrait.head(34, avatarUrl, 34)}
    </TouchCallBack>
  );
}

function selectType(message: Message, myRole: number | null | undefined, own: boolean): ReactNode {
  switch (message.contentType) {
    case 20:
      return UserMessageContent.introductionItem(message);
    case 31: {
      const title = resumeTitle(myRole, message.relationContent?.type);
      return title === null ? null : UserMessageContent.resumeItem(title, message);
    }
    case 32:
      return UserMessageContent.wechatItem(message);
    case 50:
      return <p className={own ? styles.ownText : styles.text}>{typeof message.content === 'string' ? message.content : ''}</p>;
    case 51: {
      const picture = pictureOf(message.content);
      return picture ? <ChatPicture {...picture} /> : null;
    }
    default:
      return null;
  }
}

/** The tallest a chat picture is drawn (design units); a taller one is scaled down to it. */
export const PICTURE_MAX_HEIGHT = 200;

interface Picture {
  path: string;
  width: number;
  height: number;
}

/** The address and the size in pixels (0 when not given) of a picture message's content. */
export function pictureOf(content: unknown): Picture | null {
  if (typeof content !== 'object' || content === null) return null;
  const { path, width, height } = content as { path?: unknown; width?: unknown; height?: unknown };
  if (typeof path !== 'string' || path === '') return null;
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
  return { path, width: size(width), height: size(height) };
}

/**
 * A chat picture at its own size within the bubble and at most PICTURE_MAX_HEIGHT high; a tap
 * opens it whole. With the size the sender gave, its box is laid out before it has loaded, so
 * the rows around it do not move when it comes.
 */
function ChatPicture({ path, width, height }: Picture) {
  // A size that does not match the picture that came is dropped for the picture's own.
  const [ownSize, setOwnSize] = useState(false);
  const sized = width > 0 && height > 0 && !ownSize;
  const style = sized ? { aspectRatio: `${width} / ${height}`, width: du(Math.min(width, (PICTURE_MAX_HEIGHT * width) / height)) } : undefined;
  const checkSize = (img: HTMLImageElement) => {
    if (!sized || img.naturalWidth === 0 || img.naturalHeight === 0) return;
    if (Math.abs(img.naturalWidth / img.naturalHeight - width / height) > 0.02 * (width / height)) setOwnSize(true);
  };
  return (
    <TouchCallBack className={styles.picture} role="button" aria-label="查看图片" onPressed={() => showPictureViewer(path)}>
      <ServiceImage className={styles.image} style={style} src={path} alt="图片" loading="eager" onLoad={(e) => checkSize(e.currentTarget)} />
    </TouchCallBack>
  );
}

/** One chat row: the time label when asked for, then a notice, the resume link row or a bubble. */
export const UserMessageItem = memo(function UserMessageItem({ message, isDate, avatarUrl, roleId, roleType }: UserMessageItemProps) {
  const me = useMineProvider().userInfo;
  const own = message.roleId !== me?.id;
  const row = chatRow(message, me?.roleId, own);
  let body: ReactNode;
  if (row.kind === 'notice') {
    body = <p className={styles.notice}>{row.text}</p>;
  } else if (row.kind === 'resumeLink') {
    const open = () => NavigatorUtils.push(`${Routes.homePage}?id=${roleId}`);
    body = (
      <div className={styles.partnerRow}>
        <TouchCallBack className={styles.avatar} role="button" aria-label="主页" onPressed={open}>
          {HeadPortrait.head(34, avatarUrl, 34)}
        </TouchCallBack>
        <div className={styles.partnerBubble}>
          <TouchCallBack className={styles.resumeLink} role="button" onPressed={open}>
            我的简历
          </TouchCallBack>
        </div>
      </div>
    );
  } else if (row.own) {
    body = (
      <div className={styles.ownRow} data-testid="own-message">
        <div className={styles.ownBubble}>{selectType(message, me?.roleId, true)}</div>
        {jumpHome(me?.avatarUrl, me?.id, me?.roleId)}
      </div>
    );
  } else {
    body = (
      <div className={styles.partnerRow} data-testid="partner-message">
        {jumpHome(avatarUrl, roleId, roleType)}
        <div className={styles.partnerBubble}>{selectType(message, me?.roleId, false)}</div>
      </div>
    );
  }
  return (
    <div className={styles.item}>
      {isDate ? <TimeLabel at={message.createdAt} /> : null}
      {body}
    </div>
  );
});
