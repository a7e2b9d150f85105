/**
 * The platform the pages run on: navigation, storage, HTTP, feedback, pictures and device
 * services. Pages reach it only through `host` (see ./index.ts); the browser implementation
 * lives in ./browser, the scripted one for tests in ./test-host.ts.
 */

/** A query as a page receives it at load: every value decoded back to the text that was sent. */
export type Query = Record<string, string>

/** Fields of a form-encoded request or of a multipart upload. */
export type FormFields = Record<string, string | number | boolean | null | undefined>

/** An HTTP response that arrived, whatever its status. `data` is parsed JSON, or the raw text. */
export interface HttpResponse {
  ok: true
  statusCode: number
  data: unknown
}

/** No HTTP response: no network, a time-out, an aborted exchange. */
export interface HttpFailure {
  ok: false
  errMsg: string
}

export type HttpResult = HttpResponse | HttpFailure

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: FormFields
  /** Defaults to 60000 ms. */
  timeout?: number
}

/** What an upload sends of a picture: its bytes, under its name. */
export type UploadFile = Pick<PickedImage, 'blob' | 'name'>

/** One named file part of a multipart upload. */
export interface UploadPart {
  name: string
  file: UploadFile
}

export interface UploadRequest {
  url: string
  files: UploadPart[]
  formData: FormFields
  header?: Record<string, string>
  timeout?: number
}

/** An upload's reply: the body always arrives as text. */
export type UploadResult = { ok: true; statusCode: number; data: string } | HttpFailure

/** A picture picked, re-encoded or drawn: an address the page can show, its size and bytes. */
export interface PickedImage {
  /** An address an <img> can load (object URL or data URL). */
  path: string
  /** Size in bytes. */
  size: number
  blob: Blob
  name: string
}

export interface ToastOptions {
  title: string
  /** Plain text unless 'success'. */
  icon?: 'none' | 'success'
  /** Milliseconds; defaults to 1500. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  /** Default true. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface DatePickerOptions {
  /** Initial value, "YYYY-MM-DD". */
  value?: string
  /** Earliest and latest selectable day, "YYYY-MM-DD". */
  start?: string
  end?: string
  title?: string
}

export interface WheelPickerOptions {
  /** One list of texts per wheel. */
  columns: string[][]
  /** Selected position per wheel. */
  value?: number[]
  title?: string
  /** Label of the confirm button; default "确认". */
  confirmText?: string
  /** Told the selected position per wheel at every turn, before any confirm or cancel. */
  onChange?: (value: number[]) => void
}

export interface AreaPickerOptions {
  /** The district's area code to start at. */
  value?: string
  /** Start at these entries of the province, city and district columns instead. */
  position?: [number, number, number]
  title?: string
}

export interface AreaPickerResult {
  province: string
  city: string
  district: string
  /** The district's area code. */
  code: string
}

export interface ChooseImageOptions {
  /** At most this many pictures. Default 9. */
  count?: number
  /** 'camera' opens the camera where the device has one; default both. */
  sourceType?: ('album' | 'camera')[]
  /** 'compressed' re-encodes large photos before handing them over. */
  sizeType?: ('original' | 'compressed')[]
}

/** One picture as an image element draws it: its address, and copies of other widths to pick. */
export interface PictureSources {
  src: string
  srcset?: string
  sizes?: string
}

export interface PreviewImageOptions {
  urls: string[]
  current?: number | string
  /** Entries of the long-press menu; the callback gets the picture's address. */
  longPressActions?: { itemList: string[]; success: (index: number, url: string) => void }
}

/** What WeChat authorisation gives back. */
export interface WechatProfile {
  openid: string
  nickName: string
  avatarUrl: string
}

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface ElementRect {
  top: number
  left: number
  width: number
  height: number
}

/** The page-stack operations. URLs are absolute ("/pages/...") or relative to the top page. */
export interface Navigation {
  /** Opens the page on top of the stack with the query values as its load arguments. */
  navigateTo(url: string): void
  /** Closes the top page (or `delta` pages). */
  navigateBack(delta?: number): void
  /** Shows a tab page and closes every non-tab page. */
  switchTab(url: string): void
  /** Closes every page and opens the given one. */
  reLaunch(url: string): void
  /** Quits the app. */
  quit(): void
}

export interface Host extends Navigation {
  /* system */
  getSystemInfo(): SystemInfo
  closeSplash(): void
  /**
   * Runs `run` in a task of its own after the current one, so that the screen can be drawn and
   * input answered between pieces of a long piece of work.
   */
  nextTask(run: () => void): void
  /** Registers the app object's hooks; the host calls onLaunch once and onShow on every return. */
  setAppLifecycle(hooks: AppLifecycle): void
  showTabBar(): void
  hideTabBar(): void
  /**
   * Calls back with the route path of every tab bar item the user taps, also of the tab already
   * shown (a tap then switches nothing); returns an unsubscribe.
   */
  onTabItemTap(listener: (pagePath: string) => void): () => void

  /* storage: values are stored unchanged (JSON round-trip) under the app's own key prefix */
  getStorage<T = unknown>(key: string): T | ''
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  /** Erases every key of the app, and its device records with them. */
  clearStorage(): void

  /*
   * device records: larger values kept across restarts (replies last seen, check-ins waiting
   * with their pictures), read and written asynchronously; values are kept as a structured
   * clone keeps them, Blobs included
   */
  getRecord<T = unknown>(key: string): Promise<T | undefined>
  setRecord(key: string, value: unknown): Promise<void>
  /**
   * Reads a record and writes what `change` makes of it in one transaction, so that no other
   * part of the app (the service worker) can change it in between. `change` runs synchronously;
   * handing back what it was given writes nothing.
   */
  updateRecord<T>(key: string, change: (value: T | undefined) => T | undefined): Promise<void>
  removeRecord(key: string): Promise<void>
  /** Forgets every record, and every picture kept for showing offline. */
  clearRecords(): Promise<void>

  /* network */
  /** The device has a connection, as far as the platform can tell. */
  isOnline(): boolean
  /** Calls back when the connection comes (true) or goes (false); returns an unsubscribe. */
  onNetworkChange(listener: (online: boolean) => void): () => void

  /**
   * Asks the platform to send what waits under `tag` in the background once the network is
   * back, even with the app closed (the service worker's Background Sync). Where the platform
   * cannot, nothing happens: the app sends at its next start and when the network returns.
   */
  sendInBackground(tag: string): Promise<void>
  /**
   * Calls back when a background send under some tag has run while the app is open, with what
   * the service said to each delivery; returns an unsubscribe.
   */
  onBackgroundSent(listener: (tag: string, messages: string[]) => void): () => void

  /** A random identifier no other device will make (128 bits, as 32 hex digits). */
  createId(): string

  /* HTTP */
  request(options: HttpRequest): Promise<HttpResult>
  upload(options: UploadRequest): Promise<UploadResult>

  /* feedback */
  showToast(options: ToastOptions): void
  /** Hides the toast on screen before its time is up. */
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves the tapped item's position, or null when cancelled. */
  showActionSheet(itemList: string[]): Promise<number | null>
  /** Resolves "YYYY-MM-DD", or null when cancelled. */
  pickDate(options: DatePickerOptions): Promise<string | null>
  /** Resolves the selected position per wheel, or null when cancelled. */
  pickWheel(options: WheelPickerOptions): Promise<number[] | null>
  pickArea(options?: AreaPickerOptions): Promise<AreaPickerResult | null>

  /* pictures */
  /** Resolves the picked pictures; an empty list when the user cancels. */
  chooseImage(options?: ChooseImageOptions): Promise<PickedImage[]>
  /**
   * A picture the picker handed over during this run, by its `path`: pages pass pictures on to
   * other pages as their path (a query holds only text). Null when no such picture is held.
   */
  pickedImageAt(path: string): PickedImage | null
  /** A picture kept from an earlier run (its bytes, as a device record holds them), held again. */
  reopenPicture(blob: Blob, name: string): PickedImage
  /** Re-encodes a picture as JPEG at `quality` (0–100). */
  compressImage(image: PickedImage, quality: number): Promise<PickedImage>
  previewImage(options: PreviewImageOptions): void
  /** Draws an element of the current page (default: the whole page) into a JPEG. */
  capturePage(element?: HTMLElement): Promise<PickedImage>
  /** Saves a picture to the photo album (in a browser: a download). */
  saveImageToAlbum(image: PickedImage | string): Promise<void>

  /* page scrolling */
  /** Ends the pull-down refresh animation of the top page. */
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** Measures the first element matching `selector` in the top page, or null. */
  measure(selector: string): ElementRect | null
  /**
   * Scrolls a sideways strip so that its first element matching `selector` stands in its middle,
   * or back to its start when it holds none.
   */
  centreChild(container: HTMLElement, selector: string): void
  /** Gives a field of the page the typing focus (a phone opens its keyboard), or takes it away. */
  setFocus(field: HTMLElement, focused: boolean): void
  /** Calls back with the keyboard height in px (0 when it closes); returns an unsubscribe. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void

  /* device services */
  setClipboard(text: string): Promise<void>
  /** WeChat authorisation and profile; rejects with a message when refused. */
  wechatLogin(): Promise<WechatProfile>
}

/** One entry of the route table as the host needs it. */
export interface RouteDef {
  /** "/pages/<dir>/<page>" */
  path: string
  /** Window title (the pages draw their own top bar, so it is never shown). */
  title: string
  tab?: boolean
  /** Window background, default "#F8F8F8". */
  background?: string
  /**
   * The page refreshes by the pull-down gesture (it registers `onPullDownRefresh`); the gesture's
   * code is fetched with such pages only.
   */
  pullDownRefresh?: boolean
  /** The page holds the list control (`<pull-list>`), whose code is fetched with the page's. */
  listControl?: boolean
  /** The browser's swipe-back gesture does nothing on this page (its back key may still act). */
  noSwipeBack?: boolean
  /**
   * The tab a page opened on its own (by a reload or an address, with no page of the app before
   * it) goes back to; the entry page when absent.
   */
  homeTab?: string
  /** The page component; a route without one opens the host's "page not found" screen. */
  page?: () => Promise<{ default: import('vue').Component }>
}

export interface TabBarItem {
  pagePath: string
  text?: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  /** Bar height in px. */
  height: number
  list: TabBarItem[]
}

/** App-wide lifecycle: the host calls these as the app starts and moves to and from the foreground. */
export interface AppLifecycle {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}
