/**
 * How much of a text from the service the app shows. A phone shows a few hundred characters at
 * a time, and laying out a text of a million makes the page stall for seconds, so whatever is
 * longer is cut.
 */

/** Characters of a service text a page or a dialog shows at most. */
export const TEXT_LIMIT = 2000

/** Characters a toast shows at most: a few lines on a phone. */
export const TOAST_TEXT_LIMIT = 100

const ELLIPSIS = '…'

/**
 * The text with at most `limit` characters, the last of them an ellipsis where it was cut.
 * Characters are counted by code point, so an emoji is never split in half.
 */
export function capText(text: string, limit = TEXT_LIMIT): string {
  // A text has at least as many code units as characters: most texts end here.
  if (text.length <= limit) return text
  let characters = 0
  let kept = 0
  for (const character of text) {
    characters += 1
    if (characters > limit) return text.slice(0, kept) + ELLIPSIS
    if (characters < limit) kept += character.length
  }
  return text
}

/** What a user is told of a picture that the device cannot show or re-encode. */
export const UNREADABLE_PICTURE = '图片无法读取，请换一张'
