import { CompanyApi } from '../../../api/company_api';
import { BOSS_REFERRAL_TABS, invitedStage } from '../../../common/candidate_status';
import type { InternalTalent } from '../../../model/company_model';
import { rows as rowsOf } from '../../../provider/holder_support';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import frame from '../../../utils/custom/screen_frame.module.css';
import { CustomComponent } from '../../../utils/custom_component';
import { usePagedList } from '../../../utils/paged_list';
import { HomePlateItem } from '../../../utils/plate/home_plate_item';
import { MinePlateItem } from '../../../utils/plate/mine_plate_item';
import { KeptTabs } from '../../job/kept_tabs';
import { PagedRows, ScreenBar } from '../../recruit/list_parts';
import parts from '../../recruit/list_parts.module.css';

/** The boss's tabs of sent referrals and the candidate code each asks for. */
export const BOSS_INTRODUCTION_TABS = BOSS_REFERRAL_TABS;

/**
 * The label of a sent referral: every code the boss's tabs list has one, an invited candidate's by
 * the answer to the invitation (an accepted interview still to come is "待面试"); "" for others.
 */
export function bossReferralLabel(talent: Pick<InternalTalent, 'status' | 'interview'>): string {
  switch (talent.status) {
    case 1:
    case 8:
      return '待HR确认';
    case 2:
      return '待沟通';
    case 3:
      return invitedStage(talent.status, talent.interview) === 'accepted' ? '待面试' : '待沟通';
    case 4:
      return '已面试';
    case 5:
      return 'HR已拒绝';
    case 7:
      return '已发OFFER';
    case 9:
      return '不合适';
    case 10:
      return '已入职';
    default:
      return '';
  }
}

const plate = new HomePlateItem();

function BossReferralCard({ talent }: { talent: InternalTalent }) {
  const label = bossReferralLabel(talent);
  const openResume = () => NavigatorUtils.push(`${Routes.homePage}?id=${talent.candidateRole ?? ''}`);
  return (
    <div className={parts.card} data-testid="boss-referral-card">
      <p className={parts.line}>通过职位问答内推发起的内推</p>
      <div className={parts.row}>
        {plate.authorInfo(talent.userRole?.avatarUrl ?? '', talent.author?.realName ?? '', '', { gap: 0, headWidth: 34 })}
        <span data-testid="referral-label">
          {CustomComponent.lineText({ text: label, color: label === '待沟通' ? '#006EFF' : '#7F7F7F', textSzie: 13, width: 80 })}
        </span>
      </div>
      <div className={parts.divider} />
      {/* A referral made in a chat went through no answer: there is none to open. */}
      {talent.answerId
        ? MinePlateItem.doubleItem({
            leftText: '在线简历',
            leftHandler: openResume,
            rightText: '他的回答',
            rightHandler: () => NavigatorUtils.push(`${Routes.answerDetails}?answerId=${talent.answerId}`),
            isBlue: false,
            x: 120,
          })
        : MinePlateItem.singleItem({ text: '在线简历', handler: openResume })}
    </div>
  );
}

function BossIntroductionTabView({ status }: { status: number }) {
  const list = usePagedList<InternalTalent>({
    load: (page, size) => CompanyApi.getBossManageTalents({ type: 3, status, page, size }).then((a) => rowsOf<InternalTalent>(a.data)),
  });
  return <PagedRows list={list} row={(t) => <BossReferralCard talent={t} />} />;
}

/** "发出内推": the candidates the boss referred, by stage. */
export function BossIntroduction() {
  return (
    <div className={frame.page}>
      <ScreenBar title="发出内推" />
      <KeptTabs titles={BOSS_INTRODUCTION_TABS.map(([t]) => t)} page={(i) => <BossIntroductionTabView status={BOSS_INTRODUCTION_TABS[i][1]} />} />
    </div>
  );
}
