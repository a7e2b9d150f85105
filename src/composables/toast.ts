import { host } from '@/host'

/** The short toast several pages use for refusals and checks. */
export const SHORT_TOAST_MS = 1000

/** A plain toast; `duration` in milliseconds, the host's default (1500) when absent. */
export function toast(title: string, duration?: number): void {
  host.showToast({ title, icon: 'none', duration })
}

/** A toast with the success icon. */
export function toastSuccess(title: string, duration?: number): void {
  host.showToast({ title, icon: 'success', duration })
}
