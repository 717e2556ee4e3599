import { Log } from '../common/log';
import { showToast } from '../common/toast';

const TAG = 'WeChat';

/** A mini-program card sent to a WeChat chat. */
export interface MiniProgramCard {
  /** Opened instead by WeChat versions without mini-programs. */
  webPageUrl: string;
  /** The mini-program's id as WeChat assigns it. */
  userName: string;
  /** The mini-program page, with its query. */
  path: string;
  title: string;
  description: string;
  thumbnail: string;
  hdImagePath: string;
  miniProgramType: 'release' | 'test' | 'preview';
  withShareTicket: boolean;
  scene: 'session' | 'timeline' | 'favorite';
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** An authorisation request: WeChat hands `state` back unchanged in its response. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** WeChat's answer to an authorisation: errCode 0 and a code when the user agreed. */
export interface WeChatAuthResponse {
  errCode: number;
  code: string | null;
  state: string | null;
}

export type WeChatAuthListener = (response: WeChatAuthResponse) => void;

/** The errCodes the app meets: agreed, cancelled, refused. */
export const WeChatErrCode = { ok: 0, userCancel: -2, authDenied: -4 } as const;

/**
 * The WeChat open SDK as the app uses it. Each answer tells whether WeChat took the request.
 * Authorisation responses reach every listener; `addAuthResponseListener` gives the remover.
 */
export interface WeChatPlatform {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  authorize(request: WeChatAuthRequest): Promise<boolean>;
  addAuthResponseListener(listener: WeChatAuthListener): () => void;
}

export const SHARE_LINK_COPIED = '已复制分享链接';
export const SHARE_LINK_NOT_COPIED = '复制分享链接失败';

/** Copies through the async clipboard, or a selected text field where that is missing or refused. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    try {
      if (!document.execCommand('copy')) throw new Error('copy refused');
    } finally {
      field.remove();
    }
  }
}

/**
 * What a browser's simulated WeChat answers. A test sets it on `window.__weChatSimulation`
 * before the app starts; it only picks the simulation's answers. Without it WeChat is not
 * installed, as in any browser.
 */
export interface WeChatSimulation {
  installed: boolean;
  /** The authorisation code a consent answers. */
  code?: string;
  /** The errCode a consent answers (0 unless set). */
  errCode?: number;
  /** Answered instead of the request's state (a forged response). */
  state?: string;
}

export const WECHAT_SIMULATION_GLOBAL = '__weChatSimulation';

export function weChatSimulation(): WeChatSimulation | null {
  const raw = (globalThis as Record<string, unknown>)[WECHAT_SIMULATION_GLOBAL];
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  return {
    installed: r.installed === true,
    code: typeof r.code === 'string' ? r.code : undefined,
    errCode: typeof r.errCode === 'number' && Number.isInteger(r.errCode) ? r.errCode : undefined,
    state: typeof r.state === 'string' ? r.state : undefined,
  };
}

class AuthListeners {
  private readonly listeners: WeChatAuthListener[] = [];

  add(listener: WeChatAuthListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  emit(response: WeChatAuthResponse): void {
    for (const l of [...this.listeners]) l({ ...response });
  }

  get count(): number {
    return this.listeners.length;
  }
}

/**
 * The address of a card's own content, which a browser copies in place of the card: the card's
 * page path under its fall-back web page, so each question, answer or article has its own link.
 */
export function shareLink(card: MiniProgramCard): string {
  const path = card.path.replace(/^\/+/, '');
  try {
    return new URL(path, card.webPageUrl).toString();
  } catch {
    // No usable fall-back address in this build: the page path alone still names the content.
    return `${card.webPageUrl}${path}`;
  }
}

/**
 * WeChat in a browser: not installed, unless `window.__weChatSimulation` says so; then an
 * authorisation shows a simulated consent page (`./wechat_auth_page`, loaded when first needed).
 * A share cannot reach WeChat, so the link of the card's content is copied for the user to paste,
 * and the card is kept in `sharedCards`.
 */
export class BrowserWeChatSdk implements WeChatPlatform {
  readonly sharedCards: MiniProgramCard[] = [];
  registration: WeChatRegistration | null = null;
  private readonly auth = new AuthListeners();

  constructor(private readonly copy: (text: string) => Promise<void> = copyToClipboard) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return weChatSimulation()?.installed === true;
  }

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    const sim = weChatSimulation();
    if (!sim?.installed) return false;
    const { showWeChatConsent } = await import('./wechat_auth_page');
    showWeChatConsent(request.scope, (agreed) => {
      const state = sim.state ?? request.state;
      if (agreed === null) this.auth.emit({ errCode: WeChatErrCode.userCancel, code: null, state });
      else if (!agreed) this.auth.emit({ errCode: WeChatErrCode.authDenied, code: null, state });
      else this.auth.emit({ errCode: sim.errCode ?? WeChatErrCode.ok, code: sim.code ?? 'sim-wechat-code', state });
    });
    return true;
  }

  addAuthResponseListener(listener: WeChatAuthListener): () => void {
    return this.auth.add(listener);
  }

  // Not async up to the copy: the clipboard takes a write only within the tap that asked for it.
  shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    this.sharedCards.push({ ...card });
    return this.copy(shareLink(card)).then(
      () => {
        showToast(SHARE_LINK_COPIED);
        return false;
      },
      (error: unknown) => {
        Log.e(`share link not copied: ${String(error)}`, TAG);
        showToast(SHARE_LINK_NOT_COPIED);
        return false;
      },
    );
  }
}

type Call =
  | { method: 'register'; registration: WeChatRegistration }
  | { method: 'isInstalled' }
  | { method: 'shareMiniProgram'; card: MiniProgramCard }
  | { method: 'authorize'; request: WeChatAuthRequest };

/** WeChat for tests: answers as scripted, records every call, and lets the test send authorisation responses. */
export class FakeWeChatSdk implements WeChatPlatform {
  readonly calls: Call[] = [];
  installed = false;
  registerAnswer: boolean | Error = true;
  shareAnswer: boolean | Error = true;
  authorizeAnswer: boolean | Error = true;
  private readonly auth = new AuthListeners();

  async authorize(request: WeChatAuthRequest): Promise<boolean> {
    this.calls.push({ method: 'authorize', request: { ...request } });
    return answer(this.authorizeAnswer);
  }

  addAuthResponseListener(listener: WeChatAuthListener): () => void {
    return this.auth.add(listener);
  }

  /** WeChat answers: every listener receives it. */
  respond(response: WeChatAuthResponse): void {
    this.auth.emit(response);
  }

  /** The request of the last authorisation. */
  get lastAuthorize(): WeChatAuthRequest | undefined {
    return this.calls.flatMap((c) => (c.method === 'authorize' ? [c.request] : [])).at(-1);
  }

  get authListenerCount(): number {
    return this.auth.count;
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.calls.push({ method: 'register', registration: { ...registration } });
    return answer(this.registerAnswer);
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }

  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    this.calls.push({ method: 'shareMiniProgram', card: { ...card } });
    return answer(this.shareAnswer);
  }

  get sharedCards(): MiniProgramCard[] {
    return this.calls.flatMap((c) => (c.method === 'shareMiniProgram' ? [c.card] : []));
  }
}

function answer(value: boolean | Error): boolean {
  if (value instanceof Error) throw value;
  return value;
}

let platform: WeChatPlatform | null = null;

/** Puts `next` (or, with null, the browser layer) in place; gives the one before. */
export function installWeChatSdk(next: WeChatPlatform | null): WeChatPlatform | null {
  const previous = platform;
  platform = next;
  return previous;
}

function current(): WeChatPlatform {
  platform ??= new BrowserWeChatSdk();
  return platform;
}

/** The one way to WeChat. */
export const WeChatSdk = {
  register(registration: WeChatRegistration): Promise<boolean> {
    return current().register(registration);
  },
  isInstalled(): Promise<boolean> {
    return current().isInstalled();
  },
  shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    return current().shareMiniProgram(card);
  },
  authorize(request: WeChatAuthRequest): Promise<boolean> {
    return current().authorize(request);
  },
  addAuthResponseListener(listener: WeChatAuthListener): () => void {
    return current().addAuthResponseListener(listener);
  },
};
