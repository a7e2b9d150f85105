import { h, nextTick } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import { closeDialog, showDialog } from 'vant/es/dialog'
import {
  closeToast,
  showLoadingToast,
  showSuccessToast,
  showToast as showTextToast,
} from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../../types'
import { capText, TOAST_TEXT_LIMIT } from '../../text'
import { mountPopup, popupTarget, trackPopup } from './popup'

const TOAST_CLASS = 'host-toast'
const MODAL_CLASS = 'host-modal'

/**
 * Vant points a dialog's `aria-labelledby` at its title text rather than at an element, and
 * draws a toast as a dialog without a name. Once they are drawn, the dialog is named by its
 * text and the toast becomes a status message, so that screen readers can tell what they are.
 */
function announce(className: string, attributes: Record<string, string>): void {
  void nextTick(() => {
    for (const element of popupTarget().querySelectorAll(`.${className}`)) {
      element.removeAttribute('aria-labelledby')
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
    }
  })
}

const STATUS = { role: 'status', 'aria-live': 'polite' }

// Toasts and the loading indicator share one toast on screen: a toast replaces the loading
// indicator, and hiding the loading indicator afterwards must leave that toast alone.
let loadingShown = false

// Toasts and dialogs often carry the service's message: each text is cut to what a phone shows.

export function showToast({
  title,
  icon = 'none',
  duration = 1500,
  mask = false,
}: ToastOptions): void {
  loadingShown = false
  const options = {
    message: capText(title, TOAST_TEXT_LIMIT),
    duration,
    forbidClick: mask,
    teleport: popupTarget(),
    className: TOAST_CLASS,
  }
  if (icon === 'success') showSuccessToast(options)
  else showTextToast(options)
  announce(TOAST_CLASS, STATUS)
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export function showLoading({ title = '', mask = false }: LoadingOptions = {}): void {
  loadingShown = true
  showLoadingToast({
    message: capText(title, TOAST_TEXT_LIMIT),
    forbidClick: mask,
    duration: 0,
    teleport: popupTarget(),
    className: TOAST_CLASS,
  })
  announce(TOAST_CLASS, STATUS)
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

// There is one dialog on screen at a time: a dialog asked for while another is open waits
// for that one to be answered.
let modalQueue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const result = modalQueue.then(() => openModal(options))
  modalQueue = result
  return result
}

function openModal({
  title = '',
  content = '',
  confirmText = '确定',
  cancelText = '取消',
  showCancel = true,
}: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const answer = (confirm: boolean) => {
      forget()
      resolve({ confirm, cancel: !confirm })
    }
    const forget = trackPopup(() => {
      closeDialog()
      answer(false)
    })
    showDialog({
      title: capText(title, TOAST_TEXT_LIMIT),
      message: capText(content),
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      showCancelButton: showCancel,
      closeOnPopstate: false,
      teleport: popupTarget(),
      className: MODAL_CLASS,
    }).then(
      () => answer(true),
      () => answer(false),
    )
    announce(MODAL_CLASS, { 'aria-label': capText(title || content, TOAST_TEXT_LIMIT) })
  })
}

export function showActionSheet(itemList: string[]): Promise<number | null> {
  return mountPopup<number | null>(null, ({ show, settle, closed }) =>
    h(ActionSheet, {
      show: show.value,
      actions: itemList.map((name) => ({ name })),
      cancelText: '取消',
      onSelect: (_: unknown, index: number) => settle(index),
      // "取消" and a tap on the mask both close the sheet through here.
      'onUpdate:show': (shown: boolean) => {
        if (!shown) settle(null)
      },
      onClosed: closed,
    }),
  )
}
