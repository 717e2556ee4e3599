/*
 * Lists the referrals a job seeker has received, in kept tabs that each ask the service for one
 * candidate code. A tab owns its paged list, and each loaded row becomes a card whose look comes
 * from referralView, the single place where a code turns into text, colour and bottom row. Where
 * the bottom row is the chat marker, the card gets a button that opens a conversation with the
 * referrer.
 */
import { MarloApi } from '../../../api/marlo_api';
import { SEEKER_REFERRAL_TABS } from '../../../common/candidate_status';
import type { InternalReferral } from '../../../model/information_model';
import { appProviders } from '../../../provider/providers';
import { rows as rowsOf } from '../../../provider/holder_support';
import frame from '../../../utils/custom/screen_frame.module.css';
import { CustomComponent } from '../../../utils/custom_component';
import { Log } from '../../../common/log';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { MinePlateItem } from '../../../utils/plate/mine_plate_item';
import { KeptTabs } from '../../job/kept_tabs';
import { PagedRows, ScreenBar } from '../../recruit/list_parts';
import parts from '../../recruit/list_parts.module.css';
import styles from './job_navigation.module.css';

/** The job seeker's tabs of received referrals and the candidate code each asks for. */
export const INTRODUCTION_TABS = SEEKER_REFERRAL_TABS;

/**
 * What a received referral shows by its code: the coloured status text and the bottom row (a
 * label, or "chat" for "去沟通"). Every code the tabs list has both; null for the others.
 */
export function referralView(status: number | null | undefined): { text: string; color: string; bottom: 'chat' | string } | null {
  // Codes in one group look alike to the job seeker: 3 and 7 both give "HR已确认" with the chat
  // button. Codes 0 and 6, null and undefined reach the default, and the card then has neither
  // status text nor bottom row.
  switch (status) {
    case 1:
    case 8:
      return { text: '待HR审核', color: '#FFC107', bottom: '待HR确认' };
    case 2:
    case 3:
    case 4:
    case 7:
      // "chat" is a marker that IntroductionItem compares against, so renaming it here alone would
      // print it as a label.
      return { text: 'HR已确认', color: '#4CAF50', bottom: 'chat' };
    case 5:
    case 9:
      return { text: 'HR已拒绝', color: '#F44336', bottom: 'HR已拒绝' };
    case 10:
      return { text: '已入职', color: '#4CAF50', bottom: '已入职' };
    default:
      return null;
  }
}

const plate = new HomePlateItem();

function chatWithReferrer(referral: InternalReferral): void {
  // Without the referrer's role id there is nobody to address, so the tap ends in a log entry and
  // no chat opens.
  if (referral.referrerRole === null) {
    Log.e(`referral ${String(referral.id)} lacks its referrer`, 'Introduction');
    return;
  }
  // A missing author or company passes undefined instead of throwing. The job field carries the
  // company's name, not the job's, and roleType is 2 where the talent page passes 1 for a
  // candidate.
  appProviders().messages.jumpToChat({
    roleId: referral.referrerRole,
    name: referral.referrerAuthor?.realName,
    job: referral.company?.name,
    avatarUrl: referral.referrerAuthor?.avatarUrl,
    roleType: 2,
  });
}

function IntroductionItem({ referral }: { referral: InternalReferral }) {
  const view = referralView(referral.status);
  // Stays null when the code has no view; the divider depends on it too, so such a card does not
  // end in a stray line.
  let bottom = null;
  if (view?.bottom === 'chat') bottom = MinePlateItem.singleItem({ text: '去沟通', handler: () => chatWithReferrer(referral) });
  else if (view) bottom = MinePlateItem.labelItem({ text: view.bottom });
  return (
    <div className={parts.card} data-testid="referral-card">
      <p className={parts.line}>{`BOSS${referral.referrerAuthor?.realName ?? ''} 向您发起了内推`}</p>
      <div className={styles.jobLine}>
        {plate.showImage(referral.company?.logo, 60, 43)}
        <div className={styles.jobNames}>
          <span className={parts.bold}>{referral.jobName ?? ''}</span>
          <span className={parts.small}>{CustomComponent.omitStr(referral.company?.name ?? '', 13)}</span>
        </div>
        <div className={styles.jobRight}>
          <span className={`${parts.bold} ${parts.blue}`}>{referral.job?.salaryLimit ?? ''}</span>
          {view ? (
            <span className={styles.statusText} style={{ color: view.color }}>
              {view.text}
            </span>
          ) : null}
        </div>
      </div>
      {bottom === null ? null : (
        <>
          <div className={parts.divider} />
          {bottom}
        </>
      )}
    </div>
  );
}

function IntroductionTabView({ status }: { status: number }) {
  const list = usePagedList<InternalReferral>({
    load: (page, size) => MarloApi.getInternalReferrals({ status, page, size }).then((a) => rowsOf<InternalReferral>(a.data)),
  });
  return <PagedRows list={list} row={(r) => <IntroductionItem referral={r} />} />;
}

/** "收到内推": the referrals bosses sent the job seeker, by how the HR decided. */
export function Introduction() {
  // Title and code are read from the same pair by tab index, so reordering the pairs keeps each
  // title with its own request.
  return (
    <div className={frame.page}>
      <ScreenBar title="收到内推" />
      <KeptTabs titles={INTRODUCTION_TABS.map(([t]) => t)} page={(i) => <IntroductionTabView status={INTRODUCTION_TABS[i][1]} />} />
    </div>
  );
}
