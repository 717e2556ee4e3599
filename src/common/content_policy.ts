/**
 * Where the app takes things from, made of its settings: the origins its pictures may come
 * from, the frames it may open and the content-security policy its page runs under. The build
 * writes the policy into index.html (scripts/content_policy_plugin.ts) and the app checks every
 * picture and link address of a record against the same hosts, so what the policy would block
 * is never asked for.
 *
 * Pure functions of the settings' values: the build calls them in Node, the app with its own
 * settings.
 */

/** The settings the policy is made of (those of `settings` by the same names). */
export interface PolicySettings {
  readonly apiBaseUrl: string;
  readonly wsUrl: string;
  readonly imageHosts: readonly string[];
  readonly webViewHosts: readonly string[];
  readonly mapServiceHost: string;
  readonly mapStaticHost: string;
}

// Loopback hosts, which the browser trusts as it trusts https: a web view may also open them by plain http (the development settings list them).
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The origin of an absolute address, or null (a path, an empty setting, an unreadable one). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

const unique = (values: readonly (string | null)[]): string[] => [...new Set(values.filter((v): v is string => v !== null && v !== ''))];

/**
 * The origins besides the app's own that pictures of records come from: the service's (when it
 * is not the app's) and the hosts of its file store named in `imageHosts` ("host" or
 * "host:port", https).
 */
export function pictureOrigins(s: Pick<PolicySettings, 'apiBaseUrl' | 'imageHosts'>): string[] {
  return unique([originOf(s.apiBaseUrl), ...s.imageHosts.map((host) => originOf(`https://${host}`))]);
}

/** Whether a web view may open `url` by its host: https on an allowed host, or plain http on an allowed loopback one. */
export function onWebViewHost(url: URL, webViewHosts: readonly string[]): boolean {
  const host = url.hostname.toLowerCase();
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(host))) return false;
  return webViewHosts.some((h) => h.trim().toLowerCase() === host);
}

/** An address of a record: a picture (drawn) or a link (shown). */
export type RecordAddress = 'picture' | 'link';

/**
 * Whether an address a record names may be drawn as a picture or shown as a link: http or
 * https on the app's own origin or one of `pictureOrigins`; a link also to a page the web view
 * opens (`onWebViewHost`). A path counts by the origin it resolves to on the app's page, so
 * "javascript:", "data:" and the like never pass, however they are spelt.
 */
export function isRecordAddress(
  value: string,
  kind: RecordAddress,
  s: Pick<PolicySettings, 'apiBaseUrl' | 'imageHosts' | 'webViewHosts'>,
  base: string,
): boolean {
  try {
    const url = new URL(value.trim(), base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.origin === new URL(base).origin || pictureOrigins(s).includes(url.origin)) return true;
    return kind === 'link' && onWebViewHost(url, s.webViewHosts);
  } catch {
    return false;
  }
}

/** The sources a frame may load: the map provider's hosts and the web view's allowed hosts (any port, as the web view takes them). */
function frameSources(s: PolicySettings): string[] {
  return unique([
    originOf(s.mapServiceHost),
    originOf(s.mapStaticHost),
    ...s.webViewHosts.flatMap((host) => {
      const h = host.trim().toLowerCase();
      return h === '' ? [] : [`https://${h}:*`, ...(LOOPBACK.has(h) ? [`http://${h}:*`] : [])];
    }),
  ]);
}

/** The WebSocket's origin when the setting names one (a path alone is on the app's own). */
function streamOrigin(wsUrl: string): string | null {
  const origin = originOf(wsUrl);
  return origin === null ? null : origin.replace(/^http/, 'ws');
}

/**
 * The app's content-security policy: its code from its own origin only (no inline script, no
 * eval; `inlineScripts` are the digests of the scripts written into the page: a development
 * server's, and the start's first reads),
 * styles of its own and inline ones (the splash and the components' style attributes),
 * pictures and media of its own, inlined ones and those of `pictureOrigins`, requests to the
 * service and its stream, frames of the map picker and the web view's hosts, nothing else.
 */
export function contentPolicy(s: PolicySettings, inlineScripts: readonly string[] = []): string {
  const self = "'self'";
  const pictures = [self, 'data:', 'blob:', ...pictureOrigins(s)];
  const directives: [string, string[]][] = [
    ['default-src', [self]],
    ['script-src', [self, ...inlineScripts.map((digest) => `'sha256-${digest}'`)]],
    ['style-src', [self, "'unsafe-inline'"]],
    ['img-src', pictures],
    ['media-src', pictures],
    ['font-src', [self, 'data:']],
    ['connect-src', unique([self, originOf(s.apiBaseUrl), streamOrigin(s.wsUrl)])],
    ['frame-src', [self, ...frameSources(s)]],
    ['object-src', ["'none'"]],
    ['base-uri', [self]],
    ['form-action', [self]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
