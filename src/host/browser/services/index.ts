import type { Host } from '../../types'
import { createId, setClipboard, onKeyboardHeightChange, wechatLogin } from './device'
import { request, upload } from './http'
import { onFirstUse, type FirstUse } from './on-first-use'
// Loaded with the app: a file chooser or a download opens only within the tap that asked for it.
import { chooseImage, pickedImageAt, reopenPicture, saveImageToAlbum } from './pictures'

// The pickers (with the region list), the picture encoder, the image preview, and the toasts,
// dialogs and action sheet load when first used, so that the app's first screen does not wait
// for them.
const pickers = onFirstUse(() => import('./pickers'))
const encoding = onFirstUse(() => import('./picture-encoding'))
const preview = onFirstUse(() => import('./preview'))
const feedback = onFirstUse(() => import('./feedback'))

export { dismissPopups } from './popup'

/**
 * Runs a call that nobody waits for on a module fetched on first use. When the module does not
 * arrive, the call is dropped (there is nothing to show a toast with); the next call fetches
 * the module again.
 */
function whenLoaded<T>(module: () => Promise<T>, call: (loaded: T) => void): void {
  module().then(call, () => undefined)
}

/**
 * Runs a call that hides what a module shows, once the module was asked for: before that none of
 * it is showing. Every service call hides the loading toast as it ends, which would otherwise
 * fetch the toasts with the first screen's first request.
 */
function hideWith<T>(module: FirstUse<T>, call: (loaded: T) => void): void {
  if (module.asked()) whenLoaded(module, call)
}

export type BrowserServices = Pick<
  Host,
  | 'createId'
  | 'request'
  | 'upload'
  | 'showToast'
  | 'showModal'
  | 'showLoading'
  | 'hideLoading'
  | 'hideToast'
  | 'showActionSheet'
  | 'pickDate'
  | 'pickWheel'
  | 'pickArea'
  | 'chooseImage'
  | 'pickedImageAt'
  | 'reopenPicture'
  | 'compressImage'
  | 'previewImage'
  | 'capturePage'
  | 'saveImageToAlbum'
  | 'setClipboard'
  | 'wechatLogin'
  | 'onKeyboardHeightChange'
>

/** The browser's platform services; `wechatOpenId` simulates a granted WeChat authorisation. */
export function createBrowserServices(options: { wechatOpenId?: string }): BrowserServices {
  return {
    createId,
    request,
    upload,
    showToast: (options) => whenLoaded(feedback, (module) => module.showToast(options)),
    showModal: async (options) => (await feedback()).showModal(options),
    showLoading: (options) => whenLoaded(feedback, (module) => module.showLoading(options)),
    hideLoading: () => hideWith(feedback, (module) => module.hideLoading()),
    hideToast: () => hideWith(feedback, (module) => module.hideToast()),
    showActionSheet: async (itemList) => (await feedback()).showActionSheet(itemList),
    pickDate: async (options) => (await pickers()).pickDate(options),
    pickWheel: async (options) => (await pickers()).pickWheel(options),
    pickArea: async (options) => (await pickers()).pickArea(options),
    chooseImage,
    pickedImageAt,
    reopenPicture,
    compressImage: async (image, quality) => (await encoding()).compressImage(image, quality),
    previewImage: (options) => whenLoaded(preview, ({ previewImage }) => previewImage(options)),
    capturePage: async (element) => (await encoding()).capturePage(element),
    saveImageToAlbum,
    setClipboard,
    wechatLogin: () => wechatLogin(options.wechatOpenId),
    onKeyboardHeightChange,
  }
}
