/**
 * One shape of an icon in a 24 × 24 box: stroked along `d` unless `fill` is set; a filled
 * shape's inner sub-paths cut holes (even-odd).
 */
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
  // WeChat: two speech bubbles, their eyes cut out
  '\ue600': [
    {
      d: 'M9.5 4C5.35 4 2 6.8 2 10.25c0 1.95 1.05 3.7 2.75 4.85L4 17.5l2.8-1.4c.85.25 1.75.4 2.7.4h.35a5.5 5.5 0 0 1-.15-1.4c0-3.5 3.25-6.2 7.3-6.2h.4C16.8 6 13.5 4 9.5 4ZM6 8.5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0ZM10.75 8.5a1 1 0 1 0 2 0a1 1 0 1 0 -2 0Z',
      fill: true,
    },
    {
      d: 'M22 15.1c0-2.9-2.8-5.25-6.25-5.25S9.5 12.2 9.5 15.1s2.8 5.25 6.25 5.25c.75 0 1.45-.1 2.1-.3L20.25 21l-.6-2.05c1.45-.95 2.35-2.35 2.35-3.85ZM12.95 13.75a0.8 0.8 0 1 0 1.6 0a0.8 0.8 0 1 0 -1.6 0ZM16.95 13.75a0.8 0.8 0 1 0 1.6 0a0.8 0.8 0 1 0 -1.6 0Z',
      fill: true,
    },
  ],
  // eye (password visibility)
  '\ue601': [
    { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z', width: 1.8 },
    { d: 'M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0Z', width: 1.8 },
  ],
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
  // thumb up (likes, and a post's like entry)
  '\ue7a1': [
    {
      d: 'M7.5 10.5V20H4.5a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1h3Zm0 0 3.8-6.6a1.9 1.9 0 0 1 3.5 1.3l-.8 4.3h5a2 2 0 0 1 2 2.3l-1.1 6.6A2 2 0 0 1 18 20H7.5',
      width: 1.8,
    },
  ],
  // a person with a plus (followers)
  '\ue7a2': [
    { d: 'M5.5 8a4 4 0 1 0 8 0a4 4 0 1 0 -8 0Z', width: 1.8 },
    { d: 'M2.5 20.5a7 7 0 0 1 14 0', width: 1.8 },
    { d: 'M19.5 8v6M16.5 11h6', width: 1.8 },
  ],
  // a flame (encouragements)
  '\ue7a3': [
    {
      d: 'M12 2.5c.8 3.2 5.5 5.4 5.5 10.5a5.5 5.5 0 0 1-11 0c0-2.3 1.1-3.9 2.3-5 0 2.2 1 3.3 2.2 3.3 0-3.1-.9-5.2 1-8.8Z',
      width: 1.8,
    },
  ],
  // a speech bubble (comments, and a post's comment entry)
  '\ue7a4': [
    {
      d: 'M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5v-3.5h-1A1.5 1.5 0 0 1 3 16V6a1.5 1.5 0 0 1 1.5-1.5Z',
      width: 1.8,
    },
    { d: 'M8 11h.01M12 11h.01M16 11h.01', width: 2.6 },
  ],
  // a cross in a circle (delete)
  '\ue7a5': [
    { d: 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0Z', width: 1.8 },
    { d: 'm9 9 6 6m0-6-6 6', width: 1.8 },
  ],
  // liked: the thumb of the likes icon, filled
  '\ue901': [
    {
      d: 'M7.5 10.5V20H4.5a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1h3ZM8.5 10.2l2.8-6.3a1.9 1.9 0 0 1 3.5 1.3l-.8 4.3h5a2 2 0 0 1 2 2.3l-1.1 6.6A2 2 0 0 1 18 20H8.5Z',
      fill: true,
    },
  ],
  // more: three dots in a row
  '\ue903': [
    {
      d: 'M4.5 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0ZM10.4 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0ZM16.3 12a1.6 1.6 0 1 0 3.2 0a1.6 1.6 0 1 0 -3.2 0Z',
      fill: true,
    },
  ],
  // messages: a bell
  '\ue904': [
    { d: 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z', width: 1.8 },
    { d: 'M10 21h4', width: 1.8 },
  ],
  // plus
  '\ue905': [{ d: 'M12 5v14M5 12h14' }],
  // male sign
  '\ue906': [{ d: 'M10 20a5.5 5.5 0 1 0 0-11a5.5 5.5 0 1 0 0 11ZM14 10l6-6M15 4h5v5' }],
  // female sign
  '\ue907': [{ d: 'M12 14a5 5 0 1 0 0-10a5 5 0 1 0 0 10ZM12 14v7M9 18h6' }],
  // menu: three lines
  '\ue950': [{ d: 'M4 6.5h16M4 12h16M4 17.5h16' }],
  // wallet: a purse with its clasp
  '\ue951': [
    {
      d: 'M4 7.5h15a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 19 19.5H5A1.5 1.5 0 0 1 3.5 18V6A1.5 1.5 0 0 1 5 4.5h11',
      width: 1.8,
    },
    { d: 'M15 13.5h5.5', width: 1.8 },
  ],
  // team: two people
  '\ue952': [
    { d: 'M6 8a3 3 0 1 0 6 0a3 3 0 1 0 -6 0ZM3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5', width: 1.8 },
    { d: 'M15.5 5.2a3 3 0 0 1 0 5.6M17.5 14.3c2 .7 3.5 2.6 3.5 5.2', width: 1.8 },
  ],
  // promotion: a rosette with ribbons
  '\ue953': [
    { d: 'M6.5 9a5.5 5.5 0 1 0 11 0a5.5 5.5 0 1 0 -11 0Z', width: 1.8 },
    { d: 'm8.5 13.5-2 7 5.5-2.5 5.5 2.5-2-7', width: 1.8 },
  ],
  // settings: a cog
  '\ue954': [
    { d: 'M9.5 12a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0Z', width: 1.8 },
    {
      d: 'M12 3.5 14 5l2.4-.3 1 2.2 2.1 1.2-.4 2.4L20.5 12l-1.4 1.5.4 2.4-2.1 1.2-1 2.2L14 19l-2 1.5L10 19l-2.4.3-1-2.2-2.1-1.2.4-2.4L3.5 12l1.4-1.5-.4-2.4 2.1-1.2 1-2.2L10 5Z',
      width: 1.6,
    },
  ],
}
