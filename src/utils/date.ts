/** A month or day with its leading zero: 5 -> "05". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local date as "YYYY-MM-DD", month and day zero-padded. */
export function paddedDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
}

/** The same day `years` earlier, as "YYYY-MM-DD". */
export function paddedDayYearsBefore(date: Date, years: number): string {
  return `${date.getFullYear() - years}${paddedDay(date).slice(4)}`
}
