// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, isRecordAddress, pictureOrigins, type PolicySettings } from './content_policy';

/**
 * `wsUrl` is a bare path, which does not parse as an absolute address, so `streamOrigin` gives
 * null and `unique` drops it. Both web view hosts are loopback ones, so each yields an https and
 * an http source.
 */
const DEV: PolicySettings = {
  apiBaseUrl: '',
  wsUrl: '/ws/v2/message',
  imageHosts: [],
  webViewHosts: ['127.0.0.1', 'localhost'],
  mapServiceHost: '',
  mapStaticHost: '',
};
/**
 * Only origins survive into the policy: the trailing slash and the stream's path are cut, while
 * the port 8443 stays because it belongs to the origin.
 */
const DEPLOYED: PolicySettings = {
  apiBaseUrl: 'https://api.example.cn/',
  wsUrl: 'wss://push.example.cn/ws/v2/message',
  imageHosts: ['cdn.example.cn', 'img.example.cn:8443'],
  webViewHosts: ['sign.example.cn'],
  mapServiceHost: 'https://apis.map.example.com',
  mapStaticHost: 'https://mapapi.example.com',
};

/** The policy as a map of directive to its sources. */
const directives = (policy: string): Record<string, string[]> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content-security policy', () => {
  it.each<[string, PolicySettings, Record<string, string[]>]>([
    [
      'the development settings: everything on the app\'s own origin, the web view\'s loopback pages on any port',
      DEV,
      {
        'script-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'"],
        'frame-src': ["'self'", 'https://127.0.0.1:*', 'http://127.0.0.1:*', 'https://localhost:*', 'http://localhost:*'],
      },
    ],
    [
      'a deployment: its service, stream, file store, map provider and contract host',
      DEPLOYED,
      {
        'script-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.example.cn', 'https://cdn.example.cn', 'https://img.example.cn:8443'],
        'connect-src': ["'self'", 'https://api.example.cn', 'wss://push.example.cn'],
        'frame-src': ["'self'", 'https://apis.map.example.com', 'https://mapapi.example.com', 'https://sign.example.cn:*'],
      },
    ],
  ])('%s', (_name, settings, expected) => {
    // `toMatchObject` ignores directives that are not listed, but compares each listed array
    // whole, so an extra source or a changed order fails the case.
    const policy = directives(contentPolicy(settings));
    expect(policy).toMatchObject(expected);
    // Nothing runs that the app did not ship: no inline script, no eval, no plug-in, no other base.
    expect(policy).toMatchObject({ 'default-src': ["'self'"], 'object-src': ["'none'"], 'base-uri': ["'self'"], 'form-action': ["'self'"] });
    expect(Object.values(policy).flat().filter((s) => /unsafe-eval|^\*$|^https?:$/.test(s))).toEqual([]);
    // Checked on scripts alone, since `style-src` does carry 'unsafe-inline' for the splash and
    // style attributes.
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });

  it('allows an inline script only by the digest it is given', () => {
    // The digest goes in as given, wrapped in the sha256 prefix and quotes; `contentPolicy` does
    // no hashing itself.
    expect(directives(contentPolicy(DEV, ['abc=']))['script-src']).toEqual(["'self'", "'sha256-abc='"]);
  });
});

describe('addresses of records', () => {
  // The page that relative addresses resolve on: "/files/avatar/11.png" becomes a path of
  // app.example.cn, whereas "//tracker.example.com/p.gif" takes nothing but the https scheme from
  // it.
  const APP = 'https://app.example.cn/index.html';
  it.each<[string, string, 'picture' | 'link', boolean]>([
    ['a path of the service', '/files/avatar/11.png', 'picture', true],
    ['the app\'s own origin', 'https://app.example.cn/files/a.png', 'picture', true],
    ['the service\'s origin', 'https://api.example.cn/files/a.png', 'picture', true],
    ['the file store', 'https://cdn.example.cn/a.png', 'picture', true],
    ['the file store on its port', 'https://img.example.cn:8443/a.png', 'picture', true],
    ['the file store by plain http', 'http://cdn.example.cn/a.png', 'picture', false],
    ['another host', 'https://tracker.example.com/p.gif', 'picture', false],
    ['a host that only ends like the file store', 'https://evilcdn.example.cn/a.png', 'picture', false],
    ['a scheme-relative address of another host', '//tracker.example.com/p.gif', 'picture', false],
    ['a script address', ' JaVaScRiPt:alert(1)', 'link', false],
    ['a data address', 'data:image/svg+xml,<svg/>', 'picture', false],
    ['a page the web view opens, as a link', 'https://sign.example.cn/c.html', 'link', true],
    ['a page the web view opens, as a picture', 'https://sign.example.cn/c.png', 'picture', false],
    ['another site, as a link', 'https://example.com/', 'link', false],
  ])('%s', (_name, address, kind, allowed) => {
    // Origins are compared whole, so plain http or a longer host name misses the file store. The
    // URL parser lower-cases the scheme, which is why the oddly spelt script address fails the
    // protocol check. The contract host passes as a link only, because `onWebViewHost` is
    // consulted for that kind alone.
    expect(isRecordAddress(address, kind, DEPLOYED, APP)).toBe(allowed);
  });

  it('are the origins the policy lets pictures come from', () => {
    const img = directives(contentPolicy(DEPLOYED))['img-src'];
    // A picture that `isRecordAddress` accepts from one of these origins would be blocked by the
    // browser if `img-src` lacked it.
    for (const origin of pictureOrigins(DEPLOYED)) expect(img).toContain(origin);
  });
});
