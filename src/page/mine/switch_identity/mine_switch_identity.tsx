import type { UserInfo } from '../../../model/mine_model';
import { useMineProvider } from '../../../provider/providers';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Routes } from '../../../router/routes';
import { TouchCallBack } from '../../../utils/custom/touch_call_back';
import { assetUrl } from '../../../common/units';
import { MineAppBar } from '../mine_app_bar';
import styles from './switch_identity.module.css';

/** One card of the switch screen. */
export interface IdentityDetails {
  title: string;
  subtitle: string;
  icon: string;
  /** False for the current identity's card. */
  selectable: boolean;
}

export type IdentityKey = 'genius' | 'boss' | 'hr';

const CARDS: Record<IdentityKey, Omit<IdentityDetails, 'selectable'>> = {
  genius: { title: '技术牛人', subtitle: '技术牛人/社区大V', icon: 'assets/images/my_status_niuren.png' },
  boss: { title: 'BOSS', subtitle: 'BOSS/TEAM组员', icon: 'assets/images/my_status_team.png' },
  hr: { title: 'HR', subtitle: 'BOSS/TEAM组员', icon: 'assets/images/my_status_team.png' },
};

/**
 * The cards to show, current first, and the current key. A single identity is the job seeker,
 * who may become a boss or an HR; with two, the other one of the pair is offered.
 */
export function getCurrentIdentity(
  identities: readonly UserInfo[],
  current: UserInfo | null,
): { current: IdentityKey; cards: [IdentityKey, IdentityDetails][] } {
  let order: IdentityKey[];
  if (identities.length < 2) order = ['genius', 'boss', 'hr'];
  else {
    const role = current?.roleId;
    if (role === 2) order = ['boss', 'genius'];
    else if (role === 3) order = ['hr', 'genius'];
    else order = ['genius', identities[1].roleId === 3 ? 'hr' : 'boss'];
  }
  return {
    current: order[0],
    cards: order.map((key, i) => [key, { ...CARDS[key], selectable: i > 0 }]),
  };
}

/**
 * "切换身份": a card per identity the account has or could have. Another card switches to that
 * identity (the tab shell of its role replaces the whole stack), or, without a second identity,
 * leads to becoming a boss (the company search) or an HR (opening company recruitment).
 */
export function MineSwitchIdentity() {
  const mine = useMineProvider();
  const { current, cards } = getCurrentIdentity(mine.userInfos, mine.userInfo);

  const switchRoles = (key: IdentityKey): void => {
    if (key === current) return;
    if (key === 'genius') {
      void mine.switchRole(0);
      return;
    }
    if (mine.userInfos.length < 2) {
      NavigatorUtils.push(key === 'boss' ? Routes.searchCompany : Routes.openRecruitment);
    } else {
      void mine.switchRole(1);
    }
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="切换身份" />
      <div className={styles.body}>
        <h2 className={styles.heading}>当前身份</h2>
        {cards.map(([key, details]) => (
          <TouchCallBack
            key={key}
            className={details.selectable ? styles.card : `${styles.card} ${styles.currentCard}`}
            role="button"
            aria-label={details.title}
            aria-current={details.selectable ? undefined : true}
            data-testid={`identity-${key}`}
            onPressed={() => switchRoles(key)}
          >
            <img className={styles.cardIcon} src={assetUrl(details.icon)} alt="" />
            <div className={styles.cardTexts}>
              <div className={styles.cardTitle}>{details.title}</div>
              <div className={styles.cardSubtitle}>{details.subtitle}</div>
            </div>
          </TouchCallBack>
        ))}
      </div>
    </div>
  );
}
