import { useState } from 'react';
import { MineApi } from '../../../api/mine_api';
import type { InterviewReferral } from '../../../model/information_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { CustomComponent } from '../../../utils/custom_component';
import { PagedList } from '../../../utils/paged_list';
import { MinePlateItem } from '../../../utils/plate/mine_plate_item';
import { GuardedRow, RowGuard, RowGuardScope } from '../../../utils/plate/row_guard';
import { KeptTabs } from '../../job/kept_tabs';
import { PagedRows, ScreenBar, useShownList } from '../../recruit/list_parts';
import parts from '../../recruit/list_parts.module.css';
import styles from './job_navigation.module.css';
import { toastFailure } from '../../../api/failure_text';

/** The invitation tabs by interview status: 待确认 0, 待面试 1, 已面试 2, 已拒绝 3. */
export const INTERVIEW_TABS: readonly string[] = ['待确认', '待面试', '已面试', '已拒绝'];

/** The grey label of an answered invitation; null for 0 (which has buttons) and unknown codes. */
export function interviewLabel(status: number | null | undefined): string | null {
  switch (status) {
    case 1:
      return '待面试';
    case 2:
      return '已面试';
    case 3:
      return '已拒绝';
    default:
      return null;
  }
}

interface InterviewTabs {
  lists: PagedList<InterviewReferral>[];
  shown: boolean[];
  /** Invitations whose answer is on its way: a second tap waits for it. */
  answering: Set<number>;
  /** Each tab's answers: one invitation at a time, none while the cards settle. */
  guards: RowGuard[];
}

function makeTabs(): InterviewTabs {
  return {
    lists: INTERVIEW_TABS.map(
      (_t, status) =>
        new PagedList<InterviewReferral>((page, size) =>
          MineApi.getInterviewReferrals({ status, page, size }).then((a) => rowsOf<InterviewReferral>(a.data)),
        ),
    ),
    shown: INTERVIEW_TABS.map(() => false),
    answering: new Set(),
    guards: INTERVIEW_TABS.map(() => new RowGuard()),
  };
}

/**
 * Accepts (1) or refuses (3) an invitation. On success the row takes the new status, moves to
 * the end of its target tab when this is the 待确认 tab and the target holds rows, and leaves
 * this tab. A failure toasts and the row keeps its buttons.
 */
export function answerInvitation(tabs: InterviewTabs, index: number, row: InterviewReferral, status: 1 | 3): Promise<void> {
  const id = row.id;
  if (id === null || tabs.answering.has(id)) return Promise.resolve();
  tabs.answering.add(id);
  return MineApi.setInterviewReferrals(id, status).then(
    () => {
      tabs.answering.delete(id);
      const moved = { ...row, status } as InterviewReferral;
      const target = tabs.lists[status];
      if (index === 0 && tabs.shown[status] && target.rows !== null) target.setRows((rows) => [...rows, moved]);
      tabs.lists[index].setRows((rows) => rows.filter((r) => r !== row));
    },
    (e: unknown) => {
      tabs.answering.delete(id);
      toastFailure(e);
    },
  );
}

function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.info}>
      <span className={styles.infoLabel}>{label.trim()}</span>
      <span className={styles.infoValue}>{value}</span>
    </p>
  );
}

function InterviewItem({ tabs, index, row }: { tabs: InterviewTabs; index: number; row: InterviewReferral }) {
  const label = interviewLabel(row.status);
  // The answer is bound to this invitation: the card that slides up once it left takes no tap meant for it.
  return (
    <div className={parts.card} data-testid="interview-card">
      <p className={parts.line}>{`来自${row.company?.name ?? ''}的面试邀请`}</p>
      <div className={`${parts.row} ${parts.under}`}>
        <span className={`${parts.bold} ${parts.grow}`}>{row.jobName ?? ''}</span>
        <span className={parts.bold}>{row.job?.salaryLimit ?? ''}</span>
      </div>
      <InfoItem label="邀请人    " value={row.referrerAuthor?.realName ?? ''} />
      <InfoItem label="联系方式" value={row.referrerAuthor?.mobile ?? ''} />
      <InfoItem label="面试时间" value={CustomComponent.getDate(row.time, { formatStr: 'MM月dd日 HH:mm' })} />
      <InfoItem label="面试地址" value={row.address ?? ''} />
      <div className={parts.divider} />
      {row.status === 0 ? (
        <GuardedRow id={row.id}>
          {(bind) =>
            MinePlateItem.doubleItem({
              leftText: '拒绝',
              leftHandler: bind(() => answerInvitation(tabs, index, row, 3)),
              rightText: '确定',
              rightHandler: bind(() => answerInvitation(tabs, index, row, 1)),
              isBlue: false,
            })
          }
        </GuardedRow>
      ) : null}
      {label !== null ? MinePlateItem.labelItem({ text: label }) : null}
    </div>
  );
}

function InterViewTabView({ tabs, index }: { tabs: InterviewTabs; index: number }) {
  const list = useShownList(tabs.lists[index], () => {
    tabs.shown[index] = true;
  });
  return (
    <RowGuardScope guard={tabs.guards[index]}>
      <PagedRows list={list} testId={`interview-list-${index}`} row={(row) => <InterviewItem tabs={tabs} index={index} row={row} />} />
    </RowGuardScope>
  );
}

/** "面试邀请": the job seeker's interview invitations by status, answered from the first tab. */
export function Interview() {
  const [tabs] = useState(makeTabs);
  return (
    <div className={frame.page}>
      <ScreenBar title="面试邀请" />
      <KeptTabs titles={INTERVIEW_TABS} page={(i) => <InterViewTabView tabs={tabs} index={i} />} />
    </div>
  );
}
