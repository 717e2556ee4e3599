import { ApiDio } from '../api/api_dio';
import { Log } from './log';
import { settings } from './settings';

export const Global = {
  /** Configures the logger, then builds the HTTP client from the stored session. */
  async init(): Promise<void> {
    // Verbose lines (requests and answers, redacted) only in development builds.
    Log.init({ debug: settings.verboseLog, tag: 'Daruridirir', maxLen: 128 });
    await ApiDio.init();
  },
};
