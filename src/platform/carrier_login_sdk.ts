/** How the carrier one-click-login SDK is set up. */
export interface CarrierSetup {
  appKey: string;
  channel: string;
  useAdvertisingId: boolean;
}

/**
 * The carrier one-click-login SDK as the app uses it. Set-up calls are fire-and-forget, as the
 * SDK's are; the pre-login and the login page join this interface with the sign-in screens.
 */
export interface CarrierLoginPlatform {
  setDebugMode(on: boolean): void;
  setup(options: CarrierSetup): void;
}

/** In a browser there is no carrier SDK: the set-up is only kept, for the sign-in to read. */
export class BrowserCarrierLogin implements CarrierLoginPlatform {
  debugMode = false;
  config: CarrierSetup | null = null;

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  setup(options: CarrierSetup): void {
    this.config = { ...options };
  }
}

type Call = { method: 'setDebugMode'; on: boolean } | { method: 'setup'; options: CarrierSetup };

/** The carrier SDK for tests: records every call in order. */
export class FakeCarrierLogin implements CarrierLoginPlatform {
  readonly calls: Call[] = [];

  setDebugMode(on: boolean): void {
    this.calls.push({ method: 'setDebugMode', on });
  }

  setup(options: CarrierSetup): void {
    this.calls.push({ method: 'setup', options: { ...options } });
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
};
