// @vitest-environment happy-dom
// The browser build's own text field: what a screen holds is what the field shows, at once.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BrowserField from '@/platform/h5/elements/browser-field'

type Told = { detail: { value: string } }
const told = (wrapper: ReturnType<typeof mount>, name: string) => (wrapper.emitted(name) ?? []).map(([event]) => (event as Told).detail.value)

describe('the browser text field', () => {
  it.each([
    ['a line', false, 'input'],
    ['an area', true, 'textarea'],
  ])('tells %s\'s every keystroke at once, with the whole text shown', async (_kind, multiline, tag) => {
    const wrapper = mount(BrowserField, { props: { value: '', multiline, maxlength: -1 } })
    const field = wrapper.find(tag)
    for (const text of ['1', '10', '100']) await field.setValue(text)
    expect(told(wrapper, 'input')).toEqual(['1', '10', '100'])
    expect((field.element as HTMLInputElement).value).toBe('100')
  })

  it('keeps to its limit, in what it shows and what it tells (140 when none is named)', async () => {
    const limited = mount(BrowserField, { props: { value: '', maxlength: 4 } })
    await limited.find('input').setValue('123456')
    expect(told(limited, 'input')).toEqual(['1234'])
    expect((limited.find('input').element as HTMLInputElement).value).toBe('1234')

    const unnamed = mount(BrowserField, { props: { value: '' } })
    await unnamed.find('input').setValue('字'.repeat(150))
    expect(told(unnamed, 'input')[0]).toHaveLength(140)
  })

  it('confirms a line on Enter, not an area, where Enter is a new line', async () => {
    const line = mount(BrowserField, { props: { value: '好呀', confirmType: 'send' } })
    await line.find('input').trigger('keydown', { key: 'Enter' })
    expect(told(line, 'confirm')).toEqual(['好呀'])
    expect(line.find('input').attributes('enterkeyhint')).toBe('send')

    const area = mount(BrowserField, { props: { value: '第一行', multiline: true } })
    await area.find('textarea').trigger('keydown', { key: 'Enter' })
    expect(area.emitted('confirm')).toBeUndefined()
  })

  it('shows its placeholder only while empty, names the field by it, and takes a new value from the screen', async () => {
    const wrapper = mount(BrowserField, { props: { value: '', placeholder: '请输入手机号', placeholderClass: 'fields__placeholder' } })
    expect(wrapper.find('.browser-field__placeholder.fields__placeholder').text()).toBe('请输入手机号')
    expect(wrapper.find('input').attributes('aria-label')).toBe('请输入手机号')
    await wrapper.setProps({ value: '13800138000' })
    expect(wrapper.find('.browser-field__placeholder').exists()).toBe(false)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('puts the screen\'s class on its box and the other attributes on the field', () => {
    const wrapper = mount(BrowserField, { props: { value: '' }, attrs: { class: 'fields__input', 'aria-describedby': 'hint' } })
    expect(wrapper.classes()).toContain('fields__input')
    expect(wrapper.find('input').attributes('aria-describedby')).toBe('hint')
  })
})
