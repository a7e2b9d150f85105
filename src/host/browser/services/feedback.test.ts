/*
 * Feeds an oversized message to the toast and the dialog and counts what reaches the page, closing
 * both after each test because they are drawn into the shared document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog'
import { TEXT_LIMIT, TOAST_TEXT_LIMIT } from '../../text'
import { hideToast, showModal, showToast } from './feedback'

/** A message of a million mixed characters, as a broken service once sent. */
const HUGE = 'ab中😀<&='.repeat(150_000)

/**
 * The tests spread this text before counting, so an emoji counts as one character rather than two
 * UTF-16 units.
 */
const shown = (selector: string) => document.querySelector(selector)?.textContent ?? ''

afterEach(() => {
  hideToast()
  closeDialog()
})

describe('feedback', () => {
  it('cuts a toast to a few lines', async () => {
    showToast({ title: HUGE })
    await flushPromises()
    expect([...shown('.van-toast__text')]).toHaveLength(TOAST_TEXT_LIMIT)
  })

  it('cuts a dialog to what a phone shows, with a name as short as a toast', async () => {
    // Not awaited: the promise waits for an answer that this test never gives.
    void showModal({ content: HUGE })
    await flushPromises()
    expect([...shown('.van-dialog__message')]).toHaveLength(TEXT_LIMIT)
    const name = document.querySelector('.host-modal')?.getAttribute('aria-label') ?? ''
    expect([...name]).toHaveLength(TOAST_TEXT_LIMIT)
  })
})
