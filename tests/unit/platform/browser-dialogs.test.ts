// @vitest-environment happy-dom
// The browser build's own toast, loading mark and confirmation dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal } from '@/platform/h5/modal'
import { closingOverlaysFirst } from '@/platform/h5/overlays'
import { tellStandIn } from '@/platform/h5/stand-in'
import { hideLoading, showLoading, showToast } from '@/platform/h5/toast'
import type { ConfirmOptions, ConfirmResult, Navigation } from '@/platform/types'

/**
 * Looked up anew on each call, so it reads the element as it is now. It needs a toast or loading
 * mark to have been shown before, as there is no null check.
 */
const toast = () => document.querySelector('.app-toast')!
const shown = () => toast().classList.contains('app-toast--shown')
const masked = () => toast().classList.contains('app-toast--loading')
const text = () => document.querySelector('.app-toast__text')!.textContent

describe('the toast and the loading mark', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // The loading mark has no time limit, so running the timers alone would not end it. Both steps
    // come before the return to real timers, because the pending toast timers live on the fake
    // clock.
    hideLoading()
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('shows a toast for its time without a mask, and a screen reader hears it', () => {
    showToast('修改成功！', 2000)
    expect([shown(), masked(), text()]).toEqual([true, false, '修改成功！'])
    expect(toast().getAttribute('aria-live')).toBe('polite')
    // The toast must last its full 2000 ms: still there at 1999, gone one step later.
    vi.advanceTimersByTime(1999)
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shown()).toBe(false)
  })

  it('a new toast starts its own time', () => {
    showToast('一', 2000)
    vi.advanceTimersByTime(1500)
    showToast('二', 2000)
    // By now 3000 ms have passed since the first toast, whose end was due at 2000, but only 1500
    // since the second. The first timer must be cancelled, or it would hide the second toast
    // early.
    vi.advanceTimersByTime(1500)
    expect([shown(), text()]).toEqual([true, '二'])
  })

  it('keeps the loading mark, mask and all, until it is hidden', () => {
    showLoading('上传中')
    // A minute is far longer than a toast lasts, which shows that no timer ends the loading mark.
    vi.advanceTimersByTime(60_000)
    expect([shown(), masked(), text()]).toEqual([true, true, '上传中'])
    hideLoading()
    expect(shown()).toBe(false)
  })

  it('a toast replaces the loading mark, and hiding the loading mark then leaves the toast', () => {
    showLoading('上传中')
    showToast('上传失败', 2000)
    // The usual order in a failed upload: the error toast comes first, and the hide of the loading
    // mark follows. The hide must act only on a loading mark, or the member would never get to
    // read the error.
    hideLoading()
    expect([shown(), masked(), text()]).toEqual([true, false, '上传失败'])
  })

  it('the mask takes the taps meant for what lies under it', () => {
    const tapped = vi.fn()
    document.body.addEventListener('click', tapped)
    showLoading('上传中')
    // The click bubbles, so the listener on the body would hear it unless the mask's side stops it
    // on the way up.
    document.querySelector('.app-toast__mask')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tapped).not.toHaveBeenCalled()
    document.body.removeEventListener('click', tapped)
  })
})

/**
 * Each method does nothing and the stack is empty, so any effect seen in a test comes from the
 * wrapper around it.
 */
function recordingNav(): Navigation {
  const none = () => {}
  return { open: none, back: none, redirect: none, relaunch: none, switchTab: none, stack: () => [], exitApp: none, setTitle: none }
}

describe('the confirmation dialog', () => {
  // Shared by the tests below and emptied after each one, so a check on the whole array also
  // proves that no extra answer came.
  const answers: ConfirmResult[] = []
  const ask = (options: ConfirmOptions) => showModal(options, (answer) => answers.push(answer))
  const buttons = () => Array.from(document.querySelectorAll('.app-modal__button')).map((button) => button.textContent)
  // The optional call makes pressing a button that is gone do nothing, which the tests that act
  // twice rely on.
  const press = (name: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.app-modal__${name}`)?.click()
  afterEach(() => {
    answers.length = 0
    document.body.innerHTML = ''
  })

  it.each([
    ['the defaults', { content: '您确定删除此评论吗？' }, '提示', ['取消', '确定']],
    ['its own words', { title: '开发替身 · 支付', content: '选择结果', confirmText: '支付成功', cancelText: '支付失败' }, '开发替身 · 支付', ['支付失败', '支付成功']],
    ['no cancel', { content: '已提交', showCancel: false, confirmText: '知道了' }, '提示', ['知道了']],
  ])('asks with %s', (_case, options: ConfirmOptions, title, words) => {
    ask(options)
    expect(document.querySelector('.app-modal__title')!.textContent).toBe(title)
    expect(document.querySelector('.app-modal__content')!.textContent).toBe(options.content)
    // Cancel stands before confirm, and without cancel a single button remains.
    expect(buttons()).toEqual(words)
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull()
  })

  it.each([
    ['confirm', () => press('confirm'), { confirm: true }],
    ['cancel', () => press('cancel'), { confirm: false }],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })), { confirm: false }],
    ['Enter', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })), { confirm: true }],
  ])('answers %s once and goes', (_case, act, answer) => {
    ask({ content: '你确定兑换吗？' })
    act()
    // Acting twice shows that the dialog answers once: the second press finds no button, and a
    // second key press must find no listener that still answers.
    act()
    expect(answers).toEqual([answer])
    expect(document.querySelector('.app-modal')).toBeNull()
  })

  it('with a text field answers what was typed, and Enter only types', () => {
    ask({ content: '', editable: true, placeholderText: '请输入举报原因' })
    const field = document.querySelector<HTMLTextAreaElement>('.app-modal__field')!
    // The field has the focus as soon as the dialog opens, so typing can start at once.
    expect([field.placeholder, document.activeElement]).toEqual(['请输入举报原因', field])
    field.value = '广告'
    // Enter confirms a plain question, but with a text field it must stay free for line breaks, so
    // no answer may come here.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(answers).toEqual([])
    press('confirm')
    expect(answers).toEqual([{ confirm: true, content: '广告' }])
  })

  it('a stand-in asks in the app\'s gold, its cancel in grey', async () => {
    tellStandIn('支付', '真机上会打开支付')
    await vi.waitFor(() => expect(document.querySelector('.app-modal__title')?.textContent).toBe('开发替身 · 支付'))
    expect(document.querySelector<HTMLElement>('.app-modal__confirm')!.style.color).toBe('#E9C87D')
    ask({ content: '你确定兑换吗？' })
    expect(document.querySelector<HTMLElement>('.app-modal__cancel')!.style.color).toBe('#999999')
  })

  it('goes with its screen, and its answer never comes', () => {
    ask({ content: '你确定兑换吗？' })
    // The wrapper closes the open dialog as part of navigating. The question is dropped, not
    // cancelled: a { confirm: false } here would run the caller's code for a screen that is gone.
    closingOverlaysFirst(recordingNav()).back()
    expect(document.querySelector('.app-modal')).toBeNull()
    // Navigating again with no dialog open must work too and must not bring the dropped answer
    // after all.
    closingOverlaysFirst(recordingNav()).open('/pages/a')
    expect(answers).toEqual([])
  })

  it('a second question takes the place of one still open', () => {
    ask({ content: '第一' })
    ask({ content: '第二' })
    // Only one dialog exists at a time, so the first is removed and not stacked under the second.
    expect(Array.from(document.querySelectorAll('.app-modal__content')).map((node) => node.textContent)).toEqual(['第二'])
    press('confirm')
    // The single entry is the answer to the second question; the replaced one gets none, not even
    // a cancel.
    expect(answers).toEqual([{ confirm: true }])
  })
})
