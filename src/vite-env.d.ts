/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_CAPTCHA_APP_ID?: string;
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_WEB_BRIDGE_ORIGINS?: string;
  readonly VITE_WXPAY_H5_ORIGIN?: string;
  readonly VITE_DEMO_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The address of the chunk that `import()` of the module loads (scripts/chunk_urls.ts). */
declare module 'chunk-url:*' {
  const url: string;
  export default url;
}
