import { readJson, writeJsonWithRetry } from './json_value_store';

const KEY = 'homeFirstTab';

/** The community tab's tab shown first, as the last index named it for an identity. */
export interface FirstTab {
  /** The identity record id the index was read as (0: nobody signed in). */
  readonly role: number;
  readonly type: string;
  readonly id: number;
}

const isFirstTab = (v: unknown): v is FirstTab => {
  const t = v as FirstTab | null;
  return typeof t === 'object' && t !== null && Number.isInteger(t.role) && typeof t.type === 'string' && Number.isInteger(t.id);
};

/**
 * The tab the community tab showed first at the last start, so that the next start asks for its
 * first page beside the index instead of after it (a round trip on a slow network). Only a hint:
 * the index decides, and a page read for a tab it no longer names is not taken.
 */
export const FirstTabServices = {
  async remember(tab: FirstTab): Promise<void> {
    await writeJsonWithRetry(KEY, tab);
  },
  /** The tab remembered for identity `role`, or null. */
  async recall(role: number): Promise<FirstTab | null> {
    const tab = await readJson<FirstTab | null>(KEY, (v): v is FirstTab | null => v === null || isFirstTab(v), null);
    return tab?.role === role ? tab : null;
  },
};
