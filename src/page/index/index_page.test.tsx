/*
 * Draws the real IndexPage over fresh state holders and checks which tabs an identity gets, when
 * each tab's screen is built and when the carrier sign-in is set up. The tests steer the shell by
 * changing a holder and notifying inside act, or by pointer and touch events, then read labels,
 * badges and panels from the page. The first-content mark, the reads ahead, the finger state and
 * the tabScreens table outlive a single render, so the hooks around each test reset them. Loaders
 * must be plugged into tabScreens before the render that should find them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetReadsAhead, HomeReads, TabReads } from '../../api/read_ahead';
import { HomeApi } from '../../api/home_api';
import { settings } from '../../common/settings';
import { UserInfo } from '../../model/mine_model';
import { FakeCarrierLogin, installCarrierLoginSdk } from '../../platform/carrier_login_sdk';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { markFirstContent, resetFirstContent } from '../../utils/load/first_content';
import { forgetHands, HANDS_OFF_MS } from '../../utils/load/hands_off';
import { IndexPage } from './index_page';
import { tabScreens } from './tab_screens';

let p: Providers;
let carrier: FakeCarrierLogin;

beforeEach(() => {
  // Has to come before any render: the shell takes its initial count of built tabs from this mark,
  // so one left over from an earlier test would build all four at once.
  resetFirstContent();
  p = createProviders();
  installProviders(p);
  carrier = new FakeCarrierLogin();
  installCarrierLoginSdk(carrier);
});

afterEach(() => {
  vi.restoreAllMocks();
  forgetReadsAhead();
  forgetHands();
  installProviders(null);
  installCarrierLoginSdk(null);
  // The entries are deleted from the object itself because IndexPage looks screens up in this same
  // imported table; a loader left behind would fill a panel the next test expects empty.
  for (const key of Object.keys(tabScreens)) delete tabScreens[key as keyof typeof tabScreens];
});

const labels = () => screen.getAllByTestId('tab-label').map((t) => t.textContent);

/**
 * The count lives in component state, so a label still reading 1 after a tab switch proves the
 * instance was kept; a screen mounted anew would read 0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

describe('IndexPage', () => {
  it.each([
    ['a development build, with the debug mode and the advertising id', true],
    ['a production build, with neither', false],
  ])('sets the carrier sign-in up once the first tab has drawn its content: %s', async (_name, development) => {
    const saved = settings.developmentBuild;
    settings.developmentBuild = development;
    try {
      render(<IndexPage />);
      // Lets the mount effects and settled promises run, so the empty call list below shows that
      // the setup waits for the first content, not merely that nothing had run yet.
      await act(async () => {});
      expect(carrier.calls).toEqual([]);
      act(() => markFirstContent());
      // The setup follows a chain of promises and a dynamic import, so its two calls arrive some
      // time after the mark. The setting is read only then, which is why it is restored after this
      // wait.
      await waitFor(() => expect(carrier.calls).toHaveLength(2));
      expect(carrier.calls).toEqual([
        { method: 'setDebugMode', on: development },
        { method: 'setup', options: { appKey: settings.carrierAppKey, channel: 'devloper-default', useAdvertisingId: development } },
      ]);
    } finally {
      settings.developmentBuild = saved;
    }
  });

  it('built for an identity, keeps its tabs while another is made current under it (a switch brings a new shell)', () => {
    p.mine.userInfo = UserInfo.create({ id: 12, roleId: 2 });
    render(<IndexPage />);
    expect(labels()).toEqual(['社区', '人才', '消息', '我的']);
    // The shell adopts a new identity only when going from or to null. Here role 2 gives way to
    // role 3, both signed in, so the HR titles must not appear even though the index change
    // redraws the shell.
    act(() => {
      p.mine.userInfo = UserInfo.create({ id: 21, roleId: 3 });
      p.mine.notifyListeners();
      p.currentIndex.changeIndex(1);
    });
    expect(labels()).toEqual(['社区', '人才', '消息', '我的']);
  });

  it('built signed out, takes the tabs of the identity a sign-in under it made current, and keeps the tab selected', () => {
    render(<IndexPage />);
    expect(labels()).toEqual(['社区', 'Marlo', '消息', '我的']);
    act(() => {
      p.mine.userInfo = UserInfo.create({ id: 12, roleId: 2 });
      p.mine.notifyListeners();
      p.currentIndex.changeIndex(3);
    });
    expect(labels()).toEqual(['社区', '人才', '消息', '我的']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toContain('我的');
  });

  it('built for an identity, becomes the signed-out shell when the sign-in ends, and takes the next sign-in\'s identity', () => {
    p.mine.userInfo = UserInfo.create({ id: 21, roleId: 3 });
    render(<IndexPage />);
    expect(labels()).toEqual(['职位', '招聘', '消息', '我的']);
    // Clearing the identity sets the shell's own copy to null, which maps to the job seeker's
    // table. That null is also what lets the next sign-in, as a boss, be taken up.
    act(() => p.mine.signedOut());
    expect(labels()).toEqual(['社区', 'Marlo', '消息', '我的']);
    act(() => {
      p.mine.userInfo = UserInfo.create({ id: 12, roleId: 2 });
      p.mine.notifyListeners();
    });
    expect(labels()).toEqual(['社区', '人才', '消息', '我的']);
  });

  it('marks the selected tab with its blue icon and opens on the tab selected last', () => {
    // Selected before the render, so the shell has to read the index from the holder as it mounts.
    p.currentIndex.changeIndex(1);
    render(<IndexPage />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs[1].querySelector('img')!.getAttribute('src')).toBe('/assets/images/tab_lan_marlo.png');
    expect(tabs[0].querySelector('img')!.getAttribute('src')).toBe('/assets/images/tab_hui_tuvik.png');
  });

  it('shows the unread total on "消息" only, and no badge at 0', () => {
    render(<IndexPage />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    act(() => {
      p.messages.unreadTotal = 3;
      p.messages.notifyListeners();
    });
    expect(within(screen.getByTestId('tab-消息')).getByTestId('unread-badge').textContent).toBe('3');
    // Exactly one badge in the whole bar: the count is drawn at index 2 only, and only above 0.
    expect(screen.getAllByTestId('unread-badge')).toHaveLength(1);
    act(() => {
      p.messages.unreadTotal = 0;
      p.messages.notifyListeners();
    });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('loads plugged tab screens, leaves the others empty, and keeps each tab alive while another is shown', async () => {
    // A loader resolves to a component. Loaded screens are cached per loader function, so the new
    // function plugged in by each test gets its own load.
    tabScreens.HomePage = async () => () => <Counter name="社区页" />;
    tabScreens.MarloPage = async () => () => <Counter name="Marlo页" />;
    const user = userEvent.setup();
    render(<IndexPage />);
    await user.click(await screen.findByText('社区页 0'));
    expect(screen.getByText('社区页 1')).toBeInTheDocument();

    await user.click(screen.getByTestId('tab-Marlo'));
    expect(p.currentIndex.currentIndex).toBe(1);
    // A hidden panel stays mounted but inert, so its counter survives while it takes no input.
    expect(screen.getByTestId('tab-screen-HomePage')).toHaveAttribute('inert');
    expect(screen.getByTestId('tab-screen-MarloPage')).not.toHaveAttribute('inert');
    await user.click(await screen.findByText('Marlo页 0'));

    await user.click(screen.getByTestId('tab-社区'));
    expect(screen.getByText('社区页 1')).toBeInTheDocument();
    expect(screen.getByText('Marlo页 1')).toBeInTheDocument();
    expect(screen.getByTestId('tab-screen-ChatPage')).toBeEmptyDOMElement();
  });

  it('builds the hidden tabs once the first tab has drawn its content and the card screens\' code is there, a tab shown before at once', async () => {
    tabScreens.HomePage = async () => () => <Counter name="社区页" />;
    tabScreens.MarloPage = async () => () => <Counter name="Marlo页" />;
    tabScreens.MinePage = async () => () => <Counter name="我的页" />;
    render(<IndexPage />);
    await screen.findByText('社区页 0');
    expect(screen.getByTestId('tab-screen-MarloPage')).toBeEmptyDOMElement();
    await userEvent.setup().click(screen.getByTestId('tab-Marlo'));
    await screen.findByText('Marlo页 0');
    // Without the first-content mark the built count is still 0, so only the tabs shown so far, 0
    // and 1, have screens.
    expect(screen.getByTestId('tab-screen-MinePage')).toBeEmptyDOMElement();
    act(() => markFirstContent());
    // Hidden tabs are built one per idle moment. This one has index 3 and so needs the built count
    // to climb from 0 to 4, hence the longer timeout.
    await waitFor(() => expect(screen.getByText('我的页 0')).toBeInTheDocument(), { timeout: 3000 });
  });

  it("reads the other tabs' first pages once the first feed page has answered, before its rows are drawn or any code fetched ahead is in", async () => {
    let answer!: (v: never) => void;
    vi.spyOn(HomeApi, 'getHomeContents').mockImplementation(() => new Promise((r) => (answer = r)));
    const tabs = vi.spyOn(TabReads, 'ahead').mockImplementation(() => undefined);
    // Started before the render because the shell asks for the first page's answer in a mount
    // effect. The mocked request stays pending until the test calls answer.
    HomeReads.firstPageAhead('recommend', 0);
    render(<IndexPage />);
    await act(async () => {});
    expect(tabs).not.toHaveBeenCalled();
    await act(async () => answer({ data: [] } as never));
    // The first content is never marked here, so the reads cannot have been set off by rows being
    // drawn.
    await waitFor(() => expect(tabs).toHaveBeenCalledWith(['HomePage', 'MarloPage', 'ChatPage', 'MinePage']));
  });

  it('builds a tab as the finger comes down on it, before its tap shows it; the hidden tabs wait while a finger rests on the screen', async () => {
    tabScreens.HomePage = async () => () => <Counter name="社区页" />;
    tabScreens.MinePage = async () => () => <Counter name="我的页" />;
    tabScreens.ChatPage = async () => () => <Counter name="消息页" />;
    render(<IndexPage />);
    await screen.findByText('社区页 0');
    // Only the press, with no click: the tab is added to the opened ones and its code requested,
    // while the selection stays at 0 and the panel inert.
    fireEvent.pointerDown(screen.getByTestId('tab-我的'));
    await screen.findByText('我的页 0');
    expect(p.currentIndex.currentIndex).toBe(0);
    expect(screen.getByTestId('tab-screen-MinePage')).toHaveAttribute('inert');

    fireEvent.touchStart(document.body);
    act(() => markFirstContent());
    // Waits 300 ms longer than the hands-off period, so the panel is empty because the finger
    // still rests, not because the period has yet to pass.
    await new Promise((r) => setTimeout(r, HANDS_OFF_MS + 300));
    expect(screen.getByTestId('tab-screen-ChatPage')).toBeEmptyDOMElement();
    fireEvent.touchEnd(document.body);
    await waitFor(() => expect(screen.getByText('消息页 0')).toBeInTheDocument(), { timeout: 3000 });
  });
});
