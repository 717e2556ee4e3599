import type { ReactNode } from 'react';

/** A page of a platform SDK drawn over the app. */
export interface ShownNativePage {
  close(): void;
  /** Settles when the page has left the screen, however it left. */
  readonly closed: Promise<unknown>;
}

/** Shows a full, opaque page without a transition; the back action leaves it. */
export type NativePageHost = (build: () => ReactNode) => ShownNativePage;

let host: NativePageHost | undefined;

/**
 * Where the simulated SDK pages (the carrier's authorisation, WeChat's consent) are drawn: on the
 * app's navigator, which sits above the platform layers, so the start-up hands it in.
 */
export function setNativePageHost(next: NativePageHost): void {
  host = next;
}

export function showNativePage(build: () => ReactNode): ShownNativePage {
  if (!host) throw new Error('the native page host was not handed in at start-up');
  return host(build);
}
