import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { TEXT_LIMIT, type Query } from '@/host'
import { createTestHost, fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import { routes } from '@/config/routes'
import { AGREEMENT_KEY, PHONE_KEY, TOKEN_KEY, USER_ID_KEY } from '@/config/storage-keys'
import { demoService, jpeg } from './demo-service'
import { isHidden, mountPage, type MountedPage } from './kit'

/*
 * Every built page of the route table, opened against the demo service with its replies damaged
 * on the way, as a broken or hostile service sends them. The page is loaded, its fields filled
 * and everything it lets the user tap tapped; it must stay up: no uncaught error, no unhandled
 * rejection, no Vue warning, no loading indicator left up, no toast or dialog handed anything
 * but a text, no markup of the service's turned into elements and no text shown whole however
 * long; and a page that shows something with the service untouched never goes blank. A page added to the table is covered as
 * soon as it is built.
 */

/** A text of 200 000 characters of every kind. */
const HUGE = 'ab中😀<&=#'.repeat(25_000)
const MARKUP = '<img data-injected src="x" alt="x"><b>&amp;=#'
/** What JSON can hold where a value is meant: a record whose `toString` cannot be called. */
const NO_TEXT = { toString: 1, valueOf: 1 }
const HTML_ERROR =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
/** A text a page may join from two texts; a longer one was shown without being cut. */
const LONGEST_SHOWN = 2 * TEXT_LIMIT
/** A page that shows nothing but a loading text is stuck behind its overlay. */
const LOADING_ONLY = /^\s*(正在加载|加载中)\.\.\.\s*$/
/** Taps per visit, enough for every control of a page and of what its taps open. */
const MOST_TAPS = 30
/** Taps on controls of one kind (the rows of a list, the photos of a post). */
const SAME_KIND_TAPS = 2

type Damage = (answer: ServiceAnswer, call: ServiceCall) => ServiceAnswer

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value with everything that is not a record or a list changed. */
function mapLeaves(value: unknown, change: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change))
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapLeaves(v, change)]))
  }
  return change(value)
}

const inBody =
  (change: (body: unknown) => unknown): Damage =>
  (answer) =>
    'fail' in answer ? answer : { ...answer, body: change(answer.body) }
const inEnvelope = (change: (envelope: Record<string, unknown>) => unknown) =>
  inBody((body) => (isRecord(body) ? change(body) : body))
const inLeaves = (change: (leaf: unknown) => unknown) => inBody((body) => mapLeaves(body, change))
const inTexts = (change: (text: string) => unknown) =>
  inLeaves((leaf) => (typeof leaf === 'string' ? change(leaf) : leaf))

const UNTOUCHED: Damage = (answer) => answer

/** Items in each list of a paged reply, as a broken or hostile service might send them. */
const LONG_LIST = 3000

/** The id of the copy-th repeat of an item, so that the copies stay apart as rows do. */
function copiedId(id: unknown, copy: number): unknown {
  if (typeof id === 'number') return id + copy * 1_000_000
  if (typeof id === 'string' && /^\d+$/.test(id)) return String(Number(id) + copy * 1_000_000)
  return id
}

/** The list lengthened to LONG_LIST items by repeating its own. */
function lengthened(items: unknown[]): unknown[] {
  if (!items.length) return items
  return Array.from({ length: LONG_LIST }, (_, at) => {
    const item = items[at % items.length]
    const copy = Math.floor(at / items.length)
    return isRecord(item) ? { ...item, id: copiedId(item.id, copy) } : item
  })
}

/** The lists of the replies to paged requests (those sending `row`) lengthened: the data
 *  itself when it is a list, else each list it holds. */
const LONG_PAGES: Damage = (answer, call) => {
  if (call.fields.row === undefined) return answer
  return inEnvelope(({ data, ...rest }) => ({
    ...rest,
    data: Array.isArray(data)
      ? lengthened(data)
      : isRecord(data)
        ? Object.fromEntries(
            Object.entries(data).map(([k, v]) => [k, Array.isArray(v) ? lengthened(v) : v]),
          )
        : data,
  }))(answer, call)
}

const damages: { name: string; damage: Damage }[] = [
  {
    name: 'HTTP 500 with the envelope',
    damage: (answer) => ('fail' in answer ? answer : { ...answer, status: 500 }),
  },
  { name: 'an HTML error page', damage: () => reply(HTML_ERROR, 502) },
  { name: 'a 404 page', damage: () => reply('Not Found', 404) },
  { name: 'text that is not JSON', damage: () => reply('{"code":200,"msg":"成') },
  { name: 'an empty body', damage: () => reply('') },
  { name: 'an aborted request', damage: () => fail('request:fail abort') },
  { name: 'no data', damage: inEnvelope(({ data: _, ...rest }) => rest) },
  { name: 'data without a toString', damage: inEnvelope((e) => ({ ...e, data: NO_TEXT })) },
  {
    name: 'a list for a record and a record for a list',
    damage: inEnvelope((e) => ({
      ...e,
      data: Array.isArray(e.data) ? { rows: e.data } : [e.data ?? null],
    })),
  },
  { name: 'an unknown code', damage: inEnvelope((e) => ({ ...e, code: 999 })) },
  { name: 'the expired-login code', damage: inEnvelope((e) => ({ ...e, code: 20000 })) },
  { name: 'the expired-login code as text', damage: inEnvelope((e) => ({ ...e, code: '20000' })) },
  {
    name: 'numbers as texts',
    damage: inLeaves((leaf) => (typeof leaf === 'number' ? String(leaf) : leaf)),
  },
  {
    name: 'values of the wrong type',
    damage: inLeaves((leaf) => (typeof leaf === 'string' ? 7 : 'seven')),
  },
  { name: 'values without a toString', damage: inLeaves(() => NO_TEXT) },
  { name: 'markup and "&=#" in every text', damage: inTexts((text) => MARKUP + text) },
  { name: 'texts of 200000 characters', damage: inTexts(() => HUGE) },
]

const pages = routes.flatMap(({ path, page }) => (page ? [{ path, page }] : []))

const service = demoService()
/** Queries the pages were opened with by other pages, by route path: the first one seen. */
const queries = new Map<string, Query>()
/** The pages that show something with the service untouched. */
const drawn = new Set<string>()
/** The longest list each page draws with the service untouched, by route path. */
const longestDrawn = new Map<string, number>()

/** What a page of the table is loaded as. */
async function componentOf(page: () => Promise<unknown>): Promise<Component> {
  return ((await page()) as { default: Component }).default
}

// Errors that escape the pages, collected per test.
let escaped: string[] = []
const onError = (event: ErrorEvent) => escaped.push(`uncaught: ${event.message}`)
const onRejection = (reason: unknown) => escaped.push(`unhandled rejection: ${String(reason)}`)
/** Node's process, which the browser types of the client's tests do not describe. */
const node = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: (reason: unknown) => void): void
      off(event: 'unhandledRejection', listener: (reason: unknown) => void): void
    }
  }
).process

beforeEach(() => {
  escaped = []
  window.addEventListener('error', onError)
  node.on('unhandledRejection', onRejection)
})

afterEach(() => {
  window.removeEventListener('error', onError)
  node.off('unhandledRejection', onRejection)
})

/** The prototype that gives the document's elements their `addEventListener`. */
function listenerOwner(): EventTarget {
  let owner: object = document.body
  while (!Object.hasOwn(owner, 'addEventListener')) owner = Object.getPrototypeOf(owner) as object
  return owner as EventTarget
}

/** What a user would type: a code where a few digits fit, else a number or a password. */
function sampleInput(field: HTMLInputElement | HTMLTextAreaElement, phone: string): string {
  if (field.maxLength > 0 && field.maxLength <= 6) return '1234'.slice(0, field.maxLength)
  if (field instanceof HTMLInputElement && field.type === 'tel') return phone
  return 'abc12345'
}

function fillFields(phone: string): void {
  const fields = document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea',
  )
  for (const field of fields) {
    if (field.value || isHidden(field)) continue
    field.value = sampleInput(field, phone)
    field.dispatchEvent(new Event('input', { bubbles: true }))
  }
}

/** What the page shows that it must not: each a sentence for the failure message. */
function faultsShown(page: MountedPage): string[] {
  const faults: string[] = []
  if (page.host.loading.visible) faults.push('the loading indicator stays up')
  if (LOADING_ONLY.test(page.wrapper.text())) faults.push('the page stays behind its loading text')
  if (document.querySelector('[data-injected]')) faults.push("the service's markup became elements")
  const texts = [
    ...page.host.toasts.map(({ title }) => title),
    ...page.host.modals.flatMap(({ options }) => [options.title ?? '', options.content ?? '']),
  ]
  for (const text of texts) {
    if (typeof text !== 'string') faults.push(`a toast or dialog was handed a ${typeof text}`)
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = [...(node.textContent ?? '')].length
    if (length > LONGEST_SHOWN) faults.push(`a text of ${length} characters is shown whole`)
  }
  for (const field of document.body.querySelectorAll('input, textarea')) {
    const length = [...(field as HTMLInputElement).value].length
    if (length > LONGEST_SHOWN) faults.push(`a field holds a text of ${length} characters`)
  }
  return faults
}

/** The most alike elements side by side under one parent: the rows of the longest list drawn. */
function longestList(): number {
  let most = 0
  for (const parent of document.body.querySelectorAll('*')) {
    const kinds = new Map<string, number>()
    for (const child of parent.children) {
      const kind = `${child.tagName}.${child.className}`
      const seen = (kinds.get(kind) ?? 0) + 1
      kinds.set(kind, seen)
      most = Math.max(most, seen)
    }
  }
  return most
}

function showsNothing(page: MountedPage): boolean {
  return !page.wrapper.text().trim() && !page.wrapper.find('img').exists()
}

/**
 * Opens the page signed in (iOS, so that the feature flag is asked for too) in a fresh demo
 * world, taps everything that takes a tap (with the fields filled in), pulls down, reaches the
 * bottom, leaves and comes back; then closes it. Returns what went wrong.
 */
async function visit(path: string, page: () => Promise<unknown>, damage: Damage) {
  const { token, uid, phone } = await service.signIn()
  const host = createTestHost({
    platform: 'ios',
    storage: { [TOKEN_KEY]: token, [USER_ID_KEY]: uid, [PHONE_KEY]: phone, [AGREEMENT_KEY]: '1' },
    transport: async (call) => damage(await service.answer(call), call),
    images: Array.from({ length: MOST_TAPS }, () => [jpeg()]),
  })
  const listening = vi.spyOn(listenerOwner(), 'addEventListener')
  try {
    const component = await componentOf(page)
    const mounted = await mountPage(component, {
      host,
      route: path,
      query: queries.get(path) ?? {},
      session: { mask: true },
    })
    const idle = () => service.idle(mounted.flush)
    await idle()
    const faults = new Set(faultsShown(mounted))
    // Loaded, the page shows something, unless the app left it (after an expired login, say).
    const left = host.navigations.some(({ kind }) => kind === 'reLaunch' || kind === 'switchTab')
    const blank = !left && showsNothing(mounted)

    const tapped = new Set<Element>()
    const kinds = new Map<string, number>()
    const kindOf = (target: Element) => `${target.tagName}.${target.className}`
    // Rows of a list are alike: a few of each kind leave taps for the other controls.
    const worthATap = (target: Element) =>
      !tapped.has(target) && (kinds.get(kindOf(target)) ?? 0) < SAME_KIND_TAPS
    const untapped = () =>
      listening.mock.calls.flatMap(([type], at) => {
        const target = listening.mock.contexts[at]
        const open = target instanceof Element && target.isConnected && !isHidden(target)
        return type === 'click' && open && worthATap(target) ? [target] : []
      })
    // Buttons first: they send, while links and ticks lead away or undo what was filled in.
    const nextTap = () => {
      const targets = untapped()
      return targets.find((target) => target.closest('button')) ?? targets[0]
    }
    while (tapped.size < MOST_TAPS) {
      // Filled in first and drawn, so that a button waiting for the fields takes the tap.
      fillFields(phone)
      await mounted.flush()
      const target = nextTap()
      if (!target) break
      tapped.add(target)
      kinds.set(kindOf(target), (kinds.get(kindOf(target)) ?? 0) + 1)
      await mounted.tapElement(target)
      await idle()
    }
    await mounted.pullDown()
    await mounted.later(1000)
    await idle()
    await mounted.reachBottom()
    await idle()
    await mounted.hide()
    await mounted.show()
    await idle()
    await mounted.later(2000)
    await idle()

    for (const fault of faultsShown(mounted)) faults.add(fault)
    const longest = longestList()
    await mounted.unload()
    await mounted.later(60_000)
    await idle()
    // Every row a paged request asked for, over the whole visit.
    const rowsAsked = host.calls.reduce((sum, call) => sum + (Number(call.fields.row) || 0), 0)
    return { host, blank, faults: [...faults, ...new Set(escaped)], longest, rowsAsked }
  } finally {
    listening.mockRestore()
  }
}

describe('every page against the demo service', () => {
  it.each(pages)('$path stays up', async ({ path, page }) => {
    const { host, blank, faults, longest } = await visit(path, page, UNTOUCHED)
    expect(faults, path).toEqual([])
    if (!blank) drawn.add(path)
    longestDrawn.set(path, longest)
    for (const { kind, path: opened, query } of host.navigations) {
      if (kind === 'navigateTo' && Object.keys(query).length && !queries.has(opened)) {
        queries.set(opened, query)
      }
    }
  })
})

describe.each(pages)('$path', ({ path, page }) => {
  it.each(damages)('stays up under $name', async ({ name, damage }) => {
    const { blank, faults } = await visit(path, page, damage)
    // What it shows on a failed request at least: never a blank screen.
    if (blank && drawn.has(path)) faults.push('the page shows nothing')
    expect(faults, `${path} under ${name}`).toEqual([])
  })
})

describe('every page against paged replies of 3,000 items', () => {
  // A list the page does not page is drawn as sent; a paged one never past the rows asked for.
  it.each(pages)('$path draws no more rows than it asked for', async ({ path, page }) => {
    const { faults, longest, rowsAsked } = await visit(path, page, LONG_PAGES)
    expect(faults, path).toEqual([])
    expect(longest, path).toBeLessThanOrEqual((longestDrawn.get(path) ?? 0) + rowsAsked)
  })
})
