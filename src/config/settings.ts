/**
 * Every setting of the client, read once from the build environment (`VITE_*` variables,
 * e.g. in `.env.local`) with a default for each. Nothing here touches the browser.
 */
const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim()
}

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback
}

export const settings = {
  /** The service's origin without a trailing slash; empty sends every call to this page's origin. */
  origin: text(env.VITE_SERVICE_ORIGIN, '').replace(/\/+$/, ''),
  requestTimeout: milliseconds(env.VITE_REQUEST_TIMEOUT, 60000),
  uploadTimeout: milliseconds(env.VITE_UPLOAD_TIMEOUT, 60000),

  /** Shown on the about-us page. */
  servicePhone: text(env.VITE_SERVICE_PHONE, '400-000-0000'),
  serviceEmail: text(env.VITE_SERVICE_EMAIL, 'support@example.com'),
  aboutFooter: text(env.VITE_ABOUT_FOOTER, 'Copyright © 2026 澄野打卡 版权所有'),

  /** Forces the platform name ("ios", "android"); empty lets the host tell from the device. */
  platform: text(env.VITE_PLATFORM, ''),
  /** Lets WeChat sign-in succeed with this open id where no WeChat is at hand; empty refuses it. */
  wechatOpenId: text(env.VITE_WECHAT_OPENID, ''),
  /** Prefix of the app's keys in device storage, so that clearing them spares other apps' keys. */
  storagePrefix: text(env.VITE_STORAGE_PREFIX, 'chengye:'),
}

/** The address every ordinary call is made below: the origin followed by "/index.php". */
export function serviceBase(): string {
  return `${settings.origin}/index.php`
}
