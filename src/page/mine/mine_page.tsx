import { TitleBar } from '../../utils/custom/title_bar';
import { EditSOutline, MessageOutline, RightOutline, LoopOutline } from 'antd-mobile-icons';
import { useContext, type ReactNode } from 'react';
import type { RoleProfile, UserInfo } from '../../model/mine_model';
import { useMineProvider } from '../../provider/providers';
import { useUncovered } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ShownContext } from '../../router/shown';
import { Routes } from '../../router/routes';
import { HeadPortrait } from '../../utils/custom/head_portrait';
import { LoadSkeleton } from '../../utils/load/load_skeleton';
import { LoadFailure } from '../../utils/load';
import { omitStr } from '../../utils/custom/text_utils';
import { TouchCallBack } from '../../utils/custom/touch_call_back';
import { assetUrl } from '../../common/units';
import { COUNTER_KEYS, headCounters, headName, identityKind, mineMenu, quotaText, type MenuRow } from './mine_menu';
import styles from './mine_page.module.css';

const PRESSED = '#f2f2f2';

/** The mine tab: the real-name banner, the head card of the acting identity and its menu. */
export function MinePage() {
  const mine = useMineProvider();
  const shown = useContext(ShownContext);
  // Back from a screen opened here (an unfollow, a deleted draft, a saved resume...): the counters
  // and the menu's values are read again, so they follow what the user just changed.
  useUncovered(() => {
    if (shown && mine.userInfo !== null) mine.getRoleProfile().catch(() => undefined);
  }, 'page');
  const profile = mine.roleProfile;
  const userInfo = mine.userInfo;
  // Built with the tab shell, before anyone signed in: nothing to show until a profile arrived.
  // A profile that failed shows why; "重试" asks again (so does every switch to this tab).
  if (profile === null || userInfo === null) {
    const failure = userInfo === null ? null : mine.roleProfileFailure;
    return (
      <div className={styles.page}>
        <MineTitle />
        {failure === null ? <LoadSkeleton kind="list" /> : <LoadFailure error={failure} onRetry={() => void mine.getRoleProfile()} />}
      </div>
    );
  }
  const kind = identityKind(userInfo);
  const realNameAuth = userInfo.user?.realNameAuth ?? 0;
  let head: ReactNode;
  if (kind === 'manager') head = <MineManageHeadPart userInfo={userInfo} />;
  else if (kind === 'hr') head = <MineHRHeadPart userInfo={userInfo} />;
  else if (kind !== 'none') head = <MineHeadPart profile={profile} userInfo={userInfo} />;
  return (
    <div className={styles.page} data-testid="mine-page">
      <MineTitle />
      {realNameAuth < 1 ? (
        <TouchCallBack className={styles.banner} role="button" onPressed={() => NavigatorUtils.push(`${Routes.verified}?status=${realNameAuth}`)}>
          <MessageOutline className={styles.bannerIcon} />
          <span className={styles.bannerText}>您还没通过实名认证</span>
          <span className={styles.bannerGo}>
            {'去认证  '}
            <RightOutline />
          </span>
        </TouchCallBack>
      ) : null}
      <div className={styles.body}>
        {head}
        <MineSubPart />
      </div>
    </div>
  );
}

function MineTitle() {
  return (
    <TitleBar className={styles.bar}>
      <span className={styles.title}>我的</span>
    </TitleBar>
  );
}

function Avatar({ url }: { url: string | null | undefined }) {
  return <div className={styles.avatar}>{HeadPortrait.head(66, url, 66)}</div>;
}

/** The head card of job seekers, bosses and super bosses, with the counters of the kind. */
export function MineHeadPart({ profile, userInfo }: { profile: RoleProfile; userInfo: UserInfo }) {
  const counters = headCounters(identityKind(userInfo), profile);
  const ownHome = `${userInfo.roleId === 2 ? Routes.homeBossPage : Routes.homePage}?id=${userInfo.id ?? ''}`;
  return (
    <div className={styles.head} data-testid="mine-head">
      <div className={styles.headRow}>
        <TouchCallBack className={styles.who} role="button" onPressed={() => NavigatorUtils.push(Routes.modifyPersonal)}>
          {/* Its name says where it leads, then the name and lines it shows. */}
          <span className="visually-hidden">个人资料</span>
          <Avatar url={userInfo.avatarUrl} />
          <div className={styles.names}>
            <div className={styles.nameRow}>
              <span className={styles.name} data-testid="head-name">
                {omitStr(headName(userInfo), 8)}
              </span>
              <EditSOutline className={styles.edit} />
            </div>
            {userInfo.companyName ? <div className={styles.line}>{userInfo.companyName}</div> : null}
            {userInfo.title ? <div className={styles.line}>{userInfo.title}</div> : null}
          </div>
        </TouchCallBack>
        <OwnHomeLink to={ownHome} />
      </div>
      {counters ? (
        <div className={styles.counters}>
          {COUNTER_KEYS.map((key) => {
            const item = counters.get(key)!;
            return (
              <TouchCallBack key={key} className={styles.counter} role="button" data-testid={`counter-${key}`} onPressed={() => NavigatorUtils.push(item.type)}>
                <span className={styles.count}>{item.value}</span>
                <span className={styles.counterLabel}>{item.title}</span>
              </TouchCallBack>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

/** "个人主页": the identity's own home page, where it finds its questions, answers and articles. */
function OwnHomeLink({ to, className = '' }: { to: string; className?: string }) {
  return (
    <TouchCallBack className={`${styles.homeLink} ${className}`} role="button" onPressed={() => NavigatorUtils.push(to)}>
      个人主页
      <RightOutline className={styles.smallArrow} />
    </TouchCallBack>
  );
}

/** An HR's own home page: the general one, whose tabs hold its answers (the HR page shows the company's jobs). */
const hrOwnHome = (userInfo: UserInfo): string => `${Routes.homePage}?id=${userInfo.id ?? ''}`;

/** The head card of an HR: avatar, real name and "HR", and the link to its own home page. */
export function MineHRHeadPart({ userInfo }: { userInfo: UserInfo }) {
  return (
    <div className={styles.hrHead} data-testid="mine-hr-head">
      <div className={styles.hrRow}>
        <div className={styles.hrAvatar}>
          <Avatar url={userInfo.avatarUrl} />
          <span className={styles.roleLabel}>HR</span>
        </div>
        <span className={styles.name}>{userInfo.user?.realName ?? ''}</span>
        <OwnHomeLink to={hrOwnHome(userInfo)} className={styles.endLink} />
      </div>
      <div className={styles.thickDivider} />
    </div>
  );
}

/** The head card of a company administrator: the hand-over link and the quota strip. */
export function MineManageHeadPart({ userInfo }: { userInfo: UserInfo }) {
  const company = userInfo.company;
  return (
    <div className={styles.hrHead} data-testid="mine-manager-head">
      <div className={styles.hrRow}>
        <div className={styles.hrAvatar}>
          <Avatar url={userInfo.avatarUrl} />
          <span className={styles.roleLabel}>管理员</span>
        </div>
        <span className={styles.name}>{userInfo.user?.realName ?? ''}</span>
        <TouchCallBack className={styles.transfer} role="button" onPressed={() => NavigatorUtils.push(Routes.transferManager)}>
          <LoopOutline />
          管理员转移
        </TouchCallBack>
        <OwnHomeLink to={hrOwnHome(userInfo)} className={styles.nextLink} />
      </div>
      <div className={styles.quota} style={{ backgroundImage: `url(${assetUrl('assets/images/my_bg_lan.png')})` }}>
        <span className={styles.quotaText} data-testid="quota">
          {quotaText(company?.remainingInternal, company?.remainingJob)}
        </span>
        {/* The same contract page as the menu's "签约认证". */}
        <TouchCallBack className={styles.sign} role="button" onPressed={() => NavigatorUtils.push(Routes.businessContract)}>
          去签约
        </TouchCallBack>
      </div>
    </div>
  );
}

/** The menu of the acting identity under the head card. */
export function MineSubPart() {
  const mine = useMineProvider();
  const userInfo = mine.userInfo;
  const profile = mine.roleProfile;
  if (!userInfo || !profile) return null;
  const rows = mineMenu(identityKind(userInfo), profile);
  const open = (row: MenuRow): void => {
    if (row.routerPath === Routes.verified) {
      // The certification's result is not used here.
      NavigatorUtils.pushResult(`${Routes.verified}?status=${userInfo.user?.realNameAuth ?? 0}`, () => {});
    } else {
      NavigatorUtils.push(row.routerPath);
    }
  };
  return (
    <div className={styles.menu} data-testid="mine-menu">
      {rows.map((row) => (
        <div key={row.title}>
          <TouchCallBack className={styles.menuRow} role="button" pressedColor={PRESSED} data-testid="menu-row" onPressed={() => open(row)}>
            <row.icon className={styles.menuIcon} />
            <span className={styles.menuTitle}>{row.title}</span>
            <span className={styles.menuValue}>{row.value}</span>
            <RightOutline className={styles.menuArrow} />
          </TouchCallBack>
          {row.isolation ? <div className={styles.gap} /> : null}
        </div>
      ))}
    </div>
  );
}
