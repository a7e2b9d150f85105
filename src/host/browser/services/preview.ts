/*
 * Shows a list of pictures in Vant's image preview, mounted as a one-off pop-up that the caller
 * does not wait for. Swipes keep the index of the picture on screen, so a right click opens the
 * action sheet for that picture, while a long press brings its own index.
 */
import { h } from 'vue'
import { ImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import type { PreviewImageOptions } from '../../types'
import { showActionSheet } from './feedback'
import { mountPopup } from './popup'

export function previewImage({ urls, current = 0, longPressActions }: PreviewImageOptions): void {
  if (!urls.length) return
  const found = typeof current === 'number' ? current : urls.indexOf(current)
  // An address missing from the list (-1) or an index outside it starts at the first picture: with
  // 3 pictures, 5 becomes 0.
  let active = found >= 0 && found < urls.length ? found : 0
  let menuOpen = false

  const openMenu = (index: number) => {
    // One press can arrive both as a long press and as a context menu; the flag keeps it to one
    // sheet.
    if (!longPressActions || menuOpen) return
    menuOpen = true
    const url = urls[index] ?? ''
    showActionSheet(longPressActions.itemList).then((chosen) => {
      menuOpen = false
      if (chosen !== null) longPressActions.success(chosen, url)
    })
  }

  void mountPopup<void>(undefined, ({ show, settle, closed }) =>
    h(
      'div',
      {
        // A right click on a desktop; a phone's browser may raise it on a long press as well.
        onContextmenu: (event: MouseEvent) => {
          event.preventDefault()
          openMenu(active)
        },
        style: { WebkitTouchCallout: 'none' },
      },
      [
        h(ImagePreview, {
          show: show.value,
          images: urls,
          startPosition: active,
          closeOnPopstate: false,
          onChange: (index: number) => {
            active = index
          },
          onLongPress: ({ index }: { index: number }) => openMenu(index),
          'onUpdate:show': (shown: boolean) => {
            if (!shown) settle()
          },
          onClosed: closed,
        }),
      ],
    ),
  )
}
