import { DESKTOP_WIDTH, PHONE_MAX_WIDTH } from './browser/shell/frame'

/** A length in layout units (750 to the frame width) for inline style bindings. */
export function rpx(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}

/**
 * The `sizes` of a picture drawn `n` layout units wide, by the frame's own rule: on a phone the
 * frame is the window, so a share of its width; on a wider screen the frame keeps a fixed width,
 * where a share of the window would ask for a copy several times too wide. A media condition
 * rather than the width measured now, so the choice still holds after the window is resized.
 */
export function layoutSizes(n: number): string {
  const share = n / 750
  const viewportShare = Math.round(share * 10000) / 100
  return `(max-width: ${PHONE_MAX_WIDTH}px) ${viewportShare}vw, ${Math.ceil(share * DESKTOP_WIDTH)}px`
}
