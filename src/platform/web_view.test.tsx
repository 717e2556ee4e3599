import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { allowedWebViewUrl, WEB_VIEW_SANDBOX, WebView } from './web_view';

const hosts = ['example.com', 'map.example.cn'];
const origin = 'http://127.0.0.1:5173';

describe('addresses a web view opens', () => {
  type Case = [address: string, opens: string | null];
  const cases: Case[] = [
    ['https://example.com/privacy.html', 'https://example.com/privacy.html'],
    ['https://MAP.example.cn:8443/picker?x=1', 'https://map.example.cn:8443/picker?x=1'],
    // The app's own origin, by full or relative address (the map picker on the fake).
    ['http://127.0.0.1:5173/tools/locpicker?coord=1,2', 'http://127.0.0.1:5173/tools/locpicker?coord=1,2'],
    ['/tools/locpicker', 'http://127.0.0.1:5173/tools/locpicker'],
    // Refused: plain http elsewhere, unknown hosts, look-alike hosts, other schemes.
    ['http://example.com/privacy.html', null],
    ['https://evil.com/', null],
    ['https://example.com.evil.com/', null],
    ['https://sub.example.com/', null],
    ['http://127.0.0.1:8080/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<p>hi</p>', null],
    ['https://', null],
  ];
  it.each(cases)('%s → %s', (address, opens) => {
    expect(allowedWebViewUrl(address, hosts, origin)).toBe(opens);
  });
});

describe('the browser web view', () => {
  // jsdom runs on http://localhost:3000; the allowed hosts are those of .env.development.
  it('frames an allowed page in a sandbox', () => {
    render(<WebView url="https://127.0.0.1/agreement.html" title="协议" />);
    const frame = screen.getByTitle('协议');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame).toHaveAttribute('src', 'https://127.0.0.1/agreement.html');
    expect(frame).toHaveAttribute('sandbox', WEB_VIEW_SANDBOX);
    expect(WEB_VIEW_SANDBOX).not.toMatch(/allow-top-navigation|allow-popups/);
  });

  type Refused = [address: string, link: boolean];
  const refused: Refused[] = [
    ['http://127.0.0.1/agreement.html', true],
    ['https://unknown.example/page', true],
    ['javascript:alert(1)', false],
  ];
  it.each(refused)('does not frame %s; it offers the address to open outside', (address, link) => {
    const { container } = render(<WebView url={address} title="页面" />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('该页面不能在应用内打开');
    const anchor = container.querySelector('a');
    if (link) {
      expect(anchor).toHaveAttribute('href', address);
      expect(anchor).toHaveAttribute('target', '_blank');
      expect(anchor).toHaveAttribute('rel', 'noopener noreferrer');
    } else {
      expect(anchor).toBeNull();
      expect(screen.getByText(address)).toBeInTheDocument();
    }
  });
});
