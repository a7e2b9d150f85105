import { host, type PickedImage } from '@/host'
import { PictureAddressSchema } from '@/schemas'
import { store } from '@/store'
import { showAlert } from '@/composables/alert'
import { uploadRequest } from '@/api/request'
import { isOk } from '@/api/reply-code'
import { SHORT_TOAST_MS, toastSuccess } from '@/composables/toast'

/** Avatars and header pictures are re-encoded this low (of 100) before they are sent. */
const PICTURE_QUALITY = 20

/** Where each of the two profile pictures is sent, with its form fields beside `token`. */
const TARGETS = {
  avatar: { path: '/index/userinfo/update_info', fields: { status: 2 } },
  background: { path: '/index/userinfo/back', fields: {} },
} as const

export type ProfilePicture = keyof typeof TARGETS

/** One picture for the profile from the camera or the album; null when the user cancels. */
export async function pickProfilePicture(source: 'camera' | 'album'): Promise<PickedImage | null> {
  const [image] = await host.chooseImage({
    count: 1,
    sizeType: ['compressed'],
    sourceType: [source],
  })
  return image ?? null
}

/**
 * Re-encodes a picked picture and sends it as the new avatar or header background. Resolves
 * the address the service stored it under, or null when it did not go through: the user has
 * then been shown why, and the profile keeps its old picture.
 */
export async function uploadProfilePicture(
  image: PickedImage,
  target: ProfilePicture,
): Promise<string | null> {
  const { path, fields } = TARGETS[target]
  host.showLoading({ title: '上传中...' })
  let outcome
  try {
    const file = await host.compressImage(image, PICTURE_QUALITY)
    outcome = await uploadRequest({
      path,
      schema: PictureAddressSchema,
      files: [{ name: 'file', file }],
      formData: { ...fields, token: store.state.token },
    })
  } catch (error) {
    outcome = { kind: 'failure' as const, errMsg: error instanceof Error ? error.message : '' }
  }
  host.hideLoading()
  if (outcome.kind === 'failure') {
    await showAlert(outcome.errMsg || '上传失败')
    return null
  }
  // A refusal carries no address: showing "上传成功" then would blank the picture.
  const { msg, data } = outcome.data
  if (!isOk(outcome) || data === undefined) {
    await showAlert(msg || '上传失败')
    return null
  }
  toastSuccess('上传成功', SHORT_TOAST_MS)
  return data
}
