import type { Host } from '../../types'
import { setClipboard, onKeyboardHeightChange, wechatLogin } from './device'
import { request, upload } from './http'

// The pickers (with the region list), the image preview, the toasts, dialogs and action sheet,
// and the picture services load when first used, so that the app's first screen does not wait for them.
const pickers = () => import('./pickers')
const preview = () => import('./preview')
// One promise for every call, so that calls made before it arrives run in the order made (a
// toast and the hiding of it, say).
let feedbackModule: Promise<typeof import('./feedback')> | undefined
const feedback = () => (feedbackModule ??= import('./feedback'))
let picturesModule: typeof import('./pictures') | undefined
const pictures = async () => (picturesModule ??= await import('./pictures'))

export { dismissPopups } from './popup'

export type BrowserServices = Pick<
  Host,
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
    request,
    upload,
    showToast: (options) => void feedback().then((module) => module.showToast(options)),
    showModal: async (options) => (await feedback()).showModal(options),
    showLoading: (options) => void feedback().then((module) => module.showLoading(options)),
    hideLoading: () => void feedback().then((module) => module.hideLoading()),
    hideToast: () => void feedback().then((module) => module.hideToast()),
    showActionSheet: async (itemList) => (await feedback()).showActionSheet(itemList),
    pickDate: async (options) => (await pickers()).pickDate(options),
    pickWheel: async (options) => (await pickers()).pickWheel(options),
    pickArea: async (options) => (await pickers()).pickArea(options),
    chooseImage: async (options) => (await pictures()).chooseImage(options),
    // Until the pictures module has come, nothing was picked.
    pickedImageAt: (path) => picturesModule?.pickedImageAt(path) ?? null,
    compressImage: async (image, quality) => (await pictures()).compressImage(image, quality),
    previewImage: (options) => void preview().then(({ previewImage }) => previewImage(options)),
    capturePage: async (element) => (await pictures()).capturePage(element),
    saveImageToAlbum: async (image) => (await pictures()).saveImageToAlbum(image),
    setClipboard,
    wechatLogin: () => wechatLogin(options.wechatOpenId),
    onKeyboardHeightChange,
  }
}
