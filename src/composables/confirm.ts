import { host, type FormFields } from '@/host'
import { store } from '@/store'
import { directRequest } from '@/api/request'
import { toast, toastSuccess } from '@/composables/toast'
import { isOk } from '@/api/reply-code'

/** The app's yes-or-no question: "提示" over the text, answered by "确定" or cancel. */
export async function askConfirm(content: string): Promise<boolean> {
  const { confirm } = await host.showModal({ title: '提示', content, confirmText: '确定' })
  return confirm
}

/**
 * Removes a record once the user confirms "确定删除?": a direct request with the session token,
 * under the loading indicator. The service's message is shown, with the success icon when the
 * record went; true then, and the page takes it off the screen.
 */
export async function deleteAfterConfirm(path: string, data: FormFields): Promise<boolean> {
  if (!(await askConfirm('确定删除?'))) return false
  host.showLoading()
  const outcome = await directRequest({ path, data: { token: store.state.token, ...data } })
  host.hideLoading()
  if (outcome.kind === 'failure') {
    toast(outcome.errMsg)
    return false
  }
  const { msg = '' } = outcome.data
  if (!isOk(outcome)) {
    toast(msg)
    return false
  }
  toastSuccess(msg)
  return true
}
