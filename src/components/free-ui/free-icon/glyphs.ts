/** One shape of an icon in a 24 × 24 box: stroked along `d` unless `fill` is set. */
export interface GlyphShape {
  d: string
  fill?: boolean
  /** Stroke width in box units; default 2. */
  width?: number
}

/**
 * The app's icons, keyed by the code point the screens name them by (the code points of the
 * app's icon font), so a screen writes `glyph="&#xe694;"` and gets the back arrow.
 */
export const glyphs: Record<string, GlyphShape[]> = {
  // back arrow
  '\ue694': [{ d: 'M15.5 4.5 8 12l7.5 7.5' }],
  // right chevron
  '\ue6b8': [{ d: 'm9.5 5.5 6.5 6.5-6.5 6.5' }],
  // empty list: an open tray with a sheet in it
  '\ue642': [
    {
      d: 'M3 13.5 5.6 6.3A2 2 0 0 1 7.5 5h9a2 2 0 0 1 1.9 1.3l2.6 7.2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z',
      width: 1.5,
    },
    { d: 'M3 13.5h5.2l1.3 2.5h5l1.3-2.5H21', width: 1.5 },
    { d: 'M9 9.5h6', width: 1.5 },
  ],
}
