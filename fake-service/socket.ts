import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export const WS_PATH = '/ws/v2/message';

export interface SocketFrame {
  connection: number;
  at: number;
  text: string;
  /** The frame read as JSON, when it is JSON. */
  json: unknown;
}

export type FrameHook = (frame: SocketFrame, reply: (text: string) => void) => void;

/** Told of every pushed frame (read as JSON) and the identities it was sent to, or would go to. */
export type PushHook = (json: unknown, receivers: number[]) => void;

/** Who a connection logged in as: the "role" and "authorization" of its login frame. */
export interface SocketLogin {
  role: number;
  authorization: string;
}

/** An acknowledgement frame as the fake read it. */
export interface SocketAck {
  connection: number;
  mid: unknown;
  /** The identity the frame names, and the one its connection logged in as (null: none). */
  role: unknown;
  loginRole: number | null;
}

/** A frame pushed to the clients, numbered, with the identities of the connections that got it. */
export interface SocketPush {
  seq: number;
  text: string;
  json: unknown;
  roles: number[];
}

/** The message stream: accepts connections, records every frame, pushes frames on demand. */
export class FakeSocket {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly open = new Map<number, WebSocket>();
  private readonly logins = new Map<number, SocketLogin>();
  private nextId = 1;
  readonly frames: SocketFrame[] = [];
  readonly pushes: SocketPush[] = [];
  /** The number of the last push; the message area compares it with when a conversation was read. */
  pushSeq = 0;
  connections = 0;
  private hooks: FrameHook[] = [];
  private pushHooks: PushHook[] = [];
  /**
   * Whether a login frame may serve its identity: the service's check that the session belongs
   * to the identity's account. A login it refuses leaves the connection serving nobody.
   */
  authorize: (login: SocketLogin) => boolean = () => true;

  onFrame(hook: FrameHook): void {
    this.hooks.push(hook);
  }

  onPush(hook: PushHook): void {
    this.pushHooks.push(hook);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const id = this.nextId++;
      this.connections++;
      this.open.set(id, ws);
      ws.on('message', (raw) => {
        const text = raw.toString();
        let json: unknown = undefined;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const frame = { connection: id, at: Date.now(), text, json };
        this.frames.push(frame);
        // The service answers a login with nothing; it only learns whom the connection serves.
        const login = loginOf(json);
        if (login) {
          if (this.authorize(login)) this.logins.set(id, login);
          else this.logins.delete(id);
        }
        for (const hook of this.hooks) hook(frame, (t) => ws.send(t));
      });
      ws.on('close', () => {
        this.open.delete(id);
        this.logins.delete(id);
      });
    });
  }

  /**
   * Sends a frame (objects as JSON) to every connection that logged in, or only to those logged
   * in as `role`; returns how many got it. A message names its receiver ("roleId"): it goes only
   * to connections that logged in as that identity, as the service keeps one person's messages
   * from another; `alsoTo` names identities whose connections get it too (a chat message goes to
   * every session of its sender as well, so that the sender's other phones show it). A connection
   * without a login the service took gets nothing.
   */
  push(frame: unknown, options: { role?: number; alsoTo?: number[] } = {}): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const receiver = receiverOf(json);
    const to = (id: number, role: number | undefined) => role !== undefined && this.logins.get(id)?.role === role;
    const also = (id: number) => (options.alsoTo ?? []).some((role) => to(id, role));
    const targets = [...this.open].filter(
      ([id]) =>
        this.logins.has(id) &&
        (also(id) || ((options.role === undefined || to(id, options.role)) && (receiver === undefined || to(id, receiver)))),
    );
    for (const [, ws] of targets) ws.send(text);
    const roles = [...new Set(targets.map(([id]) => this.logins.get(id)?.role).filter((r): r is number => r !== undefined))];
    this.pushes.push({ seq: ++this.pushSeq, text, json, roles });
    const named = receiver !== undefined && !Number.isNaN(receiver) ? [receiver] : roles;
    for (const hook of this.pushHooks) hook(json, named);
    return targets.length;
  }

  /** Ends every open connection from the service's side, or only the one given; returns how many. */
  drop(connection?: number): number {
    const targets = [...this.open].filter(([id]) => connection === undefined || id === connection);
    for (const [id, ws] of targets) {
      ws.terminate();
      this.open.delete(id);
      this.logins.delete(id);
    }
    return targets.length;
  }

  /** The login of each open connection, by connection number. */
  get openLogins(): Map<number, SocketLogin> {
    return new Map(this.logins);
  }

  /** The acknowledgement frames, oldest first. */
  get acks(): SocketAck[] {
    const loginAt = new Map<number, SocketLogin>();
    const out: SocketAck[] = [];
    for (const f of this.frames) {
      const login = loginOf(f.json);
      if (login) loginAt.set(f.connection, login);
      if (isAck(f.json)) {
        out.push({ connection: f.connection, mid: f.json.mid, role: f.json.role, loginRole: loginAt.get(f.connection)?.role ?? null });
      }
    }
    return out;
  }

  get openCount(): number {
    return this.open.size;
  }

  reset(): void {
    this.frames.length = 0;
    this.pushes.length = 0;
  }

  close(): void {
    this.drop();
    this.wss.close();
  }
}

function loginOf(json: unknown): SocketLogin | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const f = json as Record<string, unknown>;
  if (f.a !== 'login' || typeof f.role !== 'number' || typeof f.authorization !== 'string') return null;
  return { role: f.role, authorization: f.authorization };
}

/**
 * The receiver of a pushed message array: the "roleId" its messages name (NaN, which no
 * connection matches, when they name different ones), or undefined when none names one.
 */
function receiverOf(json: unknown): number | undefined {
  if (!Array.isArray(json)) return undefined;
  const named = new Set<number>();
  for (const m of json as unknown[]) {
    const roleId = typeof m === 'object' && m !== null ? (m as { roleId?: unknown }).roleId : undefined;
    if (typeof roleId === 'number') named.add(roleId);
  }
  if (named.size === 0) return undefined;
  return named.size === 1 ? [...named][0] : Number.NaN;
}

function isAck(json: unknown): json is { a: 'ack'; mid: unknown; role: unknown } {
  return typeof json === 'object' && json !== null && (json as { a?: unknown }).a === 'ack';
}
