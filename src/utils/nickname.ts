/** Longest nickname the service keeps: every field where one is typed stops there. */
export const NICKNAME_MAX = 6

/** What a user who has no nickname yet (one who left profile setup early) is called. */
const NAMELESS = 'nickname'

/** A user's name as every page shows it: the nickname, or the stand-in while there is none. */
export function shownName(username: string | undefined): string {
  return username || NAMELESS
}
