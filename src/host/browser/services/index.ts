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
import { pickArea, pickDate, pickWheel } from './pickers'
import { capturePage, chooseImage, compressImage, previewImage, saveImageToAlbum } from './pictures'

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
    pickDate,
    pickWheel,
    pickArea,
    chooseImage,
    compressImage,
    previewImage,
    capturePage,
    saveImageToAlbum,
    setClipboard,
    wechatLogin: () => wechatLogin(options.wechatOpenId),
    onKeyboardHeightChange,
  }
}
