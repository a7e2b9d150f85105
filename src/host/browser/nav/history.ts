import type { PageStack } from './stack'

/**
 * Keeps the browser's session history in step with the page stack, so that the address bar
 * shows the top page ("#/pages/...?...", which any static server serves) and the browser's back
 * button is the app's back key.
 *
 * Every entry of ours carries its depth. Depth 0 is a guard entry under the bottom page: going
 * back onto it is the back key on the last page. The bottom page sits at depth `offset + 1`
 * (after a reload, or after the user walked past the pages still open, `offset` grows).
 * Programmatic moves that shorten the stack travel back in history (asynchronous in a browser)
 * and push the new top, which also drops the closed pages' forward entries.
 */
interface Marker {
  hostDepth: number
}

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<Marker> | null)?.hostDepth
  return typeof depth === 'number' ? depth : null
}

/** The route URL an address names ("#/pages/login/login?x=1"), or null when it names none. */
export function addressRoute(location: Location): string | null {
  return location.hash.startsWith('#/') ? location.hash.slice(1) : null
}

export interface BackKeys {
  /** Something above the page takes the back key first (an open pop-up closes): true if so. */
  takeBack: () => boolean
  /** The back key on the last page, not taken by it. */
  onLastBack: () => void
}

export class HistoryBinding {
  /** Depth of the browser's current entry. */
  private depth = 0
  private offset = 0
  /** A history.go is under way; its popstate is ours. */
  private travelling = false
  /** Set while the stack follows a move the user made: the depth the stack must end at. */
  private settleAt: number | null = null
  private attached = false
  /** The coming popstate is a back the app asked for: no pop-up or page is asked to take it. */
  private backAsked = false

  constructor(
    private readonly stack: PageStack,
    private readonly window: Window,
    private readonly keys: BackKeys,
  ) {
    stack.onChange = () => {
      if (this.settleAt !== null) {
        this.offset = Math.max(0, this.settleAt - stack.pages.length)
        this.settleAt = null
      }
      this.sync()
    }
  }

  attach(): void {
    const { history } = this.window
    this.window.addEventListener('popstate', this.onPopState)
    const depth = depthOf(history.state)
    if (depth === null) history.replaceState({ hostDepth: 0 }, '', this.window.location.href)
    this.depth = depth ?? 0
    this.offset = Math.max(0, this.depth - this.stack.pages.length)
    this.attached = true
    this.sync()
  }

  detach(): void {
    this.window.removeEventListener('popstate', this.onPopState)
    this.attached = false
  }

  /**
   * The app's own back on a page opened alone (after a reload): the entry of ours below it
   * opens in its place, as the browser's back would open it. False when there is none.
   */
  backToEntryBelow(): boolean {
    if (this.offset === 0) return false
    this.backAsked = true
    this.window.history.back()
    return true
  }

  /** Brings the browser's history to the stack's depth and the top page's address. */
  private sync(): void {
    const { pages } = this.stack
    if (!this.attached || this.travelling || pages.length === 0) return
    const { history, location } = this.window
    const wanted = this.offset + pages.length
    if (this.depth > wanted) {
      this.travelling = true
      history.go(wanted - 1 - this.depth)
      return
    }
    while (this.depth < wanted) {
      this.depth += 1
      const url = pages[this.depth - this.offset - 1].target.url
      history.pushState({ hostDepth: this.depth }, '', `#${url}`)
    }
    const top = `#${pages[pages.length - 1].target.url}`
    if (location.hash !== top) history.replaceState({ hostDepth: this.depth }, '', top)
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.stack.pages.length === 0) return
    const depth = depthOf(event.state)
    const asked = this.backAsked
    this.backAsked = false
    if (this.travelling) {
      this.travelling = false
      if (depth !== null) this.depth = depth
      this.sync()
    } else if (depth === null) {
      // An address typed or a link followed: a new entry after the current one.
      this.window.history.replaceState({ hostDepth: this.depth + 1 }, '', this.window.location.href)
      this.openAddress(this.depth + 1)
    } else if (depth > this.depth) {
      this.openAddress(depth)
    } else if (depth < this.depth) {
      this.back(depth, asked)
    }
  }

  private back(depth: number, asked: boolean): void {
    const count = this.depth - depth
    const top = this.stack.top
    this.depth = depth
    if (!asked && (this.keys.takeBack() || top?.backPress())) {
      // Taken: the entry comes back and nothing else happens.
      this.sync()
    } else if (count < this.stack.pages.length) {
      this.follow(depth, () => this.stack.navigateBack(count))
    } else if (depth > 0) {
      // Back past the pages open since a reload: the entry's own page opens in their place.
      const url = addressRoute(this.window.location)
      this.follow(depth, () => this.stack.reLaunch(url ?? this.stack.pages[0].target.url))
    } else {
      this.keys.onLastBack()
    }
  }

  private openAddress(depth: number): void {
    const url = addressRoute(this.window.location)
    this.depth = depth
    if (url) this.follow(depth, () => this.stack.navigateTo(url))
    else this.sync()
  }

  private follow(depth: number, move: () => void): void {
    this.settleAt = depth
    move()
    this.settleAt = null
    this.sync()
  }
}
