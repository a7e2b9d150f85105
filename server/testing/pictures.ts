/** The smallest PNG that decodes: one transparent pixel. Tests upload it as a picture. */
export const PNG: number[] = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
).toJSON().data
