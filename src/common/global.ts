import { Log } from './log';
import { settings } from './settings';

export const Global = {
  /**
   * Configures the logger, then builds the HTTP client from the stored session. The start-up
   * hands the client's set-up in: the transport sits above common/ and logs through it.
   */
  async init(startClient: () => Promise<void>): Promise<void> {
    // Verbose lines (requests and answers, redacted) only in development builds.
    Log.init({ debug: settings.verboseLog, tag: 'Daruridirir', maxLen: 128 });
    await startClient();
  },
};
