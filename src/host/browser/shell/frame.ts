/** The phone frame: the whole window on a phone, a phone-sized frame on a wider screen. */
export interface FrameSize {
  width: number
  height: number
  /** The frame is the whole window (a phone): the status bar overlaps it. */
  fullScreen: boolean
}

/** Windows up to this width are phones (or phone-like): the app takes the whole window. */
export const PHONE_MAX_WIDTH = 600
/** The frame's width on a wider screen, in px. */
export const DESKTOP_WIDTH = 430
const DESKTOP_HEIGHT = 932
/** Room kept above and below the frame on a desktop, unless the window is too low for it. */
const DESKTOP_MARGIN = 24
const DESKTOP_MIN_HEIGHT = 560

/** The id of the frame element, where overlays of the app belong. */
export const FRAME_ID = 'host-frame'

/** The class of each page's scroll container, which lists that scroll with the page watch. */
export const PAGE_SCROLLER_CLASS = 'host-page__scroll'

export function frameSizeFor(windowWidth: number, windowHeight: number): FrameSize {
  if (windowWidth <= PHONE_MAX_WIDTH) {
    return { width: windowWidth, height: windowHeight, fullScreen: true }
  }
  const room = windowHeight - 2 * DESKTOP_MARGIN
  const height = Math.min(DESKTOP_HEIGHT, room >= DESKTOP_MIN_HEIGHT ? room : windowHeight)
  return { width: DESKTOP_WIDTH, height, fullScreen: false }
}

/** Tells the platform from the user agent; iPads that present themselves as Macs count as iOS. */
export function platformOf(navigator: Pick<Navigator, 'userAgent' | 'maxTouchPoints'>): string {
  const agent = navigator.userAgent
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios'
  if (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1) return 'ios'
  if (/Android/.test(agent)) return 'android'
  return 'web'
}

/** The top safe-area inset (the status bar under a notch) in px; 0 where the browser knows none. */
export function safeAreaTop(document: Document): number {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const inset = parseFloat(document.defaultView?.getComputedStyle(probe).paddingTop ?? '')
  probe.remove()
  return Number.isFinite(inset) ? inset : 0
}
