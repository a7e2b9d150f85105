import { host } from '@/host'

/** A plain text toast. */
export function toast(title: string, duration?: number): void {
  host.showToast({ title, icon: 'none', duration })
}

/** A toast with the success icon. */
export function toastSuccess(title: string, duration?: number): void {
  host.showToast({ title, icon: 'success', duration })
}
