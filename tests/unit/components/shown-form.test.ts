import { describe, expect, it, vi } from 'vitest'
import { createNewestText, createShownForm } from '@/components/submit-form/shown-form'

describe('the newest text a field told', () => {
  it.each([
    { case: 'keystrokes in order', stamps: [10, 20, 30], taken: [true, true, true] },
    { case: 'a keystroke told late, after a submit stamped later', stamps: [10, 50, 40], taken: [true, true, false] },
    { case: 'the same stamp twice (the tap is not newer than itself)', stamps: [10, 10], taken: [true, false] },
    { case: 'unstamped texts (the browser field) always', stamps: [undefined, 0, undefined], taken: [true, true, true] },
    { case: 'an unstamped text between stamped ones', stamps: [30, undefined, 20], taken: [true, true, false] },
  ])('$case', ({ stamps, taken }) => {
    const newest = createNewestText()
    expect(stamps.map((at) => newest.take(at))).toEqual(taken)
  })
})

describe('a form that hands over its texts as shown', () => {
  function formWithFields() {
    const form = createShownForm()
    const shown: string[] = []
    const amount = form.add((text, at) => shown.push(`amount=${text}@${at}`))
    const account = form.add((text, at) => shown.push(`account=${text}@${at}`))
    return { form, shown, amount, account }
  }

  it('shows each field its text, then runs the control tapped for it', () => {
    const { form, shown, amount, account } = formWithFields()
    expect(amount).not.toBe(account)
    const order: string[] = []
    form.press(() => order.push(`confirm after ${shown.length} texts`))
    form.submit({ [amount]: '100', [account]: 'quillo' }, 500)
    expect(shown).toEqual(['amount=100@500', 'account=quillo@500'])
    expect(order).toEqual(['confirm after 2 texts'])
  })

  it('runs the control of the latest tap once; a submit without a tap runs nothing', () => {
    const { form } = formWithFields()
    const [code, login] = [vi.fn(), vi.fn()]
    form.press(code)
    form.press(login)
    form.submit({}, 500)
    form.submit({}, 600)
    expect(code).not.toHaveBeenCalled()
    expect(login).toHaveBeenCalledTimes(1)
  })

  it('skips values that are not text and fields that left', () => {
    const { form, shown, amount, account } = formWithFields()
    form.remove(account)
    form.submit({ [amount]: 7, [account]: 'gone', other: 'x' }, 500)
    form.submit(undefined, 600)
    expect(shown).toEqual([])
  })
})
