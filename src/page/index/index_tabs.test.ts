// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserType } from '../../common/user_type';
import { UserInfo } from '../../model/mine_model';
import { createProviders } from '../../provider/providers';
import { LoginAction } from '../login/login_action';
import { identity, tapTab } from './index_tabs';

afterEach(() => {
  // LoginAction is shared by the whole module, so its spy would otherwise carry its calls into the
  // next test.
  vi.restoreAllMocks();
});

describe('identity: the tab table of the current identity', () => {
  it.each([
    ['nobody signed in', null, ['社区', 'Marlo', '消息', '我的']],
    ['a job seeker', 1, ['社区', 'Marlo', '消息', '我的']],
    ['a boss', 2, ['社区', '人才', '消息', '我的']],
    ['an HR', 3, ['职位', '招聘', '消息', '我的']],
    ['a role id the app does not know', 7, ['社区', 'Marlo', '消息', '我的']],
    ['an identity without a role id', undefined, ['社区', 'Marlo', '消息', '我的']],
  ])('%s', (_who, roleId, titles) => {
    // The last two kinds of missing role differ: null means no UserInfo at all, while undefined
    // becomes a UserInfo whose roleId is null. Both must reach the default table, as does the
    // unknown role 7.
    const userInfo = roleId === null ? null : UserInfo.create({ id: 99, roleId: roleId ?? null });
    expect(identity(userInfo).map((t) => t.title)).toEqual(titles);
  });

  it('the tables are made once and shared; only messages and mine need a sign-in', () => {
    // Identity matters, not just equal content: the shell memoizes its page names on the table,
    // and a new array on every read would rerun the effects that depend on them.
    expect(UserType.bossDetails).toBe(UserType.bossDetails);
    for (const table of [UserType.geniusDetails, UserType.bossDetails, UserType.hrDetails]) {
      expect(table.map((t) => t.isNeedLogin)).toEqual([false, false, true, true]);
    }
    expect(UserType.hrDetails.map((t) => t.page)).toEqual(['JobPage', 'RecruitPage', 'ChatPage', 'MinePage']);
    expect(UserType.bossDetails[1]).toMatchObject({
      image: 'assets/images/tab_hui_rencai.png',
      activeImage: 'assets/images/tab_lan_rencai.png',
    });
  });
});

describe('tapTab', () => {
  // openType starts at 4 so that a reset to 0 shows. The gate mock does nothing and the profile
  // promise never settles, so neither a sign-in nor a reload finishes by itself. tap reads the
  // selected index at each call, as the shell does.
  function shell(signedIn: boolean) {
    const p = createProviders();
    p.login.isLogin = signedIn;
    p.messages.openType = 4;
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    const profile = vi.spyOn(p.mine, 'getRoleProfile').mockImplementation(() => new Promise(() => {}));
    const table = UserType.geniusDetails;
    return { p, gate, profile, tap: (i: number) => tapTab(i, p.currentIndex.currentIndex, table, p) };
  }

  it('the selected tab: nothing at all', () => {
    const { p, gate, profile, tap } = shell(true);
    p.currentIndex.changeIndex(3);
    // Taken after the setup's own index change, so that only a notification caused by the tap
    // would alter it.
    const seen = p.currentIndex.notifications;
    tap(3);
    expect(p.currentIndex.notifications).toBe(seen);
    expect(profile).not.toHaveBeenCalled();
    expect(gate).not.toHaveBeenCalled();
    expect(p.messages.openType).toBe(4);
  });

  it.each([2, 3])('tab %i while signed out: the gate, the selection unchanged, no open message list', async (i) => {
    const { p, gate, profile, tap } = shell(false);
    tap(i);
    // The gate's code is imported on demand, so the call comes after tap has returned.
    await vi.waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(p.currentIndex.currentIndex).toBe(0);
    expect(p.messages.openType).toBe(0);
    expect(profile).not.toHaveBeenCalled();
    // Once signed in, the gate's continuation selects the tab.
    gate.mock.calls[0][0]();
    expect(p.currentIndex.currentIndex).toBe(i);
  });

  it('"我的" while signed in reloads the role profile each time it is entered', () => {
    const { p, profile, tap } = shell(true);
    tap(3);
    expect(p.currentIndex.currentIndex).toBe(3);
    expect(profile).toHaveBeenCalledTimes(1);
    // Of these taps the first hits the selected tab and returns early, tab 1 needs no sign-in and
    // skips the reload, and the last enters again, bringing the count from 1 to 2.
    tap(3);
    tap(1);
    tap(3);
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // Tab 1 passes signed out because it needs no sign-in. Tab 2 needs one and has it, but its title
  // is not the one that reloads the profile.
  it.each([
    [1, false],
    [2, true],
  ])('tab %i (signed in %s) selects it and closes the open message list', (i, signedIn) => {
    const { p, gate, profile, tap } = shell(signedIn);
    tap(i);
    expect(p.currentIndex.currentIndex).toBe(i);
    expect(p.messages.openType).toBe(0);
    expect(gate).not.toHaveBeenCalled();
    expect(profile).not.toHaveBeenCalled();
  });
});
