/*
 * Mounts two text pages on a test host and checks that each puts its title and a back button in
 * the top bar and its whole text, unchanged, in the body.
 */
import { expect, it } from 'vitest'
import { createTestHost } from '@/host/test-host'
import Privacy from '@/pages/yinsi/privacy.vue'
import { privacyText } from '@/pages/yinsi/privacy-text'
import UserAgreement from '@/pages/yonghuxieyi/userAgreement.vue'
import { agreementText } from '@/pages/yonghuxieyi/agreement-text'
import { mountPage } from '../../../tests/kit'

it.each([
  { name: 'privacy', page: Privacy, title: '隐私', text: privacyText },
  { name: 'user agreement', page: UserAgreement, title: '用户协议', text: agreementText },
])('the $name page shows its document as text under its top bar', async ({ page, title, text }) => {
  const host = createTestHost()
  const { wrapper } = await mountPage(page, { host })
  expect(wrapper.get('.free-nav-status__title').text()).toBe(title)
  expect(wrapper.find('[aria-label="返回"]').exists()).toBe(true)
  const body = wrapper.get('.legal-document__text').element
  // One text node, line breaks and blank lines included: nothing is read as markup.
  expect(body.childNodes).toHaveLength(1)
  // The exact match covers the blank lines too; the check below makes sure the text has some, so
  // that this part is really tested.
  expect(body.textContent).toBe(text)
  expect(text).toContain('\n\n')
  expect(host.calls).toEqual([])
})
