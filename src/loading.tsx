import { useEffect, useRef, useState } from 'react';
import { errorText } from './api/api_dio';
import { loadWriteRunner } from './api/endpoint';
import { settings } from './common/settings';
import { Application, otherTabsDrawn } from './router/application';
import { afterFirstContent } from './utils/load/first_content';
import { whenHandsOff } from './utils/load/hands_off';
import { Routes } from './router/routes';
import { appProviders, type Providers } from './provider/providers';
import { useNotifier } from './common/change_notifier';
import { ScreenLoadFailure } from './router/bare_page';
import { Log } from './common/log';
import { clientSetUp, splashLeft, splashShownAt } from './start';

export { SPLASH_MS, splashShownAt } from './start';

const TAG = 'Loading';

async function initWeChat(): Promise<void> {
  const { WeChatSdk } = await import('./platform/wechat_sdk');
  await WeChatSdk.register({ appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink });
  const installed = await WeChatSdk.isInstalled();
  Log.v(`is installed ${installed}`, TAG);
}

async function initLocation(): Promise<void> {
  const { TencentMapService } = await import('./service/tencent_map_service');
  await TencentMapService.init(settings.mapKey);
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
 * The start-up. The logger and HTTP client are set up (the entry has begun the identities read
 * already); once the client is ready and the splash has shown for a second (counted from when it
 * was first drawn, which index.html does while the scripts are still on their way), the
 * after-login step runs, which replaces the splash with the tab shell; once the first screen is
 * drawn, the location service and WeChat are set up and the public option lists load. No failure
 * stops it: without a client the requests fail, and the after-login step still opens the shell.
 */
export async function initConfig(providers: Providers = appProviders(), shownAt: number = splashShownAt()): Promise<void> {
  const clientReady = clientSetUp().catch(logged('client set-up'));
  prepareTabShell();
  const left = splashLeft(shownAt);
  await Promise.all([clientReady, new Promise((resolve) => setTimeout(resolve, left))]);
  await providers.login.afterLogin(true).catch(logged('after login'));
  afterFirstScreen(() => {
    // The location service and WeChat are first used by screens a tap opens.
    initLocation().catch(logged('location set-up'));
    initWeChat().catch(logged('WeChat registration'));
    loadOptionLists(providers);
    // The runner of writes, so the first write does not wait for its code.
    loadWriteRunner().catch(logged('the write runner'));
  });
}

/** The longest the work after the first screen waits for it (a first page that hangs). */
export const FIRST_SCREEN_AT_THE_LATEST_MS = 15_000;

/**
 * Runs `then` once the first screen's content is drawn, the code of the screens its cards open
 * and of the shell's other tabs has arrived, those tabs are built and the screen is left alone
 * (no finger on it, no list moving), or after
 * `FIRST_SCREEN_AT_THE_LATEST_MS` at the latest: on a phone's six connections and its one thread,
 * what comes sooner makes the index, the first page, a first tap or a first tab switch wait.
 */
function afterFirstScreen(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    cancel();
    then();
  };
  const latest = setTimeout(once, FIRST_SCREEN_AT_THE_LATEST_MS);
  let cancelHands = (): void => undefined;
  const cancelFirst = afterFirstContent(() => void otherTabsDrawn().then(() => (cancelHands = whenHandsOff(once))));
  const cancel = (): void => {
    cancelFirst();
    cancelHands();
  };
}

/** The seven option lists the pickers and sheets offer (a picker opened sooner asks for its own). */
function loadOptionLists({ publicOptions: options }: Providers): void {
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

/**
 * The first screen: the splash over the whole screen while the app starts. When the identities of
 * the session it holds cannot be read, it says why and offers "重试" (the session is kept).
 */
export function LoadingPage() {
  const login = appProviders().login;
  const failure = useNotifier(login, (l) => l.startupFailure);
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
  useEffect(() => {
    // The failure is drawn where the splash was: index.html's must not stand over it.
    if (failure !== null) document.getElementById('boot-splash')?.remove();
  }, [failure]);
  if (failure !== null) {
    return (
      <div data-testid="startup-failure" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <ScreenLoadFailure error={failure} onRetry={() => login.retryStartup()} withBar={false} />
      </div>
    );
  }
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
