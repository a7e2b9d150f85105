const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns layout units (750 to the frame width) into lengths that follow `--rpx`. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** PostCSS step run by Vite over every stylesheet, scoped component styles included. */
export const rpxPostcss = {
  postcssPlugin: 'rpx-to-calc',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}
