/** A number the service may send as a number or as a digit text. */
export type Loose = number | string

/** The JSON object of every service reply. Codes may arrive as numbers or digit texts. */
export interface Envelope<T = unknown> {
  code?: number | string
  msg?: string
  data?: T
  /** On list replies: the total number of items. */
  count?: number | string
  /** The home feed's notice count. */
  total_count?: number | string
  /** The signed-in user's id, on the two home feed list replies. */
  uid?: number | string
}
