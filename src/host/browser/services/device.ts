import type { WechatProfile } from '../../types'

export async function setClipboard(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused (no secure context or no permission): the older way below still works there.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('复制失败')
}

/**
 * A browser has no WeChat to authorise with. A development setting can name an open id that
 * stands in for a granted authorisation.
 */
export function wechatLogin(openid: string | undefined): Promise<WechatProfile> {
  if (!openid) return Promise.reject(new Error('当前环境不支持微信登录'))
  return Promise.resolve({ openid, nickName: '微信用户', avatarUrl: '' })
}

/** The on-screen keyboard shrinks the visual viewport; the difference is its height. */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  let last = 0
  const onResize = () => {
    const height = Math.max(0, Math.round(window.innerHeight - viewport.height * viewport.scale))
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', onResize)
  return () => viewport.removeEventListener('resize', onResize)
}

/** From the random source every page has, secure origin or not (unlike `randomUUID`). */
export function createId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
