import type { Loose } from './envelope'

/** Unread messages per kind, as "/index/index/news" counts them. */
export interface UnreadCounts {
  priase?: Loose
  attention?: Loose
  hearten?: Loose
  comment?: Loose
  news?: Loose
}

/** Someone who liked or encouraged the user's check-in. */
export interface InteractionRow {
  /** The other user's id. */
  id: Loose
  avatar_image: string
  username: string
  /** Pictures of the check-in concerned; may be empty. */
  images: string[]
  /** When it happened, a display text. */
  create_time?: string
}

/** A comment on the user's check-in, or a reply to one of the user's comments. */
export interface CommentRow {
  /** The commenting user's id. */
  uid: Loose
  avatar_image: string
  username: string
  /** Pictures of the check-in the comment belongs to. */
  images: string[]
  create_time?: string
  /** The answered comment when this is a reply; empty or 0 for a comment on the check-in. */
  tid?: Loose | null
  content: string
  /** The check-in (post) the comment belongs to. */
  sign_id: Loose
}

/** A system notice. */
export interface Notice {
  /** When it was sent, a display text. */
  time?: string
  content: string
  /** Address of its picture; empty or missing when there is none. */
  image?: string
}
