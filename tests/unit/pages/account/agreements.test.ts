/*
 * Checks that the agreement screen picks title and text by the type in its address and shows the
 * text filtered. One server reply holds all the texts, and a model takes the field of its own kind
 * from it. Loading starts in `onShow`, so the screen model needs `onLoad` with the type first.
 */
import { describe, expect, it } from 'vitest'
import { agreementKind, createAgreementScreenModel, createAgreementTextModel } from '@/pages/user/set/agreement-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok } from '../../../fakes/server'

/**
 * Only the privacy text carries markup to filter: the click handler, the fixed position and the
 * script must go, while the colour stays.
 */
const TEXTS = {
  platform_news: '<p>平台</p>',
  user_agreement: '<p>用户</p>',
  privacy_policy: '<p onclick="x()" style="position:fixed;color:red">隐私</p><script>alert(1)</script>',
  about_us: '<p>关于</p>',
}

describe('agreement screen by type', () => {
  it.each([
    ['0', '平台协议', '<p>平台</p>'],
    ['1', '用户协议', '<p>用户</p>'],
    ['2', '隐私政策', '<p style="color:red">隐私</p>'],
    ['5', '隐私政策', '<p style="color:red">隐私</p>'],
    [undefined, '隐私政策', '<p style="color:red">隐私</p>'],
  ])('type %s: "%s" with its text, filtered', async (type, title, html) => {
    const env = createFakeServer({ '/api/index/agreement': ok(TEXTS) })
    const model = createAgreementScreenModel(env)
    model.onLoad({ type })
    model.onShow()
    await flush()
    expect(model.state.title).toBe(title)
    expect(model.text.safeHtml).toBe(html)
  })

  it('reads the type as the query carries it', () => {
    expect(agreementKind(encodeURIComponent('1')).field).toBe('user_agreement')
    // The number 0 is not the string '0' of the first row above, so it falls back to the privacy
    // text like an unknown type.
    expect(agreementKind(0).field).toBe('privacy_policy')
  })

  it('loads the texts on every showing', async () => {
    const env = createFakeServer({ '/api/index/agreement': ok(TEXTS) })
    const model = createAgreementTextModel(env, 'about_us')
    model.onShow()
    await flush()
    expect(model.state.safeHtml).toBe('<p>关于</p>')
    env.replies['/api/index/agreement'] = ok({ ...TEXTS, about_us: '<p>新</p>' })
    model.onShow()
    await flush()
    expect(env.paths()).toEqual(['/api/index/agreement', '/api/index/agreement'])
    expect(model.state.safeHtml).toBe('<p>新</p>')
  })
})
