import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { settings } from '../common/settings';
import { onWebViewHost } from '../common/content_policy';
import { Log } from '../common/log';
import styles from './web_view.module.css';

const TAG = 'WebView';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebViewProps {
  /** The page to show (absolute, or relative to the app's origin). */
  url: string;
  /** Names the frame for assistive technology. */
  title?: string;
  className?: string;
  /**
   * Asked before the frame opens another page, with its absolute address: "prevent" keeps the
   * current page. In a browser a framed page runs in an origin of its own and hides where it
   * goes, so this is asked only where the frame can be watched.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** After each page has loaded: its address, or null when the page is of another origin. */
  onPageFinished?: (url: string | null) => void;
  /**
   * What the framed page posted to its parent (`parent.postMessage`). Only messages from this
   * frame's own window are handed on, and only from the opaque origin its sandbox gives it:
   * another frame, another tab or the app itself cannot pose as the page.
   */
  onMessage?: (data: unknown) => void;
}

/** The app's own map picker: the one page of the app's origin that a web view frames. */
export const MAP_PICKER_PATH = '/tools/locpicker';

// An outside page runs its scripts and forms in an origin of its own, apart from every other
// (no `allow-same-origin`): it reaches neither the app's storage nor the app's pages. None can
// open windows, leave the frame or take the whole tab.
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms';
// The map picker is served on the app's origin but runs apart from it all the same: it hands
// the chosen place back by a message, not by being watched.
export const MAP_PICKER_SANDBOX = OUTSIDE_PAGE_SANDBOX;

/** The origin a page framed in our sandbox posts from: an opaque one, serialised as "null". */
export const FRAMED_PAGE_ORIGIN = 'null';

function appOrigin(): string {
  return window.location.origin;
}

/** For log lines: never the whole address, whose query may carry a key. */
function originOf(address: string): string {
  try {
    return new URL(address, appOrigin()).origin;
  } catch {
    return 'an unreadable address';
  }
}


/** A page a web view frames: its absolute address and the sandbox it runs in. */
export interface FramedPage {
  src: string;
  sandbox: string;
}

/**
 * Whether and how a web view frames `address`: an outside page on one of the allowed hosts by
 * https (or plain http on a loopback host the settings allow), in a sandbox of its own origin;
 * the app's own map picker at its exact path; nothing else, so no other page of the app's
 * origin, no "blob:", "data:" or any other scheme.
 */
export function framedPage(address: string, hosts: readonly string[] = settings.webViewHosts, origin: string = appOrigin()): FramedPage | null {
  let url: URL;
  try {
    url = new URL(address, origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin === origin) return url.pathname === MAP_PICKER_PATH ? { src: url.href, sandbox: MAP_PICKER_SANDBOX } : null;
  return onWebViewHost(url, hosts) ? { src: url.href, sandbox: OUTSIDE_PAGE_SANDBOX } : null;
}

/** The address a web view may open, made absolute, or null (see `framedPage`). */
export function allowedWebViewUrl(
  address: string,
  hosts: readonly string[] = settings.webViewHosts,
  origin: string = appOrigin(),
): string | null {
  return framedPage(address, hosts, origin)?.src ?? null;
}

/**
 * The address to offer as a link that opens outside the app: a web address of another origin.
 * Anything else (another scheme, or a page of the app's own origin, which would run beside the
 * app's storage) is shown as text only.
 */
export function outsideLink(address: string, origin: string = appOrigin()): string | null {
  try {
    const url = new URL(address, origin);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin !== origin ? url.href : null;
  } catch {
    return null;
  }
}

function Refused({ address }: { address: string }) {
  const link = outsideLink(address);
  return (
    <div className={styles.refused} role="alert">
      <p className={styles.message}>该页面不能在应用内打开</p>
      {link !== null ? (
        <a className={styles.link} href={link} target="_blank" rel="noopener noreferrer">
          {address}
        </a>
      ) : (
        <span className={styles.link}>{address}</span>
      )}
    </div>
  );
}

// The Navigation API, which TypeScript's DOM types do not carry yet.
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly downloadRequest: string | null;
}
type FrameWindow = Window & { navigation?: EventTarget };

/**
 * A web page inside the app, in a sandboxed frame. It opens only allowed addresses (see
 * `framedPage`), also when the page moves on, and shows any other as a link to open outside
 * the app.
 */
function BrowserWebView({ url, title, className, onNavigationRequest, onPageFinished, onMessage }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [framed] = useState(() => framedPage(url));
  const [refused, setRefused] = useState<string | null>(() => (framed === null ? url : null));
  // The owner's callbacks of the latest render, for listeners added at a page's load.
  const owner = useRef({ onNavigationRequest, onPageFinished, onMessage });
  owner.current = { onNavigationRequest, onPageFinished, onMessage };

  /** Whether the frame may go to `address`: the owner's rule first, then the allowed addresses. */
  const decide = useCallback((address: string): NavigationDecision => {
    if (owner.current.onNavigationRequest?.(address) === 'prevent') return 'prevent';
    if (allowedWebViewUrl(address) === null) {
      Log.v(`refused ${originOf(address)}`, TAG);
      setRefused(address);
      return 'prevent';
    }
    return 'navigate';
  }, []);

  const watch = useCallback(
    (win: FrameWindow): void => {
      const navigation = win.navigation;
      if (navigation) {
        let replacing: string | null = null;
        navigation.addEventListener('navigate', (event) => {
          const e = event as NavigateEventLike;
          if (!e.cancelable || e.navigationType === 'reload' || e.navigationType === 'traverse') return;
          const address = e.destination.url;
          // Our own replacement of a push that was already decided.
          if (e.navigationType === 'replace' && address === replacing) return;
          if (decide(address) === 'prevent') {
            e.preventDefault();
            return;
          }
          // A page the frame moves to replaces the one before, so the frame adds no browser
          // history and the back button stays the app's back action.
          if (e.navigationType === 'push' && !e.hashChange && !e.formData && e.downloadRequest === null) {
            e.preventDefault();
            replacing = address;
            win.location.replace(address);
          }
        });
        return;
      }
      // Without the Navigation API only link taps can be seen before they happen.
      win.document.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link || (link.target && link.target !== '_self')) return;
          if (decide(link.href) === 'prevent') event.preventDefault();
        },
        true,
      );
    },
    [decide],
  );

  const onLoad = (): void => {
    const win = frame.current?.contentWindow as FrameWindow | null | undefined;
    if (!win) return;
    let address: string | null;
    try {
      address = win.location.href;
    } catch {
      address = null; // another origin
    }
    if (address !== null && address !== 'about:blank') {
      // A page that came in unannounced still gets its say, late.
      if (!win.navigation && decide(address) === 'prevent') {
        win.location.replace('about:blank');
        return;
      }
      watch(win);
    }
    owner.current.onPageFinished?.(address);
  };

  useEffect(() => {
    if (framed) Log.v(`opens ${originOf(framed.src)}`, TAG);
  }, [framed]);

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent): void => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== FRAMED_PAGE_ORIGIN) return;
      owner.current.onMessage?.(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  if (refused !== null) return <Refused address={refused} />;
  return (
    <iframe
      ref={frame}
      className={`${styles.frame} ${className ?? ''}`}
      src={framed?.src}
      title={title}
      sandbox={framed?.sandbox ?? OUTSIDE_PAGE_SANDBOX}
      onLoad={onLoad}
    />
  );
}

let implementation: ComponentType<WebViewProps> = BrowserWebView;

/** Puts `next` (or, with null, the browser web view) in place for later renders; gives the one before. */
export function installWebView(next: ComponentType<WebViewProps> | null): ComponentType<WebViewProps> {
  const previous = implementation;
  implementation = next ?? BrowserWebView;
  return previous;
}

export function WebView(props: WebViewProps) {
  const Implementation = implementation;
  return <Implementation {...props} />;
}

/**
 * A web view for tests: renders a marker with the address it was given and lets the test play
 * the page's navigations against the owner's rule.
 */
export class FakeWebView {
  props: WebViewProps | null = null;
  readonly Component = (props: WebViewProps) => {
    this.props = props;
    return <div data-testid="web-view" data-url={props.url} />;
  };

  /** The frame is about to open `url`: the owner's decision. */
  navigate(url: string): NavigationDecision {
    if (!this.props) throw new Error('the web view is not shown');
    return this.props.onNavigationRequest?.(url) ?? 'navigate';
  }

  finish(url: string | null): void {
    this.props?.onPageFinished?.(url);
  }

  /** The framed page posts `data` to its parent. */
  message(data: unknown): void {
    this.props?.onMessage?.(data);
  }

  install(): this {
    installWebView(this.Component);
    return this;
  }
}
