/*
 * These tests follow a keyword through the search: typed or tapped in the history, sent to a
 * stubbed HomeApi.getSearch, drawn as groups of cards, and carried on to the "more" page of one
 * group. The history lives in Storage under "searchList" as a JSON list, which tests write before
 * the page opens and read back afterwards. The "more" page fills a list shared through the home
 * provider. Deferred answers let a test choose which of two requests finishes last.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import { Search, Searchs, TabContext } from '../../model/home_model';
import { Storage } from '../../service/storage';
import { ArticleCaptionCard, CommunityCaptionCard, JobCaptionCard, JobsSearchCard, UserSearchCard } from './cards';
import { highlightParts, HomeSearchHistory } from './home_search_history';
import { HomeSearchMore } from './home_search_more';
import { HomeSearchPage } from './home_search_page';
import { HomeSearchResult, loadSearchGroup, searchCard } from './home_search_result';
import { searchAnswer } from '../../test/fake_rows';
import { deferred, flush } from '../../test/host';
import { useHomeHost } from './testing';

const host = useHomeHost();

describe('the highlight of a history entry', () => {
  // The parts are the text before the match, the match and the text after it. Only the first match
  // counts: "e" in "engineer" leaves "ngineer" whole. No match gives null, while an empty field
  // text matches emptily at the start.
  it.each<[keyword: string, text: string, parts: [string, string, string] | null]>([
    ['design', 'sig', ['de', 'sig', 'n']],
    ['engineer', 'e', ['', 'e', 'ngineer']],
    ['前端面试', '面试', ['前端', '面试', '']],
    ['design', 'x', null],
    ['design', '', ['', '', 'design']],
  ])('%s for the field text "%s"', (keyword, text, parts) => {
    const got = highlightParts(keyword, text);
    expect(got && [got.before, got.match, got.after]).toEqual(parts);
  });

  // The part before the match is empty here, so two pieces are drawn and not three.
  it('draws only the match in blue and leaves out empty pieces', () => {
    const { container } = render(<>{HomeSearchHistory.historyText('engineer', 'e')}</>);
    const pieces = [...container.firstElementChild!.children].map((e) => e.textContent);
    expect(pieces).toEqual(['e', 'ngineer']);
    expect(container.querySelector('[class*="match"]')?.textContent).toBe('e');
  });
});

/**
 * With nothing stored the text "null" is parsed instead, so a missing history reads as null and
 * not as a parse error.
 */
const stored = async () => JSON.parse((await Storage.getString('searchList')) ?? 'null') as unknown;
const field = () => screen.getByRole('searchbox', { name: '搜索' });
/**
 * An entry holds more than one button: the first is the keyword, and another one deletes the
 * entry.
 */
const historyEntries = () => screen.queryAllByTestId('history-item').map((e) => within(e).getAllByRole('button')[0].textContent);

/**
 * The stored history is read asynchronously, so the flush has to come before anything is expected
 * of it.
 */
async function openSearch(): Promise<void> {
  host.show(<HomeSearchPage />);
  await flush();
}

/**
 * Focus comes first, as the history shows while the field is being edited; after a search this is
 * also what brings it back over the results.
 */
async function type(text: string): Promise<void> {
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
  await flush();
}

/**
 * Submits the form itself, as the Enter key of a keyboard would.
 */
async function submit(text: string): Promise<void> {
  await type(text);
  fireEvent.submit(screen.getByRole('search'));
  await flush();
}

const stubSearch = () => vi.spyOn(HomeApi, 'getSearch').mockImplementation(async () => searchAnswer());

describe('HomeSearchPage and its history', () => {
  it('a fresh install opens with the field focused and no history block', async () => {
    stubSearch();
    await openSearch();
    expect(field()).toHaveFocus();
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.getByRole('heading', { name: '搜索结果' })).toBeInTheDocument();
  });

  // The stored list goes from 前端 to 产品, 前端 and then to 前端, 产品: a repeated keyword moves to the
  // front instead of appearing twice. The repeat is still sent to the service, hence three calls.
  it('searching A then B lists A above B, once each, and the results replace the history', async () => {
    const search = stubSearch();
    await openSearch();
    await submit('前端');
    await submit('产品');
    await submit('前端');
    expect(await stored()).toEqual(['前端', '产品']);
    expect(search.mock.calls.map(([map]) => map)).toEqual([
      { type: '', keyword: '前端' },
      { type: '', keyword: '产品' },
      { type: '', keyword: '前端' },
    ]);
    expect(field()).not.toHaveFocus();
    expect(screen.getByTestId('search-results')).toBeInTheDocument();
    await type('');
    expect(historyEntries()).toEqual(['前端', '产品']);
  });

  // One mark per entry, although "engineer" holds three of the letter; "sig" then occurs in
  // "design" alone.
  it('the typed text is highlighted in every entry as it changes', async () => {
    await Storage.setString('searchList', JSON.stringify(['design', 'engineer']));
    await openSearch();
    await type('e');
    const marks = () => [...document.querySelectorAll('[class*="match"]')].map((m) => m.textContent);
    expect(marks()).toEqual(['e', 'e']);
    await type('sig');
    expect(marks()).toEqual(['sig']);
  });

  // "Go" stays listed while the field says "Python", since typing marks entries but does not
  // filter them. The tap searches the entry, puts it in the field and leaves the stored order
  // alone.
  it('an entry tapped while the field holds another text searches the entry', async () => {
    const search = stubSearch();
    await Storage.setString('searchList', JSON.stringify(['Java', 'Go']));
    await openSearch();
    await type('Python');
    fireEvent.click(screen.getByText('Go'));
    await flush();
    expect(search.mock.calls.map(([map]) => map)).toEqual([{ type: '', keyword: 'Go' }]);
    expect(await stored()).toEqual(['Java', 'Go']);
    expect(screen.getByTestId('search-results')).toBeInTheDocument();
    expect(field()).toHaveValue('Go');
  });

  it('"x" removes its entry, "清空" removes the stored history with the whole block', async () => {
    await Storage.setString('searchList', JSON.stringify(['Java', 'Go', 'C++']));
    await openSearch();
    fireEvent.click(screen.getByRole('button', { name: '删除Go' }));
    await flush();
    expect(historyEntries()).toEqual(['Java', 'C++']);
    fireEvent.click(screen.getByText('清空'));
    await flush();
    // Clearing removes the key itself; an empty list would read back as "[]" and not as null.
    expect(await Storage.getString('searchList')).toBeNull();
    expect(screen.queryByTestId('search-history')).toBeNull();
    expect(screen.queryByText('搜索历史')).toBeNull();
  });

  // The stored text is valid JSON but an object, so parsing alone does not reject it. The next
  // search overwrites it with a proper list.
  it('a history that is not a JSON list reads as empty, and the next keyword starts a new one', async () => {
    stubSearch();
    await Storage.setString('searchList', '{"a":1}');
    await openSearch();
    expect(screen.queryByTestId('search-history')).toBeNull();
    await submit('Go');
    expect(await stored()).toEqual(['Go']);
    expect(vi.mocked(HomeApi.getSearch).mock.calls[0][0]).toEqual({ type: '', keyword: 'Go' });
  });

  // The last case is the full-width space of Chinese input, which counts as blank too. Nothing is
  // written at all, so the key stays absent.
  it.each([[''], ['   '], ['\u3000']])('a keyword of blanks only (%j) is neither searched nor kept', async (keyword) => {
    stubSearch();
    await openSearch();
    await submit(keyword);
    expect(await Storage.getString('searchList')).toBeNull();
    expect(HomeApi.getSearch).not.toHaveBeenCalled();
  });

  // The blank entry is put straight into storage, past the check made on submit, so the tap has to
  // refuse it as well.
  it('an entry of blanks kept from before searches nothing when tapped', async () => {
    stubSearch();
    await Storage.setString('searchList', JSON.stringify([' ', 'Go']));
    await openSearch();
    act(() => field().focus());
    await flush();
    fireEvent.click(within(screen.getAllByTestId('history-item')[0]).getAllByRole('button')[0]);
    await flush();
    expect(HomeApi.getSearch).not.toHaveBeenCalled();
  });

  // The first search hangs while the second answers with articles alone. When the first finally
  // resolves with its many groups, the page must still show the single group, so answers are
  // matched to the latest request and not to arrival order.
  it('shows the answer of the latest search only', async () => {
    const slow = deferred<Searchs>();
    const fast = Searchs.create({ data: [Search.create({ type: 'articles', title: '文章', data: [TabContext.create({ id: 62, title: '数据团队如何做指标体系' })] })] });
    vi.spyOn(HomeApi, 'getSearch').mockImplementation((map) => ((map as { keyword: string }).keyword === '慢' ? slow.promise : Promise.resolve(fast)));
    await openSearch();
    await submit('慢');
    await submit('快');
    await act(async () => slow.resolve(searchAnswer()));
    expect(screen.getAllByTestId('search-group').map((g) => g.getAttribute('data-group'))).toEqual(['articles']);
  });

  // The rejection is used up by the first call and later calls get the answer. With no results to
  // keep, the reason takes their place on the page and no toast is shown.
  it('a first search that fails says why; "重试" searches the same keyword again', async () => {
    const search = vi.spyOn(HomeApi, 'getSearch').mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http'));
    search.mockResolvedValue(searchAnswer());
    await openSearch();
    await submit('前端');
    expect(screen.getByRole('alert')).toHaveTextContent('网络不给力，请稍后重试');
    expect(host.toasts).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(search.mock.calls.map(([map]) => map)).toEqual([
      { type: '', keyword: '前端' },
      { type: '', keyword: '前端' },
    ]);
    expect(screen.getByTestId('search-results')).toBeInTheDocument();
  });

  // The reverse of a failed first search: results are already on screen, so they stay and the
  // reason goes to a toast.
  it('a later search that fails keeps the results shown and toasts why', async () => {
    const search = vi.spyOn(HomeApi, 'getSearch').mockResolvedValueOnce(searchAnswer());
    search.mockRejectedValueOnce(new ApiError('服务暂时不可用（503）', 'http', undefined, 503));
    await openSearch();
    await submit('前端');
    await submit('后端');
    expect(screen.getByTestId('search-results')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(host.toasts).toEqual(['服务暂时不可用（503）']);
  });
});

describe('HomeSearchResult', () => {
  // The users group holds five rows, as its "more" page shows, and is cut to three here. Companies
  // are left out because that group has no card.
  it('shows every group but companies, three cards at most, and "更多" with the title', () => {
    host.show(<HomeSearchResult keyword="前端" answer={searchAnswer()} />);
    const groups = screen.getAllByTestId('search-group');
    expect(groups.map((g) => g.getAttribute('data-group'))).toEqual(['jobQuestions', 'questions', 'articles', 'users', 'jobs']);
    const users = within(groups[3]);
    expect(users.getAllByTestId('user-search-card')).toHaveLength(3);
    expect(users.getByRole('link').textContent).toBe('更多用户');
    expect(screen.queryByText('更多公司')).toBeNull();
  });

  it('a group without rows shows neither title nor divider', () => {
    // The slice takes the third group of the sample answer, the articles, to stand beside a jobs
    // group without rows.
    const answer = Searchs.create({ data: [Search.create({ type: 'jobs', title: '职位', data: [] }), ...searchAnswer().data!.slice(2, 3)] });
    host.show(<HomeSearchResult keyword="前端" answer={answer} />);
    expect(screen.getAllByTestId('search-group').map((g) => g.getAttribute('data-group'))).toEqual(['articles']);
    expect(screen.queryByText('职位')).toBeNull();
  });

  // Companies have rows but no card, so an answer with nothing else drawable must count as empty
  // too.
  it.each([
    ['no group', []],
    ['only empty groups and companies', [Search.create({ type: 'jobs', title: '职位', data: [] }), ...searchAnswer().data!.filter((g) => g?.type === 'companies')]],
  ])('an answer with %s says that nothing was found', (_what, data) => {
    host.show(<HomeSearchResult keyword="前端" answer={Searchs.create({ data })} />);
    expect(screen.getByText('未查询到相关内容')).toBeTruthy();
    expect(screen.queryAllByTestId('search-group')).toHaveLength(0);
  });

  // Compares the component of the returned element without drawing it. Group keys that have no
  // card give null.
  it.each([
    ['jobQuestions', JobCaptionCard],
    ['questions', CommunityCaptionCard],
    ['articles', ArticleCaptionCard],
    ['users', UserSearchCard],
    ['jobs', JobsSearchCard],
    ['companies', null],
    ['talents', null],
  ])('a row of the group "%s" is drawn by its card', (type, card) => {
    const node = searchCard(type, TabContext.create({ id: 1 }));
    expect(node === null ? null : (node as ReactElement).type).toBe(card);
  });
});

describe('"更多" and the more page', () => {
  it('empties the shared list and opens the page at once with the keyword encoded', () => {
    // The shared list is filled beforehand so that its emptying can be seen. Otherwise rows of an
    // earlier group could show on the page about to open.
    host.p.home.setSearchs(searchAnswer().data!.filter((g) => g !== null));
    host.show(<HomeSearchResult keyword="前端 & 后端" answer={searchAnswer()} />);
    fireEvent.click(screen.getByText('更多用户'));
    expect(host.p.home.searchs).toEqual([]);
    // The "&" inside the keyword must become %26, or it would end the text parameter early and cut
    // the keyword to its first half.
    expect(host.pushes).toEqual([['/mine/home/search_more?text=%E5%89%8D%E7%AB%AF%20%26%20%E5%90%8E%E7%AB%AF&type=users&title=%E7%94%A8%E6%88%B7', false]]);
  });

  // The field is empty by the time the link is tapped, so the keyword has to come from the search
  // that produced the results.
  it('asks for more of the keyword the results answer, also once the field was emptied', async () => {
    stubSearch();
    await openSearch();
    await submit('Go');
    await type('');
    act(() => field().blur());
    await flush();
    fireEvent.click(screen.getByText('更多用户'));
    expect(host.pushes.at(-1)?.[0]).toBe('/mine/home/search_more?text=Go&type=users&title=%E7%94%A8%E6%88%B7');
  });

  // A group key without a card is left out of the request, which then carries the keyword alone.
  it.each([
    ['a group with a card', 'users', { keyword: '前端 & 后端', type: 'users' }],
    ['a group key without a card', 'companies', { keyword: '前端 & 后端' }],
  ])('the more page of %s asks for it', (_what, type, sent) => {
    // A promise that never settles keeps the page loading, as only the request matters here.
    const search = vi.spyOn(HomeApi, 'getSearch').mockReturnValue(new Promise(() => {}));
    host.show(<HomeSearchMore keyword="前端 & 后端" type={type} title="用户" />);
    expect(search.mock.calls).toEqual([[sent]]);
  });

  it('only the latest group asked for fills the list', async () => {
    const first = deferred<Searchs>();
    const jobs = searchAnswer().data!.filter((g) => g?.type === 'jobs');
    vi.spyOn(HomeApi, 'getSearch').mockImplementation((map) => ((map as { type: string }).type === 'users' ? first.promise : Promise.resolve(Searchs.create({ data: jobs }))));
    // Not awaited, because it cannot finish until the test resolves it below. The jobs request
    // starts later and ends first, so the late users answer must be dropped and not replace the
    // jobs.
    void loadSearchGroup('前端', 'users');
    await loadSearchGroup('前端', 'jobs');
    await act(async () => first.resolve(searchAnswer()));
    expect(host.p.home.searchs).toEqual(jobs);
  });

  it('the more page waits with a spinner, then shows every row of the group with its card', async () => {
    const answer = deferred<Searchs>();
    vi.spyOn(HomeApi, 'getSearch').mockReturnValue(answer.promise);
    host.show(<HomeSearchMore keyword="前端" type="users" title="用户" />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(screen.getByText('用户')).toBeInTheDocument();
    await act(async () => answer.resolve(Searchs.create({ data: searchAnswer().data!.filter((g) => g?.type === 'users') })));
    // All five rows appear: the limit of three belongs to the result page, not to this one.
    expect(screen.getAllByTestId('user-search-card')).toHaveLength(5);
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  // The title stays while the reason is shown, and the retry asks for the same group without
  // leaving the page.
  it('a failed group says why under the title; "重试" brings the rows', async () => {
    const search = vi.spyOn(HomeApi, 'getSearch').mockRejectedValueOnce(new ApiError('系统繁忙', 'service', 500));
    search.mockResolvedValue(Searchs.create({ data: searchAnswer().data!.filter((g) => g?.type === 'users') }));
    host.show(<HomeSearchMore keyword="前端" type="users" title="用户" />);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getAllByTestId('user-search-card')).toHaveLength(5);
  });

  // An empty list must be told apart from one still loading, or the spinner would never go away.
  it('an answer without rows says there is nothing, not a spinner for good', async () => {
    vi.spyOn(HomeApi, 'getSearch').mockResolvedValue(Searchs.create({ data: [Search.create({ type: 'jobs', title: '职位', data: [] })] }));
    host.show(<HomeSearchMore keyword="前端" type="jobs" title="职位" />);
    await flush();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
  });
});
