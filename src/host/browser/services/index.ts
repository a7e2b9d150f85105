import type { Host } from '../../types'
import { setClipboard, onKeyboardHeightChange, wechatLogin } from './device'
import {
  hideLoading,
  hideToast,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback'
import { request, upload } from './http'
import {
  capturePage,
  chooseImage,
  compressImage,
  pickedImageAt,
  saveImageToAlbum,
} from './pictures'

// The pickers (with the region list) and the image preview load when first used, so that the
// app's first screen does not wait for them.
const pickers = () => import('./pickers')
const preview = () => import('./preview')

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
    showToast,
    showModal,
    showLoading,
    hideLoading,
    hideToast,
    showActionSheet,
    pickDate: async (options) => (await pickers()).pickDate(options),
    pickWheel: async (options) => (await pickers()).pickWheel(options),
    pickArea: async (options) => (await pickers()).pickArea(options),
    chooseImage,
    pickedImageAt,
    compressImage,
    previewImage: (options) => void preview().then(({ previewImage }) => previewImage(options)),
    capturePage,
    saveImageToAlbum,
    setClipboard,
    wechatLogin: () => wechatLogin(options.wechatOpenId),
    onKeyboardHeightChange,
  }
}
