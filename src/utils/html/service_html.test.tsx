/*
 * Checks how HTML texts from the service are reduced to an allowed set of tags, attributes and
 * addresses before they are drawn. Some tests draw the component and inspect the resulting
 * elements; others call the sanitizer or the address check directly and compare the returned
 * value. The address rules depend on two host lists in the shared settings object, which are
 * replaced before each test and put back after it. Links are judged by more hosts than pictures
 * are, so the same address can be kept in one place and dropped in another.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { isWebAddress, sanitizeServiceHtml, ServiceHtml } from './service_html';

// A deployment's hosts: its file store and the pages its web view opens.
const saved = { imageHosts: settings.imageHosts, webViewHosts: settings.webViewHosts };
beforeEach(() => {
  // The lists differ on purpose: example.com may be opened as a page but is not an image host. The
  // settings object is changed in place, so modules that already imported it see the new hosts.
  Object.assign(settings, { imageHosts: ['img.example.com', 'v.example.com', 'a.example.com'], webViewHosts: ['example.com'] });
});
afterEach(() => {
  Object.assign(settings, saved);
});

function draw(html: string) {
  const view = render(<ServiceHtml html={html} />);
  return view.getByTestId('service-html');
}

describe('ServiceHtml', () => {
  it('keeps the paragraph of a hostile text and runs nothing of it', () => {
    const alert = vi.fn();
    // The spy stands in for the function the text tries to call. The markup is checked as well,
    // because a handler left in it might not fire during the test.
    vi.stubGlobal('alert', alert);
    const box = draw('<p>a</p><img src=x onerror=alert(1)><script>x</script><a href="javascript:x">l</a>');
    expect(box.querySelector('p')?.textContent).toBe('a');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    // The link element and its text stay; it loses just the address.
    expect(box.querySelector('a')).not.toHaveAttribute('href');
    expect(box.querySelector('a')?.textContent).toBe('l');
    expect(box.innerHTML).not.toMatch(/javascript:|onerror|<script/i);
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('keeps images, links and media on the hosts of the settings, and drops the addresses of others', () => {
    const box = draw(
      '<p><a href="https://example.com/a">a</a> <a href="/files/b.pdf">b</a> <a href="http://example.com/c">c</a> ' +
        '<a href="https://tracker.example.net/d">d</a></p>' +
        '<img src="https://img.example.com/1.png" alt="one"><img src="/files/uploads/2.png">' +
        '<img src="https://example.com/3.png"><img src="https://tracker.example.net/4.gif">' +
        '<video src="https://v.example.com/1.mp4" poster="https://v.example.com/1.jpg"></video>' +
        '<audio><source src="https://a.example.com/1.mp3"></audio>',
    );
    // A link may name a page the web view opens; a picture comes from the service's hosts only.
    const links = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // A null means the element was kept without its address. The third link names an allowed host
    // but uses http, and the fourth names a host on neither list.
    expect(links).toEqual(['https://example.com/a', '/files/b.pdf', null, null]);
    const images = [...box.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The third picture is on example.com, which was good enough for a link above but is missing
    // from the image hosts.
    expect(images).toEqual(['https://img.example.com/1.png', '/files/uploads/2.png', null, null]);
    expect(box.querySelector('video')).toHaveAttribute('poster', 'https://v.example.com/1.jpg');
    // Media is drawn with its controls, so that it can be played.
    expect(box.querySelector('video')).toHaveAttribute('controls');
    // The source text has no controls attribute on either element, so it must have been added.
    expect(box.querySelector('audio')).toHaveAttribute('controls');
    expect(box.querySelector('source')).toHaveAttribute('src', 'https://a.example.com/1.mp3');
  });

  // The first two hide the scheme from a plain text comparison: one by a leading space and mixed
  // case, the other by an entity that becomes a tab, which URL parsers skip. The others are
  // readable addresses whose scheme is not accepted in that place.
  it.each([
    ['a script address in another spelling', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['an entity-split script address', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'a', 'href'],
    ['a data image', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img', 'src'],
    ['a video poster of another scheme', '<video poster="javascript:x"></video>', 'video', 'poster'],
    ['a mail address', '<a href="mailto:a@example.com">x</a>', 'a', 'href'],
  ])('drops %s', (_what, html, tag, attribute) => {
    const box = draw(html);
    // The element itself has to survive, since the matcher throws when the lookup gives null.
    expect(box.querySelector(tag)).not.toHaveAttribute(attribute);
  });

  it('reduces everything beyond the allow-list to its text', () => {
    const clean = sanitizeServiceHtml(
      '<h2 style="color:red" class="x" id="y" data-a="1">标题</h2><iframe src="https://e.com"></iframe>' +
        '<svg onload="alert(1)"><circle/></svg><div><span>块</span></div><form><input></form>' +
        '<ul><li><strong>粗</strong><em>斜</em></li></ul><ol><li>1</li></ol><p>一<br>二</p>',
    );
    // The heading loses its four attributes. The iframe, the svg and the form hold no text and
    // vanish, while the div and span are unwrapped to 块. The lists, emphasis, paragraph and line
    // break come through as written.
    expect(clean).toBe('<h2>标题</h2>块<ul><li><strong>粗</strong><em>斜</em></li></ul><ol><li>1</li></ol><p>一<br>二</p>');
  });

  it('shows links without leaving the app, and lets the tap reach the card around it', () => {
    const cardTap = vi.fn();
    const view = render(
      <div onClick={cardTap}>
        <ServiceHtml html={'<p><a href="https://example.com/a">a</a></p>'} />
      </div>,
    );
    // Built by hand so that defaultPrevented can be read after the dispatch. It must be cancelable
    // for preventDefault to count, and must bubble to reach the card.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.getByText('a').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(cardTap).toHaveBeenCalledTimes(1);
    // A tap on the box outside the link reaches the card too, which makes the second call.
    fireEvent.click(view.getByTestId('service-html'));
    expect(cardTap).toHaveBeenCalledTimes(2);
  });

  it('draws nothing for a missing or empty text', () => {
    expect(sanitizeServiceHtml(null)).toBe('');
    // The box is still rendered, as the lookup by test id would throw without it; it is just
    // empty.
    expect(draw('').innerHTML).toBe('');
  });
});

describe('isWebAddress', () => {
  // Pictures' rules apply here: https on an image host, or a path on the service itself. So
  // example.com is refused although links may use it, and "//cdn.example.com/a.png" is refused
  // because two leading slashes name another host, not a path.
  it.each([
    ['https://img.example.com/x', true],
    ['http://img.example.com/x', false],
    ['https://example.com/x.png', false],
    ['/files/a.png', true],
    ['//cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:x', false],
    ['blob:https://example.com/1', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
