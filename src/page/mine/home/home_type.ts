import { Tabs } from '../../../model/home_model';
import type { PersonalInfo } from '../../../model/personal_model';
import type { Resume } from '../../../model/resume_model';
import type { MineProvider } from '../../../provider/mine_provider';

/** Which of the three home pages is open. */
export type HomePageKind = 'general' | 'boss' | 'hr';

/** The viewer: the current identity's record id and role id. */
export interface Viewer {
  id: number | null;
  roleId: number | null;
}

/**
 * The home type (0 to 4), which decides the tabs. The first rule that matches wins; the boss
 * page has no HR rule and counts any company identity as a boss viewer.
 */
export function homeType(kind: HomePageKind, viewer: Viewer, viewed: PersonalInfo): number {
  if (kind === 'hr') return 3;
  const viewerRole = viewer.roleId ?? 0;
  if (kind === 'general' && viewerRole === 3 && viewed.roleId === 1) return 4;
  if (viewed.roleType === 2) return 1;
  if (viewed.roleType === 1 && (kind === 'boss' ? viewerRole >= 2 : viewerRole === 2)) return 0;
  if (viewer.id !== null && viewer.id === viewed.id) return 0;
  return 2;
}

const HR_HOME_TABS = [Tabs.create({ name: '公司职位', type: '公司职位', id: 0, count: 0 })];

/** The tab list of a home type; nothing for any other value. */
export function homeTabs(type: number, mine: Pick<MineProvider, 'seekerHomeTabs' | 'bossHomeTabs' | 'plainHomeTabs' | 'resumeHomeTabs'>): readonly Tabs[] {
  switch (type) {
    case 0:
      return mine.seekerHomeTabs;
    case 1:
      return mine.bossHomeTabs;
    case 2:
      return mine.plainHomeTabs;
    case 3:
      return HR_HOME_TABS;
    case 4:
      return mine.resumeHomeTabs;
    default:
      return [];
  }
}

/** The job-seeking status texts, by code 1 to 4; the resume screen offers them in this order. */
export const JOB_STATUS_TEXTS = ['离职，随时到岗', '在职，月内到岗', '在职，考虑机会', '在职，不考虑机会'] as const;

/** The job-seeking status text; a header without a resume counts as status 1. */
export function jobStatusText(resume: Resume | null): string {
  if (resume === null) return JOB_STATUS_TEXTS[0];
  const code = resume.jobStatus ?? 0;
  return code >= 1 ? (JOB_STATUS_TEXTS[code - 1] ?? '') : '';
}

/** Whether the follow button shows: never on the own page; on the general page not for an HR viewer. */
export function showsFollow(kind: HomePageKind, viewer: Viewer, viewed: PersonalInfo): boolean {
  if (kind === 'hr') return false;
  if (viewer.id !== null && viewer.id === viewed.id) return false;
  if (kind === 'general') return viewer.roleId !== 3;
  return viewed.company !== null;
}
