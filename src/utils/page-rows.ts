/**
 * The rows of one page as the client asked for it: a reply that carries more (a broken or
 * hostile service) is drawn only up to the page size, so that one reply cannot swamp a page.
 */
export function pageRows<Row>(rows: readonly Row[], size: number): Row[] {
  return rows.slice(0, size)
}
