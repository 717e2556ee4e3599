import { Log } from '../common/log';
import type { ShownNativePage } from './native_page';

const TAG = 'CarrierLogin';

/** How the carrier one-click-login SDK is set up. */
export interface CarrierSetup {
  appKey: string;
  channel: string;
  useAdvertisingId: boolean;
}

/** An answer of the SDK: the pre-login's, or an event of the authorisation page. */
export interface CarrierResult {
  code: number;
  message: string;
}

/** An event of the authorisation page; for a verified number (6000) the message is the login token. */
export interface CarrierAuthEvent extends CarrierResult {
  /** The page that reported it, as `loginAuth` numbered it. */
  page: number;
}

/** The codes the app reads. */
export const CarrierCode = {
  /** Pre-login: the number can be verified. */
  preLoginOk: 7000,
  /** Pre-login: no carrier network to verify over (also what a browser answers). */
  preLoginUnavailable: 7001,
  /** Page: the number was verified; the message is the login token. */
  token: 6000,
  /** Page: no token could be had. */
  tokenFailed: 6001,
  /** Page: the user left it. */
  cancelled: 6002,
} as const;

/** The look of the authorisation page. Lengths are design units; images name resources of the native package. */
export interface AuthPageConfig {
  backgroundImage: string;
  navHidden: boolean;
  navColor: string;
  navReturnImage: string;
  /** Portrait only: the page never turns with the phone. */
  autoRotate: boolean;
  openAnimation: boolean;
  closeAnimation: boolean;
  logoHidden: boolean;
  logoImage: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;
  numberOffsetY: number;
  numberTextSize: number;
  numberFieldWidth: number;
  numberFieldHeight: number;
  sloganHidden: boolean;
  sloganOffsetY: number;
  sloganTextSize: number;
  loginBtnText: string;
  loginBtnOffsetY: number;
  loginBtnWidth: number;
  loginBtnHeight: number;
  loginBtnTextColor: string;
  loginBtnTextSize: number;
  loginBtnImage: { normal: string; pressed: string; disabled: string; background: string };
  privacyTextSize: number;
  /** From the bottom of the page. */
  privacyOffsetY: number;
  /** The joining texts: before the first link, between the links, before the last one. */
  privacyText: [start: string, and: string, alsoAnd: string];
  clauses: [AuthClause, AuthClause];
  privacyWithBookTitleMark: boolean;
  privacyChecked: boolean;
  privacyCheckboxHidden: boolean;
  privacyHintToast: boolean;
  privacyNavReturnImage: string;
}

export interface AuthClause {
  name: string;
  url: string;
  /** The title of the page the link opens. */
  title: string;
}

/** A control of the app's own on the authorisation page; its taps are reported by `widgetId`. */
export interface AuthWidget {
  widgetId: string;
  kind: 'button' | 'text';
  title: string;
  left: number;
  top: number;
  width: number;
  height: number;
  titleFont: number;
  underline: boolean;
  clickable: boolean;
  centred?: boolean;
  backgroundColor?: string;
  normalImage?: string;
  pressedImage?: string;
}

export type AuthEventListener = (event: CarrierAuthEvent) => void;
export type WidgetTapListener = (widgetId: string) => void;

/**
 * The carrier one-click-login SDK as the app uses it. Set-up calls are fire-and-forget, as the
 * SDK's are. Every page-event listener receives every event, in the order they were added; a
 * widget has one tap listener, a later one replacing the earlier. Each `add…` gives the remover.
 */
export interface CarrierLoginPlatform {
  setDebugMode(on: boolean): void;
  setup(options: CarrierSetup): void;
  /** Asks whether the number can be verified; answers within `timeoutMs`. */
  preLogin(timeoutMs: number): Promise<CarrierResult>;
  setCustomAuthorizationView(config: AuthPageConfig, widgets: readonly AuthWidget[]): void;
  addLoginAuthCallBackListener(listener: AuthEventListener): () => void;
  addClickWidgetEventListener(widgetId: string, listener: WidgetTapListener): () => void;
  /** Opens the page and gives its number; with `autoDismiss` it closes itself once it has reported its result. */
  loginAuth(autoDismiss: boolean): number;
  dismissLoginAuthView(): void;
}

/** The listeners of a layer, kept the same way by the browser layer and the test double. */
class Listeners {
  private readonly events: AuthEventListener[] = [];
  private readonly taps = new Map<string, WidgetTapListener>();

  addEvent(listener: AuthEventListener): () => void {
    this.events.push(listener);
    return () => {
      const at = this.events.indexOf(listener);
      if (at >= 0) this.events.splice(at, 1);
    };
  }

  addTap(widgetId: string, listener: WidgetTapListener): () => void {
    this.taps.set(widgetId, listener);
    return () => {
      // A later run's listener stays.
      if (this.taps.get(widgetId) === listener) this.taps.delete(widgetId);
    };
  }

  emit(event: CarrierAuthEvent): void {
    for (const l of [...this.events]) l(event);
  }

  tap(widgetId: string): void {
    this.taps.get(widgetId)?.(widgetId);
  }

  get eventCount(): number {
    return this.events.length;
  }

  get tapIds(): string[] {
    return [...this.taps.keys()];
  }
}

/**
 * What a browser's simulated carrier answers. A test (or a developer, from the console before
 * the app starts) sets it on `window.__carrierLoginSimulation`; it only picks the simulation's
 * answers, and a page without it answers as a plain browser: no carrier, pre-login 7001.
 */
export interface CarrierSimulation {
  preLoginCode?: number;
  preLoginMessage?: string;
  /** The pre-login never answers (the caller's time-out). */
  preLoginHangs?: boolean;
  /** The number the page shows, already masked ("138****0002"). */
  maskedNumber?: string;
  /** The token a verification reports. */
  token?: string;
  /** The code the sign-in button reports: 6000 (with the token) unless set. */
  loginCode?: number;
  slogan?: string;
}

export const CARRIER_SIMULATION_GLOBAL = '__carrierLoginSimulation';

/** The simulation's answers, reading only values of the expected kinds. */
export function carrierSimulation(): CarrierSimulation | null {
  const raw = (globalThis as Record<string, unknown>)[CARRIER_SIMULATION_GLOBAL];
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
  const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
  return {
    preLoginCode: num(r.preLoginCode),
    preLoginMessage: str(r.preLoginMessage),
    preLoginHangs: r.preLoginHangs === true,
    maskedNumber: str(r.maskedNumber),
    token: str(r.token),
    loginCode: num(r.loginCode),
    slogan: str(r.slogan),
  };
}

/** What the in-page authorisation page is given to draw and to report. */
export interface SimulatedAuthPage {
  config: AuthPageConfig | null;
  widgets: readonly AuthWidget[];
  maskedNumber: string;
  slogan: string;
  /** The sign-in button. */
  onLogin(): void;
  /** The return control. */
  onClose(): void;
  onWidgetTap(widgetId: string): void;
}

export type ShownAuthPage = ShownNativePage;

interface OpenPage {
  number: number;
  autoDismiss: boolean;
  shown: ShownAuthPage | null;
  /** The page reported its result or was dismissed: its leaving is no cancellation. */
  settled: boolean;
}

/**
 * In a browser there is no carrier: the set-up is only kept, and the authorisation page is an
 * in-page simulation (drawn by `./carrier_auth_page`, loaded when first opened) whose answers
 * `window.__carrierLoginSimulation` picks. Without it, the pre-login answers 7001.
 */
export class BrowserCarrierLogin implements CarrierLoginPlatform {
  debugMode = false;
  config: CarrierSetup | null = null;
  private page: { config: AuthPageConfig; widgets: readonly AuthWidget[] } | null = null;
  private readonly listeners = new Listeners();
  private open: OpenPage | null = null;
  private pages = 0;

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  setup(options: CarrierSetup): void {
    this.config = { ...options };
  }

  preLogin(_timeoutMs: number): Promise<CarrierResult> {
    const sim = carrierSimulation();
    if (!sim) return Promise.resolve({ code: CarrierCode.preLoginUnavailable, message: '当前环境不支持本机号码一键登录' });
    if (sim.preLoginHangs) return new Promise(() => {});
    const code = sim.preLoginCode ?? CarrierCode.preLoginOk;
    return Promise.resolve({ code, message: sim.preLoginMessage ?? (code === CarrierCode.preLoginOk ? '预取号成功' : '预取号失败') });
  }

  setCustomAuthorizationView(config: AuthPageConfig, widgets: readonly AuthWidget[]): void {
    this.page = { config, widgets: [...widgets] };
  }

  addLoginAuthCallBackListener(listener: AuthEventListener): () => void {
    return this.listeners.addEvent(listener);
  }

  addClickWidgetEventListener(widgetId: string, listener: WidgetTapListener): () => void {
    return this.listeners.addTap(widgetId, listener);
  }

  loginAuth(autoDismiss: boolean): number {
    // One page at a time: an earlier one leaves as if its user had closed it.
    if (this.open) this.leave(this.open, false);
    const page: OpenPage = { number: ++this.pages, autoDismiss, shown: null, settled: false };
    this.open = page;
    const sim = carrierSimulation();
    const look = this.page;
    void import('./carrier_auth_page').then(
      ({ showCarrierAuthPage }) => {
        if (this.open !== page) return;
        page.shown = showCarrierAuthPage({
          config: look?.config ?? null,
          widgets: look?.widgets ?? [],
          maskedNumber: sim?.maskedNumber ?? '',
          slogan: sim?.slogan ?? '认证服务由运营商提供（模拟）',
          onLogin: () => this.report(page),
          onClose: () => this.leave(page, true),
          onWidgetTap: (id) => {
            if (this.open === page) this.listeners.tap(id);
          },
        });
        void page.shown.closed.then(() => {
          if (!page.settled) this.leave(page, false);
        });
      },
      (error: unknown) => Log.e(`the authorisation page failed to load: ${String(error)}`, TAG),
    );
    return page.number;
  }

  dismissLoginAuthView(): void {
    const page = this.open;
    if (!page) return;
    page.settled = true;
    this.open = null;
    page.shown?.close();
  }

  private report(page: OpenPage): void {
    if (this.open !== page || page.settled) return;
    const sim = carrierSimulation();
    const code = sim ? (sim.loginCode ?? CarrierCode.token) : CarrierCode.tokenFailed;
    const message = code === CarrierCode.token ? (sim?.token ?? `sim-token-${page.number}`) : '获取token失败';
    if (page.autoDismiss || code === CarrierCode.cancelled) {
      page.settled = true;
      this.open = null;
      page.shown?.close();
    }
    this.listeners.emit({ code, message, page: page.number });
  }

  /** The page goes away without a result: the user closed it (its return control, the back action). */
  private leave(page: OpenPage, close: boolean): void {
    if (page.settled) return;
    page.settled = true;
    if (this.open === page) this.open = null;
    if (close) page.shown?.close();
    this.listeners.emit({ code: CarrierCode.cancelled, message: '用户取消', page: page.number });
  }
}

type Call =
  | { method: 'setDebugMode'; on: boolean }
  | { method: 'setup'; options: CarrierSetup }
  | { method: 'preLogin'; timeoutMs: number }
  | { method: 'setCustomAuthorizationView'; config: AuthPageConfig; widgets: AuthWidget[] }
  | { method: 'loginAuth'; autoDismiss: boolean }
  | { method: 'dismissLoginAuthView' };

/**
 * The carrier SDK for tests: records every call in order, answers the pre-login as scripted
 * (`preLoginAnswer`; "never" leaves it unanswered), and lets the test report page events and taps.
 */
export class FakeCarrierLogin implements CarrierLoginPlatform {
  readonly calls: Call[] = [];
  preLoginAnswer: CarrierResult | Error | 'never' = { code: CarrierCode.preLoginOk, message: '预取号成功' };
  /** The page on screen, or null. */
  openPage: number | null = null;
  private autoDismiss = false;
  private pages = 0;
  private readonly listeners = new Listeners();

  setDebugMode(on: boolean): void {
    this.calls.push({ method: 'setDebugMode', on });
  }

  setup(options: CarrierSetup): void {
    this.calls.push({ method: 'setup', options: { ...options } });
  }

  preLogin(timeoutMs: number): Promise<CarrierResult> {
    this.calls.push({ method: 'preLogin', timeoutMs });
    const answer = this.preLoginAnswer;
    if (answer === 'never') return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
  }

  setCustomAuthorizationView(config: AuthPageConfig, widgets: readonly AuthWidget[]): void {
    this.calls.push({ method: 'setCustomAuthorizationView', config, widgets: [...widgets] });
  }

  addLoginAuthCallBackListener(listener: AuthEventListener): () => void {
    return this.listeners.addEvent(listener);
  }

  addClickWidgetEventListener(widgetId: string, listener: WidgetTapListener): () => void {
    return this.listeners.addTap(widgetId, listener);
  }

  loginAuth(autoDismiss: boolean): number {
    this.calls.push({ method: 'loginAuth', autoDismiss });
    this.autoDismiss = autoDismiss;
    this.openPage = ++this.pages;
    return this.openPage;
  }

  dismissLoginAuthView(): void {
    this.calls.push({ method: 'dismissLoginAuthView' });
    this.openPage = null;
  }

  /** Reports a page event, by default of the page last opened; a result closes an auto-dismissed page. */
  emit(code: number, message: string, page = this.pages): void {
    if (page === this.openPage && (code === CarrierCode.cancelled || this.autoDismiss)) this.openPage = null;
    this.listeners.emit({ code, message, page });
  }

  tap(widgetId: string): void {
    this.listeners.tap(widgetId);
  }

  /** How many page-event listeners are registered. */
  get eventListenerCount(): number {
    return this.listeners.eventCount;
  }

  /** The widgets that have a tap listener. */
  get tapListenerIds(): string[] {
    return this.listeners.tapIds;
  }

  called(method: Call['method']): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}

let platform: CarrierLoginPlatform | null = null;

/** Puts `next` (or, with null, the browser layer) in place; gives the one before. */
export function installCarrierLoginSdk(next: CarrierLoginPlatform | null): CarrierLoginPlatform | null {
  const previous = platform;
  platform = next;
  return previous;
}

function current(): CarrierLoginPlatform {
  platform ??= new BrowserCarrierLogin();
  return platform;
}

/** The one handle of the carrier one-click-login SDK. */
export const CarrierLoginSdk = {
  setDebugMode(on: boolean): void {
    current().setDebugMode(on);
  },
  setup(options: CarrierSetup): void {
    current().setup(options);
  },
  preLogin(timeoutMs: number): Promise<CarrierResult> {
    return current().preLogin(timeoutMs);
  },
  setCustomAuthorizationView(config: AuthPageConfig, widgets: readonly AuthWidget[]): void {
    current().setCustomAuthorizationView(config, widgets);
  },
  addLoginAuthCallBackListener(listener: AuthEventListener): () => void {
    return current().addLoginAuthCallBackListener(listener);
  },
  addClickWidgetEventListener(widgetId: string, listener: WidgetTapListener): () => void {
    return current().addClickWidgetEventListener(widgetId, listener);
  },
  loginAuth(autoDismiss: boolean): number {
    return current().loginAuth(autoDismiss);
  },
  dismissLoginAuthView(): void {
    current().dismissLoginAuthView();
  },
};
