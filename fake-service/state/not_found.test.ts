// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio, ApiError } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// A read by an id that names nothing is refused with the service's Chinese reason, never
// answered with a sample record under that id.

useFakeService();

/**
 * The same id is used for identities, companies, jobs, questions, answers and articles, so it must
 * stay unused by all of them.
 */
const NOBODY = 999_999;

/**
 * Each entry holds a function, so no request leaves before the test has set its session.
 */
const READS: [what: string, read: () => Promise<unknown>][] = [
  ['a home page', () => MineApi.getUserIndex({ roleId: NOBODY })],
  ['a home page\'s answers', () => MineApi.getUserIndexAnswers({ roleId: NOBODY, page: 1, size: 20 })],
  ['a home page\'s recent activity', () => MineApi.getUserIndexDynamic({ roleId: NOBODY, page: 1, size: 20 })],
  ['an online resume', () => MineApi.getOnlineResume({ roleId: NOBODY })],
  ['a company', () => MarloApi.getCompanyDetails({ id: NOBODY })],
  ['a company\'s jobs', () => MarloApi.getCompanyJobs({ id: NOBODY })],
  ['a job', () => MarloApi.getJobDetails({ id: NOBODY })],
  ['a question', () => ArticleApi.getQuestion({ id: NOBODY })],
  ['an answer', () => ArticleApi.getAnswerDetails({ id: NOBODY })],
  ['an article', () => ArticleApi.getArticle({ id: NOBODY })],
];

describe('a read of an id that names nothing', () => {
  it.each(READS)('%s is refused as not found', async (_what, read) => {
    ApiDio.updateHeaders('sess-a-1001', 11);
    // The rejection becomes a value. A read that wrongly succeeds hands its answer to the next
    // check, which fails because it is no ApiError.
    const error = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // Lower-case Latin letters are barred before the ending: "该回答不存在" matches, while an English
    // message or one with a field name in it does not.
    expect((error as ApiError).message).toMatch(/^[^a-z]*不存在$/);
  });
});
