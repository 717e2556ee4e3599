/*
 * Checks the feed of one home tab at three levels: which card a content row becomes, how the pages
 * of rows are fetched and joined, and what the rendered tab shows. The card tests call the sorting
 * functions directly and compare component types, so no card is drawn. The paging and rendering
 * tests replace the service call through `stubContents`, which answers by page number, and then
 * drive the real `feedPages` loader through a `PagedList` or `HomeTabView`. One `host` supplies
 * the signed-in user, the providers and the rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import { HomeContext, TabContext, TabContextJob } from '../../model/home_model';
import type { UserInfo } from '../../model/mine_model';
import { Application, forgetFirstTaps } from '../../router/application';
import { PagedList, PagedRules } from '../../utils/paged_list';
import {
  AnswerCommentBoss,
  ArticleBossCaptionCard,
  ArticleCaptionCard,
  ArticleCommentBoss,
  CommunityCaptionCard,
  JobBossAnswerCard,
  JobBossCaptionCard,
  JobBossCard,
  JobCaptionCard,
} from './cards';
import { EmptyFeedAnswer, feedPages, HomeTabView, sortBossCard, sortCard, type FeedRow } from './home_tab_view';
import { bannerRows, dynamicRow, dynamicRows, feedRow, homeIndex } from '../../test/fake_rows';
import { deferred, flush } from '../../test/host';
import { IDENTITIES, useHomeHost } from './testing';

const host = useHomeHost();

/**
 * Reads the component off the element without rendering it. Null passes through, so the rows that
 * should have no card can be compared with null in the same table.
 */
const cardOf = (node: ReactNode) => (node === null ? null : (node as ReactElement).type);

/**
 * `jobId` comes after the spread, so it replaces the one in the base row; null and -1 can thus be
 * tested on an otherwise ordinary community question.
 */
const question = (jobId: number | null) => TabContext.create({ ...feedRow('question', false), jobId });

describe('sortCard picks the card of a row', () => {
  type Case = [what: string, row: FeedRow, who: UserInfo | null, card: unknown];
  const { jobSeeker, boss, hr } = IDENTITIES;
  // The role sways the `job` rows, while a question goes by its job id: 0 or null gives the
  // community card, 801 the job card even for a boss, and -1 nothing.
  const cases: Case[] = [
    ['an article', feedRow('article'), jobSeeker, ArticleCaptionCard],
    ['an answer', feedRow('answer'), boss, ArticleCaptionCard],
    ['a job, for a boss', feedRow('job'), boss, JobBossCard],
    ['a job, for an HR', feedRow('job'), hr, JobBossCard],
    ['a job, for a job seeker', feedRow('job'), jobSeeker, JobCaptionCard],
    ['a job, for nobody signed in', feedRow('job'), null, JobCaptionCard],
    ['a community question (job id 0)', feedRow('question', false), jobSeeker, CommunityCaptionCard],
    ['a question without a job id', question(null), boss, CommunityCaptionCard],
    ['a job question (job id 801)', feedRow('question', true), boss, JobCaptionCard],
    ['a question whose job is gone (job id -1): nothing', question(-1), jobSeeker, null],
    ['an unknown content type: nothing', TabContext.create({ id: 1, contentType: 'video' }), jobSeeker, null],
    ['no content type: nothing', TabContext.create({ id: 1 }), jobSeeker, null],
    // In the other tabs the dynamic tab's own types have no card.
    ['an article comment outside "dynamic": nothing', dynamicRow('article_comment'), boss, null],
  ];

  it.each(cases)('%s', (_what, row, who, card) => {
    // `sortCard` takes the row alone and learns the role from the signed-in user, so the sign-in
    // must come before the call.
    host.signIn(who);
    expect(cardOf(sortCard(row))).toBe(card);
  });

  it('hands the row itself to the card', () => {
    const row = feedRow('question', true);
    // `toBe` compares identity: an equal copy of the row would fail here.
    expect((sortCard(row) as ReactElement<{ row: FeedRow }>).props.row).toBe(row);
  });
});

describe('sortBossCard picks the card of a "dynamic" row, whatever the role', () => {
  const cases: [contentType: string, card: unknown][] = [
    ['question', JobBossCaptionCard],
    ['answer', JobBossAnswerCard],
    ['article', ArticleBossCaptionCard],
    ['article_comment', ArticleCommentBoss],
    ['answer_comment', AnswerCommentBoss],
    ['job', JobBossCard],
  ];

  it.each(cases)('"%s"', (contentType, card) => {
    // One row goes through all four identities. A job seeker is the telling one: `sortCard` would
    // give a `job` row the `JobCaptionCard`, here it must stay `JobBossCard`.
    for (const who of [null, IDENTITIES.jobSeeker, IDENTITIES.boss, IDENTITIES.hr]) {
      host.signIn(who);
      expect(cardOf(sortBossCard(dynamicRow(contentType)))).toBe(card);
    }
  });

  // A job id of -1, which leaves a question without a card in `sortCard`, makes no difference
  // here: the content type alone decides, and an unknown or absent one gives null.
  it.each([
    ['a question of job id -1', TabContextJob.create({ ...dynamicRow('question'), jobId: -1 }), JobBossCaptionCard],
    ['a community question', TabContextJob.create({ ...dynamicRow('question'), jobId: 0, type: 1 }), JobBossCaptionCard],
    ['an unknown type', TabContextJob.create({ id: 1, contentType: 'video' }), null],
    ['no type', TabContextJob.create({ id: 1 }), null],
  ])('%s', (_what, row, card) => {
    expect(cardOf(sortBossCard(row))).toBe(card);
  });
});

/** A page of `count` community questions numbered from `from`, as the service sends "data" rows. */
const page = (count: number, from = 1) =>
  HomeContext.create({ data: Array.from({ length: count }, (_, i) => TabContext.create({ ...feedRow('question', false), id: from + i })), list: null });

/** The feed's loader over answers the test gives page by page. */
function stubContents(answers: Record<number, HomeContext | [] | Promise<HomeContext | []>>) {
  // Being async, the mock turns the throw below into a rejection, as a failed request would be. A
  // promise given as an answer is awaited, so a test can hold one page open and settle it later.
  return vi.spyOn(HomeApi, 'getHomeContents').mockImplementation(async (map) => {
    const { page: n } = map as { page: number };
    const answer = answers[n];
    // A page the test did not plan for fails instead of looking empty, since an empty page would
    // quietly end the feed and hide the extra request.
    if (answer === undefined) throw new ApiError('no such page', 'service');
    return answer;
  });
}

/**
 * The page numbers in call order with repeats kept, so [1, 2, 2] shows that page 2 was asked for
 * twice.
 */
const asked = (spy: ReturnType<typeof stubContents>) => spy.mock.calls.map(([map]) => (map as { page: number }).page);

describe('the feed pages', () => {
  const feed = (type = 'recommend') => new PagedList<FeedRow>(feedPages(type, 0), PagedRules.untilEmpty);

  it('asks with the tab type and id, 20 rows a page, and reads "list" before "data"', async () => {
    // Both fields are filled on purpose: the single `job` row expected below proves that `list`
    // wins and that the article in `data` is not appended.
    const spy = stubContents({ 1: HomeContext.create({ data: [feedRow('article')], list: [dynamicRow('job')] }) });
    const list = new PagedList<FeedRow>(feedPages('tag', 201), PagedRules.untilEmpty);
    await list.reload();
    expect(spy.mock.calls[0][0]).toEqual({ type: 'tag', id: 201, page: 1, size: 20 });
    expect(list.rows?.map((r) => r.contentType)).toEqual(['job']);
  });

  it('goes on after a short page and stops only at an empty one', async () => {
    // Under `untilEmpty` a further page is requested only after a wait of 1000 ms, which fake
    // timers make exact: at 999 ms just page 1 has been asked for, one millisecond later page 2
    // goes out.
    vi.useFakeTimers();
    try {
      const spy = stubContents({ 1: page(20), 2: page(7, 21), 3: page(0) });
      const list = feed();
      await list.reload();
      // The promise is kept, not awaited: awaiting it before the clock is advanced would never
      // finish.
      const more = list.loadMore();
      await vi.advanceTimersByTimeAsync(999);
      expect(asked(spy)).toEqual([1]);
      await vi.advanceTimersByTimeAsync(1);
      await more;
      // 20 + 7 rows make 27, and a page of 7 out of 20 still leaves `hasMore` true. It takes the
      // empty page 3 to turn it false.
      expect([list.rows?.length, list.hasMore]).toEqual([27, true]);
      const last = list.loadMore();
      await vi.advanceTimersByTimeAsync(1000);
      await last;
      expect([list.rows?.length, list.hasMore, asked(spy)]).toEqual([27, false, [1, 2, 3]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a job, a job question, an answer, an article', 'latest'],
    ['the "dynamic" tab', 'dynamic'],
  ])('the pages of a feed begin no card\'s reads (a finger on the card does): %s', async (_name, type) => {
    forgetFirstTaps();
    const [job, question, answer, article] = [feedRow('job'), feedRow('question', true), feedRow('answer'), feedRow('article')];
    const data = [job, question, answer, article];
    stubContents({ 1: HomeContext.create(type === 'dynamic' ? { data: null, list: [dynamicRow('question'), dynamicRow('answer')] } : { data, list: null }), 2: page(20, 101) });
    const readAhead = vi.spyOn(Application.router!, 'readAhead').mockResolvedValue();
    // The rule without the wait lets `loadMore` be awaited on real timers.
    const list = new PagedList<FeedRow>(feedPages(type, 0), PagedRules.untilEmptyNoWait);
    await list.reload();
    await list.loadMore();
    expect(readAhead).not.toHaveBeenCalled();
  });

  it('an empty first answer map is an empty feed', async () => {
    stubContents({ 1: [] });
    const list = feed();
    await list.reload();
    expect([list.rows, list.hasMore]).toEqual([[], false]);
  });

  it('a later page answered with an empty map changes nothing, and the next pull-up asks that page again', async () => {
    const spy = stubContents({ 1: page(20), 2: [] });
    const list = new PagedList<FeedRow>(feedPages('recommend', 0), PagedRules.untilEmptyNoWait);
    await list.reload();
    // An empty map is not the same as a page with no rows: `page(0)` ends the feed, whereas `[]`
    // on a later page rejects and leaves the 20 rows, `nextPage` 2 and `hasMore` as they were.
    await expect(list.loadMore()).rejects.toBeInstanceOf(EmptyFeedAnswer);
    expect([list.rows?.length, list.nextPage, list.hasMore]).toEqual([20, 2, true]);
    await list.loadMore().catch(() => undefined);
    expect(asked(spy)).toEqual([1, 2, 2]);
  });

  it('a late page of the rows before a refresh is dropped: only the latest request counts', async () => {
    const slow = deferred<HomeContext>();
    const spy = stubContents({ 1: page(20), 2: slow.promise });
    const list = new PagedList<FeedRow>(feedPages('recommend', 0), PagedRules.untilEmptyNoWait);
    await list.reload();
    const more = list.loadMore();
    spy.mockClear();
    const fresh = page(20, 101);
    stubContents({ 1: fresh, 2: slow.promise });
    await list.reload();
    // The old page 2, ids 21 to 40, arrives only after the reload has put ids 101 to 120 in place.
    // Had it been accepted, its rows would follow the fresh ones and `nextPage` would have moved
    // on to 3.
    slow.resolve(page(20, 21));
    await more;
    expect(list.rows?.map((r) => r.id)).toEqual(fresh.data!.map((r) => r!.id));
    expect(list.nextPage).toBe(2);
  });

  it('a refresh while the first page is on its way asks nothing more, so the slow page cannot undo it', async () => {
    const slow = deferred<HomeContext>();
    const spy = stubContents({ 1: slow.promise });
    const list = new PagedList<FeedRow>(feedPages('recommend', 0), PagedRules.untilEmptyNoWait);
    const first = list.reload();
    // Started while the first request is still open, the refresh shares its answer: both promises
    // settle from the one call for page 1.
    const refresh = list.refresh();
    slow.resolve(page(3));
    await Promise.all([first, refresh]);
    expect(asked(spy)).toEqual([1]);
    expect(list.rows).toHaveLength(3);
  });
});

describe('HomeTabView', () => {
  const showTab = (type: string, id = 0) => host.show(<HomeTabView name="" type={type} index={0} id={id} />);

  // Gives each extra section of the recommend page rows of its own, so a section missing from the
  // screen is down to the tab, the role or the empty feed, not to a lack of data.
  function fillHome(): void {
    const index = homeIndex();
    host.p.home.banners = bannerRows();
    host.p.home.recommend = index.recommend!.filter((r) => r !== null);
    host.p.home.latestWeekJobQuestions = index.latestWeekJobQuestion!.filter((r) => r !== null);
  }

  it('shows a spinner until the first page is there; a failed first page says why and "重试" brings the rows', async () => {
    const first = deferred<HomeContext>();
    const spy = stubContents({ 1: first.promise });
    showTab('recommend');
    await flush();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    first.reject(new ApiError('服务暂时不可用（502）', 'http', undefined, 502));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('服务暂时不可用（502）');
    expect(screen.queryByTestId('feed-rows')).toBeNull();
    stubContents({ 1: page(20) });
    screen.getByRole('button', { name: '重试' }).click();
    await flush();
    // The rows below the first screen come with the next frame.
    await waitFor(() => expect(screen.getByTestId('feed-rows').children).toHaveLength(20));
    // Stubbing again swaps the answers but keeps the same spy and its count, so the two calls are
    // the failed first load and the one retry.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty answer map', [] as []],
    ['a page without rows', page(0)],
  ])('a recommend tab whose first answer is %s shows only "未查询到相关内容"', async (_what, answer) => {
    // With the banners and the other sections filled, their absence below shows that an empty feed
    // suppresses them.
    fillHome();
    stubContents({ 1: answer });
    showTab('recommend');
    await flush();
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
    for (const id of ['banner-carousel', 'rant-strip', 'weekly-title', 'feed-scroll']) expect(screen.queryByTestId(id)).toBeNull();
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
  });

  // The flag, named `strip` below, stands for the weekly section and not for the rant strip, which
  // is expected for all four users. Nobody signed in is treated like a job seeker.
  it.each([
    ['nobody signed in', null, true],
    ['a job seeker', IDENTITIES.jobSeeker, true],
    ['a boss', IDENTITIES.boss, false],
    ['an HR', IDENTITIES.hr, false],
  ])('the recommend page for %s: banners, the rant strip, and the weekly section only for job seekers', async (_who, who, strip) => {
    fillHome();
    host.signIn(who);
    stubContents({ 1: page(20) });
    showTab('recommend');
    await flush();
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
    expect(screen.getByTestId('rant-strip')).toBeInTheDocument();
    // A section without rows is not drawn, and its heading has no "more" link with nothing behind it.
    if (strip) expect(screen.getByTestId('weekly-title')).toHaveTextContent(/^本周新职位$/);
    else expect(screen.queryByTestId('weekly-title')).toBeNull();
    expect(screen.queryAllByTestId('weekly-card')).toHaveLength(strip ? 3 : 0);
    await waitFor(() => expect(screen.getByTestId('feed-rows').children).toHaveLength(20));
  });

  it('any other tab shows its rows alone, the "dynamic" one with the boss cards', async () => {
    fillHome();
    host.signIn(IDENTITIES.boss);
    stubContents({ 1: HomeContext.create({ data: null, list: dynamicRows() }) });
    showTab('dynamic');
    await flush();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.queryByTestId('weekly-title')).toBeNull();
    const rows = within(screen.getByTestId('feed-rows'));
    // Even the questions of this tab must not fall back to the community card that `sortCard`
    // could choose.
    expect(rows.queryByTestId('community-caption-card')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('feed-rows').children).toHaveLength(dynamicRows().length));
  });

  it('a question of job id -1 takes no space in the list', async () => {
    stubContents({ 1: HomeContext.create({ data: [question(-1), feedRow('article')], list: null }) });
    showTab('latest');
    await flush();
    // The row keeps its place as an empty element, so the article is still the second child.
    const [gone, article] = [...screen.getByTestId('feed-rows').children];
    expect(gone).toBeEmptyDOMElement();
    expect(article).not.toBeEmptyDOMElement();
  });
});
