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

const KEY_OF_ROLE: Readonly<Record<number, IdentityKey>> = { 1: 'genius', 2: 'boss', 3: 'hr' };

/** One card: what it shows, and where a tap leads (an identity of the account, or a way to get one). */
export interface IdentityCard {
  key: IdentityKey;
  details: IdentityDetails;
  /** The position in the account's identities of the identity the card switches to; null for a way to get one. */
  index: number | null;
}

/**
 * The cards to show, current first, and the current key: the identity in use, then the account's
 * other identities, each switching to itself (in any number and order); a job seeker without a
 * boss or HR identity is offered both ways to become one. An account that holds no job-seeker
 * identity (an HR or boss account a company opened) is offered no way to become one.
 */
export function getCurrentIdentity(
  identities: readonly UserInfo[],
  current: UserInfo | null,
): { current: IdentityKey; cards: IdentityCard[] } {
  const card = (key: IdentityKey, index: number | null, selectable: boolean): IdentityCard => ({
    key,
    index,
    details: { ...CARDS[key], selectable },
  });
  const inUse = Math.max(0, identities.findIndex((identity) => identity.id === current?.id));
  const own = identities.map((identity, index) => ({ key: KEY_OF_ROLE[identity.roleId ?? 1] ?? 'genius', index }));
  const shown = own.length > 0 ? [own[inUse], ...own.filter((_, i) => i !== inUse)] : [{ key: 'genius' as const, index: null }];
  const cards = shown.map(({ key, index }, i) => card(key, i === 0 ? null : index, i > 0));
  if (shown.every(({ key }) => key === 'genius')) cards.push(card('boss', null, true), card('hr', null, true));
  return { current: cards[0].key, cards };
}

/**
 * "切换身份": a card per identity the account has or could have, the one in use first. Another
 * card of the account switches to that identity (the tab shell of its role replaces the whole
 * stack); for a job seeker alone, "BOSS" leads to the company search and "HR" to opening company
 * recruitment.
 */
export function MineSwitchIdentity() {
  const mine = useMineProvider();
  const { cards } = getCurrentIdentity(mine.userInfos, mine.userInfo);

  const switchRoles = ({ key, index, details }: IdentityCard): void => {
    if (!details.selectable) return;
    if (index !== null) void mine.switchRole(index);
    else NavigatorUtils.push(key === 'boss' ? Routes.searchCompany : Routes.openRecruitment);
  };

  return (
    <div className={styles.page}>
      <MineAppBar title="切换身份" />
      <div className={styles.body}>
        <h2 className={styles.heading}>当前身份</h2>
        {cards.map((card, i) => (
          <TouchCallBack
            key={`${card.key}:${i}`}
            className={card.details.selectable ? styles.card : `${styles.card} ${styles.currentCard}`}
            role="button"
            aria-current={card.details.selectable ? undefined : true}
            data-testid={`identity-${card.key}`}
            onPressed={() => switchRoles(card)}
          >
            <img className={styles.cardIcon} src={assetUrl(card.details.icon)} alt="" />
            <div className={styles.cardTexts}>
              <div className={styles.cardTitle}>{card.details.title}</div>
              <div className={styles.cardSubtitle}>{card.details.subtitle}</div>
            </div>
          </TouchCallBack>
        ))}
      </div>
    </div>
  );
}
