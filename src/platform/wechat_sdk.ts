import { Log } from '../utils/log';
import { showToast } from '../utils/toast';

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

/**
 * The WeChat open SDK as the app uses it. Each answer tells whether WeChat took the request.
 * (The sign-in's authorisation joins this interface with the login screens.)
 */
export interface WeChatPlatform {
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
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
 * WeChat in a browser: never installed. A share cannot reach WeChat, so the card's fall-back
 * page is copied for the user to paste, and the card is kept in `sharedCards`.
 */
export class BrowserWeChatSdk implements WeChatPlatform {
  readonly sharedCards: MiniProgramCard[] = [];
  registration: WeChatRegistration | null = null;

  constructor(private readonly copy: (text: string) => Promise<void> = copyToClipboard) {}

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registration = { ...registration };
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  // Not async up to the copy: the clipboard takes a write only within the tap that asked for it.
  shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    this.sharedCards.push({ ...card });
    return this.copy(card.webPageUrl).then(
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
  | { method: 'shareMiniProgram'; card: MiniProgramCard };

/** WeChat for tests: answers as scripted and records every call. */
export class FakeWeChatSdk implements WeChatPlatform {
  readonly calls: Call[] = [];
  installed = false;
  registerAnswer: boolean | Error = true;
  shareAnswer: boolean | Error = true;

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
};
