// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../common/settings';
import { SearchServices } from './search_services';
import { SessionServices } from './session_services';
import { installStore, memoryStore } from './storage';
import { UserInfoServices } from './user_info_services';

/**
 * Typed by what memoryStore returns, not as KeyValueStore, because the tests also use its data map
 * and its failure switches.
 */
let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  // A new store for each test: neither stored texts nor failures still waiting to happen carry
  // over into the next one.
  store = memoryStore();
  installStore(store);
});

describe('first launch', () => {
  it('gives the defaults', async () => {
    await expect(SessionServices.getAppSessionId()).resolves.toBe(settings.defaultSession);
    await expect(UserInfoServices.getUserInfo()).resolves.toBe('10000000000,0');
    await expect(SearchServices.getHistoryList()).resolves.toEqual([]);
  });
});

describe('session and last identity', () => {
  it('stores the JSON text and reads it back', async () => {
    await SessionServices.setAppSessionId('bearer x');
    // The quotes belong to the stored text, since the value is written as JSON. The bare text
    // bearer x would not parse, as the fallback cases below show.
    expect(store.data.get('appSessionId')).toBe('"bearer x"');
    await expect(SessionServices.getAppSessionId()).resolves.toBe('bearer x');
    await UserInfoServices.setUserInfo('13812345678,1');
    expect(store.data.get('userInfo')).toBe('"13812345678,1"');
    await expect(UserInfoServices.getUserInfo()).resolves.toBe('13812345678,1');
  });

  // Two ways to be unreadable: the number and the list parse but are no text, while the bare words
  // already make the parser throw. Both must end in the default.
  it.each([
    ['a JSON number', '5'],
    ['text that is no JSON', 'bearer x'],
    ['a JSON list', '["bearer x"]'],
  ])('falls back to the defaults when the stored value is %s', async (_n, stored) => {
    store.data.set('appSessionId', stored);
    store.data.set('userInfo', stored);
    await expect(SessionServices.getAppSessionId()).resolves.toBe(settings.defaultSession);
    await expect(UserInfoServices.getUserInfo()).resolves.toBe('10000000000,0');
  });

  it('falls back when the store cannot be read', async () => {
    store.failNextReads(1);
    await expect(SessionServices.getAppSessionId()).resolves.toBe(settings.defaultSession);
  });

  it('retries a failed write once', async () => {
    // The first attempt uses up the one failure, so the second attempt stores the value.
    store.failNextWrites(1);
    await SessionServices.setAppSessionId('bearer y');
    expect(store.data.get('appSessionId')).toBe('"bearer y"');
    // Two failures use up both attempts. The second error is not caught, so it reaches the caller.
    store.failNextWrites(2);
    await expect(UserInfoServices.setUserInfo('1,0')).rejects.toThrow('store write failed');
  });
});

describe('search history', () => {
  it('adds keywords once, oldest first', async () => {
    // Awaited one by one, because each call reads the list and writes it back; overlapping calls
    // could overwrite each other's keyword. The second BOSS is found in the list and nothing is
    // written.
    for (const k of ['BOSS', 'HR', 'BOSS']) await SearchServices.setHistoryData(k);
    await expect(SearchServices.getHistoryList()).resolves.toEqual(['BOSS', 'HR']);
    expect(store.data.get('searchList')).toBe('["BOSS","HR"]');
  });

  it('starts again with the keyword when the stored text is no list', async () => {
    store.data.set('searchList', 'not json');
    await SearchServices.setHistoryData('Java');
    await expect(SearchServices.getHistoryList()).resolves.toEqual(['Java']);
  });

  it('keeps the stored history when only the write fails', async () => {
    await SearchServices.setHistoryData('Java');
    // Only the write fails here. The call still resolves, because the error is logged and not
    // thrown, and Go is simply not in the list afterwards.
    store.failNextWrites(1);
    await SearchServices.setHistoryData('Go');
    await expect(SearchServices.getHistoryList()).resolves.toEqual(['Java']);
  });

  it('removes one keyword, and a missing one leaves the list as it was', async () => {
    for (const k of ['a', 'b', 'c']) await SearchServices.setHistoryData(k);
    await SearchServices.removeHistory('b');
    // A keyword that is not found gives index -1, which must not reach splice: it would cut off
    // the last entry, c.
    await SearchServices.removeHistory('zzz');
    await expect(SearchServices.getHistoryList()).resolves.toEqual(['a', 'c']);
  });

  it('removeHistory fails on an unreadable history and stores nothing', async () => {
    store.data.set('searchList', '{');
    // The read throws before anything is written, so the damaged text stays, whereas adding a
    // keyword would replace it.
    await expect(SearchServices.removeHistory('a')).rejects.toThrow();
    expect(store.data.get('searchList')).toBe('{');
  });

  it('empties the history', async () => {
    await SearchServices.setHistoryData('a');
    await SearchServices.removeHistoryList();
    await expect(SearchServices.getHistoryList()).resolves.toEqual([]);
    // The key itself is removed, not set to an empty list, so the next read takes the same way as
    // on a first launch.
    expect(store.data.has('searchList')).toBe(false);
  });
});
