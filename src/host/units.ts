/** A length in layout units (750 to the frame width) for inline style bindings. */
export function rpx(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}
