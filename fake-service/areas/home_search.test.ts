// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { HomeApi } from '../../src/api/home_api';
import { useFakeService } from '../../src/test/fake';

// The search finds only what holds its keyword, the seeded rows as much as the run's own records.

useFakeService();

async function found(keyword: string): Promise<Record<string, string[]>> {
  ApiDio.updateHeaders('sess-a-1001', 11);
  const answer = await HomeApi.getSearch({ keyword, type: '' });
  return Object.fromEntries((answer.data ?? []).map((g) => [g?.type ?? '', (g?.data ?? []).map((r) => r?.title ?? '')]));
}

describe('the search', () => {
  it.each([
    ['前端', { users: ['前端工程师', '前端开发'], companies: [], articles: [] }],
    ['星辰', { companies: ['深圳星辰科技有限公司'], users: [] }],
    ['没有这样的内容zzz', { jobQuestions: [], questions: [], articles: [], users: [], jobs: [], companies: [] }],
  ])('for "%s" lists only rows that hold it', async (keyword, expected) => {
    expect(await found(keyword)).toMatchObject(expected);
  });
});
