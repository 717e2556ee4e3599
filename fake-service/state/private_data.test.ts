// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { MineApi } from '../../src/api/mine_api';
import { EncryptUtils } from '../../src/utils/aes/encrypt_utils';
import { useFakeService } from '../../src/test/fake';
import { areas } from '../areas';
import { OWN_READS } from './caller';
import { DRAWS_CONTACTS, PRIVATE_KEYS } from './private_data';
import { world } from './world';

// A read gives of other people their names and pictures, not their phone numbers, e-mails,
// birthdays or WeChat ids: signed out, or as another identity, none of the sample people's shows.

const ctx = useFakeService();

/**
 * Spread into every paged request below, so each paged read is checked on its first twenty rows
 * only.
 */
const page1 = { page: 1, size: 20 };
/**
 * Adds the paging to an identity's number: `home(11)` gives `{ roleId: 11, page: 1, size: 20 }`.
 */
const home = (roleId: number) => ({ roleId, ...page1 });

/** Every public read, with a map its screen sends (null: the bare path). */
const PUBLIC_READS: Record<string, unknown[]> = {
  '/v2/answer': [{ id: 4201 }],
  '/v2/answer/comments': [{ id: 4201, ...page1 }],
  '/v2/answers': [{ id: 42, ...page1 }],
  '/v2/article': [{ id: 61 }],
  '/v2/article/comments': [{ id: 61, ...page1 }],
  '/v2/article/relevants': [{ id: 61 }],
  '/v2/question': [{ id: 42 }],
  '/v2/role/job/approved/questions': [null],
  '/v2/talents': [null],
  '/v2/image/types': [null],
  '/v2/images': [{ type: 1, ...page1 }],
  '/v2/index': [null],
  '/v2/index/tab/contents': ['recommend', 'new', 'hot'].map((type) => ({ type, id: 0, ...page1 })),
  '/v2/search': [{ keyword: '前端', type: '' }],
  '/v2/sys/banners': [null],
  '/v2/bankcard/info': [{ bankCard: '6225880112345678' }],
  '/v2/company': [{ id: 501 }],
  '/v2/company/jobs': [{ id: 501, ...page1 }],
  '/v2/job': [{ id: 801 }],
  '/v2/job/questions': [{ type: 1, id: 801, ...page1 }],
  '/v2/user/index': [11, 12, 21, 40, 51].map((roleId) => ({ roleId })),
  '/v2/user/index/answers': [home(11)],
  '/v2/user/index/articles': [home(12)],
  '/v2/user/index/dynamic': [home(11), home(40)],
  '/v2/user/index/likes': [home(11)],
  '/v2/user/index/questions': [home(40)],
  '/v2/user/index/resume': [{ roleId: 11 }, { roleId: 40 }],
  '/v2/user/resume/job_experience': [{ id: 2101 }],
  '/v2/user/resume/project_experience': [{ id: 3101 }],
  '/v2/user/resume/edu_experience': [{ id: 4101 }],
  '/v2/user/resume/certificate': [{ id: 5101 }],
  '/v2/search/companies': [{ keyword: '' }],
  '/v2/user/roles': [null],
  '/v2/super_boss/companies': [null],
  '/v2/sys/career_types': [null],
  '/v2/sys/static_options?type=1': [null],
  '/v2/sys/tip_off/options': [null],
  '/v2/tags': [null],
  // Reads of one's own lists that name other people.
  '/v2/fans': [page1],
  '/v2/follows': [page1],
};

/** Where a private key of someone else than `own` holds one of the sample people's values. */
function othersPrivate(data: unknown, values: ReadonlySet<unknown>, at = '$'): string[] {
  // The path grows with the walk, so a hit deep in a list is reported as, say,
  // `$.data[2].user.mobile`.
  if (Array.isArray(data)) return data.flatMap((e, i) => othersPrivate(e, values, `${at}[${i}]`));
  // Text, numbers and null end the walk. A value is judged only together with the key that holds
  // it, one level up, so a phone number inside a free text is not counted.
  if (typeof data !== 'object' || data === null) return [];
  return Object.entries(data).flatMap(([k, v]) => [
    ...((PRIVATE_KEYS as readonly string[]).includes(k) && values.has(v) ? [`${at}.${k}`] : []),
    ...othersPrivate(v, values, `${at}.${k}`),
  ]);
}

/** The private values of every sample person but the user `own`. */
function privateValues(own: unknown): Set<unknown> {
  // Taken from the live state of the fake, so the set follows the sample people without a second
  // list to keep.
  const people = Object.values(world(ctx.fake).identities).map((who) => who.user as Record<string, unknown>);
  // With `own` undefined no one is left out, which is the signed-out case. Null, empty and
  // undefined values must be dropped: a blanked field is null, and a null in the set would report
  // every properly emptied key as a find.
  return new Set(people.filter((u) => u.id !== own).flatMap((u) => PRIVATE_KEYS.map((k) => u[k]).filter((v) => v !== null && v !== '' && v !== undefined)));
}

describe('reads', () => {
  it('the table holds every public read of the service', () => {
    // Reads listed in `OWN_READS` or `DRAWS_CONTACTS` are exempt. Any other new GET route makes
    // this test fail until it gets an entry in the table.
    const reads = areas.flatMap((a) => a.routes).filter((r) => r.method === 'GET' && !OWN_READS.has(r.path) && !DRAWS_CONTACTS.has(r.path));
    // A key may carry a query, so `/v2/sys/static_options?type=1` is cut to
    // `/v2/sys/static_options` before the comparison.
    const table = new Set(Object.keys(PUBLIC_READS).map((p) => p.split('?')[0]));
    // The comparison goes one way: a route absent from the table fails, while extra entries in the
    // table pass.
    expect(reads.map((r) => r.path).filter((p) => !table.has(p))).toEqual([]);
  });

  // Each row gives a name, a session, an identity and the user id whose own values may show;
  // signed out there is no such id.
  it.each<[string, string, number, number | undefined]>([
    ['signed out', '', 0, undefined],
    ['as another identity (B\'s administrator)', 'sess-b-1002', 21, 1002],
  ])('%s, no read gives another person\'s number, e-mail, birthday or WeChat id', async (_name, session, role, own) => {
    ApiDio.updateHeaders(session, role);
    const values = privateValues(own);
    // Guards the test against passing for nothing: with an empty set no answer could ever hold a
    // find.
    expect(values.size).toBeGreaterThan(15);
    const found: string[] = [];
    for (const [path, maps] of Object.entries(PUBLIC_READS)) {
      for (const map of maps) {
        // The parameters travel encrypted as the tail of the path, and a null map sends the path
        // as it is. A refused read becomes null, in which the walk finds nothing.
        const answer = await ApiDio.get(map === null ? path : path + EncryptUtils.aesEncryptDioGET(map as Record<string, unknown>)).catch(() => null);
        // Finds are gathered over all reads before the check, so one failing run lists each path,
        // its map and the place in the answer.
        found.push(...othersPrivate(answer, values).map((at) => `${path} ${JSON.stringify(map)} ${at}`));
      }
    }
    expect(found).toEqual([]);
  });

  // Reads the same home page twice. For identity 11 the record's user id equals the reader's, so
  // the private keys stay; for identity 21 it differs, so the four keys turn null while the name
  // stays.
  it('one\'s own home page still gives one\'s own data, as the editors of it read', async () => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    const own = await MineApi.getUserIndex({ roleId: 11 });
    expect(own.user).toMatchObject({ mobile: '13800000001', wechat: 'wxm_coder' });
    expect(own.user?.birthday).toEqual(expect.any(Number));
    ApiDio.updateHeaders('sess-b-1002', 21);
    const others = await MineApi.getUserIndex({ roleId: 11 });
    expect(others.user).toMatchObject({ username: own.user?.username, mobile: null, email: null, birthday: null, wechat: null });
  });
});
