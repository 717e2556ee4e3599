/**
 * Every build setting, read once from the Vite environment (`.env.development` holds the fake
 * service's test values; a production build takes them from its environment).
 *
 * The object is mutable on purpose: tests point the transport at a fake service on a free port.
 */
function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** A positive whole number of milliseconds, or the default. */
function millis(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/**
 * The settings of a build environment: the app's own (`settings`), and the build's, which
 * writes the content-security policy of its page from the same values.
 */
export function readSettings(env: Partial<ImportMetaEnv>) {
  return {
    /** Base address of the REST service; empty means the app's own origin. */
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    /** WebSocket address; a path alone is taken relative to the app's origin. */
    wsUrl: env.VITE_WS_URL ?? '/ws/v2/message',
    aesKey: env.VITE_AES_KEY ?? '',
    aesIv: env.VITE_AES_IV ?? '',
    /** Stands for "nobody signed in"; agreed with the service. */
    defaultSession: env.VITE_DEFAULT_SESSION ?? '',
    mapKey: env.VITE_MAP_KEY ?? '',
    /**
     * The map provider's web-service host (its location picker) and static host (the picker's
     * return page), as "https://host"; empty means the app's own origin, where the fake serves
     * both. The web view opens them only when they are among `webViewHosts`.
     */
    mapServiceHost: env.VITE_MAP_SERVICE_HOST ?? '',
    mapStaticHost: env.VITE_MAP_STATIC_HOST ?? '',
    weChatAppId: env.VITE_WECHAT_APP_ID ?? '',
    weChatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
    weChatMiniProgramId: env.VITE_WECHAT_MINI_PROGRAM_ID ?? '',
    shareFallbackUrl: env.VITE_SHARE_FALLBACK_URL ?? '',
    shareThumbnail: env.VITE_SHARE_THUMBNAIL ?? '',
    carrierAppKey: env.VITE_CARRIER_APP_KEY ?? '',
    privacyUrl: env.VITE_PRIVACY_URL ?? '',
    agreementUrl: env.VITE_AGREEMENT_URL ?? '',
    activityImages: [env.VITE_ACTIVITY_IMAGE_1 ?? '', env.VITE_ACTIVITY_IMAGE_2 ?? ''] as const,
    defaultAvatar: env.VITE_DEFAULT_AVATAR ?? '',
    modifyPhoneNumber: env.VITE_MODIFY_PHONE_NUMBER ?? '',
    /** The customer-service number that the code help of the bank-card binding names. */
    servicePhone: env.VITE_SERVICE_PHONE ?? '',
    /** Shown on the password-recovery screen as the address to write to. */
    supportMail: env.VITE_SUPPORT_MAIL ?? '',
    /** Hosts a web view may open (https only). */
    webViewHosts: list(env.VITE_WEBVIEW_HOSTS),
    /**
     * The hosts of the service's file store ("host" or "host:port", https) whose pictures records
     * name, besides the service's own origin; empty: pictures come from the service alone.
     */
    imageHosts: list(env.VITE_IMAGE_HOSTS),
    /** How long the splash stays at least (the browser tests build with a short one). */
    splashMs: millis(env.VITE_SPLASH_MS, 1000),
    /** A request without an answer after this long fails (the browser tests build with a short one). */
    requestTimeoutMs: millis(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
    /** Verbose logging: development builds only. */
    verboseLog: env.DEV === true,
    /** A development build: the platform SDKs' debug aids (the carrier layer's debug mode and advertising id) are on in it only. */
    developmentBuild: env.DEV === true,
  };
}

// `import.meta.env` is the build's in the app; the build itself reads this module without one.
export const settings = readSettings(import.meta.env ?? {});

export type Settings = typeof settings;
