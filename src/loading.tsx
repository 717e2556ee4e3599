import { useEffect, useRef } from 'react';
import { errorText } from './api/api_dio';
import { Global } from './common/global';
import { settings } from './common/settings';
import { WeChatSdk } from './platform/wechat_sdk';
import { appProviders, type Providers } from './provider/providers';
import { TencentMapService } from './service/tencent_map_service';
import { Log } from './utils/log';

const TAG = 'Loading';

/** The splash stays at least this long. */
export const SPLASH_MS = 1000;

async function initWeChat(): Promise<void> {
  await WeChatSdk.register({ appId: settings.weChatAppId, universalLink: settings.weChatUniversalLink });
  const installed = await WeChatSdk.isInstalled();
  Log.v(`is installed ${installed}`, TAG);
}

const logged = (what: string) => (e: unknown) => Log.e(`${what}: ${errorText(e)}`, TAG);

/**
 * The start-up. The logger and HTTP client, the location service and WeChat are set up side by
 * side; once the client is ready and the splash has shown for a second, the public option lists
 * load and the after-login step runs, which replaces the splash with the tab shell. No failure
 * stops it: without a client the requests fail, and the after-login step still opens the shell.
 */
export async function initConfig(providers: Providers = appProviders()): Promise<void> {
  const clientReady = Global.init().catch(logged('client set-up'));
  TencentMapService.init(settings.mapKey).catch(logged('location set-up'));
  initWeChat().catch(logged('WeChat registration'));
  await Promise.all([clientReady, new Promise((resolve) => setTimeout(resolve, SPLASH_MS))]);
  const options = providers.publicOptions;
  void options.getTags();
  void options.getJobOptions();
  void options.getCareerTypes();
  void options.getIndustryOptions();
  void options.getWelfareOptions();
  void options.getIipOffOptions();
  void options.superBossCompanies();
  void providers.login.afterLogin(true);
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

/** The first screen: the splash over the whole screen while the app starts. */
export function LoadingPage() {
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
      src={`${import.meta.env.BASE_URL}assets/images/loading.png`}
      alt=""
      onLoad={dropBootSplash}
      onError={dropBootSplash}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}
