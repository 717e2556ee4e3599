import { useEffect, useState, type ComponentType } from 'react';
import { FailureTexts } from '../api/failure_text';
import { useShownAgain } from './shown';
import { Log } from '../common/log';
import { ScreenLoadFailure } from './bare_page';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen of any props: the route handler checks them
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
  /** A page of the stack draws its failure under a back bar; a tab's screen has the bottom bar. */
  withBar?: boolean;
}

/**
 * A screen whose module loads on demand: blank while it loads, then the screen; when the module
 * cannot be fetched (no network), the failure with "重试", which fetches it again.
 * Not React.lazy: a suspended page would stay blank for Suspense's reveal throttle even when the
 * module is already there.
 */
export function LazyScreen({ name, loader, props = {}, tag, withBar = true }: LazyScreenProps) {
  const [Screen, setScreen] = useState<AnyComponent | undefined>(() => loader.screen);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loader.load().then(
      (screen) => {
        if (live) setScreen(() => screen);
      },
      (error: unknown) => {
        Log.e(`${name}: the screen failed to load: ${String(error)}`, tag);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, loader, name, tag, attempt]);
  const retry = (): void => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  // A tab whose module failed while it was hidden fetches it again when it is shown.
  useShownAgain(() => {
    if (failed) retry();
  });
  if (Screen) return <Screen {...props} />;
  if (!failed) return null;
  return <ScreenLoadFailure error={FailureTexts.network} onRetry={retry} withBar={withBar} />;
}
