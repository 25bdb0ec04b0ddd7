/** The environment record of this build: set once from the build settings. */
export class EnvConfig {
  constructor(
    readonly baseUrl: string,
    readonly captchaAppId: string,
  ) {}
}

/** The browser stand-ins for native SDKs; a plain constant so a release build drops their code. */
export const DEMO_HOST = import.meta.env.VITE_DEMO_HOST === 'true';

/** Every build setting is read here and nowhere else (but main.tsx's check for the test hooks). */
export const Settings = {
  baseUrl: stripSlash(import.meta.env.VITE_BASE_URL ?? ''),
  captchaAppId: import.meta.env.VITE_CAPTCHA_APP_ID ?? '',
  captchaScriptUrl: import.meta.env.VITE_CAPTCHA_SCRIPT_URL ?? '',
  analyticsAppId: import.meta.env.VITE_ANALYTICS_APP_ID ?? '',
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? '',
  webOrigin: stripSlash(import.meta.env.VITE_WEB_ORIGIN ?? ''),
  /** Origins whose web pages may call the JavaScript bridge; comma-separated, the web origin when unset. */
  webBridgeOrigins: originList(
    import.meta.env.VITE_WEB_BRIDGE_ORIGINS || import.meta.env.VITE_WEB_ORIGIN || '',
  ),
  wxPayH5Origin: stripSlash(import.meta.env.VITE_WXPAY_H5_ORIGIN ?? ''),
  demoHost: DEMO_HOST,
} as const;

export class Env {
  private static _releaseConfig: EnvConfig | undefined;

  static _getEnvConfig(): EnvConfig {
    Env._releaseConfig ??= new EnvConfig(Settings.baseUrl, Settings.captchaAppId);
    return Env._releaseConfig;
  }
}

function originList(text: string): readonly string[] {
  return text
    .split(',')
    .map((o) => stripSlash(o.trim()))
    .filter((o) => o !== '');
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
