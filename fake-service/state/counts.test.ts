// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiDio } from '../../src/api/api_dio';
import { ArticleApi } from '../../src/api/article_api';
import { HomeApi } from '../../src/api/home_api';
import { MarloApi } from '../../src/api/marlo_api';
import { MineApi } from '../../src/api/mine_api';
import { useFakeService } from '../../src/test/fake';

// One count for each thing: after another identity likes, comments, answers, collects and reads
// an item, its detail and every card that shows it say the same numbers.

useFakeService();

type Row = Record<string, unknown> & { id?: number | null };
type Paged = { roleId?: number; page: number; size: number; contentType?: number; type?: number };

const D = () => ApiDio.updateHeaders('sess-d-1004', 40);
const A11 = () => ApiDio.updateHeaders('sess-a-1001', 11);
/**
 * The counts that are compared between cards and details. A row need not have all of them:
 * `carried` leaves out those that are absent, null or undefined.
 */
const COUNTS = ['viewCount', 'upCount', 'commentCount', 'answerCount', 'recommendCount'] as const;

/** Every row of a paged list, page by page until a short one. */
async function all(read: (p: Paged) => Promise<unknown>, extra: Omit<Paged, 'page' | 'size'> = {}): Promise<Row[]> {
  const out: Row[] = [];
  // Reads nine pages at most, 180 rows, so a list that never runs short cannot keep the test going
  // forever.
  for (let page = 1; page < 10; page++) {
    const answer = (await read({ ...extra, page, size: 20 })) as { data?: (Row | null)[] | null } | Row[];
    // Accepts both answer shapes, a bare array and an object with `data`. Nulls are dropped before
    // the length is tested, so a full page with a null in it would count as short and end the
    // reading.
    const data = (Array.isArray(answer) ? answer : (answer.data ?? [])).filter((r): r is Row => r !== null);
    out.push(...data);
    // A page under 20 rows is the last: 45 rows are read as 20, 20 and 5. With exactly 40, a
    // third, empty page ends the loop.
    if (data.length < 20) break;
  }
  return out;
}

const feed = (type: string) => all((p) => HomeApi.getHomeContents({ type, id: 0, ...p }));
const searchGroup = async (keyword: string, type: string) =>
  (((await HomeApi.getSearch({ keyword })).data ?? []).find((g) => g!.type === type)?.data ?? []) as unknown as Row[];

/**
 * The detail and the cards are functions so that nothing is read while the table is built. The
 * test calls them after `act`, the detail first.
 */
interface Item {
  name: string;
  id: number;
  /** The detail's counts, read first (the read is a view, which every card then shows too). */
  detail: () => Promise<Row>;
  /** Every card that shows the item, by where it shows. */
  cards: () => Promise<[string, Row[]][]>;
}

/** The cards of `id` among the rows, each with the counts it carries. */
const carried = (row: Row) => Object.fromEntries(COUNTS.filter((k) => k in row && row[k] !== null && row[k] !== undefined).map((k) => [k, row[k]]));

const ITEMS: Item[] = [
  {
    name: 'article 61 (by 12)',
    id: 61,
    detail: async () => (await ArticleApi.getArticle({ id: 61 })) as unknown as Row,
    // The entries are awaited one after another, in the order written. The `D()` inside the
    // favourites entry switches to 40 just before that list is read, and the home pages after it
    // are then read as 40 as well. Moving an entry therefore changes who reads it.
    cards: async () => [
      ['feed 最新', await feed('latest')],
      ['search 文章', await searchGroup('TypeScript 组件库', 'articles')],
      ['favourites of 40', (D(), await all((p) => MineApi.getCollectionArticle(p), { contentType: 1 }))],
      ['home page of 12, 文章', await all((p) => MineApi.getUserIndexArticles(p), { roleId: 12 })],
      ['home page of 40, 赞同', await all((p) => MineApi.getUserIndexLikes(p), { roleId: 40 })],
    ],
  },
  {
    name: 'answer 4201 (by 11 on question 42)',
    id: 4201,
    detail: async () => (await ArticleApi.getAnswerDetails({ id: 4201 })) as unknown as Row,
    cards: async () => [
      ['answers of 42', await all((p) => ArticleApi.getQuestionAnswers({ id: 42, ...p }))],
      ['favourites of 40', (D(), await all((p) => MineApi.getCollectionAnswer(p), { contentType: 3, type: 1 }))],
      ['home page of 11, 回答', await all((p) => MineApi.getUserIndexAnswers(p), { roleId: 11 })],
      ['home page of 40, 赞同', await all((p) => MineApi.getUserIndexLikes(p), { roleId: 40 })],
    ],
  },
  {
    name: 'job question 44 (by 20 on job 803)',
    id: 44,
    detail: async () => (await ArticleApi.getQuestion({ id: 44 })) as unknown as Row,
    cards: async () => [
      ['feed 最新', await feed('latest')],
      ['search 职业问答', await searchGroup('产品经理', 'jobQuestions')],
      ['Marlo 最新', await all((p) => MarloApi.getJobQuestions({ type: 2, ...p }))],
      ['favourites of 40', (D(), await all((p) => MineApi.getCollectionJobQuestion(p), { contentType: 2, type: 2 }))],
      ['home page of 20, 职业问答', await all((p) => MineApi.getUserIndexJobQuestions(p), { roleId: 20, type: 2 })],
    ],
  },
];

/** What identity 40 does to each item: a like, a comment, an answer, a favourite and a read. */
async function act(): Promise<void> {
  // Everything down to the end runs as 40, whose favourites and likes the card lists look up. The
  // test has to switch identity itself afterwards.
  D();
  await ArticleApi.likeArticle({ id: 61, like: '1' });
  await ArticleApi.sendArticleComment({ id: 61, content: '写得好' });
  await ArticleApi.collectArticle({ id: 61, collection: '1' });
  await ArticleApi.likeAnswer({ id: 4201, like: '1' });
  await ArticleApi.sendAnswerComment({ id: 4201, content: '学到了' });
  await ArticleApi.collectArticle({ id: 4201, collection: '1' });
  // The only step here that adds an answer, so it is what moves the answerCount of question 44.
  await ArticleApi.issueAnswer({ content: '<p>看团队。</p>', questionId: 44, tags: [] });
  await ArticleApi.likeQuestion({ id: 44, like: '1' });
  await ArticleApi.collectQuestion({ id: 44, collection: '1' });
  // The reads of another identity.
  await ArticleApi.getArticle({ id: 61 });
  await ArticleApi.getAnswerDetails({ id: 4201 });
  await ArticleApi.getQuestion({ id: 44 });
}

describe('the counts of an item', () => {
  it.each(ITEMS.map((item) => [item.name, item] as const))('%s: every card says what its detail says', async (_name, item) => {
    // All three items are acted on for each case, not only the one being checked.
    await act();
    A11();
    // Must come before the cards: this read raises the view count, so a card fetched earlier would
    // show one view less than the detail.
    const detail = await item.detail();
    const expected = carried(detail);
    for (const [where, rows] of await item.cards()) {
      const card = rows.find((r) => r.id === item.id);
      // Comparing pairs puts the name of the place into the failure message. A missing card gives
      // undefined in place of 'found', and the test stops here, before `card!` is used.
      expect([where, card && 'found']).toEqual([where, 'found']);
      const shown = carried(card!);
      // Without this, a card that carries none of the counts would pass, because the loop below
      // would have nothing to compare.
      expect(Object.keys(shown).length).toBeGreaterThan(0);
      // A count that only the card carries is compared with itself and passes. The check covers
      // the counts that both the card and the detail hold.
      for (const [key, value] of Object.entries(shown)) expect([where, key, value]).toEqual([where, key, expected[key] ?? value]);
    }
  });

  it('reads only by a detail move the view count; the lists do not', async () => {
    A11();
    const before = (await ArticleApi.getArticle({ id: 61 })).viewCount!;
    await feed('latest');
    await searchGroup('TypeScript', 'articles');
    await all((p) => MineApi.getUserIndexArticles(p), { roleId: 12 });
    await ArticleApi.getArticleRelevants({ id: 62 });
    // The one extra view is this second read. If any of the four list calls in between counted as
    // a view, the difference would be larger than 1.
    expect((await ArticleApi.getArticle({ id: 61 })).viewCount).toBe(before + 1);
  });
});

describe('a job question asked in the run', () => {
  it('carries its job, its answers and its referral count in the feed and the search', async () => {
    ApiDio.updateHeaders('sess-a-1001', 12);
    // The jobId is what makes this a job question: feedRow gives it type 2 and fills in the job's
    // record, where a question without one gets type 1 and an empty list.
    const q = await ArticleApi.issueQuestion({ title: '星辰科技的测试团队用什么框架？', content: '<p>想了解。</p>', tags: [], coverImage: '', jobId: 801 });
    D();
    await ArticleApi.issueAnswer({ content: '<p>Playwright。</p>', questionId: q.id!, tags: [] });
    // Read before the feed and the search, so that the view it adds is already in the number the
    // cards are compared with.
    const detail = (await ArticleApi.getQuestion({ id: q.id! })) as unknown as Row;
    for (const [where, rows] of [
      ['feed 最新', await feed('latest')],
      ['search 职业问答', await searchGroup('测试团队', 'jobQuestions')],
    ] as const) {
      const card = rows.find((r) => r.id === q.id)!;
      // The answer count is checked against the one answer given above, the other two against the
      // detail.
      expect([where, card.answerCount, card.recommendCount, card.viewCount]).toEqual([where, 1, detail.recommendCount, detail.viewCount]);
      expect([where, (card.job as Row[])[0]]).toMatchObject([where, { id: 801, positionName: '高级前端工程师' }]);
    }
  });

  it('seed question 44 says as many answers as it has', async () => {
    const card = (await feed('latest')).find((r) => r.id === 44)!;
    // The answers are counted from a single page of 20, so the comparison holds as long as
    // question 44 has no more than 20 answers.
    expect(card.answerCount).toBe((await ArticleApi.getQuestionAnswers({ id: 44, page: 1, size: 20 })).data?.length ?? 0);
  });
});

describe('the favourites', () => {
  it('list each company once, and a card carries its record\'s own tags', async () => {
    A11();
    const companies = await all((p) => MineApi.getCollectionCompany(p), { contentType: 9 });
    // The set keeps the first of each id, so a company listed twice would make the right side
    // shorter and the comparison fail.
    expect(companies.map((c) => c.id)).toEqual([...new Set(companies.map((c) => c.id))]);
    // Sorted because only the membership matters here, not the order of the favourites.
    expect(companies.map((c) => c.id).sort()).toEqual([501, 502]);
    const q = (await all((p) => MineApi.getCollectionQuestion(p), { contentType: 2 })).find((r) => r.id === 42)!;
    // The names are compared in order with those of the question's own detail, so tags left over
    // from another record would show.
    expect((q.tags as Row[]).map((t) => t.name)).toEqual(((await ArticleApi.getQuestion({ id: 42 })).tags ?? []).map((t) => t!.name));
  });
});
