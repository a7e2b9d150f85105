/// <reference types="vite/client" />

/** Build-time settings; every one is optional and has a default in src/config/settings.ts. */
interface ImportMetaEnv {
  /** Scheme and host of the service, e.g. "https://api.example.com"; empty = this page's origin. */
  readonly VITE_SERVICE_ORIGIN?: string
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_UPLOAD_TIMEOUT?: string
  /** The about-us page's customer-service phone, e-mail address and footer line. */
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SERVICE_EMAIL?: string
  readonly VITE_ABOUT_FOOTER?: string
  /** Forces the platform name the host reports ("ios", "android", ...). */
  readonly VITE_PLATFORM?: string
  /** An open id that lets WeChat sign-in succeed in a browser; empty = WeChat refuses. */
  readonly VITE_WECHAT_OPENID?: string
  readonly VITE_STORAGE_PREFIX?: string
}

/** A page's own loader (see build/page-loaders.ts): it fetches the page with every file it needs. */
declare module '*.vue?loader' {
  const load: () => Promise<{ default: import('vue').Component }>
  export default load
}
