import sharp from 'sharp'
import { expect, test } from './test'
import { expectAccessible } from './axe'
import { addOwnGoal, openRoute, route, signInByCode, startSignedIn, top } from './helpers'

/** A phone at twice the pixels: a full-width photo there is about 713 pixels wide. */
test.use({ deviceScaleFactor: 2 })

/** The EXIF tag that points to the GPS block. */
const GPS_POINTER = 0x8825

/** Whether an EXIF block (as sharp reads it, after "Exif\0\0") names a GPS block in its first IFD. */
function hasGpsBlock(exif: Buffer): boolean {
  const tiff = exif.subarray(exif.indexOf('Exif') + 6)
  const little = tiff.toString('latin1', 0, 2) === 'II'
  const u16 = (at: number) => (little ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at))
  const u32 = (at: number) => (little ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at))
  const ifd = u32(4)
  return Array.from({ length: u16(ifd) }, (_, i) => u16(ifd + 2 + i * 12)).includes(GPS_POINTER)
}

/** A 12-megapixel camera photo (4032 × 3024) that says where it was taken. */
async function cameraPhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 4032,
      height: 3024,
      channels: 3,
      background: '#5a8fb0',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .blur(1.2)
    .jpeg({ quality: 85 })
    .withExif({
      IFD0: { Make: 'Phone', Model: 'Twelve' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '31/1 14/1 1234/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '121/1 28/1 5678/100',
      },
    })
    .toBuffer()
}

test('a 12 MP photo with a place in it is checked in and shown from a copy of its width', async ({
  page,
  request,
}) => {
  const photo = await cameraPhoto()
  const source = await sharp(photo).metadata()
  expect(source).toMatchObject({ width: 4032, height: 3024 })
  expect(hasGpsBlock(source.exif!)).toBe(true)

  const session = await signInByCode(request)
  const { data: goal } = await addOwnGoal(request, session, {
    title: '每天拍一张天空',
    phrase: '抬头看看',
    total_days: 21,
  })
  await startSignedIn(page, session)

  await openRoute(page, `/pages/qiandao/signIn?id=${goal.id}`)
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'IMG_4032.jpg', mimeType: 'image/jpeg', buffer: photo })
  await expect(top(page).locator('.free-upload-image__item')).toHaveCount(1)
  await expect(top(page).getByText('图片大于3M')).toHaveCount(0)
  await top(page).getByPlaceholder('讲讲今天的努力吧～').fill('傍晚的天空很蓝。')
  await top(page).getByRole('button', { name: '发布' }).click()
  await expect(page).toHaveURL(/qiandaochenggong1\/index\?gold=/)

  const pictures: string[] = []
  page.on('request', (asked) => {
    if (new URL(asked.url()).pathname.startsWith('/uploads/')) pictures.push(asked.url())
  })
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await expect(page).toHaveURL(route('/pages/tabbar/index/index'))
  const card = top(page).locator('.feed-card', { hasText: '傍晚的天空很蓝。' })
  await card.scrollIntoViewIfNeeded()
  const shown = card.locator('.post-photos__single')
  await expect(shown).toHaveJSProperty('complete', true)
  await expectAccessible(page)

  // 686 of 750 units of a 390 px wide phone at 2× wants 714 pixels: the 720 px copy.
  const address = await shown.getAttribute('src')
  expect(address).toMatch(/^\/uploads\/[^?]+\.jpg$/)
  const current = await shown.evaluate((image: HTMLImageElement) => image.currentSrc)
  expect(new URL(current).pathname + new URL(current).search).toBe(`${address}?w=720`)
  expect(pictures).toContain(current)
  expect(pictures.filter((asked) => !/\?w=\d+$/.test(asked))).toEqual([])

  const variant = await request.get(current)
  expect(variant.headers()['content-type']).toBe('image/webp')
  const variantShape = await sharp(await variant.body()).metadata()
  expect(variantShape).toMatchObject({ width: 720, height: 540, format: 'webp' })
  expect(variantShape.exif).toBeUndefined()

  // The full size, as the preview and a download get it: scaled on the phone, and as clean.
  const full = await sharp(await (await request.get(address!)).body()).metadata()
  expect(full).toMatchObject({ width: 2048, height: 1536 })
  expect(full.exif).toBeUndefined()
})
