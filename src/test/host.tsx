import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { UserInfo } from '../model/mine_model';
import { FakeImagePicker, installImagePicker } from '../platform/image_picker';
import { createProviders, installProviders, type Providers } from '../provider/providers';
import { Application } from '../router/application';
import { appNavigator } from '../router/navigator';
import { NavigatorHost } from '../router/navigator_host';
import { NavigatorUtils } from '../router/navigator_utils';
import type { ScreenRouteHandler } from '../router/route_handler';
import { Router } from '../router/router';
import { Routes } from '../router/routes';
import { captureOutput } from './capture';

export interface TestHostOptions {
  /** The route handlers to register; left out, the app's whole route table. */
  routes?: readonly ScreenRouteHandler[];
  /** The page drawn under everything before each test; left out, a test draws its own with `show`. */
  home?: ReactNode;
  /** Installs a scripted image picker as `picker`. */
  imagePicker?: boolean;
  /** Records pushes in `pushes` instead of performing them. */
  recordPushes?: boolean;
}

export interface TestHost {
  p: Providers;
  toasts: string[];
  /** The scripted image picker (with `imagePicker`). */
  picker: FakeImagePicker;
  /** Paths pushed, with whether the stack was cleared (with `recordPushes`). */
  pushes: [path: string, clearStack: boolean][];
  /** Draws `screen` as the only page of the real navigator. */
  show(screen: ReactNode): void;
  /** Makes `who` the current identity (null: nobody signed in). */
  signIn(who: UserInfo | null): void;
}

/**
 * For component tests: before each test a fresh route table on the real navigator, fresh state
 * holders and the toasts captured; after it all of that put back. Call it at the top of a file.
 */
export function useTestHost(options: TestHostOptions = {}): TestHost {
  const host = { toasts: [], pushes: [] } as unknown as TestHost;
  let out: ReturnType<typeof captureOutput>;
  beforeEach(() => {
    const router = new Router();
    Routes.configureRoutes(router, options.routes);
    Application.router = router;
    appNavigator.reset();
    host.p = createProviders();
    installProviders(host.p);
    if (options.imagePicker) {
      host.picker = new FakeImagePicker();
      installImagePicker(host.picker);
    }
    out = captureOutput();
    host.toasts = out.toasts;
    host.pushes = [];
    if (options.recordPushes) {
      vi.spyOn(NavigatorUtils, 'push').mockImplementation((path, pushOptions = {}) => {
        host.pushes.push([path, pushOptions.clearStack === true]);
      });
    }
    if (options.home !== undefined) host.show(options.home);
  });
  afterEach(() => {
    out.restore();
    if (options.imagePicker) installImagePicker(null);
    installProviders(null);
    vi.restoreAllMocks();
  });
  host.show = (screen) => {
    render(<NavigatorHost home={screen} browserBack={false} />);
  };
  host.signIn = (who) => {
    act(() => {
      host.p.login.isLogin = who !== null;
      host.p.mine.userInfo = who;
      host.p.login.notifyListeners();
      host.p.mine.notifyListeners();
    });
  };
  return host;
}

/** Fresh app holders with `current` as the current identity; gives a function that puts the old ones back. */
export function withIdentity(current: UserInfo | null): { providers: Providers; restore: () => void } {
  const providers = createProviders();
  providers.mine.userInfo = current;
  const previous = installProviders(providers);
  return { providers, restore: () => void installProviders(previous) };
}

/** Lets pending answers arrive and the page redraw, `rounds` times over. */
export async function flush(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Lets closed entries finish their exit and leave the page. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 350));
  });
}

/** A promise with its settle functions, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
