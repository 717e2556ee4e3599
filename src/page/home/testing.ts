import { UserInfo } from '../../model/mine_model';
import { useTestHost, type TestHost } from '../../test/host';

/** The identities of the cast: A's job seeker 11 and boss 12, C's super boss 31, B's HR 21. */
export const IDENTITIES = {
  jobSeeker: UserInfo.create({ id: 11, roleId: 1, superBossId: 0 }),
  boss: UserInfo.create({ id: 12, roleId: 2, superBossId: 0 }),
  superBoss: UserInfo.create({ id: 31, roleId: 2, superBossId: 1 }),
  hr: UserInfo.create({ id: 21, roleId: 3, superBossId: 0 }),
} as const;

/**
 * For component tests of the community screens: the real navigator with no routes, pushes
 * recorded instead of performed; each test draws its screen with `show`.
 */
export const useHomeHost = (): TestHost => useTestHost({ routes: [], recordPushes: true });
