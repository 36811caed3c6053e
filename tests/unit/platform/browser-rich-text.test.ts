// @vitest-environment happy-dom
// The browser's own rich-text view: sanitised HTML shown as it stands, its links kept still.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { sanitizeRichText } from '@/common/rich-text'
import BrowserRichText from '@/platform/h5/elements/browser-rich-text'

const BASES = { img_url: 'http://img.test/', path: 'http://api.test/' }

describe('the browser rich-text view', () => {
  it('shows what the sanitiser let through, and nothing it took out', () => {
    const html = sanitizeRichText('<p style="color:red">规则<img src="x" onerror="alert(1)"><script>alert(2)</script></p>', BASES)
    const wrapper = mount(BrowserRichText, { props: { html } })
    expect(wrapper.find('p').text()).toBe('规则')
    expect(wrapper.html()).not.toMatch(/onerror|script/)
  })

  it.each([
    ['a link', '<a href="http://api.test/page">看这里</a>', 'a', true],
    ['the text inside a link', '<a href="http://api.test/page"><b>看这里</b></a>', 'b', true],
    ['plain text', '<p>规则</p>', 'p', false],
  ])('a tap on %s goes nowhere', (_case, html, tapped, stopped) => {
    const wrapper = mount(BrowserRichText, { props: { html } })
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find(tapped).element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(stopped)
  })
})
