import { createApp, ref, type Ref, type VNode } from 'vue'
import { FRAME_ID } from '../shell/frame'

/** The phone frame the shell draws; none outside the shell (component tests). */
export function frameElement(): HTMLElement | null {
  return document.getElementById(FRAME_ID)
}

/** Pop-ups open inside the phone frame when the shell draws one, so they stay within it on a desktop. */
export function popupTarget(): HTMLElement {
  return frameElement() ?? document.body
}

const openPopups = new Set<() => void>()

/** Keeps the cancel of an open pop-up until it closes; returns the call that forgets it. */
export function trackPopup(cancel: () => void): () => void {
  openPopups.add(cancel)
  return () => openPopups.delete(cancel)
}

/**
 * Closes every open pop-up (sheets, pickers, dialogs, the image preview) as if cancelled.
 * True when one was open: the back key then only closes it, and a page that is left takes
 * no pop-up with it.
 */
export function dismissPopups(): boolean {
  const cancels = [...openPopups]
  cancels.forEach((cancel) => cancel())
  return cancels.length > 0
}

export interface PopupControls<T> {
  /** Bound to the pop-up's `show`. */
  show: Ref<boolean>
  /** Answers the caller once and starts closing; later answers are ignored. */
  settle(value: T): void
  /** Bound to the pop-up's `closed`: removes it once its closing animation ends. */
  closed(): void
}

/**
 * Mounts a one-off pop-up into the frame and resolves with the first answer it settles on,
 * or with `cancelValue` when it is dismissed.
 */
export function mountPopup<T>(
  cancelValue: T,
  render: (controls: PopupControls<T>) => VNode,
): Promise<T> {
  return new Promise((resolve) => {
    const container = document.createElement('div')
    popupTarget().appendChild(container)
    const show = ref(false)
    let settled = false
    const settle = (value: T) => {
      if (settled) return
      settled = true
      forget()
      show.value = false
      resolve(value)
    }
    const forget = trackPopup(() => settle(cancelValue))
    const app = createApp({ render: () => render({ show, settle, closed }) })
    const closed = () => {
      app.unmount()
      container.remove()
    }
    app.mount(container)
    // Shown after mounting, so that the opening animation plays.
    show.value = true
  })
}
