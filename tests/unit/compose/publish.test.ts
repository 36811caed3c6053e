// Publishing from the compose form: the category choices, the checks in their order, the fields
// sent, the reset and the switch to the member's page; and each point where the editor differs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { joinedCategoryChoices, topCategoryChoices } from '@/compose/categories'
import { AFTER_SAVE_MS, CATEGORY_TOAST_DELAY_MS } from '@/compose/compose-form'
import { COMPOSE_SETTINGS, EDIT_SETTINGS } from '@/compose/compose-settings'
import { initialComposeState, pictureSlot } from '@/compose/compose-state'
import { flush } from '../../fakes/platform'
import { refused } from '../../fakes/server'
import { CATEGORY_TREE, composeFixture } from './compose-fixture'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('category choices', () => {
  it('offer sub-categories as "top-sub" and a top category only when it has none', () => {
    expect(joinedCategoryChoices(CATEGORY_TREE)).toEqual([
      { id: 11, name: '摄影-风光' },
      { id: 12, name: '摄影-人像' },
      { id: 2, name: '生活' },
    ])
    expect(topCategoryChoices(CATEGORY_TREE)).toEqual([
      { id: 1, name: '摄影' },
      { id: 2, name: '生活' },
    ])
  })

  it('are rebuilt at every showing, and a failed load keeps the last ones', async () => {
    const f = composeFixture()
    await f.form.loadCategories()
    expect(f.form.state.categoryList).toHaveLength(3)
    f.server.replies['/api/index/category'] = refused('忙')
    void f.form.loadCategories()
    await flush()
    expect(f.form.state.categoryList).toHaveLength(3)
  })

  it('confirming takes the chosen entry', async () => {
    const f = composeFixture()
    await f.form.loadCategories()
    f.form.openCategoryPicker()
    f.form.pickCategoryIndex(2)
    f.form.confirmCategory()
    expect(f.form.state.category).toEqual({ id: 2, name: '生活' })
    expect(f.form.ui.categoryPicker).toBe(false)
  })
})

describe('publishing', () => {
  it.each<[string, Partial<ReturnType<typeof initialComposeState>>, string]>([
    ['no title (the other checks would fail too)', { title: '', content: '', category: null, pictures: [] }, '请输入您的标题'],
    ['no content', { content: '', category: null }, '请输入您的内容'],
    ['pictures still uploading (never fewer sent)', { pictures: [pictureSlot('uploads/a.png'), pictureSlot(null)] }, '图片上传中，请稍候'],
    ['a video still uploading', { pictures: [], videoUploading: true }, '视频上传中，请稍候'],
    ['neither pictures nor a video', { pictures: [] }, '请上传您的图片或者视频'],
  ])('stops at %s with its toast', async (_case, change, toast) => {
    const f = composeFixture()
    f.fillValid()
    Object.assign(f.form.state, change)
    await f.form.publish()
    expect(f.server.toasts()).toEqual([toast])
    expect(f.server.paths()).toEqual([])
  })

  it('counts spaces as text and does not ask for a place', async () => {
    const f = composeFixture()
    f.fillValid()
    Object.assign(f.form.state, { title: ' ', content: ' ', address: '', latlong: '' })
    void f.form.publish()
    await flush()
    expect(f.server.paths()).toEqual(['/api/post/create'])
  })

  it('without a category opens the picker at once and toasts 100 ms later', async () => {
    const f = composeFixture()
    f.fillValid()
    f.form.state.category = null
    await f.form.publish()
    expect(f.form.ui.categoryPicker).toBe(true)
    vi.advanceTimersByTime(CATEGORY_TOAST_DELAY_MS - 1)
    expect(f.server.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.server.toasts()).toEqual(['请选择您的分类'])
    expect(f.server.paths()).toEqual([])
  })

  it('sends every field as text, then resets the whole form and lands on My page 800 ms later', async () => {
    const f = composeFixture()
    await f.form.loadCategories()
    f.fillValid()
    f.form.setFriendChoice({ kind: 'mentions', ids: [3, 8], names: ['阿明', '小白'] })
    f.form.chooseVisibility('partial')
    f.form.setFriendChoice({ kind: 'viewers', ids: [8], names: ['小白'] })
    void f.form.publish()
    await flush()
    expect(f.server.lastCallTo('/api/post/create')).toEqual({
      category_id: '11',
      title: '标题',
      content: '内容',
      media_type: 'image',
      media_url: 'uploads/a.png,uploads/b.png',
      visibility: 'partial',
      mentioned_user_ids: '3,8',
      address: '杭州·西湖',
      latlong: '30.246,120.15',
      mentioned_root_user_ids: '8',
    })
    expect(f.server.toasts()).toEqual(['发布成功！'])
    expect({ ...f.form.state }).toEqual(initialComposeState())
    vi.advanceTimersByTime(AFTER_SAVE_MS - 1)
    expect(f.server.routes().filter((r) => r.kind === 'switchTab')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(f.server.routes().at(-1)).toEqual({ kind: 'switchTab', url: '/pages/tabbar/user' })
  })

  it('sends a video post with its one path', async () => {
    const f = composeFixture()
    f.fillValid()
    Object.assign(f.form.state, { pictures: [], selectedVideo: { url: 'uploads/v.mp4', cover: '' } })
    void f.form.publish()
    await flush()
    expect(f.server.lastCallTo('/api/post/create')).toMatchObject({ media_type: 'video', media_url: 'uploads/v.mp4', mentioned_user_ids: '' })
  })

  it('keeps the form for another try when the server refuses', async () => {
    const f = composeFixture(COMPOSE_SETTINGS, { '/api/post/create': refused('只能@互相关注的好友') })
    f.fillValid()
    void f.form.publish()
    await flush()
    vi.advanceTimersByTime(AFTER_SAVE_MS)
    expect(f.server.toasts()).toEqual(['只能@互相关注的好友'])
    expect(f.form.state.title).toBe('标题')
    expect(f.server.routes()).toEqual([])
  })
})

describe('visibility and friends', () => {
  it('"部分好友" opens the picker in mode 3; "公开" afterwards keeps the partial friends to be sent', async () => {
    const f = composeFixture()
    f.form.openVisibilitySheet()
    f.form.chooseVisibility('partial')
    expect(f.form.ui.visibilitySheet).toBe(false)
    expect(f.server.routes()).toEqual([{ kind: 'open', url: '/pages/send/myfriend?type=3' }])
    f.form.setFriendChoice({ kind: 'viewers', ids: [8], names: ['小白'] })
    f.form.chooseVisibility('public')
    expect(f.server.routes()).toHaveLength(1)
    expect(f.form.state).toMatchObject({ visibility: 'public', mentioned_root_user_ids: [8], visibilityNames: ['小白'] })
  })

  it.each([
    ['android', 'after the location explainer has its grant'],
    ['ios', 'at once'],
  ] as const)('the place chooser opens on %s %s and fills address and latlong', async (os, _when) => {
    const f = composeFixture()
    f.server.platform.answers.info = { ...f.server.platform.answers.info, os }
    const asked = vi.spyOn(f.server.platform.permissions, 'status')
    f.server.platform.answers.place = () => ({ name: '北京·三里屯', address: '', latitude: 39.933, longitude: 116.454 })
    f.form.choosePlace()
    await flush()
    expect(asked).toHaveBeenCalledTimes(os === 'ios' ? 0 : 1)
    expect([f.form.state.address, f.form.state.latlong]).toEqual(['北京·三里屯', '39.933,116.454'])
  })
})

describe('the editor\'s differences', () => {
  const editor = () => composeFixture(EDIT_SETTINGS, { '/api/post/edit': { code: 1, msg: '', data: null } })

  it.each([
    ['title bar', (s: typeof COMPOSE_SETTINGS) => [s.barTitle, s.back], ['发布', false], ['编辑', true]],
    ['category list', (s: typeof COMPOSE_SETTINGS) => s.categoryChoices(CATEGORY_TREE).map((c) => c.id), [11, 12, 2], [1, 2]],
  ])('%s', (_row, read, compose, edit) => {
    expect(read(COMPOSE_SETTINGS)).toEqual(compose)
    expect(read(EDIT_SETTINGS)).toEqual(edit)
  })

  it.each([
    [COMPOSE_SETTINGS, '/pages/send/myfriend?type=1'],
    [EDIT_SETTINGS, '/pages/send/myfriend?type=1&ids=3%2C8'],
  ])('"@好友" opens the picker (%#)', (settings, url) => {
    const f = composeFixture(settings)
    f.form.state.mentioned_user_ids = [3, 8]
    f.form.openMentionPicker()
    expect(f.server.routes()).toEqual([{ kind: 'open', url }])
  })

  it('needs a place, checked after the texts and before the category', async () => {
    const f = editor()
    f.fillValid()
    Object.assign(f.form.state, { address: '', category: null })
    await f.form.publish()
    expect(f.server.toasts()).toEqual(['请选择您的定位'])
  })

  it('toasts a missing category at once and leaves the picker closed', async () => {
    const f = editor()
    f.fillValid()
    f.form.state.category = null
    await f.form.publish()
    expect(f.server.toasts()).toEqual(['请选择您的分类'])
    expect(f.form.ui.categoryPicker).toBe(false)
  })

  it('saves with /api/post/edit and the post ID, toasts "编辑成功！", resets and lands on My page', async () => {
    const f = editor()
    f.fillValid()
    void f.form.publish()
    await flush()
    expect(f.server.lastCallTo('/api/post/edit')).toMatchObject({ post_id: '42', category_id: '11' })
    expect(f.server.toasts()).toEqual(['编辑成功！'])
    expect(f.form.state.title).toBe('')
    vi.advanceTimersByTime(AFTER_SAVE_MS)
    expect(f.server.routes()).toEqual([{ kind: 'switchTab', url: '/pages/tabbar/user' }])
  })
})
