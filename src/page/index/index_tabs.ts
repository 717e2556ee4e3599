import { UserType, type UserDetails } from '../../common/user_type';
import type { UserInfo } from '../../model/mine_model';
import type { Providers } from '../../provider/providers';
import { onDemand } from '../../utils/on_demand';

/**
 * The tab table of the current identity: boss (2) and HR (3) have their own; a job seeker, nobody
 * signed in, and any role id the app does not know get the job seeker's, so the shell always has tabs.
 */
export function identity(userInfo: UserInfo | null | undefined): readonly UserDetails[] {
  switch (userInfo?.roleId) {
    case 2:
      return UserType.bossDetails;
    case 3:
      return UserType.hrDetails;
    default:
      return UserType.geniusDetails;
  }
}

type TabScope = Pick<Providers, 'login' | 'currentIndex' | 'mine' | 'messages'>;

/** Entering "我的" reloads the role profile; the other tabs need nothing. */
export function updateData(title: string, scope: Pick<Providers, 'mine'>): void {
  if (title === '我的') scope.mine.getRoleProfile();
}

/**
 * A tap on the tab at `index`, `selected` being the tab shown. A tab that needs a sign-in runs the
 * login gate while nobody is signed in, and is selected by the gate once a sign-in succeeded.
 */
export function tapTab(index: number, selected: number, table: readonly UserDetails[], scope: TabScope): void {
  if (index === selected) return;
  const row = table[index];
  if (!row) return;
  if (row.isNeedLogin && !scope.login.isLogin) {
    // The login gate's code loads on first use: start-up does not need it.
    onDemand(() => import('../login/login_action'), ({ LoginAction }) => LoginAction.auroraLogin(() => scope.currentIndex.changeIndex(index)), 'IndexTabs');
    scope.messages.openType = 0;
    return;
  }
  if (row.isNeedLogin) updateData(row.title, scope);
  scope.currentIndex.changeIndex(index);
  scope.messages.openType = 0;
}
