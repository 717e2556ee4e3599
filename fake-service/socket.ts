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

/** The message stream: accepts connections, records every frame, pushes frames on demand. */
export class FakeSocket {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly open = new Map<number, WebSocket>();
  private nextId = 1;
  readonly frames: SocketFrame[] = [];
  connections = 0;
  private hooks: FrameHook[] = [];

  onFrame(hook: FrameHook): void {
    this.hooks.push(hook);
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
        for (const hook of this.hooks) hook(frame, (t) => ws.send(t));
      });
      ws.on('close', () => this.open.delete(id));
    });
  }

  /** Sends a frame to every open connection (objects as JSON); returns how many got it. */
  push(frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    for (const ws of this.open.values()) ws.send(text);
    return this.open.size;
  }

  /** Ends every open connection from the service's side. */
  drop(): number {
    const n = this.open.size;
    for (const ws of this.open.values()) ws.terminate();
    this.open.clear();
    return n;
  }

  get openCount(): number {
    return this.open.size;
  }

  reset(): void {
    this.frames.length = 0;
  }

  close(): void {
    this.drop();
    this.wss.close();
  }
}
