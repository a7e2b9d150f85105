/** One row of a background choice sheet; `type` tells the page what the row does. */
export interface SheetAction {
  title: string
  type: 'album' | 'navigate' | 'event'
  /** The handler name of an "event" row. */
  event?: string
}
