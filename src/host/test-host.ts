import type {
  AppLifecycle,
  AreaPickerOptions,
  AreaPickerResult,
  ChooseImageOptions,
  DatePickerOptions,
  ElementRect,
  FormFields,
  Host,
  HttpResult,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PickedImage,
  PreviewImageOptions,
  Query,
  SystemInfo,
  ToastOptions,
  UploadPart,
  UploadResult,
  WechatProfile,
  WheelPickerOptions,
} from './types'
import { parseUrl } from './browser/nav/url'
import { setFocus } from './browser/services/element-focus'

/**
 * A scripted host for component tests: it answers from a script (platform, pickers, dialogs, a
 * fake service) and records what the app showed and where it went.
 */

/** One call as the fake service receives it. */
export interface ServiceCall {
  kind: 'request' | 'upload'
  url: string
  /** The url without the origin and without "/index.php". */
  path: string
  method: 'GET' | 'POST'
  /** The fields as the form encoding delivers them, all texts. */
  fields: Record<string, string>
  /** Upload parts by name, in order. */
  files: UploadPart[]
  header?: Record<string, string>
  timeout?: number
}

/** What the fake service answers: a body with a status, or no response at all. */
export type ServiceAnswer = { status: number; body: unknown } | { fail: string }

export type Transport = (call: ServiceCall) => ServiceAnswer | Promise<ServiceAnswer>

/** A reply with a body; for uploads a body that is not text is sent as its JSON text. */
export function reply(body: unknown, status = 200): ServiceAnswer {
  return { status, body }
}

/** No response: the network failed or the call timed out. */
export function fail(errMsg = 'request:fail timeout'): ServiceAnswer {
  return { fail: errMsg }
}

/** The user turns the wheels (each turn the positions after it), then confirms or cancels. */
export interface WheelSession {
  turns: number[][]
  answer: number[] | null
}

/** 'hold' leaves the dialog open until `answerModal` is called. */
export type ModalAnswer = 'confirm' | 'cancel' | 'hold'

export interface TestHostScript {
  /** Default "android". */
  platform?: string
  systemInfo?: Partial<Omit<SystemInfo, 'platform'>>
  /** Initial device storage. */
  storage?: Record<string, unknown>
  /** The fake service; without one every call fails as if the network were down. */
  transport?: Transport
  /** Answers to the dialogs in the order they open; once used up, dialogs are confirmed. */
  modals?: ModalAnswer[]
  /** Tapped positions, or null for a cancelled sheet; once used up, sheets are cancelled. */
  actionSheets?: (number | null)[]
  dates?: (string | null)[]
  /** A wheel's answer, or the turns the user makes before it (told to `onChange`). */
  wheels?: (number[] | null | WheelSession)[]
  areas?: (AreaPickerResult | null)[]
  /** Pictures handed over per picker call; once used up, the user cancels (no pictures). */
  images?: PickedImage[][]
  /** Pictures picked earlier in the run, on another page: `pickedImageAt` finds them. */
  pickedBefore?: PickedImage[]
  /** The page drawing `capturePage` hands over; default a small JPEG. */
  capture?: PickedImage
  /** A message makes drawing the page fail with it. */
  captureFailure?: string
  /** The WeChat profile, or the refusal message. Default: refused. */
  wechat?: WechatProfile | string
  /** A message makes writing to the clipboard fail with it. */
  clipboardFailure?: string
  /** A message makes saving to the album fail with it. */
  saveFailure?: string
  measure?: (selector: string) => ElementRect | null
  /** Keeps what `nextTask` is handed in `heldTasks` for the test to run; by default it runs at once. */
  holdTasks?: boolean
}

export interface OpenModal {
  options: ModalOptions
  /** Undefined while the dialog is still open. */
  result?: ModalResult
}

export type NavigationKind = 'navigateTo' | 'navigateBack' | 'switchTab' | 'reLaunch'

export interface NavigationRecord {
  kind: NavigationKind
  /** The url as sent; empty for navigateBack. */
  url: string
  /** The absolute route path the url names; empty for navigateBack. */
  path: string
  query: Query
  delta?: number
}

export interface StackEntry {
  path: string
  query: Query
}

export interface TestHost extends Host {
  /** Every request and upload, in the order sent. */
  readonly calls: ServiceCall[]
  readonly toasts: ToastOptions[]
  /** A toast is on screen: set by showToast, cleared by hideToast. */
  toastVisible: boolean
  readonly modals: OpenModal[]
  readonly loading: { visible: boolean; title: string; log: ('show' | 'hide')[] }
  readonly navigations: NavigationRecord[]
  /** Route paths with queries, bottom first. */
  stack: StackEntry[]
  readonly actionSheetLists: string[][]
  readonly pickerCalls: (
    DatePickerOptions | WheelPickerOptions | ({ area: true } & AreaPickerOptions)
  )[]
  readonly imagePicks: ChooseImageOptions[]
  readonly compressions: { image: PickedImage; quality: number }[]
  readonly previews: PreviewImageOptions[]
  readonly saved: (PickedImage | string)[]
  readonly scrolls: { scrollTop: number; duration?: number }[]
  /** The strips asked to centre an element: its selector, and whether the strip held one. */
  readonly centrings: { selector: string; found: boolean }[]
  readonly clipboard: string[]
  readonly state: {
    tabBarVisible: boolean
    splashClosed: boolean
    quit: boolean
    stoppedPullDowns: number
    wechatLogins: number
  }
  /** What `nextTask` was handed and has not run yet, oldest first, with `holdTasks`. */
  readonly heldTasks: (() => void)[]
  /** Device storage as stored: JSON texts by key. */
  readonly storage: Map<string, string>
  /** Device records as kept (structured clones), by key. */
  readonly records: Map<string, unknown>
  /** Cuts (false) or restores (true) the connection; the network listeners hear of it. */
  setOnline(online: boolean): void
  /** The tags the app asked to be sent in the background, in order. */
  readonly backgroundSends: string[]
  /** A background send under `tag` has run: the listeners hear of it with its messages. */
  sentInBackground(tag: string, messages: string[]): void
  /** The app object's hooks, once registered. */
  readonly app: AppLifecycle
  /** Answers the oldest dialog still open. */
  answerModal(answer: 'confirm' | 'cancel'): void
  /** Tells the keyboard listeners a new height (0: closed). */
  setKeyboardHeight(height: number): void
  /** The user taps a tab bar item: the tab listeners hear of it (the test shows the page). */
  tapTabItem(pagePath: string): void
}

/** A small picture for scripts: `pickedImage('a.jpg', 2_000_000)`. */
export function pickedImage(name = 'photo.jpg', size = 1024): PickedImage {
  const blob = new Blob([new Uint8Array(Math.min(size, 64))], { type: 'image/jpeg' })
  return { path: `blob:test/${name}`, size, blob, name }
}

/**
 * A copy as a device record keeps it. Pictures stay as they are: a Blob cannot change, and the
 * test DOM's Blobs would lose their bytes in `structuredClone`.
 */
function recordClone(value: unknown): unknown {
  if (value instanceof Blob) return value
  if (Array.isArray(value)) return value.map(recordClone)
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [key, recordClone(field)]),
    )
  return value
}

/** Form encoding sends texts; an absent value goes as an empty field, as in the browser. */
function formFields(data: FormFields | undefined): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(data ?? {})) {
    fields[name] = value === undefined || value === null ? '' : String(value)
  }
  return fields
}

function servicePath(url: string): string {
  const path = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  return path.replace(/^\/index\.php(?=\/)/i, '')
}

function queue<T>(answers: T[] | undefined, fallback: T): () => T {
  const left = [...(answers ?? [])]
  return () => (left.length ? (left.shift() as T) : fallback)
}

export function createTestHost(script: TestHostScript = {}): TestHost {
  const storage = new Map<string, string>()
  for (const [key, value] of Object.entries(script.storage ?? {})) {
    storage.set(key, JSON.stringify(value))
  }
  const nextModal = queue<ModalAnswer>(script.modals, 'confirm')
  const nextSheet = queue(script.actionSheets, null)
  const nextDate = queue(script.dates, null)
  const nextWheel = queue<number[] | null | WheelSession>(script.wheels, null)
  const nextArea = queue(script.areas, null)
  const nextImages = queue<PickedImage[]>(script.images, [])
  const heldModals: { modal: OpenModal; resolve: (result: ModalResult) => void }[] = []
  const keyboardListeners = new Set<(height: number) => void>()
  const tabItemListeners = new Set<(pagePath: string) => void>()
  const handedOver = new Map((script.pickedBefore ?? []).map((image) => [image.path, image]))
  const app: AppLifecycle = {}
  const records = new Map<string, unknown>()
  const networkListeners = new Set<(online: boolean) => void>()
  const backgroundListeners = new Set<(tag: string, messages: string[]) => void>()
  let online = true
  let ids = 0

  const transport: Transport = script.transport ?? (() => fail('request:fail no service'))

  async function send(call: ServiceCall): Promise<ServiceAnswer> {
    host.calls.push(call)
    return transport(call)
  }

  function navigate(kind: NavigationKind, url: string): StackEntry {
    const { path, query } = parseUrl(url, host.stack.at(-1)?.path ?? '/')
    host.navigations.push({ kind, url, path, query })
    return { path, query }
  }

  const host: TestHost = {
    calls: [],
    toasts: [],
    toastVisible: false,
    modals: [],
    loading: { visible: false, title: '', log: [] },
    navigations: [],
    stack: [],
    actionSheetLists: [],
    pickerCalls: [],
    imagePicks: [],
    compressions: [],
    previews: [],
    saved: [],
    scrolls: [],
    centrings: [],
    clipboard: [],
    state: {
      tabBarVisible: true,
      splashClosed: false,
      quit: false,
      stoppedPullDowns: 0,
      wechatLogins: 0,
    },
    heldTasks: [],
    storage,
    records,
    backgroundSends: [],
    app,

    answerModal(answer) {
      const held = heldModals.shift()
      if (!held) throw new Error('no dialog is open')
      held.modal.result = { confirm: answer === 'confirm', cancel: answer === 'cancel' }
      held.resolve(held.modal.result)
    },
    setKeyboardHeight(height) {
      for (const listener of keyboardListeners) listener(height)
    },
    tapTabItem(pagePath) {
      for (const listener of [...tabItemListeners]) listener(pagePath)
    },
    setOnline(next) {
      online = next
      for (const listener of [...networkListeners]) listener(next)
    },
    sentInBackground(tag, messages) {
      for (const listener of [...backgroundListeners]) listener(tag, messages)
    },

    navigateTo(url) {
      host.stack.push(navigate('navigateTo', url))
    },
    navigateBack(delta = 1) {
      host.navigations.push({ kind: 'navigateBack', url: '', path: '', query: {}, delta })
      host.stack.splice(Math.max(1, host.stack.length - delta))
    },
    switchTab(url) {
      host.stack = [navigate('switchTab', url)]
    },
    reLaunch(url) {
      host.stack = [navigate('reLaunch', url)]
    },
    quit() {
      host.state.quit = true
    },

    getSystemInfo() {
      return {
        statusBarHeight: 20,
        windowWidth: 375,
        windowHeight: 667,
        ...script.systemInfo,
        platform: script.platform ?? 'android',
      }
    },
    closeSplash() {
      host.state.splashClosed = true
    },
    nextTask(run) {
      if (script.holdTasks) host.heldTasks.push(run)
      else run()
    },
    setAppLifecycle(hooks) {
      Object.assign(app, hooks)
    },
    showTabBar() {
      host.state.tabBarVisible = true
    },
    hideTabBar() {
      host.state.tabBarVisible = false
    },
    onTabItemTap(listener) {
      tabItemListeners.add(listener)
      return () => tabItemListeners.delete(listener)
    },

    getStorage<T>(key: string): T | '' {
      const text = storage.get(key)
      return text === undefined ? '' : (JSON.parse(text) as T)
    },
    setStorage(key, value) {
      storage.set(key, JSON.stringify(value))
    },
    removeStorage(key) {
      storage.delete(key)
    },
    clearStorage() {
      storage.clear()
      records.clear()
    },

    async getRecord<T>(key: string) {
      return recordClone(records.get(key)) as T | undefined
    },
    async setRecord(key, value) {
      records.set(key, recordClone(value))
    },
    async updateRecord<T>(key: string, change: (value: T | undefined) => T | undefined) {
      const kept = recordClone(records.get(key)) as T | undefined
      const changed = change(kept)
      if (changed !== kept) records.set(key, recordClone(changed))
    },
    async removeRecord(key) {
      records.delete(key)
    },
    async clearRecords() {
      records.clear()
    },
    createId: () => `id${String(++ids).padStart(30, '0')}`,
    isOnline: () => online,
    onNetworkChange(listener) {
      networkListeners.add(listener)
      return () => networkListeners.delete(listener)
    },
    async sendInBackground(tag) {
      host.backgroundSends.push(tag)
    },
    onBackgroundSent(listener) {
      backgroundListeners.add(listener)
      return () => backgroundListeners.delete(listener)
    },

    async request(options): Promise<HttpResult> {
      const answer = await send({
        kind: 'request',
        url: options.url,
        path: servicePath(options.url),
        method: options.method,
        fields: formFields(options.data),
        files: [],
        timeout: options.timeout,
      })
      if ('fail' in answer) return { ok: false, errMsg: answer.fail }
      return { ok: true, statusCode: answer.status, data: answer.body }
    },
    async upload(options): Promise<UploadResult> {
      const answer = await send({
        kind: 'upload',
        url: options.url,
        path: servicePath(options.url),
        method: 'POST',
        fields: formFields(options.formData),
        files: options.files.map(({ name, file }) => ({ name, file })),
        header: options.header,
        timeout: options.timeout,
      })
      if ('fail' in answer) return { ok: false, errMsg: answer.fail }
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
      return { ok: true, statusCode: answer.status, data: text }
    },

    showToast(options) {
      // One indicator at a time: a toast takes the loading indicator's place.
      host.loading.visible = false
      host.toasts.push(options)
      host.toastVisible = true
    },
    hideToast() {
      host.toastVisible = false
    },
    showModal(options) {
      const modal: OpenModal = { options }
      host.modals.push(modal)
      const answer = nextModal()
      if (answer === 'hold') {
        return new Promise((resolve) => heldModals.push({ modal, resolve }))
      }
      modal.result = { confirm: answer === 'confirm', cancel: answer === 'cancel' }
      return Promise.resolve(modal.result)
    },
    showLoading(options?: LoadingOptions) {
      host.loading.visible = true
      host.loading.title = options?.title ?? ''
      host.loading.log.push('show')
    },
    hideLoading() {
      host.loading.visible = false
      host.loading.log.push('hide')
    },
    async showActionSheet(itemList) {
      host.actionSheetLists.push(itemList)
      return nextSheet()
    },
    async pickDate(options) {
      host.pickerCalls.push(options)
      return nextDate()
    },
    async pickWheel(options) {
      host.pickerCalls.push(options)
      const next = nextWheel()
      if (next === null || Array.isArray(next)) return next
      for (const turn of next.turns) options.onChange?.(turn)
      return next.answer
    },
    async pickArea(options = {}) {
      host.pickerCalls.push({ area: true, ...options })
      return nextArea()
    },

    async chooseImage(options = {}) {
      host.imagePicks.push(options)
      const images = nextImages()
      for (const image of images) handedOver.set(image.path, image)
      return images
    },
    pickedImageAt(path) {
      return handedOver.get(path) ?? null
    },
    reopenPicture(blob, name) {
      const image = { path: `reopened:${name}`, size: blob.size, blob, name }
      handedOver.set(image.path, image)
      return image
    },
    async compressImage(image, quality) {
      host.compressions.push({ image, quality })
      return image
    },
    previewImage(options) {
      host.previews.push(options)
    },
    async capturePage() {
      if (script.captureFailure) throw new Error(script.captureFailure)
      return script.capture ?? pickedImage('page.jpg')
    },
    async saveImageToAlbum(image) {
      if (script.saveFailure) throw new Error(script.saveFailure)
      host.saved.push(image)
    },

    stopPullDownRefresh() {
      host.state.stoppedPullDowns += 1
    },
    pageScrollTo(options) {
      host.scrolls.push(options)
    },
    measure(selector) {
      return script.measure?.(selector) ?? null
    },
    centreChild(container, selector) {
      host.centrings.push({ selector, found: container.querySelector(selector) !== null })
    },
    // The test document takes the focus as a browser does, so tests see where typing goes.
    setFocus,
    onKeyboardHeightChange(listener) {
      keyboardListeners.add(listener)
      return () => keyboardListeners.delete(listener)
    },

    async setClipboard(text) {
      if (script.clipboardFailure) throw new Error(script.clipboardFailure)
      host.clipboard.push(text)
    },
    async wechatLogin() {
      host.state.wechatLogins += 1
      const wechat = script.wechat ?? 'WeChat is not available'
      if (typeof wechat === 'string') throw new Error(wechat)
      return wechat
    },
  }
  return host
}
