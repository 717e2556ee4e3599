/*
 * Renders the mine tab in a test host and checks what each kind of identity sees and which routes
 * its taps open. A test calls open to put an identity and a role profile straight into the mine
 * provider before rendering, then reads the screen by test id, role or text. Plain navigation is
 * checked against the ordered list in host.pushes, and navigation that awaits a result through a
 * spy. Two tests instead change the provider after the first render, to cover a late profile and a
 * failed one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Company } from '../../model/home_model';
import { MineRole, RoleProfile } from '../../model/mine_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ApiError } from '../../api/api_dio';
import { MineApi } from '../../api/mine_api';
import { useTestHost } from '../../test/host';
import { MinePage } from './mine_page';
import { identity } from './screen_testing';

const host = useTestHost({ recordPushes: true });
/**
 * The counts differ from one another, so a counter wired to the wrong field fails its test. The 0
 * also proves that a zero is shown and not left blank.
 */
const profile = RoleProfile.create({ internalReferrals: 0, interviewReferrals: 2, jobs: 1, talentCount: 9, collectionTotal: 3, draftCount: 4, role: MineRole.create({ followCount: 5 }) });

/**
 * The provider is filled before the render, so the first paint already sees it and no notification
 * is needed. Passing null keeps the profile absent, since the default applies only to undefined.
 */
function open(who: ReturnType<typeof identity> | null, withProfile: RoleProfile | null = profile) {
  host.p.mine.userInfo = who;
  host.p.mine.roleProfile = withProfile;
  host.show(<MinePage />);
}

/**
 * Count and label are joined raw, so 5 and its padded label read "5  关注  " with both double
 * spaces. With no counters the list is empty instead of throwing, which the HR test needs.
 */
const counters = () => screen.queryAllByTestId(/^counter-/).map((c) => c.textContent);
const menu = () => screen.queryAllByTestId('menu-row').map((r) => r.textContent);

describe('MinePage', () => {
  it('shows only the busy circle until a role profile arrived, then the head card', () => {
    open(null, null);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByTestId('mine-head')).toBeNull();
    act(() => {
      // Both values are set because the page keeps its skeleton while either is null; the
      // assignments redraw nothing until the listeners are notified.
      host.p.mine.userInfo = identity({ id: 11, roleId: 1 }, { realNameAuth: 1 });
      host.p.mine.roleProfile = profile;
      host.p.mine.notifyListeners();
    });
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(counters()).toEqual(['0获得内推', '2面试邀请', '5  关注  ', '3  收藏  ']);
  });

  it('a role profile that failed shows why; "重试" asks again and brings the head card', async () => {
    // The answers are used up in order: the direct call below takes the rejection and the tap on
    // "重试" takes the profile. The count of 2 at the end shows that nothing else loaded.
    const load = vi.spyOn(MineApi, 'getRoleProfile').mockRejectedValueOnce(new ApiError('服务暂时不可用（502）', 'http', undefined, 502)).mockResolvedValueOnce(profile);
    // An identity is needed here, because without one the page ignores the failure and stays on
    // the skeleton.
    open(identity({ id: 11, roleId: 1 }, { realNameAuth: 1 }), null);
    await act(async () => {
      await host.p.mine.getRoleProfile().catch(() => undefined);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry handler drops its promise, so the test waits one timer turn inside act for the
    // load to settle and redraw.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(counters()).toEqual(['0获得内推', '2面试邀请', '5  关注  ', '3  收藏  ']);
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, false],
  ])('realNameAuth %s: banner %s', (status, banner) => {
    open(identity({ roleId: 1 }, { realNameAuth: status }));
    const strip = screen.queryByText('您还没通过实名认证');
    expect(strip !== null).toBe(banner);
    if (strip) {
      fireEvent.click(strip);
      expect(host.pushes).toEqual([['/mine/verified?status=0', false]]);
    }
  });

  it('a job seeker: user name cut to 8, own home page and counters open their routes', () => {
    // The user name has nine characters, one over the limit, and differs from the real name, so
    // the head shows which of the two it uses.
    open(identity({ id: 11, roleId: 1, companyName: '', title: '前端' }, { username: '一二三四五六七八九', realName: '王小明', realNameAuth: 1 }));
    expect(screen.getByTestId('head-name')).toHaveTextContent('一二三四五六七八...');
    expect(screen.getByText('前端')).toBeInTheDocument();
    fireEvent.click(screen.getByText('个人主页'));
    fireEvent.click(screen.getByTestId('counter-attention'));
    fireEvent.click(screen.getByTestId('counter-jobAnswer'));
    fireEvent.click(screen.getByTestId('head-name'));
    expect(host.pushes.map(([p]) => p)).toEqual([
      '/mine/home/home_page?id=11',
      '/mine/job_navigation/attention',
      '/mine/job_navigation/collection',
      '/mine/modify_personal',
    ]);
    expect(menu()[0]).toBe('入职确认');
    expect(menu()).toContain('草稿箱4');
  });

  // Both rows have role 2 and differ only in superBossId, which changes the first counter from 0
  // referrals to 9 talents and also the job and entry routes.
  it.each([
    ['a boss', 0, ['0我的内推', '1职位管理', '5  关注  ', '3  收藏  '], '/mine/job_navigation/boss_jobManagement', '/mine/entry_confirm_boss'],
    ['a super boss', 2, ['9我的人才', '1职位管理', '5  关注  ', '3  收藏  '], '/mine/job_navigation/super_boss_job', '/mine/entry_confirm_super_boss'],
  ])('%s: its counters, the boss home page and its entry confirmations', (_who, superBossId, shown, jobs, entry) => {
    open(identity({ id: 31, roleId: 2, superBossId }, { username: 'qiang', realName: '赵强', realNameAuth: 1 }));
    expect(screen.getByTestId('head-name')).toHaveTextContent('赵强');
    expect(counters()).toEqual(shown);
    fireEvent.click(screen.getByTestId('counter-interview'));
    fireEvent.click(screen.getByText('个人主页'));
    fireEvent.click(screen.getByText('入职确认'));
    expect(host.pushes.map(([p]) => p)).toEqual([jobs, '/mine/home/home_boss_page?id=31', entry]);
    expect(menu()).toHaveLength(8);
  });

  it('an HR: the plain HR head without counters; "实名认证" opens the certification with its status', () => {
    // The certification row navigates through pushResult, so the stub catches it and host.pushes
    // stays empty.
    const pushResult = vi.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => {});
    open(identity({ id: 61, roleId: 3, company: Company.create({ roleId: 21 }) }, { realName: '张婷', realNameAuth: 2 }));
    const head = within(screen.getByTestId('mine-hr-head'));
    expect(head.getByText('HR')).toBeInTheDocument();
    expect(head.getByText('张婷')).toBeInTheDocument();
    expect(counters()).toEqual([]);
    expect(menu()).not.toContain('认证管理');
    fireEvent.click(screen.getByText('实名认证'));
    expect(pushResult).toHaveBeenCalledWith('/mine/verified?status=2', expect.any(Function));
    expect(host.pushes).toEqual([]);
  });

  // The company's roleId is 21 in both rows: id 61 gets the HR card, while the matching id 21 gets
  // the administrator's.
  it.each([
    ['a plain HR', 61, 'mine-hr-head'],
    ['an administrator', 21, 'mine-manager-head'],
  ])('%s reaches its own home page, whose tabs hold its answers, from its head card', (_who, id, head) => {
    open(identity({ id, roleId: 3, company: Company.create({ roleId: 21 }) }, { realName: '李思思', realNameAuth: 1 }));
    fireEvent.click(within(screen.getByTestId(head)).getByRole('button', { name: /个人主页/ }));
    expect(host.pushes.map(([p]) => p)).toEqual([`/mine/home/home_page?id=${id}`]);
  });

  it('an administrator: the hand-over link and the quota strip with the job count first, whose "去签约" opens the contract', () => {
    open(identity({ id: 21, roleId: 3, company: Company.create({ roleId: 21, remainingInternal: 3, remainingJob: 0 }) }, { realName: '李思思', realNameAuth: 1 }));
    expect(screen.getByTestId('mine-manager-head')).toHaveTextContent('管理员');
    expect(screen.getByTestId('quota')).toHaveTextContent('可发布岗位：3个 内推机会已用完');
    fireEvent.click(screen.getByText('管理员转移'));
    fireEvent.click(screen.getByText('签约认证'));
    fireEvent.click(screen.getByRole('button', { name: '去签约' }));
    // The contract route appears twice because the menu row and the strip's button both lead
    // there.
    expect(host.pushes.map(([p]) => p)).toEqual(['/mine/manager/transfer_manager', '/mine/business_contract', '/mine/business_contract']);
    expect(menu()).not.toContain('实名认证');
  });
});
