/*
 * Checks the identity switch and the company search, result and recruitment screens behind it. The
 * pure functions getCurrentIdentity and searchText run against tables of cases, while the screens
 * are opened by route on a shared host and read through the entry on top of the stack. Service
 * methods are replaced by spies before a screen opens or a field changes, and flush lets their
 * promises settle before the next assertion. The spy on NavigatorUtils.push goes in after
 * openScreen, so it records only what the taps cause.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/api_dio';
import { CompanyApi } from '../../../api/company_api';
import { MineApi } from '../../../api/mine_api';
import { Author, Company } from '../../../model/home_model';
import { CompanyHR, CompanyHRs, SearchCompanies } from '../../../model/mine_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { deferred } from '../../../test/host';
import { flush, identity, openScreen, paragraphWith, topEntry, useScreenHost } from '../screen_testing';
import { searchText } from './company_search_page';
import { getCurrentIdentity } from './mine_switch_identity';

/**
 * One host serves the whole file; tests reach the providers through host.p and set them up before
 * opening a screen.
 */
const host = useScreenHost();
/**
 * A function rather than a constant, so that each query looks at the entry on top at that moment
 * and not at one captured before a screen was opened.
 */
const top = () => within(topEntry());

/**
 * The ids are far from both the role numbers and the list positions, so a card that carried an id
 * or a role instead of a position would fail the expectations below.
 */
const seeker = identity({ id: 40, roleId: 1 });
const boss = identity({ id: 41, roleId: 2 });
const hr = identity({ id: 42, roleId: 3 });

describe('getCurrentIdentity', () => {
  // The expected pairs stand in display order. The first one holds null in each case, because the
  // card in use leads nowhere.
  type Case = [who: string, identities: (typeof seeker)[], current: typeof seeker | null, cards: [key: string, leadsTo: number | null][]];
  // Each card after the first switches to the identity at its position of the list, or (null) leads to getting one.
  const cases: Case[] = [
    ['a job seeker alone', [seeker], seeker, [['genius', null], ['boss', null], ['hr', null]]],
    ['nobody signed in', [], null, [['genius', null], ['boss', null], ['hr', null]]],
    ['a job seeker with a boss identity', [seeker, boss], seeker, [['genius', null], ['boss', 1]]],
    ['a job seeker with an HR identity', [seeker, hr], seeker, [['genius', null], ['hr', 1]]],
    ['a boss', [seeker, boss], boss, [['boss', null], ['genius', 0]]],
    ['an HR', [seeker, hr], hr, [['hr', null], ['genius', 0]]],
    ['an HR alone (an account its company opened)', [hr], hr, [['hr', null]]],
    ['an HR listed before its job seeker', [hr, seeker], seeker, [['genius', null], ['hr', 0]]],
    ['an account of three identities, the boss in use', [seeker, hr, boss], boss, [['boss', null], ['genius', 0], ['hr', 1]]],
    ['an identity in use the list no longer holds: the first one is shown as current', [hr], seeker, [['hr', null]]],
  ];
  // For the list seeker, hr, boss with the boss in use, the position in use is 2, so the cards
  // come from positions 2, 0, 1 and carry null, 0, 1: the others keep their list order and their
  // original positions.
  it.each(cases)('%s: the identity in use first, then what each card leads to', (_who, identities, current, expected) => {
    // An identity in use that is not in the list gives findIndex -1, which is raised to 0, hence
    // the first entry counts as current. An empty list has no entry to take, so a lone job-seeker
    // card stands in and the two offers follow it.
    const { current: key, cards } = getCurrentIdentity(identities, current);
    expect(cards.map((c) => [c.key, c.index])).toEqual(expected);
    expect(key).toBe(expected[0][0]);
    // Whether a card can be tapped depends on its place, not on its index: the offered boss and HR
    // cards have a null index like the first card, yet they must stay selectable.
    expect(cards.map((c) => c.details.selectable)).toEqual(expected.map((_, i) => i > 0));
  });
});

describe('MineSwitchIdentity taps', () => {
  // The provider is filled before the screen opens because the cards are computed from it during
  // rendering. switchRole is stubbed to resolve at once, so a tap is recorded without changing the
  // role.
  async function open(identities: typeof seeker[], current: typeof seeker) {
    host.p.mine.userInfos = identities;
    host.p.mine.userInfo = current;
    const switchRole = vi.spyOn(host.p.mine, 'switchRole').mockResolvedValue();
    await openScreen('/mine/switch_identity/switch', '切换身份');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    // A card is named by what it shows, its title first.
    const tap = (title: string) => fireEvent.click(top().getByRole('button', { name: new RegExp(`^${title}`) }));
    // The leading ^ in tap is needed: the HR card's subtitle contains "BOSS" as well, so an
    // unanchored pattern would match two buttons and getByRole would throw.
    return { switchRole, push, tap };
  }

  it('a job seeker alone: "BOSS" opens the company search, "HR" the open recruitment, the own card nothing', async () => {
    const { switchRole, push, tap } = await open([seeker], seeker);
    tap('技术牛人');
    tap('BOSS');
    tap('HR');
    // The whole call list is compared, so the earlier tap on the job seeker's own card is shown to
    // have pushed nothing.
    expect(push.mock.calls).toEqual([['/mine/switch_identity/company_search'], ['/mine/switch_identity/open_recruitment']]);
    expect(switchRole).not.toHaveBeenCalled();
  });

  // In the last row HR sits at list position 0 but is drawn as the second card. Expecting 0 shows
  // that the switch goes by the position in the account, not by the place on the screen.
  it.each([
    ['a job seeker with an HR identity switches to it', [seeker, hr], seeker, 'HR', 1],
    ['a boss switches to the job seeker', [seeker, boss], boss, '技术牛人', 0],
    ['a job seeker listed after its HR identity switches to that one', [hr, seeker], seeker, 'HR', 0],
  ])('%s', async (_what, identities, current, card, index) => {
    const { switchRole, push, tap } = await open(identities, current);
    tap(card);
    expect(switchRole.mock.calls).toEqual([[index]]);
    expect(push).not.toHaveBeenCalled();
  });

  it('an HR alone sees its own card, current, and no way to become a job seeker or a boss', async () => {
    const { switchRole, push, tap } = await open([hr], hr);
    // Filtering by the test id prefix keeps other buttons of the screen out of the comparison,
    // leaving just the identity cards.
    expect(top().getAllByRole('button').filter((b) => b.getAttribute('data-testid')?.startsWith('identity-')).map((b) => b.getAttribute('data-testid'))).toEqual(['identity-hr']);
    expect(top().getByRole('button', { name: /^HR/ })).toHaveAttribute('aria-current', 'true');
    tap('HR');
    expect(switchRole).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('searchText', () => {
  const parts = (name: string, keyword: string) => {
    const { container } = render(<p>{searchText(name, keyword)}</p>);
    // A span counts as blue when its class name contains that word, and as dark otherwise, so the
    // check relies on the style module keeping the local name inside the generated class.
    const spans = [...container.querySelectorAll('span')].map((s) => [s.textContent, s.className.includes('blue') ? 'blue' : 'dark']);
    // The spans are plain strings by now, so the rendered container can leave the document.
    container.remove();
    return spans;
  };

  // A match at either end expects two spans, with no empty one beside it. An empty keyword and a
  // keyword that does not occur both expect the whole name as a single dark span.
  it.each([
    ['星辰科技', '星辰', [['星辰', 'blue'], ['科技', 'dark']]],
    ['深圳星辰科技', '星辰', [['深圳', 'dark'], ['星辰', 'blue'], ['科技', 'dark']]],
    ['深圳星辰', '星辰', [['深圳', 'dark'], ['星辰', 'blue']]],
    ['深圳星辰', '', [['深圳星辰', 'dark']]],
    ['深圳星辰', '杭州', [['深圳星辰', 'dark']]],
  ])('%s with %j', (name, keyword, expected) => {
    expect(parts(name, keyword)).toEqual(expected);
  });
});

describe('CompanySearchPage', () => {
  // Ids start at 1 and follow the order of the names; called without names, it stands for a search
  // that found nothing.
  const answer = (...names: string[]) => SearchCompanies.create({ data: names.map((name, i) => Company.create({ id: i + 1, name })) });

  it('each change asks with the whole text; a late answer to an earlier text is dropped', async () => {
    // This promise stays open until the test resolves it, which lets the answer to the first text
    // arrive after the answer to the second.
    const first = deferred<SearchCompanies>();
    const search = vi
      .spyOn(MineApi, 'searchCompany')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(answer('深圳星辰科技有限公司'))
      .mockResolvedValueOnce(answer());
    await openScreen('/mine/switch_identity/company_search', '搜索公司');
    const field = top().getByLabelText('公司名称');
    // No flush separates the two changes, so the second request starts while the first is still
    // pending.
    fireEvent.change(field, { target: { value: '星' } });
    fireEvent.change(field, { target: { value: '星辰' } });
    await flush();
    expect(top().getAllByTestId('company-row').map((r) => r.textContent)).toEqual(['深圳星辰科技有限公司']);
    // Had this late answer been taken, two rows would replace the one already shown.
    first.resolve(answer('星海', '星光'));
    await flush();
    expect(top().getAllByTestId('company-row').map((r) => r.textContent)).toEqual(['深圳星辰科技有限公司']);
    // An emptied field asks too; its empty answer is no "nothing found".
    fireEvent.change(field, { target: { value: '' } });
    await flush();
    expect(search.mock.calls.map(([m]) => m)).toEqual([{ keyword: '星' }, { keyword: '星辰' }, { keyword: '' }]);
    expect(top().queryAllByTestId('company-row')).toHaveLength(0);
    expect(top().queryByText('未查询到相关内容')).toBeNull();
  });

  it('no match says "未查询到相关内容"; a failure shows why with "重试", which asks for the latest text again', async () => {
    // The queued answers are used up in call order: empty, failure, one company. An extra request
    // would shift them and break the steps below.
    const search = vi
      .spyOn(MineApi, 'searchCompany')
      .mockResolvedValueOnce(answer())
      .mockRejectedValueOnce(new ApiError('网络不给力，请稍后重试', 'http'))
      .mockResolvedValueOnce(answer('北京极光数据有限公司'));
    await openScreen('/mine/switch_identity/company_search', '搜索公司');
    const field = top().getByLabelText('公司名称');
    fireEvent.change(field, { target: { value: '无此公司' } });
    await flush();
    expect(top().getByText('未查询到相关内容')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '极光' } });
    await flush();
    expect(top().getByTestId('load-failure')).toHaveTextContent('网络不给力，请稍后重试');
    // The search before this one had put the empty tip on the screen, so the failure has to remove
    // it as well as show its own text.
    expect(top().queryByText('未查询到相关内容')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    expect(search.mock.calls.map(([m]) => m)).toEqual([{ keyword: '无此公司' }, { keyword: '极光' }, { keyword: '极光' }]);
    expect(top().getAllByTestId('company-row').map((r) => r.textContent)).toEqual(['北京极光数据有限公司']);
  });

  it('a search without a match says "未查询到相关内容"; the next match takes its place', async () => {
    vi.spyOn(MineApi, 'searchCompany').mockResolvedValueOnce(answer()).mockResolvedValueOnce(answer('星辰科技'));
    await openScreen('/mine/switch_identity/company_search', '搜索公司');
    const field = top().getByLabelText('公司名称');
    fireEvent.change(field, { target: { value: '无此公司' } });
    await flush();
    expect(top().getByText('未查询到相关内容')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '星辰' } });
    await flush();
    expect(top().queryByText('未查询到相关内容')).toBeNull();
    expect(top().getAllByTestId('company-row')).toHaveLength(1);
  });

  it('a match opens the result screen with the name encoded', async () => {
    vi.spyOn(MineApi, 'searchCompany').mockResolvedValue(answer('A&B 科技'));
    await openScreen('/mine/switch_identity/company_search', '搜索公司');
    fireEvent.change(top().getByLabelText('公司名称'), { target: { value: '科技' } });
    await flush();
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByTestId('company-row'));
    // Unencoded, the & would end the name parameter after "A"; as %26 it stays part of the value,
    // and the blank becomes %20.
    expect(push).toHaveBeenCalledWith('/mine/switch_identity/company_result?name=A%26B%20%E7%A7%91%E6%8A%80');
  });
});

describe('CompanyResultPage', () => {
  const hrs = (n: number) =>
    CompanyHRs.create({
      data: Array.from({ length: n }, (_, i) => CompanyHR.create({ id: i, avatarUrl: '', author: Author.create({ realName: `HR${i}` }) })),
    });

  it('a company with HR accounts is registered; at most 20 tiles show', async () => {
    // The stub returns 25 accounts although the request asks for 20, so the limit of 20 tiles has
    // to be kept by the screen itself.
    const list = vi.spyOn(CompanyApi, 'searchCompanyHrList').mockResolvedValue(hrs(25));
    await openScreen(
      `/mine/switch_identity/company_result?name=${encodeURIComponent('A&B 科技')}`,
      paragraphWith('您的公司 A&B 科技 已经在Kestrova注册，请联系HR邀请您加入贵公司KestrovaBOSS团队'),
    );
    // The keyword is the decoded name again, and the exact list shows that a single request was
    // made.
    expect(list.mock.calls).toEqual([[{ keyword: 'A&B 科技', page: 1, size: 20 }]]);
    expect(top().getByText('A&B 科技')).toBeInTheDocument();
    expect(top().getAllByTestId('hr-tile')).toHaveLength(20);
    expect(top().getAllByTestId('hr-tile')[0]).toHaveTextContent('HR0');
  });

  it('a company without HR accounts is not registered', async () => {
    vi.spyOn(CompanyApi, 'searchCompanyHrList').mockResolvedValue(hrs(0));
    await openScreen('/mine/switch_identity/company_result?name=X', paragraphWith('您的公司 X还未在Kestrova注册，请联系HR注册Kestrova平台'));
    expect(top().queryAllByTestId('hr-tile')).toHaveLength(0);
  });
});

describe('OpenRecruitment', () => {
  it('"加入" opens the company registration', async () => {
    await openScreen('/mine/switch_identity/open_recruitment', '开通企业招聘');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: '加入' }));
    expect(push).toHaveBeenCalledWith('/mine/manager/company_registration');
  });
});
