// The post editor: filled once from the stored post, saved as it stands or as changed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { finishedPictures } from '@/compose/compose-state'
import { createEditPostModel } from '@/pages/Dynamicstate/editsend-model'
import { flush } from '../../../fakes/platform'
import { createFakeServer, ok } from '../../../fakes/server'

const TREE = [
  { id: 1, name: '摄影', junior: [{ id: 11, name: '风光', junior: [] }] },
  { id: 2, name: '生活', junior: [] },
]

const STORED = {
  title: '湖边',
  content: '雾',
  media_type: 'image',
  media_url: 'uploads/b.png,uploads/a.png,uploads/c.png',
  category_id: 11,
  category_name: '风光',
  address: '杭州·西湖',
  latlong: '30.246,120.15',
  visibility: 'partial',
}

async function openEditor(info: Partial<typeof STORED> = {}, mentions = [{ user_id: 8, nickname: '小白' }, { user_id: 3, nickname: '阿明' }]) {
  const server = createFakeServer({
    '/api/post/feedback': ok({ info: { ...STORED, ...info }, userlistmention: mentions }),
    '/api/index/category': ok(TREE),
    '/api/post/edit': ok(),
  })
  const model = createEditPostModel(server.env)
  await model.onLoad({ id: '42' })
  model.onShow()
  await flush()
  const save = async () => {
    void model.form.publish()
    await flush()
    return server.lastCallTo('/api/post/edit')
  }
  return { server, model, form: model.form, save }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('post editor', () => {
  it('leaves what the member changed while the stored values came: a title typed, a place chosen, friends tagged', async () => {
    const server = createFakeServer({ '/api/index/category': ok(TREE) }).hold('/api/post/feedback')
    server.platform.answers.place = () => ({ name: '上海·外滩', address: '', latitude: 31.24, longitude: 121.49 })
    const model = createEditPostModel(server.env)
    void model.onLoad({ id: '42' })
    await flush()
    model.form.setTitle('新标题')
    model.form.choosePlace()
    await flush()
    model.form.setFriendChoice({ kind: 'mentions', ids: [5], names: ['小五'] })
    await server.answer('/api/post/feedback', ok({ info: STORED, userlistmention: [{ user_id: 8, nickname: '小白' }] }))
    expect(model.form.state).toMatchObject({
      title: '新标题',
      address: '上海·外滩',
      latlong: '31.24,121.49',
      mentioned_user_ids: [5],
      mentionNames: ['小五'],
      content: '雾',
      category: { id: 11, name: '风光' },
      visibility: 'partial',
    })
    expect(finishedPictures(model.form.state)).toEqual(['uploads/b.png', 'uploads/a.png', 'uploads/c.png'])
  })


  it('asks for the post by its ID once and shows its stored values, pictures in stored order', async () => {
    const { server, form } = await openEditor()
    expect(server.callsTo('/api/post/feedback')).toEqual([{ post_id: '42' }])
    expect(finishedPictures(form.state)).toEqual(['uploads/b.png', 'uploads/a.png', 'uploads/c.png'])
    expect(form.state).toMatchObject({
      title: '湖边',
      selectedVideo: null,
      category: { id: 11, name: '风光' },
      mentioned_user_ids: [8, 3],
      mentionNames: ['小白', '阿明'],
      mentioned_root_user_ids: [],
    })
  })

  it('saves a sub-category post with "partial" unchanged: the same category, an empty audience field', async () => {
    const { form, save } = await openEditor()
    expect(form.state.categoryList.map((c) => c.id)).toEqual([1, 2])
    expect(await save()).toEqual({
      post_id: '42',
      category_id: '11',
      title: '湖边',
      content: '雾',
      media_type: 'image',
      media_url: 'uploads/b.png,uploads/a.png,uploads/c.png',
      visibility: 'partial',
      mentioned_user_ids: '8,3',
      address: '杭州·西湖',
      latlong: '30.246,120.15',
      mentioned_root_user_ids: '',
    })
  })

  it('becomes a video post when its pictures are removed and a video is added', async () => {
    const { server, form, save } = await openEditor()
    while (form.state.pictures.length > 0) form.removePicture(0)
    server.platform.answers.chooseVideo = () => 'blob:clip'
    server.platform.answers.upload = () => ({ kind: 'reply', status: 200, body: { code: 1, data: { url: 'uploads/v.mp4' } } })
    form.media.choose('video')
    await flush()
    expect(await save()).toMatchObject({ media_type: 'video', media_url: 'uploads/v.mp4' })
  })

  it('loads a video post as its one video', async () => {
    const { form } = await openEditor({ media_type: 'video', media_url: 'uploads/v.mp4' }, [])
    expect(form.state.selectedVideo).toEqual({ url: 'uploads/v.mp4', cover: '' })
    expect(form.state.mentioned_user_ids).toEqual([])
  })

  it('cannot save a post stored without a place until one is chosen', async () => {
    const { server, form, save } = await openEditor({ address: '', latlong: '' })
    expect(await save()).toBeUndefined()
    expect(server.toasts()).toEqual(['请选择您的定位'])
    server.platform.answers.place = () => ({ name: '上海·外滩', address: '', latitude: 31.24, longitude: 121.49 })
    form.choosePlace()
    await flush()
    expect(await save()).toMatchObject({ address: '上海·外滩', latlong: '31.24,121.49' })
  })

  it('keeps what the member changed when it shows again after the friend picker', async () => {
    const { server, model, form } = await openEditor()
    form.state.title = '改过的标题'
    model.onShow()
    await flush()
    expect(server.callsTo('/api/post/feedback')).toHaveLength(1)
    expect(form.state.title).toBe('改过的标题')
  })
})
