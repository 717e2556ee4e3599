import {
  CheckShieldOutline,
  CollectMoneyOutline,
  ExclamationCircleOutline,
  FaceRecognitionOutline,
  FileOutline,
  FillinOutline,
  FlagOutline,
  InformationCircleOutline,
  LoopOutline,
  PhonebookOutline,
  QuestionCircleOutline,
  SetOutline,
  ShopbagOutline,
  TeamOutline,
  UserAddOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { SubItem } from '../../common/sub_item';
import type { RoleProfile, UserInfo } from '../../model/mine_model';
import { Routes } from '../../router/routes';

/** Who is acting, as the mine tab tells it: the head card and the menu follow from it. */
export type IdentityKind = 'jobSeeker' | 'boss' | 'superBoss' | 'manager' | 'hr' | 'none';

/**
 * The kind of the current identity. The administrator test compares the company's `roleId` with
 * the identity's record id, never with the role id.
 */
export function identityKind(userInfo: UserInfo): IdentityKind {
  switch (userInfo.roleId) {
    case 1:
      return 'jobSeeker';
    case 2:
      return (userInfo.superBossId ?? 0) >= 1 ? 'superBoss' : 'boss';
    case 3:
      return userInfo.company !== null && userInfo.company.roleId !== null && userInfo.company.roleId === userInfo.id ? 'manager' : 'hr';
    default:
      return 'none';
  }
}

/**
 * Whether the identity administers its company: the company's accounts and the administrator
 * role are its to change, nobody else's ("管理员" rights).
 */
export const administers = (userInfo: UserInfo | null | undefined): boolean => userInfo != null && identityKind(userInfo) === 'manager';

export type CounterKey = 'introduction' | 'interview' | 'attention' | 'jobAnswer';
export const COUNTER_KEYS: readonly CounterKey[] = ['introduction', 'interview', 'attention', 'jobAnswer'];

const counter = (title: string, count: number | null | undefined, route: string): SubItem =>
  // The route path rides in `type`: the head card uses the row as a plain descriptor.
  new SubItem({ title, hint: '', value: `${count ?? 0}`, type: route as SubItem['type'], isApart: false });

/** The four counters of a head card, in key order; HR and administrators have none. */
export function headCounters(kind: IdentityKind, profile: RoleProfile): Map<CounterKey, SubItem> | null {
  const follows = counter('  关注  ', profile.role?.followCount, Routes.attention);
  const favourites = counter('  收藏  ', profile.collectionTotal, Routes.collection);
  let first: SubItem;
  let second: SubItem;
  switch (kind) {
    case 'jobSeeker':
      first = counter('获得内推', profile.internalReferrals, Routes.introduction);
      second = counter('面试邀请', profile.interviewReferrals, Routes.interview);
      break;
    case 'boss':
      first = counter('我的内推', profile.internalReferrals, Routes.bossIntroduction);
      second = counter('职位管理', profile.jobs, Routes.bossJobManagement);
      break;
    case 'superBoss':
      first = counter('我的人才', profile.talentCount, Routes.mineTalent);
      second = counter('职位管理', profile.jobs, Routes.superBossJob);
      break;
    default:
      return null;
  }
  return new Map<CounterKey, SubItem>([
    ['introduction', first],
    ['interview', second],
    ['attention', follows],
    ['jobAnswer', favourites],
  ]);
}

/** The icon of a menu row, which says what the row opens. */
export type MenuIcon = ComponentType<{ className?: string }>;

/** One row of a mine menu. */
export interface MenuRow {
  icon: MenuIcon;
  title: string;
  value: string;
  routerPath: string;
  /** A gap follows the row, closing a group. */
  isolation: boolean;
}

const row = (title: string, value: string, icon: MenuIcon, routerPath: string, isolation = false): MenuRow => ({
  icon,
  title,
  value,
  routerPath,
  isolation,
});

/** The rows every menu ends with: settings, the identity switch, feedback, help and the version. */
function tail(switchValue: string): MenuRow[] {
  return [
    row('设置', '', SetOutline, Routes.permissionSetup),
    row('切换身份', switchValue, LoopOutline, Routes.switchIdentity, true),
    row('异常反馈', '', ExclamationCircleOutline, Routes.chatInterface),
    row('常见问题解答', '', QuestionCircleOutline, Routes.commonProblem, true),
    row('当前版本', '2.0', InformationCircleOutline, Routes.versionPage),
  ];
}

/** The menu of the identity kind, in order; values are those of the last loaded role profile. */
export function mineMenu(kind: IdentityKind, profile: RoleProfile): MenuRow[] {
  const drafts = row('草稿箱', `${profile.draftCount ?? 0}`, FileOutline, Routes.mineDraftBox, true);
  const wallet = row('我的钱包', '', CollectMoneyOutline, Routes.wallet, true);
  switch (kind) {
    case 'jobSeeker':
      return [
        row('入职确认', '', UserAddOutline, Routes.entryConfirm, true),
        drafts,
        row('工作期望', `${profile.jobPreferenceIntegrity ?? 0}%`, FlagOutline, Routes.wordExpect),
        row('我的简历', `${profile.resumeIntegrity ?? 0}%`, UserContactOutline, Routes.resume, true),
        wallet,
        row('超级BOSS认证', '', CheckShieldOutline, Routes.mineSuperBoss),
        ...tail('技术牛人'),
      ];
    case 'boss':
    case 'superBoss':
      return [
        row('入职确认', '', UserAddOutline, kind === 'superBoss' ? Routes.entryConFirmSuperBoss : Routes.entryConFirmBoss, true),
        drafts,
        wallet,
        ...tail('BOSS'),
      ];
    case 'hr':
      return [
        row('我的企业', '', ShopbagOutline, Routes.modifyCompany),
        row('账号管理', '', TeamOutline, Routes.accountManagement),
        row('实名认证', '', FaceRecognitionOutline, Routes.verified),
        row('入职确认', '', UserAddOutline, Routes.entryConFirmHR, true),
        row('企业人才库', '', PhonebookOutline, Routes.talentPool, true),
        wallet,
        ...tail(''),
      ];
    case 'manager':
      return [
        row('我的企业', '', ShopbagOutline, Routes.modifyCompany),
        row('账号管理', '', TeamOutline, Routes.accountManagement),
        row('认证管理', '', CheckShieldOutline, Routes.certificationManagement),
        row('入职确认', '', UserAddOutline, Routes.entryConFirmHR, true),
        row('签约认证', '', FillinOutline, Routes.businessContract, true),
        row('企业人才库', '', PhonebookOutline, Routes.talentPool, true),
        wallet,
        ...tail(''),
      ];
    default:
      return [];
  }
}

/** The head card's name: the user name for a job seeker, else the real name or, without one, the user name. */
export function headName(userInfo: UserInfo): string {
  const user = userInfo.user;
  if ((userInfo.roleId ?? 0) <= 1) return user?.username ?? '';
  return user?.realName || (user?.username ?? '');
}

/** The administrator's quota line: the job count after "可发布岗位", the referral count after "内推机会". */
export function quotaText(remainingInternal: number | null | undefined, remainingJob: number | null | undefined): string {
  const jobs = (remainingInternal ?? 0) < 1 ? '已用完' : `：${remainingInternal}个`;
  const referrals = (remainingJob ?? 0) < 1 ? '已用完' : `：${remainingJob}`;
  return `可发布岗位${jobs}  内推机会${referrals}`;
}
