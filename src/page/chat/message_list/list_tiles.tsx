import type { ReactNode } from 'react';
import type { MessageIndex } from '../../../model/message_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { HeadPortrait } from '../../../utils/custom/head_portrait';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import styles from './list_tiles.module.css';

const PRESSED = '#f2f2f2';

/** The job line of a chat partner: empty for a job seeker, else title "·" company short name. */
export function partnerJobLine(row: MessageIndex): string {
  const role = row.fromUserRole;
  if ((role?.roleId ?? 0) < 2) return '';
  return `${role?.title ?? ''}·${role?.companyShortName ?? ''}`;
}

function tile(props: {
  avatar: ReactNode;
  title: ReactNode;
  time: number | null;
  line: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <TouchCallBack className={styles.tile} pressedColor={PRESSED} onPressed={props.onTap} role="button" data-testid={props.testId}>
      <div className={styles.avatar}>{props.avatar}</div>
      <div className={styles.texts}>
        <div className={styles.first}>
          <span className={styles.title}>{props.title}</span>
          {/* A conversation without a message yet has the stamp 0: it has no time to show. */}
          <span className={styles.time}>{props.time ? CustomComponent.timeUtils(props.time) : ''}</span>
        </div>
        {/* Nothing to preview: the title stands alone, centred beside the avatar, over no blank line. */}
        {props.line.trim() !== '' ? <p className={styles.line}>{props.line}</p> : null}
      </div>
    </TouchCallBack>
  );
}

/**
 * A notice screen closed by its back arrow: no list is open any more, so later notices count as
 * unread again.
 */
function resetData(type: number): void {
  appProviders().messages.closeMessageScreen(type);
}

/**
 * Marks the conversation read and asks for its list; the screen opens at once with what the
 * store holds. The system screen asks for older notices with the same id as the first ones.
 */
function openNotices(row: MessageIndex, path: (roleId: number) => string): void {
  const messages = appProviders().messages;
  const type = row.type ?? 0;
  const roleId = row.roleId ?? 0;
  void messages.readMessage({ type, roleId, latestMessageId: row.latestMessageId });
  messages.getMessageList({ type, roleId });
  NavigatorUtils.pushResult(path(roleId), () => resetData(type));
}

export function SystemListTile({ row }: { row: MessageIndex }) {
  return tile({
    testId: 'conversation-system',
    avatar: HeadPortrait.head(44, 'assets/images/img_avatar_system.png', 44, { count: row.unreadCount ?? 0, isNet: false }),
    title: '系统消息 ',
    time: row.latestMessageTime,
    line: `${CustomComponent.omitStr(row.latestMessage, 18)} `,
    onTap: () => openNotices(row, (roleId) => `${Routes.systemInformation}?roleId=${roleId}`),
  });
}
SystemListTile.resetData = (_result: unknown) => resetData(1);

export function MarloListTile({ row }: { row: MessageIndex }) {
  return tile({
    testId: 'conversation-marlo',
    avatar: HeadPortrait.head(44, 'assets/images/news_marlo.png', 44, { count: row.unreadCount ?? 0, isNet: false }),
    title: 'Marlo助手 ',
    time: row.latestMessageTime,
    line: CustomComponent.omitStr(row.latestMessage, 18),
    onTap: () => openNotices(row, () => Routes.marloInformation),
  });
}
MarloListTile.resetData = (_result: unknown) => resetData(2);

export function UserListTile({ row }: { row: MessageIndex }) {
  const name = row.author?.realName ?? '';
  const job = partnerJobLine(row);
  const line = row.latestMessageContentType === 51 ? '[图片]' : CustomComponent.omitStr(row.latestMessage, 18);
  return tile({
    testId: 'conversation-user',
    avatar: HeadPortrait.head(44, row.fromUserRole?.avatarUrl, 44, { count: row.unreadCount ?? 0 }),
    title: (
      <>
        {`${name}  `}
        <span className={styles.job}>{CustomComponent.omitStr(job, 10)}</span>
      </>
    ),
    time: row.latestMessageTime,
    line,
    onTap: () =>
      appProviders().messages.jumpToChat({
        roleId: row.fromRole ?? 0,
        name,
        job,
        avatarUrl: row.fromUserRole?.avatarUrl ?? '',
        roleType: row.fromUserRole?.roleId ?? 0,
      }),
  });
}
