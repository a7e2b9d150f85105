import { buildUrl, host, type QueryValue } from '@/host'
import type { RoutePath, TabPath } from '@/config/routes'

/** A page's query as its sender passes it; the page reads each value back as its text. */
export type RouteQuery = Record<string, QueryValue>

export const LOGIN_PAGE = '/pages/login/login' satisfies RoutePath

/** Opens a page of the route table on top of the stack. */
export function navigateTo(path: RoutePath, query: RouteQuery = {}): void {
  host.navigateTo(buildUrl(path, query))
}

/** Shows a tab page and closes every other page. */
export function switchTab(path: TabPath): void {
  host.switchTab(path)
}

/** Closes every page and opens the given one. */
export function reLaunch(path: RoutePath): void {
  host.reLaunch(path)
}
