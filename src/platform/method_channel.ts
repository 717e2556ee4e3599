/**
 * A named channel to a native service: the app invokes methods on the native side and answers
 * the calls the native side makes back. Arguments and answers are plain values (texts, numbers,
 * maps, lists), as a platform codec would carry them.
 *
 * In a browser there is no native side: each channel names a browser implementation that stands
 * in for it, and tests install a scriptable one (`FakeNativeSide`) in its place.
 */

/** Answers one call of the other side; what it returns (or throws) goes back to the caller. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The native end of a channel. */
export interface NativeSide {
  invoke(method: string, args: unknown): Promise<unknown>;
}

/** The native side has no such method (or there is no native side at all). */
export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
}

interface ChannelEnds {
  native: NativeSide | null;
  handler: MethodCallHandler | null;
}

const channels = new Map<string, ChannelEnds>();

function ends(name: string): ChannelEnds {
  let found = channels.get(name);
  if (!found) {
    found = { native: null, handler: null };
    channels.set(name, found);
  }
  return found;
}

/** Puts `native` (or, with null, the channel's browser implementation) behind a channel; gives the one before. */
export function installNativeSide(name: string, native: NativeSide | null): NativeSide | null {
  const channel = ends(name);
  const previous = channel.native;
  channel.native = native;
  return previous;
}

/** A call from the native side into the app; fails when the app has no handler installed yet. */
export async function callApp(name: string, method: string, args?: unknown): Promise<unknown> {
  const handler = channels.get(name)?.handler;
  if (!handler) throw new MissingPluginError(`no handler on channel ${name} for ${method}`);
  return handler(method, args ?? null);
}

export class MethodChannel {
  /** `browser` builds the stand-in for the native side, on first use. */
  constructor(
    readonly name: string,
    private readonly browser?: () => NativeSide,
  ) {}

  private native(): NativeSide {
    const channel = ends(this.name);
    if (!channel.native && this.browser) channel.native = this.browser();
    if (!channel.native) throw new MissingPluginError(`no implementation of channel ${this.name}`);
    return channel.native;
  }

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    return this.native().invoke(method, args ?? null);
  }

  /** Replaces the handler of calls from the native side; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    ends(this.name).handler = handler;
  }
}

type Answer = unknown | ((args: unknown) => unknown);

/**
 * A native side for tests: answers are scripted per method (a value, a function of the
 * arguments, or an `Error` to fail with), every call is recorded, and `callApp` plays a call
 * from the native side.
 */
export class FakeNativeSide implements NativeSide {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly answers = new Map<string, Answer>();

  constructor(readonly channel: string) {}

  answer(method: string, answer: Answer): this {
    this.answers.set(method, answer);
    return this;
  }

  async invoke(method: string, args: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.answers.has(method)) throw new MissingPluginError(`no answer scripted for ${method}`);
    const answer = this.answers.get(method);
    const value = typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    if (value instanceof Error) throw value;
    return value;
  }

  callApp(method: string, args?: unknown): Promise<unknown> {
    return callApp(this.channel, method, args);
  }

  install(): this {
    installNativeSide(this.channel, this);
    return this;
  }

  uninstall(): void {
    installNativeSide(this.channel, null);
  }
}
