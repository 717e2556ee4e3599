import { useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { ChatReads } from '../../api/read_ahead';
import type { Job } from '../../model/home_model';
import type { Message } from '../../model/message_model';
import { WindowedRows } from '../../utils/row_window';
import { RowGuardScope, useLiveRows } from '../../utils/plate/row_guard';
import type { PersonalInfo } from '../../model/personal_model';
import type { UserInfo } from '../../model/mine_model';
import { appProviders, useMineProvider, useWebSocketProvider } from '../../provider/providers';
import { CusBehavior } from '../../utils/custom/cus_behavior';
import { assetUrl } from '../../common/units';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { RelatedPositionDialog } from '../../utils/dialog/related_position_dialog';
import { confirmation } from '../../utils/dialog/confirmation';
import { SelectMessageDialog } from '../../utils/dialog/select_message_dialog';
import { whenSignedIn } from '../home/article/login_gate';
import { LoadView, useLoad } from '../../utils/load';
import { showToast } from '../../common/toast';
import { ChatInputBar, toastNotSent } from './chat_input_bar';
import { MessageBar, useClosesListWithoutResult } from './message_list/message_bar';
import { MessageListLoad, useOlderAtTop } from './message_list/notice_row';
import { redraw } from '../home/article/record_changes';
import { rowKey } from '../../provider/message_keys';
import { sortOldestFirst, timeLabels } from './message_list/time_labels';
import { UserMessageItem } from './user_message/user_message_item';
import styles from './chat_interface.module.css';

export interface ChatInterfaceProps {
  /** The partner's name as the opener knows it; the title comes from the partner's data. */
  name: string;
  /** The partner's identity record id. */
  roleId: number;
  /** The partner's role id (1, 2 or 3). */
  roleType: number;
  avatarUrl: string;
}

/** One action of the bar; an unavailable one is grey and does nothing. */
export interface ChatAction {
  label: string;
  icon: string;
  unavailable: boolean;
  onTap: () => void;
}

/** The partner's name and job line for the title. */
export function chatName(info: PersonalInfo): { name: string; subtitle: string } {
  const name = info.user?.realName || '未知人士';
  const title = info.title ?? '';
  if (info.roleId === 1) return { name, subtitle: title };
  // A boss or HR without a title or a company shows what there is.
  const subtitle = [title, info.company?.shortName ?? ''].filter((part) => part !== '').join('·');
  return { name, subtitle };
}

const RESUME = 'assets/images/icon_resume.png';
const REFERRAL = 'assets/images/icon_chat_referral.png';

/** The two actions of my role, or none for an identity of another role. */
export function operateBtn(
  me: UserInfo | null,
  partner: PersonalInfo,
  partnerId: number,
  onTalentAdded: () => void,
): [ChatAction, ChatAction] | null {
  const askResume: ChatAction = {
    label: '求简历',
    icon: RESUME,
    unavailable: false,
    onTap: () => SelectMessageDialog.askForResumeDialog(partnerId),
  };
  switch (me?.roleId) {
    case 1:
      return [
        { label: '发简历', icon: RESUME, unavailable: false, onTap: () => SelectMessageDialog.sendResumeDialog(partnerId) },
        {
          label: '微信',
          icon: 'assets/images/icon_send_wechat.png',
          unavailable: false,
          onTap: () => {
            const wechat = me.user?.wechat ?? '';
            if (wechat === '') SelectMessageDialog.perfectWeiChatDialog();
            else sendWechatDialog(wechat, partnerId);
          },
        },
      ];
    case 2:
      if ((me.superBossId ?? 0) >= 1) {
        return [
          askResume,
          {
            label: '加入我的人才',
            icon: REFERRAL,
            unavailable: partner.canAdd2SuperBossTalent !== true,
            onTap: () => SelectMessageDialog.addTalentPoolDialog(partner.id ?? 0, onTalentAdded),
          },
        ];
      }
      return [
        askResume,
        {
          label: '内推',
          icon: REFERRAL,
          unavailable: partner.canInternalReferral !== true,
          onTap: () => RelatedPositionDialog.show((job) => confirmJobCallback(job, partnerId)),
        },
      ];
    case 3:
      // The interview form needs a referral, which a chat does not name: the item has no action,
      // so it is drawn as unavailable.
      return [askResume, { label: '面试邀请', icon: 'assets/images/img_send_interview.png', unavailable: true, onTap: () => undefined }];
    default:
      return null;
  }
}

/** The WeChat id goes to the partner only once the user has said so. */
export function sendWechatDialog(wechat: string, partnerId: number): void {
  confirmation('', '确定发送微信号给对方？', '确定', (close) => {
    close();
    appProviders()
      .messages.sendMessage(wechat, 32, partnerId)
      .catch(toastNotSent);
  });
}

/** The job picked for the referral: asks to confirm it. */
export function confirmJobCallback(job: Job | null, partnerId: number): void {
  if (job?.id === null || job?.id === undefined) {
    showToast('请选择职位');
    return;
  }
  SelectMessageDialog.internalReferralDialog(job.id, partnerId);
}

/** An item of the bar; an unavailable one is grey, takes no taps and shows no pressed state. */
function opearteItem(action: ChatAction): ReactNode {
  const face = (
    <>
      <img className={styles.actionIcon} src={assetUrl(action.icon)} alt="" />
      <span>{action.label}</span>
    </>
  );
  if (action.unavailable) {
    return (
      <div key={action.label} className={`${styles.action} ${styles.unavailable}`} role="button" aria-disabled="true">
        {face}
      </div>
    );
  }
  return (
    <TouchCallBack
      key={action.label}
      className={styles.action}
      role="button"
      aria-disabled="false"
      onPressed={() => whenSignedIn(appProviders().login.isLogin, action.onTap)}
    >
      {face}
    </TouchCallBack>
  );
}

/** The height of a chat row not drawn yet (CSS px). */
const ROW_ESTIMATE = 70;

interface ChatRowsProps {
  list: readonly Message[];
  keys: readonly string[];
  labels: readonly boolean[];
  scroller: RefObject<HTMLDivElement | null>;
  avatarUrl: string;
  roleId: number;
  roleType: number;
}

/** The messages, oldest first; a long chat draws the ones near the screen only. */
function ChatRows({ list, keys, labels, scroller, avatarUrl, roleId, roleType }: ChatRowsProps) {
  const body = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={body} className={styles.rows}>
      <WindowedRows keys={keys} scroller={scroller} body={body} estimate={ROW_ESTIMATE} fromEnd>
        {(start, end) =>
          list
            .slice(start, end)
            .map((message, i) => (
              <UserMessageItem key={keys[start + i]} message={message} isDate={labels[start + i]} avatarUrl={avatarUrl} roleId={roleId} roleType={roleType} />
            ))
        }
      </WindowedRows>
    </div>
  );
}

/** The chat with one person: the action bar of my role, the messages and the input bar. */
export function ChatInterface({ roleId, roleType, avatarUrl }: ChatInterfaceProps) {
  useClosesListWithoutResult(4);
  const me = useMineProvider().userInfo;
  const messages = useWebSocketProvider();
  const chat = appProviders().chat;
  const focusNode = useRef<HTMLTextAreaElement | null>(null);
  const partnerLoad = useLoad(() => ChatReads.partner(roleId), [roleId]);
  const partner = partnerLoad.data ?? null;
  // The store's list is replaced whenever it changes: sorted once per version.
  const chatMessages = messages.chatMessages;
  const list = useMemo(() => sortOldestFirst([...chatMessages]), [chatMessages]);
  const keys = useMemo(() => list.map(rowKey), [list]);
  // Older messages join above; a new one below moves the rows up under the finger.
  const guard = useLiveRows(keys, 'start');
  // A message the client added (the echo of a send, the notice of an action) has no id yet.
  const newest = list.at(-1);
  const older = useOlderAtTop(
    list,
    partner ? list.length : 0,
    () => messages.loadMoreMessage({ type: 4, roleId }),
    newest && { key: rowKey(newest), own: newest.id === null },
  );

  let title: ReactNode = <span />;
  if (partner) {
    const { name, subtitle } = chatName(partner);
    title =
      subtitle === '' ? (
        <span className={styles.nameAlone}>{name}</span>
      ) : (
        <span className={styles.names}>
          <span className={styles.name}>{name}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      );
  }

  const body = (partner: PersonalInfo): ReactNode => {
    const labels = timeLabels(
      list.map((m) => m.createdAt),
      { labelLast: true },
    );
    const actions = operateBtn(me, partner, roleId, () =>
      redraw(partnerLoad, (p) => {
        p.canAdd2SuperBossTalent = false;
      }),
    );
    return (
      <>
        {actions ? (
          <div className={styles.actions} data-testid="chat-actions">
            {opearteItem(actions[0])}
            <span className={styles.actionLine} />
            {opearteItem(actions[1])}
          </div>
        ) : null}
        <RowGuardScope guard={guard}>
          <div
            ref={older.ref}
            className={`${styles.list} ${CusBehavior.className()}`}
            data-testid="chat-messages"
            onScroll={older.onScroll}
            onClick={() => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              chat.willAll();
            }}
          >
            <MessageListLoad status={messages.listLoad(4)} empty={list.length === 0} onRetry={() => messages.retryMessageList(4)}>
              <ChatRows list={list} keys={keys} labels={labels} scroller={older.ref} avatarUrl={avatarUrl} roleId={roleId} roleType={roleType} />
            </MessageListLoad>
          </div>
        </RowGuardScope>
        <div className={styles.inputBar}>
          <ChatInputBar focusNode={focusNode} roleId={roleId} />
        </div>
      </>
    );
  };

  return (
    <div className={styles.page} data-testid="chat-interface">
      <MessageBar title={title} />
      <div className={styles.body}>
        <LoadView load={partnerLoad} skeleton="list">{body}</LoadView>
      </div>
    </div>
  );
}
