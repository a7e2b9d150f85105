import { expect, it, vi } from 'vitest'
import { compressImage } from './picture-encoding'

it('refuses a picture it cannot decode in words of its own', async () => {
  const decode = vi
    .spyOn(Image.prototype, 'decode')
    .mockRejectedValue(new DOMException('The source image cannot be decoded.', 'EncodingError'))
  const blob = new Blob(['not a picture'], { type: 'image/png' })
  const broken = { path: 'blob:broken', size: blob.size, blob, name: 'broken.png' }
  await expect(compressImage(broken, 20)).rejects.toThrow('图片无法读取，请换一张')
  decode.mockRestore()
})
