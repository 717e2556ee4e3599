import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

/**
 * The pictures of the first feed wait until what a first tap needs (the card screens' code, the
 * reads of the cards near the screen) has been asked for: on six connections a dozen small
 * pictures asked for first would hold those requests back by a round trip. One gate for the
 * run: once open it stays open, and it opens by itself `HELD_IMAGES_AT_THE_LATEST_MS` after the
 * first picture waited, so pictures never stay held.
 */
export const HELD_IMAGES_AT_THE_LATEST_MS = 1500;

let open = false;
let bound: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** Lets the held pictures load (once; later calls change nothing). */
export function releaseHeldImages(): void {
  if (open) return;
  open = true;
  if (bound !== undefined) clearTimeout(bound);
  bound = undefined;
  listeners.forEach((l) => l());
}

/** Around a part whose pictures wait for the gate (the feed). */
export const HoldsImages = createContext(false);

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const isOpen = (): boolean => open;

/**
 * How a picture here loads: inside `HoldsImages` it waits until the gate opens (`held`), then asks
 * with low priority, so that the reads of a tap are not queued behind the feed's pictures.
 */
export function useHeldImage(): { held: boolean; fetchPriority?: 'low' } {
  const holds = useContext(HoldsImages);
  const gateOpen = useSyncExternalStore(subscribe, isOpen, isOpen);
  const held = holds && !gateOpen;
  useEffect(() => {
    if (held) bound ??= setTimeout(releaseHeldImages, HELD_IMAGES_AT_THE_LATEST_MS);
  }, [held]);
  return holds ? { held, fetchPriority: 'low' } : { held };
}

/** For tests: the gate closed again, as at start. */
export function closeHeldImages(): void {
  open = false;
  if (bound !== undefined) clearTimeout(bound);
  bound = undefined;
}
