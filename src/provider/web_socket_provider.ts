import { errorText } from '../api/api_dio';
import { CompanyApi } from '../api/company_api';
import { carries, MessageApi } from '../api/message_api';
import { MineApi } from '../api/mine_api';
import { WriteInFlight, type WriteContext } from '../api/unknown_outcome';
import { settings } from '../common/settings';
import { FromAuthor, InternalReferral, Message, RelationContent, type MessageIndex } from '../model/message_model';
import { NavigatorUtils } from '../router/navigator_utils';
import { Routes } from '../router/routes';
import { parseJson } from '../common/json';
import { Log, logText } from '../common/log';
import { ChangeNotifier } from '../common/change_notifier';
import { InFlight } from './holder_support';
import { toastFailure } from '../api/failure_text';
import { revised } from './message_keys';

const TAG = 'WebSocket';

/** What a connection reports. A factory calls these only after it has returned the socket. */
export interface SocketEvents {
  open(): void;
  message(text: string): void;
  error(error: unknown): void;
  close(): void;
}

/** The two things the holder does with a connection. */
export interface MessageSocket {
  send(text: string): void;
  close(): void;
}

/** Opens a connection to `url`; unit tests hand in a scriptable one. */
export type SocketFactory = (url: string, events: SocketEvents) => MessageSocket;

/** The platform's WebSocket: no extra headers, no sub-protocol, no ping. */
export const browserSocketFactory: SocketFactory = (url, events) => {
  const ws = new WebSocket(url);
  ws.onopen = () => events.open();
  ws.onmessage = (ev: MessageEvent) => events.message(typeof ev.data === 'string' ? ev.data : String(ev.data));
  ws.onerror = (ev) => events.error(ev);
  ws.onclose = () => events.close();
  return {
    send: (text) => ws.send(text),
    close: () => {
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
      ws.close();
    },
  };
};

/**
 * The stream's address. The setting may be a whole ws: or wss: address, or a path taken
 * relative to the app's origin, with ws: or wss: after the page's scheme.
 */
export function webSocketAddress(setting: string = settings.wsUrl): string {
  if (/^wss?:\/\//i.test(setting)) return setting;
  const base = typeof location !== 'undefined' ? location.href : 'http://127.0.0.1/';
  const url = new URL(setting, base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * Reconnecting after the service or the network ended the connection: the delay doubles with
 * every attempt up to the cap, and starts again from the first only after a connection lasted a
 * minute, so no minute sees more than six attempts.
 */
export const RECONNECT = {
  firstDelayMs: 1_000,
  maxDelayMs: 30_000,
  stableMs: 60_000,
} as const;

/** Whole seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Number);
}

function asInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

function present<T>(rows: readonly (T | null)[] | null | undefined): T[] {
  return (rows ?? []).filter((r): r is T => r !== null);
}

/** A send of this phone's on its way: to whom, of which content type, and its text or address when it has one. */
interface Sending {
  to: number;
  contentType: number;
  text?: string;
}

/** The text of a message's content: a text as it is, a picture's or a WeChat id's address. */
function textOf(content: unknown): string | undefined {
  if (typeof content === 'string') return content;
  return isObject(content) && typeof content.path === 'string' ? content.path : undefined;
}

/** The chat actions whose notice the client adds itself: a referral, a resume request and its answer. */
const ACTION_TYPES = new Set([20, 31, 40]);

/** The preview a conversation row shows for a message. */
function previewOf(contentType: number | null, content: unknown): string {
  if (contentType === 51) return '[图片]';
  return typeof content === 'string' ? content : '';
}

/** A conversation row shows its newest message: its preview, its kind and its time. */
function showLatest(row: MessageIndex, message: Message): void {
  row.latestMessage = previewOf(message.contentType, message.content);
  row.latestMessageContentType = message.contentType;
  row.latestMessageTime = message.createdAt;
  if (message.messageId) row.latestMessageId = message.messageId;
}

/**
 * The identity record id of a message's sender: the stream names it by the bare id, the lists and
 * the extras by the identity record (its "id"); null when the message names none.
 */
export function senderOf(message: Message): number | null {
  for (const from of [message.fromRole, message.extras?.fromRole]) {
    const id = isObject(from) ? asInt(from.id) : asInt(from);
    if (id !== null) return id;
  }
  return null;
}

/** The service's id of a message; the ones the client adds itself have none yet. */
export function messageKey(m: Message): number | null {
  return m.id ?? (m.messageId ? m.messageId : null);
}

/** A message the client added itself (an echo or a notice) and the service's copy of it. */
function sameMessage(local: Message, stored: Message): boolean {
  return local.contentType === stored.contentType && JSON.stringify(local.content ?? '') === JSON.stringify(stored.content ?? '');
}

/**
 * The service's newest messages of a conversation merged into the list on screen: every message
 * once, by its id. A message the client added itself has no id; the service's copy of it takes
 * its place, and one the service does not keep stays as it is.
 */
export function mergeMessages(onScreen: readonly Message[], fetched: readonly Message[]): Message[] {
  const known = new Set(onScreen.map(messageKey).filter((k): k is number => k !== null));
  const fresh = fetched.filter((m) => {
    const key = messageKey(m);
    return key === null || !known.has(key);
  });
  const kept = [...onScreen];
  const added: Message[] = [];
  for (const m of fresh) {
    const copyOf = kept.findIndex((local) => messageKey(local) === null && sameMessage(local, m));
    if (copyOf >= 0) kept[copyOf] = m;
    else added.push(m);
  }
  return [...added, ...kept];
}

/** The oldest message of a list that has an id of the service: older pages are asked for before it. */
function oldestOf(list: readonly Message[]): Message | undefined {
  let oldest: Message | undefined;
  for (const m of list) {
    if (m.id === null) continue;
    if (!oldest || (m.createdAt ?? 0) < (oldest.createdAt ?? 0) || ((m.createdAt ?? 0) === (oldest.createdAt ?? 0) && m.id < oldest.id!)) oldest = m;
  }
  return oldest;
}

/** A load the message screens show: on its way, or failed with `error`. */
export interface LoadStatus {
  readonly loading: boolean;
  readonly error: unknown;
}

const IDLE: LoadStatus = { loading: false, error: null };

interface ListLoad extends LoadStatus {
  readonly roleId: number;
}

export interface WebSocketProviderOptions {
  socketFactory?: SocketFactory;
  /** The role id (1, 2 or 3) of the current identity: a job seeker's resume request offers the resume. */
  currentRoleId?: () => number | null | undefined;
}

/** The message lists by conversation kind: what the message screens draw, growing while they are open. */
export const MESSAGE_LISTS = { 1: 'systemMessages', 2: 'assistantMessages', 4: 'chatMessages' } as const;

type ListKind = keyof typeof MESSAGE_LISTS;

const listField = (type: number | null): (typeof MESSAGE_LISTS)[ListKind] | undefined =>
  type !== null && type in MESSAGE_LISTS ? MESSAGE_LISTS[type as ListKind] : undefined;

/**
 * Messaging state: the conversation index, the message lists by kind, the unread total and the
 * one WebSocket connection to the service, which it keeps open (reconnecting when the service or
 * the network ends it) and on which it acknowledges every message.
 */
export class WebSocketProvider extends ChangeNotifier {
  conversationIndex: MessageIndex[] = [];
  systemMessages: Message[] = [];
  assistantMessages: Message[] = [];
  chatMessages: Message[] = [];
  unreadTotal = 0;
  authorization = '';
  role = 0;
  /** The kind of the message list on screen: 0 none, else 1, 2 or 4. The tab shell writes 0. */
  openType = 0;
  /** The other person of the chat on screen (kind 4). */
  openRoleId: number | null = null;
  /**
   * This phone's sends and chat actions on their way, by partner and content type: their copies
   * from the stream are this phone's own, which it adds itself once the service confirmed them.
   */
  private readonly sending: Sending[] = [];
  channel: MessageSocket | null = null;

  currentRoleId: () => number | null | undefined;
  private readonly socketFactory: SocketFactory;

  // Connections: each has a number; events of any but the newest are ignored.
  private connection = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** The next try of the open list's read after a reconnect, while it keeps failing. */
  private catchUpTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private openedAt: number | null = null;

  // Index loads of an earlier identity are dropped once a newer one has begun.
  private identityLoad = 0;
  // Bumped when a message screen is left: a list that was asked for before no longer opens it.
  private screenCloses = 0;
  // A resume request's decision is sent once: taps on its buttons while it is in flight are dropped.
  private readonly decisions = new InFlight();
  // The kinds whose older messages are on their way.
  private readonly loadingMore = new Set<number>();
  // The loads of the lists the screens open, by kind, until they have come.
  private readonly listLoads = new Map<number, ListLoad>();
  /** The index's load: on its way, or why it failed. */
  indexLoad: LoadStatus = IDLE;
  // Whom the last index load was for, so that "重试" asks for the same identity.
  private indexFor: { authorization: string; role: number } | null = null;

  constructor(options: WebSocketProviderOptions = {}) {
    super();
    this.socketFactory = options.socketFactory ?? browserSocketFactory;
    this.currentRoleId = options.currentRoleId ?? (() => null);
  }

  // ===== The index and the unread total =====

  /** Loads the index of the identity just picked, then connects as it. */
  getMessageIndex(authorization: string, role: number): void {
    const load = ++this.identityLoad;
    this.indexFor = { authorization, role };
    this.indexLoad = { loading: true, error: null };
    this.notifyListeners();
    MessageApi.messageIndex()
      .then((index) => {
        if (load !== this.identityLoad) return;
        this.conversationIndex = present(index.data);
        this.indexLoad = { loading: false, error: null };
        this.updateUnreadCount();
        this.createWebsocket(authorization, role);
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        Log.e(`message index: ${errorText(e)}`, TAG);
        if (load !== this.identityLoad) return;
        this.indexLoad = { loading: false, error: e };
        this.notifyListeners();
      });
  }

  /**
   * The sign-in has ended: the connection closes for good, the loads still on their way are
   * dropped, and the conversations, lists and unread counts of the identity are let go.
   */
  signedOut(): void {
    this.identityLoad++;
    this.screenCloses++;
    this.closeWebsocket();
    this.authorization = '';
    this.role = 0;
    this.indexFor = null;
    this.indexLoad = IDLE;
    this.listLoads.clear();
    this.conversationIndex = [];
    this.systemMessages = [];
    this.assistantMessages = [];
    this.chatMessages = [];
    this.unreadTotal = 0;
    this.notifyListeners();
  }

  /** The index again after its load failed (the messages tab's "重试"), for the same identity. */
  retryMessageIndex(): void {
    if (this.indexFor) this.getMessageIndex(this.indexFor.authorization, this.indexFor.role);
  }

  /** How the list of a kind is loading: on its way, or why it failed (null: it loaded or was never asked). */
  listLoad(type: number): LoadStatus {
    return this.listLoads.get(type) ?? IDLE;
  }

  /** A list whose load failed, asked for again with what it was asked for with (a screen's "重试"). */
  retryMessageList(type: number): void {
    const failed = this.listLoads.get(type);
    if (failed && failed.error !== null) this.getMessageList({ type, roleId: failed.roleId });
  }

  /** The unread total is the sum of the rows' counts. */
  updateUnreadCount(): void {
    this.unreadTotal = this.conversationIndex.reduce((sum, row) => sum + (row.unreadCount ?? 0), 0);
    this.notifyListeners();
  }

  /** Loads the index again, on the connection as it stands; resolves once it came (or failed). */
  private reloadIndex(): Promise<void> {
    const load = this.identityLoad;
    return MessageApi.messageIndex()
      .then((index) => {
        if (load !== this.identityLoad) return;
        this.conversationIndex = present(index.data);
        this.updateUnreadCount();
      })
      .catch((e: unknown) => Log.e(`message index: ${errorText(e)}`, TAG));
  }

  /** The last row of the kind; for kind 4 the last one with that other person (an identity record id). */
  private findRow(type: number | null, partner: number | null): MessageIndex | undefined {
    return this.conversationIndex.findLast((row) => row.type === type && (type !== 4 || row.fromRole === partner));
  }

  /** Marks a row read; the total loses what the row held, so it stays the sum of the rows. */
  private clearUnread(row: MessageIndex): void {
    this.unreadTotal -= row.unreadCount ?? 0;
    row.unreadCount = 0;
  }

  // ===== The connection =====

  /** Connects as the given identity; the previous connection is closed first. */
  createWebsocket(authorization: string, role: number): void {
    this.authorization = authorization;
    this.role = role;
    this.cancelReconnect();
    this.failures = 0;
    this.connect(false);
  }

  /** Closes the connection and stops reconnecting. */
  closeWebsocket(): void {
    this.cancelReconnect();
    this.cancelCatchUp();
    this.connection++;
    this.closeChannel();
  }

  private closeChannel(): void {
    const previous = this.channel;
    this.channel = null;
    this.openedAt = null;
    if (!previous) return;
    try {
      previous.close();
    } catch (e) {
      Log.e(`close: ${errorText(e)}`, TAG);
    }
  }

  private connect(afterDrop: boolean): void {
    // Numbered before the old one is closed, so its close event is not taken for the service's.
    const id = ++this.connection;
    this.closeChannel();
    const current = () => id === this.connection;
    const events: SocketEvents = {
      open: () => {
        if (!current()) return;
        this.openedAt = Date.now();
        this.sendLogin();
        // What arrived while no connection was open is in the service's lists and index.
        if (afterDrop) this.catchUp();
      },
      message: (text) => {
        if (current()) this.receive(text);
      },
      error: (error) => {
        if (current()) this.onError(error);
      },
      close: () => {
        if (current()) this.onDone();
      },
    };
    try {
      this.channel = this.socketFactory(webSocketAddress(), events);
    } catch (e) {
      this.onError(e);
      this.scheduleReconnect();
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(): void {
    if (this.openedAt !== null && Date.now() - this.openedAt >= RECONNECT.stableMs) this.failures = 0;
    this.openedAt = null;
    const delay = Math.min(RECONNECT.firstDelayMs * 2 ** this.failures, RECONNECT.maxDelayMs);
    this.failures++;
    this.cancelReconnect();
    Log.v(`reconnect in ${delay} ms`, TAG);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(true);
    }, delay);
  }

  private send(frame: Record<string, unknown>, what: string): void {
    Log.v(() => `${what}${logText(frame)}`, TAG);
    const channel = this.channel;
    if (!channel) {
      Log.e(`${what} not sent: no connection`, TAG);
      return;
    }
    try {
      channel.send(JSON.stringify(frame));
    } catch (e) {
      Log.e(`${what} not sent: ${errorText(e)}`, TAG);
    }
  }

  sendLogin(): void {
    this.send({ a: 'login', authorization: this.authorization, role: this.role, appName: 'android' }, 'send login message:');
  }

  confirmMessage(mid: number): void {
    this.send(
      { a: 'ack', mid, authorization: this.authorization, role: this.role, appName: 'android' },
      'send ack message:',
    );
  }

  onError(error: unknown): void {
    const text = error instanceof Error ? errorText(error) : isObject(error) && 'type' in error ? String(error.type) : String(error);
    Log.e(`error:${text}`, TAG);
  }

  /** The service or the network ended the connection. */
  onDone(): void {
    Log.v('WebSocket断开了', TAG);
    this.channel = null;
    this.scheduleReconnect();
  }

  // ===== Receiving =====

  private receive(text: string): void {
    Log.v(`websocket: ${text}`, TAG);
    if (text === 'pong') return;
    this.listenMessage(text);
  }

  /** One pushed message: into the list on screen when it belongs there, else unread on its row. */
  listenMessage(text: string): void {
    let message: Message;
    try {
      const decoded = parseJson(text);
      const first: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
      if (!isObject(first)) throw new Error('not an array of messages');
      // An empty list stands for "no extras".
      message = Message.fromJson(Array.isArray(first.extras) ? { ...first, extras: null } : first);
    } catch (e) {
      Log.e(`unreadable frame: ${errorText(e)}`, TAG);
      return;
    }
    Log.v(`receive message:${text}`, TAG);
    // Stamped on arrival when the stream sends no time, for the list and for its row alike.
    if (message.createdAt === null) message.createdAt = nowSeconds();

    // A chat message of this identity's own, sent from another of the account's phones (or echoed
    // to this one): it belongs to the conversation with its receiver and is read already.
    if (message.type === 4 && senderOf(message) === this.role && this.role !== 0) {
      this.ownArrival(message);
      if (message.messageId !== null) this.confirmMessage(message.messageId);
      this.notifyListeners();
      return;
    }
    const row = this.findRow(message.type, senderOf(message));
    if (this.isOnScreen(message)) {
      // Shown on its open screen: read, as the service sees it too.
      const shown = this.addToOpenList(message);
      if (row) {
        showLatest(row, shown);
        void this.readArrival(shown);
      } else {
        // A conversation that has no row yet (its first message): the row comes with the index,
        // asked for once the service took the read, so that it does not count the message.
        void this.readArrival(shown).then(() => this.reloadIndex());
      }
    } else if (!row) {
      this.reloadIndex();
    } else {
      row.unreadCount = (row.unreadCount ?? 0) + 1;
      showLatest(row, message);
      this.unreadTotal += 1;
      const from = message.extras?.fromAuthor;
      if (from && row.author) {
        row.author.username = from.username;
        row.author.realName = from.realName;
        row.author.avatarUrl = from.avatarUrl;
      }
    }
    if (message.messageId !== null) this.confirmMessage(message.messageId);
    else Log.e('message without "messageId": not acknowledged', TAG);
    this.notifyListeners();
  }

  /**
   * One's own chat message from the stream: into the open chat with its receiver (in place of
   * this phone's echo of it, when the send was this phone's), and the newest on that row.
   */
  private ownArrival(message: Message): void {
    const partner = message.roleId;
    // This phone's own send on its way: the echo of its answer stands for it.
    const said = textOf(message.content);
    if (this.sending.some((s) => s.to === partner && s.contentType === message.contentType && (s.text === undefined || s.text === said))) return;
    const row = this.findRow(4, partner);
    if (this.openType === 4 && this.openRoleId === partner) {
      const shown = this.addToOpenList(message, true);
      if (row) showLatest(row, shown);
    } else if (row) {
      showLatest(row, message);
    }
    if (!row) void this.reloadIndex();
  }

  /**
   * A message that arrived on its open screen is marked read on the service with the read of
   * that screen; a read the service did not take leaves the message unread on its row.
   */
  private async readArrival(message: Message): Promise<void> {
    const type = message.type ?? 0;
    const roleId = this.openRoleId ?? 0;
    const read = await this.readMessage({ type, roleId, latestMessageId: message.id });
    if (read) return;
    const row = this.findRow(type, type === 4 ? roleId : null);
    if (!row) return;
    row.unreadCount = (row.unreadCount ?? 0) + 1;
    this.unreadTotal += 1;
    this.notifyListeners();
  }

  /** The conversation on screen: the open kind, and for a chat the open partner. */
  private isOnScreen(message: Message): boolean {
    if (this.openType === 0 || message.type !== this.openType) return false;
    return message.type !== 4 || senderOf(message) === this.openRoleId;
  }

  /**
   * Completes a pushed message from its extras and puts it on top of its list; returns it. One's
   * own message takes the place of this phone's echo of it (same content, no id yet), and one the
   * list shows already is not shown twice.
   */
  private addToOpenList(message: Message, own = false): Message {
    const extras = message.extras;
    if (extras) {
      message.relationContent ??= extras.relationContent;
      message.internalReferral ??= extras.internalReferral;
      message.fromAuthor ??= extras.fromAuthor;
      message.interviewReferral ??= extras.interviewReferral;
      // The stream names the sender by id; the cards read the identity object of the extras.
      if (message.fromRole === null || message.fromRole === undefined || typeof message.fromRole === 'number') {
        message.fromRole = extras.fromRole;
      }
    }
    message.id = message.messageId;
    const list = this.listOf(message.type);
    if (!list) return message;
    if (list.some((m) => messageKey(m) === message.id)) return message;
    // A chat action's notice is this phone's own text for it: its content type names it.
    const echoes = (m: Message) => m.contentType === message.contentType && (ACTION_TYPES.has(m.contentType ?? 0) || sameMessage(m, message));
    const echo = own ? list.findIndex((m) => messageKey(m) === null && echoes(m)) : -1;
    if (echo >= 0) {
      const next = [...list];
      next[echo] = revised(list[echo], { id: message.id, messageId: message.messageId });
      this.replaceList(message.type ?? 0, next);
      return next[echo];
    }
    this.replaceList(message.type ?? 0, [message, ...list]);
    return message;
  }

  private listOf(type: number | null): Message[] | undefined {
    const field = listField(type);
    return field && this[field];
  }

  private replaceList(type: number, messages: Message[]): void {
    const field = listField(type);
    if (field) this[field] = messages;
  }

  // ===== The message screens =====

  /**
   * Opens a conversation: its messages replace the kind's list, and it is marked read. A failure
   * changes no list; the screen shows it (`listLoad`) and may ask again.
   */
  getMessageList({ type, roleId }: { type: number; roleId: number; index?: number; latestMessageId?: number }): void {
    const closes = this.screenCloses;
    const attempt: ListLoad = { loading: true, error: null, roleId };
    this.listLoads.set(type, attempt);
    this.notifyListeners();
    const current = () => closes === this.screenCloses && this.listLoads.get(type) === attempt;
    MessageApi.messageList({ type, roleId })
      .then((answer) => {
        // The screen was left before its list came, or asked again since.
        if (!current()) return;
        this.listLoads.delete(type);
        const data = present(answer.data);
        this.replaceList(type, data);
        this.openType = type;
        this.openRoleId = roleId;
        if (data.length > 0) void this.readMessage({ type, roleId, latestMessageId: data[0].id });
        this.notifyListeners();
      })
      .catch((e: unknown) => {
        Log.e(`message list: ${errorText(e)}`, TAG);
        if (!current()) return;
        this.listLoads.set(type, { loading: false, error: e, roleId });
        this.notifyListeners();
      });
  }

  /**
   * Marks a conversation read on the service, and its row once the service has taken the mark: a
   * failed request leaves the count, so the conversation still shows as unread. Resolves with
   * whether the service took it.
   */
  readMessage({ type, roleId, latestMessageId }: { type: number; roleId: number; latestMessageId: number | null; index?: number }): Promise<boolean> {
    return MessageApi.messageReadAll({ type, roleId, latestMessageId }).then(
      () => {
        const row = this.findRow(type, roleId);
        if (row) {
          this.clearUnread(row);
          this.notifyListeners();
        }
        return true;
      },
      (e: unknown) => {
        Log.e(`read: ${errorText(e)}`, TAG);
        return false;
      },
    );
  }

  /**
   * Older messages of the open list, before the oldest one of the service's that it holds (the
   * messages the client added itself have no id to page from). One request at a time per kind:
   * a second call while one is on its way would ask for the same page again. A message already
   * in the list is not added twice. Resolves with whether the page brought any.
   */
  loadMoreMessage({ type, roleId }: { type: number; roleId: number }): Promise<boolean> {
    const oldest = oldestOf(this.listOf(type) ?? []);
    if (!oldest || this.loadingMore.has(type)) return Promise.resolve(false);
    this.loadingMore.add(type);
    const closes = this.screenCloses;
    return MessageApi.messageList({ type, roleId, latestMessageId: oldest.id })
      .then((answer) => {
        const current = this.listOf(type);
        // The screen was left while the page was on its way.
        if (!current || closes !== this.screenCloses) return false;
        const known = new Set(current.map(messageKey));
        const older = present(answer.data).filter((m) => {
          const key = messageKey(m);
          if (key !== null && known.has(key)) return false;
          known.add(key);
          return true;
        });
        if (older.length === 0) return false;
        this.replaceList(type, [...current, ...older]);
        this.notifyListeners();
        return true;
      })
      .catch((e: unknown) => {
        Log.e(`more messages: ${errorText(e)}`, TAG);
        return false;
      })
      .finally(() => this.loadingMore.delete(type));
  }

  /**
   * After a reconnect: the open conversation is read again and merged with what is on screen
   * (what arrived while no connection was open is in the service's list, not in any frame),
   * marked read as far as it now goes, and then the index is reloaded.
   */
  private catchUp(attempt = 0): void {
    this.cancelCatchUp();
    const type = this.openType;
    const roleId = this.openRoleId;
    if (type === 0 || roleId === null) {
      this.reloadIndex();
      return;
    }
    const closes = this.screenCloses;
    const stillOpen = () => closes === this.screenCloses && this.openType === type;
    MessageApi.messageList({ type, roleId })
      .then(async (answer) => {
        if (!stillOpen()) {
          this.reloadIndex();
          return;
        }
        const fetched = present(answer.data);
        this.replaceList(type, mergeMessages(this.listOf(type) ?? [], fetched));
        this.notifyListeners();
        if (fetched.length > 0) await this.readMessage({ type, roleId, latestMessageId: fetched[0].id });
        this.reloadIndex();
      })
      .catch((e: unknown) => {
        Log.e(`open list after a reconnect: ${errorText(e)}`, TAG);
        this.reloadIndex();
        // What was missed is only in that list: it is asked again, as the stream reconnects,
        // until it comes or the screen is left.
        if (!stillOpen()) return;
        const delay = Math.min(RECONNECT.firstDelayMs * 2 ** attempt, RECONNECT.maxDelayMs);
        this.catchUpTimer = setTimeout(() => {
          this.catchUpTimer = null;
          if (stillOpen()) this.catchUp(attempt + 1);
        }, delay);
      });
  }

  private cancelCatchUp(): void {
    if (this.catchUpTimer !== null) clearTimeout(this.catchUpTimer);
    this.catchUpTimer = null;
  }

  /**
   * The message screen is left, however (its back button, the system back action): nothing is
   * open any more and its list is emptied. `type` is the screen's kind, the open one by default.
   */
  closeMessageScreen(type: number = this.openType): void {
    this.screenCloses++;
    this.listLoads.delete(type);
    this.openType = 0;
    this.openRoleId = null;
    if (this.listOf(type)) this.replaceList(type, []);
    this.notifyListeners();
  }

  /** Opens the chat with one person. */
  jumpToChat({
    roleId,
    name,
    job,
    avatarUrl,
    roleType,
  }: {
    roleId: number;
    name?: string | null;
    job?: string | null;
    avatarUrl?: string | null;
    roleType: number;
  }): void {
    this.getMessageList({ type: 4, roleId });
    const enc = (t: string | null | undefined) => encodeURIComponent(t ?? '');
    const path =
      `${Routes.chatInterface}?name=${enc(name)}&postName=${enc(job)}&roleId=${roleId}` +
      `&avatarUrl=${enc(avatarUrl)}&roleType=${roleType}`;
    NavigatorUtils.pushResult(path, () => this.closeMessageScreen(4));
  }

  // ===== Sending and the chat actions =====

  /**
   * Sends a text (50) as it is, anything else (51 image, 32 WeChat id) as its path and size. The
   * echo joins the chat once the service has taken the message; the promise fails with the
   * request when it was not sent, so the sender can give the text back.
   */
  sendMessage(content: string, contentType: number, roleId: number, { width = 0, height = 0 }: { width?: number; height?: number } = {}): Promise<void> {
    const map =
      contentType === 50
        ? { type: contentType, roleId, content }
        : { type: contentType, roleId, content: { path: content, width, height } };
    // Without an answer the operation reads the conversation: a message of this content to the
    // partner beyond the copies the chat holds (its echoes, whose ids it does not know yet, count
    // as copies too) was taken, and joins the chat instead of being offered again.
    const context: WriteContext = {
      shown: () => this.chatMessages.filter((m) => m.roleId === roleId && carries(m, contentType, map.content)).map((m) => messageKey(m) ?? 0),
    };
    const own: Sending = { to: roleId, contentType, text: content };
    return this.whileSending(own, () => MessageApi.sendMessage(map, context)).then(
      (answer) => {
        if (context.by === 'readBack') {
          const arrived = context.row as Message | undefined;
          if (arrived) this.chatMessages = mergeMessages(this.chatMessages, [arrived]);
          this.reloadIndex();
          this.notifyListeners();
          return;
        }
        Log.v(() => `send message: ${logText(answer)}`, TAG);
        const extended = isObject(answer.extends) ? answer.extends : {};
        let fromAuthor: FromAuthor | null = null;
        try {
          fromAuthor = isObject(extended.fromAuthor) ? FromAuthor.fromJson(extended.fromAuthor) : null;
        } catch (e) {
          Log.e(`send answer: ${errorText(e)}`, TAG);
        }
        const to = asInt(answer.tr);
        const sentType = asInt(answer.type);
        const echo = Message.create({
          roleId: to,
          type: 4,
          title: '',
          content: answer.content ?? null,
          status: 1,
          contentType: sentType,
          createdAt: nowSeconds(),
          messageId: 0,
          fromAuthor,
          fromRole: extended.fromRole ?? null,
        });
        this.chatMessages = [echo, ...this.chatMessages];
        const row = this.findRow(4, to);
        if (!row) {
          // The first message of a conversation: its new row names the id the service gave it.
          void this.reloadIndex().then(() => this.giveServiceId(echo, this.findRow(4, to)));
        } else {
          this.clearUnread(row);
          row.latestMessage = previewOf(sentType, answer.content);
          row.latestMessageContentType = sentType;
          row.latestMessageTime = nowSeconds();
        }
        this.notifyListeners();
      },
      (e: unknown) => {
        // The same message once more while it is on its way: the first carries it.
        if (e instanceof WriteInFlight) return;
        Log.e(`send message: ${errorText(e)}`, TAG);
        throw e;
      },
    );
  }

  /**
   * The echo of a conversation's first message takes the id of the row's latest message, when
   * that is the echo's (same content type, an id the chat does not show yet), so that no later
   * page of the conversation shows it a second time.
   */
  private giveServiceId(echo: Message, row: MessageIndex | undefined): void {
    const id = row?.latestMessageId;
    if (!id || row.latestMessageContentType !== echo.contentType) return;
    const at = this.chatMessages.indexOf(echo);
    if (at < 0 || this.chatMessages.some((m) => messageKey(m) === id)) return;
    const next = [...this.chatMessages];
    next[at] = revised(echo, { id });
    this.chatMessages = next;
    this.notifyListeners();
  }

  /** Runs a send of this phone's to `to`, known as its own while it is on its way. */
  private whileSending<T>(entry: Sending, run: () => Promise<T>): Promise<T> {
    this.sending.push(entry);
    return run().finally(() => this.sending.splice(this.sending.indexOf(entry), 1));
  }

  /** A message the holder adds to the chat after the service confirmed an action. */
  private addLocal(createdAt: number, values: Partial<Omit<Message, 'toJson' | 'toJSON'>>): void {
    const local = Message.create({ roleId: 0, type: 4, title: '', status: 1, messageId: 0, createdAt, ...values });
    this.chatMessages = [local, ...this.chatMessages];
    this.notifyListeners();
  }

  /** Puts a changed copy of a message in the place of the message (or of the copy that took its place). */
  private replaceMessage(message: Message, changes: Partial<Omit<Message, 'toJson' | 'toJSON'>>): void {
    const key = messageKey(message);
    for (const type of [1, 2, 4]) {
      const list = this.listOf(type)!;
      let at = list.indexOf(message);
      if (at < 0 && key !== null && message.type === type) at = list.findIndex((m) => messageKey(m) === key);
      if (at < 0) continue;
      const next = [...list];
      next[at] = revised(list[at], changes);
      this.replaceList(type, next);
      return;
    }
  }

  /** Refers the chat partner to a job. */
  internalReferral(id: number, roleId: number): void {
    const at = nowSeconds();
    this.whileSending({ to: roleId, contentType: 20 }, () => CompanyApi.roleInternalReferral({ id, roleId }))
      .then(() => {
        this.addLocal(at, { content: '', contentType: 20, contentStatus: 2 });
        this.updateData(4, roleId);
      })
      .catch((e: unknown) => toastFailure(e));
  }

  /** A boss or HR asks for the partner's resume; a job seeker offers their own. */
  resumeRequestPost(roleId: number): void {
    const at = nowSeconds();
    this.whileSending({ to: roleId, contentType: 31 }, () => CompanyApi.resumeRequestPost({ roleId }))
      .then(() => {
        const relationContent = RelationContent.create({ type: this.currentRoleId() === 1 ? 2 : 1 });
        this.addLocal(at, { content: '', contentType: 31, contentStatus: 2, relationContent });
        this.updateData(4, roleId);
      })
      .catch((e: unknown) => toastFailure(e));
  }

  /** Answers a resume request: 2 agree, 3 refuse. */
  resumeRequest(id: number, status: number, message: Message): void {
    const at = nowSeconds();
    this.decisions.run(`resumeRequest:${String(id)}`, () =>
      // Without an answer its operation reads the request in the chat with the one who asked.
      this.whileSending({ to: senderOf(message) ?? 0, contentType: 40 }, () => CompanyApi.resumeRequest({ id, status }, { about: { partner: senderOf(message) } }))
        .then(() => {
          if (message.relationContent) {
            this.replaceMessage(message, { relationContent: RelationContent.create({ ...message.relationContent, status }) });
          }
          if (status === 2) this.addLocal(at, { content: '同意', contentType: 40, contentStatus: 2 });
          else if (status === 3) this.addLocal(at, { content: '拒绝', contentType: 40, contentStatus: 3 });
          else this.notifyListeners();
        })
        .catch((e: unknown) => toastFailure(e)),
    );
  }

  /** The invitations whose answer is on its way. */
  private readonly answeringInterviews = new Set<number>();

  /** Whether the answer to the message's invitation is on its way. */
  answeringInterview(message: Message): boolean {
    const id = message.interviewReferral?.id;
    return id !== null && id !== undefined && this.answeringInterviews.has(id);
  }

  /**
   * Answers an interview invitation of an assistant notice: 1 accept, 3 refuse. Resolves once the
   * service took it and the list's copy of the message holds the status; rejects with the failure, which changes
   * nothing. While one answer is on its way, another for the same invitation sends nothing.
   */
  setInterviewReferrals(status: number, _origin: number, message: Message): Promise<void> {
    const referral = message.interviewReferral;
    const id = referral?.id;
    if (!referral || id === null || id === undefined) {
      Log.e('interview answer: the message carries no invitation', TAG);
      return Promise.reject(new Error('面试邀请不存在'));
    }
    if (this.answeringInterviews.has(id)) return Promise.resolve();
    this.answeringInterviews.add(id);
    return MineApi.setInterviewReferrals(id, status).then(
      () => {
        this.answeringInterviews.delete(id);
        this.replaceMessage(message, { interviewReferral: InternalReferral.create({ ...referral, status }) });
        this.notifyListeners();
      },
      (e: unknown) => {
        this.answeringInterviews.delete(id);
        Log.v(`interview answer: ${errorText(e)}`, TAG);
        throw e;
      },
    );
  }

  /** After an action towards someone without a conversation row, the index shows the new one. */
  updateData(_type: number, roleId: number): void {
    if (!this.findRow(4, roleId)) this.reloadIndex();
  }
}
