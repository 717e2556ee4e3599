/*
 * Checks CustomComponent from two sides. The busy indicator is opened over a page on the shared
 * host and followed through the navigation stack, where a depth of 2 means indicator over page and
 * 1 means the page alone. The drawing functions need no page beneath: what they return is rendered
 * directly and then read back as text, attributes and styles.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../router/navigator';
import { NavigatorUtils } from '../router/navigator_utils';
import { useTestHost } from '../test/host';
import { CustomComponent } from './custom_component';

const host = useTestHost({ routes: [] });

describe('the busy indicator', () => {
  // Confirms the indicator and the depth of 2 first, so a later check that it stayed or went
  // cannot pass because it never opened.
  function openOverPage() {
    host.show(<p>表单</p>);
    act(() => CustomComponent.loadingDialog());
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(appNavigator.depth).toBe(2);
  }

  it('stays open through the back action and taps beside it', () => {
    openOverPage();
    act(() => {
      NavigatorUtils.systemBack();
    });
    // fireEvent throws on null, so a missing barrier fails the test instead of passing as a tap
    // without effect.
    fireEvent.click(document.querySelector('[data-nav-barrier]')!);
    expect(appNavigator.depth).toBe(2);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });

  it('closes with the one goBack of the operation that opened it, leaving the page beneath', async () => {
    openOverPage();
    act(() => NavigatorUtils.goBack());
    // An empty async act lets promise callbacks queued by the close run before the DOM is read.
    await act(async () => {});
    expect(appNavigator.depth).toBe(1);
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(screen.getByText('表单')).toBeInTheDocument();
  });
});

describe('views', () => {
  it.each(['未查询到相关内容', '快去发布新职位吧'])('emptyTip shows the picture and %s', (message) => {
    const { container } = render(<>{CustomComponent.emptyTip(message)}</>);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/image_empty.png');
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  // `args` follow the parameters (city, education, years) while `shown` follows the drawn order:
  // 深圳, 本科, 3-5年 comes out as 深圳, 3-5年, 本科.
  type Claim = [what: string, args: [string, string, string], shown: string[]];
  const claims: Claim[] = [
    ['all three, city first and education last', ['深圳', '本科', '3-5年'], ['深圳', '3-5年', '本科']],
    ['an empty text leaves its item out', ['深圳', '', '不限'], ['深圳', '不限']],
    ['three empty texts give an empty row', ['', '', ''], []],
  ];
  it.each(claims)('claimInfo: %s', (_what, [city, education, years], shown) => {
    const { container } = render(<>{CustomComponent.claimInfo(city, education, years)}</>);
    const row = container.firstElementChild!;
    expect([...row.children].map((item) => item.textContent)).toEqual(shown);
    // An item left out must take its picture with it: two texts give two images, three empty ones
    // give none.
    expect([...row.querySelectorAll('img')].length).toBe(shown.length);
  });

  it('searchBar opens the search screen without parameters', () => {
    // The replacement keeps the tap from navigating, as the host has no routes.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    render(<>{CustomComponent.searchBar()}</>);
    fireEvent.click(within(screen.getByRole('search')).getByRole('button', { name: '感兴趣的话题/擅长的职位' }));
    expect(push).toHaveBeenCalledWith('/mine/home/search_page');
  });

  it('tencentMap stands in with the coordinates of the place', () => {
    render(<>{CustomComponent.tencentMap('22.54,113.93')}</>);
    expect(screen.getByTestId('map-card').textContent).toBe('22.54, 113.93');
  });

  it('lineText draws its text in its colour and size', () => {
    render(<>{CustomComponent.lineText({ text: '待审核', color: '#FF9800', textSzie: 12 })}</>);
    const label = screen.getByText('待审核');
    // The DOM gives the hex colour back in rgb form: FF is 255, 98 is 152, 00 is 0.
    expect(label.style.color).toBe('rgb(255, 152, 0)');
    expect(label.style.fontSize).toBe('0.12rem');
  });

  it('identTip shows the three wrong examples', () => {
    render(<>{CustomComponent.identTip()}</>);
    expect(screen.getByText('不正确示范')).toBeInTheDocument();
    for (const text of ['照片残缺', '图片模糊', '过度反光']) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the follow button faces', () => {
    render(
      <>
        {CustomComponent.notFollowedBtn()}
        {CustomComponent.followedBtn()}
        {CustomComponent.selectTagBen()}
      </>,
    );
    expect(screen.getByText('关注')).toBeInTheDocument();
    expect(screen.getByText('已关注')).toBeInTheDocument();
    expect(screen.getByText('选择标签')).toBeInTheDocument();
  });
});
