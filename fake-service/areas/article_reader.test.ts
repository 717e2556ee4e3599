// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// What the content reads say about their reader: whether they follow the author (from the
// follows that "/v2/follow" keeps per identity, so a follow survives a reload of the screen) and
// the reader's own answer to a question.

useFakeService();

const SESSIONS: Record<number, string> = { 11: 'sess-a-1001', 20: 'sess-b-1002', 31: 'sess-c-1003', 40: 'sess-d-1004', 50: 'sess-e-1005' };
/** Reads as that identity of the sample accounts. */
const as = (identity: number) => ApiDio.updateHeaders(SESSIONS[identity], identity);

const reads = [
  ['question 42', 40, async () => (await ArticleApi.getQuestion({ id: 42 })).followed],
  ['article 61', 12, async () => (await ArticleApi.getArticle({ id: 61 })).followed],
  ['answer 4203', 31, async () => (await ArticleApi.getAnswerDetails({ id: 4203 })).followed],
] as const;

describe('the follow state of content authors', () => {
  it.each(reads)('%s reads the follow of its author %i, per identity', async (_name, authorId, followed) => {
    // Question 42 is identity 40's own, so its reader is 20.
    as(authorId === 40 ? 20 : 40);
    expect(await followed()).toBe(false);
    await MineApi.followUser({ roleId: authorId, follow: '1' });
    expect(await followed()).toBe(true);
    // Someone else's follow is not the reader's.
    as(50);
    expect(await followed()).toBe(false);
  });

  it('an unfollow shows on the next read, and in the follows list of that identity only', async () => {
    as(11);
    // Identity 11's seed follows hold 31.
    expect((await ArticleApi.getAnswerDetails({ id: 4203 })).followed).toBe(true);
    await MineApi.followUser({ roleId: 31, follow: '0' });
    expect((await ArticleApi.getAnswerDetails({ id: 4203 })).followed).toBe(false);
    expect((await MineApi.getFollows({ page: 1, size: 20 })).data!.map((f) => f!.followRole)).not.toContain(31);

    // Identity 40 follows 11 in the seed (it is one of 11's fans).
    as(40);
    await MineApi.followUser({ roleId: 12, follow: '1' });
    expect((await MineApi.getFollows({ page: 1, size: 20 })).data!.map((f) => f!.followRole)).toEqual([12, 11]);
    expect((await MineApi.getUserIndex({ roleId: 12 })).followed).toBe(true);
    as(11);
    expect((await MineApi.getUserIndex({ roleId: 12 })).followed).toBe(false);
  });

  it('signed out, nobody is followed', async () => {
    expect((await ArticleApi.getAnswerDetails({ id: 4203 })).followed).toBe(false);
  });

  it('signed out, nothing is collected: the sample reader\'s favourites are its own', async () => {
    // Article 61 is among identity 11's favourites in the seed.
    expect((await ArticleApi.getArticle({ id: 61 })).collected).toBe(false);
    as(11);
    expect((await ArticleApi.getArticle({ id: 61 })).collected).toBe(true);
  });
});

describe('the reader\'s own answer to a question', () => {
  it.each([
    ['signed out', null, null],
    ['the author of answer 4201', 11, 4201],
    ['the author of answer 4203', 31, 4203],
    ['a reader without an answer', 40, null],
  ] as const)('%s: "answer" is %s', async (_name, reader, answerId) => {
    if (reader !== null) as(reader);
    const own = (await ArticleApi.getQuestion({ id: 42 })).answer;
    expect(own?.id ?? null).toBe(answerId);
  });

  it('a published answer becomes the reader\'s own answer', async () => {
    as(40);
    const issue = await ArticleApi.issueAnswer({ content: '<p>先讲宏任务。</p>', questionId: 42, tags: [] });
    expect((await ArticleApi.getQuestion({ id: 42 })).answer).toMatchObject({ id: issue.id, questionId: 42, roleId: 40 });
  });
});
