import { isText, readJson, writeJsonWithRetry } from './json_value_store';

/** The stored pair's key (the page's own start reads read it too: api/page_reads). */
export const USER_INFO_KEY = 'userInfo';
const KEY = USER_INFO_KEY;
export const DEFAULT_USER_INFO = '10000000000,0';

/**
 * The last identity: "<mobile>,<0 for the job-seeker identity, 1 for the boss or HR one>,<its
 * record id>" (the after-login step writes it, see `identityPair`). Older versions, and the
 * screens that have just made a boss or HR identity whose id they do not know, write the first
 * two parts alone; both forms are read.
 */
export const UserInfoServices = {
  async setUserInfo(value: string): Promise<void> {
    await writeJsonWithRetry(KEY, value);
  },
  async getUserInfo(): Promise<string> {
    return readJson(KEY, isText, DEFAULT_USER_INFO);
  },
};
