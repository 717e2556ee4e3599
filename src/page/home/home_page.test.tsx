/*
 * Drives the whole home page against stubbed service calls: its tabs, the tag chooser, the publish
 * button, the banners and the rant strip. A test first stubs the index and the feed pages, then
 * renders and lets pending work settle, because the page asks for its index as soon as it is
 * mounted. The index answer decides the tabs, and the tab shown decides which feed is asked for.
 * Results are read from the DOM, from the spies' recorded calls and from the pushes and toasts
 * that the shared host collects. Sign-in, where a test needs it, comes before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import tagsText from '../../../fake-service/fixtures/public/getTags.json?raw';
import { ApiError } from '../../api/api_dio';
import { HomeApi } from '../../api/home_api';
import { PublicApi } from '../../api/public_api';
import { Banners, Context, HomeContext, HomeIndex, Tabs, TabContext } from '../../model/home_model';
import { PublicTags, Tag, Tags } from '../../model/public_model';
import { rows } from '../../provider/holder_support';
import { TagPageTool } from '../../utils/dialog/tag_page_tool';
import { parseJson } from '../../common/json';
import { LoginAction } from '../login/login_action';
import { BANNER_TURN_MS, HomePage, offeredTags } from './home_page';
import { bannerRows, feedRow, homeIndex } from '../../test/fake_rows';
import { flush } from '../../test/host';
import { IDENTITIES, useHomeHost } from './testing';

const host = useHomeHost();

/**
 * The id defaults to 0, which marks a tab that is not an interest tag; tag tabs pass their own id.
 */
const tab = (name: string, type: string, id = 0) => Tabs.create({ name, type, id, count: 0 });
/**
 * The order matters: the page opens on position 1, here "最新", and the two tag tabs come last with
 * ids 201 and 401.
 */
const TABS = [tab('推荐', 'recommend'), tab('最新', 'latest'), tab('JavaScript', 'tag', 201), tab('面试', 'tag', 401)];

/** The service's index with the given tabs; the feed pages answer one row each, named after their tab. */
function stubService(tabs = TABS) {
  // The fixture index is kept and only its tabs are replaced, so banners, recommended entries and
  // weekly rows still come from the fixture.
  const index = vi.spyOn(HomeApi, 'index').mockImplementation(async () => HomeIndex.create({ ...homeIndex(), tabs }));
  // The row title repeats the request, for example "latest-0" or "tag-201", so a test can tell
  // from the screen which tab's feed it sees.
  const contents = vi.spyOn(HomeApi, 'getHomeContents').mockImplementation(async (map) => {
    const { type, id } = map as { type: string; id: number };
    return HomeContext.create({ data: [TabContext.create({ ...feedRow('question', false), title: `${type}-${id}` })], list: null });
  });
  return { index, contents };
}

/**
 * Turns the recorded feed requests into short strings in call order, such as "tag:201"; a second
 * request for the same tab would show up as a repeated entry.
 */
const askedTabs = (contents: ReturnType<typeof stubService>['contents']) =>
  contents.mock.calls.map(([map]) => `${(map as { type: string }).type}:${(map as { id: number }).id}`);

/**
 * Reads the class antd-mobile puts on the active tab; it gives undefined while no tab is drawn.
 */
const selectedTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;

/**
 * Stubs have to be in place before this call, since mounting already sends the index request.
 */
async function showHome(): Promise<void> {
  host.show(<HomePage />);
  await flush();
}

describe('HomePage tabs', () => {
  it('waits with a spinner until the index has tabs; the tabs show without banners', async () => {
    const index = deferredIndex();
    host.show(<HomePage />);
    await flush();
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(host.p.home.banners).toEqual([]);
    // The page must have asked for the index before this line, because the resolver is only set by
    // that request.
    await act(async () => index.resolve(HomeIndex.create({ ...homeIndex(), tabs: TABS })));
    await flush();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['推荐', '最新', 'JavaScript', '面试']);
  });

  it.each([
    ['the HTTP layer', new ApiError('网络不给力，请稍后重试', 'http'), '网络不给力，请稍后重试'],
    ['a refusal of the service', new ApiError('系统繁忙', 'service', 500), '系统繁忙'],
  ])('an index that fails in %s says why under the search bar; "重试" brings the tabs', async (_n, failure, text) => {
    // The rejection serves one call only. The retry falls back to the stub's normal answer, which
    // is why four tabs appear at the end.
    stubService().index.mockRejectedValueOnce(failure);
    await showHome();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The failure takes the place of the tabs alone; the publish button above them has to stay on
    // screen.
    expect(screen.getByTestId('home-publish')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('an index without tabs says there is nothing, not a spinner for good', async () => {
    // An empty list is a finished answer, so it must be told apart from an index that is still on
    // its way.
    stubService([]);
    await showHome();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('未查询到相关内容')).toBeInTheDocument();
  });

  it('opens on the second tab, whose page alone asks for its feed', async () => {
    const { contents } = stubService();
    await showHome();
    expect(selectedTab()).toBe('最新');
    // One entry proves that the three other tabs have not asked for anything yet.
    expect(askedTabs(contents)).toEqual(['latest:0']);
    expect(screen.getByText('latest-0')).toBeInTheDocument();
  });

  it('a single tab opens on that tab', async () => {
    const { contents } = stubService([tab('推荐', 'recommend')]);
    await showHome();
    expect(selectedTab()).toBe('推荐');
    expect(askedTabs(contents)).toEqual(['recommend:0']);
  });

  it('a page is built when its tab is first shown and then kept with its rows', async () => {
    const { contents } = stubService();
    await showHome();
    fireEvent.click(screen.getByRole('tab', { name: 'JavaScript' }));
    await flush();
    expect(askedTabs(contents)).toEqual(['latest:0', 'tag:201']);
    fireEvent.click(screen.getByRole('tab', { name: '最新' }));
    // Goes away and back between two pages already built. The request list checked below stays at
    // two entries, so neither visit loads again.
    fireEvent.click(screen.getByRole('tab', { name: 'JavaScript' }));
    await flush();
    expect(askedTabs(contents)).toEqual(['latest:0', 'tag:201']);
    // The number in the test id is the tab's position in the row, not its id. This page is no
    // longer the selected one, yet its row is still in the document.
    expect(screen.getByTestId('home-tab-page-1')).toHaveTextContent('latest-0');
    expect(selectedTab()).toBe('JavaScript');
  });
});

/**
 * An index request that stays open until the test resolves it. The returned function looks up the
 * resolver when it is called, since none exists before the page has asked; after several requests
 * it answers the latest.
 */
function deferredIndex() {
  let resolve!: (index: HomeIndex) => void;
  vi.spyOn(HomeApi, 'index').mockImplementation(() => new Promise<HomeIndex>((r) => (resolve = r)));
  // Once the tabs arrive, the opened page asks for its feed; this gives it an answer without rows.
  vi.spyOn(HomeApi, 'getHomeContents').mockImplementation(async () => []);
  return { resolve: (index: HomeIndex) => resolve(index) };
}

describe('the tag chooser', () => {
  it('offers the interest-tag tabs (id not 0) as already chosen, in tab order', () => {
    // The added "动态" tab has id 0 like "推荐" and "最新", so all three drop out and only 201 and 401
    // remain.
    expect(offeredTags([...TABS, tab('动态', 'dynamic')]).map((t) => [t.id, t.name])).toEqual([
      [201, 'JavaScript'],
      [401, '面试'],
    ]);
  });

  it('signed in, the tag button opens the sheet with those tags chosen', async () => {
    stubService();
    // Puts the tag lists in the provider beforehand, so the sheet has names to match the tabs'
    // tags with.
    host.p.publicOptions.tags = rows(PublicTags.fromJson(parseJson(tagsText)).data);
    host.signIn(IDENTITIES.jobSeeker);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    await flush();
    const chosen = within(screen.getByRole('region', { name: '已选中标签' }));
    expect(chosen.getAllByRole('button').map((b) => b.textContent)).toEqual(['JavaScript×', '面试×']);
  });

  type Confirm = [what: string, chosen: Tag[], sent: number[]];
  // The first element fills the test name, the second is handed to the sheet's callback and the
  // third is the list of ids expected in the request.
  it.each<Confirm>([
    ['nothing chosen sends [0]', [], [0]],
    ['the chosen tags are sent by id, in order', [Tag.create({ id: 202, name: 'TypeScript' }), Tag.create({ id: 103, name: 'Python' })], [202, 103]],
  ])('confirming: %s, then the home lists are emptied and "/index" replaces the stack', async (_what, chosen, sent) => {
    stubService();
    const setRoleTags = vi.spyOn(HomeApi, 'setRoleTags').mockResolvedValue(undefined);
    const show = vi.spyOn(TagPageTool, 'show');
    host.signIn(IDENTITIES.boss);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    await waitFor(() => expect(show).toHaveBeenCalled());
    // The confirm callback is the first argument given to the sheet. Calling it directly allows
    // choices that the tabs do not offer, such as 202 and 103.
    const [callBack] = show.mock.calls[0];
    await act(async () => callBack(chosen));
    expect(setRoleTags).toHaveBeenCalledWith({ tags: sent });
    // Each recorded push is a path with a flag: true when it replaces the stack, false for an
    // ordinary push.
    expect(host.pushes).toEqual([['/index', true]]);
    // The index had filled the tabs before, so an empty list here comes from the confirmation and
    // not from a page that never loaded.
    expect([host.p.home.homeTabs, host.p.home.recommend, host.p.home.latestWeekJobQuestions]).toEqual([[], [], []]);
  });

  it('the sheet asks for tag lists that did not come at start; with nothing chosen it confirms [0]', async () => {
    stubService();
    const setRoleTags = vi.spyOn(HomeApi, 'setRoleTags').mockResolvedValue(undefined);
    // Lists that hold none of the tabs' tags.
    const getTags = vi.spyOn(PublicApi, 'getTags').mockResolvedValue(PublicTags.create({ data: [Tags.create({ id: 9, name: '其他', tags: [Tag.create({ id: 901, name: 'Rust' })] })] }));
    // No tag lists are put in the provider in this test, which is what makes the sheet fetch them.
    host.signIn(IDENTITIES.jobSeeker);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    await waitFor(() => expect(getTags).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    // The tabs' tags 201 and 401 are missing from the fetched list, which holds only 901. Nothing
    // ends up chosen, and an empty choice is sent as [0], not as an empty array.
    expect(setRoleTags).toHaveBeenCalledWith({ tags: [0] });
    expect(host.pushes).toEqual([['/index', true]]);
  });

  it('a refused save says why and leaves the chooser open with the choice, the lists and the stack as they are', async () => {
    stubService();
    // Only the first save is refused; the answer to the second is queued further down, just before
    // the button is pressed again.
    const setRoleTags = vi.spyOn(HomeApi, 'setRoleTags').mockRejectedValueOnce(new ApiError('标签保存失败', 'service', 500));
    host.p.publicOptions.tags = rows(PublicTags.fromJson(parseJson(tagsText)).data);
    host.signIn(IDENTITIES.jobSeeker);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '选择标签' }));
    // The sheet draws its chosen tags once the account's own have come.
    const interview = await within(await screen.findByRole('region', { name: '已选中标签' })).findByText('面试');
    // Looks the region up afresh at each call, so it reads the choice as it stands after a tap or
    // a failed save.
    const chosen = () => within(screen.getByRole('region', { name: '已选中标签' })).getAllByRole('button').map((b) => b.textContent);
    // Tapping a chosen tag removes it. Dropping "面试" (401) leaves "JavaScript" (201), so both
    // saves must send [201].
    fireEvent.click(interview);
    expect(chosen()).toEqual(['JavaScript×']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(host.toasts).toContain('标签保存失败');
    expect(chosen()).toEqual(['JavaScript×']);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(host.pushes).toEqual([]);
    // The lists may be emptied only after a successful save; all four tabs are still held here.
    expect(host.p.home.homeTabs).toHaveLength(TABS.length);
    // The same choice goes again from the sheet still open.
    setRoleTags.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(setRoleTags.mock.calls.map(([m]) => m)).toEqual([{ tags: [201] }, { tags: [201] }]);
    expect(host.pushes).toEqual([['/index', true]]);
  });
});

describe('the publish and tag buttons', () => {
  it('signed in, publishing opens the chooser', async () => {
    stubService();
    host.signIn(IDENTITIES.jobSeeker);
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(host.pushes).toEqual([['/mine/home/boss_issue', false]]);
  });

  it.each(['发布', '选择标签'])('signed out, "%s" runs the login gate, whose callback only reloads the index', async (button) => {
    const { index } = stubService();
    // The gate does nothing by itself, so the test can count the index requests before and after a
    // login it completes by hand.
    const gate = vi.spyOn(LoginAction, 'auroraLogin').mockImplementation(() => {});
    const show = vi.spyOn(TagPageTool, 'show');
    await showHome();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(gate).toHaveBeenCalledTimes(1));
    expect(index).toHaveBeenCalledTimes(1);
    // Plays a finished login by running the callback given to the gate. The index count goes from
    // 1 to 2, and the tapped action is not resumed: no push and no tag sheet.
    await act(async () => gate.mock.calls[0][0]());
    expect(index).toHaveBeenCalledTimes(2);
    expect(host.pushes).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('banners and the rant strip', () => {
  it('every banner opens the activity page, whatever its forward fields say', async () => {
    // With the usual tabs the page would open on "最新". A single "recommend" tab makes it open on
    // the feed that carries the banners.
    stubService([tab('推荐', 'recommend')]);
    // Gives each banner a different link and type, so a page that followed them could not produce
    // three equal pushes.
    host.p.home.banners = bannerRows().map((b, i) => Banners.create({ ...b, forwardLink: `https://example.com/${i}`, forwardType: i }));
    await showHome();
    const carousel = within(screen.getByTestId('banner-carousel'));
    const links = carousel.getAllByRole('link');
    expect(links).toHaveLength(3);
    for (const link of links) fireEvent.click(link);
    expect(host.pushes).toEqual([0, 1, 2].map(() => ['/mine/home/home_activity_page', false]));
  });

  it('turns to the next banner every 15 seconds', async () => {
    // The fake clock has to be running before the page is rendered, or the carousel's timer would
    // be started on the real one.
    vi.useFakeTimers();
    try {
      stubService([tab('推荐', 'recommend')]);
      host.p.home.banners = bannerRows();
      host.show(<HomePage />);
      // Advancing by 0 lets the stubbed answers and other pending promises settle without using up
      // any of the first banner's time.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      const current = () => document.querySelector('[data-current="true"]')?.getAttribute('data-banner-index');
      expect(current()).toBe('0');
      // Stops at 14999 ms, still on the first banner; the single millisecond that follows
      // completes the turn.
      await act(async () => void (await vi.advanceTimersByTimeAsync(BANNER_TURN_MS - 1)));
      expect(current()).toBe('0');
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(current()).toBe('1');
      // Two more turns from banner 1 lead through banner 2 and back to 0, as there are three
      // banners.
      await act(async () => void (await vi.advanceTimersByTimeAsync(2 * BANNER_TURN_MS)));
      // Endless: after the last banner comes the first again.
      expect(current()).toBe('0');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('the rant strip shows the first recommended entry, its title cut to 20, and opens that question', async () => {
    stubService([tab('推荐', 'recommend')]);
    const [first] = rows(homeIndex().recommend);
    // This title has 21 characters, one more than the strip shows, so exactly the last one gives
    // way to the dots.
    const long = '一二三四五六七八九十一二三四五六七八九十一';
    // Replaces only the index answer of the stub; the feed stub stays in force. The second entry
    // is there to show that the strip takes the first alone.
    vi.mocked(HomeApi.index).mockImplementation(async () =>
      HomeIndex.create({ ...homeIndex(), tabs: [tab('推荐', 'recommend')], recommend: [Context.create({ ...first, title: long }), Context.create({ ...first, id: 99, title: '第二条' })] }),
    );
    await showHome();
    const strip = screen.getByTestId('rant-strip');
    expect(strip).toHaveTextContent(`吐槽问答${long.slice(0, 20)}...我要反馈`);
    expect(strip).not.toHaveTextContent('第二条');
    fireEvent.click(strip);
    expect(host.pushes).toEqual([[`/home/article/question_details?questionId=${first.id}`, false]]);
  });
});
