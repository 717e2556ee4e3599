/*
 * Exercises the favourites screen as a user sees it, with the requests it makes answered by spies
 * on MineApi. Each test sets its answers before opening the screen, because the first tab asks for
 * its rows during the opening. Tabs are then reached by clicking their titles, and flush lets the
 * answer arrive and be drawn before the tab is read. Navigation is replaced only once the screen
 * is open, so the stub has no part in the opening.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MineApi } from '../../../api/mine_api';
import { CollectionArticle, CollectionArticles, CollectionCompanys, CollectionJobAnswers, CollectionJobs } from '../../../model/collection_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { collectedArticles, collectedJobs, favouriteCompanyRows } from '../../../test/fake_rows';
import { flush, openScreen, topEntry, useScreenHost } from '../screen_testing';

const host = useScreenHost();
/**
 * Looked up at each use: a constant would be fixed while the module loads, before a test has
 * opened a screen.
 */
const top = () => within(topEntry());

function stubAll() {
  // One answer for each loader that FAVOURITE_TABS calls. Articles, jobs and companies come with
  // rows, the other four empty. The spies are returned so that a test can swap an answer before it
  // opens the screen.
  return {
    getCollectionArticle: vi.spyOn(MineApi, 'getCollectionArticle').mockResolvedValue(CollectionArticles.create({ data: collectedArticles() })),
    getCollectionQuestion: vi.spyOn(MineApi, 'getCollectionQuestion').mockResolvedValue(CollectionArticles.create({ data: [] })),
    getCollectionJobQuestion: vi.spyOn(MineApi, 'getCollectionJobQuestion').mockResolvedValue(CollectionArticles.create({ data: [] })),
    getCollectionAnswer: vi.spyOn(MineApi, 'getCollectionAnswer').mockResolvedValue(CollectionArticles.create({ data: [] })),
    getCollectionJobAnswer: vi.spyOn(MineApi, 'getCollectionJobAnswer').mockResolvedValue(CollectionJobAnswers.create({ data: [] })),
    getCollectionJob: vi.spyOn(MineApi, 'getCollectionJob').mockResolvedValue(CollectionJobs.create({ data: collectedJobs() })),
    getCollectionCompany: vi.spyOn(MineApi, 'getCollectionCompany').mockResolvedValue(CollectionCompanys.create({ data: favouriteCompanyRows() })),
  };
}

describe('Collection', () => {
  it('asks each tab once, with its own parameters, when it is first shown', async () => {
    const ops = stubAll();
    // Only the requests count here: the tabs draw no cards, which keeps the test quick on a busy machine.
    ops.getCollectionArticle.mockResolvedValue(CollectionArticles.create({ data: [] }));
    ops.getCollectionJob.mockResolvedValue(CollectionJobs.create({ data: [] }));
    ops.getCollectionCompany.mockResolvedValue(CollectionCompanys.create({ data: [] }));
    await openScreen('/mine/job_navigation/collection', '收藏');
    // "文章" is missing here because it loads on opening and is checked before the loop. The keyof
    // type turns a misspelt loader name into a type error.
    const tabs: [string, keyof typeof ops, Record<string, number>][] = [
      ['社区问题', 'getCollectionQuestion', { contentType: 2 }],
      ['职位问题', 'getCollectionJobQuestion', { contentType: 2, type: 2 }],
      ['社区回答', 'getCollectionAnswer', { contentType: 3, type: 1 }],
      ['职位回答', 'getCollectionJobAnswer', { contentType: 3, type: 2 }],
      ['职位', 'getCollectionJob', { contentType: 7 }],
      ['公司', 'getCollectionCompany', { contentType: 9 }],
    ];
    expect(ops.getCollectionArticle.mock.calls).toEqual([[{ page: 1, size: 20, contentType: 1 }]]);
    for (const [title, op, params] of tabs) {
      // Checked just before the click, so a tab that was loaded early, for example along with its
      // neighbour, fails here.
      expect(ops[op]).not.toHaveBeenCalled();
      fireEvent.click(top().getByText(title));
      await flush();
      // Comparing the whole call list pins the count as well as the arguments. A "type" sent with
      // "社区问题" would fail too, since that tab expects contentType 2 alone.
      expect(ops[op].mock.calls).toEqual([[{ page: 1, size: 20, ...params }]]);
    }
    expect(top().getAllByText('未查询到相关内容').length).toBeGreaterThan(0);
    fireEvent.click(top().getByText('文章'));
    await flush();
    // Coming back to the first tab must show the list it already has; a second call would mean
    // that the tab was built anew.
    expect(ops.getCollectionArticle).toHaveBeenCalledTimes(1);
  });

  it('an article opens the article screen, a community question the question screen', async () => {
    const ops = stubAll();
    ops.getCollectionQuestion.mockResolvedValue(CollectionArticles.create({ data: [CollectionArticle.create({ id: 42, title: '事件循环怎么讲？', description: '' })] }));
    await openScreen('/mine/job_navigation/collection', '收藏');
    // The stub does nothing, so the first tap leaves the favourites on top and the second tab can
    // still be clicked.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByText(collectedArticles()[0].title!));
    fireEvent.click(top().getByText('社区问题'));
    await flush();
    fireEvent.click(top().getByText('事件循环怎么讲？'));
    // The article's card hands the screen the title it showed, drawn while the article is read.
    expect(push.mock.calls).toEqual([
      [`/home/article/details?articleId=${collectedArticles()[0].id}`, { handed: expect.objectContaining({ shownTitle: collectedArticles()[0].title }) }],
      ['/home/article/question_details?questionId=42'],
    ]);
  });

  it('a company row loads the company by its id before the company page opens', async () => {
    stubAll();
    await openScreen('/mine/job_navigation/collection', '收藏');
    fireEvent.click(top().getByText('公司'));
    await flush();
    const load = vi.spyOn(host.p.marlo, 'getCompanyDetails').mockImplementation(() => {});
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(within(top().getAllByTestId('collected-company')[0]).getByRole('button'));
    expect(load).toHaveBeenCalledWith(favouriteCompanyRows()[0].id);
    expect(push).toHaveBeenCalledWith('/marlo/paging/marlo_company_detail');
    // Vitest numbers the calls of its mocks with one shared counter, so the order of two different
    // spies can be compared.
    expect(load.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });
});
