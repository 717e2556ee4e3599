import { useEffect, useState, type ComponentType } from 'react';
import { Log } from '../utils/log';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyComponent = ComponentType<any>;

/** Loads a screen module once; a failed load is tried again at the next opening. */
export class ScreenLoader {
  screen: AnyComponent | undefined;
  private pending: Promise<AnyComponent> | undefined;

  constructor(private readonly loadScreen: () => Promise<AnyComponent>) {}

  load(): Promise<AnyComponent> {
    this.pending ??= this.loadScreen().then(
      (screen) => (this.screen = screen),
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

interface LazyScreenProps {
  /** Names the screen in the log when its module fails to load. */
  name: string;
  loader: ScreenLoader;
  props?: object;
  tag: string;
}

/**
 * A screen whose module loads on demand: blank while it loads, then the screen.
 * Not React.lazy: a suspended page would stay blank for Suspense's reveal throttle even when the
 * module is already there.
 */
export function LazyScreen({ name, loader, props = {}, tag }: LazyScreenProps) {
  const [Screen, setScreen] = useState<AnyComponent | undefined>(() => loader.screen);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loader.load().then(
      (screen) => {
        if (live) setScreen(() => screen);
      },
      (error: unknown) => Log.e(`${name}: the screen failed to load: ${String(error)}`, tag),
    );
    return () => {
      live = false;
    };
  }, [Screen, loader, name, tag]);
  return Screen ? <Screen {...props} /> : null;
}
