import type { ReactNode } from 'react';
import type { EntryTalent, InternalTalent, SuperBossTalent } from '../../../model/company_model';
import type { Talent } from '../../../model/marlo_model';
import type { BonusEntry, BonusEntryRecord, ConfirmEntry, Entry } from '../../../model/mine_model';
import { appProviders } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { CustomComponent } from '../../../utils/custom_component';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { du } from '../../../common/units';
import type { OutcomeCallback } from '../../../utils/plate/plate_wiring';
import { Avatar, TalentSummary } from '../job_navigation/talent_page';
import { BonusClaimed, EntryAction } from './entry_action';
import styles from './entry_plate.module.css';
import { AppButton } from '../../../utils/custom/app_button';
import { GuardedRow, useRowGuard } from '../../../utils/plate/row_guard';

/** Now in whole Unix seconds, read each time a card is built. */
export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const day = (stamp: number | null | undefined): string => CustomComponent.getDate(stamp, { formatStr: 'yyyy年MM月dd日' });

/** The bonus fields an entry card decides by. */
export interface BonusState {
  status: number | null;
  receiveStatus: number | null;
  nextReceiveTime: number | null;
  receiveBonusCount: number | null;
  entry: Entry | null;
}

/**
 * What the bonus row of an on-job or resigned entry shows: "已离职", "已全部领完", or the time
 * block with no button (not due yet), the active "领奖金", or the grey one when the company
 * has not paid the payment in ("unpaid").
 */
export type BonusRow = { kind: 'resigned' } | { kind: 'allDone' } | { kind: 'block'; time: number | null; button: 'none' | 'active' | 'unpaid' };

export function bonusRowOf(entry: BonusState, now: number): BonusRow {
  if (entry.status === 3) return { kind: 'resigned' };
  if (entry.receiveStatus !== 1) return { kind: 'allDone' };
  const time = entry.nextReceiveTime;
  // Without a payment time nothing is due yet.
  if (time === null || time >= now) return { kind: 'block', time, button: 'none' };
  const received = entry.receiveBonusCount ?? 0;
  const paidIn = entry.entry?.checkNumber ?? 0;
  return { kind: 'block', time, button: received < paidIn ? 'active' : 'unpaid' };
}

/**
 * An instalment: received, or open from its due time and claimable once that passed. The due
 * time is "receiveAt"; a record without one goes by "receivedAt", and one with neither is shown
 * from today, not claimable.
 */
export type InstalmentRow = { kind: 'received' } | { kind: 'open'; time: number; claimable: boolean } | null;

export function instalmentOf(record: BonusEntryRecord, now: number): InstalmentRow {
  if (record.status === 1) return { kind: 'received' };
  if (record.status !== 0) return null;
  const due = record.receiveAt ?? record.receivedAt;
  return due === null ? { kind: 'open', time: now, claimable: false } : { kind: 'open', time: due, claimable: now > due };
}

/** The entry bonus's instalment rule as the screens state it. */
export const BONUS_TIP = ['*入职之待HR确认之后，入职满一个月发放30%奖金，入职第二个月发放30%奖金，入职第三个月发放40%奖金。', '记得每个月都要上来点击！'];

/** The salary of a pending card: the amount when above 0, else "薪资待确认". */
export const pendingSalary = (salary: number | null): string => (salary !== null && salary > 0 ? String(salary) : '薪资待确认');

const currentRole = (): number => appProviders().mine.userInfo?.roleId ?? 0;
const openDetails = (id: number | null): void => {
  if (id !== null) NavigatorUtils.push(`${Routes.entryBonusDetails}?id=${id}`);
};

/**
 * An on-job card that opens its bonus details. The card answers a finger anywhere on it, but is
 * no control of its own: its rows of names are the link a keyboard and a screen reader reach,
 * beside the card's 领奖金 button rather than around it (no control inside a control).
 */
function DetailsCard({ id, children }: { id: number | null; children: (link: (rows: ReactNode) => ReactNode) => ReactNode }) {
  const link = (rows: ReactNode): ReactNode => (
    <TouchCallBack role="link" onPressed={() => openDetails(id)}>
      {rows}
    </TouchCallBack>
  );
  return (
    <TouchCallBack className={styles.tappable} onPressed={() => openDetails(id)}>
      {children(link)}
    </TouchCallBack>
  );
}

const asIs = (rows: ReactNode): ReactNode => rows;

function TwoRows({ left1, right1, left2, right2, blue = true }: { left1: string; right1: string; left2: string; right2: ReactNode; blue?: boolean }) {
  return (
    <>
      <div className={styles.row}>
        <span className={styles.name}>{`${left1} `}</span>
        <span className={blue ? styles.amount : styles.plain}>{` ${right1}`}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.sub}>{`${left2} `}</span>
        {right2}
      </div>
    </>
  );
}

const PENDING = <span className={styles.red}> 待人工审核</span>;
const failedLine = (status: number | null): ReactNode =>
  status === 4 ? (
    <>
      <div className={styles.divider} />
      <p className={styles.redLine}>报错了，审核不通过</p>
    </>
  ) : null;

/** The grey button of a bonus that is over: "已离职", "已全部领完" or an instalment's "已领取". */
const finishedRow = (label: string): ReactNode => (
  <>
    <div className={styles.divider} />
    {EntryPlate.bossBtnItem(() => {}, false, label)}
  </>
);

const entryTimeText = (entryTime: number | null): string => (entryTime === null ? '入职时间未确定' : `入职时间：${day(entryTime)}`);

/**
 * A candidate's " 入职确认": the HR's opens its form, the boss's asks and confirms. Bound to the
 * candidate's record through the list's row guard: while its question is open or its request
 * runs no row of the list acts, and a tap just after the list moved (the second of a double tap,
 * landing on the card that slid under the finger) does nothing.
 */
function ConfirmEntryButton({ id, jobName, role, onDone }: { id: number; jobName: string | null; role: number; onDone: OutcomeCallback }) {
  const guard = useRowGuard();
  const confirm = (): void =>
    guard.run(id, () => {
      if (role === 3) NavigatorUtils.pushResult(`${Routes.addEntryConfirmHR}?jobName=${encodeURIComponent(jobName ?? '')}&id=${id}`, () => onDone('入职确认'));
      else if (role === 2) return EntryAction.talentEntryBoss(id, onDone);
    });
  return (
    <button type="button" className={styles.action} onClick={confirm} aria-busy={guard.busyId === id}>
      {' 入职确认'} ›
    </button>
  );
}

export const EntryPlate = {
  /** The frame of every entry and candidate card. */
  entryContainer(child: ReactNode, { bottom = 15 }: { bottom?: number } = {}): ReactNode {
    return (
      <div className={styles.container} style={{ paddingBottom: du(bottom) }} data-testid="entry-card">
        {child}
      </div>
    );
  },

  /** A 325-wide button; inactive it is grey and ignores taps. */
  bossBtnItem(onTap: () => void, active: boolean, label: string): ReactNode {
    return (
      <AppButton look={active ? 'primary' : 'disabled'} className={active ? styles.btn : `${styles.btn} ${styles.inactive}`} onPressed={onTap}>
        {label}
      </AppButton>
    );
  },

  /** The time block of an entry's bonus, with the "领奖金" button when due or unpaid. */
  bossReceiveBonusItem(
    time: number | null,
    id: number | null,
    onDone: OutcomeCallback,
    { isReceive = false, unpaid = false, upTime = false, claimedCount = null }: { isReceive?: boolean; unpaid?: boolean; upTime?: boolean; claimedCount?: number | null } = {},
  ): ReactNode {
    // The claim is bound to its record through the list's guard: once at a time, and not by a tap
    // meant for a card that left.
    const claim = (): Promise<void> | void => {
      if (id !== null) return EntryAction.receiveBonus(id, onDone, BonusClaimed.ofRecord(id, claimedCount));
    };
    return (
      <>
        <div className={styles.divider} />
        <p className={styles.time}>{`领取时间：${day(time)}后`}</p>
        {isReceive || upTime ? <GuardedRow id={id}>{(bind) => EntryPlate.bossBtnItem(bind(claim), isReceive, '领奖金')}</GuardedRow> : null}
        {unpaid ? <p className={styles.unpaid}>公司未上缴佣金，无法领取奖金！</p> : null}
      </>
    );
  },

  /** The bonus row of the job seeker's and the boss's on-job cards. */
  onPostStatusItem(entry: BonusState & { id: number | null }, onDone: OutcomeCallback): ReactNode {
    const row = bonusRowOf(entry, nowSeconds());
    if (row.kind === 'resigned' || row.kind === 'allDone') return finishedRow(row.kind === 'resigned' ? '已离职' : '已全部领完');
    return EntryPlate.bossReceiveBonusItem(row.time, entry.id, onDone, {
      isReceive: row.button === 'active',
      unpaid: row.button === 'unpaid',
      upTime: row.button === 'unpaid',
      claimedCount: entry.receiveBonusCount,
    });
  },

  /** The job seeker's entry card by its status; nothing for codes outside 1 to 4. */
  statusItem(entry: ConfirmEntry, onDone: OutcomeCallback): ReactNode {
    if (entry.status === 1 || entry.status === 4) return EntryPlate.pendingItem(entry);
    if (entry.status === 2 || entry.status === 3) {
      return (
        <DetailsCard id={entry.id}>{(link) => EntryPlate.onPostItem(entry, onDone, link)}</DetailsCard>
      );
    }
    return null;
  },

  pendingItem(entry: ConfirmEntry): ReactNode {
    return EntryPlate.entryContainer(
      <>
        <TwoRows left1={entry.jobName ?? ''} right1={pendingSalary(entry.salary)} left2={entry.company?.shortName ?? ''} right2={PENDING} />
        {failedLine(entry.status)}
      </>,
    );
  },

  /** `link` makes the rows of names the card's link to its details (as they are when not given). */
  onPostItem(entry: ConfirmEntry, onDone: OutcomeCallback, link: (rows: ReactNode) => ReactNode = asIs): ReactNode {
    return EntryPlate.entryContainer(
      <>
        {link(
          <TwoRows
            left1={entry.jobName ?? ''}
            right1={String(entry.salary ?? 0)}
            left2={entry.company?.shortName ?? ''}
            right2={<span className={styles.sub}>{entryTimeText(entry.entryTime)}</span>}
          />,
        )}
        {EntryPlate.onPostStatusItem(entry, onDone)}
      </>,
    );
  },

  /** Instalment `index` of an entry's bonus. */
  recordItem(bonus: BonusEntry, index: number, onDone: OutcomeCallback): ReactNode {
    const recordId = bonus.id;
    const record = bonus.bonusRecord?.[index];
    if (!record) return null;
    return EntryPlate.entryContainer(
      <div data-testid="instalment">
        <TwoRows
          left1={bonus.jobName ?? ''}
          right1={String(bonus.salary ?? '')}
          left2={bonus.company?.name ?? ''}
          right2={<span className={styles.sub}>{`奖金：${record.bonus ?? ''}`}</span>}
        />
        {EntryPlate.recordStatusItem(record, onDone, recordId)}
      </div>,
    );
  },

  recordStatusItem(record: BonusEntryRecord, onDone: OutcomeCallback, recordId: number | null = record.entryConfirmId ?? record.entryId): ReactNode {
    const row = instalmentOf(record, nowSeconds());
    if (row === null) return null;
    if (row.kind === 'received') return finishedRow('已领取');
    return (
      <>
        <div className={styles.divider} />
        <p className={styles.time}>{`领取时间：${day(row.time)}后`}</p>
        {row.claimable
          ? EntryPlate.bossBtnItem(() => {
              if (record.id !== null && recordId !== null) void EntryAction.receiveBonus(record.id, onDone, BonusClaimed.instalment(recordId, record.id));
            }, true, '领奖金')
          : null}
      </>
    );
  },

  // ----- the boss's and the HR's entries -----

  /** The boss's and the HR's entry card; only an on-job one opens the bonus details. */
  manageStatusItem(entry: EntryTalent, onDone: OutcomeCallback): ReactNode {
    if (entry.status === 1 || entry.status === 4) return EntryPlate.managePendingItem(entry);
    if (entry.status === 2) {
      return (
        <DetailsCard id={entry.id}>{(link) => EntryPlate.onJobItem(entry, onDone, link)}</DetailsCard>
      );
    }
    if (entry.status === 3) return EntryPlate.onJobItem(entry, onDone);
    return null;
  },

  managePendingItem(entry: EntryTalent): ReactNode {
    return EntryPlate.entryContainer(
      <>
        <div className={styles.withAvatar}>
          <Avatar src={entry.candidateUser?.avatarUrl} />
          <div className={styles.grow}>
            <TwoRows left1={entry.candidateUser?.realName ?? ''} right1={pendingSalary(entry.salary)} left2={entry.jobName ?? ''} right2={PENDING} />
          </div>
        </div>
        {failedLine(entry.status)}
      </>,
    );
  },

  /** `link` makes the rows of names the card's link to its details (as they are when not given). */
  onJobItem(entry: EntryTalent, onDone: OutcomeCallback, link: (rows: ReactNode) => ReactNode = asIs): ReactNode {
    const role = currentRole();
    let bonusRow: ReactNode = null;
    if (role === 2) bonusRow = EntryPlate.onPostStatusItem(entry, onDone);
    else if (role === 3) bonusRow = EntryPlate.onJobStatusItemHR(entry, onDone);
    return EntryPlate.entryContainer(
      <>
        {link(
          <div className={styles.withAvatar}>
            <Avatar src={entry.candidateUser?.avatarUrl} bare />
            <div className={styles.grow}>
              <TwoRows
                left1={entry.candidateUser?.realName ?? ''}
                right1={String(entry.salary ?? 0)}
                left2={entry.jobName ?? ''}
                right2={<span className={styles.sub}>{entryTimeText(entry.entryTime)}</span>}
              />
            </div>
          </div>,
        )}
        {bonusRow}
      </>,
    );
  },

  /** The HR's bonus row: like the boss's, with "离职" beside "领奖金" while payments are open. */
  onJobStatusItemHR(entry: EntryTalent, onDone: OutcomeCallback): ReactNode {
    const row = bonusRowOf(entry, nowSeconds());
    if (row.kind === 'resigned' || row.kind === 'allDone') return finishedRow(row.kind === 'resigned' ? '已离职' : '已全部领完');
    const isReceive = row.button === 'active';
    return (
      <>
        <div className={styles.divider} />
        <p className={styles.time}>{`领取时间：${day(entry.nextReceiveTime)}后`}</p>
        <GuardedRow id={entry.id}>
          {(bind) => (
            <div className={styles.pair}>
              <AppButton
                look={isReceive ? 'primary' : 'disabled'}
                className={isReceive ? styles.pairBtn : `${styles.pairBtn} ${styles.inactive}`}
                onPressed={bind(() => entry.id !== null ? EntryAction.receiveBonus(entry.id, onDone, BonusClaimed.ofRecord(entry.id, entry.receiveBonusCount)) : undefined)}
              >
                领奖金
              </AppButton>
              <AppButton look="secondary" className={styles.pairBtn} onPressed={bind(() => EntryAction.talentResignDialog(entry, onDone))}>
                离职
              </AppButton>
            </div>
          )}
        </GuardedRow>
        {row.button === 'unpaid' ? <p className={styles.unpaid}>公司未上缴佣金，无法领取奖金！</p> : null}
      </>
    );
  },

  /** The HR's and the boss's candidate waiting for the entry confirmation. */
  talentDetail(talent: InternalTalent, onDone: OutcomeCallback): ReactNode {
    const role = currentRole();
    const age = talent.author?.age;
    return (
      <div data-testid="candidate">
        <div className={styles.withAvatar}>
          <Avatar src={talent.userRole?.avatarUrl} />
          <div className={styles.grow}>
            <span className={styles.name}>{talent.author?.realName ?? ''}</span>
            {age !== null && age !== undefined ? <p className={styles.sub}>{`${age}岁`}</p> : null}
          </div>
        </div>
        <p className={styles.line}>{`内推岗位：${talent.jobName ?? ''} `}</p>
        {role === 3 ? <p className={styles.line}>{`内推BOSS：${talent.referrerAuthor?.realName ?? ''} `}</p> : null}
        <div className={styles.thick} />
        <div className={styles.actionRow}>
          {talent.id === null ? null : <ConfirmEntryButton id={talent.id} jobName={talent.jobName} role={role} onDone={onDone} />}
        </div>
      </div>
    );
  },

  // ----- the super boss's entries -----

  superBossStatusItem(talent: SuperBossTalent): ReactNode {
    if (talent.status === 1 || talent.status === 4) return EntryPlate.superBossPendingItem(talent);
    if (talent.status === 2) return EntryPlate.superBossTalentOnJobItem(talent);
    return null;
  },

  superBossPendingItem(talent: SuperBossTalent): ReactNode {
    return EntryPlate.entryContainer(
      <>
        <div className={styles.withAvatar}>
          <Avatar src={talent.author?.avatarUrl} />
          <div className={styles.grow}>
            <TwoRows left1={talent.author?.realName ?? ''} right1={`奖金：${talent.bonus ?? ''}`} left2={talent.jobName ?? ''} right2={PENDING} />
          </div>
        </div>
        {failedLine(talent.status)}
      </>,
    );
  },

  superBossTalentOnJobItem(talent: SuperBossTalent): ReactNode {
    let payout = '奖金已领取';
    if (talent.receiveStatus === 1) payout = `奖金发放时间: ${talent.receivedAt === null ? '待确认' : `${day(talent.receivedAt)}后`}`;
    return EntryPlate.entryContainer(
      <>
        <div className={styles.withAvatar}>
          <Avatar src={talent.author?.avatarUrl} bare />
          <div className={styles.grow}>
            <div className={styles.row}>
              <span className={styles.name}>{`${talent.author?.realName ?? ''} `}</span>
              <span className={styles.amount}>{` 奖金：${talent.bonus ?? ''}`}</span>
            </div>
            <p className={styles.sub}>{talent.jobName ?? ''}</p>
          </div>
        </div>
        <div className={styles.thick} />
        <p className={styles.time}>{payout}</p>
      </>,
    );
  },

  /** The super boss's talent waiting for the entry confirmation. */
  superBossTalentDetail(talent: Talent, onDone: OutcomeCallback): ReactNode {
    const roleRecord = talent.userRole?.id;
    // Through the list's guard: a tap meant for a candidate that left opens no other's form.
    const confirm = (): void => {
      if (roleRecord === null || roleRecord === undefined) return;
      NavigatorUtils.pushResult(`${Routes.addEntryConfirmSuperBoss}?id=${roleRecord}`, () => onDone('入职确认'));
    };
    return (
      <div data-testid="candidate">
        <TalentSummary
          talent={talent}
          action={
            <GuardedRow id={roleRecord}>
              {(bind) => (
                <button type="button" className={styles.action} onClick={bind(confirm)}>
                  {' 入职确认'} ›
                </button>
              )}
            </GuardedRow>
          }
        />
      </div>
    );
  },
};
