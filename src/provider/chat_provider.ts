import { ChangeNotifier } from '../common/change_notifier';

/** iPhone and iPad browsers (iPadOS reports itself as a Mac with touch). */
export function isIOSBrowser(nav: { userAgent: string; maxTouchPoints?: number } | undefined = globalThis.navigator): boolean {
  if (!nav) return false;
  if (/iPhone|iPad|iPod/.test(nav.userAgent)) return true;
  return /Macintosh/.test(nav.userAgent) && (nav.maxTouchPoints ?? 0) > 1;
}

/** The two flags of the chat input bar. */
export class ChatProvider extends ChangeNotifier {
  private actionPanel = false;
  private sendButton = false;

  /** On iOS the keyboard's own send key sends; the bar shows no send button there. */
  constructor(private readonly onIOS: boolean = isIOSBrowser()) {
    super();
  }

  get isShowActionPanel(): boolean {
    return this.actionPanel;
  }

  set isShowActionPanel(value: boolean) {
    this.actionPanel = value;
    this.notifyListeners();
  }

  /** Whether the send button shows: never on iOS, never over the open action panel. */
  get isShowSendButton(): boolean {
    if (this.onIOS || this.actionPanel) return false;
    return this.sendButton;
  }

  set isShowSendButton(value: boolean) {
    this.sendButton = value;
    this.notifyListeners();
  }

  willAll(): void {
    this.actionPanel = false;
    this.sendButton = false;
    this.notifyListeners();
  }
}
