/*
 * Checks which addresses a web view agrees to frame, in which sandbox, and which posted messages
 * reach its owner. The first group calls `framedPage` directly with its own hosts and origin, so
 * its cases do not depend on the settings or on jsdom's address. The second renders `WebView` and
 * reads the iframe or the refusal notice from the DOM; there the origin and the allowed hosts come
 * from the environment, so addresses cannot simply be moved between the groups.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { framedPage, MAP_PICKER_SANDBOX, OUTSIDE_PAGE_SANDBOX, WebView } from './web_view';

const hosts = ['example.com', 'map.example.cn', 'localhost'];
const origin = 'http://127.0.0.1:5173';

describe('addresses a web view frames, and how', () => {
  const OUTSIDE = 'outside';
  const PICKER = 'picker';
  // Rows that expect null leave out the sandbox, since a refused address has none to compare.
  type Case = [address: string, src: string | null, sandbox?: typeof OUTSIDE | typeof PICKER];
  const cases: Case[] = [
    ['https://example.com/privacy.html', 'https://example.com/privacy.html', OUTSIDE],
    ['https://MAP.example.cn:8443/picker?x=1', 'https://map.example.cn:8443/picker?x=1', OUTSIDE],
    // A loopback host of the development settings, which the browser trusts as https.
    ['http://localhost:5173/contract/business.html', 'http://localhost:5173/contract/business.html', OUTSIDE],
    // The app's own map picker at its exact path, by full or relative address.
    ['http://127.0.0.1:5173/tools/locpicker?coord=1,2', 'http://127.0.0.1:5173/tools/locpicker?coord=1,2', PICKER],
    ['/tools/locpicker', 'http://127.0.0.1:5173/tools/locpicker', PICKER],
    // No other page of the app's own origin: not beside the picker, not an upload, not the app.
    ['/tools/locpicker/../../files/peek.html', null],
    ['/tools/locpickerx', null],
    ['/files/upload/a.html', null],
    ['/contract/business.html', null],
    ['/', null],
    // Nor addresses that take the app's origin by their scheme.
    ['blob:http://127.0.0.1:5173/0b1c2d3e-0000-4000-8000-000000000000', null],
    ['data:text/html,<p>hi</p>', null],
    ['javascript:alert(1)', null],
    // Plain http elsewhere, unknown hosts, look-alike hosts.
    ['http://example.com/privacy.html', null],
    ['https://evil.com/', null],
    ['https://example.com.evil.com/', null],
    ['https://sub.example.com/', null],
    ['http://127.0.0.1:8080/', null],
    ['https://', null],
  ];
  it.each(cases)('%s → %s', (address, src, sandbox) => {
    // The address is resolved before its path is compared:
    // `/tools/locpicker/../../files/peek.html` becomes `/files/peek.html`, which is not the
    // picker's path, so the answer is null.
    const framed = framedPage(address, hosts, origin);
    expect(framed?.src ?? null).toBe(src);
    if (sandbox) expect(framed?.sandbox).toBe(sandbox === PICKER ? MAP_PICKER_SANDBOX : OUTSIDE_PAGE_SANDBOX);
  });

  it('keeps every outside page apart from the app origin, and nothing leaves its frame', () => {
    for (const sandbox of [OUTSIDE_PAGE_SANDBOX, MAP_PICKER_SANDBOX]) expect(sandbox.split(' ')).not.toContain('allow-same-origin');
    // Matched against the whole text, so longer variants such as `allow-popups-to-escape-sandbox`
    // fail too.
    for (const sandbox of [OUTSIDE_PAGE_SANDBOX, MAP_PICKER_SANDBOX]) expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});

describe('the browser web view', () => {
  // jsdom runs on http://localhost:3000; the allowed hosts are those of .env.development.
  it('frames an allowed page in a sandbox', () => {
    render(<WebView url="https://127.0.0.1/agreement.html" title="协议" />);
    const frame = screen.getByTitle('协议');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://127.0.0.1/agreement.html');
    expect(frame).toHaveAttribute('sandbox', OUTSIDE_PAGE_SANDBOX);
  });

  describe('messages the framed page posts', () => {
    type Sender = 'frame' | 'app' | 'other frame';
    type Case = [what: string, source: Sender, origin: string, handed: boolean];
    const cases: Case[] = [
      ['from its own frame, of the opaque origin its sandbox gives', 'frame', 'null', true],
      ['from its own frame but of a real origin (a frame that kept one)', 'frame', 'http://localhost:3000', false],
      ['from the app itself', 'app', 'http://localhost:3000', false],
      ['from another frame of an opaque origin', 'other frame', 'null', false],
    ];
    it.each(cases)('%s: handed on %s', (_what, sender, origin, handed) => {
      const onMessage = vi.fn();
      render(<WebView url="/tools/locpicker?coord=1,2" title="地图" onMessage={onMessage} />);
      const own = (screen.getByTitle('地图') as HTMLIFrameElement).contentWindow;
      // An iframe has a window only once it is in the document.
      const other = document.body.appendChild(document.createElement('iframe')).contentWindow;
      const source = { frame: own, app: window, 'other frame': other }[sender];
      act(() => {
        // Built by hand because `postMessage` would not let the test choose `origin` and `source`
        // freely.
        window.dispatchEvent(new MessageEvent('message', { data: 'place', origin, source }));
      });
      // Comparing the full call list checks the count as well as the data: one call with 'place',
      // or none.
      expect(onMessage.mock.calls).toEqual(handed ? [['place']] : []);
    });
  });

  type Refused = [address: string, link: boolean];
  const refused: Refused[] = [
    ['http://192.168.1.5/agreement.html', true],
    // A page beside the app is never opened, not even outside the frame: it would run beside the app's storage.
    ['/files/upload/a.html', false],
    ['https://unknown.example/page', true],
    ['javascript:alert(1)', false],
  ];
  // `/files/upload/a.html` resolves to the app's own origin, so `outsideLink` gives null and the
  // address appears as plain text.
  it.each(refused)('does not frame %s; it offers the address to open outside', (address, link) => {
    const { container } = render(<WebView url={address} title="页面" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('该页面不能在应用内打开');
    const anchor = container.querySelector('a');
    if (link) {
      // The link carries the parsed address, so rows with a link must be written in normalised
      // form; a bare host would gain a trailing slash.
      expect(anchor).toHaveAttribute('href', address);
      expect(anchor).toHaveAttribute('target', '_blank');
      expect(anchor).toHaveAttribute('rel', 'noopener noreferrer');
    } else {
      expect(anchor).toBeNull();
      expect(screen.getByText(address)).toBeInTheDocument();
    }
  });
});
