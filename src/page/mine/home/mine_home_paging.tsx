import { useState, type ReactNode } from 'react';
import { useMineProvider } from '../../../provider/providers';
import { RelatedQuestionDialog } from '../../../utils/dialog/related_question_dialog';
import styles from './mine_home_pages.module.css';
import { MineHomeActive } from './mine_home_active';
import { MineHomeIssue, MineHomeJob } from './mine_home_issue';
import { MineHomeSpace } from './mine_home_space';
import { OnlineResume } from './online_resume';
import { AppButton } from '../../../utils/custom/app_button';

export interface MineHomePagingProps {
  /** Record id of the viewed identity. */
  id: number;
  homeType: number;
  /** The selected tab's position. */
  index: number;
  /** The viewed identity's company, for the HR page's job list. */
  companyId?: number;
}

const space = (id: number, from: number): ReactNode[] =>
  (['Article', 'Question', 'Answer', 'Like'] as const).map((kind, i) => <MineHomeSpace key={kind} id={id} kind={kind} tabKey={`Tab${from + i}`} />);

/** The bodies of a home type, in tab order. */
export function homeBodies(homeType: number, id: number, companyId: number): ReactNode[] {
  switch (homeType) {
    case 0:
      return [<OnlineResume key="resume" id={id} tabKey="Tab0" />, <MineHomeActive key="active" id={id} tabKey="Tab1" />, ...space(id, 2)];
    case 1:
      return [<MineHomeIssue key="issue" id={id} />, <MineHomeActive key="active" id={id} tabKey="Tab1" />, ...space(id, 2)];
    case 2:
      return [<MineHomeActive key="active" id={id} tabKey="Tab0" />, ...space(id, 1)];
    case 3:
      return [<MineHomeJob key="jobs" id={id} companyId={companyId} />];
    case 4:
      return [<OnlineResume key="resume" id={id} tabKey="Tab0" />];
    default:
      return [];
  }
}

/**
 * The tab bodies under the pinned tab bar. A body is built when its tab is first selected and
 * then stays, hidden, with its rows and flags while another tab shows.
 */
export function MineHomePaging({ id, homeType, index, companyId = 0 }: MineHomePagingProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const bodies = homeBodies(homeType, id, companyId);
  return (
    <div className={styles.bodies}>
      {bodies.map((body, i) => (
        <div key={i} className={styles.tabBody} hidden={i !== index} data-tab-body={`Tab${i}`}>
          {shown.has(i) ? body : null}
        </div>
      ))}
    </div>
  );
}

/** "邀请回答" under the bodies: a boss on a job seeker's own-type page invites the person to answer. */
export function InviteAnswerItem({ id, homeType }: { id: number; homeType: number }) {
  const mine = useMineProvider();
  if (homeType !== 0 || mine.userInfo?.roleId !== 2) return null;
  return (
    <AppButton className={styles.invite} onPressed={() => RelatedQuestionDialog.show(id)}>
      邀请回答
    </AppButton>
  );
}
