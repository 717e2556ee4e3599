/*
 * Renders the location picker screen on a fake web view and checks which addresses and messages
 * make it close with a place. The tests play the picker's part, either asking to navigate to an
 * address or posting a message, and then read two navigator spies: one for closing with a result,
 * one for closing without. The spies do nothing themselves, so the screen stays mounted after it
 * closes and can be sent a second address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { FakeWebView, installWebView } from '../../platform/web_view';
import { NavigatorUtils } from '../../router/navigator_utils';
import { mapPickerUrl, mapReturnPageUrl, WebviewMapScreen } from './webview_map_screen';

/**
 * Set afresh before each test, so the props and the call counts of one test do not reach the next.
 */
let web: FakeWebView;
let closedWith: ReturnType<typeof vi.spyOn>;
let closed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  web = new FakeWebView().install();
  closedWith = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
  closed = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => {});
});
afterEach(() => {
  // Takes the fake out again; the line after it puts the real navigator methods back in place of
  // the spies.
  installWebView(null);
  vi.restoreAllMocks();
});

const enc = encodeURIComponent;
/**
 * The query goes in as written, so a case encodes just the parts it wants encoded.
 */
const back = (query: string) => `${mapReturnPageUrl()}?${query}`;

describe('the picker address', () => {
  it('centres the picker on the position, with the return page and the key, unencoded', () => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    const origin = window.location.origin;
    // Compared as one string, so a change in the order of the parameters, or encoding the comma or
    // the return address, fails here.
    expect(web.props?.url).toBe(
      `${origin}/tools/locpicker?search=1&zoom=17&radius=1000&coord=22.54,113.93&type=0` +
        `&backurl=${origin}/lightmap/components/locationPicker2/back.html&key=${settings.mapKey}&referer=myapp`,
    );
    expect(screen.getByText('地图选点')).toBeInTheDocument();
  });

  it('goes to the provider\'s hosts when they are set', () => {
    // The settings object is shared, so both hosts are put back in the finally block even when the
    // expectation throws; otherwise later tests would build their return addresses on the example
    // host.
    const saved = { service: settings.mapServiceHost, static: settings.mapStaticHost };
    settings.mapServiceHost = 'https://apis.map.example';
    settings.mapStaticHost = 'https://static.map.example/';
    try {
      expect(mapPickerUrl(-0.5, 120)).toBe(
        'https://apis.map.example/tools/locpicker?search=1&zoom=17&radius=1000&coord=-0.5,120&type=0' +
          `&backurl=https://static.map.example/lightmap/components/locationPicker2/back.html&key=${settings.mapKey}&referer=myapp`,
      );
    } finally {
      settings.mapServiceHost = saved.service;
      settings.mapStaticHost = saved.static;
    }
  });
});

describe('the navigation rule', () => {
  // "stays open" means the return page is blocked but gave no place; "opens" means the web view
  // may load the address. The address is a function so that it is built inside the test, from the
  // settings in force then.
  type Case = [what: string, address: () => string, result: object | 'stays open' | 'opens'];
  // The query is split at "&" before decoding, so a name sent as "A%26B%3DC%2CD" is one parameter.
  // The limits themselves are allowed: -90 and 180 pass, 180.5 does not. "1e308" is a well-formed
  // finite number, so it is the range check that refuses it.
  const cases: Case[] = [
    [
      'a chosen place, its name and address percent-encoded',
      () => back(`name=${enc('深圳湾科技生态园')}&latng=22.54,113.93&addr=${enc('广东省深圳市南山区高新南十道')}`),
      { name: '深圳湾科技生态园', latitude: 22.54, longitude: 113.93, address: '广东省深圳市南山区高新南十道' },
    ],
    [
      'a name holding "&", "=" and ","; encoded coordinates; further parameters',
      () => back(`name=${enc('A&B=C,D')}&latng=${enc('22.54,113.93')}&addr=${enc('1号 & 2号')}&module=locationPicker`),
      { name: 'A&B=C,D', latitude: 22.54, longitude: 113.93, address: '1号 & 2号' },
    ],
    [
      'parameters read by position, whatever their names; a fragment is no part of them',
      () => back(`a=x&b=-22.5,-0.25&c=${enc('地址')}#top`),
      { name: 'x', latitude: -22.5, longitude: -0.25, address: '地址' },
    ],
    ['coordinates that are no numbers', () => back('name=x&latng=north,113.93&addr=y'), 'stays open'],
    ['one coordinate only', () => back('name=x&latng=22.54&addr=y'), 'stays open'],
    ['coordinates off the globe', () => back('name=x&latng=999,-999&addr=y'), 'stays open'],
    ['a longitude past 180', () => back('name=x&latng=22.54,180.5&addr=y'), 'stays open'],
    ['a latitude too large to be one', () => back('name=x&latng=1e308,113.93&addr=y'), 'stays open'],
    [
      'the poles and the date line',
      () => back('name=x&latng=-90,180&addr=y'),
      { name: 'x', latitude: -90, longitude: 180, address: 'y' },
    ],
    ['no address', () => back('name=x&latng=22.54,113.93'), 'stays open'],
    ['a parameter without "="', () => back('x&latng=22.54,113.93&addr=y'), 'stays open'],
    ['a broken percent-escape', () => back('name=%E4%B8&latng=22.54,113.93&addr=y'), 'stays open'],
    ['no query at all', () => mapReturnPageUrl(), 'stays open'],
    ['the picker\'s own pages', () => `${window.location.origin}/tools/locpicker?page=2`, 'opens'],
    ['a map tile', () => 'https://tiles.map.example/17/1/2.png', 'opens'],
  ];

  it.each(cases)('%s', (_what, address, result) => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    const decision = web.navigate(address());
    if (result === 'opens') {
      expect(decision).toBe('navigate');
      expect(closedWith).not.toHaveBeenCalled();
    } else if (result === 'stays open') {
      // Reading the place throws, the screen logs it and stays, and the request is still
      // prevented.
      expect(decision).toBe('prevent');
      expect(closedWith).not.toHaveBeenCalled();
    } else {
      expect(decision).toBe('prevent');
      expect(closedWith).toHaveBeenCalledTimes(1);
      expect(closedWith).toHaveBeenCalledWith(result);
    }
  });

  it('closes the screen once, however often the return page is asked for', () => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    const address = back('name=x&latng=1,2&addr=y');
    // The first address sets the screen's closed flag; the second is prevented as well but is no
    // longer read.
    expect([web.navigate(address), web.navigate(address)]).toEqual(['prevent', 'prevent']);
    expect(closedWith).toHaveBeenCalledTimes(1);
  });

  it('lets the user choose again after a return page without a place', () => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    // "a" is no number, so the closed flag is not set and the next address is still read.
    web.navigate(back('name=x&latng=a,b&addr=y'));
    web.navigate(back('name=x&latng=1,2&addr=y'));
    expect(closedWith).toHaveBeenCalledWith({ name: 'x', latitude: 1, longitude: 2, address: 'y' });
  });
});

describe('what the picker posts from its frame', () => {
  type Case = [what: string, data: () => unknown, result: object | null];
  // A message is read only if it is text that starts with the return-page address. The second case
  // passes that check and fails on its coordinates; the last two are dropped before any reading.
  const cases: Case[] = [
    ['a return-page address', () => back(`name=x&latng=1,2&addr=${enc('地址')}`), { name: 'x', latitude: 1, longitude: 2, address: '地址' }],
    ['a return-page address without a place', () => back('name=x&latng=a,b&addr=y'), null],
    ['an address elsewhere, with a place in its query', () => `https://evil.example/back.html?name=x&latng=1,2&addr=y`, null],
    ['no text', () => ({ name: 'x', latng: '1,2', addr: 'y' }), null],
  ];
  it.each(cases)('%s', (_what, data, result) => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    web.message(data());
    // Comparing the whole call list checks count and content together: one call with one argument,
    // or no call.
    expect(closedWith.mock.calls).toEqual(result ? [[result]] : []);
  });

  it('closes once, though the picker and its return page both post', () => {
    render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
    web.message(back('name=x&latng=1,2&addr=y'));
    web.message(back('name=x&latng=1,2&addr=y'));
    expect(closedWith).toHaveBeenCalledTimes(1);
  });
});

it('the back arrow closes the screen without a place', () => {
  const { container } = render(<WebviewMapScreen latitude={22.54} longitude={113.93} />);
  // The class comes from antd-mobile's navigation bar, so this lookup depends on the title bar
  // drawing one.
  fireEvent.click(container.querySelector('.adm-nav-bar-back')!);
  expect(closed).toHaveBeenCalledTimes(1);
  expect(closedWith).not.toHaveBeenCalled();
});
