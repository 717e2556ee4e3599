import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import bannersText from '../../../fake-service/fixtures/home/getBanners.json?raw';
import contentsText from '../../../fake-service/fixtures/home/getHomeContents.json?raw';
import dynamicText from '../../../fake-service/fixtures/home/getHomeContents.dynamic.json?raw';
import searchText from '../../../fake-service/fixtures/home/getSearch.json?raw';
import indexText from '../../../fake-service/fixtures/home/index.json?raw';
import { HomeBanners, HomeContext, HomeIndex, Searchs, type Banners, type TabContext, type TabContextJob } from '../../model/home_model';
import { UserInfo } from '../../model/mine_model';
import { rows } from '../../provider/holder_support';
import { createProviders, installProviders, type Providers } from '../../provider/providers';
import { Application } from '../../router/application';
import { appNavigator } from '../../router/navigator';
import { NavigatorHost } from '../../router/navigator_host';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { Routes } from '../../router/routes';
import { captureOutput } from '../../test/capture';
import { parseJson } from '../../utils/json';

// The community screens' tests draw the fake service's own rows, read through the client's records.

export const feedRows = (): TabContext[] => rows(HomeContext.fromJson(parseJson(contentsText)).data);
export const dynamicRows = (): TabContextJob[] => rows(HomeContext.fromJson(parseJson(dynamicText)).list);
export const homeIndex = (): HomeIndex => HomeIndex.fromJson(parseJson(indexText));
export const bannerRows = (): Banners[] => rows(HomeBanners.fromJson(parseJson(bannersText)).data);
export const searchAnswer = (): Searchs => Searchs.fromJson(parseJson(searchText));

/** The first fixture row of a content type (and job id, when given). */
export function feedRow(contentType: string, jobId?: number): TabContext {
  const row = feedRows().find((r) => r.contentType === contentType && (jobId === undefined || (jobId > 0 ? (r.jobId ?? 0) > 0 : (r.jobId ?? 0) === 0)));
  if (!row) throw new Error(`no fixture row of ${contentType}`);
  return row;
}

/** The identities of the cast: A's job seeker 11 and boss 12, C's super boss 31, B's HR 21. */
export const IDENTITIES = {
  jobSeeker: UserInfo.create({ id: 11, roleId: 1, superBossId: 0 }),
  boss: UserInfo.create({ id: 12, roleId: 2, superBossId: 0 }),
  superBoss: UserInfo.create({ id: 31, roleId: 2, superBossId: 1 }),
  hr: UserInfo.create({ id: 21, roleId: 3, superBossId: 0 }),
} as const;

export interface HomeHost {
  p: Providers;
  toasts: string[];
  /** Paths pushed (the push itself is not performed), with whether the stack was cleared. */
  pushes: [path: string, clearStack: boolean][];
  /** Draws `screen` as the only page of the real navigator. */
  show(screen: ReactNode): void;
  /** Makes `who` the current identity (null: nobody signed in). */
  signIn(who: UserInfo | null): void;
}

/**
 * For component tests of the community screens: fresh state holders, the real navigator with no
 * routes, pushes recorded instead of performed and the toasts shown. Call it at the top of a file.
 */
export function useHomeHost(): HomeHost {
  const host = { toasts: [] as string[], pushes: [] as [string, boolean][] } as HomeHost;
  let out: ReturnType<typeof captureOutput>;
  beforeEach(() => {
    const router = new Router();
    Routes.configureRoutes(router, []);
    Application.router = router;
    appNavigator.reset();
    host.p = createProviders();
    installProviders(host.p);
    out = captureOutput();
    host.toasts = out.toasts;
    host.pushes = [];
    vi.spyOn(NavigatorUtils, 'push').mockImplementation((path, options = {}) => {
      host.pushes.push([path, options.clearStack === true]);
    });
  });
  afterEach(() => {
    out.restore();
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

/** A promise the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers arrive and the page redraw. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
