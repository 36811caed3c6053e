/*
 * Checks which HTML the rich-text screen model exposes for the content it is opened with. Each
 * case loads a fresh model over the test env and compares state.safeHtml.
 */
import { describe, expect, it } from 'vitest'
import { createHtmTextModel } from '@/pages/htm-text-model'
import { createTestEnv } from '../../fakes/util'

describe('rich-text screen', () => {
  // Decoding "%41" again would give "A", and decodeURIComponent throws on "%zz", so both rows
  // expect the text unchanged.
  it.each([
    ['an encoded notice', encodeURIComponent('<p>您的动态已通过审核</p>'), '<p>您的动态已通过审核</p>'],
    ['a notice with a script', encodeURIComponent('<p>hi</p><script>alert(1)</script>'), '<p>hi</p>'],
    ['a notice the framework decoded already', '<p>打折 %41</p>', '<p>打折 %41</p>'],
    ['a malformed escape', '%E4%zz', '%E4%zz'],
    ['no content', undefined, ''],
    ['a notice with a picture from another host', encodeURIComponent('<p><img src="https://ads.example/a.png" alt="广告"></p>'), '<p>广告</p>'],
    ['a notice with a stored picture', encodeURIComponent('<img src="http://media.test/uploads/a.png">'), '<img src="http://media.test/uploads/a.png">'],
  ])('shows %s filtered', (_name, content, shown) => {
    const model = createHtmTextModel(createTestEnv())
    model.onLoad({ content })
    expect(model.state.safeHtml).toBe(shown)
  })
})
