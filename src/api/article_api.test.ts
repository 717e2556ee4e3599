// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { describeOperations } from '../test/endpoint_catalogue';
import { useFakeService } from '../test/fake';
import { ApiDio, ApiError } from './api_dio';
import { ArticleApi } from './article_api';

/**
 * Runs the operations of ArticleApi against a fake service and checks both ends of a call: the
 * request as the fake received it and the record that a later read gives back. Before a case
 * starts, the transport is signed in as identity 11, and a case that needs another author signs in
 * again itself. Cases write first and then read through the same API, so their order of calls
 * matters. They also count on untouched sample data: two cases publish identity 11's answer to
 * question 43, which may have one, so the fake's state must not carry over between cases.
 */
const ctx = useFakeService();
/**
 * Looks the list up when called, so it gives the newest request at that moment. A read made after
 * a write takes the write's place here, so a case checks the write before reading back.
 */
const last = () => ctx.fake.requests().at(-1)!;
/** Signs the transport in as an identity of a sample account (fixtures/CAST.md). */
const as = (session: string, role: number) => ApiDio.updateHeaders(session, role);
// Account A's job seeker reads and writes, unless a case names the author of what it changes.
beforeEach(() => as('sess-a-1001', 11));

describe('ArticleApi', () => {
  it('has its 27 operations', () => {
    // The comparison is exact and in order, by path and then by verb, so /v2/answers has GET,
    // POST, PUT. A line holds the name, verb, path, the way parameters are passed and the record
    // read from the answer, with "nothing" for operations that resolve to undefined. A new
    // operation has to be entered at its sorted place.
    expect(describeOperations(ArticleApi)).toEqual([
      'getAnswerDetails GET /v2/answer map AnswerDetail',
      'getAnswerComments GET /v2/answer/comments map Comments',
      'getQuestionAnswers GET /v2/answers map Answers',
      'issueAnswer POST /v2/answers map ArticleIssue',
      'modifyAnswer PUT /v2/answers map nothing',
      'appendAnswer POST /v2/append/answers map nothing',
      'getArticle GET /v2/article map Article',
      'getArticleComments GET /v2/article/comments map Comments',
      'getArticleRelevants GET /v2/article/relevants map Relevants',
      'deleteArticle DELETE /v2/articles map nothing',
      'issueArticle POST /v2/articles map ArticleIssue',
      'modifyArticle PUT /v2/articles map nothing',
      'collectArticle POST /v2/collection/article map nothing',
      'collectQuestion POST /v2/collection/question map nothing',
      'sendAnswerComment POST /v2/comment/answer map nothing',
      'deleteArticleComment DELETE /v2/comment/article map nothing',
      'sendArticleComment POST /v2/comment/article map nothing',
      'dislikeAnswer POST /v2/dislike/answer map nothing',
      'dislikeQuestion POST /v2/dislike/question map nothing',
      'likeAnswer POST /v2/like/answer map nothing',
      'likeArticle POST /v2/like/article map nothing',
      'likeQuestion POST /v2/like/question map nothing',
      'getQuestion GET /v2/question map Question',
      'appendQuestion POST /v2/question/append map nothing',
      'deleteQuestion DELETE /v2/questions map nothing',
      'issueQuestion POST /v2/questions map ArticleIssue',
      'modifyQuestion PUT /v2/questions map nothing',
    ]);
  });

  describe('called without a map', () => {
    it('a GET still sends the encrypted "null", which the service refuses for want of an id', async () => {
      // Turns the rejection into a value, so that the request and the error can both be checked.
      // If the call resolved, the value would be no ApiError and the case would fail.
      const e = await ArticleApi.getQuestion().catch((x: unknown) => x);
      // null and undefined mean different things here: null is the parameter a GET without a map
      // sends, while undefined in the cases below means that no parameters came.
      expect(last()).toMatchObject({ method: 'GET', path: '/v2/question', params: null });
      expect(e).toBeInstanceOf(ApiError);
      expect((e as ApiError).message).toBe('fake: missing id');
    });

    it.each([
      ['POST', () => ArticleApi.likeQuestion()],
      ['PUT', () => ArticleApi.modifyArticle()],
      ['DELETE', () => ArticleApi.deleteQuestion()],
    ])('a %s sends no "data" field', async (method, call) => {
      // Whether the service accepts the empty body plays no part. Swallowing a rejection lets the
      // case go on to the request that was sent.
      await call().catch(() => undefined);
      expect(last()).toMatchObject({ method, params: undefined, form: {} });
    });
  });

  it.each([
    ['modifyAnswer', () => ArticleApi.modifyAnswer({ id: 4201, content: '<p>改</p>', questionId: 42, tags: [] })],
    ['modifyArticle', () => ArticleApi.modifyArticle({ id: 61, title: 't', content: 'c', coverImage: '', tags: [] })],
    ['modifyQuestion', () => ArticleApi.modifyQuestion({ id: 42, title: 't', content: 'c', tags: [], coverImage: '' })],
  ])('%s completes with nothing even when the service returns the changed item', async (_n, call) => {
    // Prepares a filled item as the answer to the next request, the same one for the three calls.
    // Since these operations are declared without a record, nothing of it may reach the caller.
    ctx.fake.next({ encryptedData: { id: 42, title: 't' } });
    await expect(call()).resolves.toBeUndefined();
  });

  describe('toggles', () => {
    it('undoing a like ("0") and setting a dislike ("1") show in the next read, as texts', async () => {
      // Question 42 starts liked, with 18 likes and 1 dislike.
      await ArticleApi.likeQuestion({ id: 42, like: '0' });
      // Like and dislike are set by separate calls, and each moves its own count by one: 18 likes
      // become 17, and 1 dislike becomes 2.
      await ArticleApi.dislikeQuestion({ id: 42, dislike: '1' });
      // Filtering by path picks the dislike out of the two writes. The value must be the text "1";
      // the number 1 would not be equal.
      expect(ctx.fake.requests('/v2/dislike/question')[0].params).toEqual({ id: 42, dislike: '1' });
      const q = await ArticleApi.getQuestion({ id: 42 });
      expect(q).toMatchObject({ liked: false, upCount: 17, dislike: true, downCount: 2 });
    });

    it('a like clears a dislike of the same answer', async () => {
      // Answer 4203 starts disliked.
      await ArticleApi.likeAnswer({ id: 4203, like: '1' });
      const answers = await ArticleApi.getQuestionAnswers({ id: 42, page: 1, size: 20 });
      // One call moves both sides of the answer, so both flags and both counts are checked. An
      // answer names its flag "disliked", while the question above uses "dislike". If no row has
      // the id, find gives undefined and the match fails.
      expect(answers.data?.find((a) => a?.id === 4203)).toMatchObject({
        liked: true,
        disliked: false,
        upCount: 6,
        downCount: 1,
      });
    });

    it('a numeric toggle value is refused', async () => {
      await expect(ArticleApi.likeArticle({ id: 61, like: 1 })).rejects.toThrow('"like" must be the text');
    });

    it('collecting an answer goes through the article favourites path', async () => {
      await ArticleApi.collectArticle({ id: 4201, collection: '1' });
      // The whole list of requests is compared, so a call to another path would show up. This has
      // to come before the read below, which adds its own request to the list.
      expect(ctx.fake.requests().map((r) => r.path)).toEqual(['/v2/collection/article']);
      await expect(ArticleApi.getAnswerDetails({ id: 4201 })).resolves.toMatchObject({ collected: true });
    });
  });

  describe('comments', () => {
    it('the all-comments sheet pages article 61 by 20 until a page comes back empty', async () => {
      const sizes: number[] = [];
      // Asks for one page more than the 45 comments fill: 20, 20 and 5 rows, then page 4 with
      // none.
      for (let page = 1; page <= 4; page++) {
        const c = await ArticleApi.getArticleComments({ id: 61, page, size: 20 });
        // The count is the total of the comments, not of the rows on the page, so it stays 45 on
        // the empty page 4 too.
        expect(c.count).toBe(45);
        // Missing data is recorded as -1, so that it cannot pass for an empty page, which has
        // length 0.
        sizes.push(c.data?.length ?? -1);
      }
      expect(sizes).toEqual([20, 20, 5, 0]);
    });

    it('the sheet opened on an answer reads and deletes that answer\'s comments under "articleId"', async () => {
      const before = await ArticleApi.getArticleComments({ id: 4201, page: 1, size: 20 });
      // The id went to the article comments path but belongs to an answer; the answerId of the two
      // rows shows whose comments came back.
      expect(before.data?.map((c) => c?.answerId)).toEqual([4201, 4201]);
      // Takes the id of the first of the two rows; the check above has already failed if there are
      // none. One comment is left, which the answer's own comments path confirms with count 1.
      await ArticleApi.deleteArticleComment({ id: before.data![0]!.id, articleId: 4201 });
      await expect(ArticleApi.getAnswerComments({ id: 4201, page: 1, size: 3 })).resolves.toMatchObject({ count: 1 });
    });

    it('a comment deleted from the answer detail screen travels with "answerId"', async () => {
      await ArticleApi.deleteArticleComment({ id: 5203, answerId: 4202 });
      expect(last()).toMatchObject({
        method: 'DELETE',
        path: '/v2/comment/article',
        params: { id: 5203, answerId: 4202 },
      });
      // The deleted comment was the only one on answer 4202, so the count falls to 0, and data is
      // an empty array rather than null.
      const left = await ArticleApi.getAnswerComments({ id: 4202, page: 1, size: 3 });
      expect(left).toMatchObject({ count: 0, data: [] });
    });

    it('a sent comment leads the next first-comments block and raises the count', async () => {
      await ArticleApi.sendArticleComment({ id: 62, content: '写得真好' });
      const c = await ArticleApi.getArticleComments({ id: 62, page: 1, size: 3 });
      // The article starts with two comments, so the sent one makes three. The commentCount of the
      // article itself, read below, has to agree with the count of the list.
      expect(c.count).toBe(3);
      expect(c.data?.[0]).toMatchObject({ content: '写得真好', articleId: 62 });
      await expect(ArticleApi.getArticle({ id: 62 })).resolves.toMatchObject({ commentCount: 3 });
    });
  });

  it('follow-ups: appendQuestion names the answer, appendAnswer the follow-up', async () => {
    // The asker of question 42 follows up on 11's answer; 11 replies.
    as('sess-d-1004', 40);
    // The id is that of the answer being followed up. The call resolves to nothing, so the id
    // given to the follow-up has to be read from the answer's details.
    await ArticleApi.appendQuestion({ id: 4201, content: '能举个例子吗？' });
    as('sess-a-1001', 11);
    let detail = await ArticleApi.getAnswerDetails({ id: 4201 });
    const added = detail.appends?.at(-1);
    expect(added).toMatchObject({ answerId: 4201, content: '能举个例子吗？' });
    await ArticleApi.appendAnswer({ id: added!.id, content: '比如 setTimeout 和 Promise 混用。' });
    // Reads again, because the earlier detail was taken before the reply. Comparing the whole list
    // of replies also shows that it was added once.
    detail = await ArticleApi.getAnswerDetails({ id: 4201 });
    expect(detail.appends?.at(-1)?.answer?.map((a) => a?.content)).toEqual(['比如 setTimeout 和 Promise 混用。']);
  });

  it.each([
    [
      'a community question sends no "jobId"',
      { title: '社区问题', content: '<p>内容</p>', tags: [201], coverImage: '' },
      1,
      null,
    ],
    [
      'a job question sends the job id',
      { title: '职位问题', content: '<p>内容</p>', tags: [201], coverImage: '', jobId: 801 },
      2,
      801,
    ],
  ])('%s, and the published question reads back', async (_n, map, type, jobId) => {
    const issue = await ArticleApi.issueQuestion(map);
    // Compares the names and order of the keys, so a jobId sent along with an undefined value
    // would fail the community row if it arrived as a key. This must stand before the read, which
    // becomes the last request.
    expect(Object.keys(last().params as object)).toEqual(Object.keys(map));
    const q = await ArticleApi.getQuestion({ id: issue.id });
    // Tags go out as bare ids and come back as records with a name: 201 reads as JavaScript.
    expect(q).toMatchObject({ title: map.title, type, tags: [{ id: 201, name: 'JavaScript' }] });
    // The ?? turns a null or missing job into the null that the community row expects; the job
    // question gives 801.
    expect(q.job?.id ?? null).toBe(jobId);
  });

  it('a published answer joins its question\'s answers', async () => {
    const issue = await ArticleApi.issueAnswer({ content: '<p>我的回答</p>', questionId: 43, tags: [] });
    const answers = await ArticleApi.getQuestionAnswers({ id: 43, page: 1, size: 20 });
    // Question 43 starts with two answers. The new one is last in the list, unlike a new comment,
    // which comes first.
    expect(answers.count).toBe(3);
    expect(answers.data?.at(-1)).toMatchObject({ id: issue.id, content: '<p>我的回答</p>' });
  });

  it('the job question 43 and the article 62 read as their records, with their own authors', async () => {
    const q = await ArticleApi.getQuestion({ id: 43 });
    expect(q).toMatchObject({ type: 2, jobId: 801, job: { id: 801 }, userRole: { id: 11 } });
    expect(q.referrals?.[0]).toMatchObject({ questionId: 43, roleId: 40 });
    await expect(ArticleApi.getArticle({ id: 62 })).resolves.toMatchObject({ roleId: 51, userRole: { companyId: 503 } });
  });

  // Every operation against the fake service, with the keys its callers send, each by an
  // identity that may make it (the author of what a change names).
  const byAuthor = (session: string, role: number, call: () => Promise<unknown>) => () => {
    // Signs in when the case runs, not when the table is built. Done at build time, the sign-in
    // would be replaced by the one before each case.
    as(session, role);
    return call();
  };
  const calls: [string, () => Promise<unknown>][] = [
    ['getAnswerDetails', () => ArticleApi.getAnswerDetails({ id: 4201 })],
    ['getAnswerComments', () => ArticleApi.getAnswerComments({ id: 4201, page: 1, size: 3 })],
    ['getQuestionAnswers', () => ArticleApi.getQuestionAnswers({ id: 42, page: 1, size: 20 })],
    // Question 43, which the signed-in 王小明 asked and has not answered (one answer per identity and question).
    ['issueAnswer', () => ArticleApi.issueAnswer({ content: '<p>先画时序图。</p>', questionId: 43, tags: [] })],
    ['modifyAnswer', () => ArticleApi.modifyAnswer({ id: 4201, content: '<p>补充</p>', questionId: 42, tags: [] })],
    ['appendAnswer', () => ArticleApi.appendAnswer({ id: 4211, content: '会进入 unhandledrejection。' })],
    ['getArticle', () => ArticleApi.getArticle({ id: 61 })],
    ['getArticleComments', () => ArticleApi.getArticleComments({ id: 61, page: 1, size: 20 })],
    ['getArticleRelevants', () => ArticleApi.getArticleRelevants({ id: 61 })],
    ['deleteArticle', byAuthor('sess-e-1005', 51, () => ArticleApi.deleteArticle({ id: 62 }))],
    [
      'issueArticle',
      () =>
        ArticleApi.issueArticle({
          title: '首屏优化实践',
          content: '<p>记录</p>',
          coverImage: '/files/cover/library/1-2-tiny.png',
          tags: [201],
        }),
    ],
    [
      'modifyArticle',
      byAuthor('sess-a-1001', 12, () =>
        ArticleApi.modifyArticle({ id: 61, title: '从零搭建组件库', content: '<p>改</p>', coverImage: '', tags: [202] }),
      ),
    ],
    ['collectArticle', () => ArticleApi.collectArticle({ id: 61, collection: '0' })],
    ['collectQuestion', () => ArticleApi.collectQuestion({ id: 42, collection: '0' })],
    ['sendAnswerComment', () => ArticleApi.sendAnswerComment({ id: 4201, content: '学到了' })],
    ['deleteArticleComment', () => ArticleApi.deleteArticleComment({ id: 6102, articleId: 61 })],
    ['sendArticleComment', () => ArticleApi.sendArticleComment({ id: 61, content: '收藏了' })],
    ['dislikeAnswer', () => ArticleApi.dislikeAnswer({ id: 4202, dislike: '1' })],
    ['dislikeQuestion', () => ArticleApi.dislikeQuestion({ id: 42, dislike: '1' })],
    ['likeAnswer', () => ArticleApi.likeAnswer({ id: 4202, like: '0' })],
    ['likeArticle', () => ArticleApi.likeArticle({ id: 61, like: '1' })],
    ['likeQuestion', () => ArticleApi.likeQuestion({ id: 42, like: '0' })],
    ['getQuestion', () => ArticleApi.getQuestion({ id: 42 })],
    ['appendQuestion', () => ArticleApi.appendQuestion({ id: 4301, content: '能展开讲讲吗？' })],
    ['deleteQuestion', byAuthor('sess-d-1004', 40, () => ArticleApi.deleteQuestion({ id: 42 }))],
    [
      'issueQuestion',
      () =>
        ArticleApi.issueQuestion({ title: '如何准备跳槽？', content: '<p>求建议</p>', tags: [401], coverImage: '' }),
    ],
    [
      'modifyQuestion',
      () =>
        ArticleApi.modifyQuestion({
          id: 43,
          title: '星辰科技前端技术栈？',
          content: '<p>改</p>',
          tags: [201],
          coverImage: '',
          jobId: 801,
        }),
    ],
  ];

  it('the table of calls names every operation', () => {
    // Fails for an operation without a call, a name entered twice, or entries in another order
    // than the declaration.
    expect(calls.map(([name]) => name)).toEqual(Object.keys(ArticleApi.operations));
  });

  it.each(calls)('%s is answered by the fake and reads as its record', async (_name, call) => {
    // A refusal rejects and fails the case here. For writes that resolve to undefined, completing
    // is the whole check.
    const result = await call();
    // A record answer must carry data, so an empty fixture cannot pass unnoticed.
    if (result !== undefined) expect(Object.values(result as object).some((v) => v !== null)).toBe(true);
  });
});
