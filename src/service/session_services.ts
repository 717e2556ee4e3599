import { settings } from '../common/settings';
import { isText, readJson, writeJsonWithRetry } from './json_value_store';
import { Storage } from './storage';

/** The stored session's key (the page's own start reads read it too: api/page_reads). */
export const SESSION_KEY = 'appSessionId';
const KEY = SESSION_KEY;

/** The session of the signed-in user, stored as "bearer <session id>". */
export const SessionServices = {
  async setAppSessionId(value: string): Promise<void> {
    await writeJsonWithRetry(KEY, value);
  },
  /** Drops the stored session: the service no longer takes it, and the next start is signed out. */
  async removeAppSessionId(): Promise<void> {
    await Storage.remove(KEY);
  },
  /** The stored session, or the default session id when nothing readable is stored. */
  async getAppSessionId(): Promise<string> {
    return readJson(KEY, isText, settings.defaultSession);
  },
};
