import { h } from 'vue'
import { ImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import type { PreviewImageOptions } from '../../types'
import { showActionSheet } from './feedback'
import { mountPopup } from './popup'

/** A press held this long opens the long-press menu. */
const LONG_PRESS_MS = 500
/** A finger that moves further than this is scrolling or swiping, not pressing. */
const PRESS_SLOP_PX = 10

export function previewImage({ urls, current = 0, longPressActions }: PreviewImageOptions): void {
  if (!urls.length) return
  const found = typeof current === 'number' ? current : urls.indexOf(current)
  let active = found >= 0 && found < urls.length ? found : 0
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressStart = { x: 0, y: 0 }
  let menuOpen = false

  const stopPress = () => clearTimeout(pressTimer)
  const openMenu = () => {
    stopPress()
    if (!longPressActions || menuOpen) return
    menuOpen = true
    const url = urls[active] ?? ''
    showActionSheet(longPressActions.itemList).then((index) => {
      menuOpen = false
      if (index !== null) longPressActions.success(index, url)
    })
  }
  const pressHandlers = {
    onTouchstart: (event: TouchEvent) => {
      stopPress()
      const touch = event.touches[0]
      if (event.touches.length !== 1 || !touch) return
      pressStart = { x: touch.clientX, y: touch.clientY }
      pressTimer = setTimeout(openMenu, LONG_PRESS_MS)
    },
    onTouchmove: (event: TouchEvent) => {
      const touch = event.touches[0]
      if (
        !touch ||
        Math.hypot(touch.clientX - pressStart.x, touch.clientY - pressStart.y) > PRESS_SLOP_PX
      ) {
        stopPress()
      }
    },
    onTouchend: stopPress,
    onTouchcancel: stopPress,
    // A right click on a desktop, and the browser's own long press on a phone.
    onContextmenu: (event: MouseEvent) => {
      event.preventDefault()
      openMenu()
    },
  }

  void mountPopup<void>(undefined, ({ show, settle, closed }) =>
    h('div', { ...pressHandlers, style: { WebkitTouchCallout: 'none' } }, [
      h(ImagePreview, {
        show: show.value,
        images: urls,
        startPosition: active,
        closeOnPopstate: false,
        onChange: (index: number) => {
          active = index
        },
        'onUpdate:show': (shown: boolean) => {
          if (!shown) settle()
        },
        onClosed: closed,
      }),
    ]),
  ).then(stopPress)
}
