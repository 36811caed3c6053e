// @vitest-environment happy-dom
// The browser's own picture: a plain <img> that fits as each mode says, finds the app's own
// pictures in its folder, and tells load and error in the framework's shapes.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BrowserPicture from '@/platform/h5/elements/browser-picture'

function picture(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(BrowserPicture, { props, attrs })
  const img = wrapper.element as HTMLImageElement
  /** What the browser does once the file has arrived (or failed). */
  const arrive = (naturalWidth: number, naturalHeight: number) => {
    Object.defineProperty(img, 'naturalWidth', { value: naturalWidth, configurable: true })
    Object.defineProperty(img, 'naturalHeight', { value: naturalHeight, configurable: true })
    img.dispatchEvent(new Event('load'))
  }
  const fail = () => img.dispatchEvent(new Event('error'))
  const told = (name: string) => (wrapper.emitted(name) ?? []).map(([event]) => (event as { detail: unknown }).detail)
  return { wrapper, img, arrive, fail, told }
}

describe('the browser picture', () => {
  it.each([
    ['scaleToFill', 'browser-picture--scaleToFill'],
    ['aspectFill', 'browser-picture--aspectFill'],
    ['top left', 'browser-picture--top-left'],
  ])('%s: fits by the class %s of the app\'s stylesheet', (mode, modeClass) => {
    expect(picture({ src: 'http://img.test/a.png', mode }).img.className).toBe(`browser-picture ${modeClass}`)
  })

  it.each([
    ['the app\'s own picture, from the app\'s folder', '/static/home/sousuo.png', './static/home/sousuo.png'],
    ['a server picture, as it is', 'http://img.test/uploads/a.jpg', 'http://img.test/uploads/a.jpg'],
    ['an address without a scheme, over https', '//img.test/a.jpg', 'https://img.test/a.jpg'],
    ['a chosen file, as it is', 'blob:http://app.test/1234', 'blob:http://app.test/1234'],
  ])('shows %s', (_case, src, shown) => {
    expect(picture({ src }).img.getAttribute('src')).toBe(shown)
  })

  it('asks for nothing while it has no address, and tells nothing', () => {
    const { img, told } = picture({ src: '' })
    expect(img.hasAttribute('src')).toBe(false)
    expect(told('load')).toEqual([])
    expect(told('error')).toEqual([])
  })

  it('tells the natural size on load, each time a new picture arrives', async () => {
    const { wrapper, arrive, told } = picture({ src: 'http://img.test/a.png' })
    arrive(640, 480)
    await wrapper.setProps({ src: 'http://img.test/b.png' })
    arrive(300, 900)
    expect(told('load')).toEqual([
      { width: 640, height: 480 },
      { width: 300, height: 900 },
    ])
  })

  it('tells an error once and then shows nothing, not the broken picture\'s mark', () => {
    const { img, arrive, fail, told } = picture({ src: 'http://img.test/gone.png' })
    fail()
    expect(told('error')).toEqual([{ errMsg: 'GET http://img.test/gone.png 404 (Not Found)' }])
    expect(img.src).toMatch(/^data:image\/gif;base64,/)
    // The empty stand-in's own arrival is no picture of the caller's.
    arrive(1, 1)
    fail()
    expect(told('load')).toEqual([])
    expect(told('error')).toHaveLength(1)
  })

  it('loads a new address after a failed one', async () => {
    const { wrapper, img, fail, arrive, told } = picture({ src: 'http://img.test/gone.png' })
    fail()
    await wrapper.setProps({ src: 'http://img.test/b.png' })
    expect(img.getAttribute('src')).toBe('http://img.test/b.png')
    arrive(10, 20)
    expect(told('load')).toEqual([{ width: 10, height: 20 }])
  })

  it.each([
    ['decoration without a name', {}, ''],
    ['a named control, by its name', { role: 'button', 'aria-label': '添加图片' }, '添加图片'],
  ])('is %s', (_case, attrs, alt) => {
    const { img } = picture({ src: 'http://img.test/a.png' }, attrs)
    expect(img.getAttribute('alt')).toBe(alt)
    for (const [name, value] of Object.entries(attrs)) expect(img.getAttribute(name)).toBe(value)
  })

  it.each([
    ['high', 'high'],
    ['the browser\'s own choice', undefined],
  ])('leaves the priority to a caller that asks for %s', (_case, asked) => {
    const { img } = picture({ src: 'http://img.test/a.png' }, { fetchpriority: asked })
    expect(img.getAttribute('fetchpriority')).toBe(asked ?? null)
  })

  it('keeps the caller\'s class, style and tap, cannot be dragged off, waits for view when lazy, and is asked at low priority as the framework\'s', async () => {
    let taps = 0
    const { img } = picture(
      { src: 'http://img.test/a.png', mode: 'aspectFill', lazyLoad: true },
      { class: 'post-tile__cover', style: { aspectRatio: '3 / 4' }, onClick: () => taps++ },
    )
    expect(img.classList.contains('post-tile__cover')).toBe(true)
    expect(img.classList.contains('browser-picture--aspectFill')).toBe(true)
    expect(img.style.aspectRatio).toBe('3 / 4')
    expect(img.getAttribute('draggable')).toBe('false')
    expect(img.getAttribute('loading')).toBe('lazy')
    // Raised to high once in view, a screenful of pictures would hold back what the screen needs first.
    expect(img.getAttribute('fetchpriority')).toBe('low')
    img.click()
    expect(taps).toBe(1)
  })
})
