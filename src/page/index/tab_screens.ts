import type { ComponentType } from 'react';
import type { TabScreenName } from '../../common/user_type';

/** Loads a tab's screen module on demand, so that no tab screen is part of the first bundle. */
export type TabScreenLoader = () => Promise<ComponentType>;

/**
 * The screen of each tab, one line per screen, for example:
 *
 *   HomePage: () => import('../home/home_page').then((m) => m.HomePage),
 *
 * A tab whose screen is not listed shows an empty page.
 */
/** The first tabs whose code comes with start-up (a signed-out reader's, a job seeker's, a boss's). */
export const STARTUP_TAB_SCREENS: readonly TabScreenName[] = ['HomePage'];

export const tabScreens: Partial<Record<TabScreenName, TabScreenLoader>> = {
  HomePage: () => import('../home/home_page').then((m) => m.HomePage),
  MarloPage: () => import('../marlo/marlo_page').then((m) => m.MarloPage),
  JobPage: () => import('../job/job_page').then((m) => m.JobPage),
  TalentPage: () => import('../talent/talent_page').then((m) => m.TalentPage),
  ChatPage: () => import('../chat/chat_page').then((m) => m.ChatPage),
  MinePage: () => import('../mine/mine_page').then((m) => m.MinePage),
  RecruitPage: () => import('../recruit/recruit_page').then((m) => m.RecruitPage),
};
