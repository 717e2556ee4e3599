import { Log } from '../common/log';
import { Storage } from './storage';

const KEY = 'searchList';

async function readHistory(): Promise<unknown[]> {
  const text = await Storage.getString(KEY);
  const value: unknown = text === null ? null : JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('stored search history is not a list');
  return value;
}

/** The search history: keywords oldest first, each kept where it was first added. */
export const SearchServices = {
  async setHistoryData(keyword: string): Promise<void> {
    let history: unknown[];
    try {
      history = await readHistory();
    } catch {
      // Nothing readable stored (also the first use): start again with this keyword.
      await Storage.setString(KEY, JSON.stringify([keyword]));
      return;
    }
    if (history.includes(keyword)) return;
    history.push(keyword);
    try {
      await Storage.setString(KEY, JSON.stringify(history));
    } catch (e) {
      // A failed write keeps the stored history as it was.
      Log.e(`search history not saved: ${String(e)}`, 'SearchServices');
    }
  },

  async getHistoryList(): Promise<string[]> {
    try {
      return (await readHistory()).filter((k): k is string => typeof k === 'string');
    } catch {
      return [];
    }
  },

  async removeHistory(keyword: string): Promise<void> {
    const history = await readHistory();
    const at = history.indexOf(keyword);
    if (at >= 0) history.splice(at, 1);
    await Storage.setString(KEY, JSON.stringify(history));
  },

  async removeHistoryList(): Promise<void> {
    await Storage.remove(KEY);
  },
};
