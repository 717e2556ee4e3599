/*
 * Covers the business contract screen, the address rule behind it and the phone number screen. The
 * rule is tested first as a plain function of an address, the allowed hosts and the app's origin,
 * which returns the address to frame or null. The screen tests then send similar addresses through
 * a stubbed CompanyApi answer and look for a web view, a link or an error. The phone test asks the
 * same availability check as the screen's expected behaviour depends on, so it fits builds with
 * and without the working phone change.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../api/api_dio';
import { CompanyApi } from '../../api/company_api';
import { BusinessContract } from '../../model/company_model';
import { FakeWebView, installWebView } from '../../platform/web_view';
import { appNavigator } from '../../router/navigator';
import { NavigatorUtils } from '../../router/navigator_utils';
import type { ScreenRouteHandler } from '../../router/route_handler';
import { phoneChangeAvailable } from './mine_modify_phone';
import { flush, identity, openScreen, topEntry, useScreenHost } from './screen_testing';
import { contractFrameUrl } from './webview_business_contract';

const host = useScreenHost();
const top = () => within(topEntry());

describe('contractFrameUrl', () => {
  // Bare host names, without scheme or port: the loopback case below is framed although its
  // address carries port 8080.
  const hosts = ['127.0.0.1', 'contract.example.com'];
  // Each row holds a description, the address and the expected result, where null means "do not
  // frame". An accepted address comes back in normal form, as the capital letters of the second
  // case show.
  it.each([
    ['https on an allowed host', 'https://contract.example.com/sign?id=1', 'https://contract.example.com/sign?id=1'],
    ['the host in another case', 'https://CONTRACT.example.com/', 'https://contract.example.com/'],
    ['http', 'http://contract.example.com/sign', null],
    ['another host', 'https://evil.example.net/sign', null],
    ['a host that only ends like an allowed one', 'https://xcontract.example.com/', null],
    // A page beside the app could read the app's storage: never framed.
    ["a page of the app's own origin", '/contract/business.html', null],
    ["the app's own origin, written out", 'https://app.example.org/contract/business.html', null],
    // The development fake's page on the loopback host, which the browser trusts as https.
    ['http on an allowed loopback host', 'http://127.0.0.1:8080/contract/business.html', 'http://127.0.0.1:8080/contract/business.html'],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s', (_what, address, framed) => {
    expect(contractFrameUrl(address, hosts, 'https://app.example.org')).toBe(framed);
  });
});

describe('WebviewBusinessContract', () => {
  // Takes the fake web view out again, so that it does not reach into the next test.
  afterEach(() => installWebView(null));

  // Must run before the screen opens, because the request goes out on opening. The spy returns the
  // same promise at each call, so a test that needs another answer later has to replace it.
  const open = (answer: Promise<BusinessContract>) => {
    const ask = vi.spyOn(CompanyApi, 'businessContract').mockReturnValue(answer);
    const view = new FakeWebView().install();
    return { ask, view };
  };

  it('asks once per opening and frames an allowed page in the web view', async () => {
    const { ask } = open(Promise.resolve(BusinessContract.create({ pageUrl: 'https://127.0.0.1/contract/business.html' })));
    await openScreen('/mine/business_contract', '合同签约');
    expect(ask.mock.calls).toEqual([[{ type: 1 }]]);
    expect(top().getByTestId('web-view')).toHaveAttribute('data-url', 'https://127.0.0.1/contract/business.html');
    NavigatorUtils.goBack();
    await openScreen('/mine/business_contract', '合同签约');
    // Leaving and opening again sends a second request: the contract address is not kept from one
    // opening to the next.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // The flag tells whether the refused address is offered as a link. The two web addresses on
  // other hosts are; the app's own page and the script address leave only the message.
  it.each([
    ['an http page', 'http://192.168.1.5/contract.html', true],
    ["a page of the app's own origin", '/contract/business.html', false],
    ['a page on another host', 'https://sign.example.net/contract.html', true],
    ['a script address', 'javascript:alert(document.cookie)', false],
  ])('%s is not framed; a web address becomes a link to open outside', async (_what, pageUrl, link) => {
    open(Promise.resolve(BusinessContract.create({ pageUrl })));
    await openScreen('/mine/business_contract', '合同签约');
    expect(top().queryByTestId('web-view')).toBeNull();
    expect(top().getByRole('alert')).toHaveTextContent('合同页面不能在应用内打开');
    const anchor = top().queryByRole('link');
    if (link) {
      expect(anchor).toHaveAttribute('href', pageUrl);
      // "noopener" keeps the opened page from reaching this window, and "noreferrer" keeps this
      // page's address from being sent to it.
      expect(anchor).toHaveAttribute('rel', 'noopener noreferrer');
    } else {
      expect(anchor).toBeNull();
    }
  });

  it('a failed request says why; "重试" asks again and frames the page; back still leaves', async () => {
    const { ask } = open(Promise.reject(new ApiError('合同服务暂不可用', 'service', 500)));
    await openScreen('/mine/business_contract', '合同签约');
    expect(top().getByRole('alert')).toHaveTextContent('合同服务暂不可用');
    // Replaced only after the first request has failed, since the promise given to open would
    // reject again on "重试".
    ask.mockResolvedValue(BusinessContract.create({ pageUrl: 'https://127.0.0.1/contract/business.html' }));
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await flush();
    expect(top().getByTestId('web-view')).toHaveAttribute('data-url', 'https://127.0.0.1/contract/business.html');
    NavigatorUtils.goBack();
    await flush();
    // One entry is left on the navigator, so going back works even after a failure and a retry.
    expect(appNavigator.depth).toBe(1);
  });
});

describe('MineModifyPhone', () => {
  // Carries just a route name and an empty handler; the cast through unknown stands in for the
  // remaining fields of the type.
  const handler = (route: string) => ({ route, handlerFunc: () => null }) as unknown as ScreenRouteHandler;

  it('knows whether the working phone change is in the build', () => {
    expect(phoneChangeAvailable([handler('modifyPersonal')])).toBe(false);
    expect(phoneChangeAvailable([handler('modifyPersonal'), handler('modifyMobile')])).toBe(true);
  });

  it('claims no change: "下一步" leads to the working phone change, or, without one, it says so', async () => {
    // The number on the screen comes from this identity, so it is set before the screen opens.
    host.p.mine.userInfo = identity();
    await openScreen('/mine/modify_phone', '修改手机号');
    expect(top().getByTestId('current-mobile')).toHaveTextContent('13800000004');
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    fireEvent.click(top().getByRole('button', { name: '下一步' }));
    // Called without a list, the check looks at the build's own routes. With the route the button
    // navigates; without it the button turns disabled after the tap and a status message explains
    // why.
    if (phoneChangeAvailable()) {
      expect(push).toHaveBeenCalledWith('/mine/mobile/modify_mobile');
    } else {
      expect(top().getByRole('status')).toHaveTextContent('暂不支持修改手机号');
      expect(top().getByRole('button', { name: '下一步' })).toBeDisabled();
      expect(push).not.toHaveBeenCalled();
    }
    // Searched in the whole document rather than the top entry, so a success message outside the
    // screen would be noticed as well.
    expect(screen.queryByText('修改成功')).toBeNull();
  });
});
