import { ChatProvider } from './chat_provider';
import { useNotifier } from '../common/change_notifier';
import { CurrentIndexProvider } from './current_index_provider';
import { HomeProvider } from './home_provider';
import { LoginProvider } from './login_provider';
import { MarloProvider } from './marlo_provider';
import { MineProvider } from './mine_provider';
import { PublicProvider } from './public_provider';
import { WebSocketProvider } from './web_socket_provider';

/** The eight application-wide state holders. */
export interface Providers {
  readonly login: LoginProvider;
  readonly currentIndex: CurrentIndexProvider;
  readonly mine: MineProvider;
  readonly chat: ChatProvider;
  readonly home: HomeProvider;
  readonly publicOptions: PublicProvider;
  readonly marlo: MarloProvider;
  readonly messages: WebSocketProvider;
}

export interface ProviderOptions {
  /** Builds the message holder (tests hand in one with a scripted socket). */
  messages?: (scope: Providers) => WebSocketProvider;
}

/**
 * Creates the eight holders, in this order: login, current tab, mine, chat, home, public
 * options, Marlo, messages. Holders reach each other through the scope at call time, so the ones
 * created first can use the ones created after them.
 */
export function createProviders(options: ProviderOptions = {}): Providers {
  const scope = {} as { -readonly [K in keyof Providers]: Providers[K] };
  scope.login = new LoginProvider(scope);
  scope.currentIndex = new CurrentIndexProvider();
  scope.mine = new MineProvider(scope);
  scope.chat = new ChatProvider();
  scope.home = new HomeProvider();
  scope.publicOptions = new PublicProvider();
  scope.marlo = new MarloProvider(scope);
  scope.messages = options.messages
    ? options.messages(scope)
    : new WebSocketProvider({ currentRoleId: () => scope.mine.userInfo?.roleId });
  return scope;
}

let installed: Providers | null = null;

/** Makes `providers` the app's holders (the app's start, and tests); gives the ones before. */
export function installProviders(providers: Providers | null): Providers | null {
  const previous = installed;
  installed = providers;
  return previous;
}

/**
 * The app's holders, for code outside components (action groups, dialogs, the start-up).
 * Created on first use when the start has not installed them.
 */
export function appProviders(): Providers {
  installed ??= createProviders();
  return installed;
}

// Screens watch a holder with these: the component re-renders whenever it notifies.
export const useLoginProvider = (): LoginProvider => useNotifier(appProviders().login);
export const useCurrentIndexProvider = (): CurrentIndexProvider => useNotifier(appProviders().currentIndex);
export const useMineProvider = (): MineProvider => useNotifier(appProviders().mine);
export const useChatProvider = (): ChatProvider => useNotifier(appProviders().chat);
export const useHomeProvider = (): HomeProvider => useNotifier(appProviders().home);
export const usePublicProvider = (): PublicProvider => useNotifier(appProviders().publicOptions);
export const useMarloProvider = (): MarloProvider => useNotifier(appProviders().marlo);
export const useWebSocketProvider = (): WebSocketProvider => useNotifier(appProviders().messages);
