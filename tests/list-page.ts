import type { Component } from 'vue'
import { createTestHost, fail, reply, type ServiceAnswer, type ServiceCall } from '@/host/test-host'
import { mountPage } from './kit'

/** The table row of a list page that its shared tests run through. */
export interface ListPageCase {
  name: string
  component: Component
  route: string
  /** The list's service path. */
  path: string
  title: string
  row: (at: number) => unknown
  endText: string
  empty: { text: string; image: string }
}

/** The other user a row names, told apart by `at`. */
export function person(at: number) {
  return { avatar_image: `http://127.0.0.1/uploads/a${at}.png`, username: `用户${at}` }
}

/** One page of a list reply: `rows` as `data`, `count` the total. */
export function listReply(rows: unknown[], count: number | string = rows.length): ServiceAnswer {
  return reply({ code: 200, data: rows, count })
}

/** `n` rows made by `make` from their position, counted from `from`. */
export function many<Row>(n: number, make: (at: number) => Row, from = 0): Row[] {
  return Array.from({ length: n }, (_, i) => make(from + i))
}

export interface ListScript {
  /** Answers to the list's own path, in order. */
  pages: ServiceAnswer[]
  /** Answers to any other path, by path. */
  others?: Record<string, ServiceAnswer[]>
  /** Dialog answers, in order. */
  modals?: ('confirm' | 'cancel')[]
}

/**
 * Opens a list page signed in, with a fake service answering its list path from `pages`.
 * Returns the mounted page with readers of what a user sees: the footer, the empty state.
 */
export async function openList(
  component: Component,
  route: string,
  listPath: string,
  script: ListScript,
) {
  const { pages, others = {} } = script
  const host = createTestHost({
    storage: { token: 't1' },
    modals: script.modals,
    transport: (call: ServiceCall) =>
      (call.path === listPath ? pages.shift() : others[call.path]?.shift()) ?? fail(),
  })
  const page = await mountPage(component, { host, route })
  const text = (selector: string) => {
    const found = page.wrapper.find(selector)
    return found.exists() ? found.text() : null
  }
  return {
    ...page,
    host,
    /** The footer's text, null when none shows. */
    footer: () => text('.list-footer'),
    spinner: () => page.wrapper.find('.list-footer img').exists(),
    /** The empty state's text and picture (null for a glyph), null when none shows. */
    empty: () => {
      if (!page.wrapper.find('.list-empty').exists()) return null
      const image = page.wrapper.find('.list-empty img')
      return { text: text('.list-empty'), image: image.exists() ? image.attributes('src') : null }
    },
    /** Pages of the list asked for, in order. */
    asked: () => host.calls.filter((call) => call.path === listPath).map((call) => call.fields.p),
  }
}
