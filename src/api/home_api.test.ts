// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { HomeContext } from '../model/home_model';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio } from './api_dio';
import { HomeApi } from './home_api';

const ctx = useFakeService();
/**
 * Looks the request up when called, so it has to run right after the call under test: a further
 * request in between would be the one returned.
 */
const last = () => ctx.fake.requests().at(-1)!;

/** The rows of a feed page as the tab page reads them: "list" when present, else "data". */
const rowsOf = (page: HomeContext | []) => (Array.isArray(page) ? [] : (page.list ?? page.data ?? []));

describe('HomeApi', () => {
  it('has its seven operations', () => {
    // Each line pins the name, verb, path, way of sending and record of one operation. The array
    // comparison also pins their order, which is the order of the definition.
    expect(describeOperations(HomeApi)).toEqual([
      'getCoverTypes GET /v2/image/types plain CoverTypes',
      'getCoverImages GET /v2/images map CoverImages',
      'index GET /v2/index plain HomeIndex',
      'getHomeContents GET /v2/index/tab/contents map HomeContext|[]',
      'setRoleTags POST /v2/role/tags map nothing',
      'getSearch GET /v2/search map Searchs',
      'getBanners GET /v2/sys/banners plain HomeBanners',
    ]);
  });

  it.each([
    ['index', () => HomeApi.index(), '/v2/index'],
    ['getCoverTypes', () => HomeApi.getCoverTypes(), '/v2/image/types'],
    ['getBanners', () => HomeApi.getBanners(), '/v2/sys/banners'],
  ])('%s sends its path with no "?data="', async (_n, call, path) => {
    await call();
    expect(last()).toMatchObject({ path, query: {}, params: undefined });
  });

  describe('getHomeContents', () => {
    it('an empty answer map completes with an empty list', async () => {
      // Only a 202 hands the answer map over as it is; a 200 with empty data arrives as {"data": []}.
      ctx.fake.next({ path: '/v2/index/tab/contents', code: 202, encryptedData: {} });
      // Here the answer itself is the empty array, the second shape the operation's type allows.
      // Callers have to tell it from a record before they read "list" or "data".
      await expect(HomeApi.getHomeContents({ type: 'recommend', id: 0, page: 1, size: 20 })).resolves.toEqual([]);
    });

    it('a 200 with empty data reads as a HomeContext without rows', async () => {
      ctx.fake.next({ path: '/v2/index/tab/contents', encryptedData: {} });
      const page = await HomeApi.getHomeContents({ type: 'recommend', id: 0, page: 1, size: 20 });
      // Needed beside the row check: rowsOf gives [] for a bare array as well, so the next line
      // alone would pass with the wrong shape.
      expect(Array.isArray(page)).toBe(false);
      expect(rowsOf(page)).toEqual([]);
    });

    it.each([
      ['recommend', 0, [20, 20, 7, 0]],
      ['dynamic', 0, [7, 0]],
      // A tag tab: the rows about JavaScript, one short page.
      ['tag', 201, [4, 0]],
    ])('the %s feed pages by 20 until an empty page', async (type, id, sizes) => {
      const got: number[] = [];
      // The list of sizes also sets how many pages are asked for. The recommend feed has 47 rows:
      // pages 1 and 2 are full, page 3 holds 7, and page 4 shows that asking past the end gives an
      // empty page and no error.
      for (let page = 1; page <= sizes.length; page++) {
        got.push(rowsOf(await HomeApi.getHomeContents({ type, id, page, size: 20 })).length);
      }
      expect(got).toEqual(sizes);
    });

    it('the dynamic feed comes in "list", the others in "data"', async () => {
      const dynamic = (await HomeApi.getHomeContents({ type: 'dynamic', id: 0, page: 1, size: 20 })) as HomeContext;
      expect(dynamic.data).toBeNull();
      // A set ignores order and repeats: the feed's 7 rows have to cover these six content types
      // and bring no other.
      expect(new Set(dynamic.list?.map((r) => r?.contentType))).toEqual(
        new Set(['question', 'answer', 'article', 'article_comment', 'answer_comment', 'job']),
      );
      const recommend = (await HomeApi.getHomeContents({ type: 'recommend', id: 0, page: 2, size: 20 })) as HomeContext;
      expect(recommend.list).toBeNull();
      // A row repeated within the page would make the set smaller than 20.
      expect(new Set(recommend.data?.map((r) => r?.id)).size).toBe(20);
    });
  });

  describe('interest tags', () => {
    // Tabs with id 0 are dropped; those left are the ones made from the identity's tags. Each call
    // reads the index anew, so it shows what the service holds at that moment.
    const tagTabs = async () => (await HomeApi.index()).tabs?.filter((t) => t?.id !== 0).map((t) => t?.name);
    // The tags are a signed-in identity's own (A's job seeker).
    beforeEach(() => ApiDio.updateHeaders('sess-a-1001', 11));

    it('the chosen tags become the index tabs, in order', async () => {
      // The starting tags are checked first, so the second read proves a replacement: 202 and 103
      // give "TypeScript" and "Python", in the order sent, and neither old tag stays.
      expect(await tagTabs()).toEqual(['JavaScript', '面试']);
      await HomeApi.setRoleTags({ tags: [202, 103] });
      expect(await tagTabs()).toEqual(['TypeScript', 'Python']);
    });

    it('none chosen: the sheet sends [0] and the index shows no tag tab', async () => {
      await HomeApi.setRoleTags({ tags: [0] });
      // Has to come before tagTabs, which sends an index request of its own that last() would then
      // return.
      expect(last().params).toEqual({ tags: [0] });
      expect(await tagTabs()).toEqual([]);
    });

    it('boss and HR identities get the dynamic tab', async () => {
      const types = async () => (await HomeApi.index()).tabs?.map((t) => t?.type);
      // Read as identity 11, set by the beforeEach above. The same read after the switch to 12
      // differs only in the caller's header.
      expect(await types()).not.toContain('dynamic');
      // The tabs follow the "role" header: the identity record id of the caller (12: A's boss identity).
      ApiDio.updateHeaders('sess-a-1001', 12);
      expect(await types()).toContain('dynamic');
    });
  });

  describe('search', () => {
    it('the search box sends "type" as the empty text and gets every group', async () => {
      const result = await HomeApi.getSearch({ type: '', keyword: '前端' });
      expect(last().params).toEqual({ type: '', keyword: '前端' });
      // The order of the groups is part of the check, as arrays are compared place by place.
      expect(result.data?.map((g) => g?.type)).toEqual([
        'jobQuestions',
        'questions',
        'articles',
        'users',
        'jobs',
        'companies',
      ]);
      // Two of the five sample users hold "前端" in their texts.
      expect(result.data?.find((g) => g?.type === 'users')?.data).toHaveLength(2);
    });

    it('"更多" asks for one group by its key', async () => {
      const result = await HomeApi.getSearch({ keyword: '前端', type: 'jobs' });
      // The answer keeps its grouped shape, with the one group asked for as its single entry.
      expect(result.data?.map((g) => g?.type)).toEqual(['jobs']);
    });
  });

  it.each([
    [1, [20, 20, 5, 0]],
    [4, [0]],
  ])('the cover images of category %i page as %j', async (type, sizes) => {
    const got: number[] = [];
    for (let page = 1; page <= sizes.length; page++) {
      // A missing "data" counts as -1, so it cannot be taken for an empty page, which counts as 0.
      got.push((await HomeApi.getCoverImages({ type, page, size: 20 })).data?.length ?? -1);
    }
    expect(got).toEqual(sizes);
  });

  // Every operation against the fake service, with the keys its callers send.
  const calls: [string, () => Promise<unknown>][] = [
    ['getCoverTypes', () => HomeApi.getCoverTypes()],
    ['getCoverImages', () => HomeApi.getCoverImages({ type: 1, page: 1, size: 20 })],
    ['index', () => HomeApi.index()],
    ['getHomeContents', () => HomeApi.getHomeContents({ type: 'recommend', id: 0, page: 1, size: 20 })],
    [
      'setRoleTags',
      () => {
        // Set inside the call, because the beforeEach that signs in the job seeker belongs to the
        // "interest tags" block and does not run for this table.
        ApiDio.updateHeaders('sess-a-1001', 11);
        return HomeApi.setRoleTags({ tags: [201, 202] });
      },
    ],
    ['getSearch', () => HomeApi.getSearch({ type: '', keyword: 'TypeScript' })],
    ['getBanners', () => HomeApi.getBanners()],
  ];

  it('the table of calls names every operation', () => {
    // An operation added without a row here makes this fail, as does a row out of the order of the
    // definition.
    expect(calls.map(([name]) => name)).toEqual(Object.keys(HomeApi.operations));
  });

  it.each(calls)('%s is answered by the fake and reads as its record', async (_name, call) => {
    const result = await call();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    const filled = (v: unknown) => v !== null && !(Array.isArray(v) && v.length === 0);
    // setRoleTags completes with undefined and is let through. For the others one field that is
    // neither null nor an empty array is enough.
    if (result !== undefined) expect(Object.values(result as object).some(filled)).toBe(true);
  });
});
