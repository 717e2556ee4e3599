/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands client code just the variables with its VITE_ prefix, and one that is not set reads
   * as undefined, hence the optional marks.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_WS_URL?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_AES_IV?: string;
  readonly VITE_DEFAULT_SESSION?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_SERVICE_HOST?: string;
  readonly VITE_MAP_STATIC_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_FALLBACK_URL?: string;
  readonly VITE_SHARE_THUMBNAIL?: string;
  readonly VITE_CARRIER_APP_KEY?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_ACTIVITY_IMAGE_1?: string;
  readonly VITE_ACTIVITY_IMAGE_2?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
  readonly VITE_MODIFY_PHONE_NUMBER?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_WEBVIEW_HOSTS?: string;
  /**
   * Several hosts share one string, separated by commas, as in the test run's value.
   */
  readonly VITE_IMAGE_HOSTS?: string;
  /**
   * Environment values arrive as text, so 5000 is read as '5000'.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_SPLASH_MS?: string;
}

/**
 * Merges with Vite's global ImportMeta; a top-level import or export here would make both
 * interfaces local and end that.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  // A misspelled class name still compiles and gives undefined at run time.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
