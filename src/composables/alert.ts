import { host } from '@/host'

/** A dialog with a message and only a confirm button; resolves once it is confirmed. */
export async function showAlert(content: string): Promise<void> {
  await host.showModal({ content, showCancel: false })
}
