import { useEffect, useRef, useState } from 'react';
import { ApiDio, errorText } from './api/api_dio';
import { Global } from './common/global';
import { settings } from './common/settings';
import { Application } from './router/application';
import { Routes } from './router/routes';
import { WeChatSdk } from './platform/wechat_sdk';
import { appProviders, type Providers } from './provider/providers';
import { TencentMapService } from './service/tencent_map_service';
import { Log } from './common/log';

const TAG = 'Loading';

/** The splash stays at least this long: a second, unless the build sets another. */
export const SPLASH_MS = settings.splashMs;

/**
 * When the splash was first drawn: index.html draws it before any script, so its first paint is
 * the first contentful paint; before that paint (or where paints are not timed) it is now.
 */
export function splashShownAt(now: number = performance.now()): number {
  const paint = typeof performance.getEntriesByName === 'function' ? performance.getEntriesByName('first-contentful-paint')[0] : undefined;
  return paint && paint.startTime <= now ? paint.startTime : now;
}

async function initWeChat(): Promise<void> {
  await WeChatSdk.register({ appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink });
  const installed = await WeChatSdk.isInstalled();
  Log.v(`is installed ${installed}`, TAG);
}

const logged = (what: string) => (e: unknown) => Log.e(`${what}: ${errorText(e)}`, TAG);

/**
 * The tab shell's code is made ready while the splash is up and the network is busy, so that
 * once the identity is known the shell and its tabs' screens draw at once.
 */
function prepareTabShell(): void {
  const router = Application.router;
  if (!router) return;
  void router
    .prefetch(Routes.indexPage)
    .then(() => import('./page/index/index_page'))
    .then((m) => m.prefetchTabScreens())
    .catch(() => undefined);
}

/**
 * The start-up. The logger and HTTP client, the location service and WeChat are set up side by
 * side; once the client is ready and the splash has shown for a second (counted from when it was
 * first drawn, which index.html does while the scripts are still on their way), the after-login
 * step runs, which replaces the splash with the tab shell, and, once its identities request is
 * under way, the public option lists load. No
 * failure stops it: without a client the requests fail, and the after-login step still opens the
 * shell.
 */
export async function initConfig(providers: Providers = appProviders(), shownAt: number = splashShownAt()): Promise<void> {
  const clientReady = Global.init(() => ApiDio.init()).catch(logged('client set-up'));
  TencentMapService.init(settings.mapKey).catch(logged('location set-up'));
  initWeChat().catch(logged('WeChat registration'));
  prepareTabShell();
  const splashLeft = Math.max(0, SPLASH_MS - (performance.now() - shownAt));
  await Promise.all([clientReady, new Promise((resolve) => setTimeout(resolve, splashLeft))]);
  // The identities request goes out first: behind the seven lists it would wait for one of a
  // phone's six connections, and the first screen waits for it.
  await providers.login.afterLogin(true).catch(logged('after login'));
  const options = providers.publicOptions;
  void options.getTags();
  void options.getJobOptions();
  void options.getCareerTypes();
  void options.getIndustryOptions();
  void options.getWelfareOptions();
  void options.getIipOffOptions();
  void options.superBossCompanies();
}

/**
 * index.html draws the same splash before any script runs, over the app. Once this page's image
 * is drawn beneath it (two frames after it loaded), the page's own is taken away: the picture
 * stays as it was.
 */
function dropBootSplash(): void {
  const boot = document.getElementById('boot-splash');
  if (!boot) return;
  requestAnimationFrame(() => requestAnimationFrame(() => boot.remove()));
}

/** index.html's splash picture (carried inside the page), so the app's takes it over without a request. */
function bootSplashSource(): string | null {
  return document.querySelector<HTMLImageElement>('#boot-splash img')?.getAttribute('src') ?? null;
}

/** The first screen: the splash over the whole screen while the app starts. */
export function LoadingPage() {
  const [source] = useState(() => bootSplashSource() ?? `${import.meta.env.BASE_URL}assets/images/loading.png`);
  const started = useRef(false);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (image.current?.complete) dropBootSplash();
    // Whatever happened to the image, the page's splash never outlives this one.
    return () => document.getElementById('boot-splash')?.remove();
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void initConfig();
  }, []);
  return (
    <img
      ref={image}
      data-testid="loading-page"
      src={source}
      alt=""
      onLoad={dropBootSplash}
      onError={dropBootSplash}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
