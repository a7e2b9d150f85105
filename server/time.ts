/**
 * Times are kept as local-time texts ("YYYY-MM-DD HH:MM:SS"), the form clients show as they are
 * and SQLite compares in order. Everything here takes a Date from the service clock.
 */

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function stamp(date: Date): string {
  return `${day(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** "YYYY-MM-DD" in local time. */
export function day(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-M-D", the unpadded date form some clients send and show. */
export function shortDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

/** The date `days` calendar days after `date` (negative: before), at the same local time. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date)
  next.setDate(next.getDate() + days)
  return next
}

/** Local midnight of the day a "YYYY-MM-DD" or "YYYY-M-D" text names, or null if it names none. */
export function parseDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim())
  if (!match) return null
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const result = new Date(year, month - 1, date)
  const same =
    result.getFullYear() === year && result.getMonth() === month - 1 && result.getDate() === date
  return same ? result : null
}

/** Local time read back from a stamp (or a day text: midnight). */
export function parseStamp(value: string): Date {
  const [datePart = '', timePart = '00:00:00'] = value.split(' ')
  const [y = 0, mo = 1, d = 1] = datePart.split('-').map(Number)
  const [h = 0, mi = 0, s = 0] = timePart.split(':').map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Whole calendar days from the day of `from` to the day of `to` (0 on the same day). */
export function daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate())
  return Math.round((b - a) / 86_400_000)
}
